/**
 * `openOrtForm`: the venue editor, loaded on demand, for the given venue (a new one without id
 * creates one). Completes with the saved venue; a failure is shown by the router's alert
 * ("cancel" shows none) and then fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Ort } from '../league/ort.ts'

export function openOrtForm(ort: Ort): Promise<Ort> {
  return openOnDemand(
    'ort-form',
    () => import('./ort-editor.ts'),
    ({ OrtFormComponent }, spinner) => {
      spinner.remove()
      const editor = new OrtFormComponent()
      editor.ort = ort
      return editor.open()
    },
  )
}
