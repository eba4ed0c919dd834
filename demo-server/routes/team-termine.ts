/**
 * A team's appointments page "pages/teamtermine.php?teamid=<id>": the team's games and its own
 * dates, the league's dates and tournaments and, for the committee, its dates, from the world's
 * now on in begin order, as the viewer may see them (team dates for the team's members). Every
 * appointment comes with its list of entries, empty when it has none, so the page's attendance
 * counts need no further call. An unknown team gets the page's frame with an empty list.
 */
import type { Context } from 'hono'
import { answer, type Json } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { Termin, World } from '../world/types.ts'
import { MENU_ROOT, pageFrame, teamsOf } from './league-data.ts'
import { lookups, maySee, terminOut, type Viewer, viewerOf } from './termine.ts'

type Ctx = Context<ApiEnv>

function concernsTeam(termin: Termin, teamid: string, viewer: Viewer): boolean {
  if ([termin.team, termin.teamH, termin.teamA].some((t) => t?.id === teamid)) return true
  return termin.typ === 'liga' || termin.typ === 'turnier' || (termin.typ === 'gremium' && viewer.committee)
}

const byBeginn = (a: Termin, b: Termin) => (a.beginn < b.beginn ? -1 : a.beginn > b.beginn ? 1 : 0)

function teamTermine(world: World, viewer: Viewer, teamid: string): Json[] {
  return world.termine
    .filter((t) => t.ende > world.now && maySee(viewer, t) && concernsTeam(t, teamid, viewer))
    .sort(byBeginn)
    .map((t) => {
      const out = terminOut(world, viewer, t)
      return { ...out, teilnehmers: out.teilnehmers ?? [] }
    })
}

function teamterminePage(c: Ctx): Response {
  const world = c.get('state').world
  const viewer = viewerOf(c)
  const teamid = c.req.query('teamid') ?? ''
  const team = world.byId.teams.get(teamid)
  const frame = pageFrame(
    world,
    team ? `${team.name} Termine` : 'Termine',
    'Die Termine des Teams',
    undefined,
    MENU_ROOT,
  )
  const termine = team ? teamTermine(world, viewer, teamid) : []
  const found = lookups(termine)
  return answer(c, {
    ...frame,
    teamid,
    ...found,
    teams: [...teamsOf(world, [teamid]), ...found.teams.filter((t: Json) => t.id !== teamid)],
    termine,
    isGremium: viewer.committee,
  })
}

export function registerTeamTermine({ api }: RouteContext): void {
  api.get('/pages/teamtermine.php', teamterminePage)
}
