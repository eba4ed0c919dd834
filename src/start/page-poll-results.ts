/** "Umfrageergebnisse": the results of the listed polls, a red lock for those no longer open. */
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/tql-list.css'
import { prop } from '../platform/model.ts'
import { pollRow } from './poll-row.ts'
import { convertPolls, Umfragen } from './umfrage.ts'

/**
 * With voting false, pollBody draws the result bars even for a poll that still carries a vote
 * form.
 */
export class PagePollResults extends PageComponent {
  static override pageTag = 'page-poll-results'

  @prop(Umfragen) accessor polls: Umfragen | null = null

  body() {
    // Null polls become an empty array, so the list renders without rows both before the data is
    // set and after remove.
    const polls = this.polls ? [...this.polls] : []
    return html`<div class="tql-list polls">
      ${repeat(
        polls,
        (p) => p.id,
        (p) => pollRow(p, { lockClosed: true, voting: false }),
      )}
    </div>`
  }

  override remove(): void {
    super.remove()
    this.polls = null
  }
}

/**
 * convertPolls prepares the data as on the vote page, but here both cache flags are on.
 */
export const pollResultsPage = pageProvider(PagePollResults, () => ({
  title: 'Umfrageergebnisse',
  processData: convertPolls,
  readCache: true,
  writeCache: true,
}))
