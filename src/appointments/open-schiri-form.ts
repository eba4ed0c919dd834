/**
 * `openSchiriForm`: the referee editor, loaded on demand, for the given referee (a new one without
 * id creates one). Completes with the saved referee; a failure is shown by the router's alert
 * ("cancel" shows none) and then fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Schiri } from './schiri.ts'

export function openSchiriForm(schiri: Schiri): Promise<Schiri> {
  return openOnDemand(
    'schiri-form',
    () => import('./schiri-editor.ts'),
    ({ SchiriFormComponent }, spinner) => {
      spinner.remove()
      const editor = new SchiriFormComponent()
      editor.schiri = schiri
      return editor.open()
    },
  )
}
