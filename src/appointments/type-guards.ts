/** Click handlers reach the appointment or entry that a template attached to the clicked element. */
import { carriesModel } from '../frame/type-guards.ts'
import { Teilnehmer } from './teilnehmer.ts'
import { Termin } from './termin.ts'

export type TerminElement = Element & { termin: Termin }
export type TeilnehmerElement = Element & { teilnehmer: Teilnehmer }

export function isTerminElement(value: unknown): value is TerminElement {
  return carriesModel<TerminElement>(value, 'termin', Termin)
}

export function isTeilnehmerElement(value: unknown): value is TeilnehmerElement {
  return carriesModel<TeilnehmerElement>(value, 'teilnehmer', Teilnehmer)
}
