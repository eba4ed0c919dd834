/**
 * The squad page: the players of a team in one season in three groups (active players, approved
 * guests, former players), each always shown, as a list or as a grid of photos. The view is a
 * setting kept on the device, read before the page is first drawn and shared by every squad page.
 */
import { faList, faTh, faUser } from '@fortawesome/free-solid-svg-icons'
import { html, type TemplateResult } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { Settings, setting } from '../core/settings.ts'
import { Team } from '../core/team.ts'
import { PageComponent } from '../frame/page-component.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import '../frame/tql-list.css'
import { type Spieler, Spielers } from '../league/spieler.ts'
import { registerIcons } from '../platform/icons.ts'
import { type Plain, prop, watch } from '../platform/model.ts'
import './page-team-players.css'
import './spieler-score.ts'
import './team-header.ts'
import { ringTitle, teamPageUrl, teamRingNav } from './team-ring.ts'
import { convertPlayers } from './team-service.ts'

registerIcons(faList, faTh, faUser)

/** The squad view, stored as "cfg-teamplayers". */
export class TeamPlayersSettings extends Settings {
  @setting() accessor showGrid = false

  constructor() {
    super('teamplayers')
  }
}

const collator = new Intl.Collator('de')

/** By full name (family name first), in the locale's order. */
export const sortPlayers = (a: Spieler, b: Spieler): number =>
  collator.compare(a.user?.fullname ?? '', b.user?.fullname ?? '')

type GroupName = 'activePlayers' | 'gengastPlayers' | 'inactivePlayers'

const GROUPS: readonly { list: GroupName; title: string; colour: string }[] = [
  { list: 'activePlayers', title: 'aktive Spieler', colour: 'green' },
  { list: 'gengastPlayers', title: 'genehmigte Gastspieler', colour: 'blue' },
  { list: 'inactivePlayers', title: 'ehemalige Spieler', colour: 'yellow' },
]

export class PageTeamPlayers extends PageComponent {
  static override pageTag = 'page-team-players'

  @prop() accessor teamid = ''
  @prop(Team) accessor team: Team | null = null
  @prop() accessor saisons: number[] = []
  @prop(Spielers) accessor activePlayers: Spielers | null = null
  @prop(Spielers) accessor gengastPlayers: Spielers | null = null
  @prop(Spielers) accessor inactivePlayers: Spielers | null = null
  @prop(undefined, { snapshot: false }) accessor settings: TeamPlayersSettings | null = null

  constructor(data: Plain = {}) {
    super(data)
    this.settings = new TeamPlayersSettings()
    // in name order once, as the page is built; players merged in later keep their place
    for (const { list } of GROUPS) {
      const players = this[list]
      if (players) players.replace(players.toArray().sort(sortPlayers))
    }
  }

  /** The stored view, before the first drawing (a failed read leaves the list). */
  override async init(): Promise<void> {
    await super.init()
    await this.settings?.load().catch(() => undefined)
  }

  /** Only a merged answer of another season changes it: that season's squad. */
  @watch('saison')
  onChangeSaison(value: unknown, old: unknown): void {
    if (old === undefined || old === null || value === old || !this.team) return
    router.navigateTo(teamPageUrl('spieler', this.team.id, value as number))
  }

  private setGrid(on: boolean): void {
    if (this.settings) this.settings.showGrid = on
  }

  private viewSwitch(): TemplateResult {
    const grid = !!this.settings?.showGrid
    const option = (on: boolean, title: string, icon: TemplateResult) =>
      html`<label class="button outline ${grid === on ? 'is-checked' : ''}" title=${title}>
        <input type="radio" name="squad-view" aria-label=${title} .checked=${grid === on} @change=${() => this.setGrid(on)} />${icon}
      </label>`
    return html`<div class="view-switch" role="radiogroup" aria-label="Ansicht:">
      <span class="caption">Ansicht:</span>
      <div class="button-group">
        ${option(false, 'Ansicht: Liste', html`<fas-list></fas-list>`)}
        ${option(true, 'Ansicht: Grid', html`<fas-th></fas-th>`)}
      </div>
    </div>`
  }

  private group(list: GroupName, title: string, colour: string): TemplateResult {
    return html`<div class="tql-list small spieler-scores squad-group ${list}">
      <div class="sticky-trigger" ${stickyObserver('.tql-list')}></div>
      <div class="tql-list-head sticky">
        <div class="tql-list-icon"><fas-user class=${colour}></fas-user></div>
        <div class="tql-list-content"><span class="titel">${title}</span></div>
      </div>
      <div class="rows">
        ${repeat(
          this[list]?.toArray() ?? [],
          (spieler) => spieler.id,
          (spieler) =>
            html`<spieler-score .spieler=${spieler} .saison=${this.saison} .displayTeam=${false}></spieler-score>`,
        )}
      </div>
    </div>`
  }

  body() {
    const team = this.team
    const groups = html`<div class="squad">
      ${GROUPS.map(({ list, title, colour }) => this.group(list, title, colour))}
    </div>`
    return html`<team-header .team=${team} .saison=${this.saison} .pageName=${'spieler'}></team-header>
      ${teamRingNav('spieler', team?.id ?? this.teamid, this.saison, groups, this.viewSwitch(), [
        'show-grid',
        String(!!this.settings?.showGrid),
      ])}`
  }

  override remove(): void {
    super.remove()
    for (const { list } of GROUPS) {
      this[list]?.clear()
      this[list] = null
    }
    this.team = null
    this.settings = null
  }
}

export const teamPlayersPage = pageProvider(PageTeamPlayers, () => ({
  title: ringTitle('spieler', null),
  processData: convertPlayers,
  readCache: true,
  writeCache: true,
}))
