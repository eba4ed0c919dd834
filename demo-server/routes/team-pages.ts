/**
 * The team pages after the season page, from the generated world:
 *
 *   pages/teamgoalscorer.php, teamassists.php, teamscorer.php, teamstars.php, teamspiele.php
 *       ?teamid&saison[&mode=all]     the team's players who played in its games of the season
 *                                     (of all seasons with mode "all"), each with the five ranked
 *                                     lines goals, assists, scorers, stars and matches
 *   pages/spieler.php?teamid&saison   the squad of the season ("a" active, "s" approved guests) and
 *                                     the team's players of earlier seasons who left ("i")
 *   pages/teamhistory.php?teamid&saison   titles and the record season by season
 *   pages/teamstory.php?teamid[&saison]   team (with its photo), story text (most teams), shirts
 *
 * Without `saison` the current season is meant. An unknown team gets the page's frame with empty
 * lists.
 */
import type { Context } from 'hono'
import { answer, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import { teamRanking } from '../world/player-statistics.ts'
import { playersOf } from '../world/queries.ts'
import { teamHistory, teamStory } from '../world/team-chronicle.ts'
import type { Team, World } from '../world/types.ts'
import { MENU_ROOT, pageFrame } from './league-data.ts'
import { saisonsOf } from './teams.ts'

type Ctx = Context<ApiEnv>

interface TeamPageRequest {
  world: World
  teamid: string
  team: Team | undefined
  saison: number
  /** the fields every answer of these pages carries */
  frame: Json
}

function teamPageRequest(c: Ctx, title: string): TeamPageRequest {
  const world = c.get('state').world
  const teamid = c.req.query('teamid') ?? ''
  const saison = Number(c.req.query('saison')) || world.currentSaison
  const team = world.byId.teams.get(teamid)
  const frame = {
    ...pageFrame(world, team ? `${team.name} ${title}` : title, `${title} des Teams`, undefined, MENU_ROOT),
    saison,
    teamid,
    saisons: team ? saisonsOf(world, teamid) : [],
  }
  return { world, teamid, team, saison, frame }
}

const RANKINGS: Record<string, string> = {
  teamgoalscorer: 'Torschützen',
  teamassists: 'Beste Vorbereiter',
  teamscorer: 'Scorer',
  teamstars: 'Beste Spieler',
  teamspiele: 'Einsätze',
}

function rankingPage(c: Ctx, title: string): Response {
  const { world, teamid, team, saison, frame } = teamPageRequest(c, title)
  const all = c.req.query('mode') === 'all'
  return answer(c, {
    ...frame,
    mode: all ? 'all' : '',
    teams: team ? [team] : [],
    players: team ? teamRanking(world, teamid, all ? null : saison) : [],
  })
}

/** The squad of the season, then the team's former players (as the player of their last season). */
function squadPage(c: Ctx): Response {
  const { world, teamid, team, saison, frame } = teamPageRequest(c, 'Spieler')
  if (!team) return answer(c, { ...frame, teams: [], players: [] })
  const squad = playersOf(world, teamid, saison)
  const current = new Set(squad.map((s) => s.userid))
  const former = new Map<string, Json>()
  for (const earlier of world.saisons.filter((s) => s < saison).sort((a, b) => a - b))
    for (const spieler of playersOf(world, teamid, earlier))
      if (!current.has(spieler.userid)) former.set(spieler.userid, { ...spieler, status: 'i' })
  return answer(c, { ...frame, teams: [team], players: [...squad, ...former.values()] })
}

function historyPage(c: Ctx): Response {
  const { world, team, frame } = teamPageRequest(c, 'History')
  if (!team) return answer(c, { ...frame, ligen: [], teamtitel: [], historySeasons: [] })
  return answer(c, { ...frame, team, ...teamHistory(world, team) })
}

function storyPage(c: Ctx): Response {
  const { world, teamid, team, frame } = teamPageRequest(c, 'Story')
  if (!team) return answer(c, { ...frame, trikots: [] })
  const artikel = teamStory(world, team)
  return answer(c, {
    ...frame,
    team,
    ...(artikel ? { artikel } : {}),
    trikots: world.trikotsOfTeam.get(teamid) ?? [],
  })
}

export function registerTeamPages({ api }: RouteContext): void {
  for (const [page, title] of Object.entries(RANKINGS))
    api.get(`/pages/${page}.php`, (c) => rankingPage(c, title))
  api.get('/pages/spieler.php', squadPage)
  api.get('/pages/teamhistory.php', historyPage)
  api.get('/pages/teamstory.php', storyPage)
}
