/**
 * `tgrs-list`: the players of one side of a game, one row each with the name and icons for
 * goals, assists, the star and cards. Rows without any of these are hidden unless the page around
 * shows all players. A click on a row opens the player's card.
 */
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus'
import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar'
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { spielerDB } from '../league/spieler.ts'
import type { Tgrs, TgrsList } from '../league/tgrs.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import './icon-gelbe-karte.ts'
import './icon-gelbrote-karte.ts'
import './icon-rote-karte.ts'
import { openSpielerPopup } from './open-spieler-popup.ts'
import { padded } from './pad-element.ts'
import './tgrs-list.css'

registerIcons(faFutbol, faCirclePlus, faStar)

export class TgrsListElement extends LightElement {
  @property({ attribute: false }) accessor tgrsl: TgrsList | Tgrs[] | null | undefined = undefined

  onSpielerClick(event: Event): void {
    const row = event.currentTarget
    if (!(row instanceof Element)) return
    const spieler = spielerDB.item(row.getAttribute('data-spielerid'))
    // the opener shows its own failures
    if (spieler) openSpielerPopup(spieler).catch(() => undefined)
  }

  private icons(t: Tgrs) {
    return html`<span class="icons"
      >${padded(t.tore, html`<fas-futbol class="tor"></fas-futbol>`)}${padded(
        t.assists,
        html`<fas-plus-circle class="assist"></fas-plus-circle>`,
      )}${t.potm ? html`<fas-star class="potm"></fas-star>` : nothing}${padded(
        t.gelb,
        html`<icon-gelbe-karte></icon-gelbe-karte>`,
      )}${t.gelbrot ? html`<icon-gelbrote-karte></icon-gelbrote-karte>` : nothing}${
        t.rot ? html`<icon-rote-karte></icon-rote-karte>` : nothing
      }</span
    >`
  }

  private row(t: Tgrs) {
    return html`<div
      class="tgrs clickable"
      has-values=${String(t.hasValues())}
      data-spielerid=${t.spielerid}
      @click=${(e: Event) => this.onSpielerClick(e)}
    >
      <span class="name">${t.player?.user?.fullnameV ?? ''}</span>${this.icons(t)}
    </div>`
  }

  override render() {
    return html`${[...(this.tgrsl ?? [])].map((t) => (t ? this.row(t) : nothing))}`
  }
}

defineElement('tgrs-list', TgrsListElement)

declare global {
  interface HTMLElementTagNameMap {
    'tgrs-list': TgrsListElement
  }
}
