/** The league rows' elements and the models they carry (see `carriesModel`). */
import { carriesModel } from '../frame/type-guards.ts'
import { Spiel } from './spiel.ts'
import { Teaminfo } from './teaminfo.ts'

export type TeaminfoElement = Element & { teaminfo: Teaminfo }
export type SpielElement = Element & { spiel: Spiel }

/**
 * The property name passed on must match the one in `TeaminfoElement`; the type argument does not
 * tie the two together. The class itself is passed because types are gone at run time.
 */
export function isTeaminfoElement(value: unknown): value is TeaminfoElement {
  return carriesModel<TeaminfoElement>(value, 'teaminfo', Teaminfo)
}

export function isSpielElement(value: unknown): value is SpielElement {
  return carriesModel<SpielElement>(value, 'spiel', Spiel)
}
