/**
 * `ActionsPopup`: the base of the small action menus that open next to the pressed button (post,
 * thread, photo and poll actions, the team switch). The menu is drawn inside the anchor, kept
 * inside the container rectangle by flipping to the anchor's other side, closed by a press outside
 * it, and `open` completes with the name of the chosen action or "closed".
 *
 * Subclasses: the template's root has the class `actions-popup`, fades with `fade(this.show, 200)`
 * (end event to `onFadeEnd`) and holds a circular close button of class `actions-close` calling
 * `onClose`. An action handler first calls `onClickOutsideOff()`, asks `openDialog` for destructive
 * actions, completes with `resolve(action)` only when confirmed, and calls `onClose()` in any case.
 * A menu runs one action: once one is chosen, a second press (a click, Enter again while its
 * question loads) does nothing, and the chosen button shows that it works until the menu closes.
 */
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

export abstract class ActionsPopup<A extends string = string> extends Popup {
  readonly containerRect: ContainerRect
  onClickOutside?: ClickOutside
  /** Completes the result of `open`; the first call counts. */
  resolve?: (value: A | 'closed') => void

  constructor(containerRect: ContainerRect) {
    super()
    this.containerRect = containerRect
    this.onClickOutside = new ClickOutside()
  }

  /** Draws the menu inside the anchor, places it and starts the outside watch. */
  override render(parent?: Element | DocumentFragment | null): HTMLElement | undefined {
    const node = super.render(parent)
    if (node) {
      this.place(node)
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
    const container = this.containerRect
    let rect = node.getBoundingClientRect()
    if (rect.left + rect.width > container.left + container.width) {
      node.classList.add(FLIPPED)
      rect = node.getBoundingClientRect()
      if (rect.left < container.left) node.style.transform = `translateX(${-rect.left}px)`
    }
  }

  /** Opens the menu inside the anchor; completes with the action's name or "closed". */
  override async open(anchor?: Element | null): Promise<A | 'closed'> {
    const result = new Promise<A | 'closed'>((resolve) => {
      this.resolve = resolve
    })
    await super.open(anchor)
    return result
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
