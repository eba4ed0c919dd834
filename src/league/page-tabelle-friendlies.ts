/**
 * The friendlies table page: an explanatory article over the table of the friendly games league;
 * the bar and the swipe lead on to that league's first match day.
 */

import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import { Artikel } from '../forum/artikel.ts'
import { convertTabelle } from './convert-tabelle.ts'
import '../frame/horiz-slide-nav.ts'
import '../frame/horizontal-nav.ts'
import '../frame/icon-result.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import '../start/artikel-panel.ts'
import { Liga } from './liga.ts'
import './liga-tabelle.ts'
import { LigaTeams } from './liga-team.ts'
import './page-tabelle-friendlies.css'
import { q } from './league-links.ts'

export class PageTabelleFriendlies extends PageComponent {
  static override pageTag = 'page-tabelle-friendlies'

  @prop(Liga) accessor liga: Liga | null = null
  @prop(LigaTeams) accessor ligateams: LigaTeams | null = null
  @prop(Artikel) accessor artikel: Artikel | null = null

  /** The league's first match day. */
  spieltagUrl(): string {
    // The league may be null, as before loading or after `remove`; optional chaining keeps the
    // call from throwing, and `spt=1` is fixed.
    const liga = this.liga
    return `/korunde.php?ligaid=${q(liga?.id)}&saison=${q(liga?.saison)}&spt=1`
  }

  /**
   * The address is built once and given to both the bar and the swipe, so the two cannot lead to
   * different pages. The article and the table are passed as the slide's `body` and are drawn
   * inside it.
   */
  body() {
    const liga = this.liga
    const next = this.spieltagUrl()
    return html`<horizontal-nav
        .nextLink=${next}
        .nextTitle=${`Ergebnisse ${liga?.name ?? ''} ${liga?.saison ?? ''}`}
        .nextCaption=${html`<icon-result></icon-result><span class="nmd"> Ergebnisse</span>`}
      ></horizontal-nav>
      <horiz-slide-nav
        .nextLink=${next}
        .nextCaption=${'Ergebnisse'}
        .body=${html`<artikel-panel .artikel=${this.artikel} .showDate=${false}></artikel-panel>
          <liga-tabelle .liga=${liga} .ligateams=${this.ligateams}></liga-tabelle>`}
      ></horiz-slide-nav>`
  }

  /**
   * Only the team list is emptied, as it is the page's collection; the league and the article are
   * merely released, so other holders keep them intact.
   */
  override remove(): void {
    super.remove()
    this.ligateams?.clear()
    this.ligateams = null
    this.liga = null
    this.artikel = null
  }
}

export const tabelleFriendliesPage = pageProvider(PageTabelleFriendlies, () => ({
  title: 'Tabelle',
  processData: convertTabelle,
  readCache: true,
  writeCache: true,
}))
