/**
 * The threads of one forum theme, in the server's order: "neues Thema" while the member may write,
 * the theme's search and subscription, a row per thread opening it at its first unread post, and
 * "weitere anzeigen" appending the next 20. Forum admins get a menu per thread to delete it or
 * move it to another theme.
 */
import { faCirclePlus } from '@fortawesome/free-solid-svg-icons/faCirclePlus'
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical'
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass'
import { faReplyAll } from '@fortawesome/free-solid-svg-icons/faReplyAll'
import { html, nothing, type TemplateResult } from 'lit'
import { live } from 'lit/directives/live.js'
import { repeat } from 'lit/directives/repeat.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import '../frame/a-route.ts'
import { markWhile } from '../frame/row-mark.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import '../frame/tql-list.css'
import { registerIcons } from '../platform/icons.ts'
import { type Plain, prop } from '../platform/model.ts'
import { aboButton } from './abo-button.ts'
import { Thread } from './artikel.ts'
import { artikelIcon } from './artikel-icons.ts'
import { categoryIcon, searchUrl, threadListUrl } from './forum-links.ts'
import { convertThreadsResponse, getForumService } from './forum-service.ts'
import { openForumThreadActions } from './open-forum-actions.ts'
import './page-forum-threads.css'
import { typed } from '../frame/forms/character-references.ts'
import { memberText } from '../frame/member-text.ts'
import { THREADS_SLICE, ThreadListPage } from './thread-list-page.ts'

// Runs once as the module loads, before a render can use the fas- elements in the templates below.
registerIcons(faCirclePlus, faMagnifyingGlass, faReplyAll, faEllipsisVertical)

/**
 * The inherited recent and totalCount hold the list, parentthread the theme it belongs to. There
 * is no page counter: loadMore() lengthens recent, leaveList() shortens it, and both the next
 * request and the "more" bar go by its current length.
 */
export class PageForumThreadsComponent extends ThreadListPage {
  static override pageTag = 'page-forum-threads'

  static readonly eParentThreadNotFound = 3
  static readonly eParentThreadReadDenied = 5

  /**
   * Null is a valid state: the bar then leaves out the new-thread and subscription buttons, and
   * the handlers return without doing anything.
   */
  @prop(Thread) accessor parentthread: Thread | null = null
  @prop() accessor module_error: number | string | null = null
  /** The search box's text; not page data. */
  @prop() accessor searchText = ''

  /**
   * The reset follows super(data), so the search box starts empty even if the data has a
   * searchText key.
   */
  constructor(data: Plain = {}) {
    super(data)
    this.searchText = ''
  }

  /**
   * Null and 0 mean no error and give an empty text, by which body() decides whether to show the
   * action bar. Number() lets "3" and 3 match the same constant; a string that is no number
   * becomes NaN and gets the general text.
   */
  errorStr(): string {
    if (!this.module_error) return ''
    const code = Number(this.module_error)
    if (code === PageForumThreadsComponent.eParentThreadNotFound)
      return 'Fehler: Übergeordneten Thread nicht gefunden!'
    if (code === PageForumThreadsComponent.eParentThreadReadDenied) return 'Fehler: Zugriff verweigert!'
    return 'unbekannter Fehler!'
  }

  isAdmin(): boolean {
    return siteuser.hasRightOf('forum_admin')
  }

  /**
   * A missing or non-numeric total counts as 0, so nothing more is offered. With a total of 40, 20
   * rows give true and 40 give false. Removing a row shortens recent but leaves totalCount alone,
   * so 39 of 40 gives true again.
   */
  moreThreadsAvailable(): boolean {
    return !!this.parentthread && !!this.recent && this.recent.length < (Number(this.totalCount) || 0)
  }

  /** The next threads from the number shown; a failed load is logged by the client and changes nothing. */
  protected async loadMore(): Promise<void> {
    const theme = this.parentthread
    if (!theme || !this.recent) return
    // The offset is the number of rows still shown. If one of 20 was deleted, the server's list
    // has moved up by one as well, and asking from 19 skips no thread where 20 would. A rejected
    // request leaves here before the merge, so list and total stay as they were.
    const answer = await getForumService().loadForumThreads(theme.id, this.recent.length, THREADS_SLICE)
    this.mergeSlice(answer, ['parentthread'])
  }

  /** The theme's subscription; a failed or refused change changes nothing and says why. */
  private setAbo(action: 'addabo' | 'delabo'): Promise<unknown> | undefined {
    const theme = this.parentthread
    // addabo goes out only while abo is -1, delabo only while it is 1. With another value, or
    // without a theme, no request is sent and the result is undefined.
    if (theme?.abo === (action === 'addabo' ? -1 : 1))
      return getForumService()
        .setAbo(theme, action)
        .catch((failure) => router.alertFailReason(failure, true))
  }

  /**
   * The handlers are arrow fields because they are handed on as bare functions and still need this
   * page as their "this".
   */
  onAddAbo = (): Promise<unknown> | undefined => this.setAbo('addabo')

  onDelAbo = (): Promise<unknown> | undefined => this.setAbo('delabo')

  onAddThread = (): void => {
    const theme = this.parentthread
    if (!theme) return
    // A season of 2024 adds "&saison=2024"; an unset one adds nothing.
    const saison = this.saison ? `&saison=${this.saison}` : ''
    router.navigateTo(`/forum/thread.php?artikelid=nil&parentthreadid=${theme.id}${saison}`)
  }

  onSearch = (event: Event): void => {
    // Comes before the checks, so that an empty search doesn't submit the form and reload the page
    // either.
    event.preventDefault()
    const theme = this.parentthread
    if (theme && this.searchText) router.navigateTo(searchUrl(theme.id, this.searchText))
  }

  /**
   * The admin menu of the row's thread, the row marked meanwhile. A refused or failed delete or
   * move keeps the row and says why; the mark goes also when the menu's code fails.
   */
  onOpenActions = (event: Event): void => {
    // currentTarget is the button even when the click hit the icon inside it. It has to be read
    // here, as the browser clears it once the event has been dispatched.
    const anchor = event.currentTarget as Element
    const row = anchor.closest('.thread')
    const thread = row && this.recent?.get(row.getAttribute('data-id') ?? '')
    if (!row || !thread) return
    markWhile(
      row,
      'is-marked',
      async () => {
        const content = document.getElementById('content')
        if (!content) return
        const { action, parentid } = await openForumThreadActions(
          content.getBoundingClientRect(),
          anchor,
          thread,
        )
        // An action other than delete or move ends the menu without a request. leaveList() isn't
        // awaited, so the mark lasts for the menu and not for the server's answer.
        const service = getForumService()
        if (action === 'delete') this.leaveList(thread, service.deleteThread(thread))
        else if (action === 'move') this.leaveList(thread, service.moveThread(thread, parentid))
      },
      100,
    )?.catch(() => undefined)
  }

  /**
   * The row goes only after the server has agreed. recent is looked up when the answer arrives, so
   * a list that is gone by then is skipped.
   */
  private leaveList(thread: Thread, request: Promise<ApiAnswer>): void {
    request.then(
      () => this.recent?.remove(thread),
      (failure) => router.alertFailReason(failure, true),
    )
  }

  /**
   * live() compares with what the input holds now instead of the last rendered value, so setting
   * searchText also replaces text typed since. The search form is drawn without a theme too, but
   * onSearch() then goes nowhere.
   */
  private actionBar(theme: Thread | null): TemplateResult {
    return html`<div class="list-actions forum-actions">
      ${
        theme?.write_right
          ? html`<button type="button" class="button outline add" title="Neues Thema erstellen" @click=${this.onAddThread}>
              <fas-plus-circle></fas-plus-circle><span class="label">neues Thema</span>
            </button>`
          : nothing
      }
      <form class="input-frame" role="search" @submit=${this.onSearch}>
        <input
          class="filter-input"
          type="search"
          placeholder="Suche"
          aria-label="Suche"
          .value=${live(this.searchText)}
          @input=${(e: Event) => {
            this.searchText = (e.target as HTMLInputElement).value
          }}
        />
        <button type="submit" class="button search" title="Suchen" aria-label="Suchen">
          <fas-search></fas-search>
        </button>
      </form>
      ${theme ? aboButton(theme.abo, this.onAddAbo, this.onDelAbo) : nothing}
    </div>`
  }

  /**
   * onOpenActions() finds its way back from the button through the "thread" class and data-id, so
   * both must stay on the outer element. Author, date and admin button share the last line, which
   * needs a lastArtikel.
   */
  private row(thread: Thread, admin: boolean): TemplateResult {
    const url = threadListUrl(thread)
    const last = thread.lastArtikel
    return html`<div class="thread tql-list-item" data-id=${thread.id}>
      <div class="tql-list-icon">
        <div class="circle" title=${typed(thread.titel)} is-unread=${thread.unreadid ? 'true' : ''}>
          ${artikelIcon(thread.linktyp)}
        </div>
      </div>
      <div class="tql-list-content">
        <div class="title-line">
          <a-route class="titel" href=${url}><b>${memberText(thread.titel)}</b></a-route>
          <span class="num-artikel">${thread.numArtikel}</span>
        </div>
        ${
          last
            ? html`<div class="last-line">
                <a-route class="autor" href=${url}>${memberText(last.autor()?.nickname)}</a-route>
                <span class="datum">${last.dateTimeStr()}</span>
                ${
                  admin
                    ? html`<button type="button" class="open-actions" title="Aktionen" aria-label="Aktionen" @click=${this.onOpenActions}>
                        <fas-ellipsis-v></fas-ellipsis-v>
                      </button>`
                    : nothing
                }
              </div>`
            : nothing
        }
      </div>
    </div>`
  }

  /**
   * An error takes the place of the action bar only; the header and the list are still drawn. Rows
   * are keyed by id, so each element stays with its thread when others are removed or added, and a
   * mark set on it doesn't end up on a neighbour.
   */
  body() {
    const theme = this.parentthread
    const error = this.errorStr()
    const admin = this.isAdmin()
    return html`${error ? html`<div class="error-msg"><p>${error}</p></div>` : this.actionBar(theme)}
      <div class="threads tql-list small">
        <div class="sticky-trigger" ${stickyObserver('.tql-list')}></div>
        <div class="threads-header tql-list-head sticky">
          <div class="tql-list-icon">${theme ? categoryIcon(theme.linktyp, ['gremium']) : nothing}</div>
          <div class="tql-list-content title-line">
            <span class="titel">${theme?.titel ?? ''}</span>
            <span class="num-artikel"><span class="wide">Antw.</span><fas-reply-all class="narrow"></fas-reply-all></span>
          </div>
        </div>
        ${repeat(
          this.recent?.toArray() ?? [],
          (t) => t.id,
          (t) => this.row(t, admin),
        )}
      </div>
      ${this.loadMoreBar(this.moreThreadsAvailable())}`
  }

  /**
   * With the theme gone, a late call of loadMore() or of a button's handler stops at its check and
   * sends nothing.
   */
  override remove(): void {
    super.remove()
    this.parentthread = null
  }
}

export const forumThreadsPage = pageProvider(PageForumThreadsComponent, () => ({
  title: 'Forum',
  processData: convertThreadsResponse,
  readCache: false,
  writeCache: false,
  restoreAsLeft: true,
}))
