/**
 * `user-team-select`: the team switcher of the user bar, a small box at the switch button listing
 * the member's teams; choosing one completes `open` with that team's id, any other way of closing
 * it with "closed". It changes no state itself: the user bar makes the choice the session's team.
 */
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { fade } from '../core/directives/fade.ts'
import { type SiteuserState, siteuser } from '../core/siteuser.ts'
import { ActionsPopup, type ContainerRect } from '../frame/actions-popup.ts'
import '../frame/team-logo.ts'
import { teamname } from '../league/teamname.ts'
import { registerIcons } from '../platform/icons.ts'
import './user-team-select.css'

registerIcons(faXmark)

export class UserTeamSelectComponent extends ActionsPopup {
  override name = 'user-team-select'
  readonly siteuser: SiteuserState

  constructor(containerRect: ContainerRect) {
    super(containerRect)
    this.siteuser = siteuser
  }

  template() {
    return html`<user-team-select class="actions-popup" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>
      <button type="button" class="button circle actions-close" title="schließen" @click=${() => this.onClose()}>
        <fas-times></fas-times>
      </button>
      <div class="team-rows">
        ${repeat(
          this.siteuser.teams.toArray(),
          (team) => team.id,
          (team) => html`<div class="team-row clickable" teamid=${team.id} @click=${this.onTeamClick}>
            <team-logo .team=${team} size="25"></team-logo><span class="team-name">${teamname(team, 20)}</span>
          </div>`,
        )}
      </div>
    </user-team-select>`
  }

  onTeamClick = (event: Event): void => {
    const id = (event.currentTarget as Element | null)?.getAttribute('teamid')
    if (!id) return
    this.onClickOutsideOff()
    this.resolve?.(id)
    void this.onClose()
  }
}
