/**
 * `aside-poll`: the start page's box of the current poll: the author and date, the question, the
 * vote form while the poll has one, else its result bars, and the button to all results. The
 * box shows the stored poll itself, so a vote merged into it turns the form into bars. Without a
 * poll the box stays empty.
 */
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight'
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import type { ApiAnswer } from '../core/api-client.ts'
import '../frame/a-route.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { type AsideBox, placeAsideBox } from './aside-box.ts'
import './aside-module.css'
import { memberLines, memberText } from '../frame/member-text.ts'
import { autorLine, pollBody } from './poll-row.ts'
import { getUmfrageService, Umfrage } from './umfrage.ts'

registerIcons(faAngleRight)

export class AsidePoll extends LightElement implements AsideBox {
  @property({ attribute: false }) accessor poll: Umfrage | null = null

  /** A changed answer after revalidation, taken over only while the box holds its poll. */
  onUpdate(answer: ApiAnswer): void {
    if (!this.poll) return
    this.poll = answer.poll instanceof Umfrage ? answer.poll : null
  }

  override remove(): void {
    super.remove()
    this.poll = null
  }

  override render() {
    const poll = this.poll
    if (!poll) return nothing
    return html`<div class="aside-module aside-poll">
      <div class="module-header"><span class="caption">aktuelle Umfrage</span></div>
      <div class="module-content">
        <div class="poll-meta"><span class="poll-autor">${memberText(autorLine(poll))}</span><span class="poll-date">${poll.dateTimeStr()}</span></div>
        <div class="poll-text">${memberLines(poll.text)}</div>
        ${pollBody(poll, true)}
        <div class="more-button">
          <a-route href="/umfragen/umfrage_erg.php">Ergebnisse <fas-angle-right></fas-angle-right></a-route>
        </div>
      </div>
    </div>`
  }
}

defineElement('aside-poll', AsidePoll)

/** Loads the current poll and puts its box into the slot "after-ad". */
export async function renderAsidePoll(signal?: AbortSignal): Promise<AsidePoll> {
  const box = document.createElement('aside-poll')
  const answer = await getUmfrageService().loadCurrentPoll({ after: 1000 }, (fresh) => box.onUpdate(fresh))
  signal?.throwIfAborted()
  box.poll = answer.poll instanceof Umfrage ? answer.poll : null
  return placeAsideBox(box, 'after-ad', signal)
}

declare global {
  interface HTMLElementTagNameMap {
    'aside-poll': AsidePoll
  }
}
