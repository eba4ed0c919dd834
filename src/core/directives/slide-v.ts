/**
 * `slideV(show, duration = 400, easing = easeInOutQuad)`: opens the element from its current height
 * to its natural height, or closes it to its hidden height, frame by frame with its content
 * clipped, and fires "slideend" (detail true after opening, false after closing). While sliding the
 * element has `is-sliding`; afterwards its inline height is empty again, so it resizes freely.
 */
import { directive } from 'lit/directive.js'
import { animateFrames, type Easing, easeInOutQuad, ShowDirective, VISIBLE } from './show-directive.ts'

const SLIDING = 'is-sliding'

export class SlideVDirective extends ShowDirective {
  protected readonly eventName = 'slideend'

  render(_show: boolean, _duration = 400, _easing: Easing = easeInOutQuad): unknown {
    return undefined
  }

  protected async play(
    element: HTMLElement,
    show: boolean,
    args: unknown[],
    overtaken: () => boolean,
  ): Promise<boolean> {
    const duration = (args[1] as number | undefined) ?? 400
    const ease = (args[2] as Easing | undefined) ?? easeInOutQuad
    const visible = element.classList.contains(VISIBLE)
    const sliding = element.classList.contains(SLIDING)
    if (show) {
      if (visible && !sliding) return true
      // from the height it has, which is a slide's that was overtaken if it is still sliding
      const from = heightOf(element)
      unclip(element)
      element.classList.add(VISIBLE, SLIDING)
      const to = heightOf(element)
      clip(element, from)
      await animateFrames(
        duration,
        (p) => {
          element.style.height = `${from + (to - from) * ease(p)}px`
        },
        overtaken,
      )
      if (overtaken()) return true
      unclip(element)
      element.classList.remove(SLIDING)
      return true
    }
    if (!visible) return false
    const from = heightOf(element)
    unclip(element)
    element.classList.remove(VISIBLE, SLIDING)
    const to = heightOf(element)
    element.classList.add(VISIBLE, SLIDING)
    clip(element, from)
    await animateFrames(
      duration,
      (p) => {
        element.style.height = `${from - (from - to) * ease(p)}px`
      },
      overtaken,
    )
    if (overtaken()) return false
    element.classList.remove(VISIBLE, SLIDING)
    unclip(element)
    return false
  }
}

function heightOf(element: HTMLElement): number {
  return element.getBoundingClientRect().height
}

// The measured heights are border-box heights, so the inline height is one too.
function clip(element: HTMLElement, height: number) {
  element.style.boxSizing = 'border-box'
  element.style.height = `${height}px`
  element.style.overflow = 'hidden'
}

function unclip(element: HTMLElement) {
  element.style.height = ''
  element.style.overflow = ''
  element.style.boxSizing = ''
}

export const slideV = directive(SlideVDirective)
