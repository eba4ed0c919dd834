/**
 * The data service of private messages: every call goes to "messaging/messages.php" with its
 * operation in "action", none uses the response cache, and each answer's threads and messages
 * are registered in the forum's databases before the caller sees them, so the mailbox, the
 * thread window and the unread panel all show the same objects.
 */
import { type ApiAnswer, ApiClient, type Params } from '../core/api-client.ts'
import type { Form } from '../core/form.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { type Artikel, artikelDB, participantDB, type Thread, threadDB } from './artikel.ts'

const PATH = 'messaging/messages.php'
const FORM_POST = { 'Content-Type': 'application/x-www-form-urlencoded' }

/**
 * Registers an answer's members, then its messages, then its threads (each list then holding the
 * stored items) and returns the same answer. It uses no state, so a page can use it as converter.
 */
export function convertMessagesResponse<A extends Record<string, any>>(answer: A): A {
  registerList(participantDB, answer, 'participants')
  registerList(artikelDB, answer, 'artikels')
  registerList(threadDB, answer, 'threads')
  return answer
}

export class MessagingService extends ApiClient {
  readonly convertMessagesResponse = convertMessagesResponse

  private call(params: Params): Promise<ApiAnswer> {
    return this.fetchJson(this.request(PATH, params))
  }

  /** The user's unread messages (`artikels`) with their threads, both lists holding the stored items. */
  async loadUnread(): Promise<ApiAnswer> {
    const answer = await this.call({ action: 'unread' })
    registerList(threadDB, answer, 'threads')
    registerList(artikelDB, answer, 'artikels')
    return answer
  }

  /** Marks the message read; the answer's `artikel` is merged into the stored message. */
  async markRead(artikel: Artikel): Promise<ApiAnswer> {
    const answer = await this.call({ action: 'markread', artikelid: artikel.id })
    registerList(threadDB, answer, 'threads')
    registerObject(artikelDB, answer, 'artikel')
    return answer
  }

  /** A window of the user's threads: `count` threads from position `start` (0 the newest). */
  async loadPostbox(start: number, count: number): Promise<ApiAnswer> {
    return convertMessagesResponse(
      await this.call({ action: 'postbox', limit_start: start, limit_count: count }),
    )
  }

  /** One thread with its messages; `thread` is the stored thread of that id, or empty. */
  async loadThread(threadid: string): Promise<ApiAnswer> {
    const answer = convertMessagesResponse(await this.call({ action: 'thread', threadid }))
    answer.thread = threadDB.item(threadid)
    return answer
  }

  /** What the thread window needs to write the first message of a new thread; registered nowhere. */
  createThread(parentthreadid: string, recipientids: string, subject?: string): Promise<ApiAnswer> {
    return this.call({ action: 'create_thread', parentthreadid, recipientids, subject })
  }

  /** Deletes the thread for the user; fails "delete failed" unless the server confirms it. */
  async deleteThread(thread: Thread): Promise<ApiAnswer> {
    const answer = await this.call({ action: 'delete_thread', threadid: thread.id })
    if (!answer.xhrValue) throw new Error('delete failed')
    threadDB.db.remove(thread)
    return answer
  }

  /** Flips the user's important mark of the thread; the new member entry is merged where it is shown. */
  async toggleUrgent(thread: Thread): Promise<ApiAnswer> {
    const answer = await this.call({ action: 'toggle_urgent', threadid: thread.id })
    if (!answer.xhrValue) throw new Error('action failed')
    registerObject(participantDB, answer, 'participant')
    return answer
  }

  /** Posts the reply form; whether it was sent the caller reads from `xhrValue`. */
  async reply(form: Form): Promise<ApiAnswer> {
    const request = this.request(
      PATH,
      { action: 'reply' },
      { method: 'POST', body: form.postBody(), headers: FORM_POST },
    )
    const answer = await this.fetchJson(request)
    registerList(threadDB, answer, 'threads')
    registerList(artikelDB, answer, 'artikels')
    return answer
  }
}

let instance: MessagingService | undefined

export function getMessagingService(): MessagingService {
  return (instance ??= new MessagingService())
}
