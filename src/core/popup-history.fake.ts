/**
 * For component tests: a stand-in for the router's popup history with the same operations, on the
 * real browser history, so that popups can be opened, closed by their controls and by going back.
 * Tests mock the router module with it: `vi.mock('./router.ts', () => import('./popup-history.fake.ts'))`.
 */
import type { PopupEntry } from './popup.ts'

class FakePopupRouter {
  popupHistory: PopupEntry[] = []
  titles: string[] = []
  alerts: unknown[] = []

  constructor() {
    window.addEventListener('popstate', () => {
      if (this.popupHistory.length > 0) this.closeRemainingPopups()
    })
  }

  addToPopupHistory(entry: PopupEntry, title: string): void {
    this.popupHistory.push(entry)
    this.titles.push(title)
    history.pushState({ stateType: 'popup' }, title, '')
  }

  removeFromPopupHistory(id: string): Promise<void> {
    const entry = this.popupHistory.find((e) => e.id === id)
    if (!entry) return Promise.resolve()
    return new Promise<void>((resolve) => {
      entry.remove = true
      entry.close = undefined
      entry.resolve = resolve
      history.back()
    })
  }

  closeRemainingPopups(): void {
    const removed = this.popupHistory.filter((e) => e.remove)
    if (removed.length > 0) {
      this.popupHistory = this.popupHistory.filter((e) => !e.remove)
      for (const entry of removed) {
        entry.close?.()
        const resolve = entry.resolve
        entry.resolve = undefined
        resolve?.()
      }
      return
    }
    this.popupHistory.pop()?.close?.()
  }

  async alertFailReason(failure: unknown, resolve: boolean): Promise<unknown> {
    if (failure !== 'cancel') this.alerts.push(failure)
    if (resolve) return failure
    throw failure
  }

  /** Goes back once and waits for the history event. */
  back(): Promise<void> {
    return new Promise((resolve) => {
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
      history.back()
    })
  }

  /** Test clean-up: closes what is still open by going back. */
  async closeAll(): Promise<void> {
    while (this.popupHistory.length > 0) await this.back()
    this.titles = []
    this.alerts = []
  }
}

export const router = new FakePopupRouter()
