/**
 * `openPostboxThread` and `openNewPostboxThread`: the window of one message thread, or of a new
 * thread's first message, loaded on demand. The spinner shows until the window is on screen;
 * the call completes with whether a message sent from the window started a new thread,
 * however the window closed. A failure of the code or of the server call is shown by the router's
 * alert and then fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'

export function openPostboxThread(threadid: string): Promise<boolean> {
  return openOnDemand(
    'postbox-thread',
    () => import('./postbox-thread-window.ts'),
    ({ showThread }, spinner) => showThread(threadid, () => spinner.remove()),
  )
}

export function openNewPostboxThread(
  parentthreadid: string,
  recipientids: string,
  subject?: string,
): Promise<boolean> {
  return openOnDemand(
    'postbox-thread',
    () => import('./postbox-thread-window.ts'),
    ({ showNewThread }, spinner) =>
      showNewThread(parentthreadid, recipientids, subject, () => spinner.remove()),
  )
}
