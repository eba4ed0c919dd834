/**
 * The forum's calls, answered from the forum of the league world (world/forum.ts), which each
 * demo server keeps and changes for the life of the process:
 *
 * - "pages/forum/themen.php": the themes the user may read, each with `lastArtikel`, and the
 *   authors of those posts; 304 on a matching checksum.
 * - "pages/forum/recent.php", "forum/recent-threads.php" (`limit_start`, `limit_count`): the
 *   threads with the latest posts across the readable themes (`recent`, `totalCount`), their
 *   themes (`threads`) and authors; "forum/forum-threads.php" the same for one theme
 *   (`parentthreadid`), with the theme as `parentthread`; "pages/forum/threads.php" its first 20 as
 *   the threads page's data.
 * - the latest posts, the search and the thread actions: see `forum-actions.ts`.
 * - "pages/forum/thread.php": the thread page data (`parentthread`, `thread`, `artikels`,
 *   `autoren`) and its writes: a reply (POST, empty text refused on the form), deleting a post
 *   (`but[delete]`), editing (a post's form, as plain text or with `editmode` html), the HTML
 *   edit post and cancelling.
 *
 * Per member the threads carry `unreadid`, `abo` and `write_right`; `module_error` 1 to 6 as
 * the app's error codes. Test hook: `POST /__test/forum/post {threadid, text}` writes a post as
 * Kalle, to see a revalidated list change.
 */
import type { Context } from 'hono'
import { type Account, LoginStatus, loginStatusOf, sessionAccount } from '../accounts.ts'
import { answer, type Json, paramsOf } from '../envelope.ts'
import { escapeHtml, FormCheck, field, formEnvelope, hidden, submit, textOfValue } from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import type { ForumState } from '../stored.ts'
import { dateTimeText, parseMoment } from '../world/calendar.ts'
import {
  aboOf,
  autorOfUser,
  createForum,
  type Forum,
  type ForumPost,
  type ForumTheme,
  type ForumThread,
  GREMIUM_USERS,
  PN_PARENT_THREAD_ID,
  unreadOf,
} from '../world/forum.ts'
import { NOW_T } from '../world/generation.ts'
import { md5Of } from '../world/identity.ts'

export type { ForumState }

export function forumOf(state: DemoState): ForumState {
  state.forum ??= { forum: createForum(), abos: new Map(), read: new Set(), htmlReplies: new Set() }
  return state.forum
}

export const ModuleError = {
  threadNotFound: 1,
  invalidThreadType: 2,
  parentThreadNotFound: 3,
  threadReadDenied: 4,
  parentThreadReadDenied: 5,
  parentThreadWriteDenied: 6,
} as const

interface Viewer {
  account?: Account
  userId?: string
  has(right: string): boolean
}

function viewerOf(c: Context<ApiEnv>): Viewer {
  const account = sessionAccount(c)
  const ok = loginStatusOf(account) === LoginStatus.OK
  return {
    account: ok ? account : undefined,
    userId: ok ? account?.id : undefined,
    has: (right) => ok && !!account?.rights.includes(right),
  }
}

export function mayRead(viewer: Viewer, theme: ForumTheme): boolean {
  if (theme.readers === 'all') return true
  if (viewer.has('forum_admin')) return true
  return theme.readers === 'gremium' && !!viewer.userId && GREMIUM_USERS.has(viewer.userId)
}

// ---------------------------------------------------------------------------------------------
// reading the forum

export class ForumView {
  constructor(
    readonly fs: ForumState,
    readonly viewer: Viewer,
  ) {}

  get forum(): Forum {
    return this.fs.forum
  }

  theme(id: string | undefined): ForumTheme | undefined {
    return this.forum.themes.find((t) => t.id === id)
  }

  thread(id: string | undefined): ForumThread | undefined {
    return this.forum.threads.find((t) => t.id === id && t.status !== 'c')
  }

  readableThemes(): ForumTheme[] {
    return this.forum.themes.filter((t) => mayRead(this.viewer, t))
  }

  postsOf(threadid: string): ForumPost[] {
    return this.forum.posts.filter((p) => p.threadid === threadid)
  }

  lastPost(threadid: string): ForumPost | undefined {
    return this.postsOf(threadid).at(-1)
  }

  /** Listed threads of the readable themes (or of one), latest post first. */
  threadsByActivity(themeId?: string): ForumThread[] {
    const themes = new Set(this.readableThemes().map((t) => t.id))
    const latest = (t: ForumThread) => parseMoment(this.lastPost(t.id)?.datum ?? t.datum)
    return this.forum.threads
      .filter((t) => t.status !== 'c' && themes.has(t.parentid) && (!themeId || t.parentid === themeId))
      .sort((a, b) => latest(b) - latest(a) || a.id.localeCompare(b.id))
  }

  private perMember(thread: ForumThread, posts: ForumPost[]): Json {
    const userId = this.viewer.userId
    const key = `${userId}/${thread.id}`
    const unreadid = userId && !this.fs.read.has(key) ? unreadOf(userId, posts) : ''
    return { unreadid, abo: userId ? (this.fs.abos.get(key) ?? aboOf(userId, thread.id)) : -1 }
  }

  private withChecksum(base: Json, optional: Json): Json {
    // the per-member fields stay out of the checksum: the app merges them whatever it says
    return { ...base, _md5: md5Of(base), ...optional }
  }

  /** Members write where they read, once they have an author record. */
  mayWrite(theme: ForumTheme | undefined): boolean {
    return !!theme && !!autorOfUser(this.forum, this.viewer.userId) && mayRead(this.viewer, theme)
  }

  threadOut(thread: ForumThread): Json {
    const posts = this.postsOf(thread.id)
    const writable = this.mayWrite(this.theme(thread.parentid))
    const { _md5, ...fields } = thread
    const last = posts.at(-1)
    return this.withChecksum(
      { ...fields, numArtikel: posts.length, write_right: writable },
      { ...this.perMember(thread, posts), ...(last ? { lastArtikel: last } : {}) },
    )
  }

  themeOut(theme: ForumTheme): Json {
    const { _md5, readers, ...fields } = theme
    const threads = this.forum.threads.filter((t) => t.parentid === theme.id && t.status !== 'c')
    const posts = this.forum.posts.filter((p) => threads.some((t) => t.id === p.threadid))
    const last = posts.reduce<ForumPost | undefined>(
      (a, p) => (!a || parseMoment(p.datum) >= parseMoment(a.datum) ? p : a),
      undefined,
    )
    const userId = this.viewer.userId
    const abo = userId ? (this.fs.abos.get(`${userId}/${theme.id}`) ?? aboOf(userId, theme.id)) : -1
    return this.withChecksum(
      {
        ...fields,
        numChildren: threads.length,
        numArtikel: posts.length,
        write_right: this.mayWrite(theme),
      },
      { abo, ...(last ? { lastArtikel: last } : {}) },
    )
  }

  autorenOf(posts: ({ autorid?: string } | undefined)[]): Json[] {
    const ids = new Set(posts.map((p) => p?.autorid))
    return this.forum.autoren.filter((a) => ids.has(a.id))
  }

  threadsSlice(themeId: string | undefined, start: number, count: number): Json {
    const all = this.threadsByActivity(themeId)
    const slice = all.slice(start, start + count)
    const themes = new Set(slice.map((t) => t.parentid))
    return {
      recent: slice.map((t) => this.threadOut(t)),
      totalCount: all.length,
      threads: this.forum.themes.filter((t) => themes.has(t.id)).map((t) => this.themeOut(t)),
      autoren: this.autorenOf(slice.map((t) => this.lastPost(t.id))),
    }
  }
}

export function viewOf(c: Context<ApiEnv>): ForumView {
  return new ForumView(forumOf(c.get('state')), viewerOf(c))
}

const numberParam = (value: string | undefined | null, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

/** A plain-text field's value as the paragraphs of a post. */
function paragraphsOf(value: string): string {
  return `<p>${escapeHtml(textOfValue(value)).replace(/\n+/g, '</p><p>')}</p>`
}

export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ')
}

/** A post's HTML as the plain edit form's text: its paragraphs and line breaks as line breaks. */
function plainLines(html: string): string {
  return html
    .replace(/<br\s*\/?>|<\/(p|div|blockquote|li)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line)
    .join('\n')
}

// ---------------------------------------------------------------------------------------------
// the thread page and its writes

/** Where the thread page's reply or edit form stands, and what it holds. */
interface FormPlace {
  /** the post being edited; absent: the reply form at the end */
  editing?: ForumPost
  html?: boolean
  check?: FormCheck
  text?: string
}

function replyForm(thread: ForumThread, place: FormPlace): Json {
  const formid = place.editing ? `edit-${place.editing.id}` : `reply-${thread.id}`
  const members: Json = {
    editmode: place.html ? 'html' : 'text',
    buttonSave: submit('save'),
  }
  if (place.html) {
    const value = place.text ?? place.editing?.text ?? ''
    members.fieldHtml = field({ type: 'textarea', name: 'htmltext', value, required: true })
  } else {
    members.fieldText = field({
      type: 'textarea',
      name: 'text',
      value: place.text ?? plainLines(place.editing?.text ?? ''),
      required: true,
      maxlength: 4000,
    })
    members.buttonHtml = submit('extended')
  }
  if (place.editing) members.buttonCancel = submit('cancel')
  const form = formEnvelope(formid, members, [hidden('threadid', thread.id)])
  place.check?.applyTo(form)
  return form
}

function threadPage(
  c: Context<ApiEnv>,
  view: ForumView,
  threadid: string | undefined,
  place: FormPlace = {},
) {
  const thread = view.forum.threads.find((t) => t.id === threadid)
  if (!thread || thread.status === 'c') return answer(c, { module_error: ModuleError.threadNotFound })
  const theme = view.theme(thread.parentid)
  if (!theme) return answer(c, { module_error: ModuleError.parentThreadNotFound })
  if (!mayRead(view.viewer, theme)) return answer(c, { module_error: ModuleError.threadReadDenied })
  const posts = view.postsOf(thread.id)
  const out = view.threadOut(thread)
  const userId = view.viewer.userId
  // the reply keeps the editor the member switched to, whatever page data is asked for meanwhile
  if (!place.editing && place.html === undefined && view.fs.htmlReplies.has(`${userId}/${thread.id}`))
    place = { ...place, html: true }
  const artikels: Json[] = posts.map((p) =>
    place.editing?.id === p.id ? { ...p, form: replyForm(thread, place) } : p,
  )
  // a refused reply keeps its form, also in a thread closed meanwhile
  if (!place.editing && out.write_right && (thread.status !== 'g' || place.check)) {
    artikels.push({
      id: 'nil',
      threadid: thread.id,
      titel: '',
      text: '',
      autorid: autorOfUser(view.forum, userId)?.id ?? '',
      form: replyForm(thread, place),
    })
  }
  // opening the thread reads it
  if (userId) view.fs.read.add(`${userId}/${thread.id}`)
  return answer(c, {
    parentthread: view.themeOut(theme),
    thread: out,
    artikels,
    autoren: view.autorenOf([
      ...posts,
      ...(userId ? [{ autorid: autorOfUser(view.forum, userId)?.id }] : []),
    ]),
    pnParentThreadId: PN_PARENT_THREAD_ID,
  })
}

const ICON_OPTIONS = ['beitrag', 'frage', 'wichtig', 'info', 'happy', 'sad']

/** The form of a new thread in a theme: icon, title and text, as plain text or as HTML. */
function newThreadForm(theme: ForumTheme, place: FormPlace & { icon?: string; titel?: string }): Json {
  const members: Json = {
    editmode: place.html ? 'html' : 'text',
    fieldIcon: field({
      type: 'radio',
      name: 'icon',
      value: place.icon ?? 'beitrag',
      options: ICON_OPTIONS.map((value) => ({ value, caption: value })),
    }),
    fieldTitel: field({
      type: 'text',
      name: 'titel',
      value: place.titel ?? '',
      required: true,
      maxlength: 80,
    }),
    buttonSave: submit('save'),
  }
  if (place.html) {
    members.fieldHtml = field({ type: 'textarea', name: 'htmltext', value: place.text ?? '', required: true })
  } else {
    members.fieldText = field({
      type: 'textarea',
      name: 'text',
      value: place.text ?? '',
      required: true,
      maxlength: 4000,
    })
    members.buttonHtml = submit('extended')
  }
  const form = formEnvelope(`new-${theme.id}`, members, [hidden('parentthreadid', theme.id)])
  place.check?.applyTo(form)
  return form
}

/** The page of a new thread: the theme and one entry carrying the new thread's form. */
function newThreadPage(
  c: Context<ApiEnv>,
  view: ForumView,
  themeId: string | undefined,
  place: FormPlace & { icon?: string; titel?: string } = {},
) {
  const theme = view.theme(themeId)
  if (!theme) return answer(c, { module_error: ModuleError.parentThreadNotFound })
  if (!mayRead(view.viewer, theme)) return answer(c, { module_error: ModuleError.parentThreadReadDenied })
  if (!view.mayWrite(theme)) return answer(c, { module_error: ModuleError.parentThreadWriteDenied })
  const autorid = autorOfUser(view.forum, view.viewer.userId)?.id ?? ''
  return answer(c, {
    parentthread: view.themeOut(theme),
    artikels: [{ id: 'nil', threadid: '', titel: '', text: '', autorid, form: newThreadForm(theme, place) }],
    autoren: view.autorenOf([{ autorid }]),
    pnParentThreadId: PN_PARENT_THREAD_ID,
  })
}

/** A new thread from its form: refused with field errors, else opened with its first post. */
function postNewThread(c: Context<ApiEnv>, view: ForumView, params: URLSearchParams, themeId: string) {
  const asHtml = params.has('htmltext')
  const text = params.get(asHtml ? 'htmltext' : 'text') ?? ''
  const titel = (params.get('titel') ?? '').trim()
  const icon = params.get('icon') ?? 'beitrag'
  const place = { html: asHtml, text, titel: params.get('titel') ?? '', icon }
  if (c.req.query('editmode') === 'html') {
    const converted = asHtml ? text : text ? paragraphsOf(text) : ''
    return newThreadPage(c, view, themeId, { ...place, html: true, text: converted })
  }
  const theme = view.theme(themeId)
  if (!theme || !view.mayWrite(theme)) return newThreadPage(c, view, themeId)
  const check = new FormCheck()
  check.require('fieldTitel', titel, 'Bitte gib einen Titel ein.')
  check.require(asHtml ? 'fieldHtml' : 'fieldText', plainText(text).trim(), 'Bitte gib einen Text ein.')
  if (!check.ok) return newThreadPage(c, view, themeId, { ...place, check })
  const forum = view.forum
  const thread: ForumThread = {
    id: `ft${forum.threads.length + 1}`,
    _md5: '',
    titel,
    text: '',
    status: 'o',
    typ: 'f',
    linktyp: ICON_OPTIONS.includes(icon) ? icon : '',
    datum: '',
    parentid: theme.id,
    listpos: forum.threads.filter((t) => t.parentid === theme.id).length + 1,
  }
  forum.threads.push(thread)
  const body = asHtml ? text : paragraphsOf(text)
  const first = writePost(forum, thread, autorOfUser(forum, view.viewer.userId)!.id, body, titel)
  thread.datum = first.datum
  thread._md5 = md5Of(thread)
  return threadPage(c, view, thread.id)
}

function mayEdit(view: ForumView, post: ForumPost): boolean {
  const userId = view.viewer.userId
  return view.viewer.has('forum_admin') || (!!userId && autorOfUser(view.forum, userId)?.id === post.autorid)
}

async function threadPageRoute(c: Context<ApiEnv>) {
  const view = viewOf(c)
  const params = await paramsOf(c)
  const post = view.forum.posts.find((p) => p.id === params.get('artikelid'))
  const threadid = params.get('threadid') ?? post?.threadid ?? undefined
  const html = params.get('editmode') === 'html'
  const userId = view.viewer.userId

  if (params.get('but[delete]') === '1' && post) {
    if (view.viewer.has('forum_admin')) view.forum.posts.splice(view.forum.posts.indexOf(post), 1)
    return threadPage(c, view, threadid)
  }
  const newThreadTheme = params.get('__formid')?.match(/^new-(.+)$/)?.[1]
  if (newThreadTheme) return postNewThread(c, view, params, newThreadTheme)
  if (params.get('artikelid') === 'nil')
    return newThreadPage(c, view, params.get('parentthreadid') ?? undefined)
  if (c.req.method === 'POST') {
    const formid = params.get('__formid') ?? ''
    const editing = view.forum.posts.find((p) => `edit-${p.id}` === formid)
    if (editing && !mayEdit(view, editing)) return threadPage(c, view, threadid)
    const asHtml = params.has('htmltext')
    const text = params.get(asHtml ? 'htmltext' : 'text') ?? ''
    if (c.req.query('editmode') === 'html') {
      // the switch to the rich-text editor: the same text, now as HTML
      const converted = asHtml ? text : text ? paragraphsOf(text) : ''
      if (!editing && userId) view.fs.htmlReplies.add(`${userId}/${threadid}`)
      return threadPage(c, view, threadid, { editing, html: true, text: converted })
    }
    const check = new FormCheck()
    check.require(asHtml ? 'fieldHtml' : 'fieldText', plainText(text), 'Bitte gib einen Text ein.')
    const target = view.thread(threadid)
    if (!userId) check.form.push('Bitte melde dich an, um zu schreiben.')
    else if (!editing && !view.mayWrite(view.theme(target?.parentid)))
      check.form.push('Um zu schreiben, musst du dich erst zum Forum anmelden.')
    else if (!editing && target?.status === 'g') check.form.push('Der Thread ist geschlossen.')
    if (!check.ok) return threadPage(c, view, threadid, { editing, html: asHtml, check, text })
    const body = asHtml ? text : paragraphsOf(text)
    if (editing) {
      editing.text = body
      editing._md5 = md5Of(editing)
    } else {
      if (!target) return threadPage(c, view, threadid)
      writePost(view.forum, target, autorOfUser(view.forum, userId)!.id, body)
      view.fs.htmlReplies.delete(`${userId}/${target.id}`)
    }
    return threadPage(c, view, threadid)
  }
  if (post && userId && mayEdit(view, post)) return threadPage(c, view, threadid, { editing: post, html })
  return threadPage(c, view, threadid)
}

function writePost(
  forum: Forum,
  thread: ForumThread,
  autorid: string,
  text: string,
  titel?: string,
): ForumPost {
  // a minute after the latest post of the forum, so that it is the newest everywhere
  const latest = Math.max(NOW_T, ...forum.posts.map((p) => parseMoment(p.datum)))
  const post: ForumPost = {
    id: `fp${forum.nextPost++}`,
    _md5: '',
    threadid: thread.id,
    datum: dateTimeText(latest + 1),
    titel: titel ?? `Re: ${thread.titel}`,
    text,
    autorid,
  }
  post._md5 = md5Of(post)
  forum.posts.push(post)
  return post
}

export function registerForum({ api, app, testHooks }: RouteContext): void {
  if (testHooks) {
    app.post('/__test/forum/post', async (c) => {
      const { threadid, text } = await c.req.json()
      const fs = forumOf(c.get('state'))
      const thread = fs.forum.threads.find((t) => t.id === threadid)
      if (!thread) return c.json({ ok: false }, 404)
      const post = writePost(fs.forum, thread, 'au4', `<p>${escapeHtml(String(text))}</p>`)
      return c.json({ ok: true, id: post.id })
    })
  }
  api.get('/pages/forum/themen.php', (c) => {
    const view = viewOf(c)
    const themes = view.readableThemes().map((t) => view.themeOut(t))
    return answer(c, {
      threads: themes,
      autoren: view.autorenOf(themes.map((t) => t.lastArtikel)),
    })
  })
  api.get('/pages/forum/recent.php', (c) => answer(c, viewOf(c).threadsSlice(undefined, 0, 20)))
  api.get('/forum/recent-threads.php', (c) =>
    answer(
      c,
      viewOf(c).threadsSlice(
        undefined,
        numberParam(c.req.query('limit_start'), 0),
        numberParam(c.req.query('limit_count'), 20),
      ),
    ),
  )
  const themeThreads = (c: Context<ApiEnv>, start: number, count: number) => {
    const view = viewOf(c)
    const theme = view.theme(c.req.query('parentthreadid'))
    if (!theme) return answer(c, { module_error: ModuleError.parentThreadNotFound })
    if (!mayRead(view.viewer, theme)) return answer(c, { module_error: ModuleError.parentThreadReadDenied })
    return answer(c, { ...view.threadsSlice(theme.id, start, count), parentthread: view.themeOut(theme) })
  }
  api.get('/pages/forum/threads.php', (c) => themeThreads(c, 0, 20))
  api.get('/forum/forum-threads.php', (c) =>
    themeThreads(c, numberParam(c.req.query('limit_start'), 0), numberParam(c.req.query('limit_count'), 20)),
  )
  api.get('/pages/forum/thread.php', threadPageRoute)
  api.post('/pages/forum/thread.php', threadPageRoute)
}
