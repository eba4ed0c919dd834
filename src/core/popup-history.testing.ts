/**
 * For component tests: the app's router, whose real popup history runs on the browser history,
 * with helpers to go back and to clean up. Its failure alert is recorded instead of shown, and the
 * titles of the popups' history entries are kept.
 */
import { popupHistory } from './popup-history.ts'
import { router as appRouter } from './router.ts'

const titles: string[] = []
const alerts: unknown[] = []

const add = popupHistory.add.bind(popupHistory)
popupHistory.add = (entry, title) => {
  titles.push(title)
  add(entry, title)
}

appRouter.alertFailReason = async (failure: unknown, resolve: boolean) => {
  if (failure !== 'cancel') alerts.push(failure)
  if (resolve) return failure
  throw failure
}

/** Goes back once and waits for the history event. */
function back(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
    history.back()
  })
}

/** Test clean-up: closes what is still open by going back. */
async function closeAll(): Promise<void> {
  while (appRouter.popupHistory.length > 0) await back()
  titles.length = 0
  alerts.length = 0
}

export const router = Object.assign(appRouter, { titles, alerts, back, closeAll })
