/**
 * `SwipeController`: a horizontal touch swipe over one element of its host, as a Lit reactive
 * controller. It follows one finger: a move off the vertical by more than the threshold before a
 * swipe has started is a scroll and ends the swipe; past the threshold horizontally the swipe starts
 * in its direction, when that gesture is allowed. A move that starts inside a box that scrolls
 * sideways and can still scroll its way belongs to that box, as with nested scrollers: the swipe
 * takes it only at the box's end or outside the box. The host draws each frame (`onFrame`, at most one
 * per animation frame) and decides what the lifted finger does (`onEnd`); it calls `endGesture`
 * when its end has played. A host that keeps state of its own per touch hears of each accepted
 * touch start (`onStart`) and of each move of a started swipe that asks for a frame (`onMove`).
 *
 * The listeners sit on the target given to `attach` while the host is connected, and go when it is
 * disconnected, so a touch on an element that has left the document does nothing. A host that is
 * not a Lit element offers `addController` and calls `hostConnected` / `hostDisconnected` itself.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit'
import { observable } from 'mobx'

export type Gesture = '' | 'pan-right' | 'pan-left'
export type Pan = Exclude<Gesture, ''>

export interface Point {
  x: number
  y: number
}

/** One drawn frame of a running swipe: dx is the finger's distance from its start. */
export interface SwipeFrame {
  target: HTMLElement
  gesture: Pan
  dx: number
}

/** A swipe whose finger lifted; `directionBack`: its last step of more than 1 px went back. */
export interface SwipeEnd extends SwipeFrame {
  directionBack: boolean
}

/** A move of a started swipe; `first`: the move that started it. */
export interface SwipeMove {
  point: Point
  first: boolean
}

export interface SwipeOptions {
  /** Pixels a finger moves before its move decides between swipe and scroll; 8 when not given. */
  threshold?: number
  /** Keeps the page from scrolling while a move belongs to the swipe (touch moves not passive). */
  preventScroll?: boolean
  /** Whether a touch may start a swipe now; always when not given. */
  canStart?: () => boolean
  /** A touch was accepted as the possible start of a swipe. */
  onStart?: (point: Point) => void
  /** A move of a started swipe that asks for a frame (at most one per frame; moves between only record). */
  onMove?: (move: SwipeMove) => void
  onFrame: (frame: SwipeFrame) => void
  /** Called once the finger lifted from a started swipe; the host calls `endGesture` when done. */
  onEnd: (end: SwipeEnd) => void
}

/** The position of the first target touch, or the event's own for an event without touches. */
export function gesturePoint(event: TouchEvent | MouseEvent): Point {
  const touch = (event as TouchEvent).targetTouches?.[0]
  if (touch) return { x: touch.clientX, y: touch.clientY }
  const own = event as MouseEvent
  return { x: own.clientX, y: own.clientY }
}

/**
 * Whether a finger moving by `dx` from `from` scrolls a box between it and `until` (exclusive)
 * sideways: the box scrolls on the x axis and is not yet at its end in that direction.
 */
export function scrollsSideways(from: EventTarget | null, until: Element, dx: number): boolean {
  for (let box = from instanceof Element ? from : null; box && box !== until; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowX
    if (overflow !== 'auto' && overflow !== 'scroll') continue
    const room = box.scrollWidth - box.clientWidth
    if (room < 1) continue
    // a finger moving left shows what lies right of the box's view
    if (dx < 0 ? box.scrollLeft < room - 1 : box.scrollLeft > 0) return true
  }
  return false
}

/** A frame that moves the target with the finger, in the swipe's direction only, never past its start. */
export function moveForward({ target, gesture, dx }: SwipeFrame): void {
  const offset = gesture === 'pan-right' ? Math.max(0, dx) : Math.min(0, dx)
  target.style.transform = `translateX(${Math.round(offset)}px)`
}

export class SwipeController implements ReactiveController {
  /** Empty text while no swipe runs. */
  @observable accessor gestureStarted: Gesture = ''
  /** The last step of more than 1 px went against the swipe; absent before the first such step. */
  @observable accessor directionBack: boolean | undefined = undefined
  /** The directions a swipe may take. */
  gestures: Pan[] = []
  readonly gestureThreshold: number

  private element?: HTMLElement
  private connected = false
  private listening = false
  private initialTouchPos?: Point
  private touchTarget: EventTarget | null = null
  private lastTouchPos?: Point
  private rafPending = false

  constructor(
    host: Pick<ReactiveControllerHost, 'addController'>,
    private readonly options: SwipeOptions,
  ) {
    this.gestureThreshold = options.threshold ?? 8
    host.addController(this)
  }

  /** The element the finger moves, once attached. */
  get target(): HTMLElement | undefined {
    return this.element
  }

  /** Follows the touches on `target` (instead of any earlier one) while the host is connected. */
  attach(target: HTMLElement): void {
    this.unlisten()
    this.element = target
    if (this.connected) this.listen()
  }

  hostConnected(): void {
    this.connected = true
    if (this.element) this.listen()
  }

  hostDisconnected(): void {
    this.connected = false
    this.unlisten()
    // a touch that ran meanwhile is forgotten, and a frame asked for draws nothing
    this.initialTouchPos = undefined
    this.rafPending = false
  }

  private readonly onStart = (event: TouchEvent) => this.handleStart(event)
  private readonly onMove = (event: TouchEvent) => this.handleMove(event)
  private readonly onEnd = (event: TouchEvent) => this.handleEnd(event)

  private listen(): void {
    const target = this.element
    if (!target || this.listening) return
    this.listening = true
    target.addEventListener('touchstart', this.onStart, { passive: true })
    target.addEventListener('touchmove', this.onMove, { passive: !this.options.preventScroll })
    target.addEventListener('touchend', this.onEnd, { passive: false })
    target.addEventListener('touchcancel', this.onEnd, { passive: false })
  }

  private unlisten(): void {
    const target = this.element
    if (!target || !this.listening) return
    this.listening = false
    target.removeEventListener('touchstart', this.onStart)
    target.removeEventListener('touchmove', this.onMove)
    target.removeEventListener('touchend', this.onEnd)
    target.removeEventListener('touchcancel', this.onEnd)
  }

  handleStart(event: TouchEvent): void {
    if (this.options.canStart && !this.options.canStart()) return
    if (event.touches && event.touches.length > 1) return
    this.initialTouchPos = gesturePoint(event)
    this.touchTarget = event.target
    this.lastTouchPos = undefined
    this.gestureStarted = ''
    this.options.onStart?.(this.initialTouchPos)
  }

  handleMove(event: TouchEvent): void {
    if (this.follow(event) && this.options.preventScroll && event.cancelable) event.preventDefault()
  }

  /** Takes one move; answers whether it belongs to the swipe (is no scroll nor undecided). */
  private follow(event: TouchEvent): boolean {
    const start = this.initialTouchPos
    if (!start) return false
    const previous = this.lastTouchPos ?? start
    const last = gesturePoint(event)
    this.lastTouchPos = last
    const dx = last.x - start.x
    if (!this.gestureStarted) {
      if (Math.abs(last.y - start.y) > this.gestureThreshold) {
        // a scroll, until the next touch starts
        this.initialTouchPos = undefined
        return false
      }
      if (Math.abs(dx) < this.gestureThreshold) return false
      if (this.element && scrollsSideways(this.touchTarget, this.element, dx)) {
        // the box's own scroll, until the next touch starts
        this.initialTouchPos = undefined
        return false
      }
    }
    // moves until the next frame are only recorded: that frame draws the latest point
    if (this.rafPending) return true
    const first = !this.gestureStarted
    if (first) {
      const direction: Pan = dx > 0 ? 'pan-right' : 'pan-left'
      if (!this.gestures.includes(direction)) return true
      this.gestureStarted = direction
    }
    this.options.onMove?.({ point: last, first })
    const step = last.x - previous.x
    if (Math.abs(step) > 1) this.directionBack = this.gestureStarted === 'pan-right' ? step < 0 : step > 0
    this.rafPending = true
    requestAnimationFrame(() => this.drawFrame())
    return true
  }

  drawFrame(): void {
    if (!this.rafPending) return
    const start = this.initialTouchPos
    const last = this.lastTouchPos
    const gesture = this.gestureStarted
    if (start && last && gesture && this.element) {
      this.options.onFrame({ target: this.element, gesture, dx: last.x - start.x })
    }
    this.rafPending = false
  }

  handleEnd(event: TouchEvent): void {
    if (event.touches && event.touches.length > 0) return
    const gesture = this.gestureStarted
    const target = this.element
    if (gesture && target) {
      // no click follows the swipe
      if (event.cancelable) event.preventDefault()
      this.rafPending = false
      const start = this.initialTouchPos
      const last = this.lastTouchPos
      const dx = start && last ? last.x - start.x : 0
      this.options.onEnd({ target, gesture, dx, directionBack: !!this.directionBack })
    }
    this.initialTouchPos = undefined
  }

  /** The host's end of the swipe has played: no swipe runs any more. */
  endGesture(): void {
    this.directionBack = false
    this.gestureStarted = ''
  }
}
