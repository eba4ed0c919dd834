/**
 * `fly(show, duration = 400, easing = easeInQuad)`: moves a popup window between its hidden and its
 * shown transform (given by its stylesheet with and without `is-visible`) frame by frame and fires
 * "flyend" (detail true after moving in, false after moving out). Only the transform moves; what
 * else `is-visible` changes switches at the start of moving in and at the end of moving out.
 */
import { directive } from 'lit/directive.js'
import { interpolateMatrix, type Matrix, matrixToCss, parseMatrix } from './matrix.ts'
import { animateFrames, type Easing, easeInQuad, ShowDirective, VISIBLE } from './show-directive.ts'

export class FlyDirective extends ShowDirective {
  protected readonly eventName = 'flyend'

  render(_show: boolean, _duration = 400, _easing: Easing = easeInQuad): unknown {
    return undefined
  }

  protected async play(
    element: HTMLElement,
    show: boolean,
    args: unknown[],
    overtaken: () => boolean,
  ): Promise<boolean> {
    const duration = (args[1] as number | undefined) ?? 400
    const ease = (args[2] as Easing | undefined) ?? easeInQuad
    const visible = element.classList.contains(VISIBLE)
    // an inline transform is left by a move still under way: this one starts where it stands
    const moving = element.style.transform !== ''
    if (show) {
      if (visible && !moving) return true
      const from = transformOf(element)
      element.style.transform = ''
      element.classList.add(VISIBLE)
      const to = transformOf(element)
      await move(element, from, to, duration, ease, overtaken)
      if (overtaken()) return true
      element.style.transform = ''
      return true
    }
    if (!visible) return false
    const from = transformOf(element)
    element.style.transform = ''
    element.classList.remove(VISIBLE)
    const to = transformOf(element)
    element.classList.add(VISIBLE)
    await move(element, from, to, duration, ease, overtaken)
    if (overtaken()) return false
    element.style.transform = ''
    element.classList.remove(VISIBLE)
    return false
  }
}

function transformOf(element: HTMLElement): Matrix {
  return parseMatrix(getComputedStyle(element).transform)
}

function move(
  element: HTMLElement,
  from: Matrix,
  to: Matrix,
  duration: number,
  ease: Easing,
  stop: () => boolean,
): Promise<void> {
  element.style.transform = matrixToCss(from)
  return animateFrames(
    duration,
    (p) => {
      element.style.transform = matrixToCss(interpolateMatrix(from, to, ease(p)))
    },
    stop,
  )
}

export const fly = directive(FlyDirective)
