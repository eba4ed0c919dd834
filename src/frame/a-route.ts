/**
 * `a-route`: the app's link. Its content sits in an anchor whose click changes the page through
 * the router instead of loading a new document. `href` and `title` set on the element are given
 * to the anchor, so the link can still be copied or opened by the browser's own means.
 */
import { router } from '../core/router.ts'
import { defineElement } from '../platform/component.ts'

const MIRRORED = ['href', 'title'] as const

export class ARouteComponent extends HTMLElement {
  static observedAttributes = [...MIRRORED]
  private anchor?: HTMLAnchorElement

  connectedCallback(): void {
    if (!this.anchor) {
      this.anchor = document.createElement('a')
      this.anchor.append(...this.childNodes)
      this.append(this.anchor)
      this.anchor.addEventListener('click', (e) => this.onClick(e))
    }
    for (const name of MIRRORED) this.mirror(name)
  }

  attributeChangedCallback(name: string): void {
    if (this.anchor) this.mirror(name)
  }

  private mirror(name: string) {
    const value = this.getAttribute(name)
    if (value === null) this.anchor!.removeAttribute(name)
    else this.anchor!.setAttribute(name, value)
  }

  onClick(event: MouseEvent): void {
    // handlers of enclosing clickable rows see `defaultPrevented` and leave the navigation to us
    event.preventDefault()
    const href = this.getAttribute('href')
    if (href) router.navigateTo(href)
  }
}

defineElement('a-route', ARouteComponent)

declare global {
  interface HTMLElementTagNameMap {
    'a-route': ARouteComponent
  }
}
