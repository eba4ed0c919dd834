/**
 * The one way to open a window whose code loads on demand: the loading spinner shows at once, the
 * code loads (its failures become `ChunkLoadError`), the window opens, and the spinner goes when the
 * opening settles. A failure is shown by the router's alert ("cancel" shows none) and, once the
 * alert is closed, fails the call.
 *
 * `open` gets the spinner as well: a window that waits for the user's answer before its promise
 * settles (a dialog) removes it as soon as it is shown.
 */
import { withChunkErrors } from './chunk-load.ts'
import { LoadingSpinner } from './loading-spinner.ts'

type FailureAlert = (failure: unknown) => Promise<unknown>

/** Shows a failure and then fails with it; the router installs its alert. */
let alertFailure: FailureAlert = (failure) => Promise.reject(failure)

export function installFailureAlert(alert: FailureAlert): void {
  alertFailure = alert
}

export async function openOnDemand<M, T>(
  part: string,
  load: () => Promise<M>,
  open: (module: M, spinner: LoadingSpinner) => Promise<T>,
): Promise<T> {
  const spinner = new LoadingSpinner()
  spinner.render()
  try {
    const module = await withChunkErrors(part, load)
    const result = await open(module, spinner)
    spinner.remove()
    return result
  } catch (failure) {
    spinner.remove()
    await alertFailure(failure)
    throw failure
  }
}
