/**
 * `ClickOutside`: reports one press outside an element (a mouse press or a touch), for boxes and
 * menus that close when the user presses elsewhere. The watch starts after the current event has
 * been handled, so the press that opened the element never counts as a press outside it.
 */

function isVisible(element: Element): boolean {
  const box = element as HTMLElement
  return !!(box.offsetWidth || box.offsetHeight || element.getClientRects().length)
}

export class ClickOutside {
  /** Ends the active watch; absent while nothing is watched. */
  private remover?: () => void

  /** Watches the element and calls back with the event of the first press outside it. */
  on(element: Element, callback: (event: Event) => void): void {
    // one watch at a time: a new one ends the one before
    this.off()
    const outside = (event: Event) =>
      event.target instanceof Node && !element.contains(event.target) && isVisible(element)
    const onMouseDown = (event: Event) => {
      if (!outside(event)) return
      this.off()
      callback(event)
    }
    const onTouchStart = (event: Event) => {
      // the mouse press a browser emulates after a touch must not count a second time
      document.removeEventListener('mousedown', onMouseDown)
      if (!outside(event)) return
      this.off()
      callback(event)
    }
    const timer = setTimeout(() => {
      document.addEventListener('mousedown', onMouseDown)
      document.addEventListener('touchstart', onTouchStart, { passive: true })
    }, 0)
    this.remover = () => {
      clearTimeout(timer)
      document.removeEventListener('mousedown', onMouseDown)
      document.removeEventListener('touchstart', onTouchStart)
    }
  }

  /** Ends the watch; a second call does nothing. */
  off(): void {
    const remover = this.remover
    this.remover = undefined
    remover?.()
  }
}
