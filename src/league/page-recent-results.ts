/**
 * The recent results page of one league or of all leagues, latest change first; the bar and the
 * swipe lead back to the table and on to the upcoming games (the goal scorers for a past season).
 */

import { faCalendarAlt } from '@fortawesome/free-regular-svg-icons/faCalendarAlt'
import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { faListUl } from '@fortawesome/free-solid-svg-icons/faListUl'
import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import { registerIcons } from '../platform/icons.ts'
import type { ChainLink } from './chain-nav.ts'
import { ligaUrl } from './league-links.ts'
import { getLigaService } from './liga-service.ts'
import { ALL_LIGEN, convertFirstGames, type SortOrder, SpieleListPage } from './spiele-list-page.ts'

/** The games in the order of the page: latest change first. */
const ORDER: SortOrder = ['modDateTime', 'desc']
/** The page's converter: the first screen's games at once, the others after the first frame. */
export const convertRecentResults = convertFirstGames(ORDER)

registerIcons(faListUl, faCalendarAlt, faFutbol)

export class PageRecentResults extends SpieleListPage {
  static override pageTag = 'page-recent-results'

  protected sortOrder(): SortOrder {
    return ORDER
  }

  protected loadSlice(ligaid: string, start: number) {
    return getLigaService().loadRecentResults(ligaid, start)
  }

  /** No league, or a league of the current calendar year. */
  isCurrentSaison(): boolean {
    const liga = this.liga
    return !liga || Number(liga.saison) === new Date().getFullYear()
  }

  nextPageUrl(): string {
    const liga = this.liga
    if (!liga) return ligaUrl('nextgames', ALL_LIGEN)
    if (this.isCurrentSaison()) return ligaUrl('nextgames', liga.id)
    return ligaUrl('torschuetzen', liga.id)
  }

  protected prevChainLink(): ChainLink | undefined {
    const liga = this.liga
    if (!liga) return undefined
    return {
      caption: html`<span class="nmd">Tabelle </span><fas-list-ul></fas-list-ul>`,
      href: ligaUrl('tabelle', liga.id),
      title: `Tabelle ${liga.name} ${liga.saison ?? ''}`,
      swipeCaption: 'Tabelle',
    }
  }

  protected nextChainLink(): ChainLink | undefined {
    const liga = this.liga
    if (!liga) {
      return {
        caption: html`<far-calendar-alt></far-calendar-alt><span class="nmd"> nächste Spiele</span>`,
        href: ligaUrl('nextgames', ALL_LIGEN),
        title: 'Nächste Spiele - alle Ligen',
        swipeCaption: 'Nächste Spiele',
      }
    }
    if (this.isCurrentSaison()) {
      return {
        caption: html`<far-calendar-alt></far-calendar-alt><span class="nmd"> nächste Spiele</span>`,
        href: this.nextPageUrl(),
        title: `Nächste Spiele ${liga.name}`,
        swipeCaption: 'Nächste Spiele',
      }
    }
    return {
      caption: html`<fas-futbol></fas-futbol><span class="nmd"> Torschützen</span>`,
      href: this.nextPageUrl(),
      title: `Torschützen ${liga.name}`,
      swipeCaption: 'Torschützen',
    }
  }
}

export const recentResultsPage = pageProvider(PageRecentResults, () => ({
  title: 'aktuelle Ergebnisse',
  processData: convertRecentResults,
  readCache: true,
  writeCache: true,
}))
