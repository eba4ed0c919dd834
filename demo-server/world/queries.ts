/**
 * The lookups over the world that the routes and tests use: tables, games and the orders of the
 * game lists, rankings, the leagues of a season, squads, match days and the head-to-head
 * comparison of two teams.
 */
import { md5Of } from './identity.ts'
import { countsInTable, hasResult, pointsOf, tendenzOf } from './standings.ts'
import type {
  Liga,
  LigaTeam,
  RankingKind,
  RankingRow,
  Spiel,
  Spieler,
  Spieltag,
  Team,
  World,
} from './types.ts'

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

/** By kick-off, the oldest first; games of the same time by their number. */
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

/** Games still to come: no result, and not called off in the past. */
export function isUpcoming(world: World, spiel: Spiel): boolean {
  return !isPlayed(spiel) && !(spiel.canceled && spiel.spDateTime < world.now)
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
    .sort(byKickOff)
}

/** The ranking of a league: ranked players with the ranking's line. */
export function rankingOf(world: World, ligaId: string, kind: RankingKind): RankingRow[] {
  return world.rankings.get(ligaId)?.[kind] ?? []
}

/** The league plays a summer round (the table page words its rule hint for it). */
export function isSommerrunde(liga: Liga): boolean {
  return liga.modus === 'liga' && liga.abbrev === 'SR'
}

/** The league of friendly games: its page is reached from content, not from the side menu. */
export function isFriendlies(liga: Liga): boolean {
  return liga.modus === 'liga' && liga.abbrev === 'FR'
}

/** The leagues of a season (the friendlies too) in their list order. */
export function ligenOf(world: World, saison: number): Liga[] {
  return world.ligen.filter((l) => l.saison === saison).sort((a, b) => a.listpos - b.listpos)
}

export function teamsOfLiga(world: World, ligaId: string): Team[] {
  return (world.ligaTeamIds.get(ligaId) ?? []).map((id) => world.byId.teams.get(id)!).filter(Boolean)
}

export function playersOf(world: World, teamId: string, saison: number): Spieler[] {
  return world.squads.get(`${teamId}/${saison}`) ?? []
}

/** The match days or rounds of a league, in their order. */
export function spieltageOf(world: World, ligaId: string): Spieltag[] {
  return world.spieltage.filter((st) => st.ligaid === ligaId).sort((a, b) => a.spt - b.spt)
}

/** The current match day: the first with a game still to play, else the last one. */
export function currentSpieltag(world: World, ligaId: string): Spieltag | undefined {
  const days = spieltageOf(world, ligaId)
  const open = days.find((st) =>
    world.spiele.some((s) => s.spieltagid === st.id && !s.canceled && !isPlayed(s)),
  )
  return open ?? days[days.length - 1]
}

/**
 * The head-to-head league of two teams: a table of their games against each other. It is no
 * league of the world: it has no id and neither the modus of a league nor of a cup, so the
 * app's league header leads to no table from it.
 */
export interface Head2HeadLiga extends Omit<Liga, 'modus'> {
  modus: ''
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

/** The league and cup games of two teams against each other; friendlies do not compare. */
export function head2head(world: World, teamA: string, teamB: string): Head2Head {
  const friendly = (s: Spiel) => {
    const liga = world.byId.ligen.get(s.ligaid)
    return !!liga && isFriendlies(liga)
  }
  const spiele = world.spiele
    .filter(
      (s) =>
        ((s.heim.teamid === teamA && s.ausw.teamid === teamB) ||
          (s.heim.teamid === teamB && s.ausw.teamid === teamA)) &&
        !friendly(s),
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
    modus: '',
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
