/**
 * The upcoming games page of one league or of all leagues, earliest kick-off first; the bar and
 * the swipe lead back to the results and on to the league's goal scorers.
 */

import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import { registerIcons } from '../platform/icons.ts'
import type { ChainLink } from './chain-nav.ts'
import { ligaUrl } from './league-links.ts'
import { getLigaService } from './liga-service.ts'
import { ALL_LIGEN, convertFirstGames, type SortOrder, SpieleListPage } from './spiele-list-page.ts'

/** The games in the order of the page: earliest first. */
const ORDER: SortOrder = ['spDateTime', 'asc']
/** The page's converter: the first screen's games at once, the others after the first frame. */
export const convertNextGames = convertFirstGames(ORDER)

registerIcons(faFutbol)

export class PageNextGames extends SpieleListPage {
  static override pageTag = 'page-next-games'

  protected sortOrder(): SortOrder {
    return ORDER
  }

  protected loadSlice(ligaid: string, start: number) {
    return getLigaService().loadNextGames(ligaid, start)
  }

  /** The goal scorers of a table league; empty for a cup or without a league. */
  nextLink(): string {
    const liga = this.liga
    return liga?.isLiga() ? ligaUrl('torschuetzen', liga.id) : ''
  }

  protected nextChainLink(): ChainLink | undefined {
    const liga = this.liga
    if (!liga) return undefined
    return {
      caption: html`<fas-futbol></fas-futbol><span class="nmd"> Torschützen</span>`,
      href: this.nextLink(),
      title: `Torschützen ${liga.name} ${liga.saison ?? ''}`,
      swipeCaption: 'Torschützen',
      // the swipe leads to the goal scorers of any league, cups included
      swipeHref: ligaUrl('torschuetzen', liga.id),
    }
  }

  protected prevChainLink(): ChainLink {
    const liga = this.liga
    const ligaid = liga ? liga.id : ALL_LIGEN
    return {
      caption: html`<span class="nmd">Ergebnisse </span><icon-result></icon-result>`,
      href: ligaUrl('lastresults', ligaid),
      title: liga ? `Ergebnisse ${liga.name} ${liga.saison ?? ''}` : 'Ergebnisse - alle Ligen',
      swipeCaption: 'Ergebnisse',
    }
  }
}

export const nextGamesPage = pageProvider(PageNextGames, () => ({
  title: 'nächste Spiele',
  processData: convertNextGames,
  readCache: true,
  writeCache: true,
}))
