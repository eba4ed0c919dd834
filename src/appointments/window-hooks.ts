/**
 * How windows that open each other reach one another without importing each other: the attendance
 * dialog holds a team summary whose button opens the attendee list, whose rows open the dialog
 * again; the dialog's card opens the appointment window, whose attendance section opens the
 * dialog. The openers of the dialog and of the appointment window hand themselves in here when
 * their modules are loaded, which every screen that can show the list or the dialog has done.
 */
import type { Teilnehmer } from './teilnehmer.ts'
import type { Termin } from './termin.ts'

type DialogOpener = (termin: Termin, teilnehmer: Teilnehmer) => Promise<void>
type PopupOpener = (termin: Termin) => Promise<void>

const notLoaded = (what: string) => () => Promise.reject(new Error(`${what} is not loaded`))

let dialogOpener: DialogOpener = notLoaded('the attendance dialog')
let popupOpener: PopupOpener = notLoaded('the appointment window')

export function provideAttendanceDialog(open: DialogOpener): void {
  dialogOpener = open
}

export function provideAppointmentPopup(open: PopupOpener): void {
  popupOpener = open
}

/** The attendance dialog of an entry, without a preselected answer. */
export function openAttendanceDialog(termin: Termin, teilnehmer: Teilnehmer): Promise<void> {
  return dialogOpener(termin, teilnehmer)
}

export function openAppointmentPopup(termin: Termin): Promise<void> {
  return popupOpener(termin)
}
