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
    ({ FotoPopupComponent }) => {
      // the spinner stays beneath the window until it has closed
      const popup = new FotoPopupComponent()
      popup.foto = foto
      return popup.open()
    },
  )
}
