/**
 * The match-day page: every game of one match day of a league, or of one round of a cup, in the
 * server's order under the league header; a cup round shows its short name beside the title.
 */

import { html } from 'lit'
import { untracked } from 'mobx'
import { pageProvider } from '../core/page-entry.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { prop } from '../platform/model.ts'
import { Liga } from './liga.ts'
import { getLigaService } from './liga-service.ts'
import './liga-betreuer.ts'
import './liga-header.ts'
import './liga-spiele.ts'
import './page-spieltag.css'
import { Spiele } from './spiel.ts'
import { Spieltag } from './spieltag.ts'

export class PageSpieltag extends PageComponent {
  static override pageTag = 'page-spieltag'

  @prop(Liga) accessor liga: Liga | null = null
  @prop(Spieltag) accessor spieltag: Spieltag | null = null
  @prop(Spiele) accessor spiele: Spiele | null = null

  /** A cup round whose label is shown (every round but "FS"). */
  displaySpieltag(): boolean {
    const liga = this.liga
    const spieltag = this.spieltag
    return !!liga && !!spieltag && liga.modus === Liga.modus_ko && spieltag.abbrev !== Spieltag.abbrev_hidden
  }

  body() {
    const liga = this.liga
    // decided when the page is drawn
    const label = untracked(() => (this.displaySpieltag() ? (this.spieltag?.short ?? '') : undefined))
    return html`<div class="liga-spiele-box tql-list small">
        <div class="sticky-trigger" ${stickyObserver('.liga-spiele-box')}></div>
        <liga-header
          class="sticky"
          .liga=${liga}
          .titel=${liga ? `${liga.name} ${liga.saison ?? ''}` : ''}
          .content=${label === undefined ? undefined : html`<div class="spieltag">${label}</div>`}
        ></liga-header>
        <liga-spiele .spiele=${this.spiele} .saison=${liga?.saison ?? undefined}></liga-spiele>
      </div>
      <liga-betreuer .liga=${liga}></liga-betreuer>`
  }

  override remove(): void {
    super.remove()
    this.spiele?.clear()
    this.spiele = null
    this.liga = null
    this.spieltag = null
  }
}

export const spieltagPage = pageProvider(PageSpieltag, () => ({
  title: 'Spieltag',
  processData: getLigaService().convertSpieltagResponse,
  readCache: false,
  writeCache: true,
}))
