/**
 * The forum's data service: the forum lists, writing and deleting posts, subscriptions, opening,
 * closing, deleting and moving threads, the theme list and the forum author forms. Its converters
 * register an answer's authors, threads and posts (in that order, so that nested items meet
 * their stored referents) and replace the answer's plain objects by the stored items; they use
 * no state of the service, so page entries hand them over as plain functions.
 */
import { type ApiAnswer, ApiClient, type LoadOptions, type Params } from '../core/api-client.ts'
import type { Form } from '../core/form.ts'
import { fotoDB } from '../core/foto.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { isPlainObject, type Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { type Artikel, artikelDB, autorDB, participantDB, type Thread, threadDB } from './artikel.ts'

type Data = Plain
type Revalidate = LoadOptions['revalidate']
type UpdateCallback = (answer: ApiAnswer) => void

/** The cache key the themes page's own data is stored under, shared with `loadThemes`. */
export const THEMES_CACHE_KEY = 'pages/forum/themen.php'

/** The start page's box: the latest posts with their threads and authors. */
export function convertRecentPostsResponse(data: Data): void {
  registerList(autorDB, data, 'autoren')
  registerList(threadDB, data, 'threads')
  registerList(artikelDB, data, 'artikels')
}

/** A thread list: authors, themes, the theme listed and the threads shown. */
export function convertThreadsResponse(data: Data): void {
  registerList(autorDB, data, 'autoren')
  registerList(threadDB, data, 'threads')
  registerObject(threadDB, data, 'parentthread')
  registerList(threadDB, data, 'recent')
}

/**
 * A thread page or search answer: authors, the theme and thread, the posts. The answer is the
 * whole page, so a post it sends without a form has none any more (an edit ended), although its
 * stored item keeps fields an answer leaves out.
 */
export function convertThreadResponse(data: Data): void {
  if (Array.isArray(data.artikels))
    for (const artikel of data.artikels)
      if (isPlainObject(artikel) && !('form' in artikel)) artikel.form = null
  registerList(autorDB, data, 'autoren')
  registerObject(threadDB, data, 'parentthread')
  registerObject(threadDB, data, 'thread')
  registerList(artikelDB, data, 'artikels')
}

/** An author form's answer: the author and the form's picture. */
export function convertAutorRegisterResponse(data: Data): void {
  registerObject(autorDB, data, 'autor')
  if (isPlainObject(data.form)) registerObject(fotoDB, data.form, 'foto')
}

/**
 * An action answer's thread merged into the given one; its latest post and members go to their
 * databases first, so the thread holds the shared items.
 */
function mergeThread(thread: Thread, plain: Plain): void {
  registerObject(artikelDB, plain, 'lastArtikel')
  registerList(participantDB, plain, 'participants')
  thread.merge(plain)
}

const FORM_POST = { 'Content-Type': 'application/x-www-form-urlencoded' }

export class ForumService extends ApiClient {
  readonly convertRecentPostsResponse = convertRecentPostsResponse
  readonly convertThreadsResponse = convertThreadsResponse
  readonly convertThreadResponse = convertThreadResponse
  readonly convertAutorRegisterResponse = convertAutorRegisterResponse

  private async get(path: string, params: Params, convert?: (d: Data) => void): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request(path, params))
    convert?.(answer)
    return answer
  }

  private async post(path: string, params: Params | null, body: string, convert?: (d: Data) => void) {
    const request = this.request(path, params, { method: 'POST', body, headers: FORM_POST })
    const answer = await this.fetchJson(request)
    convert?.(answer)
    return answer
  }

  /** The start page box's latest posts, from the cache first and revalidated as the caller asks. */
  loadRecentPosts(revalidate?: Revalidate, updateCallback?: UpdateCallback): Promise<ApiAnswer> {
    return this.load({
      url: 'forum/recent-posts.php',
      cacheKey: 'recent-posts',
      processData: convertRecentPostsResponse,
      revalidate,
      updateCallback,
      readCache: true,
      writeCache: true,
    })
  }

  loadRecentThreads(start: number, count: number): Promise<ApiAnswer> {
    return this.get(
      'forum/recent-threads.php',
      { limit_start: start, limit_count: count },
      convertThreadsResponse,
    )
  }

  loadForumThreads(parentthreadid: string, start: number, count: number): Promise<ApiAnswer> {
    return this.get(
      'forum/forum-threads.php',
      { parentthreadid, limit_start: start, limit_count: count },
      convertThreadsResponse,
    )
  }

  /**
   * A change of the thread that answers the thread again, merged when granted; a refusal fails
   * with the server's reasons.
   */
  private async threadAction(thread: Thread, action: string, more: Params = {}): Promise<ApiAnswer> {
    const answer = await this.get('forum/thread.php', { action, threadid: thread.id, ...more })
    if (!answer.xhrValue) throw ServerMessagesError.of(answer)
    if (isPlainObject(answer.thread)) mergeThread(thread, answer.thread)
    return answer
  }

  setAbo(thread: Thread, action: 'addabo' | 'delabo'): Promise<ApiAnswer> {
    return this.threadAction(thread, action)
  }

  setStatus(thread: Thread, action: 'closeThread' | 'openThread'): Promise<ApiAnswer> {
    return this.threadAction(thread, action)
  }

  /** Sends the post's form with its submit fields (a new thread, a reply or an edit). */
  reply(artikel: Artikel): Promise<ApiAnswer> {
    return this.post(
      'pages/forum/thread.php',
      null,
      artikel.form?.postBody(true) ?? '',
      convertThreadResponse,
    )
  }

  deleteArtikel(artikel: Artikel): Promise<ApiAnswer> {
    return this.get(
      'pages/forum/thread.php',
      { 'but[delete]': 1, artikelid: artikel.id, threadid: artikel.threadid },
      convertThreadResponse,
    )
  }

  /** The thread page with the post's edit form, in the rich-text editor when `html` is set. */
  editArtikel(artikel: Artikel, html = false): Promise<ApiAnswer> {
    const params: Params = { artikelid: artikel.id, threadid: artikel.threadid }
    if (html) params.editmode = 'html'
    return this.get('pages/forum/thread.php', params, convertThreadResponse)
  }

  /** Sends the post's form without its submit fields, asking for the rich-text form. */
  editArtikelHtml(artikel: Artikel): Promise<ApiAnswer> {
    return this.post(
      'pages/forum/thread.php',
      { editmode: 'html' },
      artikel.form?.postBody(false) ?? '',
      convertThreadResponse,
    )
  }

  cancelEditArtikel(thread: Thread): Promise<ApiAnswer> {
    return this.get('pages/forum/thread.php', { threadid: thread.id }, convertThreadResponse)
  }

  async deleteThread(thread: Thread): Promise<ApiAnswer> {
    const answer = await this.threadAction(thread, 'delete')
    threadDB.db.remove(thread)
    return answer
  }

  moveThread(thread: Thread, parentid: string): Promise<ApiAnswer> {
    return this.threadAction(thread, 'move', { parentid })
  }

  /**
   * The forum's themes, from the themes page's stored data when there is any (revalidated in the
   * background; a changed list is seen at the next call).
   */
  async loadThemes(): Promise<ApiAnswer> {
    const answer = await this.load({
      url: 'pages/forum/themen.php',
      cacheKey: THEMES_CACHE_KEY,
      revalidate: { after: 1000 },
      readCache: true,
      writeCache: true,
    })
    registerList(threadDB, answer, 'threads')
    return answer
  }

  registerAutor(form: Form): Promise<ApiAnswer> {
    return this.saveAutorForm('anmelden', form)
  }

  saveAutor(form: Form): Promise<ApiAnswer> {
    return this.saveAutorForm('save', form)
  }

  private async saveAutorForm(action: string, form: Form): Promise<ApiAnswer> {
    const answer = await this.post('artikel/autor.php', { action }, form.postBody(false))
    if (isPlainObject(answer.form)) {
      registerObject(fotoDB, answer.form, 'foto')
      form.merge(answer.form)
    }
    return answer
  }
}

let instance: ForumService | undefined

export function getForumService(): ForumService {
  return (instance ??= new ForumService())
}
