/*
 * Checks the league answers in three ways: against tables recomputed from the results, against
 * other answers that carry the same objects, and against the states the demo world has to offer.
 * The tests share one server; most requests go through `call`, while long lists are collected
 * slice by slice before they are compared. One test switches a page to a long list on that shared
 * server and has to switch it back, or later tests would see it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { demoTeams } from '../accounts.ts'
import { createApp, type DemoServer } from '../app.ts'

type Json = Record<string, any>

let server: DemoServer

beforeAll(() => {
  server = createApp({ testHooks: true })
})

/**
 * The HTTP status is 200 even for an unchanged answer, whose 304 is in the body. Extra headers are
 * spread last, so a caller can add to the defaults or replace them.
 */
async function call(path: string, headers: Record<string, string> = {}): Promise<Json> {
  const response = await server.app.fetch(
    new Request(`http://demo/vapi/${path}`, { headers: { 'x-api-key': DEMO_API_KEY, ...headers } }),
  )
  expect(response.status).toBe(200)
  return response.json()
}

/** Every game of a list, fetched slice by slice as the app's "weitere anzeigen" does. */
async function wholeList(path: 'results.php' | 'next-games.php', ligaid: string): Promise<Json[]> {
  const games: Json[] = []
  // The loop has no bound of its own: it ends when totalCount is reached or a slice comes back
  // empty. With 230 games the starts 0, 100 and 200 bring 100, 100 and 30. The count is then
  // compared, so a list that stops short or runs over fails instead of looping on.
  for (let start = 0; ; start += 100) {
    const slice = await call(`${path}?ligaid=${ligaid}&limit_start=${start}&limit_count=100`)
    games.push(...slice.spiele)
    if (games.length >= slice.totalCount || slice.spiele.length === 0) {
      expect(games.length).toBe(slice.totalCount)
      return games
    }
  }
}

/**
 * A function, because `server` is assigned only in beforeAll; a plain constant would read it while
 * the file loads, when it is still undefined.
 */
const world = () => server.state.world
const ligaOf = (saison: number, listpos: number) =>
  world().ligen.find((l) => l.saison === saison && l.listpos === listpos)!
// the friendlies among them
const tableLeagues = () =>
  world()
    .ligen.filter((l) => l.modus === 'liga')
    .map((l) => l.id)

/**
 * The fields have the names of the table rows, so that a tally can be compared with a row
 * directly. A 2:1 gives the winner s 1, g 1, t 2, gt 1, p 3 and the loser s 1, v 1, t 1, gt 2, p
 * 0; a draw adds 1 to u and p of both.
 */
interface Tally {
  s: number
  g: number
  u: number
  v: number
  t: number
  gt: number
  p: number
}

/** What the results of a league give each team, by the league's counting rules. */
function tallyOf(games: Json[], opts: { ohneAw: boolean; disqualified?: string }): Map<string, Tally> {
  const tally = new Map<string, Tally>()
  for (const game of games) {
    // Under this rule the whole game drops out, its goals and the count of games included.
    if (opts.ohneAw && (game.wert === 'a' || game.wert === 'w')) continue
    // A disqualified team's games are taken from its opponents too. Without such a team the value
    // is undefined, which matches no team id.
    if ([game.heim.teamid, game.ausw.teamid].includes(opts.disqualified)) continue
    // Each game is counted twice, once from either side, with the roles swapped.
    for (const [own, other] of [
      [game.heim, game.ausw],
      [game.ausw, game.heim],
    ]) {
      const row = tally.get(own.teamid) ?? { s: 0, g: 0, u: 0, v: 0, t: 0, gt: 0, p: 0 }
      tally.set(own.teamid, row)
      row.s++
      row.t += own.tore
      row.gt += other.tore
      // The test for 'n' has to come before the comparison of goals: such a game is a defeat for
      // both sides whatever its score, though its goals have already been added above.
      if (game.wert === 'n' || own.tore < other.tore) row.v++
      else if (own.tore > other.tore) {
        row.g++
        row.p += 3
      } else {
        row.u++
        row.p += 1
      }
    }
  }
  return tally
}

describe('tables and results agree', () => {
  it('gives every team the points, games and goals of its results, penalty points deducted', async () => {
    for (const ligaid of tableLeagues()) {
      const results = await wholeList('results.php', ligaid)
      // The same results are checked against both forms of the table, the full one and the one
      // without games of wert 'a' or 'w'.
      for (const owert of ['', 'aw']) {
        const page = await call(`pages/tabelle.php?ligaid=${ligaid}${owert ? '&owert=aw' : ''}`)
        const disqualified = page.ligateams.find((r: Json) => r.status === 'd')?.teamid
        const tally = tallyOf(results, { ohneAw: owert === 'aw', disqualified })
        // The disqualified team's row is left out because the tally has none of its games; its
        // place in the table is still covered by the check of `pos` below.
        const ranked = page.ligateams.filter((r: Json) => r.status !== 'd')
        for (const row of ranked) {
          // A team without a counted game has no tally and must show zeros.
          const t = tally.get(row.teamid) ?? { s: 0, g: 0, u: 0, v: 0, t: 0, gt: 0, p: 0 }
          // The later `p` overrides the one from the spread: 20 points won with a `pa` of 3 must
          // appear as 17. League, owert and team are part of both objects so that a failure shows
          // which row it was.
          expect({ ligaid, owert, team: row.teamid, ...t, p: t.p - row.pa, td: t.t - t.gt }).toEqual({
            ligaid,
            owert,
            team: row.teamid,
            s: row.s,
            g: row.g,
            u: row.u,
            v: row.v,
            t: row.t,
            gt: row.gt,
            p: row.p,
            td: row.td,
          })
        }
        expect(page.ligateams.map((r: Json) => r.pos)).toEqual(
          page.ligateams.map((_: Json, i: number) => i + 1),
        )
        const points = ranked.map((r: Json) => r.p)
        // sort works in place, so a copy is sorted; otherwise the list would be compared with
        // itself. The order among teams of equal points is not checked here.
        expect(points).toEqual([...points].sort((a, b) => b - a))
      }
    }
  })

  it('sends a game of the results as the same game (id and checksum) in "spiel.php"', async () => {
    const results = await call(`results.php?ligaid=all&limit_start=0&limit_count=30`)
    for (const game of results.spiele) {
      const page = await call(`spiel.php?spielid=${game.id}`)
      expect([page.spiel.id, page.spiel._md5]).toEqual([game.id, game._md5])
      expect([page.spiel.heim._md5, page.spiel.ausw._md5]).toEqual([game.heim._md5, game.ausw._md5])
      expect(page.spiel.heim.team).toEqual(game.heim.team)
    }
  })

  it('slices the lists without gaps or repeats, in the order of the pages', async () => {
    for (const [page, path] of [
      ['lastresults.php', 'results.php'],
      ['nextgames.php', 'next-games.php'],
    ] as const) {
      const whole = await wholeList(path, 'all')
      // Distinct ids rule out repeats; gaps are ruled out by wholeList, which compares the number
      // of games with totalCount.
      expect(new Set(whole.map((g) => g.id)).size).toBe(whole.length)
      const first = await call(`pages/${page}?ligaid=all`)
      expect(first.totalCount).toBe(whole.length)
      expect(first.spiele.map((g: Json) => g.id)).toEqual(whole.slice(0, 20).map((g) => g.id))
      const results = path === 'results.php'
      // results with the latest change first, upcoming games by kick-off
      const order = whole.map((g) => (results ? g.modDateTime : g.spDateTime))
      // The dates are compared as text.
      const sorted = [...order].sort()
      expect(order).toEqual(results ? sorted.reverse() : sorted)
      // One condition for both lists: a result must have goals, an upcoming game must have null.
      expect(whole.every((g) => results === (g.heim.tore !== null))).toBe(true)
    }
  })

  it('answers a long list on the switched page only: the list, then its games again under new ids', async () => {
    const path = 'pages/lastresults.php?ligaid=all&lang=1'
    // Bypasses `call`, which can send neither another method nor a body.
    const switchTo = (init: RequestInit) =>
      server.app.fetch(new Request('http://demo/__test/long-list', init))
    await switchTo({ method: 'POST', body: JSON.stringify({ path, count: 500 }) })
    // The switch is state of the shared server, so it is undone even when an expectation fails;
    // otherwise this page would keep answering 500 games.
    try {
      const whole = await wholeList('results.php', 'all')
      const long = await call(path)
      expect([long.spiele.length, long.totalCount]).toEqual([500, 500])
      expect(long.spiele.slice(0, whole.length).map((g: Json) => g.id)).toEqual(whole.map((g) => g.id))
      const ids = long.spiele.flatMap((g: Json) => [g.id, g.heim.id, g.ausw.id])
      // 500 games with an id each for the game and its two sides make 1500, so a copy may share
      // none of them with its model.
      expect(new Set(ids).size).toBe(1500)
      // The first entry after the real games is the copy of the first game: same team, but another
      // checksum because its content differs.
      const copy = long.spiele[whole.length]
      expect(copy.heim.team).toEqual(whole[0].heim.team)
      expect(copy._md5).not.toBe(whole[0]._md5)
      // the copies are older: the list stays ordered by the latest change
      const changes = long.spiele.map((g: Json) => g.modDateTime)
      expect(changes).toEqual([...changes].sort().reverse())
      // the parameters in the order the app sends them (by name)
      expect((await call('pages/lastresults.php?lang=1&ligaid=all')).spiele).toHaveLength(500)
      // Without `lang` it is a different request from the one switched, so it keeps its usual 20
      // games.
      expect((await call('pages/lastresults.php?ligaid=all')).spiele).toHaveLength(20)
    } finally {
      await switchTo({ method: 'DELETE' })
    }
    expect((await call(path)).spiele).toHaveLength(20)
  })

  it('gives each played game its events and line-ups, and the line-up its positions', async () => {
    // Takes a game without `wert`, for which the goal events are expected to add up to the score.
    const game = (
      await call(`results.php?ligaid=${ligaOf(2026, 1).id}&limit_start=0&limit_count=40`)
    ).spiele.find((g: Json) => !g.wert)
    const info = await call(`spielinfo.php?spielid=${game.id}`)
    const lineup = await call(`aufstellung.php?spielid=${game.id}`)
    // The report's records by id, used to resolve the events' references and to compare with the
    // line-up's records.
    const records = new Map<string, Json>([...info.heim.tgrs, ...info.ausw.tgrs].map((r: Json) => [r.id, r]))
    const goals = info.spielinfos.filter((e: Json) => e.typ === 't')
    expect(goals.length).toBe(game.heim.tore + game.ausw.tore)
    // The event of type 'e' repeats the score as text, for example "3:1".
    expect(info.spielinfos.find((e: Json) => e.typ === 'e').tor).toBe(`${game.heim.tore}:${game.ausw.tore}`)
    for (const e of info.spielinfos) if (e.tgrsid) expect(records.has(e.tgrsid)).toBe(true)
    expect(info.heim.tgrs.every((r: Json) => !('pos' in r) && r.player.id === r.spielerid)).toBe(true)
    for (const r of [...lineup.heim.tgrs, ...lineup.ausw.tgrs]) {
      // The line-up sends the same records as the report. They keep their checksum although only
      // the line-up carries `pos`.
      expect(records.get(r.id)?._md5).toBe(r._md5)
      expect(r.pos.position.x).toBeGreaterThanOrEqual(0)
      // `pos` is read without a guard, so each record of this game needs a slot.
      expect(r.pos.subnr).toBeLessThanOrEqual(r.pos.subcnt)
    }
    expect(info.termin.eventid).toBe(game.id)
    expect(lineup.heim.trikot.id).toMatch(/^tr\d+$/)
  })
})

/** Walks an answer: every object with an `id` must have a valid one and a checksum. */
function checkIdentities(value: unknown, path: string, problems: string[]) {
  // Arrays are handled first because they are objects too. Problems are collected rather than
  // thrown, so that one run reports all of them, each with its path such as "….ligateams[0].team".
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) checkIdentities(v, `${path}[${i}]`, problems)
  } else if (value && typeof value === 'object') {
    const obj = value as Json
    // An id is letters followed by digits: "g528" passes, an empty string does not. The walk goes
    // on below an object whether or not its own id is valid.
    if ('id' in obj && !(/^[A-Za-z]+\d+$/.test(obj.id) && typeof obj._md5 === 'string' && obj._md5))
      problems.push(`${path}: ${JSON.stringify(obj.id)}`)
    for (const [k, v] of Object.entries(obj)) checkIdentities(v, `${path}.${k}`, problems)
  }
}

/**
 * The ids are written out, so these lists depend on the world giving its objects the same ids on
 * each start.
 */
const PAGES = [
  'pages/spielinfo.php?spielid=g528',
  'pages/tabelle.php?ligaid=l9',
  'pages/tabelle.php?owert=aw&ligaid=l9',
  'pages/tabelle.php?ligaid=l10',
  'pages/tabelle.php?ligaid=l11',
  'pages/tabelle.php?ligaid=l12',
  'pages/tabelle-friendlies.php?ligaid=lf1',
  'pages/history-tabelle.php?ligaid=l1',
  'pages/history-tabelle.php?ligaid=l12',
  'pages/nextgames.php?ligaid=l9',
  'pages/nextgames.php?ligaid=all',
  'pages/lastresults.php?ligaid=l9',
  'pages/ergebnisse.php?ligaid=all',
  'pages/korunde.php?ligaid=l12&spt=4',
  'pages/korunde.php?ligaid=lf1&saison=2026&spt=1',
  'pages/chronik.php',
  'pages/chronik.php?titelid=ti6',
  'pages/torschuetzen.php?ligaid=l9',
  'pages/assists.php?ligaid=l9',
  'pages/bestespieler.php?ligaid=l9',
  'pages/playersofthematch.php?ligaid=l9',
  'pages/bestekeeper.php?ligaid=l9',
  'pages/bestekeeper2.php?ligaid=l9',
]

/**
 * The comparison of two teams would not fit in here: its league has an empty id, which
 * checkIdentities reports.
 */
const CALLS = [
  'next-games.php?ligaid=l10&limit_start=0&limit_count=20',
  'results.php?ligaid=l12&limit_start=0&limit_count=20',
  'spiel.php?spielid=g783',
  'spielinfo.php?spielid=g523',
  'aufstellung.php?spielid=g523',
  'liga-goals.php?ligaid=l9&limit_start=0&limit_count=20',
  'liga-assists.php?ligaid=l9&limit_start=0&limit_count=20',
  'liga-stars.php?ligaid=l9&limit_start=0&limit_count=20',
  'liga-gloves.php?ligaid=l9&limit_start=0&limit_count=20',
  'liga/winners.php?saison=2025',
  'liga/recent-results.php?maxgames=4',
  'orte/orte.php?action=list',
]

describe('answers', () => {
  it('carry valid ids and checksums in every object, and pages their frame', async () => {
    for (const path of [...PAGES, ...CALLS]) {
      const body = await call(path)
      // This is the status inside the body; `call` has already checked the one of HTTP.
      expect(body.status, path).toBe(200)
      expect(body.checksum, path).toMatch(/^[0-9a-f]{32}$/)
      const problems: string[] = []
      checkIdentities(body, path, problems)
      expect(problems).toEqual([])
      if (path.startsWith('pages/')) {
        expect(typeof body.saison, path).toBe('number')
        // The path is "root" followed by entries of letters and an optional number; the table of
        // league l9 has "root:ml9:tl9".
        expect(body.menuPath, path).toMatch(/^root(:[a-z]+[0-9]*)*$/)
        expect(body.meta.title, path).toMatch(/ – TQL$/)
      }
    }
  })

  // Each row holds the page, the call that loads its further slices, and the field of a player
  // with the ranking's line. Two pages may share one call, as for the stars.
  it.each([
    ['torschuetzen', 'liga-goals', 'goals'],
    ['assists', 'liga-assists', 'assists'],
    ['bestespieler', 'liga-stars', 'stars'],
    ['playersofthematch', 'liga-stars', 'stars'],
    ['bestekeeper', 'liga-gloves', 'gloves'],
    ['bestekeeper2', 'liga-gloves', 'gloves'],
  ])('the ranking page %s holds the first slice of %s', async (page, slice, line) => {
    const body = await call(`pages/${page}.php?ligaid=l9`)
    const first = await call(`${slice}.php?ligaid=l9&limit_start=0&limit_count=20`)
    const rest = await call(`${slice}.php?ligaid=l9&limit_start=20&limit_count=20`)
    // Pairing id and checksum shows that page and slice send the same players with the same
    // content, in the same order.
    const ids = (b: Json) => b.players.map((p: Json) => [p.id, p._md5])
    expect(body.liga.id).toBe('l9')
    expect(ids(body)).toEqual(ids(first))
    expect(body.players.map((p: Json) => p[line])).toEqual(first.players.map((p: Json) => p[line]))
    expect(body.totalCount).toBe(first.totalCount)
    // a league's keepers are about one a team; the other rankings go beyond two slices
    if (line !== 'gloves') expect(rest.players).toHaveLength(20)
    if (line !== 'gloves') expect(body.totalCount).toBeGreaterThan(40)
    // teams of exactly the rows; ties show the rank only on their first player
    expect(new Set(body.teams.map((t: Json) => t.id))).toEqual(
      new Set(body.players.map((p: Json) => p.teamid)),
    )
    const all = [...body.players, ...rest.players]
    // Page and second slice are joined so that a tie across the border at 20 is found as well. Of
    // two players at `pos` 3 the second has an empty `posstr`. The first row has no predecessor,
    // hence `i > 0`.
    expect(
      all.some(
        (p: Json, i: number) => i > 0 && p[line].posstr === '' && p[line].pos === all[i - 1][line].pos,
      ),
    ).toBe(true)
  })

  it('the ranking rows hold players with and without club and photo', async () => {
    // Asks for up to 100 rows, as the first 20 need not contain all the combinations.
    const players = (await call('liga-goals.php?ligaid=l9&limit_start=0&limit_count=100')).players
    for (const has of [(p: Json) => !!p.vereinid, (p: Json) => !!p.foto]) {
      expect(players.some(has)).toBe(true)
      expect(players.some((p: Json) => !has(p))).toBe(true)
    }
  })

  it('answers {status: 304} to a request with the checksum of an unchanged answer', async () => {
    const first = await call('pages/tabelle.php?ligaid=l9')
    // toEqual allows no further fields, so the answer must leave out the page's content entirely.
    expect(await call('pages/tabelle.php?ligaid=l9', { 'x-api-checksum': first.checksum })).toEqual({
      status: 304,
      checksum: first.checksum,
    })
  })

  it('sends the comparison of two teams with its mini table of their counted games', async () => {
    const [a, b] = (await call('pages/tabelle.php?ligaid=l9')).ligateams.map((r: Json) => r.teamid)
    const h2h = await call(`liga/head2head.php?teamid1=${a}&teamid2=${b}`)
    // Games still to be played are in the list too, with goals of null, and must not count in the
    // mini table.
    const counted = h2h.spiele.filter((g: Json) => g.heim.tore !== null)
    const rows = new Map<string, Json>(h2h.liga.ligateams.map((r: Json) => [r.teamid, r]))
    expect(rows.get(a)?.s).toBe(counted.length)
    // With only two teams in the table, what one scores the other concedes.
    expect(rows.get(a)?.t).toBe(rows.get(b)?.gt)
    // The ids are sorted before comparing because either team may be at home.
    expect(
      h2h.spiele.every((g: Json) => [g.heim.teamid, g.ausw.teamid].sort().join() === [a, b].sort().join()),
    ).toBe(true)
  })

  it('sends the comparison in a league that is none of the world, so its header leads to no table', async () => {
    const [a, b] = (await call('pages/tabelle.php?ligaid=l9')).ligateams.map((r: Json) => r.teamid)
    const { liga } = await call(`liga/head2head.php?teamid1=${a}&teamid2=${b}`)
    expect(liga).toMatchObject({ id: '', name: 'Direkter Vergleich', saison: 2026 })
    // the app's league header leads to the table of a league whose modus is "liga" only
    expect(liga.modus).not.toBe('liga')
    expect(liga.modus).not.toBe('pokal')
  })
})

describe('what the league screens show', () => {
  it('has a running table with penalty points and a finished one without supervisor', async () => {
    // The leagues are looked up by season and list position, so the world must keep these
    // positions: 1 is the running league, 2 the one with a disqualified team, 3 the finished one
    // and 4 the cup.
    const running = await call(`pages/tabelle.php?ligaid=${ligaOf(2026, 1).id}`)
    expect([running.liga.status, running.displayForm, running.owert]).toEqual(['o', true, ''])
    expect(running.ligateams.some((r: Json) => r.pa > 0)).toBe(true)
    expect(running.gremium.user.vname).toBeTruthy()
    expect(running.titels.length).toBeGreaterThan(0)
    expect(running.spieltag.name).toMatch(/\. Spieltag$/)
    const finished = await call(`pages/tabelle.php?ligaid=${ligaOf(2026, 3).id}`)
    expect([finished.liga.status, finished.displayForm, finished.isSommerrunde]).toEqual(['a', false, true])
    expect('gremium' in finished).toBe(false)
  })

  it('ranks a disqualified team last with its reason', async () => {
    const table = (await call(`pages/tabelle.php?ligaid=${ligaOf(2026, 2).id}`)).ligateams
    expect(table.at(-1)).toMatchObject({ status: 'd', reason: expect.stringContaining('disqualifiziert') })
  })

  it('has a cup round with an open slot and the source texts of its sides', async () => {
    const final = await call(`pages/korunde.php?ligaid=${ligaOf(2026, 4).id}&spt=4`)
    expect(final.spieltag.abbrev).toBe('F')
    const sides = [final.spiele[0].heim, final.spiele[0].ausw]
    // An open side has an empty team id and no `team` key at all; its source text has to say who
    // will play there.
    expect(sides.some((s) => s.teamid === '' && !('team' in s))).toBe(true)
    expect(sides.every((s) => s.src_mode === 'snr' && /^Sieger Spiel \d+$/.test(s.srcText))).toBe(true)
    const first = await call(`pages/korunde.php?ligaid=${ligaOf(2026, 4).id}&spt=1`)
    // Eight games in the first round lead to four, two and one, which makes `spt` 4 the final and
    // gives the semi-finals the numbers 13 and 14 named in the next test.
    expect(first.spiele.length).toBe(8)
    expect(first.spiele.some((g: Json) => g.heim.team_liganame || g.ausw.team_liganame)).toBe(true)
  })

  it('has a game for third place, in a round without label, between the losers of the semi-finals', async () => {
    const cup = ligaOf(2026, 4).id
    const third = await call(`pages/korunde.php?ligaid=${cup}&spt=5`)
    expect(third.spieltag).toMatchObject({ name: 'Spiel um Platz 3', abbrev: 'FS' })
    const [game] = third.spiele
    // The third value tells whether the side is still open: the loser of game 13 is known, that of
    // game 14 is not.
    expect([game.heim, game.ausw].map((s: Json) => [s.src_mode, s.srcText, s.teamid === ''])).toEqual([
      ['vnr', 'Verlierer Spiel 13', false],
      ['vnr', 'Verlierer Spiel 14', true],
    ])
    const semi = (await call(`pages/korunde.php?ligaid=${cup}&spt=3`)).spiele[0]
    // The expected team is the loser of the first semi-final: after a 2:1 that is the away team.
    expect(game.heim.teamid).toBe(semi.heim.tore > semi.ausw.tore ? semi.ausw.teamid : semi.heim.teamid)
  })

  it('has 45 or more results of one league for the load-more slices', async () => {
    const page = await call(`pages/lastresults.php?ligaid=${ligaOf(2026, 1).id}`)
    expect(page.spiele.length).toBe(20)
    // With 20 games on the page, 45 leave at least two further slices to load.
    expect(page.totalCount).toBeGreaterThanOrEqual(45)
  })

  it('has archive tables of past seasons, and an empty one for a cup', async () => {
    for (const saison of [2024, 2025]) {
      const archive = await call(`pages/history-tabelle.php?ligaid=${ligaOf(saison, 1).id}`)
      expect(archive.archivSaison).toBe(`${saison} Kreisliga A`)
      expect(archive.ligateams.length).toBe(10)
      expect(archive.ligateams[0]).toMatchObject({ pos: 1, name: expect.any(String), p: expect.any(Number) })
      expect(archive.meta.title).toBe(`Archiv - Tabelle ${saison} Kreisliga A – TQL`)
    }
    // A cup has no table, yet the page must answer with an empty list instead of failing in
    // `call`.
    expect((await call(`pages/history-tabelle.php?ligaid=${ligaOf(2025, 4).id}`)).ligateams).toEqual([])
  })

  it('has titles with holders and without', async () => {
    // Without a `titelid` the page chooses a title itself, and that one must have holders.
    const held = await call('pages/chronik.php')
    expect(held.teaminfos.length).toBeGreaterThan(0)
    expect(held.teaminfos.every((w: Json) => w.titelid === held.titel.id)).toBe(true)
    const empty = world().titels.find((t) => !world().teaminfos.some((w) => w.titelid === t.id))!
    const none = await call(`pages/chronik.php?titelid=${empty.id}`)
    expect([none.titel.id, none.teaminfos]).toEqual([empty.id, []])
    // An unknown title is still answered with HTTP 200; only the `titel` field is missing.
    expect('titel' in (await call('pages/chronik.php?titelid=ti999'))).toBe(false)
  })

  it('has a friendlies table with its article and match days', async () => {
    // Asked without a league id, the page has to settle on the friendlies league lf1 by itself.
    const page = await call('pages/tabelle-friendlies.php')
    expect(page.liga).toMatchObject({ id: 'lf1', status: 'o', saison: 2026 })
    expect(page.artikel.text).toContain('<p>')
    expect(page.ligateams.length).toBe(6)
    const day = await call('pages/korunde.php?ligaid=lf1&saison=2026&spt=1')
    // Six teams make three games a match day, so nobody sits out.
    expect(day.spiele.length).toBe(3)
    expect(day.spiele.every((g: Json) => g.heim.tore !== null)).toBe(true)
  })
})

describe('the demo users', () => {
  it('play for teams of the league world, sent as the world sends them', () => {
    // The comparison is by content: a demo team that differs in a field, or whose id the world
    // does not have, fails.
    for (const team of demoTeams()) expect(team).toEqual(world().byId.teams.get(team.id))
  })
})
