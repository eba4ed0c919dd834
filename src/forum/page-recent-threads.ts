/**
 * The recent threads ("Aktuelle Beiträge"): the threads with the latest posts across all themes,
 * each with its theme's icon (marked while the thread holds an unread post), its title, its
 * number of posts and its latest post's author and date; "weitere anzeigen" appends the next 20.
 * Every link opens the thread at the first unread post, else at the latest one.
 */
import { faReplyAll } from '@fortawesome/free-solid-svg-icons/faReplyAll'
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import '../frame/a-route.ts'
import '../frame/tql-list.css'
import { registerIcons } from '../platform/icons.ts'
import type { Thread } from './artikel.ts'
import { categoryIcon, threadListUrl } from './forum-links.ts'
import { convertThreadsResponse, getForumService } from './forum-service.ts'
import './page-recent-threads.css'
import { memberText } from '../frame/member-text.ts'
import { THREADS_SLICE, ThreadListPage } from './thread-list-page.ts'

registerIcons(faReplyAll)

export class PageRecentThreadsComponent extends ThreadListPage {
  static override pageTag = 'page-recent-threads'

  moreThreadsAvailable(): boolean {
    return !!this.recent && this.recent.length < (Number(this.totalCount) || 0)
  }

  /** The next threads; only the list and its total, the page's own fields stay. */
  protected async loadMore(): Promise<void> {
    if (!this.recent) return
    this.mergeSlice(await getForumService().loadRecentThreads(this.recent.length, THREADS_SLICE))
  }

  private row(thread: Thread) {
    const theme = thread.parent()
    const url = threadListUrl(thread)
    const last = thread.lastArtikel
    return html`<div class="tql-list-item thread" thread-id=${thread.id}>
      <div class="tql-list-icon">
        ${
          theme
            ? html`<div class="circle" title=${theme.titel} is-unread=${thread.unreadid ? 'true' : 'false'}>
                ${categoryIcon(theme.linktyp)}
              </div>`
            : nothing
        }
      </div>
      <div class="tql-list-content">
        <div class="title-line">
          <a-route class="titel" href=${url}><b>${memberText(thread.titel)}</b></a-route>
          <span class="num-artikel">${thread.numArtikel}</span>
        </div>
        ${
          last
            ? html`<a-route class="last-post" href=${url}
                ><span class="autor">${memberText(last.autor()?.nickname)}</span><span class="datum">${last.dateTimeStr()}</span></a-route
              >`
            : nothing
        }
      </div>
    </div>`
  }

  body() {
    return html`<div class="tql-list small threads">
        <div class="tql-list-head">
          <div class="tql-list-icon"></div>
          <div class="tql-list-content title-line">
            <span class="titel">Aktuelle Beiträge</span>
            <span class="num-artikel"><span class="wide">Antw.</span><fas-reply-all class="narrow"></fas-reply-all></span>
          </div>
        </div>
        ${repeat(
          this.recent?.toArray() ?? [],
          (t) => t.id,
          (t) => this.row(t),
        )}
      </div>
      ${this.loadMoreBar(this.moreThreadsAvailable())}`
  }
}

export const recentThreadsPage = pageProvider(PageRecentThreadsComponent, () => ({
  title: 'Forum',
  processData: convertThreadsResponse,
  readCache: false,
  writeCache: false,
  restoreAsLeft: true,
}))
