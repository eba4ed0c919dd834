/**
 * The team answers of the demo server, from the generated world:
 *
 *   teams.php?action=list&mode=a             every team of the world (all five statuses occur)
 *   teams.php?action=list&mode=t&verbundid   the teams of one association: the teams of every league
 *                                            of that series ("vb1"); an unknown id gives no teams
 *   teams.php?action=list&mode=l&ligaid      the teams of one league
 *   (another action or mode: status 400)
 *   pages/teaminfo.php?teamid&saison         a team's season: the leagues and cups it played in that
 *                                            season (current season without `saison`), each with its
 *                                            table rows and the team's games, and the seasons it played
 *
 * In the season page's data the team's games of the current season that lie more than four weeks
 * after the world's clock are sent without their date: the league has not fixed them yet. An
 * unknown team is answered as the table page answers an unknown league: the page's frame with
 * empty lists.
 */
import type { Context } from 'hono'
import { answer, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { addDays, dateTimeText, parseMoment } from '../world/calendar.ts'
import { refreshMd5 } from '../world/identity.ts'
import { byLatestChange, gamesOf, ligenOf, tableOf, teamsOfLiga } from '../world/queries.ts'
import type { Liga, Spiel, Team, World } from '../world/types.ts'
import { MENU_ROOT, pageFrame, spielOut, teamsOf } from './league-data.ts'

type Ctx = Context<ApiEnv>

const worldOf = (c: Ctx): World => c.get('state').world

/** From this many days after the world's clock on, games are not fixed yet. */
const UNFIXED_AFTER_DAYS = 28

function teamsAnswer(c: Ctx, teams: Team[]): Response {
  return answer(c, { teams })
}

function teamsCall(c: Ctx): Response {
  const world = worldOf(c)
  if (c.req.query('action') !== 'list') return c.json({ status: 400, error: 'unbekannte Aktion' }, 400)
  switch (c.req.query('mode')) {
    case 'a':
      return teamsAnswer(c, world.teams)
    case 't': {
      const verbundid = c.req.query('verbundid') ?? ''
      const ligen = world.ligen.filter((l) => l.verbundid === verbundid)
      return teamsAnswer(
        c,
        teamsOf(
          world,
          ligen.flatMap((l) => world.ligaTeamIds.get(l.id) ?? []),
        ),
      )
    }
    case 'l':
      return teamsAnswer(c, teamsOfLiga(world, c.req.query('ligaid') ?? ''))
    default:
      return c.json({ status: 400, error: 'unbekannter Modus' }, 400)
  }
}

/** The seasons a team played in, the newest first. */
export function saisonsOf(world: World, teamid: string): number[] {
  const saisons = new Set<number>()
  for (const liga of world.ligen)
    if ((world.ligaTeamIds.get(liga.id) ?? []).includes(teamid)) saisons.add(liga.saison)
  return [...saisons].sort((a, b) => b - a)
}

/** A game of the season page: without its date while the league has not fixed it. */
function seasonGame(world: World, spiel: Spiel, unfixedFrom: string): Json {
  const out = spielOut(world, spiel)
  if (world.byId.ligen.get(spiel.ligaid)?.saison !== world.currentSaison) return out
  if (spiel.spDateTime < unfixedFrom) return out
  return refreshMd5({ ...out, spDateTime: '', datum: '', spbegin: '', spdate: '' } as Spiel)
}

function teaminfoPage(c: Ctx): Response {
  const world = worldOf(c)
  const teamid = c.req.query('teamid') ?? ''
  const saison = Number(c.req.query('saison')) || world.currentSaison
  const team = world.byId.teams.get(teamid)
  const frame = {
    ...pageFrame(
      world,
      team ? `${team.name} Saison ${saison}` : 'Team',
      `Die Saison ${saison}`,
      undefined,
      MENU_ROOT,
    ),
    saison,
  }
  if (!team)
    return answer(c, { ...frame, teamid, saisons: [], teams: [], spieltage: [], spiele: [], ligen: [] })

  const unfixedFrom = dateTimeText(addDays(parseMoment(world.now), UNFIXED_AFTER_DAYS))
  const played = ligenOf(world, saison).filter((l) => (world.ligaTeamIds.get(l.id) ?? []).includes(teamid))
  const games = gamesOf(world, { teamId: teamid, saison }).sort(byLatestChange)
  const spiele = games.map((s) => seasonGame(world, s, unfixedFrom))
  const ligen = played.map((liga: Liga) => ({
    ...liga,
    ligateams: tableOf(world, liga.id),
    spiele: spiele.filter((s) => s.ligaid === liga.id),
  }))
  const dayIds = new Set(games.map((s) => s.spieltagid))
  return answer(c, {
    ...frame,
    teamid,
    saisons: saisonsOf(world, teamid),
    teams: teamsOf(world, [
      teamid,
      ...games.flatMap((s) => [s.heim.teamid, s.ausw.teamid]),
      ...played.flatMap((l) => world.ligaTeamIds.get(l.id) ?? []),
    ]),
    spieltage: world.spieltage.filter((st) => dayIds.has(st.id)),
    spiele,
    ligen,
  })
}

export function registerTeams({ api }: RouteContext): void {
  api.get('/teams.php', teamsCall)
  api.get('/pages/teaminfo.php', teaminfoPage)
}
