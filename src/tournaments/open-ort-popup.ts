/**
 * `openOrtPopup`: the window of one venue, above the calling window, loaded on demand with its
 * panel. The loading spinner shows until the window is on screen; the call completes when the
 * window closes. A failure is shown by the router's alert and, once that is closed, fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Ort } from '../league/ort.ts'

export function openOrtPopup(ort: Ort): Promise<void> {
  return openOnDemand(
    'ort-popup',
    () => import('./ort-popup.ts'),
    ({ OrtPopupComponent }, spinner) => {
      const popup = new OrtPopupComponent()
      popup.onShown = () => spinner.remove()
      popup.ort = ort
      return popup.open()
    },
  )
}
