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

/** Elements inside an appointment's entry that handle their own clicks. */
const OWN_CLICKS =
  'read-confirms, unread-confirms, termin-team-confirms-declines, .termin-team-confirms-declines'

/**
 * The appointment of the entry (class `termin`) a click landed in, unless it landed in one of the
 * attendance widgets inside the entry, which handle their own clicks.
 */
export function clickedTermin(event: Event): Termin | undefined {
  const target = event.target as Element | null
  if (!target || target.closest(OWN_CLICKS)) return undefined
  const entry = target.closest('.termin')
  return isTerminElement(entry) ? entry.termin : undefined
}
