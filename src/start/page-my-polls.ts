/**
 * "Meine Umfragen": the user's polls, each with its menu (edit, close or open, delete), and the
 * button for a new poll. A row is marked while its menu is open, so a second press opens no
 * second menu; refused or failed actions are told and leave the row as it was.
 */
import { faEllipsisV } from '@fortawesome/free-solid-svg-icons/faEllipsisV'
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock'
import { faPlusCircle } from '@fortawesome/free-solid-svg-icons/faPlusCircle'
import { faPoll } from '@fortawesome/free-solid-svg-icons/faPoll'
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { alertError } from '../core/form-answer.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { PageComponent } from '../frame/page-component.ts'
import { markWhile } from '../frame/row-mark.ts'
import '../frame/tql-list.css'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { openPollActions } from './open-poll-actions.ts'
import { openPollForm } from './open-poll-form.ts'
import type { PollAction } from './poll-actions.ts'
import './polls.css'
import { memberLines } from '../frame/member-text.ts'
import { convertPolls, getUmfrageService, Umfrage, Umfragen } from './umfrage.ts'

registerIcons(faEllipsisV, faLock, faPlusCircle, faPoll)

/** A refusal carries the server's messages; anything else is a failed request. */
async function tell(failure: unknown): Promise<void> {
  if (Array.isArray(failure)) await alertError(failure.map(String).join('<br>'))
  else await router.alertFailReason(failure, true, false)
}

export class PageMyPollsComponent extends PageComponent {
  static override pageTag = 'page-my-polls'

  @prop(Umfragen) accessor polls: Umfragen | null = null

  onOpenActions = (event: Event): void => {
    const button = event.currentTarget as HTMLElement
    const row = button.closest('.poll')
    if (!row) return
    const id = row.getAttribute('data-pollid') ?? ''
    void markWhile(row, 'is-marked', () => this.runActions(id, button), 100)?.catch(() => undefined)
  }

  private async runActions(id: string, button: HTMLElement): Promise<void> {
    const content = document.getElementById('content')
    const poll = this.polls?.get(id)
    if (!content || !poll) return
    const action = await openPollActions(content.getBoundingClientRect(), button, poll)
    // the row stays marked while the request runs, so no second one starts meanwhile
    await this.perform(action, poll)
  }

  private async perform(action: PollAction | 'closed', poll: Umfrage): Promise<void> {
    const service = getUmfrageService()
    try {
      if (action === 'delete') {
        await service.deletePoll(poll.id)
        const stored = this.polls?.get(poll.id)
        if (stored) this.polls?.remove(stored)
      } else if (action === 'toggle-status') {
        await service.toggleStatus(poll)
      } else if (action === 'edit') {
        this.pollForm(poll)
      }
    } catch (failure) {
      await tell(failure)
    }
  }

  pollForm(poll: Umfrage): void {
    // a saved poll is merged into the stored one and so shows on its row
    openPollForm(poll).catch(() => undefined)
  }

  onAddPoll = async (): Promise<void> => {
    try {
      const saved = await openPollForm(new Umfrage())
      if (this.polls && !this.polls.get(saved.id)) this.polls.unshift(saved)
    } catch {
      // cancelled or failed: told by the opener
    }
  }

  private row(poll: Umfrage) {
    const open = poll.status === 'o'
    return html`<div class="tql-list-item poll" data-pollid=${poll.id}>
      <div class="tql-list-icon">
        <div class="circle ${open ? '' : 'locked'}">${open ? html`<fas-poll></fas-poll>` : html`<fas-lock></fas-lock>`}</div>
        <div class="poll-nr">#${poll.nr}</div>
      </div>
      <div class="tql-list-content">
        <div class="poll-meta">
          <span class="poll-date">${poll.dateTimeStr()}</span>
          <button type="button" class="button circle poll-menu" title="Aktionen" @click=${this.onOpenActions}>
            <fas-ellipsis-v></fas-ellipsis-v>
          </button>
        </div>
        <div class="poll-text">${memberLines(poll.text)}</div>
      </div>
    </div>`
  }

  body() {
    const polls = this.polls ? [...this.polls] : []
    return html`<div class="polls my-polls">
      <div class="my-polls-head">
        <button type="button" class="button add-poll" @click=${this.onAddPoll}><fas-plus-circle></fas-plus-circle> neue Umfrage</button>
      </div>
      <div class="tql-list">
        ${repeat(
          polls,
          (p) => p.id,
          (p) => this.row(p),
        )}
      </div>
    </div>`
  }

  override remove(): void {
    super.remove()
    this.polls = null
  }
}

export const myPollsPage = pageProvider(PageMyPollsComponent, () => ({
  title: 'Meine Umfragen',
  processData: convertPolls,
  readCache: false,
  writeCache: false,
}))
