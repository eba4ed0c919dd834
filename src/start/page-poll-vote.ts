/** "Umfragen": the open polls, each with its vote form while the user may vote, else its bars. */
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/tql-list.css'
import { prop } from '../platform/model.ts'
import { pollRow } from './poll-row.ts'
import { convertPolls, Umfragen } from './umfrage.ts'

/**
 * With voting true a row shows the vote form only while poll.form is set, else the bars. With
 * lockClosed false no row gets the red lock, not even one whose poll is no longer open.
 */
export class PagePollVoteComponent extends PageComponent {
  static override pageTag = 'page-poll-vote'

  @prop(Umfragen) accessor polls: Umfragen | null = null

  body() {
    const polls = this.polls ? [...this.polls] : []
    return html`<div class="tql-list polls">
      ${repeat(
        polls,
        (p) => p.id,
        (p) => pollRow(p, { lockClosed: false, voting: true }),
      )}
    </div>`
  }

  override remove(): void {
    super.remove()
    this.polls = null
  }
}

/**
 * Both cache flags are off, unlike on the results page, so neither reading nor writing the cache
 * is requested here.
 */
export const pollVotePage = pageProvider(PagePollVoteComponent, () => ({
  title: 'Umfragen',
  processData: convertPolls,
  readCache: false,
  writeCache: false,
}))
