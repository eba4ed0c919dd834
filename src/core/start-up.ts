/**
 * What happens from the moment the program is loaded until the first page is on screen. Each
 * step waits for the one before; a failure ends the sequence: it is logged, and the content area
 * says that the page could not be loaded, with a button to try again. The header brand is wired in
 * every case.
 */
import { hideSplashScreen, isNativeShell } from '../platform/phone-shell.ts'
import { loadAlerts } from './alert.ts'
import { endEarlyRequests } from './early-requests.ts'
import { listenToWindowErrors } from './error-log.ts'
import { initHeaderBrand, observeStickyHeader } from './header.ts'
import { pageDispatcher } from './page-dispatcher.ts'
import { router } from './router.ts'
import { siteuser } from './siteuser.ts'
import { getSiteuserService } from './siteuser-service.ts'
import { appStorage } from './storage.ts'

/**
 * The date formatting is a chunk of its own, shared by the pages that show dates: start-up only
 * sets its German names before the first page is built, so the entry need not carry it.
 */
let datesModule: Promise<typeof import('./dates.ts')> | undefined
const loadDates = () => (datesModule ??= import('./dates.ts'))

/**
 * Set up before the sequence runs: splash screen, sticky header, worker, error listener. The code
 * of the page at the start address starts loading now, beside the sequence's first steps; the
 * sequence's own dispatch then finds it loaded (or loading) and fails as it would have.
 */
export function prepareStart(): void {
  void pageDispatcher(location.pathname + location.search).catch(() => undefined)
  void loadDates().catch(() => undefined)
  void hideSplashScreen().catch(() => undefined)
  observeStickyHeader()
  // the worker's update code is a chunk of its own: the entry stays small, and the worker is
  // registered as soon as that chunk is there
  void import('./sw-update.ts').then((m) => m.registerServiceWorker()).catch(() => undefined)
  listenToWindowErrors()
}

/** The start-up sequence; completes when the first page is rendered (or the sequence failed). */
export async function startUp(): Promise<void> {
  let url = location.pathname + location.search
  try {
    await appStorage.init()
    // push notifications come only through the phone shell: a browser loads none of their code
    const appPush = isNativeShell() ? (await import('./app-push.ts')).appPush : undefined
    await appPush?.init()
    await siteuser.load()
    router.startPage = '/index.php'
    const notificationUrl: unknown = appPush?.action?.notification?.data?.url
    if (typeof notificationUrl === 'string' && notificationUrl) url = notificationUrl
    // the first page's data needs only the session token: a stored one lets it be asked for
    // beside the session user; on a device without one it waits for the token that the session
    // user's answer brings. The page is built once the session user is known.
    const session = getSiteuserService().loadSiteuser()
    const firstPage = router.fetchFirstPage(url, siteuser.authToken ? undefined : session)
    firstPage.catch(() => undefined) // a failure ends the sequence where the page is awaited
    await session
    await appPush?.updateSubscriptionState(siteuser.user?.id ?? '')
    const { setDateNames, germanDateNames } = await loadDates()
    setDateNames(germanDateNames)
    await router.loadPage(url, firstPage)
    performance.mark('tql-first-page')
  } catch (failure) {
    console.error('start-up failed', failure)
    // its own small chunk: the entry stays small (the worker keeps it for offline starts)
    void import('./first-page-failure.ts')
      .then(({ showFirstPageFailure }) => showFirstPageFailure(failure, url))
      .catch(() => undefined)
  } finally {
    endEarlyRequests()
    initHeaderBrand()
    // the alert that reports a later failure is not to wait for code from the network
    void loadAlerts().catch(() => undefined)
  }
}
