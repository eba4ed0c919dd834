/*
 * Sends requests straight to one app in this process and checks what the forum's routes answer to
 * visitors and to members with different rights. `tokenOf` logs a user in once and keeps the
 * token, `call` sends GET requests and `post` sends forms. The tests share the app and so its
 * forum: a moved thread, a saved post or a changed subscription is still there for the tests after
 * it. Where the untouched text is needed, a new `createForum()` supplies it.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp } from '../app.ts'
import { createForum } from '../world/forum.ts'

/**
 * The hooks must be on, since `tokenOf` logs in through "/__test/login".
 */
const { app } = createApp({ testHooks: true })

/**
 * Without a token the server's answer supplies one in its header; if the header is missing, the
 * token sent is handed back.
 */
async function call(path: string, token?: string, checksum?: string) {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  if (checksum) headers['x-api-checksum'] = checksum
  const response = await app.fetch(new Request(`http://demo/vapi/${path}`, { headers }))
  return { body: await response.json(), token: response.headers.get('x-auth-token') ?? token }
}

const tokens = new Map<string, string>()

/**
 * The first call goes out as a visitor to obtain a session token; the login hook then ties that
 * token to the user. Later calls for the same name reuse it.
 */
async function tokenOf(username: string): Promise<string> {
  const known = tokens.get(username)
  if (known) return known
  const fresh = (await call('pages/forum/themen.php')).token!
  await app.fetch(
    new Request('http://demo/__test/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: fresh, username }),
    }),
  )
  tokens.set(username, fresh)
  return fresh
}

describe('the forum of the league world', () => {
  it('is the same on every run, with a theme of every category, open, closed and deleted threads', () => {
    const forum = createForum()
    // Two forums made separately must be equal in depth, which fails as soon as a random value or
    // the current time enters one.
    expect(createForum()).toEqual(forum)
    expect(forum.themes.map((t) => t.linktyp)).toEqual([
      'misc',
      'transfer',
      'friendlies',
      'website',
      'gremium',
      'test',
      'misc',
    ])
    // Comparing sets asks for each of the three statuses at least once and allows no fourth.
    expect(new Set(forum.threads.map((t) => t.status))).toEqual(new Set(['o', 'g', 'c']))
    const withAvatar = forum.autoren.filter((a) => a.foto).map((a) => a.userid)
    expect(withAvatar).toEqual(['u9001', 'u9002', 'u9003'])
    // finn and dora write no posts
    expect(forum.autoren.map((a) => a.userid)).not.toContain('u9006')
    expect(forum.autoren.map((a) => a.userid)).not.toContain('u9004')
    // Both must occur in one and the same post.
    expect(forum.posts.some((p) => p.text.includes('ß') && p.text.includes('<blockquote>'))).toBe(true)
  })
})

describe('forum calls', () => {
  it('the themes a user may read: the committee theme for ben, the test theme for clara too', async () => {
    const visitor = (await call('pages/forum/themen.php')).body
    const ben = (await call('pages/forum/themen.php', await tokenOf('ben'))).body
    const clara = (await call('pages/forum/themen.php', await tokenOf('clara'))).body
    // Gives the link types, not the ids. Two themes are 'misc', so the lists below check number
    // and order as well.
    const ids = (b: any) => b.threads.map((t: any) => t.linktyp)
    expect(ids(visitor)).toEqual(['misc', 'transfer', 'friendlies', 'website', 'misc'])
    expect(ids(ben)).toEqual(['misc', 'transfer', 'friendlies', 'website', 'gremium', 'misc'])
    expect(ids(clara)).toEqual(['misc', 'transfer', 'friendlies', 'website', 'gremium', 'test', 'misc'])
    for (const t of visitor.threads)
      expect(visitor.autoren.map((a: any) => a.id)).toContain(t.lastArtikel.autorid)
    // The checksum of the first answer goes back as a header. The 304 stands in the body, which
    // then holds nothing but status and checksum.
    const again = await call('pages/forum/themen.php', undefined, visitor.checksum)
    expect(again.body).toEqual({ status: 304, checksum: visitor.checksum })
  })

  it('recent threads: 20 of more than 40, latest post first, deleted ones left out, unread marks per member', async () => {
    const { body } = await call('pages/forum/recent.php', await tokenOf('anna'))
    expect(body.recent).toHaveLength(20)
    expect(body.totalCount).toBeGreaterThan(40)
    const latest = body.recent.map((t: any) => t.lastArtikel.datum)
    // Sorted as text, which fits only while the written dates sort like the times they mean. The
    // copy is needed because `sort` and `reverse` change the array itself.
    expect([...latest].sort().reverse()).toEqual(latest)
    expect(body.recent.some((t: any) => t.unreadid)).toBe(true)
    expect(body.recent.every((t: any) => t.status !== 'c')).toBe(true)
    // Starts 15 before the end and asks for 20: with 60 threads, `slice(45, 65)` gives 15. The
    // count is anna's but this call is a visitor's, so it holds only while both read the same
    // themes.
    const rest = (await call(`forum/recent-threads.php?limit_start=${body.totalCount - 15}&limit_count=20`))
      .body
    expect(rest.recent).toHaveLength(15)
    const visitor = (await call('pages/forum/recent.php')).body
    expect(visitor.recent.every((t: any) => t.unreadid === '' && t.write_right === false)).toBe(true)
  })

  // An undefined error means that the answer has no `module_error`. "th99" is nowhere (3), "ft1"
  // is a thread and not a theme (2), and "th5" is closed to a visitor (5) but open to ben.
  it.each([
    ['parentthreadid=th1&searchtext=Tor%20Platz', undefined, undefined],
    ['parentthreadid=th99&searchtext=tor', undefined, 3],
    ['parentthreadid=ft1&searchtext=tor', undefined, 2],
    ['parentthreadid=th5&searchtext=tor', undefined, 5],
    ['parentthreadid=th5&searchtext=Schiedsrichter', 'ben', undefined],
  ])('search %s as %s: module_error %s', async (query, user, error) => {
    const { body } = await call(`pages/forum/search.php?${query}`, user ? await tokenOf(user) : undefined)
    expect(body.module_error).toBe(error)
    if (error) return
    expect(body.artikels.length).toBeGreaterThan(1)
    // One of the words is enough, as in the route. The raw HTML is searched here, so this is
    // slightly looser than the route, which takes the tags out first.
    const words = body.searchText.toLowerCase().split(' ')
    for (const a of body.artikels) {
      expect(words.some((w: string) => `${a.titel} ${a.text}`.toLowerCase().includes(w))).toBe(true)
    }
  })

  it.each([
    ['th7', undefined, undefined],
    ['th99', undefined, 3],
    ['th6', 'anna', 5],
  ])('the threads page of %s as %s: module_error %s', async (theme, user, error) => {
    const { body } = await call(
      `pages/forum/threads.php?parentthreadid=${theme}`,
      user && (await tokenOf(user)),
    )
    expect(body.module_error).toBe(error)
    if (error) return
    // The page carries the first 20 of 45 threads, while `totalCount` counts them all.
    expect([body.parentthread.id, body.recent.length, body.totalCount]).toEqual([theme, 20, 45])
    // From 40 on, 20 are asked for and 5 are left.
    const rest = (await call(`forum/forum-threads.php?parentthreadid=${theme}&limit_start=40&limit_count=20`))
      .body
    expect(rest.recent).toHaveLength(5)
    // the theme's newest thread has not a post yet
    expect(rest.recent.at(-1).lastArtikel).toBeUndefined()
    // Reads `lastArtikel` without a guard, so each of the first 20 threads must have a post.
    for (const t of body.recent) expect(body.autoren.map((a: any) => a.id)).toContain(t.lastArtikel.autorid)
  })

  it('a member subscribes to a whole theme and ends it', async () => {
    const ben = await tokenOf('ben')
    const page = async () =>
      (await call('pages/forum/threads.php?parentthreadid=th7', ben)).body.parentthread.abo
    // The state is read first and then reversed, so the test holds whether or not ben starts out
    // subscribed: 1 becomes -1 and -1 becomes 1.
    const before = await page()
    const action = before === 1 ? 'delabo' : 'addabo'
    const changed = (await call(`forum/thread.php?action=${action}&threadid=th7`, ben)).body
    expect([changed.xhrValue, changed.thread.abo]).toEqual([1, -before])
    // Asked again on a separate request, to see that the change was stored and not just answered.
    expect(await page()).toBe(-before)
    const visitor = (await call('forum/thread.php?action=addabo&threadid=th7')).body
    expect(visitor.xhrValue).toBe(0)
  })

  it('thread actions need their rights', async () => {
    const anna = await tokenOf('anna')
    const refused = (await call('forum/thread.php?action=closeThread&threadid=ft2', anna)).body
    expect([refused.xhrValue, refused.xhrMessages.length]).toEqual([0, 1])
    // The move needs "forum_admin", which clara has. It lasts: "ft2" lies in "th4" from here on,
    // and later tests open it as finn, anna and ben, so that theme must be readable for them.
    const moved = (
      await call('forum/thread.php?action=move&threadid=ft2&parentid=th4', await tokenOf('clara'))
    ).body
    expect([moved.xhrValue, moved.thread.parentid]).toEqual([1, 'th4'])
  })
})

async function post(path: string, token: string, body: string) {
  const response = await app.fetch(
    new Request(`http://demo/vapi/${path}`, {
      method: 'POST',
      headers: {
        'x-api-key': DEMO_API_KEY,
        'x-auth-token': token,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body,
    }),
  )
  return response.json()
}

describe('the thread page', () => {
  // The same missing read right gives 4 on an existing thread and 5 on a new one. Reading is
  // checked before writing, so anna gets 5 in "th6", while finn, who may read "th1", gets 6.
  it.each([
    ['a thread of the committee theme as anna', 'threadid=ft48', 'anna', 4],
    ['a new thread in the test theme as anna', 'artikelid=nil&parentthreadid=th6', 'anna', 5],
    ['a new thread as finn, who has no author record', 'artikelid=nil&parentthreadid=th1', 'finn', 6],
    ['a thread that is not there', 'threadid=ft999', 'anna', 1],
  ])('%s: module_error %s', async (_case, query, user, error) => {
    const { body } = await call(`pages/forum/thread.php?${query}`, await tokenOf(user))
    expect(body.module_error).toBe(error)
  })

  it('write right and reply form only for members with an author record', async () => {
    const finn = (await call('pages/forum/thread.php?threadid=ft2', await tokenOf('finn'))).body
    expect(finn.thread.write_right).toBe(false)
    expect(finn.artikels.some((a: any) => a.form)).toBe(false)
    const anna = (await call('pages/forum/thread.php?threadid=ft2', await tokenOf('anna'))).body
    expect(anna.thread.write_right).toBe(true)
    // The reply form hangs on an extra entry after the last post.
    expect(anna.artikels.at(-1).form.fieldText).toBeDefined()
    expect(anna.pnParentThreadId).toBeTruthy()
  })

  it('the plain edit form keeps the paragraphs as lines, sent back unchanged the post keeps them; the HTML one keeps the markup', async () => {
    const ben = await tokenOf('ben')
    // Taken from a new forum, so it is the text before any edit. ben is no forum admin, or he
    // would see the test theme, so "fp6" has to be his own post for the form to appear.
    const original = createForum().posts.find((p) => p.id === 'fp6')!.text
    // Matches only paragraphs without tags inside.
    const paragraphs = (html: string) => html.match(/<p>[^<]*<\/p>/g)
    const plain = (await call('pages/forum/thread.php?threadid=ft2&artikelid=fp6', ben)).body
    const value = plain.artikels.find((a: any) => a.id === 'fp6').form.fieldText.value
    // `slice(3, -4)` cuts off "<p>" and "</p>": "<p>Hallo</p>" becomes "Hallo". One line of the
    // form must answer to one paragraph.
    expect(value.split('\n')).toEqual(paragraphs(original)!.map((p) => p.slice(3, -4)))
    const saved = await post(
      'pages/forum/thread.php',
      ben,
      `__formid=edit-fp6&threadid=ft2&text=${encodeURIComponent(value)}&save=1`,
    )
    expect(paragraphs(saved.artikels.find((a: any) => a.id === 'fp6').text)).toEqual(paragraphs(original))
    const clara = await tokenOf('clara')
    // With `editmode=html` the stored text goes into the field as it is, without the turn into
    // lines.
    const rich = (await call('pages/forum/thread.php?threadid=ft2&artikelid=fp7&editmode=html', clara)).body
    const quoted = createForum().posts.find((p) => p.id === 'fp7')!.text
    expect(rich.artikels.find((a: any) => a.id === 'fp7').form.fieldHtml.value).toBe(quoted)
  })

  it('a reply into a closed thread is refused on its form', async () => {
    const anna = await tokenOf('anna')
    const before = (await call('pages/forum/thread.php?threadid=ft4', anna)).body
    expect(before.thread.status).toBe('g')
    const refused = await post(
      'pages/forum/thread.php',
      anna,
      '__formid=reply-ft4&threadid=ft4&text=Hallo&save=1',
    )
    // The text is not empty, so the closed thread is what refuses the reply.
    expect(refused.artikels.at(-1).form.errors).toContain('Der Thread ist geschlossen.')
    // The page of a closed thread has no reply entry; the refused one adds its form, which makes
    // exactly one more and shows that no post was written.
    expect(refused.artikels).toHaveLength(before.artikels.length + 1)
  })

  it('a new thread: its form, an empty title refused, then the thread with its first post', async () => {
    const anna = await tokenOf('anna')
    const form = (await call('pages/forum/thread.php?artikelid=nil&parentthreadid=th2', anna)).body
    const fields = form.artikels[0].form
    expect(fields.fieldIcon.options.map((o: any) => o.value)).toEqual([
      'beitrag',
      'frage',
      'wichtig',
      'info',
      'happy',
      'sad',
    ])
    expect(Object.keys(fields)).toEqual(
      expect.arrayContaining(['fieldTitel', 'fieldText', 'buttonSave', 'buttonHtml']),
    )
    const empty = await post(
      'pages/forum/thread.php',
      anna,
      '__formid=new-th2&parentthreadid=th2&icon=frage&titel=&text=Hallo&save=1',
    )
    // The title's error stands on its own field, and the text sent along comes back in the form.
    expect(empty.artikels[0].form.fieldTitel.errors).toEqual(['Bitte gib einen Titel ein.'])
    expect(empty.artikels[0].form.fieldText.value).toBe('Hallo')
    const made = await post(
      'pages/forum/thread.php',
      anna,
      '__formid=new-th2&parentthreadid=th2&icon=frage&titel=Neu%20hier&text=Hallo%20zusammen&save=1',
    )
    // The chosen icon ends up as the thread's `linktyp`, and the theme from the form's id as its
    // `parentid`.
    expect([made.thread.titel, made.thread.linktyp, made.thread.parentid]).toEqual([
      'Neu hier',
      'frage',
      'th2',
    ])
    // The plain text is wrapped in a paragraph, and the first post bears the thread's title
    // without the "Re: " of a reply.
    expect(made.artikels[0]).toMatchObject({ titel: 'Neu hier', text: '<p>Hallo zusammen</p>' })
  })
})
