/**
 * `liga-tabelle`: a league table as the server ranked it, one row per `LigaTeam` in list order:
 * position circle tinted by the row's colour, logo, name, penalty points, the game statistics and
 * the form. The element itself is the list (`liga-tabelle tql-list small`); its head sticks while
 * the rows scroll. A row's team cell leads to the team's season page.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import { styleMap } from 'lit/directives/style-map.js'
import { router } from '../core/router.ts'
import type { Team } from '../core/team.ts'
import '../frame/a-route.ts'
import { eq } from '../frame/converters.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import '../frame/team-logo.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import './icon-thumbup.ts'
import { markFlyingLogoSource, teamInfoUrl } from './league-links.ts'
import { Liga } from './liga.ts'
import './liga-header.ts'
import type { LigaTeam, LigaTeams } from './liga-team.ts'
import './liga-tabelle.css'
import { teamname } from './teamname.ts'

/** The team cell of a row, which keeps its row. */
export interface TeamCell extends HTMLElement {
  ligaTeam?: LigaTeam
}

/** The head captions of the table columns. */
export const tabelleCaptions = (form = true) => html`<div class="s">SP</div>
  <div class="g">G</div>
  <div class="u">U</div>
  <div class="n">N</div>
  <div class="tdiff">TD</div>
  <div class="tore">Tore</div>
  <div class="p3">P</div>
  ${form ? html`<div class="form">Form</div>` : nothing}`

/** The tint of a position circle: the colour shows on its left, fading into the page. */
export function circleStyle(color: string | null | undefined) {
  return styleMap({ '--pos-color': color ? color : 'transparent' })
}

export class LigaTabelle extends LightElement {
  @property({ attribute: false }) accessor liga: Liga | null | undefined = undefined
  @property({ attribute: false }) accessor ligateams: LigaTeams | null | undefined = undefined
  /** Set by callers; the form column follows the league's status. */
  @property({ attribute: false }) accessor displayForm: boolean | undefined = undefined

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('liga-tabelle', 'tql-list', 'small')
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.liga = undefined
    this.ligateams = undefined
  }

  /** Opens the team's season page from a row's team cell, once, also when its link was clicked. */
  onTeamClick(event: Event): void {
    // the name link (`a-route`) has navigated already when it was the target
    const navigated = event.defaultPrevented
    event.preventDefault()
    const cell = event.currentTarget as TeamCell
    const ligaTeam = cell.ligaTeam
    const liga = this.liga
    if (!ligaTeam || !liga) return
    markFlyingLogoSource(this, cell)
    if (!navigated) router.navigateTo(teamInfoUrl(ligaTeam.teamid, liga.saison))
  }

  override render() {
    const liga = this.liga
    this.setAttribute('display-form', String(eq(liga?.status, Liga.status_offen)))
    const rows = this.ligateams ? this.ligateams.toArray() : []
    return html`<div class="sticky-trigger" ${stickyObserver('.liga-tabelle')}></div>
      <liga-header class="sticky" .liga=${liga} .content=${tabelleCaptions()}></liga-header>
      ${repeat(
        rows,
        (row, i) => row.id || i,
        (row) => this.row(row, liga),
      )}`
  }

  private row(row: LigaTeam, liga: Liga | null | undefined) {
    const team: Team | undefined = row.team()
    const href = liga ? teamInfoUrl(row.teamid, liga.saison) : ''
    return html`<div class="tql-list-item">
      <div class="pos tql-list-icon">
        <div class="circle" style=${circleStyle(row.color)}>${row.pos ?? ''}.</div>
      </div>
      <div class="team tql-list-content clickable" .ligaTeam=${row} @click=${(e: Event) => this.onTeamClick(e)}>
        <team-logo class="logo" size="25" .team=${team}></team-logo>
        <div class="teamname"><a-route href=${href}>${teamname(team, 24)}</a-route></div>
        <div class="pa">${row.pa ? `-${row.pa}P ` : ''}</div>
        ${
          row.isDisqualified()
            ? html`<div class="disqualified">${row.reason || 'disqualifiziert'}</div>`
            : html`<div class="s">${row.s ?? ''}</div>
                <div class="g">${row.g ?? ''}</div>
                <div class="u">${row.u ?? ''}</div>
                <div class="n">${row.v ?? ''}</div>
                <div class="tdiff">${row.td ?? ''}</div>
                <div class="t">${row.t ?? ''}</div>
                <div class="dp">:</div>
                <div class="gt">${row.gt ?? ''}</div>
                <div class="p3">${row.p ?? ''}</div>
                <div class="form" data-form=${row.tendenz ?? ''} title=${row.formStr()}>
                  <icon-thumbup></icon-thumbup>
                </div>`
        }
      </div>
    </div>`
  }
}

defineElement('liga-tabelle', LigaTabelle)

declare global {
  interface HTMLElementTagNameMap {
    'liga-tabelle': LigaTabelle
  }
}
