/**
 * The hall of fame: the winners of one title over the seasons, one row per win in the server's
 * order, each leading to the winning team's history page of that season.
 */

import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { getLigaService } from './liga-service.ts'
import '../frame/a-route.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/team-logo.ts'
import '../frame/tql-list.css'
import { prop } from '../platform/model.ts'
import { q } from './league-links.ts'
import './page-chronik.css'
import { type Teaminfo, Teaminfos } from './teaminfo.ts'
import { teamname } from './teamname.ts'
import { Titel } from './titel.ts'

/** The row content of a win, which keeps its `Teaminfo`. */
export interface WinCell extends HTMLElement {
  teaminfo?: Teaminfo
}

export function teamHistoryUrl(info: Teaminfo): string {
  return `/teamhistory.php?teamid=${q(info.teamid)}&saison=${q(info.saison)}`
}

export class PageChronikComponent extends PageComponent {
  static override pageTag = 'page-chronik'

  @prop(Titel) accessor titel: Titel | null = null
  @prop(Teaminfos) accessor teaminfos: Teaminfos | null = null

  /** A click anywhere in a row, its name link included, opens the team history once. */
  onTeamClick(event: Event): void {
    const navigated = event.defaultPrevented
    event.preventDefault()
    const info = (event.currentTarget as WinCell).teaminfo
    if (info && !navigated) router.navigateTo(teamHistoryUrl(info))
  }

  private row(info: Teaminfo) {
    const team = info.team()
    return html`<div class="tql-list-item">
      <div class="tql-list-icon"><div class="circle">${info.saison ?? ''}</div></div>
      <div class="team tql-list-content clickable" .teaminfo=${info} @click=${this.onTeamClick}>
        <team-logo class="logo" size="50" .team=${team}></team-logo>
        <div class="teamname"><a-route href=${teamHistoryUrl(info)}>${teamname(team, 24)}</a-route></div>
      </div>
    </div>`
  }

  body() {
    const titel = this.titel
    if (!titel) return html`<p class="fehler">Fehler: Titel nicht gefunden</p>`
    const wins = this.teaminfos ? this.teaminfos.toArray() : []
    return html`<h2 class="titel">${titel.name}</h2>
      <div class="tql-list">
        ${repeat(
          wins,
          (info, i) => info.id || i,
          (info) => this.row(info),
        )}
      </div>`
  }

  override remove(): void {
    super.remove()
    this.teaminfos?.clear()
    this.teaminfos = null
    this.titel = null
  }
}

export const chronikPage = pageProvider(PageChronikComponent, () => ({
  title: 'Hall of Fame',
  processData: getLigaService().convertChronik,
  readCache: true,
  writeCache: true,
}))
