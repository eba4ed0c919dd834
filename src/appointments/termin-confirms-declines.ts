/**
 * `termin-confirms-declines`: the attendance section of an appointment whose type has
 * participants: the pending confirmations, one block per team (fixed when the section is drawn;
 * for the user's own teams with their counts and list button) and one block per referee and
 * linesman, which follows the participant list while the section is in the document.
 */
import { faFlag } from '@fortawesome/free-regular-svg-icons'
import { html, nothing, type PropertyValues } from 'lit'
import { property } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import { typed } from '../frame/forms/character-references.ts'
import '../frame/icon-pfeife.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { openEventUserConfirm } from './open-event-user-confirm.ts'
import { offenIcon, zusageIcon } from './status-icon.ts'
import type { Teilnehmer, Teilnehmers } from './teilnehmer.ts'
import type { Termin } from './termin.ts'
import './termin-confirms-declines.css'
import './termin-team-confirms-declines.ts'
import { isTeilnehmerElement } from './type-guards.ts'
import './unread-confirms.ts'

registerIcons(faFlag)

const confirmedIcon = (tn: Teilnehmer) => (tn.hasConfirmed() ? zusageIcon : offenIcon)

export class TerminConfirmsDeclines extends LightElement {
  @property({ attribute: false }) accessor termin: Termin | null = null
  /** The team entries as they were when the section was drawn for its appointment. */
  private teams: Teilnehmer[] = []
  private teamsTaken = false
  private schiris: Teilnehmers | undefined
  /** Ends the referee list's following of the participants. */
  private following: AbortController | undefined

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    this.stopFollowing()
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('termin')) {
      this.stopFollowing()
      this.teams = []
      this.teamsTaken = false
    }
    // the blocks of teams are taken once, when the section is first drawn with participants
    if (!this.teamsTaken && this.termin?.teilnehmers) {
      this.teams = this.termin.teilnehmers.getTeamTeilnehmer()
      this.teamsTaken = true
    }
    // taken again when the section comes back into the document
    if (!this.following && this.isConnected && this.termin?.teilnehmers) {
      this.following = new AbortController()
      this.schiris = this.termin.schiriTeilnehmers(this.following.signal)
    }
  }

  private stopFollowing() {
    this.following?.abort()
    this.following = undefined
    this.schiris = undefined
  }

  onEditTeilnehmer = (event: Event): void => {
    const header = (event.target as Element | null)?.closest('.tn-header')
    if (isTeilnehmerElement(header) && header.teilnehmer.editable && this.termin)
      void openEventUserConfirm(this.termin, header.teilnehmer).catch(() => {})
  }

  private teamBlock(tn: Teilnehmer, termin: Termin) {
    return html`<div class="tn-group team">
      <div class="tn-header">${confirmedIcon(tn)} <span class="tn-name">${tn.groupName}</span></div>
      ${
        tn.member
          ? html`<termin-team-confirms-declines .termin=${termin} .teamid=${tn.mitgliedid}></termin-team-confirms-declines>`
          : nothing
      }
    </div>`
  }

  private schiriBlock(tn: Teilnehmer) {
    return html`<div class="tn-group schiri">
      <div
        class="tn-header ${tn.editable ? 'clickable' : ''}"
        .teilnehmer=${tn}
        is-owner=${String(tn.owner)}
        @click=${this.onEditTeilnehmer}
      >
        ${confirmedIcon(tn)}
        <span class="tn-person">
          <span class="tn-name">${typed(tn.user?.fullname)}</span>
          ${tn.subType === 'schiri' ? html`<icon-pfeife></icon-pfeife>` : tn.subType === 'liri' ? html`<far-flag></far-flag>` : nothing}
          ${tn.bem ? html`<span class="tn-bem">${typed(tn.bem)}</span>` : nothing}
        </span>
      </div>
    </div>`
  }

  override render() {
    const termin = this.termin
    // read here, so that the section is drawn again once the participants have arrived
    if (!termin?.enableTeilnehmer() || !termin.teilnehmers)
      return html`<section class="termin-confirms-declines"></section>`
    const schiris = this.schiris?.toArray() ?? []
    // the pending team entries are among the teams; the user's own unseen ones are counted here
    const pending = termin.teilnehmers.toArray().some((t) => t.owner && !t.visited && t.editable)
    // with nothing to show (a visitor sees no entries) the section draws no heading either
    if (this.teams.length === 0 && schiris.length === 0 && !pending)
      return html`<section class="termin-confirms-declines"></section>`
    return html`<section class="termin-confirms-declines">
      <h2 class="tn-heading">Zusagen</h2>
      <unread-confirms .termin=${termin}></unread-confirms>
      ${this.teams.map((tn) => this.teamBlock(tn, termin))}
      ${repeat(
        schiris,
        (tn) => tn.uid,
        (tn) => this.schiriBlock(tn),
      )}
    </section>`
  }
}

defineElement('termin-confirms-declines', TerminConfirmsDeclines)

declare global {
  interface HTMLElementTagNameMap {
    'termin-confirms-declines': TerminConfirmsDeclines
  }
}
