/**
 * The objects of the demo league world, in the app's field names.
 *
 * Users embedded in other objects are `PublicUser`s (no e-mail address, no login name); `users`
 * holds the full accounts. Nested items the app's models nest are embedded as shared objects:
 * `Team.foto`, `Spieler.user`/`foto`, `Gremium.user`/`foto`, `Schiri.user`, `Tgrs.pos.position`,
 * `Spiel.heim`/`ausw`, the teams, shirts, venue and referees of a `Termin`, `Teilnehmer.team`/
 * `user`. Everything else refers by id; the maps of `World` join them. Absent nested items are
 * left out, never null. Unplayed games have `tore: null` on both sides.
 */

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
  /** absent for a player the line-up gives no slot */
  pos?: TgrsPos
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
  /** false for a player who may not play in the entry's game: the status is not the player's to set */
  eligible?: boolean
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
