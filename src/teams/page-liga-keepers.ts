/**
 * The keepers of a league: the rule by which keeper points are given, in a block that opens and
 * closes, and per keeper a detail cell with the parts of the points (wide screens only). The
 * last page of the chain: back to the best players, no next page.
 */
import { faAngleDown, faAngleUp, faHandPaper, faStar } from '@fortawesome/free-solid-svg-icons'
import { html } from 'lit'
import { slideV } from '../core/directives/slide-v.ts'
import { pageProvider } from '../core/page-entry.ts'
import type { ChainLink } from '../league/chain-nav.ts'
import { getLigaService } from '../league/liga-service.ts'
import type { Score } from '../league/spieler.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { LigaRankingPage, rankingUrl } from './liga-ranking-page.ts'
import { keeperLines } from './ranking-rules.ts'

// Extends the shared ranking page at two more hooks: details() gives each row its extra cell, and
// intro() puts the rule text above the list. The base's body() calls both while rendering. The
// open state of the text is held in infoExpanded, which the checkbox writes and intro() reads
// back, separately from the ranked players.
registerIcons(faAngleDown, faAngleUp, faHandPaper, faStar)

export class PageLigaKeepers extends LigaRankingPage {
  static override pageTag = 'page-liga-keepers'
  /**
   * body() reads the score under this key and gives the same object to the row and to details(),
   * so both show the same ranking.
   */
  protected readonly line = 'gloves'

  /** The rule text is open; lives as long as the page. */
  @prop(undefined, { snapshot: false }) accessor infoExpanded = false

  protected loadSlice(ligaid: string, start: number) {
    return getLigaService().loadKeepers(ligaid, start)
  }

  protected ptsGlyph() {
    return html`<fas-hand-paper class="turned blue"></fas-hand-paper>`
  }

  protected prevChainLink(): ChainLink {
    return {
      caption: html`<span class="nmd">Sterne </span><fas-star></fas-star>`,
      href: rankingUrl('bestespieler', this.liga),
      title: `Beste Spieler ${this.liga?.name ?? ''}`,
      swipeCaption: 'Sterne',
    }
  }

  protected nextChainLink(): undefined {
    // The base declares this method abstract, so it must exist even without a target; body()
    // passes the undefined on to chainNav.
    return undefined
  }

  protected override details(score: Score | null) {
    // The score may be null and goes to keeperLines() unchecked, so that function has to accept
    // null. The outer div is rendered even when no lines come back.
    return html`<div class="details">${keeperLines(score).map((line) => html`<div>${line}</div>`)}</div>`
  }

  protected override intro() {
    // Read once, so that slide, checkbox and caption agree within one render. The hidden checkbox
    // sits inside the label, so a click on the label toggles it and its change event stores the
    // new state. The text only explains the points: by its rule a game without a goal against,
    // with one saved penalty and one assist, gives 2 + 1 + 1 = 4 before extra points. If the
    // counting changes, this wording must be changed by hand.
    const open = this.infoExpanded
    return html`<div class="info-text" ${slideV(open, 400)}>
      <label class="button toggle" title="auf-/zuklappen"
        ><input
          type="checkbox"
          hidden
          .checked=${open}
          @change=${(e: Event) => (this.infoExpanded = (e.target as HTMLInputElement).checked)}
        />${
          open
            ? html`<span class="nmd">weniger</span> <fas-angle-up></fas-angle-up>`
            : html`<span class="nmd">mehr</span> <fas-angle-down></fas-angle-down>`
        }</label
      ><b>neu:</b> Seit 2019 wird die Liste der besten Torhüter anders berechet. Für Spiele ohne
      Gegentor gibt weiterhin es zwei Punkte, bei einem Gegentreffer gibt es noch einen Punkt. Dazu
      gibt es einen Punkt für jeden <b>gehaltenen Elfmeter</b>, jeden <b>Assist</b> und jedes
      <b>Tor</b>. Außerdem <b>Extrapunkte</b> bei Auszeichnungen durch den Gegner (aus technischen
      Gründen jeweils nur, wenn der Torwart <b>durchgespielt</b> hat). <b>Hinweis</b>: Damit das
      System den Torhüter kennt, muss er in der taktischen Aufstellung im öffentlichen Spielbericht
      angegeben sein. Gehaltene Elfmeter können im öffentlichen Spielbericht eingetragen werden.
    </div>`
  }
}

export const ligaKeepersPage = pageProvider(PageLigaKeepers, () => ({
  title: 'Beste Torhüter',
  processData: getLigaService().convertScorers,
  readCache: true,
  writeCache: true,
}))
