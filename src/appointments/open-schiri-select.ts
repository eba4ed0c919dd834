/**
 * `openSchiriSelect`: the referee picker, loaded on demand, with the field's referee preselected.
 * Completes with the picked referee; a failure is shown by the router's alert ("cancel", a picker
 * closed without a pick, shows none) and then fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Schiri } from './schiri.ts'

export function openSchiriSelect(preselectedId: string): Promise<Schiri> {
  return openOnDemand(
    'schiri-select',
    () => import('./schiri-select.ts'),
    ({ SchiriSelect }, spinner) => {
      spinner.remove()
      const picker = new SchiriSelect()
      picker.preselectedId = preselectedId ?? ''
      return picker.open()
    },
  )
}
