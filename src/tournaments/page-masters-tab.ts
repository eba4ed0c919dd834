/**
 * The masters table ("masterstab" and the past seasons' indoor and small-field tables): the
 * series' ranking with total, placement and game points and the number of tournaments; a tap on
 * a team unfolds its result in each tournament (the arrow is the row's button for the keyboard,
 * its click reaching the row's handler). Below, the legend of the qualify marks and the
 * series' article.
 */
import { faCaretDown } from '@fortawesome/free-solid-svg-icons/faCaretDown'
import { faCaretUp } from '@fortawesome/free-solid-svg-icons/faCaretUp'
import { faTrophy } from '@fortawesome/free-solid-svg-icons/faTrophy'
import { html, nothing, type TemplateResult } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { slideV } from '../core/directives/slide-v.ts'
import { pageProvider } from '../core/page-entry.ts'
import { Artikel } from '../forum/artikel.ts'
import { eq } from '../frame/converters.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import '../frame/team-logo.ts'
import { teamname } from '../league/teamname.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import '../start/artikel-panel.ts'
import '../start/page-artikel.css'
import { type MastersTeam, MastersTeams, type MastersTurnier } from './masters-team.ts'
import './page-masters-tab.css'
import { Serie } from './serie.ts'
import { getTurnierService } from './turnier-service.ts'
import { Verbunde } from './verbund.ts'

// The tags fas-caret-up, fas-caret-down and fas-trophy in the templates below stand for these
// three icons. The call runs once, as the module is evaluated, and so before this page renders a
// row.
registerIcons(faCaretDown, faCaretUp, faTrophy)

/** The legend's texts of the qualify codes; other codes show their circle alone. */
const QUALIFY_TEXT: Record<string, string> = {
  f: 'Für das Finale qualifiziert.',
  h: 'Für das Halbfinale qualifiziert.',
}

export class PageMastersTab extends PageComponent {
  static override pageTag = 'page-masters-tab'

  @prop(Serie) accessor serie: Serie | null = null
  /**
   * Held here so that remove can empty the list; the tournament rows reach their competition
   * through result.verbund() instead.
   */
  @prop(Verbunde) accessor verbunde: Verbunde | null = null
  @prop(MastersTeams) accessor mastersteams: MastersTeams | null = null
  @prop(Artikel) accessor artikel: Artikel | null = null
  /**
   * The qualify codes to explain, in display order. With ['f', 'x'] the legend shows a circle with
   * the final's text and then a circle with no text; null leaves the heading alone.
   */
  @prop() accessor legende: string[] | null = null

  /**
   * An arrow function in a field, so that `this` stays the page when the template hands it over as
   * a listener. It reads currentTarget, the element carrying data-id, and not target, so a tap on
   * the logo, the name or the arrow finds the same row.
   */
  onTeamClick = (event: Event): void => {
    const id = (event.currentTarget as HTMLElement).dataset.id
    const row = id ? this.mastersteams?.get(id) : undefined
    // Flips only the flag on the row's model; teamBlock reads it for the arrow, the aria state and
    // the sliding list. A flag not yet set counts as closed, so the first tap sets it to true. A
    // missing id or one not in the list changes nothing.
    if (row) row.expanded = !row.expanded
  }

  body(): TemplateResult {
    // Renders before the data is there too: a missing series gives an empty heading and a missing
    // list no rows. The rows are keyed by id, so when the ranking's order changes each team's
    // element moves along with it and is not refilled with another team's data.
    return html`<h1 class="serie-name">${this.serie?.name ?? ''}</h1>
      <div class="masters-tab tql-list small">
        <div class="sticky-trigger" ${stickyObserver('.tql-list')}></div>
        <div class="tql-list-head sticky">
          <div class="tql-list-icon"></div>
          <div class="tql-list-content">
            <span class="team"></span>
            <span class="total"><span class="phone-only">Pts.</span><span class="tablet-up">Gesamt</span></span>
            <span class="best"><span class="phone-only">PP</span><span class="tablet-up">Platz. punkte</span></span>
            <span class="spts"><span class="phone-only">SP</span><span class="tablet-up">Erspielte Punkte</span></span>
            <span class="teilnahmen"><span class="phone-only">T</span><span class="tablet-up">Turniere</span></span>
            <span class="expand"></span>
          </div>
        </div>
        ${repeat(
          this.mastersteams?.toArray() ?? [],
          (row) => row.id,
          (row) => this.teamBlock(row),
        )}
      </div>
      <div class="legende">
        <h2>Legende</h2>
        ${(this.legende ?? []).map(
          (code) => html`<div class="legende-entry">
            <span class="circle" qualify-type=${code}></span>
            <span class="text">${QUALIFY_TEXT[code] ?? ''}</span>
          </div>`,
        )}
      </div>
      <artikel-panel class="masters-artikel" .artikel=${this.artikel} .showDate=${false}></artikel-panel>`
  }

  /**
   * One team's row and its tournaments. The place number appears only where pos equals order: a
   * row with pos 2 and order 2 shows "2.", while one with pos 2 and order 3 leaves the icon cell
   * empty, and its qualify colour goes with the circle.
   */
  private teamBlock(row: MastersTeam): TemplateResult {
    const turniere = row.turniere
    // The arrow depends on turniere being set, not on its length, so an empty list still gets one.
    // The tournaments' container is rendered for closed rows as well, because slideV needs an
    // element that stays in place to open and close.
    return html`<div class="mastersteam">
      <div class="tql-list-item team-row">
        <div class="tql-list-icon">
          ${eq(row.pos, row.order) ? html`<span class="circle" qualify-type=${row.org ?? ''}>${row.pos}.</span>` : nothing}
        </div>
        <div class="tql-list-content clickable" data-id=${row.id} @click=${this.onTeamClick}>
          <span class="team">
            <team-logo size="25" .team=${row.team}></team-logo>
            <span class="name">${teamname(row.team, 24)}</span>
          </span>
          <span class="total">${row.punkte}</span>
          <span class="best">${row.maxpts}</span>
          <span class="spts">${row.spts}</span>
          <span class="teilnahmen">${row.teilnahmen}</span>
          <span class="expand">
            ${
              turniere
                ? html`<button
                    type="button"
                    class="arrow"
                    is-expanded=${String(!!row.expanded)}
                    aria-expanded=${String(!!row.expanded)}
                    aria-label=${`Turniere von ${row.team?.name ?? ''}`}
                  >
                    ${row.expanded ? html`<fas-caret-up></fas-caret-up>` : html`<fas-caret-down></fas-caret-down>`}
                  </button>`
                : nothing
            }
          </span>
        </div>
      </div>
      <div class="turniere" ${slideV(!!row.expanded, 200)}>${(turniere ?? []).map((t) => turnierRow(t))}</div>
    </div>`
  }

  /**
   * After the base class's own removal the page lets go of its data. A render or tap that still
   * came later would find null, which body and onTeamClick both take as nothing to show or toggle.
   */
  override remove(): void {
    super.remove()
    this.serie = null
    this.artikel = null
    // The list is emptied before the reference is dropped; in the other order the optional call
    // would meet null and skip the clearing without a sign.
    this.mastersteams?.clear()
    this.mastersteams = null
    this.verbunde?.clear()
    this.verbunde = null
  }
}

/**
 * One unfolded tournament, using the header's column classes with other contents: tpunkte stands
 * under the placement points, punkte under the game points, and the place under the number of
 * tournaments. Without a competition the name stays blank but the figures show. A pos of 1 gives
 * "1." and the trophy, a pos of 2 an empty last cell.
 */
function turnierRow(result: MastersTurnier): TemplateResult {
  const verbund = result.verbund()
  return html`<div class="turnier">
    <span class="team"><span class="phone-only">${verbund?.abbrev ?? ''}</span><span class="tablet-up">${verbund?.short ?? ''}</span></span>
    <span class="best">${result.tpunkte}</span>
    <span class="spts">${result.punkte}</span>
    <span class="teilnahmen">${result.pos}.<span class="tablet-up"> Platz</span></span>
    <span class="expand">${eq(result.pos, 1) ? html`<fas-trophy class="trophy"></fas-trophy>` : nothing}</span>
  </div>`
}

/**
 * The options come from a function, so the service is fetched when that runs and not on import.
 * convertMasters is passed on detached from its service, so it must not depend on being called as
 * a method of it.
 */
export const mastersTabPage = pageProvider(PageMastersTab, () => ({
  title: 'Masters-Tabelle',
  processData: getTurnierService().convertMasters,
  readCache: false,
  writeCache: false,
}))
