/**
 * `lazy-img`: a picture that loads only when it scrolls into view, showing a placeholder (a
 * thumbnail or a silhouette such as "/pic/kopf.gif") until then. One intersection observer serves
 * all lazy pictures; without intersection observers every picture loads right after rendering.
 */
import { html, nothing, type PropertyValues } from 'lit'
import { property } from 'lit/decorators.js'
import { nextTick } from '../core/timing.ts'
import { defineElement, LightElement } from '../platform/component.ts'

/** Copies `data-src` and `data-srcset` into `src` and `srcset`, each only when not empty. */
export function loadLazyImage(img: HTMLImageElement): void {
  const src = img.dataset.src
  const srcset = img.dataset.srcset
  if (src) img.src = src
  if (srcset) img.srcset = srcset
}

function createObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined' || typeof IntersectionObserverEntry === 'undefined')
    return undefined
  if (!('isIntersecting' in IntersectionObserverEntry.prototype)) return undefined
  return new IntersectionObserver((entries, observer) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      loadLazyImage(entry.target as HTMLImageElement)
      observer.unobserve(entry.target)
    }
  })
}

export const lazyImageObserver: IntersectionObserver | undefined = createObserver()

export class LazyImgComponent extends LightElement {
  /** The picture to load once the element is visible. */
  @property() accessor src = ''
  /** Shown until then; set by the creator before rendering. */
  placeholder = ''

  private rendered = false

  get img(): HTMLImageElement | null {
    return this.querySelector('img')
  }

  override render() {
    return html`<img src=${this.placeholder || nothing} alt="" />`
  }

  protected override firstUpdated(): void {
    const img = this.img
    if (!img) return
    if (this.src) img.dataset.src = this.src
    lazyImageObserver?.observe(img)
    void nextTick().then(() => {
      if (!lazyImageObserver) loadLazyImage(img)
    })
  }

  protected override updated(changed: PropertyValues<this>): void {
    // the first update is the rendering itself; later changes of `src` show at once
    if (this.rendered && changed.has('src')) this.watchSrc()
    this.rendered = true
  }

  /** A new `src` on a rendered element shows at once, without waiting for visibility. */
  watchSrc(): void {
    const img = this.img
    if (!img) return
    const shown = this.src || this.placeholder
    if (shown) img.src = shown
    else img.removeAttribute('src')
    img.dataset.src = this.src
  }
}

defineElement('lazy-img', LazyImgComponent)

declare global {
  interface HTMLElementTagNameMap {
    'lazy-img': LazyImgComponent
  }
}
