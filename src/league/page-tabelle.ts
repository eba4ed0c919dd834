/**
 * The league table page: the table as the server computed it, the choice between the official
 * table and the one without a/w judgements while the league runs, the current match day with the
 * rule on games to be played, the supervisor box and the colour legend; the bar and the swipe lead
 * on to the league's recent results.
 */

import { html, nothing } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import { convertTabelle } from './convert-tabelle.ts'
import '../frame/a-route.ts'
import { eq } from '../frame/converters.ts'
import '../frame/horiz-slide-nav.ts'
import '../frame/horizontal-nav.ts'
import '../frame/icon-result.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import { Gremium } from './gremium.ts'
import { Liga } from './liga.ts'
import './liga-betreuer.ts'
import './liga-tabelle.ts'
import { circleStyle } from './liga-tabelle.ts'
import { LigaTeams } from './liga-team.ts'
import './page-tabelle.css'
import { ligaUrl, q } from './league-links.ts'
import { Spieltag } from './spieltag.ts'
import { Titels } from './titel.ts'

/**
 * The summer round is one match day stricter than the season text below: one game is due by match
 * day 2 and two by match day 3, where the season asks for them by match days 3 and 4.
 */
const HINT_SOMMERRUNDE =
  ': Nach dem TQL Regelwerk muss jedes Team zum 2. Spieltag ein Spiel auf dem Konto haben, am 3. Spieltag dann zwei Spiele usw. Mannschaften die zum Spieltag dann doch zu wenig Spiele auf dem Konto haben, bekommen eine 0:5 Wertung gegen sich eingetragen.'
const HINT_SAISON =
  ': Nach dem TQL Regelwerk muss jedes Team zum 3. Spieltag ein Spiel auf dem Konto haben, am 4. Spieltag dann zwei Spiele usw. Mannschaften die zum Spieltag dann doch zu wenig Spiele auf dem Konto haben, bekommen eine 0:5 Wertung gegen sich eingetragen.'

/**
 * The fields are filled from the converted page data, and `body` draws the page from them. An
 * empty `owert` means the official table; a filled one means the table without a/w judgements.
 * This page shows which of the two it holds but does not filter any rows itself.
 */
export class PageTabelle extends PageComponent {
  static override pageTag = 'page-tabelle'

  @prop(LigaTeams) accessor ligateams: LigaTeams | null = null
  @prop(Liga) accessor liga: Liga | null = null
  @prop(Spieltag) accessor spieltag: Spieltag | null = null
  @prop(Titels) accessor titels: Titels | null = null
  /**
   * A missing value becomes the empty string, so the two checks below can go by truthiness. Other
   * values become text first: "aw" stays "aw", but a 0 would become "0", which is not empty and so
   * counts as not official.
   */
  @prop((value: unknown) => (value === null || value === undefined ? '' : String(value))) accessor owert = ''
  @prop() accessor isSommerrunde = false
  @prop() accessor displayForm = false
  @prop(Gremium) accessor gremium: Gremium | null = null

  /** The official table, with every judgement. */
  isOfficial(): boolean {
    return !this.owert
  }

  /** The table without the judgements of kind a and w. */
  isNotOfficial(): boolean {
    // Any non-empty `owert` counts, not just "aw", so this is the exact opposite of `isOfficial`
    // and one of the two buttons is selected at a time.
    return !!this.owert
  }

  /**
   * Falls back to the empty string, so the links can be built even while no league is set.
   */
  private ligaid(): string {
    return this.liga?.id ?? ''
  }

  /**
   * Both choices are plain routes to the same page, so switching loads the table anew from its
   * address instead of changing state here. The official link carries no `owert`; the other one
   * sets `owert=aw`. The id is passed through `q` here because this address is put together by
   * hand.
   */
  private selector() {
    const id = this.ligaid()
    return html`<div class="select-wert">
      <a-route
        class="button outline"
        href=${ligaUrl('tabelle', id)}
        title="offizielle Tabelle inkl. Wertungen"
        is-selected=${String(this.isOfficial())}
        >offiziell</a-route
      ><a-route
        class="button outline"
        href=${`/tabelle.php?owert=aw&ligaid=${q(id)}`}
        title="Tabelle ohne a/w Wertungen"
        is-selected=${String(this.isNotOfficial())}
        >ohne a/w</a-route
      >
    </div>`
  }

  /**
   * Without a current match day the hint goes too, since its rule counts games by match days.
   * `isSommerrunde` picks which of the two texts is shown.
   */
  private spieltagBlock() {
    const spieltag = this.spieltag
    if (!spieltag) return nothing
    return html`<div class="spieltag-info">
      <p class="aktuell">aktueller Spieltag: <b>${spieltag.name}</b></p>
      <p class="hinweis"><b>Hinweis</b>${this.isSommerrunde ? HINT_SOMMERRUNDE : HINT_SAISON}</p>
    </div>`
  }

  private legende() {
    const titels = this.titels
    // An empty list is treated like a missing one; otherwise the heading would stand above
    // nothing.
    if (!titels || titels.length === 0) return nothing
    return html`<div class="legende">
      <div class="tab-legende">
        <h2>Legende</h2>
        <div class="tql-list small">
          ${titels.map(
            (titel) => html`<div class="tql-list-item">
              <div class="tql-list-icon"><div class="circle" style=${circleStyle(titel.color)}></div></div>
              <div class="tql-list-content">${titel.name}</div>
            </div>`,
          )}
        </div>
      </div>
    </div>`
  }

  /**
   * Bar and swipe share one target, the league's recent results. The official/without a/w switch
   * is offered while the league's status equals `Liga.status_offen`; otherwise the bar gets no
   * action.
   */
  body() {
    const liga = this.liga
    const id = this.ligaid()
    const results = ligaUrl('lastresults', id)
    // Missing and empty team lists look the same to the reader. The table element is rendered
    // either way; this flag decides whether the "keine Ergebnisse" line or the match day,
    // supervisor and legend follow below it.
    const empty = !this.ligateams || this.ligateams.length === 0
    return html`<horizontal-nav
        .nextLink=${results}
        .nextTitle=${`Ergebnisse ${liga?.name ?? ''} ${liga?.saison ?? ''}`}
        .nextCaption=${html`<icon-result></icon-result><span class="nmd"> Ergebnisse</span>`}
        .action=${eq(liga?.status, Liga.status_offen) ? this.selector() : undefined}
      ></horizontal-nav>
      <horiz-slide-nav
        .nextLink=${results}
        .nextCaption=${'Ergebnisse'}
        .body=${html`<liga-tabelle
          .liga=${liga}
          .ligateams=${this.ligateams}
          .displayForm=${this.displayForm}
        ></liga-tabelle>`}
      ></horiz-slide-nav>
      ${
        empty
          ? html`<p class="keine-ergebnisse">keine Ergebnisse vorhanden</p>`
          : html`${this.spieltagBlock()}
              <div class="tabelle-info">
                <liga-betreuer .liga=${liga} .gremium=${this.gremium}></liga-betreuer>
                ${this.legende()}
              </div>`
      }`
  }

  /**
   * The lists are cleared before their fields are set to null: the other way round, the optional
   * calls would meet null and clear nothing.
   */
  override remove(): void {
    super.remove()
    this.ligateams?.clear()
    this.titels?.clear()
    this.ligateams = null
    this.titels = null
    this.liga = null
    this.spieltag = null
    this.gremium = null
  }
}

/**
 * The settings come from a function, so each request for the page gets a record of its own, and
 * changing one does not reach the next.
 */
export const tabellePage = pageProvider(PageTabelle, () => ({
  title: 'Tabelle',
  processData: convertTabelle,
  readCache: true,
  writeCache: true,
}))
