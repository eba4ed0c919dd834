/**
 * A player's figures as the player card asks for them, counted from the world's line-up records:
 * per team and season, per game, and in total. A person is one user; each season and team gives
 * the user a player of its own (`Spieler`), so the card of any of them covers all of the user's.
 */
import { isPlayed } from './queries.ts'
import type { Liga, Position, Score, Spiel, Spieler, Tgrs, World } from './types.ts'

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

/** From this season on the league plays from autumn to spring; before, in the calendar year. */
export const FIRST_SPLIT_SEASON = 2025

/** The label of a season: "2024" for a calendar year, "2025/26" for autumn to spring. */
export function seasonTitle(saison: number): string {
  return saison < FIRST_SPLIT_SEASON
    ? String(saison)
    : `${saison}/${String((saison + 1) % 100).padStart(2, '0')}`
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
