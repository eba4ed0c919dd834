/**
 * `stickyObserver(selector)`: placed on the invisible trigger at the top of a list, it marks the
 * nearest enclosing element matching the selector with `is-sticky` while the trigger is out of
 * view, that is while the list's head sticks under the page header. Only the first update counts.
 */
import { noChange } from 'lit'
import { AsyncDirective } from 'lit/async-directive.js'
import { directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js'
import { nextTick } from '../core/timing.ts'
import './tql-list.css'

export const STICKY = 'is-sticky'

export class StickyObserverDirective extends AsyncDirective {
  /** Undefined until determined; null when no ancestor matched. */
  container: Element | null | undefined = undefined
  observer?: IntersectionObserver
  private trigger?: HTMLElement
  private started = false

  constructor(partInfo: PartInfo) {
    super(partInfo)
    if (partInfo.type !== PartType.ELEMENT) throw new Error('stickyObserver belongs on an element')
  }

  render(_selector: string): unknown {
    return noChange
  }

  override update(part: ElementPart, [selector]: [string]): unknown {
    if (this.started) return noChange
    this.started = true
    this.trigger = part.element as HTMLElement
    void nextTick().then(() => this.start(selector))
    return noChange
  }

  private start(selector: string) {
    const trigger = this.trigger
    if (!trigger) return
    const container = trigger.closest(selector)
    if (!container) {
      this.container = null
      return
    }
    this.container = container
    Object.assign(trigger.style, { position: 'relative', width: '1px', height: '1px' })
    if (typeof IntersectionObserver === 'undefined') return
    this.observer = new IntersectionObserver((entries) => this.onIntersection(entries), { threshold: [0, 1] })
    this.observer.observe(trigger)
  }

  private onIntersection(entries: IntersectionObserverEntry[]) {
    const ratio = entries[0]?.intersectionRatio
    if (!this.container) return
    if (ratio === 0) this.container.classList.add(STICKY)
    else if (ratio === 1) this.container.classList.remove(STICKY)
  }

  /** Stops observing and forgets the container. */
  remove(): void {
    if (this.trigger) this.observer?.unobserve(this.trigger)
    this.observer?.disconnect()
    this.observer = undefined
    this.container = null
    this.trigger = undefined
  }

  protected override disconnected(): void {
    this.remove()
  }
}

export const stickyObserver = directive(StickyObserverDirective)
