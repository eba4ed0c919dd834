/**
 * `termin-team-confirms-declines`: one line on how a team's members answered for an appointment,
 * the confirmations and declines counted, and a "Liste" button to the team's attendee list. The
 * team's entry and its member list are taken when the element is drawn for its appointment and
 * team; the counts then follow the members' answers.
 */
import { faAngleRight, faListUl } from '@fortawesome/free-solid-svg-icons'
import { html, nothing, type PropertyValues } from 'lit'
import { property } from 'lit/decorators.js'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { openEventUserConfirmList } from './open-event-user-confirm-list.ts'
import { absageIcon, zusageIcon } from './status-icon.ts'
import type { Teilnehmer } from './teilnehmer.ts'
import type { Termin } from './termin.ts'
import './termin-team-confirms-declines.css'

registerIcons(faListUl, faAngleRight)

export class TerminTeamConfirmsDeclines extends LightElement {
  @property({ attribute: false }) accessor termin: Termin | null = null
  @property({ attribute: false }) accessor teamid = ''
  /** The team's own entry in the appointment, found when the element is drawn. */
  teamTeilnehmer: Teilnehmer | null = null

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('termin') || changed.has('teamid')) {
      const teamid = this.teamid
      this.teamTeilnehmer =
        this.termin?.teilnehmers?.getTeamTeilnehmer(teamid).find((t) => t.team?.id === teamid) ?? null
    }
  }

  onOpenList = (): void => {
    const termin = this.termin
    if (termin && this.teamTeilnehmer?.teilnehmers)
      void openEventUserConfirmList(termin, this.teamid).catch(() => {})
  }

  override render() {
    const members = this.teamTeilnehmer?.teilnehmers
    return html`<div class="termin-team-confirms-declines clickable" @click=${this.onOpenList}>
      ${
        members?.length
          ? html`<span class="counts">${zusageIcon} ${members.zusagen()} ${absageIcon} ${members.absagen()}</span>
              <button type="button" class="button list-button" aria-label="Liste">
                <fas-list-ul></fas-list-ul><span class="caption">Liste</span><fas-angle-right></fas-angle-right>
              </button>`
          : nothing
      }
    </div>`
  }
}

defineElement('termin-team-confirms-declines', TerminTeamConfirmsDeclines)

declare global {
  interface HTMLElementTagNameMap {
    'termin-team-confirms-declines': TerminTeamConfirmsDeclines
  }
}
