/**
 * `openDialog`: the application's question window. Shows the loading spinner while the dialog
 * box's code loads, and completes with the name of the button pressed. A cancelled dialog fails
 * with "cancel" without an alert; any other failure is alerted by the router and then fails.
 *
 * The dialog box itself belongs to the frame, which installs its loader (`installDialogBox`).
 */
import type { LoadingSpinner } from './loading-spinner.ts'
import { openOnDemand } from './open-on-demand.ts'

export interface DialogButtonData {
  /** The answer; "cancel" is the cancel answer. */
  name: string
  caption: string
}

export interface DialogOptions {
  title: string
  /** HTML; inserted sanitised. */
  text: string
  buttons: DialogButtonData[]
  /** The button whose answer the user may have remembered. */
  autoSkipButton?: string
}

/** What the dialog box's module offers: a box that removes the spinner once it shows. */
export interface DialogBoxModule {
  DialogBoxComponent: new (
    options: DialogOptions & { spinner: LoadingSpinner },
  ) => { open(): Promise<string> }
}

let loadDialogBox: (() => Promise<DialogBoxModule>) | undefined

export function installDialogBox(load: () => Promise<DialogBoxModule>): void {
  loadDialogBox = load
}

export function openDialog(options: DialogOptions): Promise<string> {
  return openOnDemand(
    'dialog-box',
    () =>
      loadDialogBox ? loadDialogBox() : Promise.reject(new Error('openDialog: no dialog box installed')),
    ({ DialogBoxComponent }, spinner) => new DialogBoxComponent({ ...options, spinner }).open(),
  )
}
