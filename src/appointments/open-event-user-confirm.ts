/**
 * `openEventUserConfirm`: the attendance dialog of one entry, loaded on demand, with the loading
 * spinner up while its code, the participants and the status form load. Completes once the dialog
 * is shown; a failure is shown by the router's alert and, once that is closed, fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Teilnehmer } from './teilnehmer.ts'
import type { Termin } from './termin.ts'
import { provideAttendanceDialog } from './window-hooks.ts'

/** The answer to select when the dialog opens: none, confirmed or declined. */
export type Preselect = '' | 'z' | 'k'

export function openEventUserConfirm(
  termin: Termin,
  teilnehmer: Teilnehmer,
  preselect: Preselect = '',
): Promise<void> {
  return openOnDemand(
    'event-user-confirm',
    () => import('./event-user-confirm.ts'),
    async ({ EventUserConfirm }) => {
      const dialog = new EventUserConfirm()
      dialog.teilnehmer = teilnehmer
      dialog.termin = termin
      dialog.preselect = preselect
      await dialog.open()
    },
  )
}

provideAttendanceDialog((termin, teilnehmer) => openEventUserConfirm(termin, teilnehmer))
