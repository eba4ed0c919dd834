/**
 * The base of the user bar's two unread panels (appointments under the calendar button, messages
 * under the postbox button) and of their count badges.
 *
 * A panel is set up once: its first `init` loads the list, puts the badge on the button, renders
 * the panel into the button's container and listens there and for the window message "push";
 * every later `init` (the user bar calls it at each change of the login state) reloads the list
 * and moves the badge and the listeners to the button when the bar drew a new one. The list is
 * one user's: a reload for another user replaces it, a logout empties it; a reload for the same
 * user (also on a push) merges into it.
 *
 * With a mouse the panel opens while the pointer is over the container, without a history entry;
 * Escape closes it.
 * A touch on the button opens it with a history entry and a watch for a press outside; that press
 * closes it, and for 200 ms the button does not open it again, so the tap that closed the panel
 * does not reopen it when the finger lifts. While the list holds anything, the button opens the
 * panel instead of following its link.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { html, type TemplateResult } from 'lit'
import { reaction } from 'mobx'
import { slideV } from '../core/directives/slide-v.ts'
import { Popup } from '../core/popup.ts'
import { SiteuserState, siteuser } from '../core/siteuser.ts'
import { delay } from '../core/timing.ts'
import { ViewComponent } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { type KeyedList, type Model, prop } from '../platform/model.ts'
import './badge.css'
import { ClickOutside } from './click-outside.ts'
import './unread-panel.css'

registerIcons(faArrowLeft, faCircleXmark)

/** The count badge on a panel's button; hidden by its stylesheet while the count is 0. */
export abstract class UnreadBadge extends ViewComponent {
  @prop(undefined, { snapshot: false }) accessor list: KeyedList<Model> | null = null

  constructor(list: KeyedList<Model>) {
    super()
    this.list = list
  }

  get count(): number {
    return this.list?.length ?? 0
  }

  /** The badge's tooltip for the count. */
  abstract get title(): string

  protected badge(): TemplateResult {
    return html`<span class="badge" title=${this.title} badge-number=${this.count}>${this.count}</span>`
  }

  override remove(): void {
    this.list = null
    super.remove()
  }
}

/** The logged-in user's id; empty without a login. */
function currentUserId(): string {
  return siteuser.loginStatus === SiteuserState.LOGIN_OK ? (siteuser.user?.id ?? '') : ''
}

export abstract class UnreadPanel<T extends Model> extends Popup {
  /** The class of the user bar's block that holds the button ("calendar", "postbox"). */
  protected abstract readonly containerClass: string
  /** The id of the user bar's button. */
  protected abstract readonly buttonId: string

  /** The outside-press watch while the panel is open by touch, and for 200 ms after it closed. */
  onClickOutside?: ClickOutside
  /** A touch has begun on the container: hovering no longer opens the panel. */
  touchMode = false
  readonly pushEventHandler = (event: MessageEvent) => this.handlePushEvent(event)

  /** The container and the button the panel and the badge are on. */
  protected container?: Element
  protected button?: Element
  private badgeView?: UnreadBadge
  private stopListening?: () => void
  /** The first set-up; completes with whether it succeeded. */
  private setUp?: Promise<boolean>
  /** The user whose items the list holds. */
  private userId?: string

  /** The listed items, in the panel's order. */
  abstract get list(): KeyedList<T> | null
  /** Loads the list from the server: the stored items, in the answer's order. */
  protected abstract fetch(): Promise<T[]>
  /** Makes the first loaded items the panel's list and subscribes to what removes items from it. */
  protected abstract adopt(items: T[]): KeyedList<T>
  protected abstract createBadge(list: KeyedList<T>): UnreadBadge
  /** Puts a freshly loaded list into the panel's order. */
  protected firstOrder(_list: KeyedList<T>): void {}

  /** Into the given parent, by default into the user bar's block, else into a detached fragment. */
  override render(parent?: Element | DocumentFragment | null): HTMLElement | undefined {
    const block = document.querySelector(`.user-info.${this.containerClass}`)
    return super.render(parent ?? block ?? document.createDocumentFragment())
  }

  /** Never removed: the element stays in the container between openings. */
  override remove(): void {}

  /** Sets the panel up the first time; later calls reload the list and follow a new button. */
  async init(): Promise<void> {
    if (!this.setUp) {
      this.setUp = this.setUpOnce()
      if (!(await this.setUp)) this.setUp = undefined
      return
    }
    const settled = await this.setUp.then((ok) => ok && this.list !== null)
    if (!settled) return
    this.attach()
    await this.reload(this.userId !== currentUserId())
  }

  /** The first load; a failure leaves nothing behind, so the button stays a plain link. */
  private async setUpOnce(): Promise<boolean> {
    let items: T[]
    const userId = currentUserId()
    try {
      items = await this.fetch()
    } catch {
      return false
    }
    this.userId = userId
    this.adopt(items)
    this.attach()
    window.addEventListener('message', this.pushEventHandler)
    // nothing of the last user's stays listed after a logout
    reaction(currentUserId, (id) => {
      if (id) return
      this.userId = undefined
      this.list?.clear()
    })
    return true
  }

  /** Puts the badge and the panel on the bar's current button, once per button. */
  private attach(): void {
    const list = this.list
    const button = document.getElementById(this.buttonId)
    if (!list || !button || button === this.button) return
    this.stopListening?.()
    this.button = button
    this.badgeView ??= this.createBadge(list)
    this.badgeView.render(button)
    const container = button.closest(`.${this.containerClass}`)
    if (!container) return
    this.container = container
    this.render(container)
    this.stopListening = this.listen(container, button)
  }

  private listen(container: Element, button: Element): () => void {
    const hasItems = () => (this.list?.length ?? 0) > 0
    const onEnter = () => {
      if (!this.touchMode) this.onEnter()
    }
    const onTouchStart = () => {
      this.touchMode = true
    }
    const onTouchEnd = (event: Event) => {
      if (!hasItems()) return
      event.preventDefault()
      if (!this.onClickOutside) this.openByTouch()
    }
    // before the link's own handler, which would change the page; a click without a press of
    // the pointer (Enter on the focused link) follows the link, as the keyboard opens no panel
    const onClick = (event: Event) => {
      if (!hasItems() || (event as MouseEvent).detail === 0) return
      event.preventDefault()
      event.stopImmediatePropagation()
    }
    container.addEventListener('mouseenter', onEnter)
    container.addEventListener('touchstart', onTouchStart, { passive: true })
    button.addEventListener('touchend', onTouchEnd)
    button.addEventListener('click', onClick, { capture: true })
    return () => {
      container.removeEventListener('mouseenter', onEnter)
      container.removeEventListener('touchstart', onTouchStart)
      button.removeEventListener('touchend', onTouchEnd)
      button.removeEventListener('click', onClick, { capture: true })
    }
  }

  /** Hover: open while the pointer stays over the container, or until Escape is pressed. */
  protected onEnter(): void {
    const container = this.container
    if (!container || !this.list?.length) return
    this.showAgain()
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !this.show) return
      // a panel opened by touch has a history entry, which Escape takes back instead
      if (this.onClickOutside) return
      event.preventDefault()
      this.show = false
    }
    document.addEventListener('keydown', onKeyDown)
    container.addEventListener(
      'mouseleave',
      () => {
        document.removeEventListener('keydown', onKeyDown)
        this.show = false
      },
      { once: true },
    )
  }

  private openByTouch(): void {
    this.showAgain()
    this.addToHistory()
    const node = this.node
    if (!(node instanceof Element)) return
    const watch = new ClickOutside()
    this.onClickOutside = watch
    watch.on(node, () => {
      if (this.show) void this.close()
    })
  }

  override close(): Promise<void> {
    const watch = this.onClickOutside
    if (watch) {
      watch.off()
      void delay(200).then(() => {
        if (this.onClickOutside === watch) this.onClickOutside = undefined
      })
    }
    return super.close()
  }

  /** Closed by the back button or a page change: the next touch opens it again. */
  protected override onDismiss(): void {
    this.onClickOutside?.off()
    this.onClickOutside = undefined
  }

  handlePushEvent(event: MessageEvent): void {
    if (event.data !== 'push') return
    console.log(`${this.constructor.name}.handlePushEvent`, event)
    void this.reload()
  }

  /**
   * Reloads the list and merges it by id: listed items update in place, new ones are appended.
   * With `replace` (another user's list) the answer takes the list's place, in the first order.
   */
  async reload(replace = false): Promise<void> {
    let items: T[]
    const userId = currentUserId()
    try {
      items = await this.fetch()
    } catch {
      if (replace) this.list?.clear() // never another user's items
      return
    }
    const list = this.list
    if (!list) return
    if (replace || this.userId !== userId) {
      list.replace(items)
      this.firstOrder(list)
    } else {
      list.merge(items)
    }
    this.userId = userId
  }

  /** The window: header with the title, the scrolling content and the footer. */
  protected window(title: string, content: TemplateResult, footer: TemplateResult): TemplateResult {
    return html`<div class="qx-window slide" ${slideV(this.show, 200)} @slideend=${(e: Event) => this.onFadeEnd(e)}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${() => this.onClose()}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">${title}</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${() => this.onClose()}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body"><div class="qx-window-content">${content}</div></div>
      <div class="qx-window-footer">${footer}</div>
    </div>`
  }
}
