/**
 * Opening the application's alert. Its code (with the texts of the failure alert) is loaded
 * once, early: start-up asks for it when the first page is on screen, so that the alert reporting
 * a failure does not itself wait for code from the network. Should that code still be missing
 * (the device went offline first), the browser's own alert says it.
 */
import { loadOnce } from './chunk-load.ts'

export const loadAlerts = loadOnce('alert-box', () => import('./failure-alert.ts'))

/** The text of an alert's HTML, for the browser's alert (which shows no markup). */
function plainText(html: string): string {
  return html.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '')
}

/** Opens the alert with a title and an HTML text (sanitised by the alert); completes when it is closed. */
export async function openAlert(title: string, text: string): Promise<void> {
  let alerts: typeof import('./failure-alert.ts')
  try {
    alerts = await loadAlerts()
  } catch {
    window.alert(`${title}\n\n${plainText(text)}`)
    return
  }
  await alerts.openAlertBox(title, text)
}

/**
 * Shows a failure in the alert (the router's table of texts); completes when it is closed, with
 * whether the app is to be reloaded now (see `describeFailure`).
 */
export async function alertFailure(
  failure: unknown,
  reload?: boolean,
  loadingPage = false,
): Promise<boolean> {
  let alerts: typeof import('./failure-alert.ts')
  try {
    alerts = await loadAlerts()
  } catch {
    // the alert's code could not be loaded: the network is gone
    window.alert('Fehler\n\nKeine Verbindung zum Server.')
    return false
  }
  const { title, text, reloads } = alerts.describeFailure(failure, reload, loadingPage)
  await alerts.openAlertBox(title, text)
  return reloads
}
