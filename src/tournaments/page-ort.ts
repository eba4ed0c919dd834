/** The venue page: one venue's panel, with its address and, after the opt-in, its map. */
import { html } from 'lit'
import { pageProvider } from '../core/page-entry.ts'
import { PageComponent } from '../frame/page-component.ts'
import { Ort } from '../league/ort.ts'
import { convertOrt } from '../league/ort-service.ts'
import { prop } from '../platform/model.ts'
import './ort-panel.ts'
import './page-ort.css'

export class PageOrt extends PageComponent {
  static override pageTag = 'page-ort'

  @prop(Ort) accessor ort: Ort | null = null

  body() {
    // an unknown or deleted venue: the server answers without one
    if (!this.ort) return html`<p class="no-ort">Diesen Spielort gibt es nicht.</p>`
    return html`<ort-panel class="qx-window-content" .ort=${this.ort}></ort-panel>`
  }

  override remove(): void {
    super.remove()
    this.ort = null
  }
}

export const ortPage = pageProvider(PageOrt, () => ({
  title: 'Ort',
  processData: convertOrt,
  readCache: false,
  writeCache: false,
}))
