/**
 * `openTeamSelect`: the team search, loaded on demand, opened at the team `preselectedId` (empty
 * for none) once the teams are loaded. Completes with the chosen team; fails with "cancel" when the
 * window is closed without a choice, or with the failure of a load, which the router's alert has
 * shown.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Team } from '../core/team.ts'

export function openTeamSelect(preselectedId: string): Promise<Team> {
  return openOnDemand(
    'team-select',
    () => import('./team-select.ts'),
    async ({ TeamSelect }, spinner) => {
      const popup = new TeamSelect()
      popup.preselectedId = preselectedId
      await popup.init()
      spinner.remove()
      return popup.open()
    },
  )
}
