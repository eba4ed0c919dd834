import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp, type DemoServer } from '../app.ts'
import { hasStatistik, recordsOfUser } from '../world/player-statistics.ts'

type Json = Record<string, any>

let server: DemoServer

beforeAll(() => {
  server = createApp()
})

async function call(path: string): Promise<Json> {
  const response = await server.app.fetch(
    new Request(`http://demo/vapi/${path}`, { headers: { 'x-api-key': DEMO_API_KEY } }),
  )
  expect(response.status).toBe(200)
  return response.json()
}

describe('the player card answers', () => {
  it('title the seasons "2024" for a calendar year and "2025/26" from autumn to spring', async () => {
    const world = server.state.world
    const spieler = world.spieler.find(
      (s) =>
        recordsOfUser(world, s.userid).some((r) => world.byId.ligen.get(r.spiel.ligaid)?.saison === 2024) &&
        hasStatistik(s),
    )!
    const card = await call(`spieler.php?spielerid=${spieler.id}`)
    const titles = card.statistik.teams.flatMap((t: Json) => t.seasons.map((s: Json) => s.title))
    expect(titles).toContain('2024')
    expect(titles).toContain('2025/26')
  })
})

describe('the line-up answers', () => {
  it('the page carries the game with what it refers to and the page frame', async () => {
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
    expect(new Set(records.map((r) => r.pos?.subcnt))).toEqual(new Set([1, 2, 3, undefined]))
    const photo = (r: { spielerid: string }) => !!world.byId.spieler.get(r.spielerid)?.foto
    expect(new Set(records.map(photo))).toEqual(new Set([true, false]))

    const three = [...world.lineups].find(([, l]) => l.heim.some((r) => r.pos?.subcnt === 3))![0]
    const lineup = await call(`aufstellung.php?spielid=${three}`)
    expect(lineup.heim.tgrs.filter((r: Json) => r.pos?.subcnt === 3).map((r: Json) => r.pos.subnr)).toEqual([
      1, 2, 3,
    ])
    const loose = [...world.lineups].find(([, l]) => [...l.heim, ...l.ausw].some((r) => !r.pos))![0]
    const withLoose = await call(`aufstellung.php?spielid=${loose}`)
    expect(
      [...withLoose.heim.tgrs, ...withLoose.ausw.tgrs].some((r: Json) => !('pos' in r) && r.player),
    ).toBe(true)

    const open = world.spiele.find((s) => !s.ausw.teamid || !s.heim.teamid)!
    const openLineup = await call(`aufstellung.php?spielid=${open.id}`)
    expect([openLineup.heim.teamid, openLineup.ausw.teamid]).toContain('')
  })
})
