/**
 * `fade(show, duration = 400)`: fades the element in (opacity 0 to 1) or out, keeping the end state,
 * and fires "fadeend" (detail true after showing, false after hiding). `is-visible` marks the shown
 * state for the stylesheets.
 */
import { directive } from 'lit/directive.js'
import { ShowDirective, VISIBLE } from './show-directive.ts'

export class FadeDirective extends ShowDirective {
  protected readonly eventName = 'fadeend'

  render(_show: boolean, _duration = 400): unknown {
    return undefined
  }

  protected async play(element: HTMLElement, show: boolean, args: unknown[]): Promise<boolean> {
    const duration = (args[1] as number | undefined) ?? 400
    const visible = element.classList.contains(VISIBLE)
    if (show) {
      if (visible) return true
      element.classList.add(VISIBLE)
      await finished(element, [{ opacity: 0 }, { opacity: 1 }], duration)
      return true
    }
    if (!visible) return false
    await finished(element, [{ opacity: 1 }, { opacity: 0 }], duration)
    element.classList.remove(VISIBLE)
    return false
  }
}

async function finished(element: HTMLElement, keyframes: Keyframe[], duration: number): Promise<void> {
  const animation = element.animate(keyframes, { duration, easing: 'ease-in-out', fill: 'forwards' })
  // a cancelled animation ends the fade as well
  await animation.finished.catch(() => undefined)
}

export const fade = directive(FadeDirective)
