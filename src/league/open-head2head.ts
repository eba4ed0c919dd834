/**
 * `openHead2Head`: opens the head-to-head window of two teams (the home team first) with the
 * loading spinner up while its code and the comparison load. Completes when the window is open;
 * a failure is shown by the router's alert and, once that is closed, fails the call.
 */
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { withChunkErrors } from '../core/page-dispatcher.ts'
import { router } from '../core/router.ts'

export async function openHead2Head(teamid1: string, teamid2: string): Promise<void> {
  const spinner = new LoadingSpinner()
  spinner.render()
  try {
    const { Head2Head } = await withChunkErrors('head2head-popup', () => import('./head2head-popup.ts'))
    const popup = new Head2Head()
    popup.teamid1 = teamid1
    popup.teamid2 = teamid2
    await popup.open()
    spinner.remove()
  } catch (failure) {
    spinner.remove()
    await router.alertFailReason(failure, false)
  }
}
