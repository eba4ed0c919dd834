/**
 * `spiel-info`: one event of a game's course. A badge with the event's symbol, the team's logo
 * and the minute on the left (not for half-time, final score and comments), then the caption,
 * the players (their names open the player card) and the event's text. The text is the server's
 * markup: line breaks become lines, formatting stays, anything active is removed on insertion.
 */
import { faHandPaper } from '@fortawesome/free-regular-svg-icons/faHandPaper'
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus'
import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar'
import { html, nothing, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import '../frame/team-logo.ts'
import type { Spieler } from '../league/spieler.ts'
import { spielerDB } from '../league/spieler.ts'
import { Spielinfo } from '../league/spielinfo.ts'
import '../teams/icon-kicker.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import './erg-ha.ts'
import './icon-gelbe-karte.ts'
import './icon-gelbrote-karte.ts'
import './icon-rote-karte.ts'
import { openSpielerPopup } from './open-spieler-popup.ts'
import './spiel-info.css'
import './tql-icon.ts'

registerIcons(faFutbol, faCirclePlus, faStar, faHandPaper)

const SI = Spielinfo

/** Lead words and link word of the caption by event code. */
const CAPTIONS: Record<string, [string, string]> = {
  [SI.typ_tor]: ['Tor', 'für'],
  [SI.typ_potm]: ['Bester Spieler', 'bei'],
  [SI.typ_gelb]: ['Gelb', 'für'],
  [SI.typ_gelbrot]: ['Gelbrot', 'für'],
  [SI.typ_rot]: ['Rot', 'für'],
  [SI.typ_szene]: ['', 'Spielszene:'],
  [SI.typ_wechsel]: ['Wechsel', 'bei'],
  [SI.typ_comment]: ['Kommentar', 'von'],
}

/** Codes whose one player line names the acting player in bold. */
const SCENE_CODES: readonly string[] = [
  SI.typ_potm,
  SI.typ_gelb,
  SI.typ_gelbrot,
  SI.typ_rot,
  SI.typ_szene,
  SI.typ_save11m,
]

/** The score's seven-segment face is a chunk of its own, asked for by the first row. */
let faceRequested = false

export class SpielInfoElement extends LightElement {
  readonly SI = Spielinfo

  @property({ attribute: false }) accessor spielinfo: Spielinfo | null | undefined = undefined

  override connectedCallback(): void {
    super.connectedCallback()
    if (!faceRequested) {
      faceRequested = true
      void import('../frame/seven-segment-font.ts').catch(() => (faceRequested = false))
    }
  }

  /** Half-time, final score and comments have no badge, logo and minute. */
  hasIcon(): boolean {
    const typ = this.spielinfo?.typ
    return typ !== SI.typ_comment && typ !== SI.typ_halbzeit && typ !== SI.typ_endstand
  }

  onSpielerClick(event: Event): void {
    const id = (event.currentTarget as Element | null)?.getAttribute?.('data-spielerid')
    const spieler = id ? spielerDB.item(id) : undefined
    // the opener shows its own failures
    if (spieler) openSpielerPopup(spieler).catch(() => undefined)
  }

  private symbol(info: Spielinfo): TemplateResult | typeof nothing {
    switch (info.typ) {
      case SI.typ_tor:
        return html`<erg-ha .erg=${info.tor} .ha=${info.ha}></erg-ha>`
      case SI.typ_potm:
        return html`<fas-star class="potm"></fas-star>`
      case SI.typ_gelb:
        return html`<icon-gelbe-karte></icon-gelbe-karte>`
      case SI.typ_gelbrot:
        return html`<icon-gelbrote-karte></icon-gelbrote-karte>`
      case SI.typ_rot:
        return html`<icon-rote-karte></icon-rote-karte>`
      case SI.typ_szene:
        return html`<icon-kicker></icon-kicker>`
      case SI.typ_wechsel:
        return html`<tql-icon name="wechsel"></tql-icon>`
      case SI.typ_save11m:
        return html`<far-hand-paper class="save"></far-hand-paper>`
      default:
        return nothing
    }
  }

  private left(info: Spielinfo) {
    return html`<div class="team-icon">
      <div class="icon">${this.symbol(info)}</div>
      <team-logo class="logo" size="25" .team=${info.team()}></team-logo>
      <div class="minute">${info.minute ? `${info.minute}.` : ''}</div>
    </div>`
  }

  private caption(info: Spielinfo) {
    const name = info.team()?.name ?? ''
    if (info.typ === SI.typ_save11m) return html`<div class="caption">11m gehalten (${name})</div>`
    const words = CAPTIONS[info.typ]
    if (!words) return nothing
    const [lead, link] = words
    return html`<div class="caption">${lead ? `${lead} ` : ''}<span class="normal">${link}</span> ${name}</div>`
  }

  private name(spieler: Spieler | null | undefined, cls = 'name') {
    return html`<span class=${`${cls} clickable`} data-spielerid=${spieler?.id ?? ''} @click=${(e: Event) => this.onSpielerClick(e)}
      >${spieler?.user?.fullnameV ?? ''}</span
    >`
  }

  private players(info: Spielinfo) {
    const lines: TemplateResult[] = []
    if (info.typ === SI.typ_tor) {
      const scorer = info.scorer()
      if (scorer)
        lines.push(html`<div class="player"><fas-futbol></fas-futbol> <b>${this.name(scorer)}</b></div>`)
    } else if (SCENE_CODES.includes(info.typ)) {
      lines.push(html`<div class="player"><b>${this.name(info.szeneSpieler())}</b></div>`)
    } else if (info.typ === SI.typ_wechsel) {
      lines.push(
        html`<div class="player">
          für <b>${this.name(info.tgrs()?.player)}</b><br />
          kommt <b>${this.name(info.tgrs2()?.player)}</b>
        </div>`,
      )
    } else if (info.typ === SI.typ_halbzeit) {
      lines.push(html`<div class="player score">Halbzeitstand: ${info.tor}</div>`)
    } else if (info.typ === SI.typ_endstand) {
      lines.push(html`<div class="player score">Nach regulärer Spielzeit: ${info.tor}</div>`)
    }
    // the own-goal line follows the flag alone, whatever the code
    if (info.eigentor) lines.push(html`<div class="player eigentor">Eigentor</div>`)
    if (info.typ === SI.typ_tor) {
      const assist = info.assist()
      if (assist)
        lines.push(
          html`<div class="player"><fas-plus-circle class="assist-icon"></fas-plus-circle> ${this.name(assist, 'assist')}</div>`,
        )
    }
    return lines
  }

  override render() {
    const info = this.spielinfo
    if (!info) return nothing
    return html`<div class="spiel-info" spielinfo-typ=${info.typ ?? ''}>
      ${this.hasIcon() ? this.left(info) : nothing}
      <div class="content">
        ${this.caption(info)}${this.players(info)}
        <!-- the league's game notes: the league profile -->
        <div class="text">${unsafeHTML(sanitizeLeagueHtml(info.html()))}</div>
      </div>
    </div>`
  }
}

defineElement('spiel-info', SpielInfoElement)

declare global {
  interface HTMLElementTagNameMap {
    'spiel-info': SpielInfoElement
  }
}
