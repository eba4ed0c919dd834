/**
 * `aside-recent-posts`: the side box of the latest forum posts, each a link into its thread (at
 * the thread's first unread post, else at its last page) with the author, the date and the
 * title, and the button to the recent threads. No fold button.
 */
import { faAngleRight } from '@fortawesome/free-solid-svg-icons/faAngleRight'
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import type { ApiAnswer } from '../core/api-client.ts'
import '../frame/a-route.ts'
import { type Artikel, Artikels } from '../forum/artikel.ts'
import { getForumService } from '../forum/forum-service.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { type AsideBox, placeAsideBox } from './aside-box.ts'
import './aside-module.css'
import './aside-recent-posts.css'
import { memberText } from '../frame/member-text.ts'

registerIcons(faAngleRight)

/** The thread page at the post: its first unread post when the thread has one, else its last page. */
export function recentPostUrl(artikel: Artikel): string {
  const thread = artikel.thread()
  const at = thread?.unreadid ? `showpostid=${thread.unreadid}` : 'page=last'
  return `/forum/thread.php?parentthreadid=${thread?.parentid ?? ''}&threadid=${artikel.threadid}&${at}`
}

export class AsideRecentPosts extends LightElement implements AsideBox {
  @property({ attribute: false }) accessor artikels: Artikels | null = null

  /** A changed answer after revalidation, taken over only while the box holds its posts. */
  onUpdate(answer: ApiAnswer): void {
    if (!this.artikels || !Array.isArray(answer.artikels)) return
    this.artikels = new Artikels(answer.artikels)
  }

  override remove(): void {
    super.remove()
    this.artikels?.clear()
    this.artikels = null
  }

  private post(artikel: Artikel) {
    return html`<a-route class="post" href=${recentPostUrl(artikel)}>
      <span class="autor-datum"
        ><b class="autor">${memberText(artikel.autor()?.nickname)}</b><span class="datum">${artikel.dateTimeStr()}</span></span
      >
      <span class="titel">${memberText(artikel.titel)}</span>
    </a-route>`
  }

  override render() {
    return html`<div class="aside-module">
      <div class="module-header"><span class="caption">aktuelle Forenbeiträge</span></div>
      <div class="module-content">
        ${repeat(
          this.artikels?.toArray() ?? [],
          (a) => a.id,
          (a) => this.post(a),
        )}
        <div class="more-button">
          <a-route href="/forum/recent.php">mehr <fas-angle-right></fas-angle-right></a-route>
        </div>
      </div>
    </div>`
  }
}

defineElement('aside-recent-posts', AsideRecentPosts)

/** Loads the latest posts and puts their box into the slot "after-ad". */
export async function renderAsideRecentPosts(signal?: AbortSignal): Promise<AsideRecentPosts> {
  const box = document.createElement('aside-recent-posts')
  const answer = await getForumService().loadRecentPosts({ after: 1000 }, (fresh) => box.onUpdate(fresh))
  signal?.throwIfAborted()
  box.artikels = new Artikels(Array.isArray(answer.artikels) ? answer.artikels : [])
  return placeAsideBox(box, 'after-ad', signal)
}

declare global {
  interface HTMLElementTagNameMap {
    'aside-recent-posts': AsideRecentPosts
  }
}
