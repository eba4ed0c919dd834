/**
 * The common ground of the show/hide directives `fade`, `slideV` and `fly`: bound to an element with
 * a flag, the first update only marks a shown element with `is-visible`; every later change of the
 * flag plays the subclass's animation and announces its end with an event on the element (detail
 * true after showing, false after hiding). Re-renders that pass the same flag again do nothing. A
 * change while the element is still moving turns it round from where it stands: the move that was
 * overtaken stops and announces nothing, so only the last change's end is announced.
 */
import { noChange } from 'lit'
import { AsyncDirective } from 'lit/async-directive.js'
import { type ElementPart, type PartInfo, PartType } from 'lit/directive.js'
import { motionDuration } from '../motion.ts'

export const VISIBLE = 'is-visible'

export abstract class ShowDirective extends AsyncDirective {
  /** The element while the directive is connected; events go only there. */
  private element?: HTMLElement
  private partElement?: HTMLElement
  private initialized = false
  private shown = false
  /** Counts the plays, so that a play can tell it has been overtaken by a later one. */
  private plays = 0

  /** Name of the end event. */
  protected abstract readonly eventName: string

  /**
   * Shows (`show` true) or hides the element, from wherever an overtaken play left it; completes
   * with the shown state reached. Once `overtaken()` answers true the play must leave the element
   * alone: the later play owns it.
   */
  protected abstract play(
    element: HTMLElement,
    show: boolean,
    args: unknown[],
    overtaken: () => boolean,
  ): Promise<boolean>

  constructor(partInfo: PartInfo) {
    super(partInfo)
    if (partInfo.type !== PartType.ELEMENT) throw new Error(`${this.constructor.name} belongs on an element`)
  }

  override update(part: ElementPart, args: unknown[]): unknown {
    const element = part.element as HTMLElement
    this.partElement = element
    if (this.isConnected) this.element = element
    const show = !!args[0]
    if (!this.initialized) {
      this.initialized = true
      this.shown = show
      if (show) element.classList.add(VISIBLE)
      return noChange
    }
    if (show === this.shown) return noChange
    this.shown = show
    const play = ++this.plays
    const overtaken = () => play !== this.plays
    void this.play(element, show, args, overtaken).then((result) => {
      if (!overtaken()) this.element?.dispatchEvent(new CustomEvent(this.eventName, { detail: result }))
    })
    return noChange
  }

  protected override disconnected(): void {
    this.element = undefined
  }

  protected override reconnected(): void {
    this.element = this.partElement
  }
}

export type Easing = (t: number) => number

/** Quadratic ease-in-out: 2t² up to one half, 1 − 2(1 − t)² above. */
export const easeInOutQuad: Easing = (t) => (t <= 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t))

/** Quadratic ease-in: t². */
export const easeInQuad: Easing = (t) => t * t

/**
 * Calls `step` with the progress (0 at the first frame, 1 after `duration` ms) on every animation
 * frame while the progress is at most 1, then completes; completes early, without a further step,
 * once `stop()` answers true. Where the device asks for reduced motion the first frame is the last.
 */
export function animateFrames(
  duration: number,
  step: (progress: number) => void,
  stop: () => boolean = () => false,
): Promise<void> {
  const length = motionDuration(duration)
  return new Promise((resolve) => {
    let start: number | undefined
    const frame = (now: number) => {
      if (stop()) return resolve()
      start ??= now
      const progress = length > 0 ? (now - start) / length : Number.POSITIVE_INFINITY
      if (progress <= 1) {
        step(progress)
        requestAnimationFrame(frame)
      } else {
        resolve()
      }
    }
    requestAnimationFrame(frame)
  })
}
