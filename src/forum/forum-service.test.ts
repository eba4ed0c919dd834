/*
 * Runs the forum service against a demo server in the same process and checks both directions: the
 * requests its calls send, and what the item databases hold once the answers are converted. A new
 * server, an empty token and a cleared answer cache precede each test. `logInAs` depends on that
 * server, as it writes the session into the server's state and the token into `siteuser`. The
 * `toBe` checks on items compare identity: an answer has to hold the stored item, not an equal
 * copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../../demo-server/accounts.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import type { ApiAnswer } from '../core/api-client.ts'
import { FormField } from '../core/form.ts'
import { fotoDB } from '../core/foto.ts'
import type { PageEntry } from '../core/page-entry.ts'
import { pageLoader } from '../core/page-loader.ts'
import { siteuser } from '../core/siteuser.ts'
import { appStorage } from '../core/storage.ts'
import { Artikel, ArtikelForm, artikelDB, autorDB, Thread, threadDB } from './artikel.ts'
import {
  convertAutorRegisterResponse,
  convertThreadResponse,
  convertThreadsResponse,
  getForumService,
  THEMES_CACHE_KEY,
} from './forum-service.ts'

let server: ReturnType<typeof useDemoServer>
const service = getForumService()

// Without the cleared cache, a load could be answered from what an earlier test stored, and the
// request a test counts on would not be the first one. The empty token leaves a test logged out
// until it calls `logInAs`.
beforeEach(async () => {
  server = useDemoServer({ testHooks: true })
  siteuser.authToken = ''
  await appStorage.clear('tql-cache')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** The session of the demo user, without a login form. */
function logInAs(username: string) {
  // Putting the session straight into the server's state also allows a change of user in the
  // middle of a test. The name must belong to a demo account; an unknown one throws when its `id`
  // is read.
  const session = server.state.newSession()
  session.userId = accountsOf(server.state).byUsername(username)!.id
  siteuser.authToken = session.token
}

/** What the app sent, below the API folder, with the body of a post. */
async function sent(index = -1) {
  // Index -1 is the latest request, 0 the first one this server recorded. The folder is cut off
  // below, so `/vapi/forum/thread.php?action=addabo&threadid=ft1` is reported as
  // `forum/thread.php?action=addabo&threadid=ft1`.
  const request = server.requests.at(index)!
  const url = new URL(request.url)
  return {
    method: request.method,
    call: `${url.pathname.replace(/^\/vapi\//, '')}${url.search}`,
    type: request.headers.get('content-type'),
    body: request.method === 'POST' ? await request.text() : undefined,
  }
}

const thread = (id = 'ft1', parentid = 'th1') => threadDB.addObject({ id, parentid, titel: 'Thread' })

/**
 * The form has a hidden field, a text and a submit button, so the table below can tell
 * `postBody(true)` from `postBody(false)`: only the first adds `save=1`. The `&` and `ß` in the
 * text show that values are escaped.
 */
function postWithForm(id: string, threadid: string) {
  const form = new ArtikelForm({
    __formid: `edit-${id}`,
    hiddenFields: [{ type: 'hidden', name: 'threadid', key: 'threadid', value: threadid }],
    fieldText: { type: 'textarea', name: 'text', value: 'Tor & Straße' },
    buttonSave: { type: 'submit', name: 'save', value: '1' },
  })
  return new Artikel({ id, threadid, form })
}

describe('ForumService calls', () => {
  const hidden = '__formid=edit-fp2&threadid=ft1&text=Tor%20%26%20Stra%C3%9Fe'
  // A row holds the name, the call and the expected method, path and body. The calls are wrapped
  // in functions because the table is built while the tests are collected, before `beforeEach` has
  // set up a server.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['loadRecentPosts', () => service.loadRecentPosts(), 'GET', 'forum/recent-posts.php', undefined],
    [
      'loadRecentThreads',
      () => service.loadRecentThreads(20, 20),
      'GET',
      'forum/recent-threads.php?limit_start=20&limit_count=20',
      undefined,
    ],
    [
      'loadForumThreads',
      () => service.loadForumThreads('th2', 0, 20),
      'GET',
      'forum/forum-threads.php?parentthreadid=th2&limit_start=0&limit_count=20',
      undefined,
    ],
    [
      'setAbo',
      () => service.setAbo(thread(), 'addabo'),
      'GET',
      'forum/thread.php?action=addabo&threadid=ft1',
      undefined,
    ],
    [
      'setStatus',
      () => service.setStatus(thread(), 'closeThread'),
      'GET',
      'forum/thread.php?action=closeThread&threadid=ft1',
      undefined,
    ],
    [
      'reply',
      () => service.reply(postWithForm('fp2', 'ft1')),
      'POST',
      'pages/forum/thread.php',
      `${hidden}&save=1`,
    ],
    [
      'deleteArtikel',
      () => service.deleteArtikel(new Artikel({ id: 'fp2', threadid: 'ft1' })),
      'GET',
      'pages/forum/thread.php?but[delete]=1&artikelid=fp2&threadid=ft1',
      undefined,
    ],
    [
      'editArtikel',
      () => service.editArtikel(new Artikel({ id: 'fp2', threadid: 'ft1' })),
      'GET',
      'pages/forum/thread.php?artikelid=fp2&threadid=ft1',
      undefined,
    ],
    [
      'editArtikel, rich text',
      () => service.editArtikel(new Artikel({ id: 'fp2', threadid: 'ft1' }), true),
      'GET',
      'pages/forum/thread.php?artikelid=fp2&threadid=ft1&editmode=html',
      undefined,
    ],
    [
      'editArtikelHtml',
      () => service.editArtikelHtml(postWithForm('fp2', 'ft1')),
      'POST',
      'pages/forum/thread.php?editmode=html',
      hidden,
    ],
    [
      'cancelEditArtikel',
      () => service.cancelEditArtikel(thread()),
      'GET',
      'pages/forum/thread.php?threadid=ft1',
      undefined,
    ],
    [
      'deleteThread',
      () => service.deleteThread(thread()),
      'GET',
      'forum/thread.php?action=delete&threadid=ft1',
      undefined,
    ],
    [
      'moveThread',
      () => service.moveThread(thread(), 'th3'),
      'GET',
      'forum/thread.php?action=move&threadid=ft1&parentid=th3',
      undefined,
    ],
    ['loadThemes', () => service.loadThemes(), 'GET', 'pages/forum/themen.php', undefined],
    [
      'registerAutor',
      () => service.registerAutor(postWithForm('fp2', 'ft1').form!),
      'POST',
      'artikel/autor.php?action=anmelden',
      hidden,
    ],
    [
      'saveAutor',
      () => service.saveAutor(postWithForm('fp2', 'ft1').form!),
      'POST',
      'artikel/autor.php?action=save',
      hidden,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    logInAs('clara')
    // the author calls have no demo answer yet (their failure is logged); only the request counts here
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await call().catch(() => undefined)
    // The first request is read, not the latest, because a failed call can be followed by the
    // request that reports its error.
    const request = await sent(0)
    expect(request).toEqual({
      method,
      call: path,
      type: method === 'POST' ? 'application/x-www-form-urlencoded' : null,
      body,
    })
  })
})

describe('converters', () => {
  it('store authors, then threads, then posts; a latest post that is also listed is one Artikel', async () => {
    // the databases' own calls, not those they make for nested items
    const order: string[] = []
    // One counter serves all three databases: when a thread brings a nested post,
    // `artikelDB.addObject` runs at depth 1 and is not recorded. Only calls at depth 0 come from
    // the converter itself.
    let depth = 0
    for (const [name, db] of [
      ['autor', autorDB],
      ['thread', threadDB],
      ['artikel', artikelDB],
    ] as const) {
      // The original has to be bound before the spy replaces it; calling `db.addObject` from
      // inside the spy would recurse without end.
      const add = db.addObject.bind(db)
      vi.spyOn(db, 'addObject').mockImplementation((plain) => {
        if (depth === 0) order.push(name)
        depth++
        try {
          return add(plain) as never
        } finally {
          // Counts down even when `add` throws; otherwise the depth would stay above 0 and later
          // calls would go unrecorded.
          depth--
        }
      })
    }
    const answer = await service.loadRecentPosts()
    // Runs of one name shrink to a single entry: autor, autor, thread, artikel, artikel becomes
    // autor, thread, artikel. A database visited again later would show up as a fourth entry.
    expect(order.filter((n, i) => n !== order[i - 1])).toEqual(['autor', 'thread', 'artikel'])
    const latest = answer.threads.map((t: Thread) => t.lastArtikel)
    const shared = answer.artikels.filter((a: Artikel) => latest.includes(a))
    expect(shared.length).toBeGreaterThan(0)
    for (const a of shared) expect(artikelDB.item(a.id)).toBe(a)
    expect(answer.artikels[0].autor()).toBeInstanceOf(Object)
    expect(answer.artikels[0].thread()).toBe(
      answer.threads.find((t: Thread) => t.id === answer.artikels[0].threadid),
    )
  })

  it('the thread list and the thread page answers hold the stored items', async () => {
    const list = await service.loadForumThreads('th1', 0, 5)
    expect(list.parentthread).toBe(threadDB.item('th1'))
    expect(list.recent).toHaveLength(5)
    for (const t of list.recent) expect(threadDB.item(t.id)).toBe(t)
    // `cancelEditArtikel` sends the thread id alone, which makes it the plain load of a thread
    // page in these tests. Logged out, that page ends with the latest post itself.
    const page = await service.cancelEditArtikel(list.recent[0])
    expect(page.thread).toBe(list.recent[0])
    expect(page.artikels.at(-1)).toBe(list.recent[0].lastArtikel)
  })

  it('a post the thread page sends without its form has none any more; other stored fields stay', () => {
    const post = { id: 'fp901', _md5: 'a', threadid: 'ft1', text: '<p>Hallo</p>', unread: true }
    convertThreadResponse({
      artikels: [{ ...post, form: { __formid: 'edit-fp901', fieldText: { name: 'text' } } }],
    })
    expect(artikelDB.item('fp901')!.form).toBeInstanceOf(ArtikelForm)
    // This answer has neither `form` nor `unread`. The converter sets the absent `form` to null
    // before it registers the post, so the stored form is cleared, while `unread` stays true
    // because nothing fills it in. The unchanged `_md5` does not prevent the clearing.
    const answer = { artikels: [{ id: 'fp901', _md5: 'a', threadid: 'ft1' }] }
    convertThreadResponse(answer)
    expect(answer.artikels[0]).toBe(artikelDB.item('fp901'))
    expect(artikelDB.item('fp901')!.form).toBeNull()
    expect(artikelDB.item('fp901')!.unread).toBe(true)
  })
})

describe('author form answers', () => {
  it("store the author and the form's picture", () => {
    // The converter works in place: `autor` and the form's `foto` start as plain objects and are
    // swapped for the stored items.
    const data: Record<string, any> = {
      autor: { id: 'au31', nickname: 'Kalle' },
      form: { __formid: 'autor', foto: { id: 'f3101', gruppe: 'autoren', version: 1, filename: 'k.jpg' } },
    }
    convertAutorRegisterResponse(data)
    expect(data.autor).toBe(autorDB.item('au31'))
    expect(data.form.foto).toBe(fotoDB.item('f3101'))
  })
})

describe('thread changes', () => {
  it("deleteThread removes the thread from the database, or fails with the server's reason", async () => {
    logInAs('anna')
    const t = (await service.loadForumThreads('th1', 0, 1)).recent[0] as Thread
    // The refusal is thrown in `threadAction`, before `deleteThread` gets to its removal from
    // `threadDB`, so the item is still stored. After the granted call, the list loaded afresh
    // shows that the server has dropped the thread too.
    await expect(service.deleteThread(t)).rejects.toEqual({ messages: ['Du darfst Threads nicht löschen.'] })
    expect(threadDB.item(t.id)).toBe(t)
    logInAs('clara')
    await service.deleteThread(t)
    expect(threadDB.item(t.id)).toBeUndefined()
    expect((await service.loadForumThreads('th1', 0, 50)).recent.map((r: Thread) => r.id)).not.toContain(t.id)
  })

  it("moveThread merges the moved thread, fails with the server's reason, and takes an answer without the thread", async () => {
    logInAs('anna')
    const t = (await service.loadForumThreads('th2', 0, 1)).recent[0] as Thread
    await expect(service.moveThread(t, 'th3')).rejects.toEqual({
      messages: ['Du darfst Threads nicht verschieben.'],
    })
    expect(t.parentid).toBe('th2')
    logInAs('clara')
    await expect(service.moveThread(new Thread({ id: 'ft999' }), 'th3')).rejects.toEqual({
      messages: ['Der Thread wurde nicht gefunden.'],
    })
    await service.moveThread(t, 'th3')
    expect(t.parentid).toBe('th3')
    // The next answer comes without its `thread`. With `xhrValue` 1 the call still succeeds, but
    // there is nothing to merge, so the local thread keeps `th3` although the move asked for
    // `th1`.
    server.state.faults.set('forum/thread.php', { missingFields: ['thread'], times: 1 })
    const answer = await service.moveThread(t, 'th1')
    expect(answer.xhrValue).toBe(1)
    expect(answer.thread).toBeUndefined()
    expect(t.parentid).toBe('th3')
  })

  it("setAbo and setStatus merge a granted change; a refused one fails with the server's reason, unchanged", async () => {
    logInAs('anna')
    const t = (await service.loadForumThreads('th1', 0, 1)).recent[0] as Thread
    const abo = t.abo
    // Asks for the opposite of the present state, read beforehand because the call changes `t`
    // itself. From 1 the action is `delabo` and the value becomes -1; from -1 it is `addabo` and
    // the value becomes 1.
    const action = abo === 1 ? 'delabo' : 'addabo'
    expect((await service.setAbo(t, action)).xhrValue).toBe(1)
    expect(t.abo).toBe(-abo)
    await expect(service.setStatus(t, 'closeThread')).rejects.toEqual({
      messages: ['Du darfst Threads nicht öffnen oder schließen.'],
    })
    expect(t.isClosed()).toBe(false)
    logInAs('clara')
    await service.setStatus(t, 'closeThread')
    expect(t.isClosed()).toBe(true)
    // a thread that held no latest post takes the stored one
    const bare = new Thread({ id: 'ft7', parentid: 'th1' })
    // `mergeThread` registers the answer's `lastArtikel` in `artikelDB` before merging, so `bare`
    // ends up with the database's own item although it was made with `new`.
    await service.setAbo(bare, 'addabo')
    expect(bare.lastArtikel).toBe(artikelDB.item(bare.lastArtikel!.id))
  })
})

describe('posts on the thread page', () => {
  it('a reply with an empty text comes back with the error on its form, a reply with text adds the post', async () => {
    logInAs('anna')
    const page = await service.cancelEditArtikel(thread('ft2', 'th1'))
    const reply = page.artikels.at(-1) as Artikel
    expect(reply.form?.fieldText).toBeInstanceOf(FormField)
    const refused = await service.reply(reply)
    const form = refused.artikels.at(-1).form as ArtikelForm
    expect([form.error, form.fieldText?.errors]).toEqual([true, ['Bitte gib einen Text ein.']])
    form.fieldText!.value = 'Bin am Sonntag dabei!'
    const answer = await service.reply(refused.artikels.at(-1))
    // A logged-in member's page ends with the entry that carries the reply form, so the new post
    // is second to last.
    const mine = answer.artikels.at(-2) as Artikel
    expect([mine.text, mine.autor()?.nickname]).toEqual(['<p>Bin am Sonntag dabei!</p>', 'Anna H.'])
  })

  it('editing offers the post its form, as plain text or as HTML; a member may not delete', async () => {
    logInAs('clara')
    const page = await service.cancelEditArtikel(thread('ft3', 'th1'))
    const post = page.artikels[0] as Artikel
    const plain = (await service.editArtikel(post)).artikels[0] as Artikel
    expect([plain.form?.fieldText?.value !== undefined, plain.form?.fieldHtml]).toEqual([true, null])
    const rich = (await service.editArtikel(post, true)).artikels[0] as Artikel
    expect(rich.form?.fieldHtml?.value).toBe(post.text)
    // the answer's form replaces the plain one whole: the plain text field is gone, and the
    // send carries the HTML text alone
    expect(rich.form?.fieldText).toBeNull()
    // Parsed keys keep the two fields apart; a plain search for `text=` would also match
    // `htmltext=`.
    const sent = new URLSearchParams(rich.form!.postBody(true))
    expect([sent.has('htmltext'), sent.has('text')]).toEqual([true, false])
    logInAs('anna')
    // A refused deletion does not reject here: `deleteArtikel` returns the page without testing
    // `xhrValue`, so the refusal shows in the post still being listed.
    const kept = await service.deleteArtikel(post)
    expect(kept.artikels.map((a: Artikel) => a.id)).toContain(post.id)
    logInAs('clara')
    const after = await service.deleteArtikel(post)
    expect(after.artikels.map((a: Artikel) => a.id)).not.toContain(post.id)
  })
})

describe('cached loads', () => {
  it('loadThemes after the themes page answers from its stored data at once, then revalidates', async () => {
    // the themes page's entry, as the router loads it
    const entry: PageEntry = {
      component: class {} as unknown as PageEntry['component'],
      processData: convertThreadsResponse,
      readCache: true,
      writeCache: true,
      url: '/forum/themen.php',
    }
    // the page's requests only: the error reports of earlier tests may still come in
    const themesRequests = () => server.requests.filter((r) => r.url.includes('forum/themen.php'))
    // This load has to come first, as it fills the cache entry that `loadThemes` reads under
    // `THEMES_CACHE_KEY`.
    const data = await pageLoader.loadPage(entry)
    expect(data.threads.length).toBeGreaterThan(0)
    const themes = await service.loadThemes()
    expect(themes.fromCache).toBe(true)
    expect(themesRequests()).toHaveLength(1)
    expect(themes.threads.map((t: Thread) => t.id)).toEqual(data.threads.map((t: { id: string }) => t.id))
    expect(themes.threads[0]).toBe(threadDB.item(themes.threads[0].id))
    // `loadThemes` revalidates with `after: 1000`, so the second request comes only after the
    // stored answer was returned and has to be polled for. It carries the checksum of the stored
    // data.
    await expect.poll(() => themesRequests().length, { timeout: 3000 }).toBe(2)
    expect(themesRequests().at(-1)!.headers.get('x-api-checksum')).toBe(data.checksum)
    expect(await appStorage.getItem('tql-cache', THEMES_CACHE_KEY)).toBeTruthy()
  })

  it('loadRecentPosts revalidates a stored answer and hands a changed one to the callback', async () => {
    const first = await service.loadRecentPosts()
    // The post is added on the server directly, past the service, so the client's stored answer is
    // now out of date.
    await server.app.fetch(
      new Request('http://demo/__test/forum/post', {
        method: 'POST',
        body: JSON.stringify({ threadid: 'ft1', text: 'Neuer Beitrag zum Training' }),
      }),
    )
    // This promise settles only through the update callback. The call itself returns the stored
    // answer, whose first post is the same object as in `first`, since both loads register it
    // under one id. The new post comes first only in the callback's answer.
    const updated = new Promise<ApiAnswer>((resolve) => {
      void service.loadRecentPosts({ after: 0 }, resolve).then((cached) => {
        expect(cached.fromCache).toBe(true)
        expect(cached.artikels[0]).toBe(first.artikels[0])
      })
    })
    const answer = await updated
    expect(answer.artikels[0]).toBeInstanceOf(Artikel)
    expect(answer.artikels[0].text).toBe('<p>Neuer Beitrag zum Training</p>')
  })
})
