/**
 * `spiel-header`: the head of the game pages. The league and season lead to the league table (a
 * cup's to its first round), a cup's match day to its round; the shirts and logos of both sides
 * stand around the score, with the judgement badge or the game's remark under it; the names of
 * both sides lead to their season pages, and a side not yet decided shows where it comes from.
 * Both logos fly in from the list the user came from.
 */
import { html, nothing } from 'lit'
import { property, state } from 'lit/decorators.js'
import { router } from '../core/router.ts'
import { isTeamElement } from '../frame/type-guards.ts'
import '../frame/team-logo.ts'
import { ligaUrl, q, teamInfoUrl } from '../league/league-links.ts'
import { Liga } from '../league/liga.ts'
import type { Spiel } from '../league/spiel.ts'
import { SpielTeam } from '../league/spiel-team.ts'
import { teamname } from '../league/teamname.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { flyingLogo } from './flying-logo.ts'
import './spiel-header.css'

/** From this body width on the logos are large. */
const WIDE = 600

export class SpielHeader extends LightElement {
  @property({ attribute: false }) accessor spiel: Spiel | null | undefined = undefined
  /** The size of both logos in px, by the body's width. */
  @state() accessor logosize = 50

  resizeListener: (() => void) | undefined = undefined

  override connectedCallback(): void {
    super.connectedCallback()
    this.resizeListener = () => this.onResize()
    window.addEventListener('resize', this.resizeListener)
    this.onResize()
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener)
    this.resizeListener = undefined
  }

  /** Removes the header and forgets its game. */
  override remove(): void {
    super.remove()
    this.spiel = undefined
  }

  onResize(): void {
    this.logosize = document.body.clientWidth >= WIDE ? 75 : 50
  }

  onTeamClick(event: Event): void {
    const element = event.currentTarget
    const liga = this.spiel?.liga()
    if (!isTeamElement(element) || !liga) return
    router.navigateTo(teamInfoUrl(element.team.id, liga.saison))
  }

  onLigaClick(): void {
    const spiel = this.spiel
    if (!spiel) return
    if (spiel.liga()?.modus === Liga.modus_liga) router.navigateTo(ligaUrl('tabelle', spiel.ligaid))
    else router.navigateTo(`${ligaUrl('korunde', spiel.ligaid)}&spt=1`)
  }

  onSpieltagClick(): void {
    const spiel = this.spiel
    const spieltag = spiel?.spieltag()
    if (!spiel || !spieltag || spiel.liga()?.modus !== Liga.modus_ko) return
    router.navigateTo(`${ligaUrl('korunde', spiel.ligaid)}&spt=${q(spieltag.spt)}`)
  }

  private trikot(side: SpielTeam | null) {
    const trikot = side?.trikot
    return trikot ? html`<img class="trikot" alt="Trikot" src=${trikot.src()} />` : nothing
  }

  private logo(side: SpielTeam | null) {
    const team = side?.team
    return html`<team-logo class="logo" .team=${team} .size=${this.logosize} ${flyingLogo(team)}></team-logo>`
  }

  private score(spiel: Spiel) {
    const tore = (side: SpielTeam | null) => side?.tore ?? ''
    return html`<div class="erg">
      <div class="tore">${tore(spiel.heim)}:${tore(spiel.ausw)}</div>
      ${
        spiel.isGewertet()
          ? html`<div class="wertung" title=${spiel.wertText()} style=${`background:${spiel.wertBg()}`}>${spiel.statusStr}</div>`
          : html`<div class="bem">${spiel.bem}</div>`
      }
    </div>`
  }

  private side(side: SpielTeam | null, role: 'heim' | 'ausw') {
    if (!side) return nothing
    const team = side.team
    if (!team) return html`<div class=${`side ${role}`}><span class="src-text">${side.srcText}</span></div>`
    return html`<div class=${`side ${role} clickable`} .team=${team} @click=${(e: Event) => this.onTeamClick(e)}>
      <span class="labels">
        ${side.team_liganame ? html`<span class="label">[ ${side.team_liganame} ]</span>` : nothing}
        ${side.src_mode === SpielTeam.src_mode_man ? html`<span class="label">[ ${side.srcText} ]</span>` : nothing}
      </span>
      <span class="name">${teamname(team, 20)}</span>
    </div>`
  }

  override render() {
    const spiel = this.spiel
    if (!spiel) return nothing
    const liga = spiel.liga()
    const spieltag = spiel.displaySpieltag() ? spiel.spieltag() : undefined
    return html`<div class="liga-spieltag">
        <span class="liga clickable" @click=${() => this.onLigaClick()}>${liga ? `${liga.name} ${liga.saison ?? ''}` : ''}</span>
        ${spieltag ? html`<span class="spieltag clickable" @click=${() => this.onSpieltagClick()}>${spieltag.short}</span>` : nothing}
      </div>
      <div class="logo-erg">
        ${this.trikot(spiel.heim)} ${this.logo(spiel.heim)} ${this.score(spiel)} ${this.logo(spiel.ausw)}
        ${this.trikot(spiel.ausw)}
      </div>
      <div class="teams" liga-modus=${liga?.modus ?? ''}>${this.side(spiel.heim, 'heim')}${this.side(spiel.ausw, 'ausw')}</div>`
  }
}

defineElement('spiel-header', SpielHeader)

declare global {
  interface HTMLElementTagNameMap {
    'spiel-header': SpielHeader
  }
}
