import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp } from '../app.ts'
import { createForum } from '../world/forum.ts'

const { app } = createApp()

async function call(path: string, token?: string, checksum?: string) {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  if (checksum) headers['x-api-checksum'] = checksum
  const response = await app.fetch(new Request(`http://demo/vapi/${path}`, { headers }))
  return { body: await response.json(), token: response.headers.get('x-auth-token') ?? token }
}

const tokens = new Map<string, string>()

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
    expect(createForum()).toEqual(forum)
    expect(forum.themes.map((t) => t.linktyp)).toEqual([
      'misc',
      'transfer',
      'friendlies',
      'website',
      'gremium',
      'test',
    ])
    expect(new Set(forum.threads.map((t) => t.status))).toEqual(new Set(['o', 'g', 'c']))
    const withAvatar = forum.autoren.filter((a) => a.foto).map((a) => a.userid)
    expect(withAvatar).toEqual(['u9001', 'u9002', 'u9003'])
    // finn and dora write no posts
    expect(forum.autoren.map((a) => a.userid)).not.toContain('u9006')
    expect(forum.autoren.map((a) => a.userid)).not.toContain('u9004')
    expect(forum.posts.some((p) => p.text.includes('ß') && p.text.includes('<blockquote>'))).toBe(true)
  })
})

describe('forum calls', () => {
  it('the themes a user may read: the committee theme for ben, the test theme for clara too', async () => {
    const visitor = (await call('pages/forum/themen.php')).body
    const ben = (await call('pages/forum/themen.php', await tokenOf('ben'))).body
    const clara = (await call('pages/forum/themen.php', await tokenOf('clara'))).body
    const ids = (b: any) => b.threads.map((t: any) => t.linktyp)
    expect(ids(visitor)).toEqual(['misc', 'transfer', 'friendlies', 'website'])
    expect(ids(ben)).toEqual(['misc', 'transfer', 'friendlies', 'website', 'gremium'])
    expect(ids(clara)).toEqual(['misc', 'transfer', 'friendlies', 'website', 'gremium', 'test'])
    for (const t of visitor.threads)
      expect(visitor.autoren.map((a: any) => a.id)).toContain(t.lastArtikel.autorid)
    const again = await call('pages/forum/themen.php', undefined, visitor.checksum)
    expect(again.body).toEqual({ status: 304, checksum: visitor.checksum })
  })

  it('recent threads: 20 of more than 40, latest post first, deleted ones left out, unread marks per member', async () => {
    const { body } = await call('pages/forum/recent.php', await tokenOf('anna'))
    expect(body.recent).toHaveLength(20)
    expect(body.totalCount).toBeGreaterThan(40)
    const latest = body.recent.map((t: any) => t.lastArtikel.datum)
    expect([...latest].sort().reverse()).toEqual(latest)
    expect(body.recent.some((t: any) => t.unreadid)).toBe(true)
    expect(body.recent.every((t: any) => t.status !== 'c')).toBe(true)
    const rest = (await call(`forum/recent-threads.php?limit_start=40&limit_count=20`)).body
    expect(rest.recent).toHaveLength(body.totalCount - 40)
    const visitor = (await call('pages/forum/recent.php')).body
    expect(visitor.recent.every((t: any) => t.unreadid === '' && t.write_right === false)).toBe(true)
  })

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
    const words = body.searchText.toLowerCase().split(' ')
    for (const a of body.artikels) {
      expect(words.some((w: string) => `${a.titel} ${a.text}`.toLowerCase().includes(w))).toBe(true)
    }
  })

  it('thread actions need their rights', async () => {
    const anna = await tokenOf('anna')
    const refused = (await call('forum/thread.php?action=closeThread&threadid=ft2', anna)).body
    expect([refused.xhrValue, refused.xhrMessages.length]).toEqual([0, 1])
    const moved = (
      await call('forum/thread.php?action=move&threadid=ft2&parentid=th4', await tokenOf('clara'))
    ).body
    expect([moved.xhrValue, moved.thread.parentid]).toEqual([1, 'th4'])
  })
})
