/**
 * A player's figures as the player card asks for them, counted from the world's line-up records:
 * per team and season, per game, and in total. A person is one user; each season and team gives
 * the user a player of its own (`Spieler`), so the card of any of them covers all of the user's.
 * A team's rankings of its players count the same records.
 */
import { isPlayed } from './queries.ts'
import type { Liga, Position, Score, Spiel, Spieler, Tgrs, World } from './types.ts'

type Json = Record<string, unknown>

/** One line-up record of a played game, with its game and player. */
export interface PlayerRecord {
  tgrs: Tgrs
  spiel: Spiel
  spieler: Spieler
  liga: Liga | undefined
}

/** The clubs that players name (`vereinid` "v1" to "v6"). */
export const VEREINE: Record<string, { name: string; aklasse: string; klasse: string }> = {
  v1: { name: 'SV Blau-Weiß Auenviertel', aklasse: 'Herren', klasse: 'Kreisliga' },
  v2: { name: 'TSV Ringstadt 1898', aklasse: 'Ü32', klasse: 'Kreisklasse' },
  v3: { name: 'FC Waldfrieden', aklasse: 'Herren', klasse: 'Bezirksliga' },
  v4: { name: 'SpVgg Lindenhof', aklasse: 'Ü40', klasse: 'Kreisliga' },
  v5: { name: 'DJK Rosenau', aklasse: 'Herren', klasse: 'A-Klasse' },
  v6: { name: 'Sportfreunde Mühlbach', aklasse: 'Ü32', klasse: 'Kreisklasse' },
}

const POSITION_NAMES: Record<Position['typ'], string> = {
  tw: 'Torwart',
  ab: 'Abwehr',
  mf: 'Mittelfeld',
  st: 'Sturm',
}

/** The number in a player's id ("s123" → 123). */
const numberOf = (spieler: Spieler): number => Number.parseInt(spieler.id.replace(/\D/g, ''), 10) || 0

/** Every 13th player's card comes without details, every 17th without figures. */
export const hasDetails = (spieler: Spieler): boolean => numberOf(spieler) % 13 !== 0
export const hasStatistik = (spieler: Spieler): boolean => numberOf(spieler) % 17 !== 0

/** The records of all players of a user in played games, in the order of the games' kick-off. */
export function recordsOfUser(world: World, userid: string): PlayerRecord[] {
  const own = new Map(world.spieler.filter((s) => s.userid === userid).map((s) => [s.id, s]))
  const out: PlayerRecord[] = []
  for (const [spielid, sides] of world.lineups) {
    const spiel = world.byId.spiele.get(spielid)
    if (!spiel || !isPlayed(spiel)) continue
    for (const tgrs of [...sides.heim, ...sides.ausw]) {
      const spieler = own.get(tgrs.spielerid)
      if (spieler) out.push({ tgrs, spiel, spieler, liga: world.byId.ligen.get(spiel.ligaid) })
    }
  }
  return out.sort((a, b) => a.spiel.spDateTime.localeCompare(b.spiel.spDateTime))
}

/** The counts of a set of records under a title. */
export function scoreOf(records: PlayerRecord[], title: string): Partial<Score> {
  const sum = (field: 'tore' | 'assists' | 'potm' | 'gelb' | 'gelbrot' | 'rot') =>
    records.reduce((n, r) => n + (r.tgrs[field] ?? 0), 0)
  return {
    title,
    spiele: records.length,
    tore: sum('tore'),
    assists: sum('assists'),
    stars: sum('potm'),
    gelb: sum('gelb'),
    gelbrot: sum('gelbrot'),
    rot: sum('rot'),
  }
}

/**
 * The label of a season. The league plays its seasons from spring to autumn within one calendar
 * year, so a season is labelled by its year ("2026").
 */
export function seasonTitle(saison: number): string {
  return String(saison)
}

/** The season of a record: its league's. */
const saisonOf = (r: PlayerRecord): number => r.liga?.saison ?? 0

/** The card's `statistik`: one block per team the user played for (by first season), and the total. */
export function playerStatistik(world: World, userid: string) {
  const records = recordsOfUser(world, userid)
  const teamIds = [
    ...new Set(
      world.spieler
        .filter((s) => s.userid === userid)
        .sort((a, b) => a.id.localeCompare(b.id))
        .map((s) => s.teamid),
    ),
  ]
  const teams = teamIds.flatMap((teamid) => {
    const team = world.byId.teams.get(teamid)
    if (!team) return []
    const ofTeam = records.filter((r) => r.spieler.teamid === teamid)
    const saisons = [...new Set(ofTeam.map(saisonOf))].sort((a, b) => b - a)
    const seasons = saisons.map((saison) => {
      const ofSeason = ofTeam.filter((r) => saisonOf(r) === saison)
      return scoreOf(ofSeason, seasonTitle(saison))
    })
    return [{ ...team, sum: scoreOf(ofTeam, team.name), seasons }]
  })
  return { teams, sum: scoreOf(records, 'Gesamt') }
}

/** The card's `details`: the club (when the player names one), property lines and a short text. */
export function playerDetails(world: World, spieler: Spieler) {
  const records = recordsOfUser(world, spieler.userid)
  const counts = new Map<string, number>()
  for (const r of records) {
    const typ = r.tgrs.pos?.position?.typ
    if (typ) counts.set(typ, (counts.get(typ) ?? 0) + 1)
  }
  const favourite = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] as keyof typeof POSITION_NAMES | undefined
  const n = numberOf(spieler)
  const props = [
    ...(favourite ? [{ id: `sp${n}1`, name: 'Position', value: POSITION_NAMES[favourite] }] : []),
    { id: `sp${n}2`, name: 'Status', value: spieler.status === 's' ? 'Gastspieler' : 'Stammspieler' },
  ]
  const verein = VEREINE[spieler.vereinid]
  const team = world.byId.teams.get(spieler.teamid)
  return {
    ...(verein ? { verein: { id: spieler.vereinid, _md5: '', ...verein } } : {}),
    props,
    text: team ? `Spielt bei ${team.name}.` : '',
  }
}

/** The games of a user with one team in one season, each with its counts (`title` = the game's id). */
export function seasonGames(world: World, userid: string, teamid: string, saison: number): PlayerRecord[] {
  return recordsOfUser(world, userid).filter((r) => r.spieler.teamid === teamid && saisonOf(r) === saison)
}

/** The five lines of a team's ranking of its players. */
export type TeamRankingLine = 'goals' | 'assists' | 'scorers' | 'stars' | 'matches'

interface TeamTally {
  spieler: Spieler
  saison: number
  spiele: number
  tore: number
  assists: number
  potm: number
}

const TEAM_LINE_VALUE: Record<TeamRankingLine, (t: TeamTally) => number> = {
  goals: (t) => t.tore,
  assists: (t) => t.assists,
  scorers: (t) => t.tore + t.assists,
  stars: (t) => t.potm,
  matches: (t) => t.spiele,
}

/**
 * The players of a team who played in its games of one season (all seasons with `null`), each
 * with one ranked line per team ranking. Over several seasons a person counts once, as the
 * player of the latest season. Equal values share the rank; only the first of them shows it.
 */
export function teamRanking(world: World, teamid: string, saison: number | null): Json[] {
  const tallies = new Map<string, TeamTally>()
  for (const [spielid, sides] of world.lineups) {
    const spiel = world.byId.spiele.get(spielid)
    if (!spiel || !isPlayed(spiel)) continue
    const ligaSaison = world.byId.ligen.get(spiel.ligaid)?.saison ?? 0
    if (saison !== null && ligaSaison !== saison) continue
    for (const side of ['heim', 'ausw'] as const) {
      if (spiel[side].teamid !== teamid) continue
      for (const tgrs of sides[side]) {
        const spieler = world.byId.spieler.get(tgrs.spielerid)
        if (!spieler) continue
        let t = tallies.get(spieler.userid)
        if (!t) {
          t = { spieler, saison: ligaSaison, spiele: 0, tore: 0, assists: 0, potm: 0 }
          tallies.set(spieler.userid, t)
        }
        if (ligaSaison > t.saison) Object.assign(t, { spieler, saison: ligaSaison })
        t.spiele++
        t.tore += tgrs.tore
        t.assists += tgrs.assists
        t.potm += tgrs.potm
      }
    }
  }
  const rows = [...tallies.values()]
  const fullname = (t: TeamTally) => `${t.spieler.user.name} ${t.spieler.user.vname}`
  const lines = new Map<TeamTally, Json>(rows.map((t) => [t, {}]))
  for (const line of Object.keys(TEAM_LINE_VALUE) as TeamRankingLine[]) {
    const value = TEAM_LINE_VALUE[line]
    const ordered = [...rows].sort(
      (a, b) => value(b) - value(a) || fullname(a).localeCompare(fullname(b), 'de'),
    )
    let pos = 0
    ordered.forEach((t, i) => {
      const first = i === 0 || value(ordered[i - 1]) !== value(t)
      if (first) pos = i + 1
      lines.get(t)![line] = { pos, posstr: first ? `${pos}.` : '', score: value(t), spiele: t.spiele }
    })
  }
  return rows
    .sort((a, b) => fullname(a).localeCompare(fullname(b), 'de'))
    .map((t) => ({ ...t.spieler, ...lines.get(t)! }))
}
