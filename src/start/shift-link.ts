/**
 * `shiftLink(order, index, width)`: keeps a carousel link displaced by (order − index) × width px
 * from its home slot. A smaller order slides the link there (1000 ms, quadratic ease-in-out); a
 * larger one makes it jump right at once, out of sight behind the strip's right end. Each link's
 * moves run one after the other, so a jump never cuts into a running slide.
 */
import { noChange } from 'lit'
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js'
import { interpolateMatrix, matrixToCss, parseMatrix } from '../core/directives/matrix.ts'
import { animateFrames, type Easing, easeInOutQuad } from '../core/directives/show-directive.ts'

function currentMatrix(element: HTMLElement) {
  return parseMatrix(getComputedStyle(element).transform)
}

/** Moves the element to translateX(x px) over `duration` ms, from wherever it stands now. */
export async function animateTranslateX(
  x: number,
  element: HTMLElement | null | undefined,
  duration = 1000,
  easing: Easing = easeInOutQuad,
): Promise<void> {
  if (!element) return
  const start = currentMatrix(element)
  const startCss = element.style.transform
  element.style.transform = `translateX(${x}px)`
  const target = currentMatrix(element)
  element.style.transform = startCss
  if (start.every((v, i) => v === target[i])) {
    element.style.transform = matrixToCss(target)
    return
  }
  await animateFrames(duration, (progress) => {
    element.style.transform = matrixToCss(interpolateMatrix(start, target, easing(progress)))
  })
  element.style.transform = matrixToCss(target)
}

export class ShiftLinkDirective extends Directive {
  /** the order at the previous update; −99 before the first */
  lastPos = -99
  /** the move last started; the next one waits for it */
  shiftAnim: Promise<void> | undefined
  private element?: HTMLElement
  private lastIndex?: number
  private lastWidth?: number

  constructor(partInfo: PartInfo) {
    super(partInfo)
    if (partInfo.type !== PartType.ELEMENT) throw new Error('shiftLink belongs on an element')
  }

  render(_order: number, _index: number, _width: number, _duration?: number, _easing?: Easing): unknown {
    return noChange
  }

  override update(part: ElementPart, args: Parameters<this['render']>): unknown {
    const [order, index, width, duration = 1000, easing = easeInOutQuad] = args
    this.element = part.element as HTMLElement
    if (order === this.lastPos && index === this.lastIndex && width === this.lastWidth) return noChange
    this.lastIndex = index
    this.lastWidth = width
    if (this.lastPos === -99) {
      // the first call: the link stands in its home slot
    } else if (order <= this.lastPos) {
      const element = this.element
      const x = (order - index) * width
      this.chain(() => animateTranslateX(x, element, duration, easing))
    } else {
      const dx = (order - this.lastPos) * width
      this.chain(() => this.shiftRight(dx))
    }
    this.lastPos = order
    return noChange
  }

  private chain(move: () => Promise<void> | void) {
    const previous = this.shiftAnim
    this.shiftAnim = previous ? previous.then(move) : Promise.resolve(move())
  }

  /** Jumps right by `dx` px from the current position. */
  shiftRight(dx: number): void {
    const element = this.element
    if (!element) return
    const m = currentMatrix(element)
    m[4] += dx
    element.style.transform = matrixToCss(m)
  }
}

export const shiftLink = directive(ShiftLinkDirective)
