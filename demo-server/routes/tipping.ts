/**
 * The tipping game's answers of the demo server, from the tipping world beside the league world:
 *
 * Pages ("pages/blt/…", each with `saison`, `menuPath`, `meta`):
 *   tsp_ew.php?tippspielid[&sptnr]     the single ranking of a match day (without "sptnr": the
 *                                      current day); `spieltagnr` always in the answer
 *   tsp_tw.php?tippspielid[&sptnr]     the team ranking of a match day
 *   bltabelle.php?tippspielid&liga[&spieltag]   a league's matches of a day and its table
 * Calls:
 *   tippspiel/current-tsp.php          the start page's summary of the open game
 *
 * Test hook: `POST /__test/tsp-summary {token, title}` gives the summary of that session another
 * title (so that a cached summary differs from the server's); `{token}` alone switches it back.
 */
import type { Context } from 'hono'
import { sessionAccount } from '../accounts.ts'
import { answer, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import { md5Of } from '../world/identity.ts'
import {
  type BlMatch,
  bestOfDay,
  blTable,
  createTippingWorld,
  pointsOf,
  type ScoreRow,
  singleRanking,
  type TeamStanding,
  type TippingWorld,
  TSP_OPEN,
  type TspGame,
  type TspTipper,
  teamRanking,
} from '../world/tipping.ts'
import type { PublicUser, Team, World } from '../world/types.ts'

/**
 * Answers the tipping game's page and summary requests from a generated tipping world that is kept
 * for each demo state. A handler finds the game, settles the match day and the teams the session's
 * member owns, lets the world module rank tippers or clubs, and passes the results through the
 * small output builders into one answer object. Members that depend on who is asking or on the
 * ranking are added outside the checksummed part of an object. The summary titles set by the test
 * hook are shared by the whole module, while games and tips belong to their state.
 */
type Ctx = Context<ApiEnv>

const DEMO_USERS: PublicUser[] = (
  [
    { id: 'u9001', _md5: '', name: 'Huber', vname: 'Anna', status: 'a' },
    { id: 'u9002', _md5: '', name: 'Maier', vname: 'Ben', status: 'a' },
    { id: 'u9004', _md5: '', name: 'Wagner', vname: 'Dora', status: 'a' },
  ] as PublicUser[]
).map((user) => ({ ...user, _md5: md5Of(user) }))

export const TSP_MENU = 'root:i1:i51'

/**
 * Keyed weakly by the state object, so each server state has its own games and tips, and they can
 * be collected together with it.
 */
const worlds = new WeakMap<DemoState, TippingWorld>()
/** summary titles switched by the test hook, by session token */
const summaryTitles = new Map<string, string>()

/**
 * Builds the tipping world on the first request for a state and hands out the same object
 * afterwards. Callers therefore see one set of games, tips and clubs, and a change made to it
 * stays visible to later requests.
 */
export function tippingOf(state: DemoState): TippingWorld {
  let tipping = worlds.get(state)
  if (!tipping) {
    tipping = createTippingWorld(state.world, DEMO_USERS)
    worlds.set(state, tipping)
  }
  return tipping
}

/**
 * The query parameter is read only when no id is passed, so the summary can ask for a fixed game
 * while the pages follow the request. An unknown or absent id gives undefined, which the pages
 * turn into the "nicht gefunden" answer.
 */
export function gameOf(c: Ctx, id = c.req.query('tippspielid')): TspGame | undefined {
  return tippingOf(c.get('state')).games.find((g) => g.id === id)
}

const withMd5 = <T extends object>(obj: T): T & { _md5: string } => ({ ...obj, _md5: md5Of(obj) })

// ---------------------------------------------------------------------------------------------
// answer objects

export function gameOut(game: TspGame, title = game.title): Json {
  return withMd5({ id: game.id, status: game.status, title, mintipper: game.mintipper, saison: game.saison })
}

/**
 * The result is sent as "2:1" for goals [2, 1] and as an empty string while the match has no goals
 * yet. The checksum covers the whole object, so it changes once a result arrives.
 */
export function matchOut(match: BlMatch): Json {
  const club = (c: BlMatch['heim']) => ({ abbrev: c.abbrev, short: c.short, name: c.name })
  return withMd5({
    id: match.id,
    tspid: match.tspid,
    spieltagid: match.spieltagid,
    spielnr: match.spielnr,
    heim: club(match.heim),
    ausw: club(match.ausw),
    erg: match.goals ? `${match.goals[0]}:${match.goals[1]}` : '',
    datum: match.datum,
    datumok: match.datumok,
    datumt: match.datumt,
    isDerby: match.isDerby,
    gruppe: match.gruppe,
  })
}

/**
 * Tips are stored under "tipper id:match id". Without a tip the result is undefined, which the
 * caller's flatMap drops. The nullish fallback matters for the points: a tip worth 0 keeps its 0,
 * and only a missing score becomes an empty string.
 */
export function tipOut(game: TspGame, tipperid: string, match: BlMatch): Json | undefined {
  const tip = game.tips.get(`${tipperid}:${match.id}`)
  if (!tip) return undefined
  return withMd5({
    tipperid,
    spielid: match.id,
    tipp: `${tip[0]}:${tip[1]}`,
    punkte: pointsOf(game, tipperid, match) ?? '',
  })
}

/** The team ids of the logged-in member: a tipper of such a team carries `ownerTeam`. */
function ownTeamIds(c: Ctx): Set<string> {
  return new Set(sessionAccount(c)?.teamIds ?? [])
}

/**
 * The checksum is taken before `extra` is merged in, so score, tips and `ownerTeam` do not alter
 * `_md5`: the same tipper has the same checksum in every ranking and for every viewer.
 */
export function tipperOut(tipper: TspTipper, extra: Json = {}): Json {
  const base = withMd5({
    id: tipper.id,
    userid: tipper.userid,
    status: tipper.status,
    teamid: tipper.teamid,
    user: tipper.user,
  })
  return { ...base, ...extra }
}

/**
 * Passes on the `_md5` the team already has instead of computing a new one. `ownerTeam` differs
 * from session to session, and `extra` comes last, so it could overwrite any of the members before
 * it.
 */
function teamOut(team: Team, own: Set<string>, extra: Json = {}): Json {
  const { id, _md5, status, name, abbrev, logo, logosizes } = team
  return { id, _md5, status, name, abbrev, logo, logosizes, ownerTeam: own.has(id), ...extra }
}

/**
 * Match days count from 1 to the number of days in the game. A missing, non-numeric or
 * out-of-range value falls back to the current day: with 34 days, "0", "35" and "abc" all do,
 * while "3" gives 3.
 */
function dayOf(c: Ctx, game: TspGame, name: string): number {
  const n = Number.parseInt(c.req.query(name) ?? '', 10)
  return Number.isFinite(n) && n >= 1 && n <= game.spieltage.length ? n : game.currentSpt
}

function spieltageOut(game: TspGame): Json[] {
  return game.spieltage.map((s) => withMd5(s))
}

function frameOf(world: World, game: TspGame, title: string): Json {
  return {
    saison: world.currentSaison,
    menuPath: TSP_MENU,
    meta: { title: `${title} – TQL`, description: `${game.title}: ${title}` },
  }
}

function notFound(c: Ctx): Response {
  return answer(c, { error: 'Tippspiel nicht gefunden', accessError: 2 })
}

// ---------------------------------------------------------------------------------------------
// pages

function singleRankingPage(c: Ctx): Response {
  const game = gameOf(c)
  if (!game) return notFound(c)
  const world = c.get('state').world
  const spt = dayOf(c, game, 'sptnr')
  const own = ownTeamIds(c)
  const matches = game.matches.filter((m) => m.spt === spt)
  const ranking = singleRanking(game, spt)
  // Several tippers may share a team, so the set sends each team once, in the order of its best
  // placed tipper. The tippers refer to it by `teamid`.
  const teamIds = new Set(ranking.map((r) => r.tipper.teamid))
  const teams = [...teamIds].flatMap((id) => {
    const team = world.byId.teams.get(id)
    return team ? [teamOut(team, own)] : []
  })
  return answer(c, {
    ...frameOf(world, game, 'Tippspiel Einzelwertung'),
    tippspiel: gameOut(game),
    spieltage: spieltageOut(game),
    spieltagnr: spt,
    spiele: matches.map(matchOut),
    teams,
    tipper: ranking.map(({ tipper, score }) =>
      tipperOut(tipper, {
        score,
        ownerTeam: own.has(tipper.teamid),
        tipps: matches.flatMap((m) => tipOut(game, tipper.id, m) ?? []),
      }),
    ),
  })
}

function teamStandingOut(row: TeamStanding, own: Set<string>): Json {
  return teamOut(row.team, own, {
    score: row.score,
    tipper: row.tippers.map(({ tipper, score }) =>
      tipperOut(tipper, { score, ownerTeam: own.has(tipper.teamid) }),
    ),
  })
}

function teamRankingPage(c: Ctx): Response {
  const game = gameOf(c)
  if (!game) return notFound(c)
  const world = c.get('state').world
  const spt = dayOf(c, game, 'sptnr')
  const own = ownTeamIds(c)
  return answer(c, {
    ...frameOf(world, game, 'Tippspiel Teamwertung'),
    tippspiel: gameOut(game),
    spieltage: spieltageOut(game),
    spieltagnr: spt,
    teams: teamRanking(game, world, spt).map((row) => teamStandingOut(row, own)),
  })
}

function blTablePage(c: Ctx): Response {
  const game = gameOf(c)
  if (!game) return notFound(c)
  const world = c.get('state').world
  // Only the exact value "2" selects the second league; anything else, also a missing parameter,
  // shows the first. The day comes from `spieltag` here, not from `sptnr` as on the ranking pages.
  const liga = c.req.query('liga') === '2' ? 2 : 1
  const spt = dayOf(c, game, 'spieltag')
  const clubs = tippingOf(c.get('state')).clubs
  return answer(c, {
    ...frameOf(world, game, `${liga}. Bundesliga`),
    tippspiel: gameOut(game),
    gruppe: liga,
    spieltagnr: spt,
    spiele: game.matches.filter((m) => m.spt === spt && m.gruppe === liga).map(matchOut),
    teams: blTable(game, liga, spt, clubs),
  })
}

// ---------------------------------------------------------------------------------------------
// the start page's summary

const SUMMARY_ROWS = 5
const DAY_ROWS = 3

function currentSummary(c: Ctx): Response {
  // The id is fixed, so the request's query plays no part. The assertion relies on the tipping
  // world containing a game with this id.
  const game = gameOf(c, TSP_OPEN)!
  const world = c.get('state').world
  const spt = game.currentSpt
  const own = ownTeamIds(c)
  const single = singleRanking(game, spt)
  const teams = teamRanking(game, world, spt)
  const tipper = ({ tipper, score }: { tipper: TspTipper; score: ScoreRow }) =>
    tipperOut(tipper, { score, ownerTeam: own.has(tipper.teamid) })
  const team = (row: TeamStanding) => teamOut(row.team, own, { score: row.score })
  // Joins the teams of both tipper lists below, the overall leaders and the best of the day,
  // without duplicates. Changing the row count of a list there means changing it here too, or a
  // tipper's team could be missing.
  const teamIds = new Set(
    single
      .slice(0, SUMMARY_ROWS)
      .concat(bestOfDay(single, DAY_ROWS))
      .map((r) => r.tipper.teamid),
  )
  // A session without the header shares the empty key, the same one the test hook uses when it is
  // called without a token.
  const token = c.req.header('x-auth-token') ?? ''
  return answer(c, {
    tippspiel: gameOut(game, summaryTitles.get(token) ?? game.title),
    spieltag: withMd5(game.spieltage[spt - 1]),
    spieltagnr: spt,
    teams: [...teamIds].flatMap((id) => {
      const t = world.byId.teams.get(id)
      return t ? [teamOut(t, own)] : []
    }),
    ewTippers: single.slice(0, SUMMARY_ROWS).map(tipper),
    twTeams: teams.slice(0, SUMMARY_ROWS).map(team),
    dayTippers: bestOfDay(single, DAY_ROWS).map(tipper),
    dayTeams: bestOfDay(teams, DAY_ROWS).map(team),
  })
}

export function registerTipping({ api, app, testHooks }: RouteContext): void {
  api.get('/pages/blt/tsp_ew.php', singleRankingPage)
  api.get('/pages/blt/tsp_tw.php', teamRankingPage)
  api.get('/pages/blt/bltabelle.php', blTablePage)
  api.get('/tippspiel/current-tsp.php', currentSummary)
  // The hook's route exists only when test hooks are switched on; otherwise the title map stays
  // empty and the game's own title is sent.
  if (!testHooks) return
  app.post('/__test/tsp-summary', async (c) => {
    const { token, title } = await c.req.json()
    if (title) summaryTitles.set(String(token ?? ''), String(title))
    else summaryTitles.delete(String(token ?? ''))
    return c.json({ ok: true })
  })
}
