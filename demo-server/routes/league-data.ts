/**
 * The league answers' material, taken from the world: the shapes in which objects travel (a
 * game's sides carry their team; a side of a game page also its shirt; line-up records their
 * player), game lists with what they refer to, the page frame (`saison`, `menuPath`, `meta`) and
 * the looks of the team logos.
 */
import type { LogoResolver } from '../pictures.ts'
import type { Liga, Spiel, Spieltag, Team, Tgrs, World } from '../world/types.ts'

type Json = Record<string, any>

// ---------------------------------------------------------------------------------------------
// shapes of the answers

export function teamsOf(world: World, ids: Iterable<string>): Team[] {
  const out: Team[] = []
  const seen = new Set<string>()
  for (const id of ids) {
    if (!id || seen.has(id)) continue
    seen.add(id)
    const team = world.byId.teams.get(id)
    if (team) out.push(team)
  }
  return out
}

interface SideOptions {
  trikot?: boolean
  /** line-up records: without their slot, with it, or none */
  tgrs?: 'records' | 'lineup'
}

/** A side as it travels: with its team, and on request its shirt and its records. */
export function sideOut(world: World, spiel: Spiel, role: 'heim' | 'ausw', options: SideOptions = {}): Json {
  const s = spiel[role]
  const out: Json = { ...s }
  const team = world.byId.teams.get(s.teamid)
  if (team) out.team = team
  if (options.trikot) {
    const trikot = world.sideTrikot.get(s.id)
    if (trikot) out.trikot = trikot
  }
  if (options.tgrs) {
    const records = world.lineups.get(spiel.id)?.[role] ?? []
    out.tgrs = records.map((rec) => recordOut(world, rec, options.tgrs === 'lineup'))
  }
  return out
}

function recordOut(world: World, rec: Tgrs, withPos: boolean): Json {
  const { pos, ...rest } = rec
  const out: Json = withPos ? { ...rec } : rest
  const player = world.byId.spieler.get(rec.spielerid)
  if (player) out.player = player
  return out
}

/** A game of a list: its sides carry their teams. */
export function spielOut(world: World, spiel: Spiel, options: SideOptions = {}): Json {
  return {
    ...spiel,
    heim: sideOut(world, spiel, 'heim', options),
    ausw: sideOut(world, spiel, 'ausw', options),
  }
}

/** One game with its league, match day, venue, teams and referees (the game pages' data). */
export function spielAnswer(world: World, spiel: Spiel): Json {
  const liga = world.byId.ligen.get(spiel.ligaid)
  const spieltag = world.byId.spieltage.get(spiel.spieltagid)
  const ort = world.byId.orte.get(spiel.spielortid)
  const schiris = [spiel.schiriid, spiel.liri1id, spiel.liri2id]
    .map((id) => world.byId.schiris.get(id))
    .filter((s) => !!s)
  return {
    ...(liga ? { liga } : {}),
    ...(spieltag ? { spieltag } : {}),
    ...(ort ? { ort } : {}),
    teams: teamsOf(world, [spiel.heim.teamid, spiel.ausw.teamid]),
    users: schiris.map((s) => s.user),
    schiris,
    spiel: spielOut(world, spiel, { trikot: true }),
  }
}

/** A game list with the leagues, match days and teams it refers to. */
export function gamesAnswer(world: World, spiele: Spiel[], extraLigen: Liga[] = []): Json {
  const ligaIds = new Set<string>([...extraLigen.map((l) => l.id), ...spiele.map((s) => s.ligaid)])
  const dayIds = new Set(spiele.map((s) => s.spieltagid))
  return {
    ligen: [...ligaIds].map((id) => world.byId.ligen.get(id)).filter(Boolean),
    spieltage: [...dayIds].map((id) => world.byId.spieltage.get(id)).filter(Boolean),
    teams: teamsOf(
      world,
      spiele.flatMap((s) => [s.heim.teamid, s.ausw.teamid]),
    ),
    spiele: spiele.map((s) => spielOut(world, s)),
  }
}

// ---------------------------------------------------------------------------------------------
// page frame

/** The side menu's root and the hall of fame entry (as "menu.php" serves them). */
export const MENU_ROOT = 'root'
export const MENU_CHRONIK = 'root:i1:i14'

/**
 * Which entry of a league's menu level a page is: table, next games, results, and the rankings
 * of goals, assists, stars and keepers.
 */
export type LeagueMenuEntry = 't' | 's' | 'e' | 'g' | 'a' | 'b' | 'w'

/** The side-menu path of a league page: root, the league, the page's entry; the root without a league. */
export function menuPathOf(liga?: Liga, entry: LeagueMenuEntry = 't'): string {
  return liga ? `${MENU_ROOT}:m${liga.id}:${entry}${liga.id}` : MENU_ROOT
}

/** The menu entry of a cup round (each round has its own). */
export function roundEntryId(round: Spieltag): string {
  return `r${round.id}`
}

/** The side-menu path of a cup round's page. */
export function roundMenuPath(liga: Liga, round: Spieltag): string {
  return `${MENU_ROOT}:m${liga.id}:${roundEntryId(round)}`
}

export function ligaTitle(liga: Liga): string {
  return `${liga.name} ${liga.saison}`
}

/** The fields every page answer carries besides its own. */
export function pageFrame(
  world: World,
  title: string,
  description: string,
  liga?: Liga,
  /** the page's entry in its league's menu level, or a whole menu path */
  menu: LeagueMenuEntry | string = 't',
): Json {
  return {
    saison: liga?.saison ?? world.currentSaison,
    menuPath: menu.length === 1 ? menuPathOf(liga, menu as LeagueMenuEntry) : menu,
    meta: { title: `${title} – TQL`, description },
  }
}

// ---------------------------------------------------------------------------------------------
// team logos

function initialsOf(name: string): string {
  const words = name
    .replace(/[^\p{L}\p{N} -]/gu, '')
    .split(/[\s-]+/)
    .filter((w) => w && !/^\d+$/.test(w))
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('')
}

const resolvers = new WeakMap<World, LogoResolver>()

/** Colours and initials of each team's logo, by the logo's slug. */
export function logoResolverOf(world: World): LogoResolver {
  let resolver = resolvers.get(world)
  if (!resolver) {
    const looks = new Map<string, { colors: [string, string]; initials: string }>()
    for (const team of world.teams) {
      if (!team.logo) continue
      const slug = team.logo.replace(/-100\.png$/, '')
      const colours = world.teamColours.get(team.id)
      if (colours)
        looks.set(slug, { colors: [colours.primary, colours.secondary], initials: initialsOf(team.name) })
    }
    resolver = (slug) => looks.get(slug)
    resolvers.set(world, resolver)
  }
  return resolver
}
