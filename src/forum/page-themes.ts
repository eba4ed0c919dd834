/**
 * The forum's themes: category icon, title and description, the numbers of threads and posts,
 * and the latest post with its date and author. A theme's title opens its thread list, the
 * author line the latest post's thread at its start.
 */
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import '../frame/a-route.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/tql-list.css'
import { prop } from '../platform/model.ts'
import { type Thread, Threads } from './artikel.ts'
import { categoryIcon, threadsUrl, threadUrl } from './forum-links.ts'
import { convertThreadsResponse } from './forum-service.ts'
import './page-themes.css'
import { memberText } from '../frame/member-text.ts'

/**
 * Control runs from `body()` through `row()` to `lastPost()`, and these methods only read the
 * themes. Nothing here loads data: the page provider below names the converter for the server's
 * answer.
 */
export class PageThemesComponent extends PageComponent {
  static override pageTag = 'page-themes'

  /**
   * Null is a valid state, before data has come and again after `remove()`; `body()` then draws
   * the heading and the column captions over an empty list.
   */
  @prop(Threads) accessor threads: Threads | null = null

  /**
   * A theme without a post yields `nothing`, so its cell stays in the row but is empty. The link
   * needs two ids: the theme's, and that of the thread the post belongs to.
   */
  private lastPost(theme: Thread) {
    const post = theme.lastArtikel
    if (!post) return nothing
    return html`<div class="last-post">
      <div class="caption"><span class="label">letzter Beitrag</span> <span class="datum">${post.dateTimeStr()}</span></div>
      <a-route class="autor" href=${threadUrl(theme.id, post.threadid)}>von <b>${memberText(post.autor()?.nickname)}</b></a-route>
    </div>`
  }

  private row(theme: Thread) {
    return html`<div class="tql-list-item theme" theme-id=${theme.id}>
      <div class="tql-list-icon"><div class="circle">${categoryIcon(theme.linktyp)}</div></div>
      <div class="tql-list-content">
        <div class="title-cell">
          <a-route class="titel" href=${threadsUrl(theme.id)}><b>${theme.titel}</b></a-route>
          <div class="text">${theme.text}</div>
        </div>
        <div class="counts"><span class="num-children">${theme.numChildren}</span><span class="num-artikel">${theme.numArtikel}</span></div>
        <div class="last-cell">${this.lastPost(theme)}</div>
      </div>
    </div>`
  }

  /**
   * Rows are keyed by theme id, so on a new order lit moves a theme's existing elements instead of
   * refilling them by position. This requires ids that are unique within the list.
   */
  body() {
    return html`<h2 class="heading">Themen</h2>
      <div class="tql-list threads">
        <div class="tql-list-head">
          <div class="tql-list-icon"></div>
          <div class="tql-list-content">
            <div class="title-cell">Forum</div>
            <div class="counts"><span>Threads</span><span>Posts</span></div>
            <div class="last-cell">letzter Beitrag</div>
          </div>
        </div>
        ${repeat(
          this.threads?.toArray() ?? [],
          (t) => t.id,
          (t) => this.row(t),
        )}
      </div>`
  }

  override remove(): void {
    super.remove()
    // Emptying comes before the reference is dropped; the other way round the optional call would
    // find null and skip the clearing.
    this.threads?.clear()
    this.threads = null
  }
}

export const themesPage = pageProvider(PageThemesComponent, () => ({
  title: 'Forum',
  processData: convertThreadsResponse,
  readCache: true,
  writeCache: true,
}))
