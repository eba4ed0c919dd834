/**
 * `openSpielSelect`: the game picker for a team. The loading spinner shows while the code and the
 * team's games load and goes when the picker is on screen; the call settles with the pick.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Team } from '../core/team.ts'
import type { Spiel } from '../league/spiel.ts'

export function openSpielSelect(team: Team): Promise<Spiel> {
  return openOnDemand(
    'spiel-select',
    () => import('./spiel-select.ts'),
    ({ SpielSelect }, spinner) => {
      const picker = new SpielSelect()
      picker.onShown = () => spinner.remove()
      picker.team = team
      return picker.open()
    },
  )
}
