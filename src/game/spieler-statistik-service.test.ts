/*
 * Runs the two player card calls against the demo server and compares the converted answers with
 * the world that server was built from. Players are picked by property (club, details, figures,
 * games played) instead of by fixed id. The season test chains both calls: the card's first season
 * line supplies the arguments and the expected number of games for the second.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { hasDetails, hasStatistik } from '../../demo-server/world/player-statistics.ts'
import type { World, Spieler as WorldSpieler } from '../../demo-server/world/types.ts'
import { teamDB } from '../core/team.ts'
import { spielDB } from '../league/spiel.ts'
import { Score, Spieler } from '../league/spieler.ts'
import { SpielerStatistik, spielerPropDB, TeamStatistik, Verein, vereinDB } from './spieler-statistik.ts'
import { getSpielerStatistikService } from './spieler-statistik-service.ts'

let world: World
const service = getSpielerStatistikService()

beforeAll(() => {
  world = useDemoServer().state.world
})

const find = (test: (s: WorldSpieler) => boolean) => world.spieler.find(test)!
/**
 * Filled on the first call of `played`, since `world` is set only in `beforeAll`; building it
 * while the tests are being declared would fail.
 */
let usersWhoPlayed: Set<string> | undefined
/** Whether the player's user is in any line-up (counted once for the whole world). */
function played(s: WorldSpieler): boolean {
  // Line-up rows name a player id, which is mapped to its user, so `played` is also true for a
  // player whose user appears in a line-up under another player id.
  usersWhoPlayed ??= new Set(
    [...world.lineups.values()]
      .flatMap((l) => [...l.heim, ...l.ausw])
      .map((r) => world.byId.spieler.get(r.spielerid)!.userid),
  )
  return usersWhoPlayed.has(s.userid)
}
const card = (s: WorldSpieler) => service.loadSpielerStatistik(new Spieler({ id: s.id, userid: s.userid }))

describe('player card calls against the demo league', () => {
  it('converts the details and figures into stored items and models', async () => {
    // The test reads club, figures and a first season line, so the player must have all three;
    // `find` would otherwise give undefined and `card` would throw on it.
    const spieler = find((s) => !!s.vereinid && hasStatistik(s) && played(s))
    const answer = await card(spieler)
    expect(answer.details.verein).toBeInstanceOf(Verein)
    expect(vereinDB.item(spieler.vereinid)).toBe(answer.details.verein)
    // Compares by identity: the answer's array must hold the very items stored in the database,
    // not equal copies.
    expect(
      answer.details.props.every((p: unknown) => spielerPropDB.item((p as { id: string }).id) === p),
    ).toBe(true)
    const statistik = answer.statistik as SpielerStatistik
    expect(statistik).toBeInstanceOf(SpielerStatistik)
    expect(statistik.sum).toBeInstanceOf(Score)
    const block = statistik.teamStats![0]
    expect(block).toBeInstanceOf(TeamStatistik)
    // The service stores the block's entry itself as the team, so the block shares the `teamDB`
    // item.
    expect(block.team).toBe(teamDB.item(spieler.teamid))
    expect(block.seasons!.every((s) => s instanceof Score && /^\d{4}(\/\d\d)?$/.test(s.title))).toBe(true)
    // the totals are the sums of the team blocks, and those of their seasons
    const total = (scores: (Score | null)[], field: 'spiele' | 'tore') =>
      scores.reduce((n, s) => n + (s?.[field] ?? 0), 0)
    expect(statistik.sum!.spiele).toBe(
      total(
        statistik.teamStats!.map((t) => t.sum),
        'spiele',
      ),
    )
    expect(block.sum!.tore).toBe(total([...block.seasons!], 'tore'))
  })

  it.each([
    ['without club', (s: WorldSpieler) => !s.vereinid && hasStatistik(s), true, false, true],
    ['without details', (s: WorldSpieler) => !hasDetails(s), false, false, true],
    ['without figures', (s: WorldSpieler) => hasDetails(s) && !hasStatistik(s), true, false, false],
  ])('answers a player %s', async (_, test, details, verein, statistik) => {
    const answer = await card(find(test))
    // The three flags stand for details, club and figures, in the order of the last three table
    // columns. A player without details has no club either, hence the `?.`.
    expect([!!answer.details, !!answer.details?.verein, !!answer.statistik]).toEqual([
      details,
      verein,
      statistik,
    ])
  })

  it('answers a team block without games for a player who never played', async () => {
    const answer = await card(find((s) => hasStatistik(s) && !played(s)))
    const block = (answer.statistik as SpielerStatistik).teamStats![0]
    // Having figures but no games still gives a block: its sum counts 0 and its seasons are an
    // empty list, not null.
    expect([block.sum?.spiele, block.seasons?.length]).toEqual([0, 0])
  })

  it('gives a season its games, consistent with the game records, and none for a season without games', async () => {
    const spieler = find((s) => hasStatistik(s) && played(s))
    const answer = await card(spieler)
    const block = (answer.statistik as SpielerStatistik).teamStats![0]
    const season = block.seasons![0]
    // `parseInt` stops at the slash, so a title such as '2024/25' becomes 2024, the number sent as
    // `saison`.
    const saison = Number.parseInt(season.title, 10)
    const games = await service.loadSpielerSaisonStatistik(saison, spieler.userid, block.team!.id)
    expect(games.statistik).toHaveLength(season.spiele!)
    for (const score of games.statistik) {
      expect(spielDB.item(score.title)).toBeDefined()
      // Searches both sides' line-ups for the player's user, skipping rows with an empty player
      // id.
      const record = [...Object.values(world.lineups.get(score.title)!)]
        .flat()
        .find((r) => r.spielerid.length && world.byId.spieler.get(r.spielerid)?.userid === spieler.userid)!
      expect([score.tore, score.gelb]).toEqual([record.tore, record.gelb])
    }
    // For a season without games `statistik` is undefined, not an empty array, so a caller must
    // check before looping over it.
    const none = await service.loadSpielerSaisonStatistik(1990, spieler.userid, block.team!.id)
    expect(none.statistik).toBeUndefined()
  })
})
