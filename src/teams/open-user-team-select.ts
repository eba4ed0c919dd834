/**
 * `openUserTeamSelect`: the user bar's team switcher, loaded on demand, opened at the anchor and
 * kept inside the given area. Completes with the id of the team clicked, or "closed".
 */
import { openOnDemand } from '../core/open-on-demand.ts'

export function openUserTeamSelect(area: DOMRect, anchor: Element): Promise<string> {
  return openOnDemand(
    'user-team-select',
    () => import('./user-team-select.ts'),
    ({ UserTeamSelectComponent }, spinner) => {
      spinner.remove()
      return new UserTeamSelectComponent(area).open(anchor)
    },
  )
}
