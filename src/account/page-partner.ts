/**
 * The partner page: two columns of HTML pieces that the server composes. The page places and
 * styles them, sanitised; it is kept in the response cache and revalidated.
 */
import { html } from 'lit'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { pageProvider } from '../core/page-entry.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import './page-partner.css'

export class PagePartnerComponent extends PageComponent {
  static override pageTag = 'page-partner'

  @prop() accessor contentLeft: string[] = []
  @prop() accessor contentRight: string[] = []

  body() {
    return html`<div class="partners">
      <div class="partner left">${blocks(this.contentLeft)}</div>
      <div class="partner right">${blocks(this.contentRight)}</div>
    </div>`
  }
}

/** One block per non-empty piece, in order; the league's editors write them, so their styles stay. */
function blocks(pieces: string[] | null | undefined) {
  return (pieces ?? [])
    .filter((piece) => piece)
    .map((piece) => html`<div>${unsafeHTML(sanitizeLeagueHtml(piece))}</div>`)
}

export const partnerPage = pageProvider(PagePartnerComponent, () => ({
  title: 'Partner',
  readCache: true,
  writeCache: true,
}))
