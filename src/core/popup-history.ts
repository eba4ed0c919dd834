/**
 * The open popups in the order they were opened, each with one entry in the browser history, so
 * that the back button closes the top one. A popup that closes itself steps the history back and
 * waits until that step has landed; a navigation closes all of them and steps back past them.
 */
import { mayDiscard, type TypedInput } from './typed-input.ts'

/** A popup's entry in the popup history. */
export interface PopupEntry {
  id: string
  /** Fades the popup out; absent once the popup has closed itself. */
  close?: () => void
  /** Set when the popup has closed itself and only its history entry is left. */
  remove?: boolean
  /** Set by the popup history: completes the popup's wait for its entry to be dropped. */
  resolve?: () => void
  /** True while closing the popup would lose text the user typed (the back button asks first). */
  holdsTypedInput?: TypedInput
}

export class PopupHistory {
  entries: PopupEntry[] = []

  get length(): number {
    return this.entries.length
  }

  add(entry: PopupEntry, title: string): void {
    this.entries.push(entry)
    // the steps into and out of a popup's entry leave the page where it stands; the browser would
    // otherwise scroll back to where the page stood when the entry was made (a popup opened while
    // the first page still scrolls to its place)
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
    history.pushState({ stateType: 'popup' }, title, '')
  }

  /** The popup closed itself: its history entry goes; completes when the step back has landed. */
  remove(id: string): Promise<void> {
    const entry = this.entries.find((e) => e.id === id)
    if (!entry) return Promise.resolve()
    return new Promise<void>((resolve) => {
      entry.remove = true
      entry.close = undefined
      entry.resolve = resolve
      history.back()
    })
  }

  /**
   * A step back has landed: it was the one of the popups that closed themselves, or else the back
   * button, which closes the top popup.
   */
  onBack(): void {
    const removed = this.entries.filter((e) => e.remove)
    if (removed.length > 0) {
      this.entries = this.entries.filter((e) => !e.remove)
      for (const entry of removed) {
        entry.close?.()
        const resolve = entry.resolve
        entry.resolve = undefined
        resolve?.()
      }
      return
    }
    const top = this.entries.at(-1)
    if (top?.holdsTypedInput?.()) {
      void this.closeAfterQuestion(top)
      return
    }
    this.entries.pop()?.close?.()
  }

  /**
   * The back button over a window holding typed text: its entry comes back at once, and the
   * window closes (as by its own close step) only when the user chooses to discard the text.
   */
  private async closeAfterQuestion(entry: PopupEntry) {
    history.pushState({ stateType: 'popup' }, '', '')
    if (!(await mayDiscard([entry.holdsTypedInput]))) return
    // the question's own step back lands first, else the two steps would be counted as one
    await this.settleClosed()
    if (!this.entries.includes(entry)) return
    entry.close?.()
    await this.remove(entry.id)
  }

  /**
   * Escape closes the top popup as the back button does, so it settles as its close control
   * would; while popups are still taking their own steps back it waits for them.
   */
  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || this.entries.length === 0) return
    if (this.entries.some((e) => e.remove)) return
    event.preventDefault()
    history.back()
  }

  /** Completes once the history steps of the popups that closed themselves have been taken. */
  async settleClosed(timeout = 1000): Promise<void> {
    const closing = this.entries.filter((e) => e.remove)
    if (closing.length === 0) return
    const settled = closing.map(
      (entry) =>
        new Promise<void>((resolve) => {
          const before = entry.resolve
          entry.resolve = () => {
            before?.()
            resolve()
          }
        }),
    )
    await Promise.race([Promise.all(settled), new Promise((resolve) => setTimeout(resolve, timeout))])
  }

  /** True while one of the open popups holds typed text that closing it would lose. */
  holdsTypedInput(): boolean {
    return this.entries.some((e) => !e.remove && e.holdsTypedInput?.())
  }

  /** Closes every popup, the top one first, and steps back past their entries; answers how many. */
  closeAll(): number {
    const n = this.entries.length
    if (n === 0) return 0
    for (const entry of this.entries.splice(0).reverse()) entry.close?.()
    history.go(-n)
    return n
  }
}

/** The app's one popup history; the router and every popup share it. */
export const popupHistory = new PopupHistory()
