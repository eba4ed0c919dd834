/**
 * `team-select`: the team search, a window listing every team of the league with a text filter
 * and toggles for former teams, guest teams and placeholders. `open()` completes with the chosen
 * team once the window has left the popup history, and fails with "cancel" when the window is
 * closed without a choice (its close controls or the back button).
 *
 * A team's row is hidden by the text filter (two characters or more, or none; a single character
 * leaves the list as it was) and by the toggles of its status. While the window opens, only the
 * active teams and the team it was opened for show.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter'
import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html } from 'lit'
import { live } from 'lit/directives/live.js'
import { repeat } from 'lit/directives/repeat.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { fly } from '../core/directives/fly.ts'
import { Popup } from '../core/popup.ts'
import { Team, type Teams } from '../core/team.ts'
import { nextTick } from '../core/timing.ts'
import '../frame/tql-list.css'
import { registerIcons } from '../platform/icons.ts'
import { keyedListOf, Model, type Plain, prop, watch } from '../platform/model.ts'
import { getTeamService, teamsOfAnswer } from './team-service.ts'
import './team-select.css'

registerIcons(faArrowLeft, faCircleXmark, faCheck, faFilter, faFutbol, faXmark)

const KEY_ENTER = 13
const KEY_UP = 38
const KEY_DOWN = 40

/** One team of the search. */
export class SearchTeam extends Model {
  @prop() accessor id = ''
  @prop(undefined, { snapshot: false }) accessor team: Team | null = null
  @prop() accessor selected = false
  @prop() accessor filtered = false
  @prop() accessor current = false
  /** the team's name in lower case, what the filter text is looked for in */
  @prop() accessor searchname = ''

  constructor(plain?: Plain) {
    super(plain)
    this.searchname = this.team?.name.toLowerCase() ?? ''
  }

  @watch('team.name')
  watchTeamName(): void {
    this.searchname = this.team?.name.toLowerCase() ?? ''
  }
}

export class SearchTeams extends keyedListOf(SearchTeam) {}

/** A row of the list, which keeps its entry. */
interface TeamRow extends HTMLElement {
  searchTeam?: SearchTeam
}

export class TeamSelect extends Popup {
  override name = 'team-select'

  /** The team the search is opened for; empty for none. */
  @prop() accessor preselectedId = ''
  @prop(undefined, { snapshot: false }) accessor teams: SearchTeams | null = null
  @prop(undefined, { snapshot: false }) accessor selected: SearchTeam | null = null
  @prop() accessor filterText = ''
  @prop() accessor enableInactive = false
  @prop() accessor enableGuests = false
  @prop() accessor enableHelpers = false

  private resolve?: (team: Team) => void
  private reject?: (reason: unknown) => void
  /** the text filter or a toggle has filtered the list: a rebuilt list is filtered as well */
  private filteredOnce = false
  private gone = false

  /** Loads the teams and builds the entries; a changed list arriving later rebuilds them. */
  async init(): Promise<void> {
    const teams = await getTeamService().loadTeams((answer) => this.onTeamsChanged(answer))
    this.setTeams(teams)
  }

  private onTeamsChanged(answer: ApiAnswer): void {
    // the window may long be gone when the revalidated list comes
    if (this.gone) return
    this.setTeams(teamsOfAnswer(answer))
    if (this.filteredOnce) this.filterTeams()
  }

  private setTeams(teams: Teams): void {
    this.teams = this.createSearchTeams(teams)
    if (!this.selected && this.teams.length > 0) this.selected = this.teams.at(0) ?? null
  }

  /** The entries of the teams in list order; the preselected team is current and selected. */
  createSearchTeams(teams: Teams): SearchTeams {
    let selected: SearchTeam | null = null
    const entries = teams.map((team) => {
      const current = !!this.preselectedId && team.id === this.preselectedId
      const entry = new SearchTeam({
        id: team.id,
        team,
        current,
        selected: current,
        filtered: team.status !== Team.st_aktiv && !current,
      })
      if (current) selected = entry
      return entry
    })
    this.selected = selected
    return new SearchTeams(entries)
  }

  @watch('selected')
  watchSelected(value: unknown, old: unknown, path: string): void {
    // changes below the selection (its own flag) are no change of the selection
    if (path !== 'selected') return
    if (old instanceof SearchTeam) old.selected = false
    if (value instanceof SearchTeam) value.selected = true
  }

  /** Whether the entry is hidden by the (lower-cased) filter text or by its status. */
  filterTeam(entry: SearchTeam, text: string): boolean {
    if (text && !entry.searchname.includes(text)) return true
    switch (entry.team?.status) {
      case Team.st_inaktiv:
        return !this.enableInactive
      case Team.st_neu:
        return !this.enableGuests
      case Team.st_helper:
        return !this.enableHelpers
      default:
        return false
    }
  }

  /**
   * Hides and shows the entries by the filters. The selection stays while its entry shows; a
   * hidden one passes to the next visible entry after it, else to the first visible one.
   */
  filterTeams(): void {
    const teams = this.teams
    if (!teams) return
    this.filteredOnce = true
    const text = this.filterText.toLowerCase()
    for (const entry of teams) {
      entry.filtered = this.filterTeam(entry, text)
      if (entry.filtered && this.selected === entry) this.selected = null
      if (!this.selected && !entry.filtered) this.selected = entry
    }
    if (!this.selected) this.selected = teams.find((entry) => !entry.filtered) ?? null
    void nextTick().then(() => this.scrollInView())
  }

  @watch('filterText')
  filterTextChange(): void {
    if (this.teams && this.filterText.length !== 1) this.filterTeams()
  }

  @watch('enableInactive')
  @watch('enableGuests')
  @watch('enableHelpers')
  filterStatusChange(): void {
    if (this.teams) this.filterTeams()
  }

  filterTextReset(): void {
    this.filterText = ''
  }

  /** Scrolls the selected row to a quarter of the visible height below the list's top. */
  scrollInView(): void {
    const content = this.node?.querySelector<HTMLElement>('.qx-window-content')
    const list = content?.querySelector<HTMLElement>('.team-list')
    const row = list?.querySelector<HTMLElement>('.team-row[selected]')
    if (!content || !list || !row) return
    const offset = row.getBoundingClientRect().top - list.getBoundingClientRect().top
    content.scrollTop = offset - content.clientHeight / 4
  }

  /** The next visible entry from the selection on in the direction `step`, wrapping round. */
  private moveSelection(step: 1 | -1): void {
    const selected = this.selected
    const teams = this.teams
    if (!selected || !teams) return
    if (!teams.has(selected.id)) return
    const entries = teams.toArray()
    const n = entries.length
    const at = entries.indexOf(selected)
    for (let k = 1; k < n; k++) {
      const entry = entries[(((at + step * k) % n) + n) % n]
      if (!entry.filtered) {
        this.selected = entry
        return
      }
    }
  }

  onKeyDown(event: KeyboardEvent): void {
    switch (event.keyCode) {
      case KEY_DOWN:
        event.preventDefault()
        this.moveSelection(1)
        break
      case KEY_UP:
        event.preventDefault()
        this.moveSelection(-1)
        break
      case KEY_ENTER:
        ;(event.currentTarget as HTMLElement | null)?.blur()
        void this.onSelect()
        break
    }
  }

  onTeamClick(event: Event): void {
    const entry = (event.currentTarget as TeamRow | null)?.searchTeam
    if (!(entry instanceof SearchTeam)) return
    this.selected = entry
    void this.onSelect()
  }

  /** Closes the window and, once it has left the popup history, completes with the chosen team. */
  async onSelect(): Promise<void> {
    const team = this.selected?.team
    if (!team) return
    const resolve = this.resolve
    this.settled()
    await this.close()
    resolve?.(team)
  }

  override async onClose(): Promise<boolean> {
    const reject = this.reject
    this.settled()
    await this.close()
    reject?.('cancel')
    return true
  }

  /** Closed by the back button (or a navigation): no team was chosen. */
  protected override onDismiss(): void {
    const reject = this.reject
    this.settled()
    reject?.('cancel')
  }

  private settled(): void {
    this.resolve = undefined
    this.reject = undefined
  }

  /** Shows the window; completes with the chosen team, or fails with "cancel". */
  override async open(parent?: Element | null): Promise<Team> {
    const chosen = new Promise<Team>((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
    await super.open(parent)
    return chosen
  }

  override onFadeEnd(event: Event): void {
    super.onFadeEnd(event)
    if ((event as CustomEvent<boolean>).detail && this.show) {
      this.node?.querySelector<HTMLInputElement>('input.filter-text')?.focus()
      this.scrollInView()
    }
  }

  private toggle(checked: boolean, status: string, title: string, set: (on: boolean) => void) {
    return html`<label class="toggle button outline" title=${title} ?checked=${checked}>
      <input
        type="checkbox"
        aria-label=${title}
        .checked=${live(checked)}
        @change=${(e: Event) => set((e.target as HTMLInputElement).checked)}
      /><fas-futbol class="status-icon" status=${status}></fas-futbol>
    </label>`
  }

  private row(entry: SearchTeam) {
    const team = entry.team
    return html`<div
      class="team-row tql-list-item clickable"
      ?selected=${entry.selected}
      ?current=${entry.current}
      .searchTeam=${entry}
      @click=${(e: Event) => this.onTeamClick(e)}
    >
      <div class="tql-list-icon">
        <div class="status-circle" status=${team?.status ?? ''}><fas-futbol></fas-futbol></div>
      </div>
      <div class="tql-list-content name">${team?.name ?? ''}</div>
    </div>`
  }

  template() {
    const visible = this.teams?.filter((entry) => !entry.filtered) ?? []
    return html`<div class="qx-window fly team-select" ${fly(this.show, 200)} @flyend=${(e: Event) => this.onFadeEnd(e)}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${() => this.onClose()}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Team suchen</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${() => this.onClose()}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body">
        <div class="sticky-content filter-bar">
          <div class="filter-input">
            <input
              class="filter-text"
              type="text"
              placeholder="Suche"
              aria-label="Suche"
              autocomplete="off"
              .value=${live(this.filterText)}
              @input=${(e: Event) => {
                this.filterText = (e.target as HTMLInputElement).value
              }}
              @keydown=${(e: KeyboardEvent) => this.onKeyDown(e)}
            />
            ${
              this.filterText
                ? html`<button type="button" class="clear" title="Suche löschen" aria-label="Suche löschen" @click=${() => this.filterTextReset()}>
                    <fas-xmark></fas-xmark>
                  </button>`
                : html`<fas-filter class="filter-icon"></fas-filter>`
            }
          </div>
          ${this.toggle(this.enableInactive, Team.st_inaktiv, 'ehemalige Teams ein-/ausblenden', (on) => {
            this.enableInactive = on
          })}
          ${this.toggle(this.enableGuests, Team.st_neu, 'Gastteams ein-/ausblenden', (on) => {
            this.enableGuests = on
          })}
          ${this.toggle(this.enableHelpers, Team.st_helper, 'Platzhalter ein-/ausblenden', (on) => {
            this.enableHelpers = on
          })}
        </div>
        <div class="qx-window-content">
          <div class="team-list tql-list">
            ${repeat(
              visible,
              (entry) => entry.id,
              (entry) => this.row(entry),
            )}
          </div>
        </div>
        <div class="qx-window-footer">
          <button type="button" class="button ok" @click=${() => this.onSelect()}><fas-check></fas-check> ok</button>
        </div>
      </div>
    </div>`
  }

  override remove(): void {
    this.gone = true
    super.remove()
    this.teams?.clear()
    this.teams = null
    this.selected = null
  }
}
