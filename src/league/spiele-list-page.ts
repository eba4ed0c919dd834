/**
 * What the upcoming games and the recent results pages share: the games of one league or of all
 * leagues under the league header, sorted once when the page is built, and the button that loads
 * the next slice. A loaded slice is merged into the shown list by merge-or-append (shown games
 * stay in place, new ones are appended) together with the new total; from then on a background
 * revalidation merges the same way. Of a long list only the first screen's games are converted
 * before the page is drawn (`convertFirstGames`).
 */
import { html } from 'lit'
import type { ApiAnswer } from '../core/api-client.ts'
import { router } from '../core/router.ts'
import { afterNextFrame } from '../core/timing.ts'
import '../frame/icon-result.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { compareBy, type Plain, prop } from '../platform/model.ts'
import { registerArray } from '../platform/register-nested.ts'
import { type ChainLink, chainNav } from './chain-nav.ts'
import { type Liga, ligaDB } from './liga.ts'
import './liga-header.ts'
import { convertSpieleResponse } from './liga-service.ts'
import './liga-spiele.ts'
import { type Spiel, Spiele, spielDB } from './spiel.ts'
import './spiele-list-page.css'

export const ALL_LIGEN = 'all'

/** Sort field and direction of a game list. */
export type SortOrder = [field: string, direction: 'asc' | 'desc']

/** Games converted before a list page is drawn: more than a screen of rows. */
const FIRST_GAMES = 30
/** The games of an answer left plain by `convertFirstGames`, in the list's order, by answer. */
const laterGamesOf = new WeakMap<Plain, unknown[]>()

/**
 * The converter of the game list pages: the answer as `convertSpieleResponse` converts it, but of
 * a long list only the first games in the page's order. The others are taken out of the list in
 * that order and left plain, for the page to convert once its first rows are on screen:
 * converting 500 games takes longer than drawing the first screen of them.
 */
export function convertFirstGames([field, direction]: SortOrder): (data: Plain) => void {
  const order = compareBy(field, direction)
  return (data) => {
    const games = data.spiele
    if (Array.isArray(games) && games.length > FIRST_GAMES) {
      // the order of `sortBy`, which the page applies: its first games are these
      games.sort(order)
      laterGamesOf.set(data, games.splice(FIRST_GAMES))
    }
    convertSpieleResponse(data)
  }
}

/** The games left plain by `convertFirstGames`, taken out of the data; nothing when none are. */
function takeLaterGames(data: Plain | null | undefined): unknown[] | undefined {
  if (!data) return undefined
  const later = laterGamesOf.get(data)
  laterGamesOf.delete(data)
  return later
}

export abstract class SpieleListPage extends PageComponent {
  @prop() accessor ligaid = ''
  @prop(Spiele) accessor spiele: Spiele | null = null
  @prop() accessor totalCount = 0
  @prop(undefined, { snapshot: false }) accessor liga: Liga | null = null
  @prop(undefined, { snapshot: false }) accessor displayLiga = false

  /** Set by the first load-more: lists merge by merge-or-append from then on. */
  private mergeOrAppend = false

  /** Sort field and direction of the one sort when the page is built. */
  protected abstract sortOrder(): SortOrder

  /** The games still plain, converted and appended after the first frame or when needed. */
  private laterGames?: unknown[]

  /** The next slice of the same list, from `start` on. */
  protected abstract loadSlice(ligaid: string, start: number): Promise<ApiAnswer>

  protected abstract prevChainLink(): ChainLink | undefined
  protected abstract nextChainLink(): ChainLink | undefined

  constructor(data: Plain = {}) {
    const later = takeLaterGames(data)
    super(data)
    // also when the page is rebuilt from its history snapshot: all games loaded so far, anew
    this.spiele?.sortBy(...this.sortOrder())
    if (later) {
      this.laterGames = later
      afterNextFrame(() => this.convertLaterGames())
    }
    if (this.ligaid === ALL_LIGEN) {
      this.displayLiga = true
      this.liga = null
    } else {
      this.displayLiga = false
      this.liga = ligaDB.item(this.ligaid) ?? null
    }
  }

  /** Converts the games held back and appends them, in their order; nothing when there are none. */
  private convertLaterGames(): void {
    const later = this.laterGames
    this.laterGames = undefined
    if (!later || !this.spiele) return
    registerArray(spielDB, later)
    this.spiele.push(...(later as Spiel[]))
  }

  /** The list holds fewer games than the server has. */
  moreAvailable(): boolean {
    const held = this.laterGames?.length ?? 0
    return !!this.spiele && this.spiele.length + held < (Number(this.totalCount) || 0)
  }

  /** The list's rows are drawn after its first screen; nothing to wait for without the list. */
  drawn(): Promise<void> {
    const list = this.node?.querySelector('liga-spiele')
    return list ? list.drawn() : Promise.resolve()
  }

  /** The snapshot holds every game. */
  override toPlain(): Plain {
    this.convertLaterGames()
    return super.toPlain()
  }

  /** The list is complete before it is merged; so is a merged answer's. */
  override merge(plain: Plain | null | undefined, ...args: unknown[]): this {
    this.convertLaterGames()
    const later = takeLaterGames(plain)
    if (plain && later && Array.isArray(plain.spiele)) {
      registerArray(spielDB, later)
      plain.spiele = [...plain.spiele, ...later]
    }
    return super.merge(plain, ...args)
  }

  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    if (name === 'spiele' && this.mergeOrAppend && this.spiele && Array.isArray(value)) {
      this.spiele.mergeOrAppend(value)
      return
    }
    super.mergeProp(name, value, ...args)
  }

  /** Loads the next slice; a failure is shown in the alert, the button stays for another try. */
  async onLoadMore(): Promise<void> {
    this.convertLaterGames()
    const list = this.spiele
    if (!list) return
    let answer: ApiAnswer
    try {
      answer = await this.loadSlice(this.ligaid, list.length)
    } catch (failure) {
      await router.alertFailReason(failure, true, false)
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
    this.laterGames = undefined
    this.spiele?.clear()
    this.spiele = null
    this.liga = null
  }
}
