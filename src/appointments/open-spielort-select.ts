/**
 * `openSpielortSelect`: the venue picker, loaded on demand, with the field's venue preselected.
 * Completes with the picked venue; a failure is shown by the router's alert ("cancel", a picker
 * closed without a pick, shows none) and then fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Ort } from '../league/ort.ts'

export function openSpielortSelect(preselectedId: string): Promise<Ort> {
  return openOnDemand(
    'spielort-select',
    () => import('./spielort-select.ts'),
    ({ SpielortSelect }, spinner) => {
      spinner.remove()
      const picker = new SpielortSelect()
      picker.preselectedId = preselectedId ?? ''
      return picker.open()
    },
  )
}
