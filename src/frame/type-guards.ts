/**
 * Click handlers of lists take the model back from the pressed element: list templates give each
 * row element the object it shows as a property (`team`, `teaminfo` or `spiel`).
 */
import { Team } from '../core/team.ts'
import { Spiel } from '../league/spiel.ts'
import { Teaminfo } from '../league/teaminfo.ts'

export type TeamElement = Element & { team: Team }
export type TeaminfoElement = Element & { teaminfo: Teaminfo }
export type SpielElement = Element & { spiel: Spiel }

function isElement(value: unknown): value is Element {
  return typeof Element !== 'undefined' && value instanceof Element
}

export function isTeamElement(value: unknown): value is TeamElement {
  return isElement(value) && (value as Partial<TeamElement>).team instanceof Team
}

export function isTeaminfoElement(value: unknown): value is TeaminfoElement {
  return isElement(value) && (value as Partial<TeaminfoElement>).teaminfo instanceof Teaminfo
}

export function isSpielElement(value: unknown): value is SpielElement {
  return isElement(value) && (value as Partial<SpielElement>).spiel instanceof Spiel
}
