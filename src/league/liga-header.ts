/**
 * `liga-header`: the title bar of a league list. The league's short name and season link to the
 * league table; the caller's content (the column captions of its list) stands after the title.
 * The element itself is the head row (`liga-header tql-list-head`); a caller adds `sticky` to it
 * for a head that stays on top while the list scrolls.
 */
import { html, nothing, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import { router } from '../core/router.ts'
import '../frame/tql-list.css'
import { defineElement, LightElement } from '../platform/component.ts'
import { Liga } from './liga.ts'
import './liga-header.css'
import { ligaUrl } from './league-links.ts'

export class LigaHeader extends LightElement {
  @property({ attribute: false }) accessor liga: Liga | null | undefined = undefined
  /** Replaces the league title. */
  @property({ attribute: false }) accessor titel: TemplateResult | string | undefined = undefined
  /** Stands after the title: the column captions of the list. */
  @property({ attribute: false }) accessor content: TemplateResult | string | undefined = undefined

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('liga-header', 'tql-list-head')
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.liga = undefined
  }

  href(): string {
    return ligaUrl('tabelle', this.liga?.id)
  }

  onLigaClick(event: Event): void {
    event.preventDefault()
    const liga = this.liga
    if (liga && liga.modus === Liga.modus_liga) router.navigateTo(ligaUrl('tabelle', liga.id))
  }

  private titleContent(): TemplateResult | string {
    if (this.titel !== undefined) return this.titel
    const liga = this.liga
    if (!liga) return 'alle Ligen'
    return html`<span class="name">${liga.shortName()}</span> <span class="saison">${liga.saison ?? ''}</span>`
  }

  override render() {
    return html`<div class="tql-list-icon"></div>
      <div class="tql-list-content">
        <a class="titel" href=${this.href()} @click=${(e: Event) => this.onLigaClick(e)}>${this.titleContent()}</a>
        ${this.content ?? nothing}
      </div>`
  }
}

defineElement('liga-header', LigaHeader)

declare global {
  interface HTMLElementTagNameMap {
    'liga-header': LigaHeader
  }
}
