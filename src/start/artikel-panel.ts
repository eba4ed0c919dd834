/**
 * `artikel-panel`: one article's HTML, sanitised, with an optional date line. Links to the app's
 * own host open inside the app.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { formatDate } from '../core/dates.ts'
import { router } from '../core/router.ts'
import type { Artikel } from '../forum/artikel.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { sanitizeHtml } from '../platform/sanitize.ts'
import './artikel-panel.css'

export class ArtikelPanelComponent extends LightElement {
  @property({ attribute: false }) accessor artikel: Artikel | null | undefined = null
  @property({ type: Boolean }) accessor showDate = true

  override render() {
    const artikel = this.artikel
    if (!artikel) return nothing
    return html`<div class="artikel" @click=${(e: MouseEvent) => this.onClick(e)}>
      ${this.showDate ? html`<div class="datum">[${formatDate('d.m.Y H:i', artikel.datum)}]</div>` : nothing}
      ${unsafeHTML(sanitizeHtml(String(artikel.text ?? '')))}
    </div>`
  }

  onClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
    if (!anchor || anchor.hostname !== location.hostname) return
    event.preventDefault()
    const href = anchor.getAttribute('href')
    if (href) router.navigateTo(href)
  }
}

defineElement('artikel-panel', ArtikelPanelComponent)
