/**
 * What the five rankings of a team's players share (goals, assists, scorer points, stars,
 * appearances): one season of the team or, in the mode "all", all its seasons; the mode button
 * between the two, the season select, and the ring's links, which always open a season. The
 * rows are ordered by the server's rank once, when the page is built; a revalidated answer is
 * merged in as it comes.
 */
import { html, type TemplateResult } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { router } from '../core/router.ts'
import { Team } from '../core/team.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import '../frame/tql-list.css'
import { type Spieler, Spielers } from '../league/spieler.ts'
import { type Plain, prop, watch } from '../platform/model.ts'
import { compareRanks } from './ranking-rules.ts'
import './spieler-score.ts'
import './team-header.ts'
import { saisonSelect, type TeamPageKey, teamPageUrl, teamRingNav } from './team-ring.ts'
import './team-ranking-page.css'

/** The player's line each team ranking shows. */
export type TeamRankingLine = 'goals' | 'assists' | 'scorers' | 'stars' | 'matches'

/** The mode of the ranking over all seasons. */
export const MODE_ALL = 'all'

export abstract class TeamRankingPage extends PageComponent {
  @prop(Spielers) accessor players: Spielers | null = null
  @prop(Team) accessor team: Team | null = null
  @prop() accessor teamid = ''
  @prop() accessor saisons: number[] = []
  @prop() accessor mode = ''

  // getters, not fields: the base's constructor sorts by them before a subclass's fields exist
  protected abstract get key(): TeamPageKey
  /** The player's line this ranking shows. */
  protected abstract get line(): TeamRankingLine
  /** The list's head, followed by the season or "gesamt". */
  protected abstract get listTitle(): string
  /** The icon above the points. */
  protected abstract ptsIcon(): TemplateResult

  constructor(data: Plain = {}) {
    super(data)
    const players = this.players
    if (players) players.replace(players.toArray().sort(this.sortPlayers))
  }

  /** By the rank number; on equal rank a shown rank text before an empty one. */
  sortPlayers = (a: Spieler, b: Spieler): number => compareRanks(a[this.line], b[this.line])

  isAll(): boolean {
    return this.mode === MODE_ALL
  }

  /** "&mode=all" while the page shows one season: the button's way to all seasons. */
  private modeSuffix(): string {
    return this.isAll() ? '' : `&mode=${MODE_ALL}`
  }

  /** The button's link, for a link opened outside the app. */
  modeHref(): string {
    return `/${this.key}.php?saison=${this.saison ?? ''}&teamid=${this.team?.id ?? ''}${this.modeSuffix()}`
  }

  /** The mode button: the other mode of the same season; nothing without a team. */
  onModeClick(event: Event): void {
    event.preventDefault()
    const team = this.team
    if (!team) return
    router.navigateTo(teamPageUrl(this.key, team.id, this.saison) + this.modeSuffix())
  }

  /** A merged answer of another season: its ranking, in the season mode. Building the page does not count. */
  @watch('saison')
  onChangeSaison(value: unknown, old: unknown): void {
    if (old === undefined || old === null || value === old || !this.team) return
    router.navigateTo(teamPageUrl(this.key, this.team.id, value as number))
  }

  /**
   * A season picked in the select opens its ranking and leaves this page as it is shown: its
   * history entry keeps the season of its rows.
   */
  onPickSaison(saison: number): void {
    if (saison !== this.saison && this.team) router.navigateTo(teamPageUrl(this.key, this.team.id, saison))
  }

  private head() {
    return html`<div class="tql-list-head sticky">
      <div class="tql-list-icon"></div>
      <div class="tql-list-content">
        <span class="titel">${this.listTitle}${this.isAll() ? 'gesamt' : (this.saison ?? '')}</span>
        <a class="button outline mode" href=${this.modeHref()} @click=${(e: Event) => this.onModeClick(e)}
          >${this.isAll() ? (this.saison ?? '') : 'gesamt'}</a
        >
        <div class="pts">${this.ptsIcon()}</div>
      </div>
    </div>`
  }

  private list() {
    return html`<div class="tql-list small spieler-scores team-ranking">
      <div class="sticky-trigger" ${stickyObserver('.tql-list')}></div>
      ${this.head()}
      ${repeat(
        this.players?.toArray() ?? [],
        (spieler) => spieler.id,
        (spieler) =>
          html`<spieler-score
            .spieler=${spieler}
            .score=${spieler[this.line]}
            .saison=${this.saison}
            .displayTeam=${false}
          ></spieler-score>`,
      )}
    </div>`
  }

  body() {
    const team = this.team
    const select = saisonSelect(this.saisons, this.saison, (saison) => this.onPickSaison(saison))
    return html`<team-header .team=${team} .saison=${this.saison} .pageName=${this.key}></team-header>
      ${teamRingNav(this.key, team?.id ?? '', this.saison, this.list(), select)}`
  }

  override remove(): void {
    super.remove()
    this.players?.clear()
    this.players = null
    this.team = null
  }
}
