/*
 * Checks the ranking, squad, history and story pages of a team by sending requests straight to the
 * app's `fetch`, without opening a port. One server is built before the tests and shared by all of
 * them; the `json` helper adds the API key and parses the body. The expected ids, seasons and
 * counts belong to the generated world, so a change to its generation can break them without any
 * change to the routes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp, type DemoServer } from '../app.ts'

type Json = Record<string, any>

/**
 * Filled by the hook below, so it may be used inside tests but not in the `it.each` tables, which
 * are evaluated earlier.
 */
let server: DemoServer

// The second argument gives this hook up to 30 seconds.
beforeAll(() => {
  server = createApp()
}, 30_000)

/**
 * The HTTP status is not looked at; an error answer in JSON reaches the expectations as ordinary
 * data.
 */
const json = async (path: string): Promise<Json> =>
  (
    await server.app.fetch(
      new Request(`http://demo/vapi/${path}`, { headers: { 'x-api-key': DEMO_API_KEY } }),
    )
  ).json()

/**
 * Every ranking page sends all five lines for each player, whichever page was asked; the page name
 * only selects the title.
 */
const LINES = ['goals', 'assists', 'scorers', 'stars', 'matches']

describe('the team rankings', () => {
  it.each(['teamgoalscorer', 'teamassists', 'teamscorer', 'teamstars', 'teamspiele'])(
    '%s: the team’s players with five ranked lines, ties sharing a rank without its text',
    async (page) => {
      const season = await json(`pages/${page}.php?teamid=t35&saison=2026`)
      expect(season).toMatchObject({ teamid: 't35', saison: 2026, mode: '', saisons: [2026, 2025, 2024] })
      expect(season.teams.map((t: Json) => t.id)).toEqual(['t35'])
      expect(season.players.length).toBeGreaterThan(5)
      for (const line of LINES) {
        // `map` makes a new array, so sorting leaves `season.players` in the answer's order, which
        // the scorer check below relies on. The sort is stable: within a tie, the player listed
        // first in the answer must be the one carrying the rank text.
        const ranked = season.players.map((p: Json) => p[line]).sort((a: Json, b: Json) => a.pos - b.pos)
        expect(ranked[0]).toMatchObject({ pos: 1, posstr: '1.' })
        for (let i = 1; i < ranked.length; i++) {
          // After sorting, comparing neighbours is enough. Scores 7, 5, 5 with positions 1, 2, 2
          // must give the texts "1.", "2." and "".
          const tie = ranked[i].score === ranked[i - 1].score
          expect(ranked[i].posstr).toBe(tie ? '' : `${ranked[i].pos}.`)
          if (tie) expect(ranked[i].pos).toBe(ranked[i - 1].pos)
        }
      }
      const scorer = season.players[0]
      expect(scorer.scorers.score).toBe(scorer.goals.score + scorer.assists.score)
      // Requires a real tie among the goals, so that the branch for ties is exercised at least
      // there.
      expect(season.players.some((p: Json) => p.goals.posstr === '')).toBe(true)
      // The season is still echoed with mode "all", although the ranking then ignores it. The
      // larger player count shows that earlier seasons were included.
      const all = await json(`pages/${page}.php?mode=all&saison=2026&teamid=t35`)
      expect(all).toMatchObject({ mode: 'all', saison: 2026 })
      expect(all.players.length).toBeGreaterThan(season.players.length)
    },
  )
})

describe('the squad', () => {
  it.each([
    ['t9', 2],
    ['t35', 0],
  ])('%s: active players, %i approved guests and former players', async (teamid, guests) => {
    const page = await json(`pages/spieler.php?saison=2026&teamid=${teamid}`)
    // Counts by status: "a" active, "s" approved guests, "i" players found only in earlier
    // seasons.
    const count = (status: string) => page.players.filter((p: Json) => p.status === status).length
    expect(count('a')).toBeGreaterThan(5)
    expect(count('s')).toBe(guests)
    expect(count('i')).toBeGreaterThan(0)
    expect(page.teams.map((t: Json) => t.id)).toEqual([teamid])
  })
})

describe('the history', () => {
  it('titles with their seasons, one won twice; seasons, series, associations and placings', async () => {
    const page = await json('pages/teamhistory.php?saison=2026&teamid=t35')
    expect(page.team.id).toBe('t35')
    const fairPlay = page.teamtitel.find((n: Json) => n.titel.name === 'Fair-Play-Preis')
    expect(fairPlay.nodes.map((n: Json) => n.caption)).toEqual(['2025', '2024'])
    // Walks down season, series and association; the placings hang one level deeper, in
    // `teaminfos`.
    const associations = page.historySeasons.flatMap((s: Json) =>
      s.nodes.flatMap((series: Json) => series.nodes),
    )
    // Comparing sets demands that both modes occur and that no other does.
    expect(new Set(associations.map((a: Json) => a.vModus))).toEqual(new Set(['saison', 'turnier']))
    const placings = associations.flatMap((a: Json) => a.teaminfos)
    const ligen = new Set(page.ligen.map((l: Json) => l.id))
    // Each placing must point to a league sent in the same answer, and its text must contain
    // markup.
    expect(placings.every((p: Json) => ligen.has(p.ligaid) && p.text.includes('<'))).toBe(true)
  })
})

describe('the story', () => {
  it.each([
    ['t35', true, true, 12],
    ['t24', false, false, 2],
  ])('%s: photo %s, story %s, %i shirts', async (teamid, foto, story, shirts) => {
    const page = await json(`pages/teamstory.php?teamid=${teamid}`)
    expect(!!page.team.foto).toBe(foto)
    // `storyPage` leaves `artikel` out when there is no story, so a missing field counts as false
    // here.
    expect(!!page.artikel).toBe(story)
    if (story)
      for (const tag of ['<h1>', '<h2>', '<h3>', '<h4>', '<p>']) expect(page.artikel.text).toContain(tag)
    expect(page.trikots).toHaveLength(shirts)
    // Shirt pictures lie outside /vapi/ and are not JSON, so this request bypasses the helper and
    // sends no key.
    const picture = await server.app.fetch(
      new Request(`http://demo/phpinc/trikots/trikot.php?id=${page.trikots[0].id}`),
    )
    expect(await picture.text()).toMatch(/fill="#[0-9a-f]{6}"/)
  })
})
