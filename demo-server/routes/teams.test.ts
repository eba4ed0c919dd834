/*
 * Checks the team lists and the team season page against one server built before the tests, with
 * requests handed directly to the app's `fetch`. `call` returns the raw response for status
 * checks, and `json` builds on it to read the body. The numbers and ids are those of the generated
 * world and have to follow it when it changes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp, type DemoServer } from '../app.ts'

type Json = Record<string, any>

let server: DemoServer

beforeAll(() => {
  server = createApp()
})

/**
 * Extra headers are spread after the key, so a test can add the checksum header or replace the
 * key.
 */
async function call(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return server.app.fetch(
    new Request(`http://demo/vapi/${path}`, { headers: { 'x-api-key': DEMO_API_KEY, ...headers } }),
  )
}
const json = async (path: string, headers: Record<string, string> = {}): Promise<Json> =>
  (await call(path, headers)).json()

describe('the lists of teams', () => {
  it('all teams: every status, names that a two-letter filter narrows, 304 on the same checksum', async () => {
    const all = await json('teams.php?action=list&mode=a')
    expect(new Set(all.teams.map((t: Json) => t.status))).toEqual(new Set(['a', 'i', 'e', 'h', 'v']))
    // The filter runs in the test, not on the server: the generated names must let "er" match some
    // teams but not all.
    const matching = all.teams.filter((t: Json) => t.name.toLowerCase().includes('er'))
    expect(matching.length).toBeGreaterThan(1)
    expect(matching.length).toBeLessThan(all.teams.length)
    expect(all.teams.every((t: Json) => t._md5)).toBe(true)
    // `toEqual` also rules out a `teams` field: with a matching checksum, the body holds nothing
    // but status and checksum.
    expect(await json('teams.php?action=list&mode=a', { 'x-api-checksum': all.checksum })).toEqual({
      status: 304,
      checksum: all.checksum,
    })
  })

  // `vb1` collects the teams of every league in that series, while `vb9` matches no league and
  // yields an empty list, not an error.
  it.each([
    ['teams.php?action=list&mode=l&ligaid=l9', 10],
    ['teams.php?action=list&mode=t&verbundid=vb1', 39],
    ['teams.php?action=list&mode=t&verbundid=vb9', 0],
  ])('%s answers %i teams', async (path, count) => {
    expect((await json(path)).teams).toHaveLength(count)
  })

  it('another action is refused with status 400', async () => {
    expect((await call('teams.php?action=save')).status).toBe(400)
  })
})

describe('the team season page', () => {
  it('a league and a cup with their tables and the team games, some without date; the seasons played', async () => {
    const page = await json('pages/teaminfo.php?teamid=t35&saison=2026')
    // The order counts too: the league comes before the cup, and the cup has no table rows.
    expect(page.ligen.map((l: Json) => [l.modus, l.saison, l.ligateams.length > 0])).toEqual([
      ['liga', 2026, true],
      ['pokal', 2026, false],
    ])
    const games = page.ligen.flatMap((l: Json) => l.spiele)
    expect(games.every((s: Json) => [s.heim.teamid, s.ausw.teamid].includes('t35'))).toBe(true)
    // Undated games arise because the page blanks the date of current-season games 28 days or more
    // after the world's clock.
    expect(games.some((s: Json) => !s.spDateTime)).toBe(true)
    expect(page.saisons).toEqual([2026, 2025, 2024])
    expect(page).toMatchObject({ teamid: 't35', saison: 2026, menuPath: 'root' })
    expect(page.meta.title).toContain('Saison 2026')
  })

  it('without a season the current one; a season not played has no leagues and is not offered', async () => {
    expect((await json('pages/teaminfo.php?teamid=t3')).saison).toBe(2026)
    // `t3` is a known team without a league in 2026, so the page answers normally and its
    // `saisons` lists only the years it played.
    const notPlayed = await json('pages/teaminfo.php?teamid=t3&saison=2026')
    expect([notPlayed.ligen, notPlayed.saisons]).toEqual([[], [2025, 2024]])
  })
})
