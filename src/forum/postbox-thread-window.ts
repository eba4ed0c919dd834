/** The calls behind the thread window's openers: the server's answer, then the window on it. */
import { getMessagingService } from './messaging-service.ts'
import { PostboxThread } from './postbox-thread.ts'

/** The window of a loaded thread; `onShown` runs once it is on screen (its opener's spinner goes). */
function openWindow(
  answer: ConstructorParameters<typeof PostboxThread>[0],
  onShown?: () => void,
): Promise<boolean> {
  const popup = new PostboxThread(answer)
  popup.onShown = onShown
  return popup.openThread()
}

export async function showThread(threadid: string, onShown?: () => void): Promise<boolean> {
  return openWindow(await getMessagingService().loadThread(threadid), onShown)
}

export async function showNewThread(
  parentthreadid: string,
  recipientids: string,
  subject?: string,
  onShown?: () => void,
): Promise<boolean> {
  return openWindow(await getMessagingService().createThread(parentthreadid, recipientids, subject), onShown)
}
