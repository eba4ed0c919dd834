/**
 * `horiz-slide-nav`: the swipe pager around the body of a page in a chain. The body follows a
 * horizontal finger movement towards the previous (swipe right) or next page (swipe left); when
 * the finger is lifted while still moving forward, the body slides out and the router opens that
 * page, and when the finger turned back, the body slides back. A side panel with the caption of
 * the page the swipe leads to shows while the swipe runs.
 *
 * The body and the captions are templates set as properties (`body`, `prevCaption`, `nextCaption`).
 */
import { faArrowUp } from '@fortawesome/free-solid-svg-icons/faArrowUp'
import { html, nothing, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import { router } from '../core/router.ts'
import { nextTick } from '../core/timing.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { moveForward, type Pan, SwipeController, type SwipeEnd } from './swipe-controller.ts'
import './horiz-slide-nav.css'

registerIcons(faArrowUp)

export class HorizSlideNavComponent extends LightElement {
  /** Target of a swipe to the right. */
  @property() accessor prevLink = ''
  /** Target of a swipe to the left. */
  @property() accessor nextLink = ''
  @property({ attribute: false }) accessor body: TemplateResult | undefined = undefined
  @property({ attribute: false }) accessor prevCaption: TemplateResult | string | undefined = undefined
  @property({ attribute: false }) accessor nextCaption: TemplateResult | string | undefined = undefined

  /** The swipe over the slide element; it keeps the page from scrolling while the swipe is its own. */
  readonly swipe = new SwipeController(this, {
    preventScroll: true,
    onFrame: moveForward,
    onEnd: (end) => this.endSwipe(end),
  })
  private readonly gestureEndDuration = 400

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
      gesture-started=${this.swipe.gestureStarted}
      direction-back=${this.swipe.directionBack === undefined ? nothing : String(this.swipe.directionBack)}
    >
      <div class="caption"><fas-arrow-up></fas-arrow-up>${caption ?? nothing}<fas-arrow-up></fas-arrow-up></div>
    </div>`
  }

  protected override firstUpdated(): void {
    void nextTick().then(() => this.setGestureListeners())
  }

  /** Fixes the swipe directions from the links as they are now and follows the touches. */
  setGestureListeners(): void {
    const slide = this.querySelector<HTMLElement>('.horiz-slide-element')
    if (!slide) return
    const gestures: Pan[] = []
    if (this.prevLink) gestures.push('pan-right')
    if (this.nextLink) gestures.push('pan-left')
    this.swipe.gestures = gestures
    this.swipe.attach(slide)
  }

  handleGestureStart(event: TouchEvent): void {
    this.swipe.handleStart(event)
  }

  handleGestureMove(event: TouchEvent): void {
    this.swipe.handleMove(event)
  }

  onAnimFrame(): void {
    this.swipe.drawFrame()
  }

  handleGestureEnd(event: TouchEvent): void {
    this.swipe.handleEnd(event)
  }

  /** Slides the body back when the finger turned back, else goes to the page and slides it out. */
  private endSwipe({ target: slide, gesture, directionBack }: SwipeEnd): void {
    const from = slide.style.transform || 'translateX(0px)'
    if (directionBack) {
      void this.slide(slide, from, 'translateX(0px)', 200).then((animation) => {
        slide.style.transform = ''
        animation.cancel()
        this.swipe.endGesture()
      })
    } else {
      if (gesture === 'pan-right') this.onPanRightEnd()
      else this.onPanLeftEnd()
      const to = gesture === 'pan-right' ? 'translateX(100%)' : 'translateX(-100%)'
      void this.slide(slide, from, to, this.gestureEndDuration).then(() => this.swipe.endGesture())
    }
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
