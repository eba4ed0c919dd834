/**
 * `liga-spiele`: a list of games, one row per game in list order: the status cell (number, date,
 * season, start time, league, round, cancellation), the pairing with logos and names (or the
 * source text of a cup slot whose team is still open), the score and the details link with the
 * judgement badge or the remark. A team name opens the team's season page, the rest of a row the
 * game page. The row classes and attributes (`spiel`, `status`, `pair`, `spbb`, `erg`, `details`,
 * `wert`, `liga-modus`, `spielid`, `judge-val`, `is-canceled`) are the hooks by which embedding
 * screens hide or resize its items.
 */
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight'
import { html, nothing } from 'lit'
import { property, state } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import { styleMap } from 'lit/directives/style-map.js'
import { untracked } from 'mobx'
import { formatDate } from '../core/dates.ts'
import { router } from '../core/router.ts'
import type { Team } from '../core/team.ts'
import '../frame/team-logo.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { markFlyingLogoSource, spielinfoUrl, teamInfoUrl } from './league-links.ts'
import './liga-spiele.css'
import type { Spiel, Spiele } from './spiel.ts'
import type { SpielTeam } from './spiel-team.ts'
import { teamname } from './teamname.ts'

registerIcons(faChevronRight)

const FIRST_ROWS = 40
const ROWS_PER_FRAME = 100

export interface SpielRow extends HTMLElement {
  spiel?: Spiel
}

export interface TeamName extends HTMLElement {
  team?: Team
}

export class LigaSpiele extends LightElement {
  @property({ attribute: false }) accessor spiele: Spiele | null | undefined = undefined
  /**
   * The season of the team links when the embedding page sets one; otherwise each game's
   * links carry the season of the game's league, and the current year only for a game without.
   */
  @property({ attribute: false }) accessor saison: number | null | undefined = undefined
  @property({ type: Boolean }) accessor displayNr = false
  @property({ type: Boolean }) accessor displaySaison = false
  @property({ type: Boolean }) accessor displayLiga = false

  /** The current calendar year, taken when the element is made. */
  readonly currentYear = new Date().getFullYear()

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('liga-spiele')
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    cancelAnimationFrame(this.growth)
    this.growth = 0
    this.spiele = undefined
  }

  /** The season a team link of this game carries. */
  teamSaison(spiel: Spiel | undefined): number {
    return this.saison ?? spiel?.liga()?.saison ?? this.currentYear
  }

  /** A click on a team name: the team's season page; the row's handler leaves it alone. */
  onTeamClick(event: Event): void {
    // a router link inside has navigated already
    const navigated = event.defaultPrevented
    event.preventDefault()
    const element = event.currentTarget as TeamName
    const team = element.team
    if (!team) return
    markFlyingLogoSource(this, element.closest('.spbb'))
    const row = element.closest('.spiel') as SpielRow | null
    if (!navigated) router.navigateTo(teamInfoUrl(team.id, this.teamSaison(row?.spiel)))
  }

  /** A click on a row outside the side blocks and goals: the game page. */
  onSpielClick(event: Event): void {
    const navigated = event.defaultPrevented
    event.preventDefault()
    const row = event.currentTarget as SpielRow
    const target = event.target as Element | null
    const side = target?.closest?.('.spbb')
    if (side && row.contains(side)) return
    const spiel = row.spiel
    if (!spiel) return
    markFlyingLogoSource(this, row)
    if (!navigated) router.navigateTo(spielinfoUrl(spiel.id))
  }

  /**
   * A long list is built a slice per frame: the first rows (more than a phone's screen holds) at
   * once, then 100 more each frame, so the first screen shows without waiting for the whole list.
   */
  @state() accessor shownRows = FIRST_ROWS
  private growth = 0

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    super.willUpdate(changed)
    if (changed.has('spiele')) this.shownRows = FIRST_ROWS
  }

  private growLater() {
    if (this.growth) return
    this.growth = requestAnimationFrame(() => {
      this.growth = 0
      this.shownRows += ROWS_PER_FRAME
    })
  }

  override render() {
    const all = this.spiele ? this.spiele.toArray() : []
    const games = all.length > this.shownRows ? all.slice(0, this.shownRows) : all
    if (games.length < all.length) this.growLater()
    return html`${repeat(
      games,
      (spiel, i) => spiel.id || i,
      (spiel) => this.row(spiel),
    )}`
  }

  private row(spiel: Spiel) {
    const liga = spiel.liga()
    const saison = this.teamSaison(spiel)
    return html`<div
      class="spiel clickable"
      liga-modus=${liga?.modus ?? ''}
      spielid=${spiel.id}
      .spiel=${spiel}
      @click=${(e: Event) => this.onSpielClick(e)}
    >
      <div class="status" judge-val=${spiel.wert ?? ''} is-canceled=${String(!!spiel.canceled)}>
        ${this.displayNr ? html`<span class="nr">${spiel.spielnr}.</span>` : nothing}
        <span class="datum">${formatDate('D. j.n.', spiel.spDateTime)}</span>
        ${this.displaySaison ? html`<span class="saison">${liga?.saison ?? ''}</span>` : nothing}
        ${spiel.spbegin ? html`<span class="beginn">${spiel.spbegin}</span>` : nothing}
        ${this.displayLiga ? html`<span class="liga">${liga?.abbrev ?? ''}</span>` : nothing}
        ${roundLabel(spiel)}
        ${
          spiel.canceled
            ? html`<img class="canceled" src="/pic/canceled.png" alt="abgesagt" title="abgesagt" />`
            : nothing
        }
      </div>
      <div class="pair">
        ${spiel.heim ? this.side(spiel.heim, 'heim', saison) : nothing}
        <div class="separator">-</div>
        ${spiel.ausw ? this.side(spiel.ausw, 'ausw', saison) : nothing}
      </div>
      <div class="erg">
        <div class="spbb heim">${goals(spiel.heim)}</div>
        <div class="separator">:</div>
        <div class="spbb ausw">${goals(spiel.ausw)}</div>
      </div>
      <a class="details" href=${spielinfoUrl(spiel.id)} title="Spieldetails anzeigen">
        <span class="note"
          >${
            spiel.isGewertet()
              ? html`<span class="wert" style=${styleMap({ backgroundColor: spiel.wertBg() })}
                  >${spiel.statusStr}</span
                >`
              : (spiel.bem ?? '')
          }</span
        ><fas-chevron-right></fas-chevron-right>
      </a>
    </div>`
  }

  private side(side: SpielTeam, role: 'heim' | 'ausw', saison: number) {
    const team = side.team
    const src = team ? side.getSrcText() : ''
    return html`<div class="spbb ${role}">
      <team-logo class="logo" size="25" .team=${team}></team-logo>
      <div class="team">
        ${
          team
            ? html`<div class="teamname clickable" .team=${team} @click=${(e: Event) => this.onTeamClick(e)}>
                ${src ? html`<div class="src">[ ${src} ]</div>` : nothing}
                <a href=${teamInfoUrl(team.id, saison)}>${teamname(team, 24)}</a>
              </div>`
            : html`<div class="src-text">${side.srcText}</div>`
        }
      </div>
    </div>`
  }
}

/** The round label of a cup game, decided when the row is drawn. */
function roundLabel(spiel: Spiel) {
  const label = untracked(() => (spiel.displaySpieltag() ? (spiel.spieltag()?.abbrev ?? '') : undefined))
  return label === undefined ? nothing : html`<span class="spieltag">${label}</span>`
}

function goals(side: SpielTeam | null | undefined): string {
  const tore = side?.tore
  return tore === null || tore === undefined ? '' : String(tore)
}

defineElement('liga-spiele', LigaSpiele)

declare global {
  interface HTMLElementTagNameMap {
    'liga-spiele': LigaSpiele
  }
}
