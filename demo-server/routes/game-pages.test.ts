/*
 * Sends requests straight to the demo app's fetch handler and compares the answers for game pages,
 * line-ups, game reports and the player card with the world they are built from. One server serves
 * all the tests, which search its world for a game or player with the wanted property and then ask
 * for it by id. A missing example therefore fails a test just as a wrong answer does. Calls
 * without a token are a visitor's; the appointment test logs a user in first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp, type DemoServer } from '../app.ts'
import { hasStatistik, recordsOfUser } from '../world/player-statistics.ts'

type Json = Record<string, any>

let server: DemoServer

beforeAll(() => {
  server = createApp({ testHooks: true })
})

/**
 * Checks the HTTP status only, so an `error` field in the body is left for the caller to notice.
 * Without a token the header is left out altogether.
 */
async function call(path: string, token?: string): Promise<Json> {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  const response = await server.app.fetch(new Request(`http://demo/vapi/${path}`, { headers }))
  expect(response.status).toBe(200)
  return response.json()
}

/**
 * The order matters: the first request carries no token and gets one in its answer's header, the
 * login then ties the user name to that token, and later calls must send the same token to count
 * as this user.
 */
async function tokenOf(username: string): Promise<string> {
  const first = await server.app.fetch(
    new Request('http://demo/vapi/menu.php?parentid=root', { headers: { 'x-api-key': DEMO_API_KEY } }),
  )
  const token = first.headers.get('x-auth-token')!
  await server.app.fetch(
    new Request('http://demo/__test/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, username }),
    }),
  )
  return token
}

describe('the player card answers', () => {
  it('title each season by its calendar year, the year its games are played in', async () => {
    const world = server.state.world
    // Both conditions are needed: a record in a 2025 league gives the season to look for, and
    // without hasStatistik the card has no `statistik` to read.
    const spieler = world.spieler.find(
      (s) =>
        recordsOfUser(world, s.userid).some((r) => world.byId.ligen.get(r.spiel.ligaid)?.saison === 2025) &&
        hasStatistik(s),
    )!
    const card = await call(`spieler.php?spielerid=${spieler.id}`)
    const seasons = card.statistik.teams.flatMap((t: Json) => t.seasons)
    expect(seasons.map((s: Json) => s.title)).toContain('2025')
    const years = new Set(
      recordsOfUser(world, spieler.userid)
        .filter((r) => world.byId.ligen.get(r.spiel.ligaid)?.saison === 2025)
        .map((r) => r.spiel.spDateTime.slice(0, 4)),
    )
    expect([...years]).toEqual(['2025'])
  })
})

describe('the line-up answers', () => {
  it('the page carries the game with what it refers to and the page frame', async () => {
    // The home side needs a team because sideOut adds `team` only when the id is found, and the
    // last expectation reads it.
    const spiel = server.state.world.spiele.find((s) => s.heim.tore !== null && s.heim.teamid)!
    const page = await call(`pages/aufstellung.php?spielid=${spiel.id}`)
    for (const key of ['liga', 'teams', 'users', 'schiris', 'spiel', 'saison', 'menuPath', 'meta'])
      expect(page).toHaveProperty(key)
    expect(page.spiel.id).toBe(spiel.id)
    expect(page.spiel.heim.team.id).toBe(spiel.heim.teamid)
  })

  it('cover slots of one, two and three players, photos and none, a record without slot and a side without team', async () => {
    const world = server.state.world
    const records = [...world.lineups.values()].flatMap((l) => [...l.heim, ...l.ausw])
    // This looks at the world's data, not at an answer. `undefined` stands for a record without
    // slot, and a slot size outside the four values would fail as well.
    expect(new Set(records.map((r) => r.pos?.subcnt))).toEqual(new Set([1, 2, 3, undefined]))
    const photo = (r: { spielerid: string }) => !!world.byId.spieler.get(r.spielerid)?.foto
    expect(new Set(records.map(photo))).toEqual(new Set([true, false]))

    const three = [...world.lineups].find(([, l]) => l.heim.some((r) => r.pos?.subcnt === 3))![0]
    const lineup = await call(`aufstellung.php?spielid=${three}`)
    // The exact list [1, 2, 3] also requires that the home side has just one slot of three
    // players, its records in order.
    expect(lineup.heim.tgrs.filter((r: Json) => r.pos?.subcnt === 3).map((r: Json) => r.pos.subnr)).toEqual([
      1, 2, 3,
    ])
    const loose = [...world.lineups].find(([, l]) => [...l.heim, ...l.ausw].some((r) => !r.pos))![0]
    const withLoose = await call(`aufstellung.php?spielid=${loose}`)
    expect(
      [...withLoose.heim.tgrs, ...withLoose.ausw.tgrs].some((r: Json) => !('pos' in r) && r.player),
    ).toBe(true)

    // An open side has an empty team id, and either side may be the open one.
    const open = world.spiele.find((s) => !s.ausw.teamid || !s.heim.teamid)!
    const openLineup = await call(`aufstellung.php?spielid=${open.id}`)
    expect([openLineup.heim.teamid, openLineup.ausw.teamid]).toContain('')
  })
})

describe('the game report answers', () => {
  it('cover every kind of event in one game, with its referee and one linesman', async () => {
    const world = server.state.world
    // An event of type 'z' picks out the one game that is expected to hold all the types compared
    // below.
    const showcase = world.spiele.find((s) => world.events.get(s.id)?.some((e) => e.typ === 'z'))!
    const page = await call(`pages/spielinfo.php?spielid=${showcase.id}`)
    expect(page.meta.title).toMatch(/^Spielbericht /)
    expect([page.spiel.schiriid !== '', page.spiel.liri1id !== '', page.spiel.liri2id]).toEqual([
      true,
      true,
      '',
    ])
    const info = await call(`spielinfo.php?spielid=${showcase.id}`)
    const events: Json[] = info.spielinfos
    // Spreading the string gives 15 single letters; a missing type fails, and so does an
    // additional one.
    expect(new Set(events.map((e) => e.typ))).toEqual(new Set([...'tgwhmeozrsbfuvk']))
    const goals = events.filter((e) => e.typ === 't')
    expect(goals.some((e) => e.eigentor)).toBe(true)
    expect(goals.some((e) => !e.eigentor && !e.tgrsid2)).toBe(true)
    expect(events.some((e) => e.minute === '')).toBe(true)
    const comment = events.find((e) => e.typ === 'k' && e.text.includes('<b>'))!
    expect(comment.text.split('\n')).toHaveLength(3)
    // the cards of the added events are counted on the records
    const records: Json[] = [...info.heim.tgrs, ...info.ausw.tgrs]
    // An event names its record by `tgrsid`, which may belong to either side, so both sides'
    // records are searched.
    for (const [typ, field] of [
      ['o', 'gelbrot'],
      ['r', 'rot'],
    ])
      expect(records.find((r) => r.id === events.find((e) => e.typ === typ)!.tgrsid)![field]).toBe(1)
  })

  it("carry the game's appointment with its entries as the viewer sees them", async () => {
    const world = server.state.world
    const spiel = world.spiele.find(
      (s) => s.heim.teamid === 't26' && world.teilnehmerOf.has(world.terminOfSpiel.get(s.id)?.id ?? ''),
    )!
    // The same game is asked for twice, so the token alone makes the difference between the two
    // appointments.
    const visitor = (await call(`spielinfo.php?spielid=${spiel.id}`)).termin
    const ben = (await call(`spielinfo.php?spielid=${spiel.id}`, await tokenOf('ben'))).termin
    expect([visitor.editable, ben.editable]).toEqual([false, true])
    // The team's own entry is the one whose member id is the team's id.
    const teamEntry = (termin: Json) => termin.teilnehmers.find((t: Json) => t.mitgliedid === 't26')
    expect([teamEntry(visitor).editable, teamEntry(ben).editable]).toEqual([false, true])
    // a past season's game has no appointment
    const old = world.spiele.find((s) => world.byId.ligen.get(s.ligaid)!.saison === 2024)!
    expect(await call(`spielinfo.php?spielid=${old.id}`)).not.toHaveProperty('termin')
  })
})
