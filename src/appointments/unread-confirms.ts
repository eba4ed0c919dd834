/**
 * `unread-confirms`: the user's pending confirmations of one appointment: team entries the user,
 * as manager, may still confirm, and the user's own entries not yet seen, each row with its
 * action buttons. The rows follow the entries: a confirmed team entry or a seen own entry leaves.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import { AlertBox } from '../core/alert-box.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { openEventUserConfirm } from './open-event-user-confirm.ts'
import { absageIcon, offenIcon, zusageIcon } from './status-icon.ts'
import type { Teilnehmer } from './teilnehmer.ts'
import type { Termin } from './termin.ts'
import { getTerminService } from './termin-service.ts'
import { isTeilnehmerElement } from './type-guards.ts'
import './unread-confirms.css'

const FAILED = 'Die Aktion konnte nicht durchgeführt werden!'

/** The entry of the action row holding the clicked button. */
function rowEntry(event: Event): Teilnehmer | undefined {
  // The click may hit the icon inside a button, so the search goes upwards to the row, whose
  // `teilnehmer` property the templates below set. Outside such a row the result is undefined.
  const row = (event.target as Element | null)?.closest('.tn-actions')
  return isTeilnehmerElement(row) ? row.teilnehmer : undefined
}

/** A confirm or mark-read call with the spinner up; a failure is told in the alert only. */
async function withSpinner(call: () => Promise<unknown>): Promise<void> {
  // Errors end here, so callers may drop the returned promise. The spinner goes after success and
  // failure alike, and since the alert is not awaited, it does not stay up until the alert is
  // closed.
  const spinner = new LoadingSpinner().render()
  try {
    await call()
  } catch {
    void new AlertBox({ title: 'Fehler', text: FAILED }).open()
  }
  spinner.remove()
}

/**
 * The handlers are arrow fields, so `this` stays the component when a template passes them as
 * listeners. They find their entry through the clicked row, not through an argument.
 */
export class UnreadConfirms extends LightElement {
  @property({ attribute: false }) accessor termin: Termin | null = null

  onTnConfirm = (event: Event): void => {
    const tn = rowEntry(event)
    const termin = this.termin
    if (!tn || !termin) return
    // A team entry is confirmed straight through the service. An own entry goes through the dialog
    // instead, opened with 'z' here and with 'k' in `onTnCancel`; a rejection from the dialog is
    // dropped silently.
    if (tn.gruppe === 'teams') void withSpinner(() => getTerminService().confirm(tn, 'confirm'))
    else void openEventUserConfirm(termin, tn, 'z').catch(() => {})
  }

  onTnCancel = (event: Event): void => {
    const tn = rowEntry(event)
    if (tn && this.termin) void openEventUserConfirm(this.termin, tn, 'k').catch(() => {})
  }

  onTnMarkRead = (event: Event): void => {
    const tn = rowEntry(event)
    // Needs no appointment and no dialog: the entry alone is sent, with 'markread' in place of
    // 'confirm'.
    if (tn) void withSpinner(() => getTerminService().confirm(tn, 'markread'))
  }

  /**
   * The class `tn-actions` and the `.teilnehmer` property belong together: `rowEntry()` looks for
   * the first and reads the second.
   */
  private teamRow(tn: Teilnehmer) {
    return html`<div class="tn-actions team" .teilnehmer=${tn}>
      <span class="tn-label">als ${tn.groupName}:</span>
      <button type="button" class="tn-button" title="Spieltermin für ${tn.groupName} bestätigen" @click=${this.onTnConfirm}>
        ${zusageIcon} bestätigen
      </button>
    </div>`
  }

  /**
   * `labelled` puts name and group in front of the buttons, which tells several own entries apart.
   * An entry without a user gets an empty name.
   */
  private userRow(tn: Teilnehmer, labelled: boolean) {
    const name = tn.user?.fullnameV ?? ''
    return html`<div class="tn-actions user" .teilnehmer=${tn}>
      ${labelled ? html`<div class="tn-label">${name} (${tn.groupName}):</div>` : nothing}
      <button type="button" class="tn-button" title="Termin für ${name} bestätigen" @click=${this.onTnConfirm}>
        ${zusageIcon} bin dabei
      </button>
      <button type="button" class="tn-button tn-user-cancel" title="Termin für ${name} absagen" @click=${this.onTnCancel}>
        ${absageIcon} keine Zeit
      </button>
      <button type="button" class="tn-button mark-read" title="als gelesen markieren" @click=${this.onTnMarkRead}>
        ${offenIcon} gelesen
      </button>
    </div>`
  }

  override render() {
    const termin = this.termin
    // Nothing is drawn until the parent template has set the appointment.
    if (!termin) return nothing
    const teams = termin.unreadTeamTn()?.toArray() ?? []
    const users = termin.unreadUserTn()?.toArray() ?? []
    const labelled = !!termin.hasMultipleUnreadUserTns
    // Keyed by `uid`, so when one entry leaves, the remaining rows keep their own DOM elements
    // instead of being refilled with a neighbour's entry.
    return html`${repeat(
      teams,
      (tn) => tn.uid,
      (tn) => this.teamRow(tn),
    )}${repeat(
      users,
      (tn) => tn.uid,
      (tn) => this.userRow(tn, labelled),
    )}`
  }
}

// The tag is also written in the panel's row template and in the `OWN_CLICKS` selector, so a new
// name has to be changed there too.
defineElement('unread-confirms', UnreadConfirms)

declare global {
  interface HTMLElementTagNameMap {
    'unread-confirms': UnreadConfirms
  }
}
