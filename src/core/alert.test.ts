// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { alertFailure, openAlert } from './alert.ts'

// the alert's code cannot be had (the device went offline before it was loaded)
vi.mock('./failure-alert.ts', () => {
  // Throwing in the factory makes the dynamic import inside `loadAlerts` reject, which leads both
  // functions into their catch branches.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/alert.js')
})

/** The browser's own alert, watched. */
function browserAlert() {
  const alert = vi.fn()
  // `restoreAllMocks` does not take this property away again, so it is configurable and the next
  // test can define its own.
  Object.defineProperty(window, 'alert', { value: alert, configurable: true, writable: true })
  return alert
}

afterEach(() => vi.restoreAllMocks())

describe('an alert whose code cannot be loaded', () => {
  it('is said by the browser, as plain text', async () => {
    const alert = browserAlert()
    await openAlert('Fehler', 'Die Aktion konnte nicht durchgeführt werden!<br><b>Bitte</b> noch einmal.')
    // Line breaks are converted before the other tags are stripped: `!<br><b>Bitte</b>` becomes a
    // newline and then "Bitte".
    expect(alert).toHaveBeenCalledWith(
      'Fehler\n\nDie Aktion konnte nicht durchgeführt werden!\nBitte noch einmal.',
    )
  })

  it('reporting a failure says that there is no connection, and asks for no reload', async () => {
    const alert = browserAlert()
    // `describeFailure` belongs to the module that failed to load, so the text is fixed whatever
    // failure is passed in.
    expect(await alertFailure(new TypeError('Failed to fetch'))).toBe(false)
    expect(alert).toHaveBeenCalledWith('Fehler\n\nKeine Verbindung zum Server.')
  })
})
