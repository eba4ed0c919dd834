/**
 * `openTerminForm`: the appointment editor for a stored appointment, or a new one that carries
 * only its begin date. The spinner stays while the editor loads its participants and form; the
 * call completes as the editor does: with nothing after a save or a conversion, with "cancel"
 * when its back arrow or close button closed it, and not at all when the popup history did.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Termin } from './termin.ts'

export function openTerminForm(termin: Termin): Promise<void> {
  return openOnDemand(
    'termin-form',
    () => import('./termin-editor.ts'),
    async ({ TerminFormComponent }, spinner) => {
      const editor = new TerminFormComponent()
      editor.termin = termin
      await editor.init()
      spinner.remove()
      return editor.open()
    },
  )
}
