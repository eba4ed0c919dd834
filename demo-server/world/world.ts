/**
 * The seeded league world of the demo server: three seasons of a leisure league, built the same
 * on every run from a seed, with tables and rankings computed from the games.
 *
 *   const world = createWorld()            // seed 1; pure: no clock, no Math.random()
 *
 * The world's clock stands still at `NOW` ("2026/10/15 18:00"): games before it are played,
 * later ones upcoming. Seasons 2024, 2025 and 2026 (current). Per season four leagues, listpos
 * 1 to 4: "Kreisliga A", "Kreisliga B" (both double round robin), "Sommerrunde" (single round
 * robin, finished by July) and the cup "TQL-Pokal" (modus "pokal", rounds as match days). In 2026
 * Kreisliga A, Kreisliga B and the cup run (status "o"), the Sommerrunde is closed ("a"), as are
 * all leagues of 2024 and 2025. What the screens need to show, and where it is in 2026:
 * Kreisliga A holds the judgements "a", "w" and "g", a called-off upcoming game and penalty
 * points; Kreisliga B a disqualified team (its games annulled or called off) and an "n"
 * judgement; the cup two played rounds, one semi-final played and one to come, and a final with
 * an open slot; the Sommerrunde has no supervisor. Two guest teams (status "e") play only the
 * 2026 cup. Tables follow the rules told in standings.ts.
 *
 * Objects are held in the app's field names. Users embedded in other objects are `PublicUser`s
 * (no e-mail address, no login name); `users` holds the full accounts. Nested items the app's models nest are embedded as
 * shared objects: `Team.foto`, `Spieler.user`/`foto`, `Gremium.user`/`foto`, `Schiri.user`,
 * `Tgrs.pos.position`, `Spiel.heim`/`ausw`, the teams, shirts, venue and referees of a `Termin`,
 * `Teilnehmer.team`/`user`. Everything else refers by id; the maps below join them, and routes
 * attach what an answer needs (a side's `team`, `tgrs`, `trikot`; a record's `player`; a game's
 * `termin` and `spielinfos`; a league's `ligateams`). Absent nested items are left out, never null.
 * Unplayed games have `tore: null` on both sides.
 *
 * Every object with an identity has a valid id (letters then digits) and `_md5`, the md5 of its
 * JSON without `_md5` (nested items included with their own `_md5`). Routes must not change
 * world objects in place without calling `refreshMd5(obj)` afterwards (and on its holders).
 *
 * World (all lists in a stable order; `byId.<list>` maps every list by id, teilnehmers by uid):
 *   seed, now, currentSaison, saisons
 *   teams, users, publicUsers, fotos, spieler, ligen, spieltage, spiele, spielTeams, tgrs,
 *   spielinfos, positions, orte, trikots, schiris, titels, teaminfos, gremien, termine, teilnehmers, ligaTeams
 *   teamColours: team id -> { primary, secondary, primaryName, secondaryName } (logo drawing)
 *   ligaTeamIds: liga id -> ids of its teams            squads: "<teamid>/<saison>" -> Spieler[]
 *   lineups: spiel id -> { heim: Tgrs[], ausw: Tgrs[] } (played, not judged games only)
 *   events: spiel id -> Spielinfo[] (in game order)     terminOfSpiel: spiel id -> Termin
 *   teilnehmerOf: termin id -> Teilnehmer[]             trikotsOfTeam: team id -> Trikot[]
 *   sideTrikot: spielTeam id -> Trikot                  betreuer: liga id -> Gremium
 *   legend: liga id -> Titel[]                          penalties: liga id -> team id -> points
 *   disqualified: liga id -> { teamid, reason }         annulled: ids of annulled games
 *   tables: liga id -> { official, ohneAw }             rankings: liga id -> kind -> RankingRow[]
 *
 * Helpers: tableOf(world, ligaId, { ohneAw }), gamesOf(world, { ligaId, played, teamId, saison })
 * (by date, oldest first), rankingOf(world, ligaId, kind) with kind "goals" | "assists" | "stars" |
 * "gloves", head2head(world, teamA, teamB), currentSpieltag(world, ligaId), ligenOf(world, saison),
 * teamsOfLiga(world, ligaId), playersOf(world, teamId, saison), isPlayed(spiel), isSommerrunde(liga),
 * isValidId(id), md5Of(obj), refreshMd5(obj).
 */
import * as nodeCrypto from 'node:crypto'
import {
  addDays,
  addMinutes,
  dateTimeText,
  germanDate,
  isoDate,
  moment,
  nextWeekday,
  parseMoment,
  timeText,
  weekday,
} from './calendar.ts'
import {
  asciiFold,
  COLOURS,
  FIRST_NAMES,
  GAME_COMMENTS,
  HELPER_TEAM,
  LAST_NAMES,
  PITCH_KINDS,
  PITCH_STATES,
  slugOf,
  TEAM_NAMES,
  VENUES,
} from './names.ts'
import { createRng, type Rng } from './rng.ts'
import { computeRankings, computeTable, countsInTable, hasResult, pointsOf, tendenzOf } from './standings.ts'

// ---------------------------------------------------------------------------------------------
// Types of the objects, in the app's field names

export interface Identified {
  id: string
  _md5: string
}

export interface Foto extends Identified {
  gruppe: string
  version: number
  filename: string
}

/** "a" registered, "n" not registered, "v" provisional, "c" deleted */
export type UserStatus = 'a' | 'n' | 'v' | 'c'

export interface User extends Identified {
  name: string
  vname: string
  email: string
  status: UserStatus
  username: string
}

/** A user as other people's answers show them: without e-mail address and login name. */
export type PublicUser = Omit<User, 'email' | 'username'>

/** "e" new (guest), "v" provisional, "a" active, "i" inactive, "h" helper team */
export type TeamStatus = 'e' | 'v' | 'a' | 'i' | 'h'

export interface Team extends Identified {
  status: TeamStatus
  name: string
  abbrev: string
  /** "<slug>-100.png" under "/teamlogos/", empty without a logo */
  logo: string
  /** e.g. "025,050,100,200"; empty when unknown */
  logosizes: string
  foto?: Foto
}

export interface TeamColours {
  primary: string
  secondary: string
  primaryName: string
  secondaryName: string
}

/** "n" new, "e" provisional, "o" running, "a" closed */
export type LigaStatus = 'n' | 'e' | 'o' | 'a'

export interface Liga extends Identified {
  status: LigaStatus
  name: string
  short: string
  abbrev: string
  saison: number
  modus: 'liga' | 'pokal'
  listpos: number
  verbundid: string
}

export interface Spieltag extends Identified {
  ligaid: string
  spt: number
  name: string
  short: string
  abbrev: string
}

export type SrcMode = 'nil' | 'snr' | 'vnr' | 'man' | 'pos' | 'ltn' | 'cpy'

export interface SpielTeam extends Identified {
  /** empty while a cup slot is open */
  teamid: string
  /** null until the game has a result */
  tore: number | null
  src_mode: SrcMode
  src_spielid: string
  src_ligaid: string
  src_pos: number
  srcText: string
  team_ligaid: string
  team_liganame: string
}

/** "" counts as played; w, a, g, n are judgements */
export type Wert = '' | 'w' | 'a' | 'g' | 'n'

export interface Spiel extends Identified {
  heim: SpielTeam
  ausw: SpielTeam
  spielnr: string
  bem: string
  wert: Wert
  statusStr: string
  /** "17.10.2026" */
  datum: string
  /** "2026/10/17 18:30" */
  spDateTime: string
  modDateTime: string
  spieltagid: string
  spielortid: string
  schiriid: string
  liri1id: string
  liri2id: string
  ligaid: string
  /** "18:30" */
  spbegin: string
  /** "2026-10-17" */
  spdate: string
  plart: string
  plzst: string
  canceled: boolean
}

export interface Position extends Identified {
  /** "tw" keeper, "ab" defence, "mf" midfield, "st" attack */
  typ: 'tw' | 'ab' | 'mf' | 'st'
  taktikid: string
  x: number
  y: number
}

export interface TgrsPos {
  posid: string
  subnr: number
  subcnt: number
  position: Position
}

export interface Tgrs extends Identified {
  typ: string
  tore: number
  assists: number
  gelb: number
  gelbrot: number
  rot: number
  spielerid: string
  potm: number
  pos: TgrsPos
}

export interface Spielinfo extends Identified {
  typ: 'b' | 'e' | 'f' | 'g' | 'h' | 'k' | 'm' | 'o' | 'r' | 'v' | 's' | 't' | 'u' | 'w' | 'z'
  /** score after the event, "2:1" */
  tor: string
  minute: string
  text: string
  tgrsid: string
  tgrsid2: string
  ha: 'h' | 'a' | ''
  teamid: string
  eigentor: boolean
}

/** "a" active, "s" approved guest, "i" former */
export type SpielerStatus = 'a' | 's' | 'i'

export interface Spieler extends Identified {
  userid: string
  status: SpielerStatus
  teamid: string
  fotoid: string
  vereinid: string
  user: PublicUser
  foto?: Foto
}

export interface Score {
  pos: number
  posstr: string
  score: number
  spiele: number
  ggt0: number
  ggt1: number
  potm: number
  twnote: number
  save11m: number
  tore: number
  assists: number
  gelb: number
  gelbrot: number
  rot: number
  stars: number
  title: string
}

export type RankingKind = 'goals' | 'assists' | 'stars' | 'gloves'

/** A ranked player and the ranking's line; an answer sends `{...spieler, [kind]: score}`. */
export interface RankingRow {
  spieler: Spieler
  score: Score
}

export interface LigaTeam extends Identified {
  teamid: string
  ligaid: string
  pa: number
  /** "n" normal, "d" disqualified, "c" deleted */
  status: 'n' | 'd' | 'c'
  color: string
  pos: number
  s: number
  g: number
  u: number
  v: number
  td: number
  t: number
  gt: number
  p: number
  tendenz: number
  reason: string
}

export interface Titel extends Identified {
  name: string
  typ: string
  color: string
}

export interface Teaminfo extends Identified {
  text: string
  teamid: string
  ligaid: string
  mode: string
  saison: number
  titelid: string
}

export interface Gremium extends Identified {
  userid: string
  status: string
  fotoid: string
  user: PublicUser
  foto?: Foto
}

export interface Ort extends Identified {
  /** "b" bookable, "a" current, "i" old, "c" deleted */
  status: 'b' | 'a' | 'i' | 'c'
  /** "s" venue, "p" private meeting point */
  typ: 's' | 'p'
  name: string
  strasse: string
  plz: string
  ort: string
  latitude: number
  longitude: number
  /** "_" undetermined, "v" valid, "i" invalid */
  geostatus: '_' | 'v' | 'i'
}

export interface Trikot extends Identified {
  status: string
  name: string
}

export interface Schiri extends Identified {
  userid: string
  status: string
  fotoid: string
  user: PublicUser
}

export type TerminTyp = 'busy' | 'suche' | 'spiel' | 'team' | 'liga' | 'turnier' | 'gremium'

export interface Termin extends Identified {
  /** "a" active, "c" cancelled */
  status: 'a' | 'c'
  typ: TerminTyp
  betreff: string
  bem: string
  /** "2026/10/17 18:30" */
  beginn: string
  ende: string
  ganztag: boolean
  /** the game of a game appointment */
  eventid: string
  editable: boolean
  team?: Team
  teamH?: Team
  teamA?: Team
  trikotH?: Trikot
  trikotA?: Trikot
  ort?: Ort
  schiri?: Schiri
  liri1?: Schiri
  liri2?: Schiri
  schiriid: string
  liri1id: string
  liri2id: string
}

export interface Teilnehmer extends Identified {
  /** empty for an entry that has not been saved yet; `uid` is the key */
  uid: string
  terminid: string
  /** "n" undecided, "z" confirmed, "k" declined */
  status: 'n' | 'z' | 'k'
  bem: string
  /** "teams" a team's own entry, "schiris" a referee's, else a group of persons */
  gruppe: string
  groupName: string
  mitgliedid: string
  userid: string
  team?: Team
  user?: PublicUser
  /** per viewer; the routes set them for the logged-in user */
  visited: boolean
  editable: boolean
  owner: boolean
  member: boolean
}

export interface LigaTables {
  official: LigaTeam[]
  ohneAw: LigaTeam[]
}

export interface World {
  seed: number
  /** the world's fixed clock, "2026/10/15 18:00" */
  now: string
  currentSaison: number
  saisons: number[]
  teams: Team[]
  /** full accounts, with e-mail address and login name, for the account's own answers */
  users: User[]
  /** the same users as embedded in players, committee members, referees and participants */
  publicUsers: PublicUser[]
  fotos: Foto[]
  spieler: Spieler[]
  ligen: Liga[]
  spieltage: Spieltag[]
  spiele: Spiel[]
  spielTeams: SpielTeam[]
  tgrs: Tgrs[]
  spielinfos: Spielinfo[]
  positions: Position[]
  orte: Ort[]
  trikots: Trikot[]
  schiris: Schiri[]
  titels: Titel[]
  teaminfos: Teaminfo[]
  gremien: Gremium[]
  termine: Termin[]
  teilnehmers: Teilnehmer[]
  /** every table row of every league, official and without a/w */
  ligaTeams: LigaTeam[]
  byId: {
    teams: Map<string, Team>
    users: Map<string, User>
    publicUsers: Map<string, PublicUser>
    fotos: Map<string, Foto>
    spieler: Map<string, Spieler>
    ligen: Map<string, Liga>
    spieltage: Map<string, Spieltag>
    spiele: Map<string, Spiel>
    spielTeams: Map<string, SpielTeam>
    tgrs: Map<string, Tgrs>
    spielinfos: Map<string, Spielinfo>
    positions: Map<string, Position>
    orte: Map<string, Ort>
    trikots: Map<string, Trikot>
    schiris: Map<string, Schiri>
    titels: Map<string, Titel>
    teaminfos: Map<string, Teaminfo>
    gremien: Map<string, Gremium>
    termine: Map<string, Termin>
    /** by `uid` */
    teilnehmers: Map<string, Teilnehmer>
  }
  teamColours: Map<string, TeamColours>
  ligaTeamIds: Map<string, string[]>
  squads: Map<string, Spieler[]>
  lineups: Map<string, { heim: Tgrs[]; ausw: Tgrs[] }>
  events: Map<string, Spielinfo[]>
  terminOfSpiel: Map<string, Termin>
  teilnehmerOf: Map<string, Teilnehmer[]>
  trikotsOfTeam: Map<string, Trikot[]>
  sideTrikot: Map<string, Trikot>
  betreuer: Map<string, Gremium>
  legend: Map<string, Titel[]>
  penalties: Map<string, Map<string, number>>
  disqualified: Map<string, { teamid: string; reason: string }>
  annulled: Set<string>
  tables: Map<string, LigaTables>
  rankings: Map<string, Record<RankingKind, RankingRow[]>>
}

// ---------------------------------------------------------------------------------------------
// Constants of the world

export const NOW = '2026/10/15 18:00'
export const CURRENT_SAISON = 2026
export const SAISONS: readonly number[] = [2024, 2025, 2026]

const NOW_T = parseMoment(NOW)
/** a game counts as played once it has ended before now */
const GAME_LENGTH = 60
const GAME_SLOT = 120

const VALID_ID = /^[A-Za-z]+[0-9]+$/

export function isValidId(id: unknown): boolean {
  return typeof id === 'string' && VALID_ID.test(id)
}

type LeagueKey = 'A' | 'B' | 'SR' | 'P'

const LEAGUES: readonly {
  key: LeagueKey
  name: string
  short: string
  abbrev: string
  modus: 'liga' | 'pokal'
}[] = [
  { key: 'A', name: 'Kreisliga A', short: 'KL A', abbrev: 'A', modus: 'liga' },
  { key: 'B', name: 'Kreisliga B', short: 'KL B', abbrev: 'B', modus: 'liga' },
  { key: 'SR', name: 'Sommerrunde', short: 'Sommerrunde', abbrev: 'SR', modus: 'liga' },
  { key: 'P', name: 'TQL-Pokal', short: 'Pokal', abbrev: 'P', modus: 'pokal' },
]

const TACTICS: readonly { id: string; slots: readonly [Position['typ'], number, number][] }[] = [
  {
    id: 'tk1',
    slots: [
      ['tw', 0.5, 0.9],
      ['ab', 0.3, 0.7],
      ['ab', 0.7, 0.7],
      ['mf', 0.2, 0.45],
      ['mf', 0.5, 0.5],
      ['mf', 0.8, 0.45],
      ['st', 0.5, 0.2],
    ],
  },
  {
    id: 'tk2',
    slots: [
      ['tw', 0.5, 0.9],
      ['ab', 0.2, 0.7],
      ['ab', 0.5, 0.72],
      ['ab', 0.8, 0.7],
      ['mf', 0.35, 0.45],
      ['mf', 0.65, 0.45],
      ['st', 0.5, 0.2],
    ],
  },
]

const TITLES = {
  meisterA: { name: 'Meister Kreisliga A', typ: 'm', color: '#E8B923' },
  meisterB: { name: 'Meister Kreisliga B', typ: 'm', color: '#B8C4CE' },
  pokal: { name: 'Pokalsieger', typ: 'p', color: '#4A90D9' },
  sommer: { name: 'Sieger Sommerrunde', typ: 's', color: '#F28C38' },
  aufstieg: { name: 'Aufstieg', typ: 'a', color: '#7CC576' },
  abstieg: { name: 'Abstieg', typ: 'b', color: '#E57373' },
  fairplay: { name: 'Fair-Play-Preis', typ: 'f', color: '#9575CD' },
} as const

type TitleKey = keyof typeof TITLES

const CARD_TEXTS = ['Foulspiel', 'Meckern', 'Unsportliches Verhalten', 'Taktisches Foul', 'Handspiel']

// ---------------------------------------------------------------------------------------------
// Checksums

// one-shot hashing where Node has it (20.12 and later), much cheaper for many small objects
const oneShotHash = (nodeCrypto as { hash?: (algorithm: string, data: string) => string }).hash

function md5Hex(text: string): string {
  return oneShotHash ? oneShotHash('md5', text) : nodeCrypto.createHash('md5').update(text).digest('hex')
}

/** md5 of an object's JSON without its own `_md5` (nested items keep theirs). */
export function md5Of(obj: object): string {
  const holder = obj as { _md5?: unknown }
  if (!('_md5' in holder) || Object.isFrozen(obj)) {
    const { _md5, ...rest } = holder
    return md5Hex(JSON.stringify(rest))
  }
  // blank the own checksum for the moment of serialising instead of copying the object
  const saved = holder._md5
  holder._md5 = undefined
  try {
    return md5Hex(JSON.stringify(obj))
  } finally {
    holder._md5 = saved
  }
}

/** Sets `_md5` of an object anew after a change; its holders need the same. */
export function refreshMd5<T extends Identified>(obj: T): T {
  obj._md5 = md5Of(obj)
  return obj
}

// ---------------------------------------------------------------------------------------------
// Generation

interface Person {
  user: PublicUser
  foto?: Foto
  vereinid: string
}

interface Gen {
  rng: Rng
  world: World
  counters: Map<string, number>
  usedNames: Set<string>
  usedUsernames: Set<string>
  /** persons of each team: index 0 is the team's keeper */
  persons: Map<string, Person[]>
  strength: Map<string, number>
  homeVenue: Map<string, string>
  /** teams that play in the current season with a status of their own */
  fixedStatus: Map<string, TeamStatus>
  rowIds: Map<string, Map<string, string>>
  /** league of each team per season, for the cup's source texts */
  leagueOf: Map<string, Liga>
}

function nextId(gen: Gen, prefix: string): string {
  const n = (gen.counters.get(prefix) ?? 0) + 1
  gen.counters.set(prefix, n)
  return prefix + n
}

function emptyWorld(seed: number): World {
  return {
    seed,
    now: NOW,
    currentSaison: CURRENT_SAISON,
    saisons: [...SAISONS],
    teams: [],
    users: [],
    publicUsers: [],
    fotos: [],
    spieler: [],
    ligen: [],
    spieltage: [],
    spiele: [],
    spielTeams: [],
    tgrs: [],
    spielinfos: [],
    positions: [],
    orte: [],
    trikots: [],
    schiris: [],
    titels: [],
    teaminfos: [],
    gremien: [],
    termine: [],
    teilnehmers: [],
    ligaTeams: [],
    byId: {
      teams: new Map(),
      users: new Map(),
      publicUsers: new Map(),
      fotos: new Map(),
      spieler: new Map(),
      ligen: new Map(),
      spieltage: new Map(),
      spiele: new Map(),
      spielTeams: new Map(),
      tgrs: new Map(),
      spielinfos: new Map(),
      positions: new Map(),
      orte: new Map(),
      trikots: new Map(),
      schiris: new Map(),
      titels: new Map(),
      teaminfos: new Map(),
      gremien: new Map(),
      termine: new Map(),
      teilnehmers: new Map(),
    },
    teamColours: new Map(),
    ligaTeamIds: new Map(),
    squads: new Map(),
    lineups: new Map(),
    events: new Map(),
    terminOfSpiel: new Map(),
    teilnehmerOf: new Map(),
    trikotsOfTeam: new Map(),
    sideTrikot: new Map(),
    betreuer: new Map(),
    legend: new Map(),
    penalties: new Map(),
    disqualified: new Map(),
    annulled: new Set(),
    tables: new Map(),
    rankings: new Map(),
  }
}

function newFoto(gen: Gen, gruppe: string, filename: string): Foto {
  const foto: Foto = { id: nextId(gen, 'f'), _md5: '', gruppe, version: gen.rng.int(1, 3), filename }
  gen.world.fotos.push(foto)
  return foto
}

function newUser(gen: Gen, status?: UserStatus): User {
  const { rng } = gen
  let vname = ''
  let name = ''
  do {
    vname = rng.pick(FIRST_NAMES)
    name = rng.pick(LAST_NAMES)
  } while (gen.usedNames.has(`${vname} ${name}`))
  gen.usedNames.add(`${vname} ${name}`)
  const base = asciiFold(`${vname}.${name}`).replace(/[^a-z0-9.]/g, '')
  let username = base
  for (let n = 2; gen.usedUsernames.has(username); n++) username = `${base}${n}`
  gen.usedUsernames.add(username)
  const user: User = {
    id: nextId(gen, 'u'),
    _md5: '',
    name,
    vname,
    email: `${username}@example.org`,
    status: status ?? rng.weighted<UserStatus>(['a', 'n', 'v', 'c'], [70, 24, 5, 1]),
    username,
  }
  gen.world.users.push(user)
  const { email, username: login, ...shown } = user
  gen.world.publicUsers.push(shown)
  gen.world.byId.publicUsers.set(shown.id, shown)
  return user
}

/** A new user as embedded in other people's answers, and the file name of a picture of them. */
function newPublicUser(gen: Gen, status?: UserStatus): { user: PublicUser; picture: string } {
  const user = newUser(gen, status)
  return {
    user: gen.world.byId.publicUsers.get(user.id)!,
    picture: `${slugOf(`${user.vname} ${user.name}`)}-${user.id}.jpg`,
  }
}

function newPerson(gen: Gen): Person {
  const { user, picture } = newPublicUser(gen)
  const foto = gen.rng.chance(0.25) ? newFoto(gen, 'spieler', picture) : undefined
  const vereinid = gen.rng.chance(0.1) ? `v${gen.rng.int(1, 6)}` : ''
  return { user, foto, vereinid }
}

function createCommittee(gen: Gen): void {
  for (let i = 0; i < 4; i++) {
    const { user, picture } = newPublicUser(gen, 'a')
    const foto = i < 2 ? newFoto(gen, 'gremium', picture) : undefined
    const gremium: Gremium = {
      id: nextId(gen, 'gr'),
      _md5: '',
      userid: user.id,
      status: 'a',
      fotoid: foto?.id ?? '',
      user,
      ...(foto ? { foto } : {}),
    }
    gen.world.gremien.push(gremium)
  }
  for (let i = 0; i < 5; i++) {
    const { user } = newPublicUser(gen, 'a')
    gen.world.schiris.push({
      id: nextId(gen, 'sr'),
      _md5: '',
      userid: user.id,
      status: i === 4 ? 'i' : 'a',
      fotoid: '',
      user,
    })
  }
}

function createVenues(gen: Gen): void {
  const statuses: Ort['status'][] = ['b', 'a', 'b', 'a', 'a', 'i', 'a', 'c', 'a', 'a']
  const geo: Ort['geostatus'][] = ['v', 'v', 'v', 'v', 'v', '_', 'v', 'i', 'v', 'v']
  VENUES.forEach((v, i) => {
    gen.world.orte.push({
      id: nextId(gen, 'o'),
      _md5: '',
      status: statuses[i] ?? 'a',
      typ: v.typ,
      name: v.name,
      strasse: v.strasse,
      plz: v.plz,
      ort: v.ort,
      latitude: v.latitude,
      longitude: v.longitude,
      geostatus: geo[i] ?? 'v',
    })
  })
}

function createTeams(gen: Gen): void {
  const { rng, world } = gen
  const homeVenues = world.orte.filter((o) => o.typ === 's' && (o.status === 'a' || o.status === 'b'))
  const all = [...TEAM_NAMES, HELPER_TEAM]
  all.forEach((tn, i) => {
    const id = nextId(gen, 't')
    const helper = tn === HELPER_TEAM
    const slug = slugOf(tn.name)
    const roll = rng.next()
    // most teams have a logo in several sizes; some only the 100-pixel file; some none
    const logo = i === 0 || (!helper && roll < 0.88) ? `${slug}-100.png` : ''
    const sizes = rng.next()
    const logosizes = !logo
      ? ''
      : i === 0 || sizes < 0.6
        ? '025,050,075,100,150,200,300'
        : sizes < 0.9
          ? '025,050,100,200'
          : ''
    const foto = !helper && rng.chance(0.3) ? newFoto(gen, 'teams', `${slug}.jpg`) : undefined
    const team: Team = {
      id,
      _md5: '',
      status: helper ? 'h' : 'a',
      name: tn.name,
      abbrev: tn.abbrev ?? '',
      logo,
      logosizes,
      ...(foto ? { foto } : {}),
    }
    world.teams.push(team)
    const p = rng.int(0, COLOURS.length - 1)
    let s = rng.int(0, COLOURS.length - 2)
    if (s >= p) s++
    world.teamColours.set(id, {
      primary: COLOURS[p][1],
      secondary: COLOURS[s][1],
      primaryName: COLOURS[p][0],
      secondaryName: COLOURS[s][0],
    })
    if (helper) return
    const shirts: Trikot[] = [
      { id: nextId(gen, 'tr'), _md5: '', status: 'a', name: `Heimtrikot ${COLOURS[p][0]}` },
      { id: nextId(gen, 'tr'), _md5: '', status: 'a', name: `Auswärtstrikot ${COLOURS[s][0]}` },
    ]
    world.trikots.push(...shirts)
    world.trikotsOfTeam.set(id, shirts)
    gen.strength.set(id, (rng.next() + rng.next() + rng.next()) / 3)
    gen.homeVenue.set(id, rng.pick(homeVenues).id)
    const persons: Person[] = []
    for (let k = 0; k < 14; k++) persons.push(newPerson(gen))
    gen.persons.set(id, persons)
  })
}

function createPositions(gen: Gen): void {
  for (const tactic of TACTICS)
    for (const [typ, x, y] of tactic.slots)
      gen.world.positions.push({ id: nextId(gen, 'p'), _md5: '', typ, taktikid: tactic.id, x, y })
}

function positionsOf(gen: Gen, taktikid: string): Position[] {
  return gen.world.positions.filter((p) => p.taktikid === taktikid)
}

/** The players of a team in a season, created on first use. */
function squadOf(gen: Gen, teamid: string, saison: number): Spieler[] {
  const key = `${teamid}/${saison}`
  const known = gen.world.squads.get(key)
  if (known) return known
  const persons = gen.persons.get(teamid) ?? []
  const [keeper, ...field] = persons
  const chosen = keeper ? [keeper, ...gen.rng.shuffle(field).slice(0, gen.rng.int(10, 11))] : []
  const squad = chosen.map((person): Spieler => {
    const spieler: Spieler = {
      id: nextId(gen, 's'),
      _md5: '',
      userid: person.user.id,
      status: gen.rng.chance(0.05) ? 's' : 'a',
      teamid,
      fotoid: person.foto?.id ?? '',
      vereinid: person.vereinid,
      user: person.user,
      ...(person.foto ? { foto: person.foto } : {}),
    }
    gen.world.spieler.push(spieler)
    return spieler
  })
  gen.world.squads.set(key, squad)
  return squad
}

function newSide(gen: Gen, teamid: string): SpielTeam {
  const side: SpielTeam = {
    id: nextId(gen, 'gt'),
    _md5: '',
    teamid,
    tore: null,
    src_mode: 'nil',
    src_spielid: '',
    src_ligaid: '',
    src_pos: 0,
    srcText: '',
    team_ligaid: '',
    team_liganame: '',
  }
  gen.world.spielTeams.push(side)
  return side
}

function newGame(
  gen: Gen,
  liga: Liga,
  spieltag: Spieltag,
  nr: number,
  heimId: string,
  auswId: string,
  t: number,
): Spiel {
  const { rng } = gen
  const venue =
    liga.saison === 2024 && rng.chance(0.08)
      ? gen.world.orte.find((o) => o.status === 'i')!.id
      : rng.chance(0.9) && gen.homeVenue.get(heimId)
        ? gen.homeVenue.get(heimId)!
        : rng.pick(gen.world.orte.filter((o) => o.typ === 's' && o.status !== 'c')).id
  const spiel: Spiel = {
    id: nextId(gen, 'g'),
    _md5: '',
    heim: newSide(gen, heimId),
    ausw: newSide(gen, auswId),
    spielnr: String(nr),
    bem: '',
    wert: '',
    statusStr: '',
    datum: germanDate(t),
    spDateTime: dateTimeText(t),
    modDateTime: dateTimeText(addMinutes(moment(liga.saison, 3, 1, 12, 0), rng.int(0, 600))),
    spieltagid: spieltag.id,
    spielortid: venue,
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
  gen.world.spiele.push(spiel)
  return spiel
}

function newSpieltag(gen: Gen, liga: Liga, spt: number, name: string, short: string, abbrev: string) {
  const spieltag: Spieltag = { id: nextId(gen, 'st'), _md5: '', ligaid: liga.id, spt, name, short, abbrev }
  gen.world.spieltage.push(spieltag)
  return spieltag
}

/** Rounds of a single round robin (circle method), as [home, away] pairs. */
function roundRobin(ids: readonly string[]): [string, string][][] {
  const list = [...ids]
  const n = list.length
  const rounds: [string, string][][] = []
  for (let r = 0; r < n - 1; r++) {
    const pairs: [string, string][] = []
    for (let i = 0; i < n / 2; i++) {
      const a = list[i]
      const b = list[n - 1 - i]
      pairs.push((r + i) % 2 === 0 ? [a, b] : [b, a])
    }
    rounds.push(pairs)
    list.splice(1, 0, list.pop()!)
  }
  return rounds
}

/** Kick-off of a league game in the week around the match day's Saturday. */
function kickOff(rng: Rng, saturday: number): number {
  const day = addDays(saturday, rng.int(-1, 5))
  const wd = weekday(day)
  const times =
    wd === 0 || wd === 6
      ? ['10:00', '11:00', '13:00', '14:00', '15:30']
      : ['18:00', '18:30', '19:00', '19:30', '20:00']
  const [h, m] = rng.pick(times).split(':').map(Number)
  return addMinutes(day, h * 60 + m)
}

function isPast(spiel: Spiel): boolean {
  return parseMoment(spiel.spDateTime) + GAME_SLOT <= NOW_T
}

function clampToNow(t: number): number {
  return Math.min(t, NOW_T - 7)
}

/** Creates a league's match days and games (without results). */
function scheduleLeague(
  gen: Gen,
  liga: Liga,
  teamIds: string[],
  double: boolean,
  firstSaturday: number,
  everyDays: number,
) {
  const single = roundRobin(gen.rng.shuffle(teamIds))
  const rounds = double
    ? [...single, ...single.map((r) => r.map(([h, a]) => [a, h] as [string, string]))]
    : single
  let nr = 0
  rounds.forEach((pairs, r) => {
    const spieltag = newSpieltag(gen, liga, r + 1, `${r + 1}. Spieltag`, `${r + 1}. ST`, String(r + 1))
    const saturday = addDays(firstSaturday, r * everyDays)
    for (const [h, a] of pairs) newGame(gen, liga, spieltag, ++nr, h, a, kickOff(gen.rng, saturday))
  })
}

// ---- a game's course: goals, line-ups and events ----

interface Course {
  spiel: Spiel
  heim: Tgrs[]
  ausw: Tgrs[]
  /** minute each record came on and went off */
  span: Map<string, [number, number]>
  events: { minute: number; order: number; info: Spielinfo }[]
}

function newInfo(gen: Gen, typ: Spielinfo['typ'], fields: Partial<Spielinfo>): Spielinfo {
  return {
    id: nextId(gen, 'ev'),
    _md5: '',
    typ,
    tor: '',
    minute: '',
    text: '',
    tgrsid: '',
    tgrsid2: '',
    ha: '',
    teamid: '',
    eigentor: false,
    ...fields,
  }
}

function lineupOfSide(gen: Gen, course: Course, side: 'heim' | 'ausw', squad: Spieler[]): Tgrs[] {
  const { rng } = gen
  const tactic = rng.pick(TACTICS)
  const slots = positionsOf(gen, tactic.id)
  const keeperFirst = rng.chance(0.9) || squad.length < 2
  const keeper = keeperFirst ? squad[0] : squad[1]
  const others = rng.shuffle(squad.filter((s) => s !== keeper))
  const starters = [keeper, ...others.slice(0, slots.length - 1)]
  const bench = others.slice(slots.length - 1, slots.length - 1 + rng.int(0, 3))
  const subbedSlots = rng.shuffle([1, 2, 3, 4, 5, 6]).slice(0, bench.length)
  const records: Tgrs[] = []
  const newRecord = (spieler: Spieler, position: Position, subnr: number, subcnt: number): Tgrs => {
    const rec: Tgrs = {
      id: nextId(gen, 'tg'),
      _md5: '',
      typ: 's',
      tore: 0,
      assists: 0,
      gelb: 0,
      gelbrot: 0,
      rot: 0,
      spielerid: spieler.id,
      potm: 0,
      pos: { posid: position.id, subnr, subcnt, position },
    }
    records.push(rec)
    return rec
  }
  const team = course.spiel[side].teamid
  starters.forEach((spieler, slot) => {
    const subIndex = subbedSlots.indexOf(slot)
    const rec = newRecord(spieler, slots[slot], 1, subIndex >= 0 ? 2 : 1)
    if (subIndex < 0) {
      course.span.set(rec.id, [0, GAME_LENGTH])
      return
    }
    const minute = rng.int(20, 55)
    const sub = newRecord(bench[subIndex], slots[slot], 2, 2)
    course.span.set(rec.id, [0, minute])
    course.span.set(sub.id, [minute, GAME_LENGTH])
    course.events.push({
      minute,
      order: 1,
      info: newInfo(gen, 'w', {
        minute: String(minute),
        tgrsid: sub.id,
        tgrsid2: rec.id,
        ha: side === 'heim' ? 'h' : 'a',
        teamid: team,
      }),
    })
  })
  return records
}

function activeAt(course: Course, records: Tgrs[], minute: number): Tgrs[] {
  return records.filter((r) => {
    const [from, to] = course.span.get(r.id)!
    return from <= minute && minute <= to
  })
}

const SCORE_WEIGHT = { tw: 0.1, ab: 1.5, mf: 3, st: 5 }
const ASSIST_WEIGHT = { tw: 0.3, ab: 1.5, mf: 3, st: 2 }

function goalsFor(gen: Gen, heimId: string, auswId: string): [number, number] {
  const sh = gen.strength.get(heimId) ?? 0.5
  const sa = gen.strength.get(auswId) ?? 0.5
  return [
    gen.rng.poisson(1.7 * Math.exp(1.4 * (sh - sa)) + 0.15),
    gen.rng.poisson(1.7 * Math.exp(1.4 * (sa - sh))),
  ]
}

/** Plays a game: result, line-ups with goals, assists, cards and stars, and its events. */
function playGame(
  gen: Gen,
  spiel: Spiel,
  saison: number,
  goals: [number, number],
  extraTimeGoal?: 'heim' | 'ausw',
) {
  const { rng, world } = gen
  const course: Course = { spiel, heim: [], ausw: [], span: new Map(), events: [] }
  course.heim = lineupOfSide(gen, course, 'heim', squadOf(gen, spiel.heim.teamid, saison))
  course.ausw = lineupOfSide(gen, course, 'ausw', squadOf(gen, spiel.ausw.teamid, saison))
  const length = extraTimeGoal ? GAME_LENGTH + 10 : GAME_LENGTH
  if (extraTimeGoal)
    for (const rec of [...course.heim, ...course.ausw]) {
      const span = course.span.get(rec.id)!
      if (span[1] === GAME_LENGTH) span[1] = length
    }

  // goals in order of their minutes
  const goalSides: ('heim' | 'ausw')[] = rng.shuffle([
    ...Array<'heim'>(goals[0]).fill('heim'),
    ...Array<'ausw'>(goals[1]).fill('ausw'),
  ])
  const minutes = goalSides.map(() => rng.int(1, GAME_LENGTH)).sort((a, b) => a - b)
  if (extraTimeGoal) {
    goalSides.push(extraTimeGoal)
    minutes.push(rng.int(GAME_LENGTH + 1, length))
  }
  let h = 0
  let a = 0
  goalSides.forEach((side, i) => {
    const minute = minutes[i]
    const other = side === 'heim' ? 'ausw' : 'heim'
    const teamid = spiel[side].teamid
    if (side === 'heim') h++
    else a++
    const own = rng.chance(0.04)
    const fielders = activeAt(course, own ? course[other] : course[side], minute)
    const scorer = rng.weighted(
      fielders,
      fielders.map((r) => (own ? (r.pos.position.typ === 'tw' ? 0.1 : 1) : SCORE_WEIGHT[r.pos.position.typ])),
    )
    let assist: Tgrs | undefined
    if (!own) {
      scorer.tore++
      const mates = fielders.filter((r) => r !== scorer)
      if (mates.length && rng.chance(0.6)) {
        assist = rng.weighted(
          mates,
          mates.map((r) => ASSIST_WEIGHT[r.pos.position.typ]),
        )
        assist.assists++
      }
    }
    course.events.push({
      minute,
      order: 2,
      info: newInfo(gen, 't', {
        tor: `${h}:${a}`,
        minute: String(minute),
        text: own ? 'Eigentor' : '',
        tgrsid: scorer.id,
        tgrsid2: assist?.id ?? '',
        ha: side === 'heim' ? 'h' : 'a',
        teamid,
        eigentor: own,
      }),
    })
  })
  const scoreAt = (minute: number) => {
    const upTo = goalSides.filter((_, i) => minutes[i] <= minute)
    return `${upTo.filter((s) => s === 'heim').length}:${upTo.filter((s) => s === 'ausw').length}`
  }
  for (const e of course.events) if (e.info.typ === 'w') e.info.tor = scoreAt(e.minute)
  const half = GAME_LENGTH / 2
  course.events.push({
    minute: half,
    order: 5,
    info: newInfo(gen, 'h', { tor: scoreAt(half), minute: String(half) }),
  })

  for (const side of ['heim', 'ausw'] as const) {
    const ha = side === 'heim' ? 'h' : 'a'
    const teamid = spiel[side].teamid
    const records = course[side]
    const card = (typ: 'g' | 'o' | 'r', field: 'gelb' | 'gelbrot' | 'rot') => {
      const minute = rng.int(3, GAME_LENGTH)
      const pool = activeAt(course, records, minute).filter((r) => r.pos.position.typ !== 'tw')
      if (!pool.length) return
      const rec = rng.pick(pool)
      rec[field]++
      course.events.push({
        minute,
        order: 3,
        info: newInfo(gen, typ, {
          tor: scoreAt(minute),
          minute: String(minute),
          text: rng.pick(CARD_TEXTS),
          tgrsid: rec.id,
          ha,
          teamid,
        }),
      })
    }
    for (let n = rng.poisson(0.5); n > 0; n--) card('g', 'gelb')
    if (rng.chance(0.03)) card('o', 'gelbrot')
    if (rng.chance(0.02)) card('r', 'rot')
    const keeper = records.find((r) => r.pos.position.typ === 'tw' && r.pos.subcnt === 1)
    if (keeper && rng.chance(0.06)) {
      const minute = rng.int(5, GAME_LENGTH)
      course.events.push({
        minute,
        order: 3,
        info: newInfo(gen, 's', {
          tor: scoreAt(minute),
          minute: String(minute),
          text: 'Elfmeter gehalten',
          tgrsid: keeper.id,
          ha,
          teamid,
        }),
      })
    }
    // the opponent's star for this side's best player of the game
    const star = rng.weighted(
      records,
      records.map((r) => 1 + 2 * r.tore + r.assists),
    )
    star.potm = 1
    course.events.push({
      minute: length,
      order: 7,
      info: newInfo(gen, 'm', { tor: `${h}:${a}`, minute: String(length), tgrsid: star.id, ha, teamid }),
    })
  }
  course.events.push({
    minute: length,
    order: 6,
    info: newInfo(gen, 'e', { tor: `${h}:${a}`, minute: String(length) }),
  })
  if (rng.chance(0.15))
    course.events.push({ minute: -1, order: 0, info: newInfo(gen, 'k', { text: rng.pick(GAME_COMMENTS) }) })

  course.events.sort((x, y) => x.minute - y.minute || x.order - y.order)
  const infos = course.events.map((e) => e.info)
  world.spielinfos.push(...infos)
  world.events.set(spiel.id, infos)
  world.tgrs.push(...course.heim, ...course.ausw)
  world.lineups.set(spiel.id, { heim: course.heim, ausw: course.ausw })

  spiel.heim.tore = h
  spiel.ausw.tore = a
  if (extraTimeGoal) spiel.bem = 'n.V.'
  const t = parseMoment(spiel.spDateTime)
  spiel.modDateTime = dateTimeText(clampToNow(addMinutes(t, rng.int(100, 2880))))
  if (rng.chance(0.3)) spiel.plart = rng.pick(PITCH_KINDS)
  if (rng.chance(0.15)) spiel.plzst = rng.pick(PITCH_STATES)
}

/** Records a judgement in place of a played game. */
function judge(
  gen: Gen,
  spiel: Spiel,
  wert: Exclude<Wert, ''>,
  tore: [number, number],
  text: string,
  canceled: boolean,
) {
  spiel.wert = wert
  spiel.statusStr = wert
  spiel.canceled = canceled
  spiel.heim.tore = tore[0]
  spiel.ausw.tore = tore[1]
  const t = parseMoment(spiel.spDateTime)
  // the committee enters the judgement three days later, at noon
  spiel.modDateTime = dateTimeText(clampToNow(addMinutes(addDays(t - (t % 1440), 3), 12 * 60)))
  const info = newInfo(gen, 'k', { tor: `${tore[0]}:${tore[1]}`, text })
  gen.world.spielinfos.push(info)
  gen.world.events.set(spiel.id, [info])
}

function teamName(gen: Gen, id: string): string {
  return gen.world.byId.teams.get(id)?.name ?? ''
}

// ---- seasons ----

interface SeasonLeagues {
  A: string[]
  B: string[]
  SR: string[]
}

function createLiga(gen: Gen, saison: number, listpos: number, status: LigaStatus): Liga {
  const kind = LEAGUES[listpos - 1]
  const liga: Liga = {
    id: nextId(gen, 'l'),
    _md5: '',
    status,
    name: kind.name,
    short: kind.short,
    abbrev: kind.abbrev,
    saison,
    modus: kind.modus,
    listpos,
    verbundid: 'vb1',
  }
  gen.world.ligen.push(liga)
  gen.world.byId.ligen.set(liga.id, liga)
  return liga
}

function registerMembers(gen: Gen, liga: Liga, teamIds: string[]) {
  gen.world.ligaTeamIds.set(liga.id, [...teamIds])
  const rows = new Map<string, string>()
  for (const id of teamIds) rows.set(id, nextId(gen, 'lt'))
  gen.rowIds.set(liga.id, rows)
  if (liga.modus === 'liga') for (const id of teamIds) gen.leagueOf.set(`${id}/${liga.saison}`, liga)
}

function gamesOfLiga(gen: Gen, ligaId: string): Spiel[] {
  return gen.world.spiele.filter((s) => s.ligaid === ligaId)
}

/** Plays every past game of a league that is neither judged nor cancelled. */
function playLeague(gen: Gen, liga: Liga) {
  for (const spiel of gamesOfLiga(gen, liga.id)) {
    if (spiel.wert || spiel.canceled || !isPast(spiel) || hasResult(spiel)) continue
    playGame(gen, spiel, liga.saison, goalsFor(gen, spiel.heim.teamid, spiel.ausw.teamid))
  }
}

function assignReferees(gen: Gen, liga: Liga) {
  const active = gen.world.schiris.filter((s) => s.status === 'a')
  for (const spiel of gamesOfLiga(gen, liga.id)) {
    if (liga.listpos === 1 && gen.rng.chance(0.4)) spiel.schiriid = gen.rng.pick(active).id
  }
}

function pickPast(gen: Gen, games: Spiel[], avoid: Set<string>): Spiel {
  const candidates = games.filter(
    (s) => isPast(s) && !s.wert && !s.canceled && !avoid.has(s.heim.teamid) && !avoid.has(s.ausw.teamid),
  )
  const spiel = gen.rng.pick(candidates)
  avoid.add(spiel.heim.teamid)
  avoid.add(spiel.ausw.teamid)
  return spiel
}

function penalise(gen: Gen, ligaId: string, teamid: string, points: number) {
  let map = gen.world.penalties.get(ligaId)
  if (!map) gen.world.penalties.set(ligaId, (map = new Map()))
  map.set(teamid, (map.get(teamid) ?? 0) + points)
}

/** Judgements, cancellations, penalties and the disqualification, planned per league. */
function applyJudgements(gen: Gen, liga: Liga, key: LeagueKey) {
  const games = gamesOfLiga(gen, liga.id)
  const avoid = new Set<string>()
  const s = liga.saison
  const absent = (spiel: Spiel) => {
    judge(
      gen,
      spiel,
      'a',
      [5, 0],
      `${teamName(gen, spiel.ausw.teamid)} ist nicht angetreten. Das Spiel wird mit 5:0 für ${teamName(gen, spiel.heim.teamid)} gewertet.`,
      true,
    )
  }
  const tooFew = (spiel: Spiel) => {
    judge(
      gen,
      spiel,
      'w',
      [0, 5],
      `Wertung 0:5 gegen ${teamName(gen, spiel.heim.teamid)}: zu wenig Spiele ausgetragen.`,
      false,
    )
  }
  if (s === 2026 && key === 'A') {
    const a = pickPast(gen, games, avoid)
    absent(a)
    penalise(gen, liga.id, a.ausw.teamid, 2)
    tooFew(pickPast(gen, games, avoid))
    judge(
      gen,
      pickPast(gen, games, avoid),
      'g',
      [0, 3],
      'Wertung durch das Gremium: Einsatz eines nicht spielberechtigten Spielers.\nDas Spiel wird mit 0:3 gewertet.',
      false,
    )
    const future = gen.rng.pick(games.filter((g) => !isPast(g)))
    future.canceled = true
    future.bem = 'abgesagt, Nachholtermin folgt'
    future.statusStr = 'abgesagt'
    future.modDateTime = dateTimeText(addDays(NOW_T, -1))
  }
  if (s === 2026 && key === 'B') {
    const newcomer = [...gen.fixedStatus.keys()]
    const teamid = gen.rng.pick(
      (gen.world.ligaTeamIds.get(liga.id) ?? []).filter((id) => !newcomer.includes(id)),
    )
    gen.world.disqualified.set(liga.id, { teamid, reason: 'disqualifiziert (dreimal nicht angetreten)' })
    avoid.add(teamid)
    const sptOf = (spiel: Spiel) => gen.world.spieltage.find((st) => st.id === spiel.spieltagid)!.spt
    for (const spiel of games) {
      if (spiel.heim.teamid !== teamid && spiel.ausw.teamid !== teamid) continue
      gen.world.annulled.add(spiel.id)
      if (sptOf(spiel) <= 8) spiel.bem = 'annulliert'
      else {
        spiel.canceled = true
        spiel.bem = 'Team disqualifiziert'
        spiel.statusStr = 'abgesagt'
      }
    }
    judge(
      gen,
      pickPast(gen, games, avoid),
      'n',
      [0, 0],
      'Das Spiel ist ausgefallen und darf nicht nachgeholt werden.',
      true,
    )
  }
  if (s === 2025 && key === 'A') absent(pickPast(gen, games, avoid))
  if (s === 2025 && key === 'B') penalise(gen, liga.id, gen.rng.pick(gen.world.ligaTeamIds.get(liga.id)!), 1)
  if (s === 2024 && key === 'B') tooFew(pickPast(gen, games, avoid))
}

function tableInput(gen: Gen, liga: Liga, ohneAw: boolean) {
  const teamIds = gen.world.ligaTeamIds.get(liga.id) ?? []
  return {
    ligaid: liga.id,
    teamIds,
    spiele: gamesOfLiga(gen, liga.id),
    rowIds: gen.rowIds.get(liga.id)!,
    teamNames: new Map(teamIds.map((id) => [id, teamName(gen, id)])),
    penalties: gen.world.penalties.get(liga.id),
    disqualified: gen.world.disqualified.get(liga.id),
    ohneAw,
    colorOf: (pos: number, ranked: number) => rowColour(liga, pos, ranked),
  }
}

function rowColour(liga: Liga, pos: number, ranked: number): string {
  const key = LEAGUES[liga.listpos - 1].key
  if (key === 'A') return pos === 1 ? TITLES.meisterA.color : pos > ranked - 2 ? TITLES.abstieg.color : ''
  if (key === 'B') return pos === 1 ? TITLES.meisterB.color : pos === 2 ? TITLES.aufstieg.color : ''
  if (key === 'SR') return pos === 1 ? TITLES.sommer.color : ''
  return ''
}

function computeTables(gen: Gen, liga: Liga) {
  if (liga.modus !== 'liga') {
    gen.world.tables.set(liga.id, { official: [], ohneAw: [] })
    return
  }
  gen.world.tables.set(liga.id, {
    official: computeTable(tableInput(gen, liga, false)),
    ohneAw: computeTable(tableInput(gen, liga, true)),
  })
}

const CUP_ROUNDS = [
  { name: '1. Runde', short: '1. Runde', abbrev: 'R1', games: 8 },
  { name: 'Viertelfinale', short: 'VF', abbrev: 'VF', games: 4 },
  { name: 'Halbfinale', short: 'HF', abbrev: 'HF', games: 2 },
  { name: 'Finale', short: 'Finale', abbrev: 'F', games: 1 },
]

/** Kick-offs of the cup games of a season, by round and game. */
function cupKickOff(saison: number, round: number, index: number): number {
  switch (round) {
    case 0:
      return moment(saison, 5, 9 + (index % 4), 19, index < 4 ? 0 : 30)
    case 1:
      return moment(saison, 7, 4 + index, 19, 0)
    case 2:
      return index === 0 ? moment(saison, 10, 8, 19, 0) : moment(saison, 10, 21, 19, 30)
    default:
      return moment(saison, 11, 14, 14, 0)
  }
}

function playCup(gen: Gen, liga: Liga, participants: string[], guests: Set<string>) {
  const { rng } = gen
  registerMembers(gen, liga, participants)
  const drawn = rng.shuffle(participants)
  let previous: Spiel[] = []
  let nr = 0
  const finalVenue = gen.world.orte[0].id
  const active = gen.world.schiris.filter((s) => s.status === 'a')
  CUP_ROUNDS.forEach((round, r) => {
    const spieltag = newSpieltag(gen, liga, r + 1, round.name, round.short, round.abbrev)
    const current: Spiel[] = []
    for (let i = 0; i < round.games; i++) {
      const t = cupKickOff(liga.saison, r, i)
      let spiel: Spiel
      if (r === 0) {
        spiel = newGame(gen, liga, spieltag, ++nr, drawn[2 * i], drawn[2 * i + 1], t)
        for (const side of [spiel.heim, spiel.ausw]) {
          const league = gen.leagueOf.get(`${side.teamid}/${liga.saison}`)
          if (guests.has(side.teamid) || !league) {
            side.src_mode = 'man'
            side.srcText = 'Gastteam'
          } else {
            side.src_mode = 'ltn'
            side.team_ligaid = league.id
            side.team_liganame = league.short
          }
        }
      } else {
        const sources = [previous[2 * i], previous[2 * i + 1]]
        const winners = sources.map((s) => winnerOf(s))
        spiel = newGame(gen, liga, spieltag, ++nr, winners[0], winners[1], t)
        ;[spiel.heim, spiel.ausw].forEach((side, k) => {
          side.src_mode = 'snr'
          side.src_spielid = sources[k].id
          side.src_ligaid = liga.id
          side.src_pos = 1
          side.srcText = `Sieger Spiel ${sources[k].spielnr}`
        })
      }
      if (r >= 1) spiel.schiriid = rng.pick(active).id
      if (r === 3) {
        spiel.spielortid = finalVenue
        const [l1, l2] = rng.shuffle(active.filter((s) => s.id !== spiel.schiriid))
        spiel.liri1id = l1.id
        spiel.liri2id = l2.id
      }
      if (spiel.heim.teamid && spiel.ausw.teamid && isPast(spiel)) {
        const goals = goalsFor(gen, spiel.heim.teamid, spiel.ausw.teamid)
        const extra = goals[0] === goals[1] ? (rng.chance(0.5) ? 'heim' : 'ausw') : undefined
        playGame(gen, spiel, liga.saison, goals, extra)
      }
      current.push(spiel)
    }
    previous = current
  })
}

function winnerOf(spiel: Spiel): string {
  if (!hasResult(spiel)) return ''
  return (spiel.heim.tore ?? 0) > (spiel.ausw.tore ?? 0) ? spiel.heim.teamid : spiel.ausw.teamid
}

function officialOrder(gen: Gen, liga: Liga): string[] {
  return gen.world.tables
    .get(liga.id)!
    .official.filter((r) => r.status === 'n')
    .map((r) => r.teamid)
}

function runSeasons(gen: Gen) {
  const { rng, world } = gen
  const teamIds = world.teams.filter((t) => t.status !== 'h').map((t) => t.id)
  const order = rng.shuffle(teamIds)
  const byStrength = (ids: string[]) => [...ids].sort((a, b) => gen.strength.get(b)! - gen.strength.get(a)!)
  const top20 = byStrength(order.slice(0, 20))
  let leagues: SeasonLeagues = { A: top20.slice(0, 10), B: top20.slice(10), SR: order.slice(20, 32) }
  const guests2026 = new Set([order[37], order[38]])
  gen.fixedStatus.set(order[35], 'v')
  gen.fixedStatus.set(order[37], 'e')
  gen.fixedStatus.set(order[38], 'e')

  for (const saison of SAISONS) {
    const current = saison === CURRENT_SAISON
    if (saison === 2025) {
      leagues = promote(gen, leagues)
      leagues.SR = [...leagues.SR.slice(0, 9), order[32], order[33], order[34]]
    }
    if (saison === 2026) {
      leagues = promote(gen, leagues)
      // one team of Kreisliga B (not one just relegated) gives up; a provisional team takes its place
      const gone = rng.int(0, leagues.B.length - 3)
      leagues.B = [...leagues.B.filter((_, i) => i !== gone), order[35]]
      const sr = rng.shuffle(leagues.SR)
      leagues.SR = [...sr.slice(1), order[36]]
    }
    const saturday = nextWeekday(moment(saison, 4, 1), 6)
    const ligaA = createLiga(gen, saison, 1, current ? 'o' : 'a')
    const ligaB = createLiga(gen, saison, 2, current ? 'o' : 'a')
    const ligaSR = createLiga(gen, saison, 3, 'a')
    const cup = createLiga(gen, saison, 4, current ? 'o' : 'a')
    registerMembers(gen, ligaA, leagues.A)
    registerMembers(gen, ligaB, leagues.B)
    registerMembers(gen, ligaSR, leagues.SR)
    scheduleLeague(gen, ligaA, leagues.A, true, saturday, 14)
    scheduleLeague(gen, ligaB, leagues.B, true, addDays(saturday, 7), 14)
    scheduleLeague(gen, ligaSR, leagues.SR, false, addDays(saturday, 14), 7)
    for (const [liga, key] of [
      [ligaA, 'A'],
      [ligaB, 'B'],
      [ligaSR, 'SR'],
    ] as const) {
      assignReferees(gen, liga)
      applyJudgements(gen, liga, key)
      playLeague(gen, liga)
      computeTables(gen, liga)
    }
    const disq = world.disqualified.get(ligaB.id)?.teamid
    const pool = rng.shuffle([...leagues.A, ...leagues.B].filter((id) => id !== disq))
    const guests = current ? guests2026 : new Set<string>()
    playCup(gen, cup, [...pool.slice(0, 16 - guests.size), ...guests], guests)
    computeTables(gen, cup)
  }
}

/** Next season's leagues: the last two of A and the first two of B change places. */
function promote(gen: Gen, leagues: SeasonLeagues): SeasonLeagues {
  const saison = Math.max(...gen.world.ligen.map((l) => l.saison))
  const ligen = gen.world.ligen.filter((l) => l.saison === saison)
  const a = officialOrder(gen, ligen[0])
  const b = officialOrder(gen, ligen[1])
  return { A: [...a.slice(0, -2), ...b.slice(0, 2)], B: [...b.slice(2), ...a.slice(-2)], SR: leagues.SR }
}

function createTitles(gen: Gen) {
  const { world } = gen
  const titel = new Map<TitleKey, Titel>()
  for (const key of Object.keys(TITLES) as TitleKey[]) {
    const t: Titel = { id: nextId(gen, 'ti'), _md5: '', ...TITLES[key] }
    world.titels.push(t)
    titel.set(key, t)
  }
  const win = (key: TitleKey, liga: Liga, teamid: string, text: string) => {
    if (!teamid) return
    world.teaminfos.push({
      id: nextId(gen, 'tw'),
      _md5: '',
      text,
      teamid,
      ligaid: liga.id,
      mode: 't',
      saison: liga.saison,
      titelid: titel.get(key)!.id,
    })
  }
  for (const liga of world.ligen) {
    const key = LEAGUES[liga.listpos - 1].key
    world.legend.set(
      liga.id,
      key === 'A'
        ? [titel.get('meisterA')!, titel.get('abstieg')!]
        : key === 'B'
          ? [titel.get('meisterB')!, titel.get('aufstieg')!]
          : key === 'SR'
            ? [titel.get('sommer')!]
            : [],
    )
  }
  // winners in season order, the newest first
  for (const liga of [...world.ligen].sort((x, y) => y.saison - x.saison || x.listpos - y.listpos)) {
    if (liga.status !== 'a' && liga.modus === 'liga') continue
    const key = LEAGUES[liga.listpos - 1].key
    if (liga.modus === 'pokal') {
      const finalDay = world.spieltage.find((st) => st.ligaid === liga.id && st.spt === CUP_ROUNDS.length)
      const final = world.spiele.find((s) => s.spieltagid === finalDay?.id)
      if (final && hasResult(final)) win('pokal', liga, winnerOf(final), `Pokalsieger ${liga.saison}`)
      continue
    }
    const order = officialOrder(gen, liga)
    if (key === 'A') win('meisterA', liga, order[0], `Meister der Kreisliga A ${liga.saison}`)
    if (key === 'B') {
      win('meisterB', liga, order[0], `Meister der Kreisliga B ${liga.saison}`)
      if (liga.saison < CURRENT_SAISON) {
        win('aufstieg', liga, order[0], `Aufstieg in die Kreisliga A ${liga.saison + 1}`)
        win('aufstieg', liga, order[1], `Aufstieg in die Kreisliga A ${liga.saison + 1}`)
      }
    }
    if (key === 'SR') win('sommer', liga, order[0], `Sieger der Sommerrunde ${liga.saison}`)
  }
}

function assignSupervisors(gen: Gen) {
  for (const liga of gen.world.ligen) {
    const key = LEAGUES[liga.listpos - 1].key
    // the current Sommerrunde has no supervisor
    if (key === 'SR' && liga.saison === CURRENT_SAISON) continue
    gen.world.betreuer.set(liga.id, gen.world.gremien[liga.listpos - 1])
  }
}

function setTeamStatus(gen: Gen) {
  const inCurrent = new Set<string>()
  for (const liga of gen.world.ligen)
    if (liga.saison === CURRENT_SAISON)
      for (const id of gen.world.ligaTeamIds.get(liga.id) ?? []) inCurrent.add(id)
  for (const team of gen.world.teams) {
    if (team.status === 'h') continue
    team.status = gen.fixedStatus.get(team.id) ?? (inCurrent.has(team.id) ? 'a' : 'i')
  }
}

// ---- appointments ----

function newTermin(
  gen: Gen,
  fields: Partial<Termin> & Pick<Termin, 'typ' | 'betreff' | 'beginn' | 'ende'>,
): Termin {
  const termin: Termin = {
    id: nextId(gen, 'te'),
    _md5: '',
    status: 'a',
    bem: '',
    ganztag: false,
    eventid: '',
    editable: false,
    schiriid: '',
    liri1id: '',
    liri2id: '',
    ...fields,
  }
  gen.world.termine.push(termin)
  return termin
}

function newTeilnehmer(
  gen: Gen,
  termin: Termin,
  fields: Partial<Teilnehmer> & Pick<Teilnehmer, 'gruppe' | 'mitgliedid'>,
  saved = true,
): Teilnehmer {
  const tn: Teilnehmer = {
    id: saved ? nextId(gen, 'tn') : '',
    _md5: '',
    uid: `${termin.id}-${fields.gruppe}-${fields.mitgliedid}`,
    terminid: termin.id,
    status: 'n',
    bem: '',
    groupName: '',
    userid: '',
    visited: false,
    editable: false,
    owner: false,
    member: false,
    ...fields,
  }
  gen.world.teilnehmers.push(tn)
  let list = gen.world.teilnehmerOf.get(termin.id)
  if (!list) gen.world.teilnehmerOf.set(termin.id, (list = []))
  list.push(tn)
  return tn
}

function teamEntries(gen: Gen, termin: Termin, team: Team, saison: number) {
  const { rng } = gen
  newTeilnehmer(gen, termin, {
    gruppe: 'teams',
    mitgliedid: team.id,
    groupName: team.name,
    team,
    member: true,
    status: rng.chance(0.6) ? 'z' : 'n',
  })
  for (const spieler of squadOf(gen, team.id, saison)) {
    const status = rng.weighted<Teilnehmer['status']>(['z', 'k', 'n'], [50, 20, 30])
    newTeilnehmer(
      gen,
      termin,
      {
        gruppe: 'spieler',
        mitgliedid: spieler.id,
        groupName: team.name,
        userid: spieler.userid,
        team,
        user: spieler.user,
        status,
        bem: status === 'z' && rng.chance(0.1) ? 'komme etwas später' : '',
      },
      status !== 'n' || rng.chance(0.5),
    )
  }
}

function createAppointments(gen: Gen) {
  const { world, rng } = gen
  const team = (id: string) => world.byId.teams.get(id)!
  const schiri = (id: string) => (id ? world.byId.schiris.get(id) : undefined)
  const horizon = addDays(NOW_T, 21)
  const current = world.ligen.filter((l) => l.saison === CURRENT_SAISON).map((l) => l.id)
  for (const spiel of world.spiele) {
    if (!current.includes(spiel.ligaid) || !spiel.heim.teamid || !spiel.ausw.teamid) continue
    const t = parseMoment(spiel.spDateTime)
    const teamH = team(spiel.heim.teamid)
    const teamA = team(spiel.ausw.teamid)
    const trikotH = world.sideTrikot.get(spiel.heim.id)
    const trikotA = world.sideTrikot.get(spiel.ausw.id)
    const refs = {
      schiri: schiri(spiel.schiriid),
      liri1: schiri(spiel.liri1id),
      liri2: schiri(spiel.liri2id),
    }
    const ort = world.byId.orte.get(spiel.spielortid)
    const termin = newTermin(gen, {
      typ: 'spiel',
      status: spiel.canceled ? 'c' : 'a',
      betreff: `${teamH.name} - ${teamA.name}`,
      bem: spiel.bem,
      beginn: spiel.spDateTime,
      ende: dateTimeText(addMinutes(t, GAME_SLOT)),
      eventid: spiel.id,
      teamH,
      teamA,
      ...(trikotH ? { trikotH } : {}),
      ...(trikotA ? { trikotA } : {}),
      ...(ort ? { ort } : {}),
      ...(refs.schiri ? { schiri: refs.schiri } : {}),
      ...(refs.liri1 ? { liri1: refs.liri1 } : {}),
      ...(refs.liri2 ? { liri2: refs.liri2 } : {}),
      schiriid: spiel.schiriid,
      liri1id: spiel.liri1id,
      liri2id: spiel.liri2id,
    })
    world.terminOfSpiel.set(spiel.id, termin)
    if (!spiel.canceled && t >= NOW_T && t <= horizon) {
      teamEntries(gen, termin, teamH, CURRENT_SAISON)
      teamEntries(gen, termin, teamA, CURRENT_SAISON)
      if (refs.schiri)
        newTeilnehmer(gen, termin, {
          gruppe: 'schiris',
          mitgliedid: refs.schiri.id,
          groupName: 'Schiedsrichter',
          userid: refs.schiri.userid,
          user: refs.schiri.user,
          status: 'z',
        })
    }
  }

  // a few team, league and committee dates around now
  const ligaA = world.ligen.find((l) => l.saison === CURRENT_SAISON && l.listpos === 1)!
  const trainingTeams = (world.ligaTeamIds.get(ligaA.id) ?? []).slice(0, 3).map(team)
  for (const t of trainingTeams) {
    for (const days of [-2, 5, 12]) {
      const begin = addMinutes(addDays(NOW_T - (NOW_T % 1440), days), 19 * 60)
      const ort = world.byId.orte.get(gen.homeVenue.get(t.id) ?? '')
      const termin = newTermin(gen, {
        typ: 'team',
        betreff: 'Training',
        beginn: dateTimeText(begin),
        ende: dateTimeText(addMinutes(begin, 120)),
        team: t,
        ...(ort ? { ort } : {}),
      })
      teamEntries(gen, termin, t, CURRENT_SAISON)
    }
  }
  const meeting = world.orte.filter((o) => o.typ === 'p')
  newTermin(gen, {
    typ: 'liga',
    betreff: 'Ligaversammlung',
    bem: 'Auslosung der Pokalrunde und Planung der Hallensaison.',
    beginn: '2026/11/05 19:30',
    ende: '2026/11/05 22:00',
    ort: meeting[0],
  })
  const sitzung = newTermin(gen, {
    typ: 'gremium',
    betreff: 'Gremiumssitzung',
    beginn: '2026/10/22 19:00',
    ende: '2026/10/22 21:00',
    ort: meeting[1] ?? meeting[0],
  })
  for (const g of world.gremien)
    newTeilnehmer(gen, sitzung, {
      gruppe: 'gremium',
      mitgliedid: g.id,
      groupName: 'Gremium',
      userid: g.userid,
      user: g.user,
      status: rng.weighted<Teilnehmer['status']>(['z', 'k', 'n'], [60, 15, 25]),
    })
  newTermin(gen, {
    typ: 'turnier',
    betreff: 'Hallenturnier der TQL',
    beginn: '2026/12/05 00:00',
    ende: '2026/12/06 00:00',
    ganztag: true,
    ort: world.orte[6],
  })
  if (trainingTeams[0])
    newTermin(gen, {
      typ: 'busy',
      betreff: '',
      beginn: '2026/10/31 00:00',
      ende: '2026/11/01 00:00',
      ganztag: true,
      team: trainingTeams[0],
    })
  if (trainingTeams[1]) {
    const ort = world.byId.orte.get(gen.homeVenue.get(trainingTeams[1].id) ?? '')
    newTermin(gen, {
      typ: 'suche',
      betreff: '',
      bem: 'Suchen einen Gegner für ein Freundschaftsspiel.',
      beginn: '2026/11/07 14:00',
      ende: '2026/11/07 16:00',
      team: trainingTeams[1],
      ...(ort ? { ort } : {}),
    })
  }
}

// ---- indexes and checksums ----

function indexById(world: World) {
  const fill = <T extends Identified>(map: Map<string, T>, list: T[]) => {
    map.clear()
    for (const item of list) map.set(item.id, item)
  }
  const b = world.byId
  fill(b.teams, world.teams)
  fill(b.users, world.users)
  fill(b.publicUsers, world.publicUsers)
  fill(b.fotos, world.fotos)
  fill(b.spieler, world.spieler)
  fill(b.ligen, world.ligen)
  fill(b.spieltage, world.spieltage)
  fill(b.spiele, world.spiele)
  fill(b.spielTeams, world.spielTeams)
  fill(b.tgrs, world.tgrs)
  fill(b.spielinfos, world.spielinfos)
  fill(b.positions, world.positions)
  fill(b.orte, world.orte)
  fill(b.trikots, world.trikots)
  fill(b.schiris, world.schiris)
  fill(b.titels, world.titels)
  fill(b.teaminfos, world.teaminfos)
  fill(b.gremien, world.gremien)
  fill(b.termine, world.termine)
  b.teilnehmers.clear()
  for (const tn of world.teilnehmers) b.teilnehmers.set(tn.uid, tn)
}

/** Checksums in dependency order: nested items before their holders. */
function checksumAll(world: World) {
  world.ligaTeams = [...world.tables.values()].flatMap((t) => [...t.official, ...t.ohneAw])
  const lists: Identified[][] = [
    world.fotos,
    world.users,
    world.publicUsers,
    world.teams,
    world.orte,
    world.trikots,
    world.schiris,
    world.gremien,
    world.spieler,
    world.positions,
    world.tgrs,
    world.spielTeams,
    world.spiele,
    world.spieltage,
    world.ligen,
    world.spielinfos,
    world.titels,
    world.teaminfos,
    world.ligaTeams,
    world.teilnehmers,
    world.termine,
  ]
  for (const list of lists) for (const item of list) item._md5 = md5Of(item)
}

export function createWorld(seed = 1): World {
  const world = emptyWorld(seed)
  const gen: Gen = {
    rng: createRng(seed),
    world,
    counters: new Map(),
    usedNames: new Set(),
    usedUsernames: new Set(),
    persons: new Map(),
    strength: new Map(),
    homeVenue: new Map(),
    fixedStatus: new Map(),
    rowIds: new Map(),
    leagueOf: new Map(),
  }
  createCommittee(gen)
  createVenues(gen)
  createTeams(gen)
  createPositions(gen)
  indexById(world)
  runSeasons(gen)
  setTeamStatus(gen)
  createTitles(gen)
  assignSupervisors(gen)
  indexById(world)
  // home sides wear their first shirt, away sides their second
  for (const spiel of world.spiele) {
    const home = world.trikotsOfTeam.get(spiel.heim.teamid)?.[0]
    const away = world.trikotsOfTeam.get(spiel.ausw.teamid)?.[1]
    if (home) world.sideTrikot.set(spiel.heim.id, home)
    if (away) world.sideTrikot.set(spiel.ausw.id, away)
  }
  createAppointments(gen)
  for (const liga of world.ligen) {
    const spiele = world.spiele.filter((s) => s.ligaid === liga.id && !world.annulled.has(s.id))
    world.rankings.set(
      liga.id,
      computeRankings({ spiele, lineups: world.lineups, events: world.events, spieler: world.byId.spieler }),
    )
  }
  indexById(world)
  checksumAll(world)
  return world
}

// ---------------------------------------------------------------------------------------------
// Helpers for the routes

/** A game has a result (played or judged). */
export function isPlayed(spiel: Spiel): boolean {
  return hasResult(spiel)
}

/** The ranked rows of a league's table; empty for a cup or an unknown league. */
export function tableOf(world: World, ligaId: string, opts: { ohneAw?: boolean } = {}): LigaTeam[] {
  const tables = world.tables.get(ligaId)
  if (!tables) return []
  return opts.ohneAw ? tables.ohneAw : tables.official
}

export interface GamesQuery {
  ligaId?: string
  /** true: games with a result; false: games without one (upcoming or called off) */
  played?: boolean
  teamId?: string
  saison?: number
}

/** Games by kick-off, the oldest first. */
export function gamesOf(world: World, query: GamesQuery = {}): Spiel[] {
  const saisonOf = (s: Spiel) => world.byId.ligen.get(s.ligaid)?.saison
  return world.spiele
    .filter(
      (s) =>
        (query.ligaId === undefined || s.ligaid === query.ligaId) &&
        (query.played === undefined || isPlayed(s) === query.played) &&
        (query.teamId === undefined || s.heim.teamid === query.teamId || s.ausw.teamid === query.teamId) &&
        (query.saison === undefined || saisonOf(s) === query.saison),
    )
    .sort((a, b) =>
      a.spDateTime < b.spDateTime
        ? -1
        : a.spDateTime > b.spDateTime
          ? 1
          : Number(a.spielnr) - Number(b.spielnr),
    )
}

/** The ranking of a league: ranked players with the ranking's line. */
export function rankingOf(world: World, ligaId: string, kind: RankingKind): RankingRow[] {
  return world.rankings.get(ligaId)?.[kind] ?? []
}

/** The league plays a summer round (the table page words its rule hint for it). */
export function isSommerrunde(liga: Liga): boolean {
  return liga.modus === 'liga' && liga.abbrev === 'SR'
}

export function ligenOf(world: World, saison: number): Liga[] {
  return world.ligen.filter((l) => l.saison === saison).sort((a, b) => a.listpos - b.listpos)
}

export function teamsOfLiga(world: World, ligaId: string): Team[] {
  return (world.ligaTeamIds.get(ligaId) ?? []).map((id) => world.byId.teams.get(id)!).filter(Boolean)
}

export function playersOf(world: World, teamId: string, saison: number): Spieler[] {
  return world.squads.get(`${teamId}/${saison}`) ?? []
}

/** The current match day: the first with a game still to play, else the last one. */
export function currentSpieltag(world: World, ligaId: string): Spieltag | undefined {
  const days = world.spieltage.filter((st) => st.ligaid === ligaId).sort((a, b) => a.spt - b.spt)
  const open = days.find((st) =>
    world.spiele.some((s) => s.spieltagid === st.id && !s.canceled && !isPlayed(s)),
  )
  return open ?? days[days.length - 1]
}

/** The head-to-head league of two teams: a table of their games against each other. */
export interface Head2HeadLiga extends Liga {
  ligateams: LigaTeam[]
}

export interface Head2Head {
  liga: Head2HeadLiga
  /** their games against each other, the newest first */
  spiele: Spiel[]
  ligen: Liga[]
  spieltage: Spieltag[]
  teams: Team[]
}

export function head2head(world: World, teamA: string, teamB: string): Head2Head {
  const spiele = world.spiele
    .filter(
      (s) =>
        (s.heim.teamid === teamA && s.ausw.teamid === teamB) ||
        (s.heim.teamid === teamB && s.ausw.teamid === teamA),
    )
    .sort((a, b) => (a.spDateTime < b.spDateTime ? 1 : a.spDateTime > b.spDateTime ? -1 : 0))
  const counted = spiele.filter((s) => countsInTable(s, {}) && !world.annulled.has(s.id))
  const ids = [teamA, teamB]
  const rows = ids.map((teamid, i) => {
    const row = { s: 0, g: 0, u: 0, v: 0, t: 0, gt: 0, p: 0, form: [] as number[] }
    for (const s of [...counted].reverse()) {
      const side = s.heim.teamid === teamid ? 'heim' : 'ausw'
      const own = s[side].tore ?? 0
      const other = s[side === 'heim' ? 'ausw' : 'heim'].tore ?? 0
      const points = pointsOf(s, side)
      row.s++
      row.t += own
      row.gt += other
      row.p += points
      const result = s.wert === 'n' || own < other ? -1 : own > other ? 1 : 0
      if (result > 0) row.g++
      else if (result < 0) row.v++
      else row.u++
      row.form.push(result)
    }
    const ligaTeam: LigaTeam = {
      id: `vg${i + 1}`,
      _md5: '',
      teamid,
      ligaid: '',
      pa: 0,
      status: 'n',
      color: '',
      pos: 0,
      s: row.s,
      g: row.g,
      u: row.u,
      v: row.v,
      td: row.t - row.gt,
      t: row.t,
      gt: row.gt,
      p: row.p,
      tendenz: tendenzOf(row.form),
      reason: '',
    }
    return ligaTeam
  })
  rows.sort((x, y) => y.p - x.p || y.td - x.td || y.t - x.t)
  rows.forEach((r, i) => {
    r.pos = i + 1
    r._md5 = md5Of(r)
  })
  const liga: Head2HeadLiga = {
    id: '',
    _md5: '',
    status: 'a',
    name: 'Direkter Vergleich',
    short: 'Direkter Vergleich',
    abbrev: '',
    saison: world.currentSaison,
    modus: 'liga',
    listpos: 0,
    verbundid: '',
    ligateams: rows,
  }
  liga._md5 = md5Of(liga)
  const ligaIds = [...new Set(spiele.map((s) => s.ligaid))]
  const dayIds = new Set(spiele.map((s) => s.spieltagid))
  return {
    liga,
    spiele,
    ligen: ligaIds.map((id) => world.byId.ligen.get(id)!),
    spieltage: world.spieltage.filter((st) => dayIds.has(st.id)),
    teams: ids.map((id) => world.byId.teams.get(id)).filter((t): t is Team => !!t),
  }
}
