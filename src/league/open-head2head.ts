/**
 * `openHead2Head`: opens the head-to-head window of two teams (the home team first) with the
 * loading spinner up while its code and the comparison load. Completes when the window is open;
 * a failure is shown by the router's alert and, once that is closed, fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'

export function openHead2Head(teamid1: string, teamid2: string): Promise<void> {
  return openOnDemand(
    'head2head-popup',
    () => import('./head2head-popup.ts'),
    async ({ Head2Head }) => {
      const popup = new Head2Head()
      popup.teamid1 = teamid1
      popup.teamid2 = teamid2
      await popup.open()
    },
  )
}
