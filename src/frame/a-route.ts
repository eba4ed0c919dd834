/**
 * `a-route`: the app's link. Its content sits in an anchor whose click changes the page through
 * the router instead of loading a new document. The attributes set on the element are those of
 * the anchor: `href` is mirrored (so the link can still be copied or opened by the browser's own
 * means), `class`, `id` and `title` move to the anchor, so that a link styled as a button is the
 * button itself and an id finds the anchor.
 */
import { router } from '../core/router.ts'
import { defineElement } from '../platform/component.ts'

const MIRRORED = ['href'] as const
const MOVED = ['class', 'id', 'title'] as const

export class ARouteComponent extends HTMLElement {
  static observedAttributes = [...MIRRORED, ...MOVED]
  private anchor?: HTMLAnchorElement

  connectedCallback(): void {
    if (!this.anchor) {
      this.anchor = document.createElement('a')
      this.anchor.append(...this.childNodes)
      this.append(this.anchor)
      this.anchor.addEventListener('click', (e) => this.onClick(e))
    }
    for (const name of MIRRORED) this.mirror(name)
    for (const name of MOVED) this.move(name)
  }

  attributeChangedCallback(name: string): void {
    if (!this.anchor) return
    if ((MOVED as readonly string[]).includes(name)) this.move(name)
    else this.mirror(name)
  }

  /** The rendered anchor (after the element has been connected). */
  get link(): HTMLAnchorElement | undefined {
    return this.anchor
  }

  private mirror(name: string) {
    const value = this.getAttribute(name)
    if (value === null) this.anchor!.removeAttribute(name)
    else this.anchor!.setAttribute(name, value)
  }

  private move(name: string) {
    const value = this.getAttribute(name)
    // the removal below calls back with null: that is no change of the anchor
    if (value === null) return
    this.anchor!.setAttribute(name, value)
    this.removeAttribute(name)
  }

  onClick(event: MouseEvent): void {
    // handlers of enclosing clickable rows see `defaultPrevented` and leave the navigation to us
    event.preventDefault()
    const href = this.anchor?.getAttribute('href')
    if (href) router.navigateTo(href)
  }
}

defineElement('a-route', ARouteComponent)

declare global {
  interface HTMLElementTagNameMap {
    'a-route': ARouteComponent
  }
}
