/** The calls behind the thread window's openers: the server's answer, then the window on it. */
import { getMessagingService } from './messaging-service.ts'
import { PostboxThread } from './postbox-thread.ts'

export async function showThread(threadid: string): Promise<boolean> {
  return new PostboxThread(await getMessagingService().loadThread(threadid)).openThread()
}

export async function showNewThread(
  parentthreadid: string,
  recipientids: string,
  subject?: string,
): Promise<boolean> {
  return new PostboxThread(
    await getMessagingService().createThread(parentthreadid, recipientids, subject),
  ).openThread()
}
