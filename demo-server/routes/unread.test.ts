/*
 * Drives the demo server in process and checks what waits for a member: unread appointments, the
 * personal appointment list and unread messages. All tests share one app and one state, so what a
 * test writes, such as a message marked read, stays for the tests after it. `tokenOf` gets a
 * session token and logs a member in through a test switch; `call` then sends that token with the
 * API key. The expected titles and ids come from the generated world and change with it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp } from '../app.ts'

/**
 * Without `testHooks` the "/__test/" paths used for logins and added entries would answer 404.
 */
const { app, state } = createApp({ testHooks: true })

// the world is generated once, before the first call, so no single test pays for it
beforeAll(() => {
  // Reading the getter is enough: it builds the world on first access and keeps it.
  void state.world
}, 60_000)

/**
 * Without a token the request counts as a visitor's. The returned token is the one the server sent
 * in its header, else the one passed in, so a caller can go on with either.
 */
async function call(path: string, token?: string) {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  const response = await app.fetch(new Request(`http://demo/vapi/${path}`, { headers }))
  return { body: await response.json(), token: response.headers.get('x-auth-token') ?? token }
}

/**
 * Takes the full path, unlike `call`, as the test switches lie outside the API folder and are sent
 * no API key.
 */
const post = (path: string, data: unknown) =>
  app.fetch(
    new Request(`http://demo${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    }),
  )

/**
 * The order matters: a first request without a token makes the server issue one, and the login
 * then ties the user name to that session.
 */
async function tokenOf(username: string): Promise<string> {
  const { token } = await call('menu.php?parentid=root')
  await post('/__test/login', { token, username })
  return token!
}

/**
 * An entry waits if it is editable and either an undecided team entry (status 'n') or the member's
 * own and not yet visited. A team entry with 'n' therefore still counts after a visit.
 */
const pendingFor = (t: any) =>
  t.teilnehmers.filter(
    (tn: any) => tn.editable && ((tn.gruppe === 'teams' && tn.status === 'n') || (tn.owner && !tn.visited)),
  )

describe('termine/termine.php?action=unread', () => {
  it('lists the active coming appointments with an entry that waits for the member', async () => {
    const cases = [
      ['anna', [/Mannschaftsfahrt/, /Concordia/]],
      ['finn', []],
    ] as const
    for (const [user, expected] of cases) {
      const { body } = await call('termine/termine.php?action=unread', await tokenOf(user))
      // Checks number and order too: anna must get exactly two, the Mannschaftsfahrt first. For
      // finn the list is empty and the loop below does not run.
      expect(body.termine.map((t: any) => t.betreff)).toEqual(expected.map((e) => expect.stringMatching(e)))
      for (const t of body.termine) {
        expect(t.status).toBe('a')
        expect(pendingFor(t).length).toBeGreaterThan(0)
      }
    }
    const ben = (await call('termine/termine.php?action=unread', await tokenOf('ben'))).body.termine
    // his teams' undecided entries; the committee date he has seen does not wait for him
    expect(ben.map((t: any) => t.betreff)).toContain('Mannschaftsfahrt')
    expect(ben.map((t: any) => t.betreff)).not.toContain('Gremiumssitzung')
    expect((await call('termine/termine.php?action=unread')).body.termine).toEqual([])
  })

  it('the test switch adds one appointment that waits for the member only', async () => {
    const token = await tokenOf('clara')
    // Counted first, so the test does not depend on how many appointments clara already has.
    const before = (await call('termine/termine.php?action=unread', token)).body.termine.length
    expect((await post('/__test/unread', { username: 'clara', kind: 'termin' })).ok).toBe(true)
    const after = (await call('termine/termine.php?action=unread', token)).body.termine
    expect(after).toHaveLength(before + 1)
    // The added appointment must come last in the list, with a single waiting entry.
    expect(pendingFor(after.at(-1))).toHaveLength(1)
    const anna = (await call('termine/termine.php?action=unread', await tokenOf('anna'))).body.termine
    expect(anna).toHaveLength(2)
  })
})

describe('pages/user/usertermine.php', () => {
  it('gives a member the coming appointments in begin order; a visitor the login block', async () => {
    const ben = (await call('pages/user/usertermine.php', await tokenOf('ben'))).body
    expect(ben).toMatchObject({ accessError: 0, isGremium: true, userid: 'u9002' })
    const begins = ben.termine.map((t: any) => t.beginn)
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // Text order is time order because the dates run from year to day.
    expect(begins).toEqual([...begins].sort())
    expect(begins[0] >= '2026/10/15').toBe(true)
    // Three flags per appointment: status 'c', no team on either side, committee. The loop wants
    // each flag on at least one appointment; one may serve several.
    const kinds = (t: any) => [t.status === 'c', !t.team && !t.teamH, t.typ === 'gremium']
    for (const i of [0, 1, 2]) expect(ben.termine.some((t: any) => kinds(t)[i])).toBe(true)
    for (const name of ['users', 'teams', 'orte', 'schiris', 'trikots', 'teamid'])
      expect(ben).toHaveProperty(name)

    const anna = (await call('pages/user/usertermine.php', await tokenOf('anna'))).body
    expect(anna.isGremium).toBe(false)
    expect(anna.termine.some((t: any) => t.typ === 'gremium')).toBe(false)
    expect((await call('pages/user/usertermine.php')).body).toMatchObject({ accessError: 1, termine: [] })
  })
})

describe('messaging/messages.php', () => {
  it('unread: the member’s unread messages with their threads; markread keeps them read', async () => {
    const token = await tokenOf('ben')
    const { body } = await call('messaging/messages.php?action=unread', token)
    expect(body.userid).toBe('u9002')
    const message = body.artikels.find((m: any) => m.id === 'ma2')
    expect(message).toMatchObject({
      id: 'ma2',
      threadid: 'mt1',
      unread: true,
      participant: { nameV: 'Anna Huber' },
    })
    expect(message.datum).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)
    expect(body.threads.map((t: any) => t.id)).toContain('mt1')
    expect(body.threads.find((t: any) => t.id === 'mt1').participants).toHaveLength(2)

    // another member's message is unknown to ben
    expect(
      (await call('messaging/messages.php?action=markread&artikelid=ma1', token)).body,
    ).not.toHaveProperty('artikel')
    const read = (await call('messaging/messages.php?action=markread&artikelid=ma2', token)).body
    expect(read.artikel).toMatchObject({ id: 'ma2', unread: false })
    // The answer carries just the thread of the marked message, not all of ben's threads.
    expect(read.threads.map((t: any) => t.id)).toEqual(['mt1'])
    const after = (await call('messaging/messages.php?action=unread', token)).body.artikels
    expect(after.map((m: any) => m.id)).not.toContain('ma2')
    // One fewer than before the marking, so ben's other messages stay unread.
    expect(after).toHaveLength(body.artikels.length - 1)
  })

  it('holds anna’s mail texts, one message without sender and dates of every age; finn has none', async () => {
    const anna = (await call('messaging/messages.php?action=unread', await tokenOf('anna'))).body.artikels
    expect(anna.length).toBeGreaterThanOrEqual(4)
    const texts = anna.map((m: any) => m.text).join(' ')
    for (const part of ['<p>', 'class="quote"', 'class="but"']) expect(texts).toContain(part)
    expect(anna.some((m: any) => !m.participant)).toBe(true)
    expect(anna.some((m: any) => m.text.length > 600)).toBe(true)
    expect((await call('messaging/messages.php?action=unread', await tokenOf('finn'))).body.artikels).toEqual(
      [],
    )

    // Must follow the check for an empty list, as the added message stays in the shared state. The
    // message belongs to the member, so the new login below sees it.
    await post('/__test/unread', { username: 'finn', kind: 'nachricht' })
    const finn = (await call('messaging/messages.php?action=unread', await tokenOf('finn'))).body
    expect(finn.artikels).toHaveLength(1)
    expect(finn.threads).toHaveLength(1)
  })
})
