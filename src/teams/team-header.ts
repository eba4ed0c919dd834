/**
 * `team-header`: the bar on top of every team page: the team's logo (flying in from the list the
 * user came from), its full name, and the button "Team" that opens the team search. A team chosen
 * there opens the same page (`pageName`) for that team with the header's season.
 */
import { faSearch } from '@fortawesome/free-solid-svg-icons/faSearch'
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import { router } from '../core/router.ts'
import type { Team } from '../core/team.ts'
import '../frame/team-logo.ts'
import { flyingLogo } from '../game/flying-logo.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { openTeamSelect } from './open-team-select.ts'
import { type TeamPageKey, teamPageUrl } from './team-ring.ts'
import './team-header.css'

registerIcons(faSearch)

export class TeamHeader extends LightElement {
  @property({ attribute: false }) accessor team: Team | null | undefined = undefined
  @property({ attribute: false }) accessor saison: number | string | null | undefined = undefined
  /** The page key of the page showing the header. */
  @property({ attribute: false }) accessor pageName: TeamPageKey = 'teaminfo'

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('team-header')
  }

  /** Opens the search at the page's team; the chosen team's page opens, a cancel changes nothing. */
  async onSearchTeam(): Promise<void> {
    let chosen: Team
    try {
      chosen = await openTeamSelect(this.team?.id ?? '')
    } catch {
      // a cancel is silent, and the opener has shown any other failure
      return
    }
    router.navigateTo(teamPageUrl(this.pageName, chosen.id, this.saison))
  }

  override render() {
    const team = this.team
    return html`<div class="team-header-bar">
      <team-logo class="logo" .team=${team} size="50" ${flyingLogo(team)}></team-logo>
      <div class="name">${team?.name ?? ''}</div>
      <button type="button" class="button outline search" title="Team suchen" @click=${() => this.onSearchTeam()}>
        <fas-search></fas-search><span class="nmd"> Team</span>
      </button>
    </div>`
  }
}

defineElement('team-header', TeamHeader)

declare global {
  interface HTMLElementTagNameMap {
    'team-header': TeamHeader
  }
}
