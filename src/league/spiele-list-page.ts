/**
 * What the upcoming games and the recent results pages share: the games of one league or of all
 * leagues under the league header, sorted once when the page is built, and the button that loads
 * the next slice. A loaded slice is merged into the shown list by merge-or-append (shown games
 * stay in place, new ones are appended) together with the new total; from then on a background
 * revalidation merges the same way.
 */
import { html } from 'lit'
import type { ApiAnswer } from '../core/api-client.ts'
import '../frame/icon-result.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { type Plain, prop } from '../platform/model.ts'
import { type ChainLink, chainNav } from './chain-nav.ts'
import { type Liga, ligaDB } from './liga.ts'
import './liga-header.ts'
import './liga-spiele.ts'
import { Spiele } from './spiel.ts'
import './spiele-list-page.css'

export const ALL_LIGEN = 'all'

export abstract class SpieleListPage extends PageComponent {
  @prop() accessor ligaid = ''
  @prop(Spiele) accessor spiele: Spiele | null = null
  @prop() accessor totalCount = 0
  @prop(undefined, { snapshot: false }) accessor liga: Liga | null = null
  @prop(undefined, { snapshot: false }) accessor displayLiga = false

  /** Set by the first load-more: lists merge by merge-or-append from then on. */
  private mergeOrAppend = false

  /** Sort field and direction of the one sort when the page is built. */
  protected abstract sortOrder(): [field: string, direction: 'asc' | 'desc']

  /** The next slice of the same list, from `start` on. */
  protected abstract loadSlice(ligaid: string, start: number): Promise<ApiAnswer>

  protected abstract prevChainLink(): ChainLink | undefined
  protected abstract nextChainLink(): ChainLink | undefined

  constructor(data: Plain = {}) {
    super(data)
    // also when the page is rebuilt from its history snapshot: all games loaded so far, anew
    this.spiele?.sortBy(...this.sortOrder())
    if (this.ligaid === ALL_LIGEN) {
      this.displayLiga = true
      this.liga = null
    } else {
      this.displayLiga = false
      this.liga = ligaDB.item(this.ligaid) ?? null
    }
  }

  /** The list holds fewer games than the server has. */
  moreAvailable(): boolean {
    return !!this.spiele && this.spiele.length < (Number(this.totalCount) || 0)
  }

  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    if (name === 'spiele' && this.mergeOrAppend && this.spiele && Array.isArray(value)) {
      this.spiele.mergeOrAppend(value)
      return
    }
    super.mergeProp(name, value, ...args)
  }

  /** Loads the next slice; a failure is not reported, the button stays for another try. */
  async onLoadMore(): Promise<void> {
    const list = this.spiele
    if (!list) return
    let answer: ApiAnswer
    try {
      answer = await this.loadSlice(this.ligaid, list.length)
    } catch {
      return
    }
    if (!this.spiele) return
    this.mergeOrAppend = true
    // only the list and its total: the page's own fields (its checksum above all) stay
    const slice: Plain = {}
    if (Array.isArray(answer.spiele)) slice.spiele = answer.spiele
    if (answer.totalCount !== undefined && answer.totalCount !== null) slice.totalCount = answer.totalCount
    this.merge(slice)
  }

  body() {
    return chainNav(
      this.prevChainLink(),
      this.nextChainLink(),
      html`<div class="liga-spiele-box tql-list small">
        <div class="sticky-trigger" ${stickyObserver('.liga-spiele-box')}></div>
        <liga-header class="sticky" .liga=${this.liga}></liga-header>
        <liga-spiele .spiele=${this.spiele} .displayLiga=${this.displayLiga}></liga-spiele>
      </div>`,
      this.moreAvailable(),
      () => this.onLoadMore(),
    )
  }

  override remove(): void {
    super.remove()
    this.spiele?.clear()
    this.spiele = null
    this.liga = null
  }
}
