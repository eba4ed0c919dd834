/**
 * The result import of a tipping game: the server runs it while it answers, the page shows its
 * error and its report (sanitised) and, when older days are out of date, the link that imports
 * all match days. The page is never remembered as the one to reopen at start, so opening the
 * app does not run the import again.
 */
import { html, nothing } from 'lit'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { pageProvider } from '../core/page-entry.ts'
import '../frame/a-route.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import './page-tsp-update-bl.css'

export class PageTspUpdateBl extends PageComponent {
  static override pageTag = 'page-tsp-update-bl'

  @prop() accessor tippspielid = ''
  @prop() accessor content = ''
  @prop() accessor updateError = ''
  @prop() accessor updateAll: unknown = ''

  // the league's import report: the league profile
  body() {
    return html`${this.updateError ? html`<p class="update-error">${this.updateError}</p>` : nothing}
      <div class="spieltage">${unsafeHTML(sanitizeLeagueHtml(this.content ?? ''))}</div>
      ${
        this.updateAll
          ? html`<p>
              <a-route href=${`/blt/tsp_dfbupd.php?tippspielid=${encodeURIComponent(this.tippspielid ?? '')}&updateall=1`}
                >alle Spieltage updaten</a-route
              >
            </p>`
          : nothing
      }`
  }
}

export const tspUpdateBlPage = pageProvider(PageTspUpdateBl, () => ({
  title: 'BL-Update',
  readCache: false,
  writeCache: false,
  rememberAsCurrent: false,
}))
