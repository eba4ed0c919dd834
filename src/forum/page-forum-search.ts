/**
 * The forum search: the posts of one theme the server found for a search text, each with avatar,
 * subject, author, date and body, every search word marked. The bar searches again in the same
 * theme; the title bar leads back to the theme's thread list, a subject to its post.
 */
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass'
import { html, nothing } from 'lit'
import { live } from 'lit/directives/live.js'
import { repeat } from 'lit/directives/repeat.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { nextTick } from '../core/timing.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/a-route.ts'
import '../frame/lazy-img.ts'
import { PageComponent } from '../frame/page-component.ts'
import { followMemberLink } from '../frame/server-html-links.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { sanitizeMemberHtml } from '../platform/sanitize.ts'
import { type Artikel, Artikels, Thread } from './artikel.ts'
import { categoryIcon, searchUrl, threadsUrl, threadUrl } from './forum-links.ts'
import { convertThreadResponse } from './forum-service.ts'
import { highlightAll, innerHighlight } from './highlight.ts'
import { ForumModuleError, moduleErrorText } from './module-error.ts'
import './page-forum-search.css'
import { memberText } from '../frame/member-text.ts'

// Shows the hits that came with the page's answer and never fetches any itself: a new search is a
// navigation to another search address. `searchText` serves twice, as the content of the input and
// as the words marked in the hits. Marking works on the drawn DOM, so it runs one tick after the
// page is ready. An error text takes the place of the search bar and also suppresses the "no hits"
// line.
registerIcons(faMagnifyingGlass)

/**
 * Stands in for an author without a picture. A hit without any author gets no image at all.
 */
const AVATAR_PLACEHOLDER = '/pic/kopf.gif'

export class PageForumSearchComponent extends PageComponent {
  static override pageTag = 'page-forum-search'

  static readonly eThreadNotFound = ForumModuleError.eThreadNotFound
  static readonly eInvalidThreadType = ForumModuleError.eInvalidThreadType
  static readonly eParentThreadNotFound = ForumModuleError.eParentThreadNotFound
  static readonly eThreadReadDenied = ForumModuleError.eThreadReadDenied
  static readonly eParentThreadReadDenied = ForumModuleError.eParentThreadReadDenied
  static readonly eParentThreadWriteDenied = ForumModuleError.eParentThreadWriteDenied

  /**
   * The theme that was searched, not the thread of a hit: its id goes into the new search address,
   * the title link and every hit's link.
   */
  @prop(Thread) accessor parentthread: Thread | null = null
  @prop(Artikels) accessor artikels: Artikels | null = null
  @prop() accessor module_error: number | string | null = null
  @prop() accessor searchText = ''

  /**
   * Empty when there is no error, and callers rely on that: `searchBar` and `body` test the text
   * itself, not the code.
   */
  errorStr(): string {
    return moduleErrorText(this.module_error)
  }

  onSearch = (event: Event): void => {
    event.preventDefault()
    const theme = this.parentthread
    // a search of blanks only is not sent
    if (!this.searchText?.trim() || !theme) return
    // The blank check trims, but the text is passed on as typed: " Tor " is sent with its blanks.
    router.navigateTo(searchUrl(theme.id, this.searchText))
  }

  /** Marks the search words once the page is shown; this page keeps no scroll position. */
  override onPageReady(): void {
    // The hits have to be in the DOM before they can be marked. The page may be gone by the next
    // tick, hence the check of `node`. Only `.artikel` blocks are searched, so the title bar stays
    // unmarked.
    void nextTick(undefined).then(() => {
      const node = this.node
      if (node) highlightAll(node.querySelectorAll('.artikel'), this.searchText)
    })
  }

  innerHighlight(node: Node, term: string): number {
    // Calls the imported function, not itself: a method is reachable only through `this`, so the
    // bare name means the import.
    return innerHighlight(node, term)
  }

  private searchBar() {
    const error = this.errorStr()
    if (error) return html`<p class="error-msg">${error}</p>`
    // `live` compares with what the input really contains instead of the value last drawn, so
    // typing and redraws do not get out of step. Every keystroke is written to `searchText`, which
    // `onSearch` reads.
    return html`<form class="search-bar" @submit=${oneSend(this.onSearch)}>
      <input
        type="search"
        class="filter-input"
        placeholder="Suche"
        .value=${live(this.searchText ?? '')}
        @input=${(e: Event) => {
          this.searchText = (e.target as HTMLInputElement).value
        }}
      />
      <button type="submit" class="button" title="Suchen"><fas-search></fas-search></button>
    </form>`
  }

  /**
   * The post's text is HTML and is inserted as markup, so it must pass through
   * `sanitizeMemberHtml` before `unsafeHTML`. Title and names go through `memberText` as text. The
   * link needs the theme, the thread and the post id, because hits can come from different
   * threads.
   */
  private hit(artikel: Artikel, themeId: string) {
    const autor = artikel.autor()
    return html`<div class="artikel-frame" artikel-id=${artikel.id}>
      <div class="avatar">
        ${
          autor
            ? html`<lazy-img .placeholder=${AVATAR_PLACEHOLDER} src=${autor.foto?.thumbUrl ?? ''}></lazy-img>`
            : nothing
        }
      </div>
      <div class="artikel">
        <a-route class="subject" href=${threadUrl(themeId, artikel.threadid, artikel.id)}>${memberText(artikel.titel)}</a-route>
        <div class="autor-line">
          <span class="autor"
            >${autor ? html`<b>${memberText(autor.nickname)}</b> <i>${memberText(autor.teamname)}</i>` : nothing}</span
          ><span class="datum">${artikel.dateTimeStr()}</span>
        </div>
        <!-- a hit is a post a member wrote: the member profile, and its links as the app's own -->
        <div class="text" @click=${followMemberLink}>${unsafeHTML(sanitizeMemberHtml(artikel.text))}</div>
      </div>
    </div>`
  }

  body() {
    const theme = this.parentthread
    const themeId = theme?.id ?? ''
    // Hits are keyed by post id, so a redraw keeps each one's DOM nodes. The "no hits" line needs
    // a theme, no error and a missing or empty list; a page without a theme therefore does not
    // claim that nothing was found.
    return html`${this.searchBar()}
      <div class="thread">
        <div class="sticky-trigger" ${stickyObserver('.thread')}></div>
        <div class="titel sticky">
          ${
            theme
              ? html`Suche in Forum:
                  <a-route href=${threadsUrl(theme.id)}>${categoryIcon(theme.linktyp, ['gremium'])} ${theme.titel}</a-route>`
              : nothing
          }
        </div>
        ${repeat(
          this.artikels?.toArray() ?? [],
          (a) => a.id,
          (a) => this.hit(a, themeId),
        )}
        ${
          theme && !this.errorStr() && !this.artikels?.length
            ? html`<p class="no-hits" role="status">Keine Beiträge gefunden.</p>`
            : nothing
        }
      </div>`
  }

  /**
   * The list is emptied before its reference is dropped, and the optional call allows for a page
   * that never received one.
   */
  override remove(): void {
    super.remove()
    this.parentthread = null
    this.artikels?.clear()
    this.artikels = null
  }
}

/**
 * Not cached in either direction, so each search shows the posts the server finds at that moment.
 */
export const forumSearchPage = pageProvider(PageForumSearchComponent, () => ({
  title: 'Forum',
  processData: convertThreadResponse,
  readCache: false,
  writeCache: false,
}))
