/**
 * `openEventUserConfirmList`: the attendee list of one team (every team with an empty id) of an
 * appointment, loaded on demand, with the loading spinner up while its code and the participants
 * load. Completes once the list is shown; a failure, a refused participant load included, is
 * shown by the router's alert and, once that is closed, fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Termin } from './termin.ts'

export function openEventUserConfirmList(termin: Termin, teamid: string): Promise<void> {
  return openOnDemand(
    'event-user-confirm-list',
    () => import('./event-user-confirm-list.ts'),
    async ({ EventUserConfirmList }) => {
      const list = new EventUserConfirmList()
      list.termin = termin
      list.teamid = teamid
      await list.open()
    },
  )
}
