/**
 * `horiz-slide-nav`: the swipe pager around the body of a page in a chain. The body follows a
 * horizontal finger movement towards the previous (swipe right) or next page (swipe left); when
 * the finger is lifted while still moving forward, the body slides out and the router opens that
 * page, and when the finger turned back, the body slides back. A side panel with the caption of
 * the page the swipe leads to shows while the swipe runs.
 *
 * The body and the captions are templates set as properties (`body`, `prevCaption`, `nextCaption`).
 */
import { faArrowUp } from '@fortawesome/free-solid-svg-icons'
import { html, nothing, type TemplateResult } from 'lit'
import { property, state } from 'lit/decorators.js'
import { router } from '../core/router.ts'
import { nextTick } from '../core/timing.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import './horiz-slide-nav.css'

registerIcons(faArrowUp)

export type Gesture = '' | 'pan-right' | 'pan-left'

export interface Point {
  x: number
  y: number
}

/** What a horizontal swipe keeps of its touch, held by the element that follows it. */
export interface SwipeState {
  gestureThreshold: number
  gestures: Gesture[]
  gestureStarted: Gesture | undefined
  directionBack: boolean | undefined
  initialTouchPos?: Point
  lastTouchPos?: Point
  rafPending: boolean
}

/**
 * One touch move of a horizontal swipe: a move off the vertical by more than the threshold is a
 * scroll and ends the swipe; past the threshold horizontally the swipe starts in its direction (when
 * that gesture is allowed), notes whether the last step went back, and asks for one frame at a time.
 * Answers whether the move belongs to the swipe, so the caller may keep the page from scrolling.
 */
export function followHorizontalSwipe(state: SwipeState, event: TouchEvent, drawFrame: () => void): boolean {
  const start = state.initialTouchPos
  if (!start) return false
  const previous = state.lastTouchPos ?? start
  const last = gesturePoint(event)
  state.lastTouchPos = last
  const dx = last.x - start.x
  if (!state.gestureStarted) {
    if (Math.abs(last.y - start.y) > state.gestureThreshold) {
      // a scroll, until the next touch starts
      state.initialTouchPos = undefined
      return false
    }
    if (Math.abs(dx) < state.gestureThreshold) return false
  }
  if (state.rafPending) return true
  if (!state.gestureStarted) {
    const direction: Gesture = dx > 0 ? 'pan-right' : 'pan-left'
    if (!state.gestures.includes(direction)) return true
    state.gestureStarted = direction
  }
  const step = last.x - previous.x
  if (Math.abs(step) > 1) state.directionBack = state.gestureStarted === 'pan-right' ? step < 0 : step > 0
  state.rafPending = true
  requestAnimationFrame(drawFrame)
  return true
}

/** The position of the first target touch, or the event's own for an event without touches. */
export function gesturePoint(event: TouchEvent | MouseEvent): Point {
  const touch = (event as TouchEvent).targetTouches?.[0]
  if (touch) return { x: touch.clientX, y: touch.clientY }
  const own = event as MouseEvent
  return { x: own.clientX, y: own.clientY }
}

export class HorizSlideNavComponent extends LightElement {
  /** Target of a swipe to the right. */
  @property() accessor prevLink = ''
  /** Target of a swipe to the left. */
  @property() accessor nextLink = ''
  @property({ attribute: false }) accessor body: TemplateResult | undefined = undefined
  @property({ attribute: false }) accessor prevCaption: TemplateResult | string | undefined = undefined
  @property({ attribute: false }) accessor nextCaption: TemplateResult | string | undefined = undefined

  @state() accessor gestureStarted: Gesture = ''
  @state() accessor directionBack: boolean | undefined = undefined

  gestureThreshold = 8
  gestures: Gesture[] = []
  gestureEndDuration = 400
  slideElement?: HTMLElement
  initialTouchPos?: Point
  lastTouchPos?: Point
  rafPending = false

  override render() {
    return html`<div class="horiz-slide-nav">
      <div class="horiz-slide-element">${this.body ?? nothing}</div>
      ${this.prevLink ? this.panel('panel-prev', this.prevCaption) : nothing}
      ${this.nextLink ? this.panel('panel-next', this.nextCaption) : nothing}
    </div>`
  }

  private panel(side: string, caption: TemplateResult | string | undefined) {
    return html`<div
      class="slide-panel ${side}"
      gesture-started=${this.gestureStarted}
      direction-back=${this.directionBack === undefined ? nothing : String(this.directionBack)}
    >
      <div class="caption"><fas-arrow-up></fas-arrow-up>${caption ?? nothing}<fas-arrow-up></fas-arrow-up></div>
    </div>`
  }

  protected override firstUpdated(): void {
    void nextTick().then(() => this.setGestureListeners())
  }

  /** Fixes the swipe directions from the links as they are now and listens to the touches. */
  setGestureListeners(): void {
    const slide = this.querySelector<HTMLElement>('.horiz-slide-element')
    if (!slide) return
    this.slideElement = slide
    this.gestures = []
    if (this.prevLink) this.gestures.push('pan-right')
    if (this.nextLink) this.gestures.push('pan-left')
    this.gestureEndDuration = 400
    slide.addEventListener('touchstart', (e) => this.handleGestureStart(e), { passive: true })
    slide.addEventListener('touchmove', (e) => this.handleGestureMove(e), { passive: false })
    slide.addEventListener('touchend', (e) => this.handleGestureEnd(e), { passive: false })
    slide.addEventListener('touchcancel', (e) => this.handleGestureEnd(e), { passive: false })
  }

  handleGestureStart(event: TouchEvent): void {
    if (event.touches && event.touches.length > 1) return
    this.initialTouchPos = gesturePoint(event)
    this.lastTouchPos = undefined
    this.gestureStarted = ''
  }

  handleGestureMove(event: TouchEvent): void {
    if (followHorizontalSwipe(this, event, () => this.onAnimFrame()) && event.cancelable)
      event.preventDefault()
  }

  onAnimFrame(): void {
    if (!this.rafPending) return
    const start = this.initialTouchPos
    const last = this.lastTouchPos
    if (start && last && this.slideElement) {
      const dx = last.x - start.x
      const offset = this.gestureStarted === 'pan-right' ? Math.max(0, dx) : Math.min(0, dx)
      this.slideElement.style.transform = `translateX(${Math.round(offset)}px)`
    }
    this.rafPending = false
  }

  handleGestureEnd(event: TouchEvent): void {
    if (event.touches && event.touches.length > 0) return
    const slide = this.slideElement
    const gesture = this.gestureStarted
    if (gesture && slide) {
      if (event.cancelable) event.preventDefault()
      this.rafPending = false
      const from = slide.style.transform || 'translateX(0px)'
      if (this.directionBack) {
        void this.slide(slide, from, 'translateX(0px)', 200).then((animation) => {
          slide.style.transform = ''
          animation.cancel()
          this.endGesture()
        })
      } else {
        if (gesture === 'pan-right') this.onPanRightEnd()
        else this.onPanLeftEnd()
        const to = gesture === 'pan-right' ? 'translateX(100%)' : 'translateX(-100%)'
        void this.slide(slide, from, to, this.gestureEndDuration).then(() => this.endGesture())
      }
    }
    this.initialTouchPos = undefined
  }

  private async slide(element: HTMLElement, from: string, to: string, duration: number): Promise<Animation> {
    const animation = element.animate([{ transform: from }, { transform: to }], {
      duration,
      easing: 'ease',
      fill: 'forwards',
    })
    await animation.finished.catch(() => undefined)
    return animation
  }

  private endGesture() {
    this.directionBack = false
    this.gestureStarted = ''
  }

  onPanRightEnd(): void {
    router.navigateTo(this.prevLink)
  }

  onPanLeftEnd(): void {
    router.navigateTo(this.nextLink)
  }
}

defineElement('horiz-slide-nav', HorizSlideNavComponent)

declare global {
  interface HTMLElementTagNameMap {
    'horiz-slide-nav': HorizSlideNavComponent
  }
}
