/**
 * `ActionsPopup`: the base of the small action menus that open next to the pressed button (post,
 * thread, photo and poll actions, the team switch). The menu stands in the popup layer above the
 * page (never inside its button, whose row may cut it off), at 35 % of the button's frame, kept
 * inside the container rectangle by flipping to the button's other side and inside the viewport by
 * opening upwards; it follows the button while the page scrolls. A press outside closes it, the
 * focus goes to its first entry and back to the button when it closes, and `open` completes with
 * the name of the chosen action or "closed".
 *
 * Subclasses: the template's root has the class `actions-popup`, fades with `fade(this.show, 200)`
 * (end event to `onFadeEnd`) and holds a circular close button of class `actions-close` calling
 * `onClose`. An action handler first calls `onClickOutsideOff()`, asks `openDialog` for destructive
 * actions, completes with `resolve(action)` only when confirmed, and calls `onClose()` in any case.
 * A menu runs one action: once one is chosen, a second press (a click, Enter again while its
 * question loads) does nothing, and the chosen button shows that it works until the menu closes.
 */
import { focusables } from '../core/focus-layers.ts'
import { Popup } from '../core/popup.ts'
import { ClickOutside } from './click-outside.ts'
import './actions-popup.css'

export interface ContainerRect {
  left: number
  top: number
  width: number
  height: number
}

export const FLIPPED = 'flipped'

/** Where a menu stands: from 35 % of its button's frame, inside the container and the viewport. */
export function menuPlace(
  button: DOMRect,
  menu: { width: number; height: number },
  container: ContainerRect,
  viewportHeight: number,
): { left: number; top: number; flipped: boolean } {
  const right = container.left + container.width
  let left = button.left + 0.35 * button.width
  const flipped = left + menu.width > right
  if (flipped) left = button.right - 0.35 * button.width - menu.width
  left = Math.max(container.left, Math.min(left, right - menu.width))
  let top = button.top + 0.35 * button.height
  // a menu that would run out of the viewport's foot opens upwards from the button
  if (top + menu.height > viewportHeight) top = button.bottom - 0.35 * button.height - menu.height
  top = Math.max(0, Math.min(top, viewportHeight - menu.height))
  return { left: Math.round(left), top: Math.round(top), flipped }
}

export abstract class ActionsPopup<A extends string = string> extends Popup {
  readonly containerRect: ContainerRect
  onClickOutside?: ClickOutside
  /** Completes the result of `open`; the first call counts. */
  resolve?: (value: A | 'closed') => void
  protected override readonly modal = false
  private anchor?: Element
  private follow?: () => void
  private sized?: ResizeObserver

  constructor(containerRect: ContainerRect) {
    super()
    this.containerRect = containerRect
    this.onClickOutside = new ClickOutside()
  }

  /** Draws the menu in the popup layer, places it at its button and starts the outside watch. */
  override render(parent?: Element | DocumentFragment | null): HTMLElement | undefined {
    const node = super.render(parent)
    if (node) {
      this.place(node)
      // the entries may grow after the first render (icons, a select filled later)
      if (!this.sized && typeof ResizeObserver === 'function') {
        this.sized = new ResizeObserver(() => this.place(node))
        this.sized.observe(node)
      }
      this.onClickOutside?.on(node, () => void this.onClose())
      node.addEventListener('click', this.oneAction, true)
    }
    return node
  }

  /** The action chosen, if any: the menu takes no second one. */
  private actionChosen?: Element

  private readonly oneAction = (event: Event) => {
    const button = event.target instanceof Element ? event.target.closest('.actions button') : null
    if (!button) return
    if (this.actionChosen) {
      event.preventDefault()
      event.stopImmediatePropagation()
      return
    }
    this.actionChosen = button
    button.setAttribute('aria-busy', 'true')
  }

  private place(node: HTMLElement) {
    const anchor = this.anchor
    if (!anchor) return
    const { left, top, flipped } = menuPlace(
      anchor.getBoundingClientRect(),
      { width: node.offsetWidth, height: node.offsetHeight },
      this.containerRect,
      window.innerHeight,
    )
    node.classList.toggle(FLIPPED, flipped)
    node.style.left = `${left}px`
    node.style.top = `${top}px`
  }

  /** The focus goes to the first entry, past the close button. */
  override focusIn(): void {
    const node = this.node
    if (!node) return
    const entry = focusables(node).find((e) => !e.classList.contains('actions-close'))
    if (entry) entry.focus({ preventScroll: true })
    else super.focusIn()
  }

  /** Opens the menu at its button; completes with the action's name or "closed". */
  override async open(anchor?: Element | null): Promise<A | 'closed'> {
    const result = new Promise<A | 'closed'>((resolve) => {
      this.resolve = resolve
    })
    this.anchor = anchor ?? undefined
    this.followAnchor()
    await super.open()
    return result
  }

  /** The menu moves with its button while the page or a list scrolls. */
  private followAnchor() {
    const follow = () => {
      if (this.node) this.place(this.node)
    }
    this.follow = follow
    window.addEventListener('scroll', follow, { capture: true, passive: true })
    window.addEventListener('resize', follow)
  }

  private unfollow() {
    this.sized?.disconnect()
    this.sized = undefined
    const follow = this.follow
    this.follow = undefined
    if (!follow) return
    window.removeEventListener('scroll', follow, { capture: true })
    window.removeEventListener('resize', follow)
  }

  override close(): Promise<void> {
    this.onClickOutsideOff()
    return super.close()
  }

  onClickOutsideOff(): void {
    this.onClickOutside?.off()
  }

  override remove(): void {
    this.resolve?.('closed')
    this.unfollow()
    this.onClickOutsideOff()
    this.onClickOutside = undefined
    super.remove()
  }

  /** Closed by the back button: the opener gets "closed". */
  protected override onDismiss(): void {
    this.onClickOutsideOff()
    this.resolve?.('closed')
  }
}
