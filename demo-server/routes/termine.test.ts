/*
 * Runs the demo server's calendar, entry list and team appointment calls in memory and checks what
 * different viewers get to see. Requests go straight to the app's fetch, with a token for a
 * signed-in user and without one for a visitor. The tests share one app and read its built-in
 * world, so the expected dates, ids and subjects depend on that data and on its fixed now in
 * October 2026. They do not change appointments, and the logins give each user a token of their
 * own.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp } from '../app.ts'

/**
 * The login below goes through a path under __test, which is why the app is created with its test
 * hooks.
 */
const { app } = createApp({ testHooks: true })

async function call(path: string, token?: string) {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  const response = await app.fetch(new Request(`http://demo/vapi/${path}`, { headers }))
  // A token in the answer's header wins; otherwise the one that was sent is handed back.
  return { body: await response.json(), token: response.headers.get('x-auth-token') ?? token }
}

async function tokenOf(username: string): Promise<string> {
  // The first call goes out without a token to obtain one, and the login then ties the user name
  // to it. The order matters, as the login posts that token.
  const { token } = await call('menu.php?parentid=root')
  await app.fetch(
    new Request('http://demo/__test/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, username }),
    }),
  )
  return token!
}

/**
 * Gives the first appointment with this subject, or undefined, which the visibility checks turn
 * into false.
 */
const byBetreff = (body: any, betreff: string) => body.termine.find((t: any) => t.betreff === betreff)

describe('pages/kalender.php', () => {
  it('answers the month of now without `monat`: its days, holidays and today, and the page frame', async () => {
    const { body } = await call('pages/kalender.php')
    expect([body.month, body.year, body.isGremium, body.userid]).toEqual([10, 2026, false, ''])
    expect(body.days).toHaveLength(31)
    expect(body.days[0]).toEqual({ datum: '2026/10/01', feiertag: '', today: false })
    // The list starts at the first of the month, so index 2 is 3 October, and index 24 in December
    // is the 25th.
    expect(body.days[2].feiertag).toBe('Tag der Deutschen Einheit')
    // Comparing the whole filtered list also proves that no second day is marked as today.
    expect(body.days.filter((d: any) => d.today).map((d: any) => d.datum)).toEqual(['2026/10/15'])
    for (const name of [
      'users',
      'teams',
      'orte',
      'schiris',
      'trikots',
      'saison',
      'menuPath',
      'meta',
      'checksum',
    ])
      expect(body).toHaveProperty(name)
    const december = (await call('pages/kalender.php?monat=2026_12')).body
    expect(december.days[24].feiertag).toBe('1. Weihnachtstag')
  })

  it('shows team dates to the team’s members and committee dates to the committee only, with the viewer’s flags', async () => {
    const visitor = (await call('pages/kalender.php?monat=2026_10')).body
    const anna = (await call('pages/kalender.php?monat=2026_10', await tokenOf('anna'))).body
    const ben = (await call('pages/kalender.php?monat=2026_10', await tokenOf('ben'))).body
    // Two flags in a fixed order, first the team date and then the committee date: anna's [true,
    // false] means she sees the training camp but not the committee meeting.
    const seen = (body: any) => ['Trainingslager', 'Gremiumssitzung'].map((b) => !!byBetreff(body, b))
    expect(seen(visitor)).toEqual([false, false])
    expect(seen(anna)).toEqual([true, false])
    expect(seen(ben)).toEqual([true, true])
    expect(ben.isGremium).toBe(true)
    expect(visitor.termine.some((t: any) => t.typ === 'team' && t.betreff === 'Training')).toBe(false)

    const lagerOf = (body: any) => byBetreff(body, 'Trainingslager')
    expect([lagerOf(anna).editable, lagerOf(ben).editable]).toEqual([false, true])
    // The owner's entry is the viewer's own, which anna may edit although the appointment itself
    // is closed to her.
    const own = lagerOf(anna).teilnehmers.find((t: any) => t.owner)
    expect(own).toMatchObject({ userid: 'u9001', visited: true, editable: true })
    const teamEntry = (body: any) => lagerOf(body).teilnehmers.find((t: any) => t.gruppe === 'teams')
    // Belonging to the team makes its entry a member entry for both users, but ben alone may
    // change it.
    expect(teamEntry(anna)).toMatchObject({ member: true, editable: false, status: 'k' })
    expect(teamEntry(ben)).toMatchObject({ member: true, editable: true })
    // a new viewer's flags come with a checksum of their own, so they are merged
    expect(teamEntry(anna)._md5).not.toBe(teamEntry(ben)._md5)
  })
})

describe('the dates around now', () => {
  it('hold the cases the calendar shows', async () => {
    const october = (await call('pages/kalender.php?monat=2026_10')).body.termine
    const games = october.filter((t: any) => t.typ === 'spiel')
    expect(games.some((t: any) => t.schiri && t.liri1 && t.liri2)).toBe(true)
    expect(games.some((t: any) => t.trikotH && !t.trikotA)).toBe(true)
    expect(games.some((t: any) => t.status === 'c')).toBe(true)
    const december = (await call('pages/kalender.php?monat=2026_12')).body
    const january = (await call('pages/kalender.php?monat=2027_01')).body
    // The New Year's Eve tournament has to appear in both months.
    for (const month of [december, january]) expect(byBetreff(month, 'Silvesterturnier')).toBeDefined()
    const christmas = december.days[24]
    // Months count from 0 in Date, so 11 is December, and day 5 is a Friday.
    expect([christmas.feiertag, new Date(2026, 11, 25).getDay()]).toEqual(['1. Weihnachtstag', 5])
    const november = (await call('pages/kalender.php?monat=2026_11', await tokenOf('anna'))).body
    expect(byBetreff(november, 'Mannschaftsfahrt')).toBeDefined() // begun in October
  })
})

describe('termine/termin.php?action=teilnehmer', () => {
  it('answers the entries and the appointment with its entries; refuses an unknown or hidden one', async () => {
    const { body } = await call('termine/termin.php?action=teilnehmer&terminid=te73')
    expect(body.xhrValue).toBe(true)
    expect(body.termin.id).toBe('te73')
    expect(body.teilnehmer.length).toBeGreaterThan(10)
    // Compares the uids in order, so both lists must hold the same entries in the same sequence.
    expect(body.termin.teilnehmers.map((t: any) => t.uid)).toEqual(body.teilnehmer.map((t: any) => t.uid))
    // The first id does not exist and the second is hidden from a visitor; the identical answer
    // does not reveal which is the case.
    for (const id of ['te99999', 'te261']) {
      const refused = (await call(`termine/termin.php?action=teilnehmer&terminid=${id}`)).body
      expect(refused).toMatchObject({ xhrValue: false, xhrMessages: ['Der Termin wurde nicht gefunden.'] })
    }
  })
})

describe('pages/teamtermine.php', () => {
  it('answers the team’s coming appointments of every type in begin order, each with its entries', async () => {
    const visitor = (await call('pages/teamtermine.php?teamid=t26')).body
    const ben = (await call('pages/teamtermine.php?teamid=t26', await tokenOf('ben'))).body
    expect([visitor.teamid, visitor.isGremium, ben.isGremium]).toEqual(['t26', false, true])
    expect(ben.teams[0].id).toBe('t26')
    const begins = ben.termine.map((t: any) => t.beginn)
    // Sorting works on a copy, since sort changes its array and would otherwise make the
    // comparison pass for any order. Text order equals time order in this date format.
    expect(begins).toEqual([...begins].sort())
    // The end is what counts, so an appointment that has begun but is still running belongs to the
    // list.
    expect(ben.termine.every((t: any) => t.ende > '2026/10/15 18:00' && Array.isArray(t.teilnehmers))).toBe(
      true,
    )
    // Sets compare without regard to order or repeats: each of the seven types must occur, and no
    // other.
    expect(new Set(ben.termine.map((t: any) => t.typ))).toEqual(
      new Set(['spiel', 'team', 'liga', 'turnier', 'gremium', 'busy', 'suche']),
    )
    // team and committee dates only for those who may see them
    expect(visitor.termine.some((t: any) => t.typ === 'team' || t.typ === 'gremium')).toBe(false)
    // A cancelled appointment stays in the list with its status.
    expect(ben.termine.filter((t: any) => t.status === 'c').map((t: any) => t.betreff)).toEqual(['Training'])
    const own = ben.termine.flatMap((t: any) => t.teilnehmers.filter((tn: any) => tn.owner))
    // confirmed, declined and undecided, seen and not seen yet
    expect(own.map((tn: any) => `${tn.status}${tn.visited ? '+' : '-'}`)).toEqual(
      expect.arrayContaining(['z+', 'z-', 'k+', 'n-']),
    )
  })

  it('answers an unknown team with the page frame and no appointments', async () => {
    // An unknown team is not an error: its id comes back with an empty list and a general title.
    const { body } = await call('pages/teamtermine.php?teamid=t999')
    expect([body.teamid, body.termine, body.meta.title]).toEqual(['t999', [], 'Termine – TQL'])
  })
})
