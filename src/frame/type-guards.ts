/**
 * Click handlers of lists take the model back from the pressed element: list templates give each
 * row element the object it shows as a property (`team`, `teaminfo`, `spiel`, ...).
 */
import { Team } from '../core/team.ts'

export type TeamElement = Element & { team: Team }

/** True for an element whose property `name` holds an instance of the model class. */
export function carriesModel<E extends Element>(
  value: unknown,
  name: string,
  model: abstract new (...args: any[]) => unknown,
): value is E {
  return typeof Element !== 'undefined' && value instanceof Element && (value as any)[name] instanceof model
}

export function isTeamElement(value: unknown): value is TeamElement {
  return carriesModel<TeamElement>(value, 'team', Team)
}
