/**
 * `openPostboxThread`: opens a message thread. Until the app has its own mailbox and thread
 * window, the thread is shown by the mailbox page of the league's site, which the router offers
 * to the browser.
 */
import { router } from '../core/router.ts'

export async function openPostboxThread(threadid: string): Promise<void> {
  router.navigateTo(`/user/postfach.php?threadid=${encodeURIComponent(threadid)}`)
}

/**
 * A new message thread to a member under `parentthreadid`: until the app has its own message
 * window, the mailbox page of the league's site is offered to the browser.
 */
export async function openNewPostboxThread(
  _parentthreadid: string,
  _recipientids: string,
  _subject?: string,
): Promise<boolean> {
  router.navigateTo('/user/postfach.php')
  return false
}
