/**
 * `qxt-slides`: equally wide slides side by side in a strip, one of them in view. A horizontal
 * touch swipe drags the strip; on release it moves on to the neighbouring slide when the finger
 * travelled more than a fifth of the width, else it glides back. Setting `currentSlide` glides
 * there. A glide is a cubic curve of 400 ms that leaves at the finger's last sampled speed and
 * comes to rest on the slide. Only touches move the strip. The element announces a slide chosen
 * by swipe with "slide-change" (detail: the index), so an owner can keep its own index in step.
 */
import { html, nothing, type PropertyValues, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import { type Point, SwipeController, type SwipeEnd, type SwipeMove } from '../frame/swipe-controller.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import './qxt-slides.css'

/** Past this share of the width a released swipe changes the slide. */
const COMMIT_SHARE = 0.2
/** The finger's speed is sampled at most this often (ms). */
const SAMPLE_MS = 100
const GLIDE_MS = 400

export class SlidesComponent extends LightElement {
  @property({ type: Number }) accessor slides = 2
  @property({ type: Number }) accessor currentSlide = 0
  /** The slides, side by side in the strip. */
  @property({ attribute: false }) accessor content: TemplateResult | undefined = undefined

  sliderPos: Point = { x: 0, y: 0 }
  lastVelocity: Point = { x: 0, y: 0 }
  gestureElement: HTMLElement | undefined = undefined
  initialSliderPos: Point = { x: 0, y: 0 }
  lastTrackPos: Point = { x: 0, y: 0 }
  lastTrackTime = 0
  private glide = 0

  readonly swipe = new SwipeController(this, {
    preventScroll: true,
    onStart: () => {
      this.initialSliderPos = { ...this.sliderPos }
    },
    onMove: (move) => this.track(move),
    onFrame: ({ target, dx }) => {
      this.sliderPos.x = this.initialSliderPos.x + dx
      target.style.transform = `translateX(${Math.round(this.sliderPos.x)}px)`
    },
    onEnd: (end) => this.release(end),
  })

  get gestureStarted(): string {
    return this.swipe.gestureStarted
  }

  override connectedCallback(): void {
    super.connectedCallback()
    this.swipe.gestures = ['pan-left', 'pan-right']
  }

  override render() {
    return html`<div class="qxt-slides"><div class="qxt-slider">${this.content ?? nothing}</div></div>`
  }

  protected override firstUpdated(): void {
    const strip = this.querySelector<HTMLElement>('.qxt-slider')
    if (!strip) return
    this.gestureElement = strip
    this.swipe.attach(strip)
  }

  protected override updated(changed: PropertyValues<this>): void {
    // the first value moves nothing; every later change glides there
    if (changed.has('currentSlide') && changed.get('currentSlide') !== undefined) this.watchCurrentSlide()
  }

  watchCurrentSlide(): void {
    void this.animateToCurrentSlide()
  }

  /** The speed sample of a move: over at least 100 ms, restarted when the pan starts. */
  private track({ point, first }: SwipeMove): void {
    const now = Date.now()
    if (first) {
      this.lastTrackPos = point
      this.lastTrackTime = now
      this.lastVelocity = { x: 0, y: 0 }
    }
    const elapsed = now - this.lastTrackTime
    if (elapsed > SAMPLE_MS) {
      this.lastVelocity = { x: (point.x - this.lastTrackPos.x) / elapsed, y: 0 }
      this.lastTrackTime = now
      this.lastTrackPos = point
    }
  }

  private release({ dx }: SwipeEnd): void {
    const width = this.clientWidth
    const next = this.currentSlide - Math.sign(dx)
    if (width > 0 && Math.abs(dx) / width > COMMIT_SHARE && next >= 0 && next < this.slides) {
      this.currentSlide = next
      this.dispatchEvent(new CustomEvent('slide-change', { detail: next }))
    } else {
      void this.animateToCurrentSlide()
    }
  }

  async animateToCurrentSlide(): Promise<void> {
    await this.glideTo(-this.currentSlide * this.clientWidth)
    this.lastVelocity = { x: 0, y: 0 }
  }

  /**
   * Glides the strip to `target` px: x(t) = x0 + a·t³ + b·t² + u·t, leaving at the sampled speed u
   * and arriving at rest. A newer glide takes over from the running one. (Named apart from the
   * element's own `animate`.)
   */
  glideTo(target: number, duration = GLIDE_MS): Promise<void> {
    const strip = this.gestureElement
    if (!strip) return Promise.resolve()
    const glide = ++this.glide
    const x0 = this.sliderPos.x
    const u = this.lastVelocity.x
    const d = target - x0
    const T = duration
    const a = u / T ** 2 - (2 * d) / T ** 3
    const b = (3 * d) / T ** 2 - (2 * u) / T
    return new Promise((resolve) => {
      let start: number | undefined
      const frame = (now: number) => {
        if (glide !== this.glide) return resolve()
        start ??= now
        const t = now - start
        const x = t > T ? target : x0 + a * t ** 3 + b * t ** 2 + u * t
        this.sliderPos.x = x
        strip.style.transform = `translateX(${x}px)`
        if (t > T) resolve()
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
  }
}

defineElement('qxt-slides', SlidesComponent)

declare global {
  interface HTMLElementTagNameMap {
    'qxt-slides': SlidesComponent
  }
}
