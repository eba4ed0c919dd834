/**
 * What the league rankings share (goal scorers, assists, stars, keepers): the ranked players of
 * one league under its sticky header, sorted once when the page is built, the chain of
 * previous/next links and swipes, and "weitere anzeigen" for the next 20 rows. From the first
 * further rows on the list merges by player (shown rows stay where they are, new ones are
 * appended in the answer's order), also when the page data are revalidated later.
 */
import { html, type TemplateResult } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { router } from '../core/router.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { type ChainLink, chainNav } from '../league/chain-nav.ts'
import { ligaUrl } from '../league/league-links.ts'
import { Liga } from '../league/liga.ts'
import '../league/liga-header.ts'
import { type Score, type Spieler, Spielers } from '../league/spieler.ts'
import { type Plain, prop } from '../platform/model.ts'
import './icon-kicker.ts'
import './liga-ranking-page.css'
import { compareRanks } from './ranking-rules.ts'
import './spieler-score.ts'

/** The ranking lines of a player, one per league ranking. */
export type RankingLine = 'goals' | 'assists' | 'stars' | 'gloves'

/** A league's page of the chain; <id> is the league's id (empty without a league). */
export const rankingUrl = (page: string, liga: Liga | null): string => ligaUrl(page, liga?.id ?? '')

export abstract class LigaRankingPage extends PageComponent {
  @prop(Spielers) accessor players: Spielers | null = null
  @prop(Liga) accessor liga: Liga | null = null
  @prop() accessor totalCount = 0
  /** Set by the first further rows; kept in the history, so that a restored list stays as shown. */
  @prop() accessor unionMerge = false

  /** The player's line this ranking shows. */
  protected abstract readonly line: RankingLine

  /** The next 20 rows of the ranking from `start` on. */
  protected abstract loadSlice(ligaid: string, start: number): Promise<ApiAnswer>

  protected abstract prevChainLink(): ChainLink | undefined
  protected abstract nextChainLink(): ChainLink | undefined

  /** The glyph of the points' head cell. */
  protected abstract ptsGlyph(): TemplateResult

  constructor(data: Plain = {}) {
    super(data)
    // sorted once, as the page data come; a list grown by further rows keeps its order
    const players = this.players
    if (players && !this.unionMerge) players.replace(players.toArray().sort(this.sortPlayers))
  }

  sortPlayers = (a: Spieler, b: Spieler): number => compareRanks(a[this.line], b[this.line])

  /** There are players, and fewer rows than the ranking has. */
  moreAvailable(): boolean {
    return !!this.players && this.players.length > 0 && this.players.length < (Number(this.totalCount) || 0)
  }

  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    if (name === 'players' && this.unionMerge && this.players && Array.isArray(value)) {
      this.players.mergeOrAppend(value)
      return
    }
    super.mergeProp(name, value, ...args)
  }

  /** Loads the next rows; a failure is shown in the alert and changes nothing, the button stays for another try. */
  async onLoadMore(): Promise<void> {
    const { players, liga } = this
    if (!players || !liga) return
    let answer: ApiAnswer
    try {
      answer = await this.loadSlice(liga.id, players.length)
    } catch (failure) {
      await router.alertFailReason(failure, true, false)
      return
    }
    if (!this.players) return
    this.unionMerge = true
    // the rows, their league and total: the page's own fields (its checksum above all) stay
    const slice: Plain = {}
    for (const name of ['players', 'liga', 'totalCount'])
      if (answer[name] !== undefined && answer[name] !== null) slice[name] = answer[name]
    this.merge(slice)
  }

  /** The extra cell of a row, where the ranking has one. */
  protected details(_score: Score | null): TemplateResult | undefined {
    return undefined
  }

  /** The room after the games' head cell, matching the rows' extra cell. */
  protected headContent(): TemplateResult {
    return html`<div class="pts">${this.ptsGlyph()}</div>
      <div class="spiele" title="Spiele"><icon-kicker></icon-kicker></div>`
  }

  /** Above the list, below the bar: nothing but on the keeper page. */
  protected intro(): TemplateResult | undefined {
    return undefined
  }

  body() {
    const liga = this.liga
    const saison = liga?.saison
    const list = html`<div class="tql-list small spieler-scores">
      <div class="sticky-trigger" ${stickyObserver('.tql-list')}></div>
      <liga-header class="sticky" .liga=${liga} .content=${this.headContent()}></liga-header>
      ${repeat(
        this.players?.toArray() ?? [],
        (spieler) => spieler.id,
        (spieler) => {
          const score = spieler[this.line]
          return html`<spieler-score
            .spieler=${spieler}
            .score=${score}
            .saison=${saison}
            .details=${this.details(score)}
          ></spieler-score>`
        },
      )}
    </div>`
    return chainNav(
      this.prevChainLink(),
      this.nextChainLink(),
      list,
      this.moreAvailable(),
      () => this.onLoadMore(),
      this.intro(),
    )
  }

  override remove(): void {
    super.remove()
    this.players?.clear()
    this.players = null
    this.liga = null
  }
}
