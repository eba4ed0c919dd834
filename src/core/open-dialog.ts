/**
 * `openDialog`: the application's question window. Shows the loading spinner while the dialog
 * box's code loads, and completes with the name of the button pressed. A cancelled dialog fails
 * with "cancel" without an alert; any other failure is alerted by the router and then fails.
 */
import { LoadingSpinner } from './loading-spinner.ts'
import { router } from './router.ts'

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

export async function openDialog(options: DialogOptions): Promise<string> {
  const spinner = new LoadingSpinner()
  spinner.render()
  try {
    const { DialogBoxComponent } = await import('../frame/dialog-box.ts')
    const dialog = new DialogBoxComponent({ ...options, spinner })
    return await dialog.open()
  } catch (failure) {
    spinner.remove()
    await router.alertFailReason(failure, false)
    throw failure
  }
}
