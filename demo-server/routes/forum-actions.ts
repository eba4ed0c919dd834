/**
 * The forum's calls beside its pages (`forum.ts`), on the same forum of the process:
 *
 * - "forum/recent-posts.php": the latest posts with their threads and authors.
 * - "pages/forum/search.php" (`parentthreadid`, `searchtext`): the posts of the theme holding any
 *   of the words in subject or text, regardless of case, newest first.
 * - "forum/thread.php" (`action`, `threadid`, `parentid`): subscription (of a thread or a whole
 *   theme), open and close (right "admin_threads"), delete and move (right "forum_admin");
 *   `xhrValue` 0 with `xhrMessages` when refused.
 */
import type { Context } from 'hono'
import { actionAnswer, answer } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { parseMoment } from '../world/calendar.ts'
import type { ForumTheme } from '../world/forum.ts'
import { md5Of } from '../world/identity.ts'
import { type ForumView, ModuleError, mayRead, plainText, viewOf } from './forum.ts'

// ---------------------------------------------------------------------------------------------
// thread actions

function threadAction(c: Context<ApiEnv>) {
  const view = viewOf(c)
  const action = c.req.query('action') ?? ''
  const thread = view.thread(c.req.query('threadid'))
  const refuse = (message: string) => actionAnswer(c, { xhrValue: 0, xhrMessages: [message] })
  if (!thread) {
    // An id that fits no thread is tried as a theme id. `view.thread` skips threads of status 'c',
    // so a deleted thread ends in the refusal too.
    const theme = view.theme(c.req.query('threadid'))
    return theme ? themeAction(c, view, theme, action, refuse) : refuse('Der Thread wurde nicht gefunden.')
  }
  const theme = view.theme(thread.parentid)
  // Checked before the switch, so whoever cannot read the thread's present theme is refused
  // whatever the action or right.
  if (!theme || !mayRead(view.viewer, theme)) return refuse('Zugriff verweigert.')
  const userId = view.viewer.userId
  // A function rather than a value: `threadOut` has to run after the case below has changed the
  // thread, or the answer would carry the old status or theme.
  const done = () => actionAnswer(c, { xhrValue: 1, thread: view.threadOut(thread) })
  switch (action) {
    case 'addabo':
    case 'delabo':
      if (!userId) return refuse('Bitte melde dich an, um Threads zu abonnieren.')
      // Ending a subscription stores -1 instead of removing the key. Without an entry the view
      // falls back to `aboOf`, and a subscription the world was made with would show again.
      view.fs.abos.set(`${userId}/${thread.id}`, action === 'addabo' ? 1 : -1)
      return done()
    case 'closeThread':
    case 'openThread':
      if (!view.viewer.has('admin_threads')) return refuse('Du darfst Threads nicht öffnen oder schließen.')
      // 'g' is closed and 'o' open. The thread page leaves out the reply form on 'g', and a reply
      // posted all the same is refused there.
      thread.status = action === 'closeThread' ? 'g' : 'o'
      thread._md5 = md5Of(thread)
      return done()
    case 'delete':
      if (!view.viewer.has('forum_admin')) return refuse('Du darfst Threads nicht löschen.')
      // Deleting only marks the thread. It stays in `forum.threads`, whose length gives the next
      // new thread its id: with 50 threads, deleted ones counted, the next is "ft51".
      thread.status = 'c'
      thread._md5 = md5Of(thread)
      return actionAnswer(c, { xhrValue: 1 })
    case 'move': {
      if (!view.viewer.has('forum_admin')) return refuse('Du darfst Threads nicht verschieben.')
      // The target needs no read check of its own, since `mayRead` lets "forum_admin" into each
      // theme.
      const target = view.theme(c.req.query('parentid'))
      if (!target) return refuse('Das Ziel-Forum wurde nicht gefunden.')
      thread.parentid = target.id
      thread._md5 = md5Of(thread)
      return done()
    }
    default:
      return refuse('Unbekannte Aktion.')
  }
}

/** A whole theme is only subscribed to or not. */
function themeAction(
  c: Context<ApiEnv>,
  view: ForumView,
  theme: ForumTheme,
  action: string,
  refuse: (message: string) => Response,
) {
  const userId = view.viewer.userId
  // A visitor passes this check on a theme open to all, so the missing login has to be refused
  // separately below.
  if (!mayRead(view.viewer, theme)) return refuse('Zugriff verweigert.')
  if (action !== 'addabo' && action !== 'delabo') return refuse('Unbekannte Aktion.')
  if (!userId) return refuse('Bitte melde dich an, um Foren zu abonnieren.')
  // Themes and threads share this map, so their ids must stay distinct ("th7", "ft2").
  view.fs.abos.set(`${userId}/${theme.id}`, action === 'addabo' ? 1 : -1)
  return actionAnswer(c, { xhrValue: 1, thread: view.themeOut(theme) })
}

// ---------------------------------------------------------------------------------------------

function search(c: Context<ApiEnv>) {
  const view = viewOf(c)
  const id = c.req.query('parentthreadid')
  const searchText = c.req.query('searchtext') ?? ''
  const theme = view.theme(id)
  if (!theme) {
    // The id of a thread instead of a theme, such as "ft1", gives 2; an id that is neither, or
    // none, gives 3.
    const error = view.thread(id) ? ModuleError.invalidThreadType : ModuleError.parentThreadNotFound
    return answer(c, { module_error: error, searchText })
  }
  if (!mayRead(view.viewer, theme))
    return answer(c, { module_error: ModuleError.parentThreadReadDenied, searchText })
  // " Tor  Platz" becomes "tor" and "platz"; the last filter drops the empty strings that blanks
  // at the ends leave. An empty string would be found in any text and make each post a hit.
  const words = searchText
    .toLocaleLowerCase('de')
    .split(/\s+/)
    .filter((w) => w)
  const threads = new Set(view.threadsByActivity(theme.id).map((t) => t.id))
  const hits = words.length
    ? view.forum.posts
        .filter((p) => threads.has(p.threadid))
        .filter((p) => {
          // `plainText` puts a blank for each tag, so tag names are not found and
          // "<p>Tor</p><p>Platz</p>" does not run together as "TorPlatz".
          const text = `${p.titel} ${plainText(p.text)}`.toLocaleLowerCase('de')
          return words.some((w) => text.includes(w))
        })
        .sort((a, b) => parseMoment(b.datum) - parseMoment(a.datum))
    : []
  return answer(c, {
    parentthread: view.themeOut(theme),
    artikels: hits,
    searchText,
    autoren: view.autorenOf(hits),
  })
}

function recentPosts(c: Context<ApiEnv>) {
  const view = viewOf(c)
  const threads = new Set(view.threadsByActivity().map((t) => t.id))
  // `filter` makes a new array, so the sort leaves `forum.posts` in its stored order, on which
  // `lastPost` relies when it takes the last one.
  const posts = view.forum.posts
    .filter((p) => threads.has(p.threadid))
    .sort((a, b) => parseMoment(b.datum) - parseMoment(a.datum))
    .slice(0, 10)
  // Several of the ten posts may share a thread; the set sends that thread once.
  const ids = new Set(posts.map((p) => p.threadid))
  return answer(c, {
    artikels: posts,
    threads: view.forum.threads.filter((t) => ids.has(t.id)).map((t) => view.threadOut(t)),
    autoren: view.autorenOf(posts),
  })
}

export function registerForumActions({ api }: RouteContext): void {
  api.get('/forum/recent-posts.php', recentPosts)
  api.get('/pages/forum/search.php', search)
  api.get('/forum/thread.php', threadAction)
}
