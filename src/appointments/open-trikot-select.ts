/**
 * `openTrikotSelect`: the shirt picker for a team, the shirt chosen so far marked. Without a
 * spinner, and its failures go to the caller unreported.
 */
import { withChunkErrors } from '../core/chunk-load.ts'
import type { Team } from '../core/team.ts'
import type { Trikot } from './trikot.ts'

export async function openTrikotSelect(team: Team, preselectedId: string): Promise<Trikot> {
  const { TrikotSelect } = await withChunkErrors('trikot-select', () => import('./trikot-select.ts'))
  const picker = new TrikotSelect()
  picker.team = team
  picker.preselectedId = preselectedId
  return picker.open()
}
