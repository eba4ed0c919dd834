/**
 * The goal scorers of a league: back to its next games (current season) or results (past
 * seasons), on to the assists.
 */
import { faCalendarAlt } from '@fortawesome/free-regular-svg-icons'
import { faFutbol, faPlusCircle } from '@fortawesome/free-solid-svg-icons'
import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import '../frame/icon-result.ts'
import type { ChainLink } from '../league/chain-nav.ts'
import { getLigaService } from '../league/liga-service.ts'
import { registerIcons } from '../platform/icons.ts'
import { LigaRankingPage, rankingUrl } from './liga-ranking-page.ts'
import { isCurrentSaison } from './ranking-rules.ts'

// Adapts the shared ranking page to the goals line of each player. The base's body() asks for both
// links whenever it renders, and onLoadMore() asks for further rows. Without a league the links
// are still built, with an empty id and an empty name.
registerIcons(faFutbol, faPlusCircle, faCalendarAlt)

export class PageLigaGoals extends LigaRankingPage {
  static override pageTag = 'page-liga-goals'
  protected readonly line = 'goals'

  isCurrentSaison(): boolean {
    // The bare name is the imported rule, not this method, so the call does not recurse. The
    // league is handed on even when it is null.
    return isCurrentSaison(this.liga)
  }

  protected loadSlice(ligaid: string, start: number) {
    return getLigaService().loadGoalscorers(ligaid, start)
  }

  protected ptsGlyph() {
    return html`<fas-futbol></fas-futbol>`
  }

  protected prevChainLink(): ChainLink {
    const name = this.liga?.name ?? ''
    // Decided anew on each call from the present league. Caption, href, title and swipe caption
    // change together, so a new target has to be entered in all four.
    return this.isCurrentSaison()
      ? {
          caption: html`<span class="nmd">nächste Spiele </span><far-calendar-alt></far-calendar-alt>`,
          href: rankingUrl('nextgames', this.liga),
          title: `Nächste Spiele ${name}`,
          swipeCaption: 'nächste Spiele',
        }
      : {
          caption: html`<span class="nmd">Ergebnisse </span><icon-result></icon-result>`,
          href: rankingUrl('lastresults', this.liga),
          title: `Ergebnisse ${name}`,
          swipeCaption: 'Ergebnisse',
        }
  }

  protected nextChainLink(): ChainLink {
    return {
      caption: html`<fas-plus-circle></fas-plus-circle><span class="nmd"> Assists</span>`,
      href: rankingUrl('assists', this.liga),
      title: `Beste Vorbereiter ${this.liga?.name ?? ''}`,
      swipeCaption: 'Assists',
    }
  }
}

/**
 * convertScorers is handed over as a bare function reference, so it has to work without the
 * service as its `this`.
 */
export const ligaGoalsPage = pageProvider(PageLigaGoals, () => ({
  title: 'Torschützen',
  processData: getLigaService().convertScorers,
  readCache: true,
  writeCache: true,
}))
