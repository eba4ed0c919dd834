/**
 * The statistics slide's value converters and its row guard: the game of a per-game line, the
 * opponent and the result of a game as seen from one team's block, and the season row element
 * that carries its `Score`.
 */

import { carriesModel } from '../frame/type-guards.ts'
import { type Spiel, spielDB } from '../league/spiel.ts'
import { Score } from '../league/spieler.ts'

export type ScoreElement = Element & { score: Score }

/** A season row: an element carrying its season's `Score`. */
export function isScoreElement(value: unknown): value is ScoreElement {
  return carriesModel<ScoreElement>(value, 'score', Score)
}

/** The stored game whose id is the per-game line's `title`. */
export function scoreSpiel(score: Score): Spiel | undefined {
  return spielDB.item(score.title)
}

/** The other side's team name (at most 20 characters) in the block of team `teamid`; empty without one. */
export function convGegner(spiel: Spiel | null | undefined, teamid: string): string {
  const heim = spiel?.heim
  const ausw = spiel?.ausw
  if (heim?.team && heim.teamid !== teamid) return heim.team.shortname(20)
  if (ausw?.team && ausw.teamid !== teamid) return ausw.team.shortname(20)
  return ''
}

/** The result with the goals of team `teamid` first; a side without a goal count shows none. */
export function convErg(spiel: Spiel | null | undefined, teamid: string): string {
  if (!spiel) return ''
  const heim = spiel.heim?.tore ?? ''
  const ausw = spiel.ausw?.tore ?? ''
  return spiel.heim?.teamid === teamid ? `${heim}:${ausw}` : `${ausw}:${heim}`
}
