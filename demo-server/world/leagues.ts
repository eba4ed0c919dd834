/**
 * The leagues of a season and what every kind of league shares: the five kinds with their names
 * and the title colours of their table rows, a league with its members and match days, the
 * single round robin, and the tables computed from the games.
 */
import { type Gen, LEAGUE_IDS, nextId, teamName } from './generation.ts'
import { computeTable } from './standings.ts'
import type { Liga, LigaStatus, Spiel, Spieltag } from './types.ts'

export type LeagueKey = 'A' | 'B' | 'SR' | 'P' | 'FR'

/**
 * The order is a contract: a league's `listpos` is its index here plus one, which `createLiga` and
 * `rowColour` both rely on. `listpos` 3 is index 2, the Sommerrunde; moving an entry renames and
 * recolours leagues.
 */
export const LEAGUES: readonly {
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
  { key: 'FR', name: 'Freundschaftsspiele', short: 'Freundschaft', abbrev: 'FR', modus: 'liga' },
]

/**
 * Points at the 'FR' entry (index 4) and must move with it.
 */
export const FRIENDLIES_LISTPOS = 5

export const TITLES = {
  meisterA: { name: 'Meister Kreisliga A', typ: 'm', color: '#E8B923' },
  meisterB: { name: 'Meister Kreisliga B', typ: 'm', color: '#B8C4CE' },
  pokal: { name: 'Pokalsieger', typ: 'p', color: '#4A90D9' },
  sommer: { name: 'Sieger Sommerrunde', typ: 's', color: '#F28C38' },
  aufstieg: { name: 'Aufstieg', typ: 'a', color: '#7CC576' },
  abstieg: { name: 'Abstieg', typ: 'b', color: '#E57373' },
  fairplay: { name: 'Fair-Play-Preis', typ: 'f', color: '#9575CD' },
} as const

export type TitleKey = keyof typeof TITLES

export function createLiga(
  gen: Gen,
  saison: number,
  listpos: number,
  status: LigaStatus,
  ids = LEAGUE_IDS,
): Liga {
  const kind = LEAGUES[listpos - 1]
  const liga: Liga = {
    id: nextId(gen, ids.liga),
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
  // The list and the map hold the same object, so a later change to the league shows through both.
  gen.world.byId.ligen.set(liga.id, liga)
  return liga
}

/** The league's teams, each with the id of its table row. */
export function registerMembers(gen: Gen, liga: Liga, teamIds: string[], ids = LEAGUE_IDS) {
  gen.world.ligaTeamIds.set(liga.id, [...teamIds])
  const rows = new Map<string, string>()
  // Row ids are handed out once here and looked up by team later, so computing a table again keeps
  // the ids of its rows. A second call for the same league would give out new ones.
  for (const id of teamIds) rows.set(id, nextId(gen, ids.row))
  gen.rowIds.set(liga.id, rows)
}

export function gamesOfLiga(gen: Gen, ligaId: string): Spiel[] {
  return gen.world.spiele.filter((s) => s.ligaid === ligaId)
}

export function newSpieltag(
  gen: Gen,
  liga: Liga,
  spt: number,
  name: string,
  short: string,
  abbrev: string,
  ids = LEAGUE_IDS,
): Spieltag {
  const spieltag: Spieltag = {
    id: nextId(gen, ids.spieltag),
    _md5: '',
    ligaid: liga.id,
    spt,
    name,
    short,
    abbrev,
  }
  gen.world.spieltage.push(spieltag)
  return spieltag
}

/** The match day of a league (not a cup): "3. Spieltag". */
export function matchDay(gen: Gen, liga: Liga, spt: number, ids = LEAGUE_IDS): Spieltag {
  return newSpieltag(gen, liga, spt, `${spt}. Spieltag`, `${spt}. ST`, String(spt), ids)
}

/** Rounds of a single round robin (circle method), as [home, away] pairs. */
export function roundRobin(ids: readonly string[]): [string, string][][] {
  const list = [...ids]
  const n = list.length
  const rounds: [string, string][][] = []
  // The first team stays in place while the others rotate, so n teams meet once each in n - 1
  // rounds. The count must be even, as the middle team of an odd list would be paired with itself.
  // For a, b, c, d: a-d and c-b, then c-a and d-b, then a-b and d-c.
  for (let r = 0; r < n - 1; r++) {
    const pairs: [string, string][] = []
    for (let i = 0; i < n / 2; i++) {
      const a = list[i]
      const b = list[n - 1 - i]
      // Alternating by round and pair gives the fixed first team away games too; without it, it
      // would be at home in every round.
      pairs.push((r + i) % 2 === 0 ? [a, b] : [b, a])
    }
    rounds.push(pairs)
    list.splice(1, 0, list.pop()!)
  }
  return rounds
}

// ---- tables ----

// ---- tables ----

function tableInput(gen: Gen, liga: Liga, ohneAw: boolean) {
  // Needs `registerMembers` to have run for the league: the team list falls back to empty, but the
  // row ids have no fallback.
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
  // The champion is tested first, so the top place never gets the relegation colour, even in a
  // table of two. With 10 ranked teams, places 9 and 10 (above 8) are marked.
  if (key === 'A') return pos === 1 ? TITLES.meisterA.color : pos > ranked - 2 ? TITLES.abstieg.color : ''
  if (key === 'B') return pos === 1 ? TITLES.meisterB.color : pos === 2 ? TITLES.aufstieg.color : ''
  if (key === 'SR') return pos === 1 ? TITLES.sommer.color : ''
  return ''
}

export function computeTables(gen: Gen, liga: Liga) {
  // A cup still gets an entry, with empty tables, so that `officialOrder` finds one and returns an
  // empty list.
  if (liga.modus !== 'liga') {
    gen.world.tables.set(liga.id, { official: [], ohneAw: [] })
    return
  }
  gen.world.tables.set(liga.id, {
    official: computeTable(tableInput(gen, liga, false)),
    ohneAw: computeTable(tableInput(gen, liga, true)),
  })
}

/**
 * Call `computeTables` first, since a league without an entry throws here. Rows with a status
 * other than 'n' are left out, so the result can be shorter than the member list.
 */
export function officialOrder(gen: Gen, liga: Liga): string[] {
  return gen.world.tables
    .get(liga.id)!
    .official.filter((r) => r.status === 'n')
    .map((r) => r.teamid)
}
