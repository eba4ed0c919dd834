/**
 * The line-up page: both teams of a game on the pitch, each player at his slot, the players who
 * shared a slot staggered under its first player, with arrows for coming on and going off. The
 * home team stands in the upper half, the away team in the lower half turned by 180°. Hovering a
 * player with a mouse enlarges his picture (not after the first touch); a click opens the player
 * card; the team labels lead to the teams' pages; the bar and a swipe lead back to the report.
 */
import { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight'
import { faListUl } from '@fortawesome/free-solid-svg-icons/faListUl'
import { html, nothing } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import '../frame/horiz-slide-nav.ts'
import '../frame/horizontal-nav.ts'
import '../frame/lazy-img.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/team-logo.ts'
import { isTeamElement } from '../frame/type-guards.ts'
import { spielinfoUrl, teamInfoUrl } from '../league/league-links.ts'
import { PLACEHOLDER_PORTRAIT } from '../league/liga-betreuer.ts'
import { getLigaService } from '../league/liga-service.ts'
import { Spiel } from '../league/spiel.ts'
import type { SpielTeam } from '../league/spiel-team.ts'
import { type Spieler, spielerDB } from '../league/spieler.ts'
import { teamname } from '../league/teamname.ts'
import type { Tgrs } from '../league/tgrs.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { openSpielerPopup } from './open-spieler-popup.ts'
import './page-aufstellung.css'
import './spiel-header.ts'

registerIcons(faArrowRight, faListUl)

type Role = 'heim' | 'ausw'

export class PageAufstellung extends PageComponent {
  static override pageTag = 'page-aufstellung'

  @prop(Spiel) accessor spiel: Spiel | null = null
  /** Set by the first touch on the page: from then on hovering enlarges nothing. */
  touchMode: boolean | undefined = undefined

  override onPageReady(): void {
    const spiel = this.spiel
    if (!spiel) return
    getLigaService()
      .loadAufstellung(spiel)
      .then(
        () => {
          // a late answer belongs to a page the user has left (fading out or gone): it restores
          // no scroll position on the page now shown and listens to no touch
          if (!this.isRendered || !this.show) return
          super.onPageReady()
          this.getNode()?.addEventListener('touchstart', () => (this.touchMode = true), { passive: true })
        },
        // the pitch keeps what it had; the API client has reported the failure
        () => undefined,
      )
  }

  override remove(): void {
    super.remove()
    this.spiel = null
  }

  onTeamClick(event: Event): void {
    const element = event.currentTarget
    const liga = this.spiel?.liga()
    if (!isTeamElement(element) || !liga) return
    router.navigateTo(teamInfoUrl(element.team.id, liga.saison))
  }

  /** The player of the marker the event came through, when the player database has him. */
  private markerPlayer(event: Event): Spieler | undefined {
    const marker = (event.currentTarget as Element | null)?.closest('.position')
    return spielerDB.item(marker?.getAttribute('data-spielerid'))
  }

  onSpielerClick(event: Event): void {
    const spieler = this.markerPlayer(event)
    // the opener shows its own failures
    if (spieler) openSpielerPopup(spieler).catch(() => undefined)
  }

  onMouseOver(event: Event): void {
    if (this.touchMode) return
    const spieler = this.markerPlayer(event)
    if (spieler) spieler.selected = true
  }

  onMouseOut(event: Event): void {
    if (this.touchMode) return
    const spieler = this.markerPlayer(event)
    if (spieler) spieler.selected = false
  }

  private teamLabel(side: SpielTeam | null, role: Role) {
    const team = side?.team
    if (!team) return nothing
    return html`<div class=${`team ${role} clickable`} .team=${team} @click=${(e: Event) => this.onTeamClick(e)}>
      <team-logo class="logo" .team=${team} size="25"></team-logo><span class="name">${teamname(team, 20)}</span>
    </div>`
  }

  private picture(player: Spieler | null) {
    const foto = player?.foto
    const selected = !!player?.selected
    // a new element per state, so each shows its own stand-in until its picture has loaded
    return keyed(
      selected,
      selected
        ? html`<lazy-img .placeholder=${foto?.thumbUrl || PLACEHOLDER_PORTRAIT} src=${foto?.url ?? ''}></lazy-img>`
        : html`<lazy-img .placeholder=${PLACEHOLDER_PORTRAIT} src=${foto?.thumbUrl ?? ''}></lazy-img>`,
    )
  }

  private marker(tgrs: Tgrs, role: Role) {
    const pos = tgrs.pos
    const position = pos?.position
    const player = tgrs.player
    const x = position?.xPercent() ?? '0%'
    const y = position?.yPercent() ?? '0%'
    const place = role === 'heim' ? `left:${x};top:${y}` : `right:${x};bottom:${y}`
    return html`<div
      class="position clickable"
      style=${place}
      data-typ=${position?.typ ?? ''}
      data-ix=${pos?.subnr ?? ''}
      data-spielerid=${tgrs.spielerid}
      is-selected=${String(!!player?.selected)}
      @click=${(e: Event) => this.onSpielerClick(e)}
      @mouseover=${(e: Event) => this.onMouseOver(e)}
      @mouseout=${(e: Event) => this.onMouseOut(e)}
    >
      <div class="foto">${this.picture(player)}</div>
      <div class="spieler">
        ${pos?.isIn() ? html`<fas-arrow-right class="in"></fas-arrow-right>` : nothing}<span class="name"
          >${player?.user?.fullnameV ?? ''}</span
        >${pos?.isOut() ? html`<fas-arrow-right class="out"></fas-arrow-right>` : nothing}
      </div>
    </div>`
  }

  private half(side: SpielTeam | null, role: Role) {
    return html`<div class=${`half ${role}`}>${(side?.tgrs ?? []).map((t) => (t ? this.marker(t, role) : nothing))}</div>`
  }

  body() {
    const spiel = this.spiel
    if (!spiel) return html``
    const report = spielinfoUrl(spiel.id)
    return html`<spiel-header .spiel=${spiel}></spiel-header>
      <horizontal-nav
        .prevLink=${report}
        .prevTitle=${'Spielbericht'}
        .prevCaption=${html`Spielbericht <fas-list-ul></fas-list-ul>`}
      ></horizontal-nav>
      <horiz-slide-nav
        .prevLink=${report}
        .prevCaption=${'Spielbericht'}
        .body=${html`<div class="aufstellungen">
          <div class="feld">
            ${this.teamLabel(spiel.heim, 'heim')} ${this.teamLabel(spiel.ausw, 'ausw')}
            ${this.half(spiel.heim, 'heim')} ${this.half(spiel.ausw, 'ausw')}
          </div>
        </div>`}
      ></horiz-slide-nav>`
  }
}

export const aufstellungPage = pageProvider(PageAufstellung, () => ({
  title: 'Spiel',
  processData: getLigaService().convertSpiel,
  readCache: false,
  writeCache: true,
}))
