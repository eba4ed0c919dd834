/**
 * The best players (stars) of a league: back to its assists, on to its keepers, whose page key
 * depends on the season (the keeper points are counted differently from 2019 on).
 */
import { faHandPaper, faPlusCircle, faStar } from '@fortawesome/free-solid-svg-icons'
import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import type { ChainLink } from '../league/chain-nav.ts'
import { getLigaService } from '../league/liga-service.ts'
import { registerIcons } from '../platform/icons.ts'
import { type Plain, prop } from '../platform/model.ts'
import { LigaRankingPage, rankingUrl } from './liga-ranking-page.ts'
import { keeperPageVersion } from './ranking-rules.ts'

// Supplies the stars ranking to the shared page, plus one value of its own: the suffix of the
// keeper page's key. The constructor derives it from the league's season, and nextChainLink()
// reads it whenever the base's body() builds the navigation.
registerIcons(faHandPaper, faPlusCircle, faStar)

export class PageLigaStars extends LigaRankingPage {
  static override pageTag = 'page-liga-stars'
  protected readonly line = 'stars'

  @prop() accessor keeperPageVersion = ''

  constructor(data: Plain = {}) {
    super(data)
    // Has to follow super(), which takes in the page data and with them the league. The bare name
    // is the imported function, the property only holds its result. Rows loaded later do not
    // recompute it.
    this.keeperPageVersion = keeperPageVersion(this.liga?.saison)
  }

  protected loadSlice(ligaid: string, start: number) {
    return getLigaService().loadStars(ligaid, start)
  }

  protected ptsGlyph() {
    return html`<fas-star class="blue"></fas-star>`
  }

  protected prevChainLink(): ChainLink {
    return {
      caption: html`<span class="nmd">Assists </span><fas-plus-circle></fas-plus-circle>`,
      href: rankingUrl('assists', this.liga),
      title: `Beste Vorbereiter ${this.liga?.name ?? ''}`,
      swipeCaption: 'Assists',
    }
  }

  protected nextChainLink(): ChainLink {
    // The suffix is appended without a separator, so it must bring its own if one is needed: a
    // value of "2" would give the key "bestekeeper2".
    return {
      caption: html`<fas-hand-paper class="turned"></fas-hand-paper><span class="nmd"> Keeper</span>`,
      href: rankingUrl(`bestekeeper${this.keeperPageVersion}`, this.liga),
      title: `Beste Torhüter ${this.liga?.name ?? ''}`,
      swipeCaption: 'Keeper',
    }
  }
}

export const ligaStarsPage = pageProvider(PageLigaStars, () => ({
  title: 'Beste Spieler',
  processData: getLigaService().convertScorers,
  readCache: true,
  writeCache: true,
}))
