/**
 * `openOrtPopup`: the window of one venue, above the calling window, loaded on demand with its
 * panel. The loading spinner stays under the window until it closes; the call completes then. A
 * failure is shown by the router's alert and, once that is closed, fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Ort } from '../league/ort.ts'

export function openOrtPopup(ort: Ort): Promise<void> {
  return openOnDemand(
    'ort-popup',
    () => import('./ort-popup.ts'),
    ({ OrtPopupComponent }) => {
      const popup = new OrtPopupComponent()
      popup.ort = ort
      return popup.open()
    },
  )
}
