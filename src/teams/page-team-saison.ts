/**
 * The team season page: for one season every league and cup the team played in, a league with
 * its table, each with the team's games in date order (games without a date last). The season
 * select in the bar opens the same team's page of another season; the bar and the swipe lead on
 * to the team's goal scorers.
 */
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { Team } from '../core/team.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { type Liga, Ligen } from '../league/liga.ts'
import '../league/liga-header.ts'
import '../league/liga-spiele.ts'
import '../league/liga-tabelle.ts'
import type { Spiel } from '../league/spiel.ts'
import { prop, watch } from '../platform/model.ts'
import './page-team-saison.css'
import './team-header.ts'
import { ringTitle, saisonSelect, teamPageUrl, teamRingNav } from './team-ring.ts'
import { convertTeamSaison } from './team-service.ts'

/** The sort key of a game without a date: after every date. */
const UNDATED = '9999/99/99'

export class PageTeamSaison extends PageComponent {
  static override pageTag = 'page-team-saison'

  @prop() accessor teamid = ''
  @prop(Team) accessor team: Team | null = null
  @prop(Ligen) accessor ligen: Ligen | null = null
  @prop() accessor saisons: number[] = []

  constructor(data: Record<string, any> = {}) {
    super(data)
    // in date order once, as the page is built; games merged in later keep their place
    for (const liga of this.ligen ?? []) {
      const spiele = liga.spiele
      if (spiele) spiele.replace(spiele.toArray().sort(this.spieleSortFn))
    }
  }

  /** By kick-off (the text is year first); games without a date last. */
  spieleSortFn = (a: Spiel, b: Spiel): number => {
    const ka = a.spDateTime || UNDATED
    const kb = b.spDateTime || UNDATED
    return ka < kb ? -1 : ka > kb ? 1 : 0
  }

  /** A merged answer of another season: that season's page of the team. Building the page does not count. */
  @watch('saison')
  onChangeSaison(value: unknown, old: unknown): void {
    if (old === undefined || old === null || value === old || !this.team) return
    router.navigateTo(teamPageUrl('teaminfo', this.team.id, value as number))
  }

  /**
   * A season picked in the select opens its page and leaves this one as it is shown: its history
   * entry keeps the season of its tables.
   */
  onPickSaison(saison: number): void {
    if (saison !== this.saison && this.team) router.navigateTo(teamPageUrl('teaminfo', this.team.id, saison))
  }

  private ligaBlock(liga: Liga) {
    return html`${liga.isLiga() ? html`<liga-tabelle .liga=${liga} .ligateams=${liga.ligateams}></liga-tabelle>` : nothing}
      <div class="liga-spiele-box tql-list small">
        <div class="sticky-trigger" ${stickyObserver('.liga-spiele-box')}></div>
        <liga-header class="sticky" .liga=${liga}></liga-header>
        <liga-spiele .saison=${liga.saison} .spiele=${liga.spiele}></liga-spiele>
      </div>`
  }

  private ligenBody() {
    const ligen = this.ligen?.toArray() ?? []
    return html`<div class="team-saison">
      ${
        ligen.length > 0
          ? repeat(
              ligen,
              (liga) => liga.id,
              (liga) => this.ligaBlock(liga),
            )
          : html`<p class="keine-ergebnisse">keine Ergebnisse in der Saison ${this.saison ?? ''}</p>`
      }
    </div>`
  }

  private saisonSelect() {
    return saisonSelect(this.saisons, this.saison, (saison) => this.onPickSaison(saison))
  }

  body() {
    const team = this.team
    return html`<team-header .team=${team} .saison=${this.saison} .pageName=${'teaminfo'}></team-header>
      ${teamRingNav('teaminfo', team?.id ?? this.teamid, this.saison, this.ligenBody(), this.saisonSelect())}`
  }

  override remove(): void {
    super.remove()
    this.ligen?.clear()
    this.ligen = null
    this.team = null
  }
}

export const teamSaisonPage = pageProvider(PageTeamSaison, () => ({
  title: (data: Record<string, any>) => ringTitle('teaminfo', data.saison),
  processData: convertTeamSaison,
  readCache: true,
  writeCache: true,
}))
