/** The article page: one article of the league's information pages. */
import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import { Artikel } from '../forum/artikel.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import './artikel-panel.ts'
import './page-artikel.css'

export class PageArtikelComponent extends PageComponent {
  static override pageTag = 'page-artikel'

  /**
   * While null, the panel is still rendered and gets null as its article.
   */
  @prop(Artikel) accessor artikel: Artikel | null = null

  body() {
    return html`<artikel-panel .artikel=${this.artikel}></artikel-panel>`
  }
}

export const artikelPage = pageProvider(PageArtikelComponent, () => ({
  // Only null or undefined falls through to the fallback, so missing data or a missing artikel
  // gives "Artikel nicht gefunden", while an empty titel stays an empty title.
  title: (data: Record<string, any>) => data?.artikel?.titel ?? 'Artikel nicht gefunden',
  readCache: true,
  writeCache: true,
}))
