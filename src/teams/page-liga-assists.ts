/** The assists of a league: back to its goal scorers, on to its best players. */
import { faFutbol, faPlusCircle, faStar } from '@fortawesome/free-solid-svg-icons'
import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import type { ChainLink } from '../league/chain-nav.ts'
import { getLigaService } from '../league/liga-service.ts'
import { registerIcons } from '../platform/icons.ts'
import { LigaRankingPage, rankingUrl } from './liga-ranking-page.ts'

// Fills in what LigaRankingPage leaves open for the assists: the score key, the loader of further
// rows, the head glyph and the two neighbouring links. The base class calls these from body() and
// onLoadMore(), so nothing here renders or merges rows itself. The provider at the end couples the
// class with the conversion of its answer and the cache settings.
registerIcons(faFutbol, faPlusCircle, faStar)

export class PageLigaAssists extends LigaRankingPage {
  static override pageTag = 'page-liga-assists'
  protected readonly line = 'assists'

  protected loadSlice(ligaid: string, start: number) {
    // `start` is the number of rows already shown: with 20 in the list the request starts at 20. A
    // rejection is left to onLoadMore(), which shows it and keeps the list.
    return getLigaService().loadAssists(ligaid, start)
  }

  protected ptsGlyph() {
    return html`<fas-plus-circle class="green"></fas-plus-circle>`
  }

  protected prevChainLink(): ChainLink {
    return {
      caption: html`<span class="nmd">Torschützen </span><fas-futbol></fas-futbol>`,
      href: rankingUrl('torschuetzen', this.liga),
      title: `Torschützen ${this.liga?.name ?? ''}`,
      swipeCaption: 'Torschützen',
    }
  }

  protected nextChainLink(): ChainLink {
    return {
      caption: html`<fas-star></fas-star><span class="nmd"> Sterne</span>`,
      href: rankingUrl('bestespieler', this.liga),
      title: `Beste Spieler ${this.liga?.name ?? ''}`,
      swipeCaption: 'Sterne',
    }
  }
}

export const ligaAssistsPage = pageProvider(PageLigaAssists, () => ({
  title: 'Assists',
  processData: getLigaService().convertScorers,
  readCache: true,
  writeCache: true,
}))
