/**
 * `openSpielSelect`: the game picker for a team. The loading spinner stays from the start until
 * the pick settles, under the picker's window, since the caller goes on only with a game.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Team } from '../core/team.ts'
import type { Spiel } from '../league/spiel.ts'

export function openSpielSelect(team: Team): Promise<Spiel> {
  return openOnDemand(
    'spiel-select',
    () => import('./spiel-select.ts'),
    ({ SpielSelect }) => {
      const picker = new SpielSelect()
      picker.team = team
      return picker.open()
    },
  )
}
