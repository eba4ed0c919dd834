/**
 * What the pages listing forum threads 20 at a time share: the list, its total on the server, the
 * appending merge of each further slice (a thread sent again is merged in place, new ones are
 * appended, nothing is sorted again) and the "weitere anzeigen" bar, which loads one slice at a
 * time and reports a failed one, ready for another try.
 */
import { html, nothing, type TemplateResult } from 'lit'
import type { ApiAnswer } from '../core/api-client.ts'
import { router } from '../core/router.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { PageComponent } from '../frame/page-component.ts'
import { type Plain, prop } from '../platform/model.ts'
import { Threads } from './artikel.ts'

export const THREADS_SLICE = 20

export abstract class ThreadListPage extends PageComponent {
  @prop(Threads) accessor recent: Threads | null = null
  @prop() accessor totalCount = 0

  /** Set once the page data brought a list: later lists are merged into it and appended. */
  private appendMerge = false

  constructor(data: Plain = {}) {
    super(data)
    this.appendMerge = !!this.recent
  }

  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    if (name === 'recent' && this.appendMerge && this.recent && Array.isArray(value)) {
      this.recent.merge(value)
      return
    }
    super.mergeProp(name, value, ...args)
  }

  /** A further slice: its threads and total, and the other named fields when the answer has them. */
  protected mergeSlice(answer: ApiAnswer, others: readonly string[] = []): void {
    const slice: Plain = {}
    if (Array.isArray(answer.recent)) slice.recent = answer.recent
    for (const name of ['totalCount', ...others])
      if (answer[name] !== undefined && answer[name] !== null) slice[name] = answer[name]
    this.merge(slice)
  }

  /** Loads the next slice into the list; fails as the service call fails. */
  protected abstract loadMore(): Promise<void>

  /** The next slice; a failed one is reported, the list and the button stay for another try. */
  async onLoadMore(): Promise<void> {
    try {
      await this.loadMore()
    } catch (failure) {
      await router.alertFailReason(failure, true, false)
    }
  }

  private readonly onLoadMoreClick = (): Promise<void> => this.onLoadMore()

  protected loadMoreBar(more: boolean): TemplateResult {
    return html`<div class="list-actions load-more">
      ${
        more
          ? html`<button type="button" class="button outline" @click=${oneSend(this.onLoadMoreClick)}>weitere anzeigen</button>`
          : nothing
      }
    </div>`
  }

  override remove(): void {
    super.remove()
    this.recent?.clear()
    this.recent = null
  }
}
