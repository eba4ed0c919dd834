/**
 * `openPostboxThread`: opens a message thread. Until the app has its own mailbox and thread
 * window, the thread is shown by the mailbox page of the league's site, which the router offers
 * to the browser.
 */
import { router } from '../core/router.ts'

export async function openPostboxThread(threadid: string): Promise<void> {
  router.navigateTo(`/user/postfach.php?threadid=${encodeURIComponent(threadid)}`)
}
