/**
 * `openFotoPopup`: the photo window, loaded on demand. The call settles when the window has closed,
 * so the caller keeps the picture highlighted until then.
 */
import type { Foto } from '../core/foto.ts'
import { openOnDemand } from '../core/open-on-demand.ts'

export function openFotoPopup(foto: Foto): Promise<void> {
  return openOnDemand(
    'foto-popup',
    () => import('./foto-popup.ts'),
    ({ FotoPopupComponent }, spinner) => {
      // the spinner shows until the window is on screen, not beside it
      const popup = new FotoPopupComponent()
      popup.onShown = () => spinner.remove()
      popup.foto = foto
      return popup.open()
    },
  )
}
