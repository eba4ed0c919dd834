/**
 * `artikel-panel`: one article's HTML, sanitised, with an optional date line. Links to the app's
 * own host open inside the app.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { formatDate } from '../core/dates.ts'
import type { Artikel } from '../forum/artikel.ts'
import { followLeagueLink } from '../frame/server-html-links.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import './artikel-panel.css'

export class ArtikelPanelComponent extends LightElement {
  @property({ attribute: false }) accessor artikel: Artikel | null | undefined = null
  @property({ type: Boolean }) accessor showDate = true

  override render() {
    const artikel = this.artikel
    if (!artikel) return nothing
    // the league's editors wrote the article: the league profile keeps their styles
    return html`<div class="artikel" @click=${followLeagueLink}>
      ${this.showDate ? html`<div class="datum">[${formatDate('d.m.Y H:i', artikel.datum)}]</div>` : nothing}
      ${unsafeHTML(sanitizeLeagueHtml(String(artikel.text ?? '')))}
    </div>`
  }
}

defineElement('artikel-panel', ArtikelPanelComponent)
