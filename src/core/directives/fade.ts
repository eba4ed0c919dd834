/**
 * `fade(show, duration = 400)`: fades the element in (opacity 0 to 1) or out, keeping the end state,
 * and fires "fadeend" (detail true after showing, false after hiding). `is-visible` marks the shown
 * state for the stylesheets.
 */
import { directive } from 'lit/directive.js'
import { motionDuration } from '../motion.ts'
import { ShowDirective, VISIBLE } from './show-directive.ts'

export class FadeDirective extends ShowDirective {
  protected readonly eventName = 'fadeend'

  render(_show: boolean, _duration = 400): unknown {
    return undefined
  }

  /** The running or last fade; its fill holds the opacity it ended with. */
  private animation?: Animation

  protected async play(
    element: HTMLElement,
    show: boolean,
    args: unknown[],
    overtaken: () => boolean,
  ): Promise<boolean> {
    const duration = (args[1] as number | undefined) ?? 400
    const visible = element.classList.contains(VISIBLE)
    const fading = this.animation?.playState === 'running'
    // a fade still under way is turned round from the opacity it has reached
    const from = fading ? Number(getComputedStyle(element).opacity) : show ? 0 : 1
    if (show ? visible && !fading : !visible) return show
    this.animation?.cancel()
    if (show) {
      element.classList.add(VISIBLE)
      await this.fadeTo(element, [{ opacity: from }, { opacity: 1 }], duration)
      return true
    }
    await this.fadeTo(element, [{ opacity: from }, { opacity: 0 }], duration)
    if (overtaken()) return false
    element.classList.remove(VISIBLE)
    return false
  }

  private async fadeTo(element: HTMLElement, keyframes: Keyframe[], duration: number): Promise<void> {
    const animation = element.animate(keyframes, {
      duration: motionDuration(duration),
      easing: 'ease-in-out',
      fill: 'forwards',
    })
    this.animation = animation
    // a cancelled animation ends the fade as well
    await animation.finished.catch(() => undefined)
  }
}

export const fade = directive(FadeDirective)
