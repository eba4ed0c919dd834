/**
 * The league answers' material, taken from the world: lookups that also know the friendlies
 * league, the shapes in which objects travel (a game's sides carry their team; a side of a game
 * page also its shirt; line-up records their player), game lists with what they refer to, and the
 * page frame (`saison`, `menuPath`, `meta`).
 *
 * The friendlies league ("Freundschaftsspiele" 2026, id "lf1") stands beside the world's leagues:
 * six teams of the finished Sommerrunde play a single round robin in autumn; its table is computed
 * from its games like every other table. It is not among `world.ligen`, so the world's own lists
 * (all leagues of a season, a team's games) stay as the generator made them.
 */
import type { LogoResolver } from '../pictures.ts'
import {
  addDays,
  addMinutes,
  dateTimeText,
  germanDate,
  isoDate,
  moment,
  parseMoment,
  timeText,
} from '../world/calendar.ts'
import { md5Of } from '../world/identity.ts'
import { currentSpieltag, isPlayed, ligenOf } from '../world/queries.ts'
import { createRng } from '../world/rng.ts'
import { computeTable } from '../world/standings.ts'
import type { Liga, LigaTeam, Spiel, SpielTeam, Spieltag, Team, Tgrs, World } from '../world/types.ts'

type Json = Record<string, any>

// ---------------------------------------------------------------------------------------------
// the friendlies league

export interface Friendlies {
  liga: Liga
  spieltage: Spieltag[]
  spiele: Spiel[]
  teamIds: string[]
  table: LigaTeam[]
  artikel: Json
}

const FRIENDLIES_ROUNDS = 5
const FRIENDLIES_TIMES = ['14:00', '15:30', '17:00']

function roundRobin(ids: readonly string[]): [string, string][][] {
  const list = [...ids]
  const rounds: [string, string][][] = []
  for (let r = 0; r < list.length - 1; r++) {
    const pairs: [string, string][] = []
    for (let i = 0; i < list.length / 2; i++) {
      const a = list[i]
      const b = list[list.length - 1 - i]
      pairs.push((r + i) % 2 === 0 ? [a, b] : [b, a])
    }
    rounds.push(pairs)
    list.splice(1, 0, list.pop()!)
  }
  return rounds
}

function side(id: string, teamid: string, tore: number | null): SpielTeam {
  return {
    id,
    _md5: '',
    teamid,
    tore,
    src_mode: 'nil',
    src_spielid: '',
    src_ligaid: '',
    src_pos: 0,
    srcText: '',
    team_ligaid: '',
    team_liganame: '',
  }
}

function buildFriendlies(world: World): Friendlies {
  const rng = createRng(world.seed * 7919 + 17)
  const now = parseMoment(world.now)
  const sommer = ligenOf(world, world.currentSaison).find((l) => l.abbrev === 'SR')
  const teamIds = (world.ligaTeamIds.get(sommer?.id ?? '') ?? []).slice(0, 6)
  const liga: Liga = {
    id: 'lf1',
    _md5: '',
    status: 'o',
    name: 'Freundschaftsspiele',
    short: 'Freundschaft',
    abbrev: 'FR',
    saison: world.currentSaison,
    modus: 'liga',
    listpos: 5,
    verbundid: 'vb1',
  }
  const venues = world.orte.filter((o) => o.typ === 's' && (o.status === 'a' || o.status === 'b'))
  const spieltage: Spieltag[] = []
  const spiele: Spiel[] = []
  let nr = 0
  roundRobin(teamIds)
    .slice(0, FRIENDLIES_ROUNDS)
    .forEach((pairs, r) => {
      const spieltag: Spieltag = {
        id: `stf${r + 1}`,
        _md5: '',
        ligaid: liga.id,
        spt: r + 1,
        name: `${r + 1}. Spieltag`,
        short: `${r + 1}. ST`,
        abbrev: String(r + 1),
      }
      spieltage.push(spieltag)
      const saturday = addDays(moment(world.currentSaison, 9, 5), 14 * r)
      pairs.forEach(([h, a], i) => {
        nr++
        const [hh, mm] = FRIENDLIES_TIMES[i % FRIENDLIES_TIMES.length].split(':').map(Number)
        const t = addMinutes(saturday, hh * 60 + mm)
        const played = t + 120 <= now
        const spiel: Spiel = {
          id: `gf${nr}`,
          _md5: '',
          heim: side(`gtf${2 * nr - 1}`, h, played ? rng.poisson(2) : null),
          ausw: side(`gtf${2 * nr}`, a, played ? rng.poisson(1.6) : null),
          spielnr: String(nr),
          bem: '',
          wert: '',
          statusStr: '',
          datum: germanDate(t),
          spDateTime: dateTimeText(t),
          modDateTime: dateTimeText(
            played
              ? Math.min(addMinutes(t, rng.int(90, 1500)), now - 5)
              : moment(world.currentSaison, 8, 28, 12, 0),
          ),
          spieltagid: spieltag.id,
          spielortid: venues.length ? rng.pick(venues).id : '',
          schiriid: '',
          liri1id: '',
          liri2id: '',
          ligaid: liga.id,
          spbegin: timeText(t),
          spdate: isoDate(t),
          plart: '',
          plzst: '',
          canceled: false,
        }
        spiele.push(spiel)
      })
    })
  const table = computeTable({
    ligaid: liga.id,
    teamIds,
    spiele,
    rowIds: new Map(teamIds.map((id, i) => [id, `ltf${i + 1}`])),
    teamNames: new Map(teamIds.map((id) => [id, world.byId.teams.get(id)?.name ?? id])),
  })
  for (const s of spiele) {
    s.heim._md5 = md5Of(s.heim)
    s.ausw._md5 = md5Of(s.ausw)
    s._md5 = md5Of(s)
  }
  for (const list of [spieltage, table, [liga]] as { _md5: string }[][])
    for (const item of list) item._md5 = md5Of(item)
  const artikel: Json = {
    id: 'a21',
    titel: 'Freundschaftsspiele',
    datum: `${world.currentSaison}/08/20 12:00`,
    text:
      '<h2>Freundschaftsspiele im Herbst</h2>' +
      '<p>Nach der Sommerrunde spielen die Teams, die in keiner Kreisliga antreten, ' +
      'Freundschaftsspiele gegeneinander. Die Tabelle zählt nicht für den Aufstieg, ' +
      'sie zeigt nur, wer gerade in Form ist. Wer mitspielen will, meldet sich beim ' +
      '<a href="/kontakt.php">Gremium</a>.</p>',
  }
  artikel._md5 = md5Of(artikel)
  return { liga, spieltage, spiele, teamIds, table, artikel }
}

const friendliesCache = new WeakMap<World, Friendlies>()

export function friendliesOf(world: World): Friendlies {
  let f = friendliesCache.get(world)
  if (!f) friendliesCache.set(world, (f = buildFriendlies(world)))
  return f
}

// ---------------------------------------------------------------------------------------------
// lookups over the world and the friendlies league

export function ligaById(world: World, id: string | undefined): Liga | undefined {
  if (!id) return undefined
  const f = friendliesOf(world)
  return world.byId.ligen.get(id) ?? (id === f.liga.id ? f.liga : undefined)
}

export function spielById(world: World, id: string | undefined): Spiel | undefined {
  if (!id) return undefined
  return world.byId.spiele.get(id) ?? friendliesOf(world).spiele.find((s) => s.id === id)
}

export function spieltageOf(world: World, ligaId: string): Spieltag[] {
  const f = friendliesOf(world)
  if (ligaId === f.liga.id) return f.spieltage
  return world.spieltage.filter((st) => st.ligaid === ligaId).sort((a, b) => a.spt - b.spt)
}

export function spieltagById(world: World, id: string): Spieltag | undefined {
  return world.byId.spieltage.get(id) ?? friendliesOf(world).spieltage.find((st) => st.id === id)
}

export function gamesOfLiga(world: World, ligaId: string): Spiel[] {
  const f = friendliesOf(world)
  if (ligaId === f.liga.id) return f.spiele
  return world.spiele.filter((s) => s.ligaid === ligaId)
}

export function tableOfLiga(world: World, ligaId: string, ohneAw = false): LigaTeam[] {
  const f = friendliesOf(world)
  if (ligaId === f.liga.id) return f.table
  const tables = world.tables.get(ligaId)
  return (ohneAw ? tables?.ohneAw : tables?.official) ?? []
}

export function teamIdsOfLiga(world: World, ligaId: string): string[] {
  const f = friendliesOf(world)
  return ligaId === f.liga.id ? f.teamIds : (world.ligaTeamIds.get(ligaId) ?? [])
}

export function currentSpieltagOf(world: World, ligaId: string): Spieltag | undefined {
  const f = friendliesOf(world)
  if (ligaId !== f.liga.id) return currentSpieltag(world, ligaId)
  const open = f.spieltage.find((st) => f.spiele.some((s) => s.spieltagid === st.id && !isPlayed(s)))
  return open ?? f.spieltage[f.spieltage.length - 1]
}

/** Games still to come: no result, and not called off in the past. */
export function isUpcoming(world: World, spiel: Spiel): boolean {
  return !isPlayed(spiel) && !(spiel.canceled && spiel.spDateTime < world.now)
}

/** Upcoming first by kick-off. */
export function byKickOff(a: Spiel, b: Spiel): number {
  return a.spDateTime < b.spDateTime
    ? -1
    : a.spDateTime > b.spDateTime
      ? 1
      : Number(a.spielnr) - Number(b.spielnr)
}

/** Results with the latest change first. */
export function byLatestChange(a: Spiel, b: Spiel): number {
  if (a.modDateTime !== b.modDateTime) return a.modDateTime < b.modDateTime ? 1 : -1
  return byKickOff(b, a)
}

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

/** A game list with the leagues, match days and teams it refers to. */
export function gamesAnswer(world: World, spiele: Spiel[], extraLigen: Liga[] = []): Json {
  const ligaIds = new Set<string>([...extraLigen.map((l) => l.id), ...spiele.map((s) => s.ligaid)])
  const dayIds = new Set(spiele.map((s) => s.spieltagid))
  return {
    ligen: [...ligaIds].map((id) => ligaById(world, id)).filter(Boolean),
    spieltage: [...dayIds].map((id) => spieltagById(world, id)).filter(Boolean),
    teams: teamsOf(
      world,
      spiele.flatMap((s) => [s.heim.teamid, s.ausw.teamid]),
    ),
    spiele: spiele.map((s) => spielOut(world, s)),
  }
}

/** The leagues whose games "all leagues" lists: those of the current season, the friendlies too. */
export function currentLigen(world: World): Liga[] {
  return [...ligenOf(world, world.currentSaison), friendliesOf(world).liga]
}

// ---------------------------------------------------------------------------------------------
// page frame

/** The side menu's root and the hall of fame entry (as "menu.php" serves them). */
export const MENU_ROOT = 'root'
export const MENU_CHRONIK = 'root:i1:i14'

/** Which entry of a league's menu level a page is: table, next games, results, knock-out round. */
export type LeagueMenuEntry = 't' | 's' | 'e' | 'r'

/** The side-menu path of a league page: root, the league, the page's entry; the root without a league. */
export function menuPathOf(liga?: Liga, entry: LeagueMenuEntry = 't'): string {
  return liga ? `${MENU_ROOT}:m${liga.id}:${entry}${liga.id}` : MENU_ROOT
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
