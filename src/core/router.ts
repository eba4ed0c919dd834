/**
 * The router: the one object that changes pages. It keeps the browser history in step with the
 * pages and the open popups (the history holds page snapshots, the address bar never changes),
 * restores pages when going back, revalidates pages shown from the cache and turns failures of a
 * page change into an alert and, where the app's state may be lost, a reload.
 */
import { openInBrowser } from '../platform/phone-shell.ts'
import { alertFailure } from './alert.ts'
import { isChunkLoadError, isUnreachableChunk } from './chunk-load.ts'
import { serverUrl } from './config.ts'
import { LoadingSpinner } from './loading-spinner.ts'
import { installFailureAlert } from './open-on-demand.ts'
import { pageKeyOf } from './page-address.ts'
import { PageDispatchError, pageDispatcher } from './page-dispatcher.ts'
import type { PageEntry, RoutedPage } from './page-entry.ts'
import { pageLoader } from './page-loader.ts'
import type { PopupEntry } from './popup-history.ts'
import { popupHistory } from './popup-history.ts'
import { appStorage, TABLE } from './storage.ts'
import { CURRENT_PAGE_KEY, START_PAGE } from './stored-keys.ts'
import { afterNextFrame } from './timing.ts'
import { mayDiscard } from './typed-input.ts'

type Mode = 'push' | 'replace' | 'none'
type PageData = Record<string, any>

/** The first page's entry and its data, fetched but not yet built. */
export interface FirstPage {
  entry: PageEntry
  data: PageData
}

export class Router {
  page?: RoutedPage
  currentPage = ''
  startPage = START_PAGE
  /** The open popups and their history entries. */
  readonly popups = popupHistory
  nextPageUrl = ''
  updateWaiting = false
  /** Installed by the service-worker update with `updateWaiting`: activates the waiting version. */
  updateApp?: (url: string) => void

  get popupHistory(): PopupEntry[] {
    return this.popups.entries
  }

  constructor() {
    if (typeof window !== 'undefined') {
      window.addEventListener('popstate', (e) => this.popStateHandler(e))
      window.addEventListener('keydown', (e) => this.popups.onKeyDown(e))
    }
  }

  /** Index URLs reopen the stored current page, or the start page. */
  async getPageUrl(url: string): Promise<string> {
    if (pageKeyOf(url) !== 'index') return url
    const stored = await appStorage.getItem(TABLE.appSettings, CURRENT_PAGE_KEY)
    return (stored as { url?: string } | undefined)?.url || this.startPage
  }

  setContentTitle(entry: PageEntry, data: PageData): void {
    const title = typeof entry.title === 'function' ? entry.title(data) : entry.title
    if (typeof title !== 'string') return
    const element = document.getElementById('content-title')
    if (element) element.textContent = title
  }

  /** Tells the page history entries apart whose snapshot is still to be written. */
  private historyWrites = 0

  /** Counts the page changes asked for (links, choices, Back): only the latest one lands. */
  private pageChanges = 0

  /** Starts a page change; its check tells whether a later one has been asked for since. */
  private startPageChange(): () => boolean {
    const change = ++this.pageChanges
    return () => change !== this.pageChanges
  }

  /**
   * Records the page as the current one, and its history entry. The page's snapshot can cost more
   * than a frame for a long page, so the entry is written at once with what finds the page again
   * (`snapshotPending`), and the snapshot after the page has been drawn (all of it, see
   * `RoutedPage.drawn`), unless another entry or state has been written meanwhile (then leaving
   * the page writes it, see `storeScrollState`).
   */
  setCurrentPage(entry: PageEntry, mode: Mode): void {
    this.currentPage = entry.url ?? ''
    if (entry.rememberAsCurrent !== false)
      void appStorage.setItem(TABLE.appSettings, CURRENT_PAGE_KEY, { url: entry.url })
    const page = this.page
    if (!entry.url || mode === 'none' || !page) return
    page.url = entry.url
    const write = ++this.historyWrites
    const state = { stateType: 'page', url: entry.url, checksum: page.checksum, snapshotPending: write }
    if (mode === 'push') history.pushState(state, document.title, '')
    else history.replaceState(state, document.title, '')
    afterNextFrame(async () => {
      await page.drawn?.()
      if (this.page !== page || history.state?.snapshotPending !== write) return
      history.replaceState({ ...page.toPlain(), stateType: 'page' }, document.title, '')
    })
  }

  /**
   * The page on screen stands for another address from now on (a new thread once it is posted):
   * its history entry, the page reopened at the next start and, where the address bar still shows
   * the old address, the address bar take the new one, so that a reload or Back and Forward come
   * to the new address.
   */
  replacePageUrl(url: string): void {
    const page = this.page
    if (!page || !url) return
    const old = page.url
    page.url = url
    this.currentPage = url
    void appStorage.setItem(TABLE.appSettings, CURRENT_PAGE_KEY, { url })
    // while a window is open its entry is the current one; leaving the page writes the page's
    if (this.popupHistory.length > 0) return
    const shown = location.pathname + location.search === old ? url : undefined
    history.replaceState({ ...page.toPlain(), stateType: 'page' }, document.title, shown)
  }

  /**
   * The first page's entry and data, without rendering: the data embedded in the start document
   * (no request then), else the page cache or the server. Start-up asks for it beside the session
   * user, since both need no more than the session token; `sessionToken`, when given, is the
   * call that brings the token on a device without one, awaited before the page is asked for.
   */
  async fetchFirstPage(url: string, sessionToken?: Promise<unknown>): Promise<FirstPage> {
    const pageUrl = await this.getPageUrl(url)
    const entry = (await pageDispatcher(pageUrl)).getPage()
    entry.url = pageUrl
    const embedded = document.getElementById('page-data')
    if (embedded?.textContent?.trim()) {
      const data = JSON.parse(embedded.textContent)
      embedded.remove()
      if (entry.writeCache) appStorage.cacheItem(TABLE.cache, pageLoader.pageUrl(pageUrl), data)
      return { entry, data }
    }
    await sessionToken?.catch(() => undefined)
    return { entry, data: await pageLoader.loadPage(entry) }
  }

  /** The first page, at start-up; completes with the page data when it is rendered. */
  async loadPage(url: string, fetched: Promise<FirstPage> = this.fetchFirstPage(url)): Promise<PageData> {
    const { entry, data } = await fetched
    entry.processData?.(data)
    this.setContentTitle(entry, data)
    this.page = new entry.component(data)
    await this.page.init()
    this.page.render()
    this.setCurrentPage(entry, 'replace')
    void this.revalidatePage(entry, data)
    return data
  }

  /** Goes to a page URL; the change runs on its own and reports its own failures. */
  navigateTo(url?: string | null): void {
    if (!url) return
    void this.changePage(url)
  }

  /** Asks before leaving what the page or its windows hold typed; true when the page may go. */
  private mayLeavePage(): Promise<boolean> {
    return mayDiscard([() => this.popups.holdsTypedInput(), () => !!this.page?.holdsTypedInput?.()])
  }

  private async changePage(url: string): Promise<void> {
    if (!(await this.mayLeavePage())) return
    if (this.updateWaiting) {
      this.updateApp?.(url)
      return
    }
    const overtaken = this.startPageChange()
    // popups that closed themselves have their back step under way: it must land first, else
    // the steps back below would count it again and leave the app's history
    await this.popups.settleClosed()
    if (overtaken()) return
    if (this.popups.length > 0) {
      this.nextPageUrl = url
      this.popups.closeAll()
      return
    }
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
    this.storeScrollState()
    const spinner = new LoadingSpinner()
    spinner.render()
    try {
      const entry = (await pageDispatcher(url)).getPage()
      entry.url = url
      const data = await pageLoader.loadPage(entry)
      spinner.remove()
      if (overtaken()) return
      await this.doPageChange(entry, data, 'push')
      void this.revalidatePage(entry, data)
    } catch (failure) {
      spinner.remove()
      if (overtaken()) return
      await this.handleNavigationFailure(url, failure)
    }
  }

  private storeScrollState() {
    if (!this.page) return
    this.page.scrollY = window.scrollY
    const content = document.getElementById('content')
    this.page.containerHeight = content ? content.offsetHeight : undefined
    history.replaceState({ ...this.page.toPlain(), stateType: 'page' }, '', '')
  }

  private async handleNavigationFailure(url: string, failure: unknown) {
    if (failure instanceof PageDispatchError) {
      if (url.startsWith('/')) {
        const { openDialog } = await import('./open-dialog.ts')
        try {
          const answer = await openDialog({
            title: 'Hinweis',
            text: 'Diese Funktion ist noch nicht in der App implementiert. Soll sie im Browser geöffnet werden?',
            buttons: [
              { name: 'yes', caption: 'weiter' },
              { name: 'cancel', caption: 'abbrechen' },
            ],
          })
          if (answer === 'yes') await openInBrowser(serverUrl + url)
        } catch {
          // cancelled
        }
      } else {
        await openInBrowser(url)
      }
      return
    }
    // offline, a reload would swap the app for the browser's error page (or, with the worker, for
    // the page's failure message): the alert says it, and the page on screen stays
    const offline = navigator.onLine === false || isUnreachableChunk(failure)
    if (isChunkLoadError(failure) && !offline) {
      await this.forceLoadPage(url)
      return
    }
    // the page is loaded again below, so the alert itself reloads nothing
    if (failure !== 'cancel') await alertFailure(failure, false, true)
    if (!offline) await this.forceLoadPage(url)
  }

  /** Keeps the page on screen in place while the next one is built beside it. */
  fixPrevPageContentHeigth(page: RoutedPage | undefined): void {
    const node = page?.getNode()
    if (!node) return
    const parent = node.parentElement
    if (parent) parent.style.height = `${parent.offsetHeight}px`
    const rect = node.getBoundingClientRect()
    Object.assign(node.style, {
      position: 'fixed',
      top: `${rect.top}px`,
      left: `${rect.left}px`,
      width: `${rect.width}px`,
    })
  }

  async doPageChange(entry: PageEntry, data: PageData, mode: Mode): Promise<PageData> {
    const oldPage = this.page
    this.fixPrevPageContentHeigth(oldPage)
    entry.processData?.(data)
    this.setContentTitle(entry, data)
    const page = new entry.component(data)
    this.page = page
    await page.init()
    const content = document.getElementById('content')
    if (typeof page.containerHeight === 'number' && content) {
      // at once, not by the shell's height animation: the scroll below needs the whole height
      content.style.transition = 'none'
      content.style.height = `${page.containerHeight}px`
      getComputedStyle(content).height
      content.style.transition = ''
    }
    if (typeof page.scrollY !== 'number') page.scrollY = defaultScrollY()
    window.scrollTo(0, page.scrollY)
    this.setCurrentPage(entry, mode)
    await page.fadeIn()
    oldPage?.close()
    return data
  }

  /** Loads a page shown from the cache again and merges a changed answer into it. */
  async revalidatePage(entry: PageEntry, data: PageData): Promise<void> {
    if (!data?.fromCache) return
    const page = this.page
    entry.readCache = false
    try {
      const fresh = await pageLoader.loadPage(entry, data)
      if (fresh.status !== 200 || this.page !== page || !page) return
      entry.processData?.(fresh)
      page.merge(fresh)
      if (this.popupHistory.length === 0)
        history.replaceState({ ...page.toPlain(), stateType: 'page' }, '', '')
    } catch {
      // the API client has logged it; the cached page stays
    }
  }

  popStateHandler(event: PopStateEvent): void {
    if (this.popupHistory.length > 0) {
      this.closeRemainingPopups()
      return
    }
    if (this.nextPageUrl) {
      const url = this.nextPageUrl
      this.nextPageUrl = ''
      this.navigateTo(url)
      return
    }
    const state = event.state as PageData | null
    if (state?.stateType === 'page') {
      if (!this.page) {
        console.log('router.page is empty!!!')
        return
      }
      if (state.checksum === this.page.checksum) return
      if (state.url) void this.backToPage(state)
      return
    }
    if (state?.stateType === 'popup') history.back()
  }

  /**
   * The back button to an earlier page: where the page on screen holds typed text, its entry comes
   * back at once and the earlier page is restored only when the user chooses to discard the text.
   */
  private async backToPage(state: PageData) {
    const page = this.page
    if (page?.holdsTypedInput?.()) {
      history.pushState({ ...page.toPlain(), stateType: 'page' }, '', '')
      if (!(await mayDiscard([() => !!page.holdsTypedInput?.()]))) return
      // the question's own step back lands before the page changes
      await this.popups.settleClosed()
      if (this.page !== page) return
    }
    await this.restorePage(state)
  }

  private async restorePage(state: PageData) {
    const overtaken = this.startPageChange()
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
    const spinner = new LoadingSpinner()
    spinner.render()
    try {
      const entry = (await pageDispatcher(state.url)).getPage()
      entry.url = state.url
      let data: PageData
      let mode: Mode
      if ((entry.readCache || entry.restoreAsLeft) && !state.snapshotPending) {
        data = entry.readCache ? { ...state, fromCache: true } : { ...state }
        mode = 'none'
      } else {
        // an entry left before its snapshot was written is loaded like a new page
        data = await pageLoader.loadPage(entry.readCache ? entry : { ...entry, readCache: false })
        mode = 'replace'
      }
      spinner.remove()
      if (overtaken()) return
      await this.doPageChange(entry, data, mode)
    } catch (failure) {
      spinner.remove()
      if (overtaken()) return
      if (failure instanceof PageDispatchError) location.reload()
      else if (failure !== 'cancel' && (await alertFailure(failure, undefined, true))) location.reload()
    }
  }

  closeRemainingPopups(): void {
    this.popups.onBack()
  }

  addToPopupHistory(entry: PopupEntry, title: string): void {
    this.popups.add(entry, title)
  }

  removeFromPopupHistory(id: string): Promise<void> {
    return this.popups.remove(id)
  }

  /**
   * Shows a failure in the alert box (texts and reload rule: `describeFailure`); the failure of a
   * send reloads nothing, so what the user typed stays.
   */
  async alertFailReason(failure: unknown, resolve: boolean, reload?: boolean): Promise<unknown> {
    if (failure === 'cancel') {
      if (resolve) return failure
      throw failure
    }
    const reloads = await alertFailure(failure, reload)
    if (reloads) location.reload()
    if (resolve) return failure
    throw failure
  }

  /**
   * Stores the URL as current page and reloads the window into it. Started at an index URL (the
   * phone shell), the reload reopens the stored page; started at another page's address (a
   * browser), that address would win, so the window loads the requested page's address instead.
   */
  async forceLoadPage(url: string): Promise<void> {
    await appStorage.setItem(TABLE.appSettings, CURRENT_PAGE_KEY, { url })
    if (pageKeyOf(location.pathname) === 'index' || pageKeyOf(url) === 'index' || !url.startsWith('/')) {
      location.reload()
    } else {
      location.replace(url)
    }
  }
}

/** Keeps the scroll position while the header is not stuck, else starts where it just sticks. */
function defaultScrollY(): number {
  const trigger = document.getElementById('sticky-trigger')
  const header = document.getElementById('page')?.querySelector('.header')
  if (!trigger || !header) return 0
  let y = window.scrollY
  const offset = Math.trunc(Number.parseFloat(getComputedStyle(header).top) || 0)
  const bottom = trigger.getBoundingClientRect().bottom
  if (bottom < offset) y += bottom - offset
  return y
}

export const router = new Router()

// windows that load on demand report their failures through the router's alert
installFailureAlert((failure) => router.alertFailReason(failure, false))
