/**
 * The game pages and the player card of the demo server:
 *   pages/spielinfo.php?spielid=<id>         the game report: the game with league, match day,
 *                                            venue, teams, referees (its details: "spielinfo.php")
 *   pages/aufstellung.php?spielid=<id>       the line-up page, the same data
 *   spieler.php?spielerid=<id>               the card: `details` (club, property lines, text) and
 *                                            `statistik` (per team and season, and in total)
 *   spieler/spieler-stat.php?action=saisonstat&userid&teamid&saison   a season's games with their counts
 * The line-up itself is "aufstellung.php" of routes/league.ts.
 */
import type { Context } from 'hono'
import { answer } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import {
  hasDetails,
  hasStatistik,
  playerDetails,
  playerStatistik,
  scoreOf,
  seasonGames,
} from '../world/player-statistics.ts'
import type { World } from '../world/types.ts'
import { gamesAnswer, pageFrame, spielAnswer } from './league-data.ts'

type Ctx = Context<ApiEnv>

const worldOf = (c: Ctx): World => c.get('state').world

/** A game page: the game's data with the page fields, titled `title` and described as `what`. */
function gamePage(c: Ctx, title: string, what: string): Response {
  const world = worldOf(c)
  const spiel = world.byId.spiele.get(c.req.query('spielid') ?? '')
  if (!spiel) return answer(c, { error: 'Spiel nicht gefunden' })
  const liga = world.byId.ligen.get(spiel.ligaid)
  const names = [spiel.heim.teamid, spiel.ausw.teamid].map((id) => world.byId.teams.get(id)?.name ?? '?')
  return answer(c, {
    ...pageFrame(world, `${title} ${names.join(' - ')}`, `${what} ${names.join(' gegen ')}`, liga),
    ...spielAnswer(world, spiel),
  })
}

function spielerCall(c: Ctx): Response {
  const world = worldOf(c)
  const spieler = world.byId.spieler.get(c.req.query('spielerid') ?? '')
  if (!spieler) return answer(c, { error: 'Spieler nicht gefunden' })
  return answer(c, {
    ...(hasDetails(spieler) ? { details: playerDetails(world, spieler) } : {}),
    ...(hasStatistik(spieler) ? { statistik: playerStatistik(world, spieler.userid) } : {}),
  })
}

function saisonStatCall(c: Ctx): Response {
  const world = worldOf(c)
  const userid = c.req.query('userid') ?? ''
  const teamid = c.req.query('teamid') ?? ''
  const saison = Number.parseInt(c.req.query('saison') ?? '', 10)
  const records = c.req.query('action') === 'saisonstat' ? seasonGames(world, userid, teamid, saison) : []
  const games = gamesAnswer(
    world,
    records.map((r) => r.spiel),
  )
  return answer(c, {
    ligen: games.ligen,
    teams: games.teams,
    spiele: games.spiele,
    ...(records.length ? { statistik: records.map((r) => scoreOf([r], r.spiel.id)) } : {}),
  })
}

export function registerGamePages({ api }: RouteContext): void {
  api.get('/pages/spielinfo.php', (c) => gamePage(c, 'Spielbericht', 'Der Bericht des Spiels'))
  api.get('/pages/aufstellung.php', (c) => gamePage(c, 'Aufstellung', 'Die Aufstellung des Spiels'))
  api.get('/spieler.php', spielerCall)
  api.get('/spieler/spieler-stat.php', saisonStatCall)
}
