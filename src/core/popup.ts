/**
 * The bases of every window that opens over a page.
 *
 * - `Popup`: rendered into the application root, entered into the popup history (so the
 *   device's back button closes it) and shown and hidden by an animation directive (`fly`, `fade`
 *   or `slideV`) bound to `show`, whose end event goes to `onFadeEnd`.
 * - `Dialog`: a popup with an answer; `open` completes with it.
 * - `ServerMessagesError`: the failure value carrying the messages of an action answer.
 *
 * Every popup opened by `open` is a layer of `focus-layers.ts`: it takes the focus and keeps Tab
 * inside; a window (`modal`) is a named dialog and makes the page behind it inert. Once it has
 * faded out, the focus returns to the control that opened it: a key pressed again while it fades
 * still lands on it, not on the form behind.
 *
 * However a popup goes, it leaves no history entry behind: closing itself (`close`, `onClose`,
 * `remove`) steps the history back, and closing by the back button settles
 * what the popup's own close control would settle (`onDismiss`).
 */
import { ViewComponent } from '../platform/component.ts'
import { type Plain, prop, uid } from '../platform/model.ts'
import { enterLayer, type FocusLayer, focusInto, leaveLayer } from './focus-layers.ts'
import { popupHistory } from './popup-history.ts'
import { nextTick } from './timing.ts'
import { mayDiscard } from './typed-input.ts'
import './popup.css'

/** An action answer without `xhrValue`: its `xhrMessages` (markup), shown by the router's alert. */
export class ServerMessagesError {
  constructor(readonly messages: string[]) {}

  /** The failure of an action answer the server refused: its `xhrMessages` as a list of texts. */
  static of(answer: Record<string, unknown>): ServerMessagesError {
    const messages = answer.xhrMessages
    if (Array.isArray(messages)) return new ServerMessagesError(messages.map(String))
    return new ServerMessagesError(messages ? [String(messages)] : [])
  }
}

export abstract class Popup extends ViewComponent {
  /** The key of the popup's history entry. */
  readonly popupId = uid('popup')
  /** The title of the popup's history state. */
  name = ''

  /** Bound to the window's show directive. */
  @prop() accessor show = false
  @prop() accessor cancelable = true

  private pinned?: HTMLElement
  /** Places a pinned window again when its size or the viewport's changes. */
  private placing?: { observer?: ResizeObserver; onResize: () => void }
  private inHistory = false
  private closing = false
  private layer?: FocusLayer
  /** A window is modal: the page behind it is inert while it is open. A menu is not. */
  protected readonly modal: boolean = true

  constructor(data?: Plain) {
    super(data)
    this.show = false
    this.cancelable = true
  }

  get disableCancel(): boolean {
    return !this.cancelable
  }

  /** Renders into the parent, else into `#app`, else into the body; returns the root node. */
  override render(parent?: Element | DocumentFragment | null): HTMLElement | undefined {
    return super.render(parent ?? document.getElementById('app') ?? document.body)
  }

  override remove(): void {
    this.leaveLayer()
    this.unpin()
    void this.leaveHistory()
    super.remove()
  }

  /** Shows a popup that stays rendered between openings (it hides without being removed). */
  protected showAgain(): void {
    this.closing = false
    this.show = true
  }

  addToHistory(): void {
    this.inHistory = true
    popupHistory.add(
      {
        id: this.popupId,
        close: () => this.dismiss(),
        remove: false,
        holdsTypedInput: () => this.holdsTypedInput(),
      },
      this.name,
    )
  }

  /**
   * True while closing the window would lose text the user typed and did not send: its close
   * controls, the back button, Escape and leaving the page ask first.
   */
  holdsTypedInput(): boolean {
    return false
  }

  /**
   * Called once the popup is rendered: an opener whose call lasts while the window stays open
   * takes its loading spinner away here, so that no spinner shows beside the window.
   */
  onShown?: () => void

  /**
   * Renders the popup and enters it into the history. Animated, `show` goes on at the next tick;
   * otherwise the caller sets it.
   */
  async open(parent?: Element | null, animate = true): Promise<unknown> {
    this.closing = false
    this.render(parent)
    this.enterLayer()
    this.addToHistory()
    this.onShown?.()
    if (!animate) return this.focusIn()
    await nextTick()
    if (this.closing) return
    this.show = true
    this.focusIn()
  }

  /** The element that is the window: the box inside the veil, or the root itself. */
  protected get dialogElement(): HTMLElement | undefined {
    const node = this.node
    if (!node) return undefined
    if (node.matches('.qx-window, .qx-alert')) return node
    return node.querySelector<HTMLElement>('.qx-window, .qx-alert') ?? node
  }

  private enterLayer() {
    const node = this.node
    if (!node || this.layer) return
    if (this.modal) this.markDialog()
    this.layer = enterLayer(node, this.modal)
  }

  private leaveLayer() {
    const layer = this.layer
    this.layer = undefined
    if (layer) leaveLayer(layer)
  }

  /** A window is a modal dialog named by its title. */
  private markDialog() {
    const win = this.dialogElement
    if (!win) return
    if (!win.hasAttribute('role')) win.setAttribute('role', 'dialog')
    win.setAttribute('aria-modal', 'true')
    const title = win.querySelector<HTMLElement>('.qx-window-title')
    if (!title || win.hasAttribute('aria-labelledby')) return
    if (!title.id) title.id = `${this.popupId}-title`
    win.setAttribute('aria-labelledby', title.id)
  }

  /**
   * Puts the focus into the open popup: a window's first control in its body (an alert's "ok",
   * a question's first answer), else its first control or its title.
   */
  focusIn(): void {
    const win = this.dialogElement
    if (win && this.layer && !this.closing) focusInto(win, '.qx-window-body')
  }

  /**
   * Hides the popup (it removes itself at the end of the hide animation) and drops its history
   * entry; completes when the router has taken the history step back.
   */
  close(): Promise<void> {
    this.hide()
    return this.leaveHistory()
  }

  /**
   * The handler of the popup's own close controls; asks first when typed text would be lost.
   * Completes with whether the popup closed.
   */
  onClose(): Promise<boolean> {
    // nothing typed: the window starts closing at once
    if (!this.holdsTypedInput()) return this.close().then(() => true)
    return mayDiscard([() => this.holdsTypedInput()]).then(async (discard) => {
      if (discard) await this.close()
      return discard
    })
  }

  /** The end of the show directive: pins a shown `fly` window, removes a hidden popup. */
  onFadeEnd(event: Event): void {
    if ((event as CustomEvent<boolean>).detail) {
      if (this.show) this.pin()
    } else {
      this.remove()
    }
  }

  /**
   * Called when the router closed the popup (back button, navigation to another page); settles
   * what the popup's own close control would settle.
   */
  protected onDismiss(): void {}

  private dismiss() {
    this.inHistory = false
    this.hide()
    this.onDismiss()
  }

  private hide() {
    if (this.closing) return
    this.closing = true
    if (this.show) {
      this.unpin()
      this.show = false
    } else {
      void nextTick().then(() => this.remove())
    }
  }

  private leaveHistory(): Promise<void> {
    if (!this.inHistory) return Promise.resolve()
    this.inHistory = false
    return popupHistory.remove(this.popupId)
  }

  /**
   * A centred `fly` window is pinned to whole pixels, so its content is not drawn blurred. It is
   * placed again whenever its size changes (a form's next step, content that loads) or the
   * viewport's does, so that it stays centred within the viewport.
   */
  private pin() {
    const node = this.node
    if (!node) return
    const win = node.classList.contains('fly') ? node : node.querySelector<HTMLElement>('.fly')
    if (!win) return
    this.centre(win)
    if (this.placing) return
    const onResize = () => {
      if (this.show && !this.closing) this.centre(win)
    }
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : undefined
    observer?.observe(win)
    window.addEventListener('resize', onResize)
    this.placing = { observer, onResize }
  }

  /** Centres the window by its stylesheet, then pins it there; a window filling the screen stays. */
  private centre(win: HTMLElement) {
    win.style.left = ''
    win.style.top = ''
    win.style.transform = ''
    this.pinned = undefined
    const { left, top } = win.getBoundingClientRect()
    if (left === 0 && top === 0) return
    win.style.left = `${Math.round(left)}px`
    win.style.top = `${Math.round(top)}px`
    win.style.transform = 'none'
    this.pinned = win
  }

  private unpin() {
    if (this.placing) {
      this.placing.observer?.disconnect()
      window.removeEventListener('resize', this.placing.onResize)
      this.placing = undefined
    }
    const win = this.pinned
    if (!win) return
    win.style.left = ''
    win.style.top = ''
    win.style.transform = ''
    this.pinned = undefined
  }
}

/** A window whose `open` completes once it has closed, however it was closed. */
export abstract class SettlingPopup extends Popup {
  private closed?: () => void

  override async open(): Promise<void> {
    const closed = new Promise<void>((resolve) => {
      this.closed = resolve
    })
    await super.open()
    return closed
  }

  override close(): Promise<void> {
    const step = super.close()
    this.settle()
    return step
  }

  protected override onDismiss(): void {
    this.settle()
  }

  override remove(): void {
    super.remove()
    this.settle()
  }

  private settle() {
    this.closed?.()
    this.closed = undefined
  }
}

export abstract class Dialog<T = string> extends Popup {
  @prop() accessor title = ''
  /** HTML; inserted sanitised. */
  @prop() accessor text = ''

  resolve?: (value: T) => void
  reject?: (reason?: unknown) => void

  /** Opens the dialog animated; completes with its answer. */
  override async open(parent?: Element | null): Promise<T> {
    const answer = new Promise<T>((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    await super.open(parent)
    return answer
  }

  /** Closed by the back button: the dialog is cancelled. */
  protected override onDismiss(): void {
    this.reject?.('cancel')
  }
}
