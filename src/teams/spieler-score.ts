/**
 * `spieler-score`: the row of one player in a player list: the rank circle (only with a rank
 * text), photo, name with the association badge of a club member, the team's name (a link to its
 * season page) and logo, points, "(games)" and an optional extra cell (`details`). A click in the
 * row opens the player card, except on the team link, which leads to the team.
 */
import { html, nothing, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import '../frame/a-route.ts'
import '../frame/lazy-img.ts'
import '../frame/team-logo.ts'
import '../frame/tql-list.css'
import { openSpielerPopup } from '../game/open-spieler-popup.ts'
import { teamInfoUrl } from '../league/league-links.ts'
import type { Score, Spieler } from '../league/spieler.ts'
import { teamname } from '../league/teamname.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import './icon-bfv.ts'
import './spieler-scores.css'

export const PLACEHOLDER_FOTO = '/pic/kopf.gif'

export class SpielerScore extends LightElement {
  @property({ attribute: false }) accessor spieler: Spieler | null | undefined = undefined
  @property({ attribute: false }) accessor score: Score | null | undefined = undefined
  @property({ attribute: false }) accessor saison: number | string | null | undefined = undefined
  @property({ attribute: false }) accessor displayTeam = true
  /** The row's last cell, when the list gives one. */
  @property({ attribute: false }) accessor details: TemplateResult | undefined = undefined

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('spieler-score', 'tql-list-item')
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    // a row moved within its list (a merged list in another order) is connected again at once
    // and keeps its player; only a row that stays out lets go of it
    queueMicrotask(() => {
      if (this.isConnected) return
      this.spieler = undefined
      this.score = undefined
    })
  }

  /** A click on the team link is the link's own; anywhere else the player card opens. */
  onSpielerClick(event: Event): void {
    const target = event.target as Element | null
    if (target?.closest('.teamname')) return
    const spieler = this.spieler
    // the opener shows its failures itself
    if (spieler) openSpielerPopup(spieler).catch(() => undefined)
  }

  private teamCells(spieler: Spieler) {
    const team = spieler.team()
    return {
      name: html`<a-route class="teamname" href=${teamInfoUrl(spieler.teamid, this.saison)}
        >${teamname(team, 24)}</a-route
      >`,
      logo: html`<div class="logo"><team-logo .team=${team} size="25"></team-logo></div>`,
    }
  }

  override render() {
    const spieler = this.spieler
    const score = this.score
    const user = spieler?.user
    const team = spieler && this.displayTeam ? this.teamCells(spieler) : undefined
    return html`<div class="pos tql-list-icon">
        ${score?.posstr ? html`<div class="circle">${score.posstr}</div>` : nothing}
      </div>
      <div class="tql-list-content clickable" @click=${(e: Event) => this.onSpielerClick(e)}>
        <div class="foto">
          <lazy-img class="playerfoto" .placeholder=${PLACEHOLDER_FOTO} src=${spieler?.foto?.thumbUrl ?? ''}></lazy-img>
        </div>
        <div class="spieler">
          <div class="name">${user?.fullname ?? ''}${spieler?.vereinid ? html` <icon-bfv></icon-bfv>` : nothing}</div>
          ${team?.name ?? nothing}
        </div>
        ${team?.logo ?? nothing}
        ${
          score
            ? html`<div class="pts">${score.score ?? ''}</div>
                <div class="spiele">(${score.spiele ?? ''})</div>`
            : nothing
        }
        ${this.details ?? nothing}
      </div>`
  }
}

defineElement('spieler-score', SpielerScore)

declare global {
  interface HTMLElementTagNameMap {
    'spieler-score': SpielerScore
  }
}
