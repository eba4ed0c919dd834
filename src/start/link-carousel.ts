/**
 * `link-carousel`: the strip of top links under the start page's cover. As many links show as
 * fit the width (one slot per 200 px, at least two); every five seconds the strip moves on by one
 * place, link after link 200 ms apart, and the link leaving on the left comes back at the right.
 * The strip holds still while the pointer or the focus is on it, while its pause button is
 * pressed, and always where the device asks for reduced motion. Only the links in view are in the
 * Tab order, and the strip clips without scrolling, so focus never shifts it.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { reducedMotion } from '../core/motion.ts'
import { delay } from '../core/timing.ts'
import '../frame/a-route.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import './link-carousel.css'
import { shiftLink } from './shift-link.ts'
import { TopLinks } from './top-link.ts'
import { getTopLinksService } from './top-links-service.ts'

export const STEP_DELAY = 200
export const ROTATION_INTERVAL = 5000

export class LinkCarouselComponent extends LightElement {
  @property({ attribute: false }) accessor links: TopLinks | null = null
  /** width of one link slot in px */
  @property({ attribute: false }) accessor linkWidth = 0
  /** position of the link that leaves the strip next */
  firstLink = 0
  /** pause between two cycles in ms; 0 stops the rotation */
  interval = ROTATION_INTERVAL
  /** the number of link slots that fit the width */
  visibleLinks = 2
  /** stopped by its pause button until pressed again */
  @property({ attribute: false }) accessor paused = false
  private pointerOn = false
  private focusIn = false

  constructor() {
    super()
    // the pointer or the focus on the strip or its button holds it
    this.addEventListener('pointerenter', () => (this.pointerOn = true))
    this.addEventListener('pointerleave', () => (this.pointerOn = false))
    this.addEventListener('focusin', () => (this.focusIn = true))
    this.addEventListener(
      'focusout',
      (event) => (this.focusIn = this.contains(event.relatedTarget as Node | null)),
    )
  }

  private resizeListener?: () => void
  private rendered = false
  /** counts the carousel's starts and removals: a load or cycle of an earlier one ends */
  private run = 0

  override connectedCallback(): void {
    super.connectedCallback()
    // the display face of the cover's title and the links, a chunk of its own: the start page's
    // code does not wait for the face's data; without the face, the text shows in its fallback
    void import('../frame/display-font.ts').catch(() =>
      document.documentElement.setAttribute('display-font', 'ready'),
    )
    if (this.rendered) return
    this.rendered = true
    // back in the document after a removal: the rotation starts again with the new links
    if (this.interval === 0) this.interval = ROTATION_INTERVAL
    const run = ++this.run
    void getTopLinksService()
      .loadTopLinks((answer) => {
        if (run === this.run) this.onUpdate(answer)
      })
      .then(
        (answer) => this.onLinks(answer, run),
        () => {
          // the API client has logged it; the strip stays empty
        },
      )
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.remove()
  }

  private async onLinks(answer: ApiAnswer, run: number) {
    if (run !== this.run || !Array.isArray(answer.links)) return
    this.links = new TopLinks(answer.links)
    // sized before the links are drawn, so the first drawing is the final one
    this.onResize()
    await this.updateComplete
    this.resizeListener = () => this.onResize()
    window.addEventListener('resize', this.resizeListener)
    await delay(this.interval)
    if (run === this.run) void this.rotateCarousel()
  }

  /** A changed answer after a cached one: every link back to the home slot of its new position. */
  private onUpdate(answer: ApiAnswer) {
    if (!this.links || !Array.isArray(answer.links)) return
    this.links.replace(answer.links)
    this.firstLink = 0
    void this.updateComplete.then(() => this.onResize())
  }

  get panel(): HTMLElement | null {
    return this.querySelector(':scope > .carousel-panel')
  }

  onResize(): void {
    const panel = this.panel
    const links = this.links
    if (!this.rendered || !panel || !links) return
    const w = this.getBoundingClientRect().width
    this.visibleLinks = w < 400 ? 2 : Math.floor(w / 200)
    this.linkWidth = w / this.visibleLinks
    panel.style.width = `${(100 * links.length) / this.visibleLinks}%`
  }

  /** Whether the strip holds still now: paused, under the pointer or the focus, or less motion asked for. */
  get held(): boolean {
    return this.paused || this.pointerOn || this.focusIn || reducedMotion()
  }

  /** Waits, step by step, while the strip is held; false once the run has ended meanwhile. */
  private async whileHeld(run: number): Promise<boolean> {
    while (this.held && this.interval && run === this.run) await delay(STEP_DELAY)
    return !!this.interval && run === this.run
  }

  /** One cycle, then the pause, then the next cycle, until the carousel is removed. */
  async rotateCarousel(): Promise<void> {
    const run = this.run
    while (this.links && this.interval && run === this.run) {
      const n = this.links.length
      for (let j = 0; j < n; j++) {
        await delay(STEP_DELAY)
        // a held strip stops between two links' moves and goes on from there
        if (!(await this.whileHeld(run))) return
        const links = this.links
        if (!links || !this.interval || run !== this.run) return
        const link = links.at((this.firstLink + j) % n)
        if (link && links.length > this.visibleLinks) link.order -= 1
      }
      const links = this.links
      if (links && links.length > this.visibleLinks) {
        const first = links.at(this.firstLink)
        if (first) first.order = links.length - 1
        this.firstLink = (this.firstLink + 1) % links.length
      }
      await delay(this.interval)
    }
  }

  override remove(): void {
    super.remove()
    this.rendered = false
    this.run++
    this.links?.clear()
    this.links = null
    this.interval = 0
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener)
    this.resizeListener = undefined
  }

  override render() {
    const links = this.links
    const width = this.linkWidth
    const inView = (order: number) => order >= 0 && order < this.visibleLinks
    const label = this.paused ? 'Laufband fortsetzen' : 'Laufband anhalten'
    return html`<div class="carousel-panel">
      ${
        links
          ? repeat(
              links,
              (link) => link.id,
              (
                link,
              ) => html`<div class="top-link" ?inert=${!inView(link.order)} ${shiftLink(link.order, link.index, width)}>
                <a-route href=${link.url}
                  ><img src=${link.src()} width="188" height="60" alt=${link.title} />${
                    link.text ? html`<span class="top-link-text">${link.text}</span>` : nothing
                  }</a-route
                >
              </div>`,
            )
          : nothing
      }
    </div>
      ${
        // where nothing moves there is nothing to pause
        links && links.length > this.visibleLinks && !reducedMotion()
          ? html`<button
              type="button"
              class="carousel-pause"
              aria-label=${label}
              title=${label}
              @click=${() => {
                this.paused = !this.paused
              }}
            >
              ${this.paused ? '▶\ufe0e' : '❚❚'}
            </button>`
          : nothing
      }`
  }
}

defineElement('link-carousel', LinkCarouselComponent)

declare global {
  interface HTMLElementTagNameMap {
    'link-carousel': LinkCarouselComponent
  }
}
