/**
 * What every step of the world's generation shares: the world's fixed clock and seasons, the
 * generator's state (the seeded random numbers, the world being filled, id counters and what
 * the steps hand on to each other) and a few helpers over them.
 */
import { parseMoment } from './calendar.ts'
import type { Rng } from './rng.ts'
import type { Foto, Liga, PublicUser, Spiel, TeamStatus, World } from './types.ts'

export const NOW = '2026/10/15 18:00'
export const CURRENT_SAISON = 2026
export const SAISONS: readonly number[] = [2024, 2025, 2026]

export const NOW_T = parseMoment(NOW)
/** a game counts as played once it has ended before now */
export const GAME_LENGTH = 60
export const GAME_SLOT = 120

/**
 * Id prefixes of a league's objects. The league's server keeps the friendlies apart, under ids
 * of their own kind ("lf1", "stf1", "gf1", "gtf1", "ltf1").
 */
export interface LeagueIds {
  liga: string
  spieltag: string
  spiel: string
  side: string
  row: string
}

export const LEAGUE_IDS: LeagueIds = { liga: 'l', spieltag: 'st', spiel: 'g', side: 'gt', row: 'lt' }
export const FRIENDLIES_IDS: LeagueIds = { liga: 'lf', spieltag: 'stf', spiel: 'gf', side: 'gtf', row: 'ltf' }

/** A member of a team's pool of players, from which each season's squad is drawn. */
export interface Person {
  user: PublicUser
  foto?: Foto
  vereinid: string
}

export interface Gen {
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
  /** Kreisliga or Sommerrunde of each team per season ("<teamid>/<saison>"), for the cup's source texts */
  leagueOf: Map<string, Liga>
}

/** The next id of a kind: the prefix and a counter of its own. */
export function nextId(gen: Gen, prefix: string): string {
  const n = (gen.counters.get(prefix) ?? 0) + 1
  gen.counters.set(prefix, n)
  return prefix + n
}

/** A game that kicks off at `t` has ended before now. */
export function hasEnded(t: number): boolean {
  return t + GAME_SLOT <= NOW_T
}

export function isPast(spiel: Spiel): boolean {
  return hasEnded(parseMoment(spiel.spDateTime))
}

export function clampToNow(t: number): number {
  return Math.min(t, NOW_T - 7)
}

export function teamName(gen: Gen, id: string): string {
  return gen.world.byId.teams.get(id)?.name ?? ''
}
