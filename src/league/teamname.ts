/** Template value converter: a team's name shortened for the place, `teamname(team, 24)`. */
import type { Team } from '../core/team.ts'

export function teamname(team: Team | null | undefined, max = 24): string {
  return team ? (team.shortname(max) ?? '') : ''
}
