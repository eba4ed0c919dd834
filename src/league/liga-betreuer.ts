/**
 * `liga-betreuer`: the supervisor of a league (a committee member) with photo, the league's name
 * and the supervisor's name; the whole box is one link to the committee page of the league site.
 * Without a supervisor it draws nothing.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { serverUrl } from '../core/config.ts'
import '../frame/a-route.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import type { Gremium } from './gremium.ts'
import type { Liga } from './liga.ts'
import './liga-betreuer.css'

/** The committee page of the league site; the app has no page of its own for it. */
export const GREMIUM_URL = '/manager/ma_gremium.php'
export const PLACEHOLDER_PORTRAIT = '/pic/kopf.gif'

export class LigaBetreuer extends LightElement {
  @property({ attribute: false }) accessor liga: Liga | null | undefined = undefined
  @property({ attribute: false }) accessor gremium: Gremium | null | undefined = undefined

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('liga-betreuer')
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.liga = undefined
    this.gremium = undefined
  }

  override render() {
    const gremium = this.gremium
    if (!gremium) return nothing
    const foto = gremium.foto()
    const photo = foto
      ? html`<img src=${foto.thumbUrl} alt="Ligabetreuer" width="50" height="50" />`
      : html`<img src=${serverUrl + PLACEHOLDER_PORTRAIT} alt="kein Foto" width="50" height="50" />`
    return html`<a-route class="box clickable" href=${GREMIUM_URL}>
      <span class="foto">${photo}</span>
      <span class="name-liga">
        <span class="liga">Betreuer ${this.liga?.name ?? ''}</span>
        <span class="name">${gremium.user?.fullnameV ?? ''}</span>
      </span>
    </a-route>`
  }
}

defineElement('liga-betreuer', LigaBetreuer)

declare global {
  interface HTMLElementTagNameMap {
    'liga-betreuer': LigaBetreuer
  }
}
