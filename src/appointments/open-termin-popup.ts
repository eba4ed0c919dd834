/**
 * `openTerminPopup`: the window of one appointment, loaded on demand, with the loading spinner up
 * while its code and the appointment's participants load. Completes once the window is shown; a
 * failure is shown by the router's alert and, once that is closed, fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Termin } from './termin.ts'
import { provideAppointmentPopup } from './window-hooks.ts'

export function openTerminPopup(termin: Termin): Promise<void> {
  return openOnDemand(
    'termin-popup',
    () => import('./termin-popup.ts'),
    async ({ TerminPopup }) => {
      const popup = new TerminPopup()
      popup.termin = termin
      await popup.open()
    },
  )
}

provideAppointmentPopup(openTerminPopup)
