/**
 * `cmp-poll-options`: the result of one poll, a row per answer with its text, a bar as wide as
 * its share and the share in per cent, and the total of votes below. The bars grow from nothing
 * while the element is in view (one observer shared by every instance adds and removes
 * "in-view") and shrink when it leaves; an element leaving the document is let go by the observer.
 */
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import { nextTick } from '../core/timing.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import type { Umfrage } from './umfrage.ts'
import './cmp-poll-options.css'
import { memberLines } from '../frame/member-text.ts'

export const IN_VIEW = 'in-view'

let shared: IntersectionObserver | null | undefined

/** The observer of every bar element; none where the platform reports no intersection. */
function sharedObserver(): IntersectionObserver | null {
  if (shared !== undefined) return shared
  const supported =
    typeof IntersectionObserver !== 'undefined' &&
    typeof IntersectionObserverEntry !== 'undefined' &&
    'isIntersecting' in IntersectionObserverEntry.prototype
  shared = supported
    ? new IntersectionObserver((entries) => {
        for (const entry of entries) entry.target.classList.toggle(IN_VIEW, entry.intersectionRatio > 0)
      })
    : null
  return shared
}

export class CmpPollOptions extends LightElement {
  @property({ attribute: false }) accessor poll: Umfrage | null = null

  override connectedCallback(): void {
    super.connectedCallback()
    const observer = sharedObserver()
    if (observer) observer.observe(this)
    else void nextTick().then(() => this.classList.add(IN_VIEW))
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    sharedObserver()?.unobserve(this)
  }

  override render() {
    const poll = this.poll
    const options = poll?.options ? [...poll.options] : []
    return html`<div class="poll-options">
      ${repeat(
        options,
        (o) => o.id,
        (o) => html`<div class="option">
          <div class="option-text">${memberLines(o.text)}</div>
          <div class="option-result">
            <div class="bar-frame"><div class="bar" style="width: ${o.percent}%"></div></div>
            <div class="percent">${o.percentStr}%</div>
          </div>
        </div>`,
      )}
      <div class="votes">von ${poll?.votes ?? 0} Stimmen</div>
    </div>`
  }
}

defineElement('cmp-poll-options', CmpPollOptions)

declare global {
  interface HTMLElementTagNameMap {
    'cmp-poll-options': CmpPollOptions
  }
}
