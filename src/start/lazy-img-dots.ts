/**
 * `lazy-img-dots`: a picture loaded only when its element first comes into view, with three
 * flashing dots on a grey field until it has arrived. The source is put on the element itself
 * ("data-src", also "src" or "data-srcset") and read once, when the element is revealed. All
 * these elements share one intersection observer, which lets go of each once it is revealed, and
 * of one that leaves the document unrevealed (it is watched again when it comes back).
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { nextTick } from '../core/timing.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import './lazy-img-dots.css'

const TAG = 'lazy-img-dots'

/** Gives the element its picture's source; while offline, once the connection is back. */
export function revealLazyImgDots(element: Element): void {
  const img = element.querySelector('img')
  if (!img) return
  element.classList.add('is-visible')
  const setSource = () => {
    const src = element.getAttribute('src')
    const srcset = element.getAttribute('data-srcset')
    const dataSrc = element.getAttribute('data-src')
    if (src !== null) img.src = src
    if (srcset !== null) img.srcset = srcset
    if (dataSrc !== null) img.src = dataSrc
  }
  if (typeof navigator !== 'undefined' && navigator.onLine === false) {
    window.addEventListener('online', setSource, { once: true })
  } else {
    setSource()
  }
}

/** The elements the shared observer watches now. */
const watched = new Set<Element>()

/** For tests: how many elements the shared observer watches. */
export function observedLazyImgDotsCount(): number {
  return watched.size
}

function watch(element: Element): void {
  if (!lazyImageDotsObserver || watched.has(element)) return
  watched.add(element)
  lazyImageDotsObserver.observe(element)
}

function unwatch(element: Element): void {
  if (!watched.delete(element)) return
  lazyImageDotsObserver?.unobserve(element)
}

function createObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver === 'undefined' || typeof IntersectionObserverEntry === 'undefined')
    return undefined
  if (!('isIntersecting' in IntersectionObserverEntry.prototype)) return undefined
  return new IntersectionObserver((entries, observer) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      const node = entry.target
      if (node.nodeName.toLowerCase() === TAG) {
        revealLazyImgDots(node)
        watched.delete(node)
        observer.unobserve(node)
      } else {
        console.log('lazyImageDotsObserver: node =', node.nodeName)
      }
    }
  })
}

export const lazyImageDotsObserver: IntersectionObserver | undefined = createObserver()

export class LazyImgDotsComponent extends LightElement {
  @property() accessor alt = ''
  @property() accessor width: string | number = ''
  @property() accessor height: string | number = ''

  override render() {
    return html`<img
        alt=${this.alt}
        width=${this.width || nothing}
        height=${this.height || nothing}
        @load=${() => this.onLoad()} />
      <div class="loader"><div class="dot-flashing"></div></div>`
  }

  protected override firstUpdated(): void {
    if (lazyImageDotsObserver) watch(this)
    else void nextTick().then(() => revealLazyImgDots(this))
  }

  override connectedCallback(): void {
    super.connectedCallback()
    // back in the document after it left unrevealed: watched again
    if (this.hasUpdated && !this.classList.contains('is-visible')) watch(this)
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    unwatch(this)
  }

  /** The picture is there: the loader after it goes. */
  onLoad(): void {
    const loader = this.querySelector('img')?.nextElementSibling as HTMLElement | null
    if (loader) loader.hidden = true
  }
}

defineElement(TAG, LazyImgDotsComponent)

declare global {
  interface HTMLElementTagNameMap {
    'lazy-img-dots': LazyImgDotsComponent
  }
}
