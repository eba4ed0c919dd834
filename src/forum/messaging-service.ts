/**
 * The data service of private messages: every call goes to "messaging/messages.php" with its
 * operation in "action", none uses the response cache, and each answer's threads and messages
 * are registered in the forum's databases before the caller sees them, so the mailbox, the
 * thread window and the unread panel all show the same objects.
 */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { type Artikel, artikelDB, threadDB } from './artikel.ts'

const PATH = 'messaging/messages.php'

export class MessagingService extends ApiClient {
  /** The user's unread messages (`artikels`) with their threads, both lists holding the stored items. */
  async loadUnread(): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request(PATH, { action: 'unread' }))
    registerList(threadDB, answer, 'threads')
    registerList(artikelDB, answer, 'artikels')
    return answer
  }

  /** Marks the message read; the answer's `artikel` is merged into the stored message. */
  async markRead(artikel: Artikel): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request(PATH, { action: 'markread', artikelid: artikel.id }))
    registerList(threadDB, answer, 'threads')
    registerObject(artikelDB, answer, 'artikel')
    return answer
  }
}

let instance: MessagingService | undefined

export function getMessagingService(): MessagingService {
  return (instance ??= new MessagingService())
}
