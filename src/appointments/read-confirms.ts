/**
 * `read-confirms`: inside an appointment entry, one small button per own entry the user has seen
 * and may change, its icon the entry's answer; a click opens the attendance dialog for it.
 */
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import { defineElement, LightElement } from '../platform/component.ts'
import { openEventUserConfirm } from './open-event-user-confirm.ts'
// the attendance dialog's card opens the appointment window
import './open-termin-popup.ts'
import './read-confirms.css'
import { statusIcon } from './status-icon.ts'
import type { Teilnehmer } from './teilnehmer.ts'
import type { Termin } from './termin.ts'
import { isTeilnehmerElement } from './type-guards.ts'

export class ReadConfirms extends LightElement {
  @property({ attribute: false }) accessor termin: Termin | null = null

  /** The own entries seen and changeable, in the order of the participant list. */
  readOwnerTns(): Teilnehmer[] {
    return this.termin?.ownerTns()?.filter((t) => t.visited && t.editable) ?? []
  }

  onOwnerTnEdit = (event: Event): void => {
    const button = (event.target as Element | null)?.closest('.owner-status')
    if (!isTeilnehmerElement(button) || !this.termin) return
    void openEventUserConfirm(this.termin, button.teilnehmer).catch(() => {})
  }

  private tooltip(tn: Teilnehmer): string {
    const team = this.termin?.hasMultipleUnreadUserTns ? ` (${tn.team?.name ?? ''})` : ''
    return `Dein Zu- Absage Status${team}`
  }

  override render() {
    return repeat(
      this.readOwnerTns(),
      (tn) => tn.uid,
      (tn) => html`<button
        type="button"
        class="button owner-status"
        .teilnehmer=${tn}
        title=${this.tooltip(tn)}
        aria-label=${this.tooltip(tn)}
        @click=${this.onOwnerTnEdit}
      >${statusIcon(tn.status)}</button>`,
    )
  }
}

defineElement('read-confirms', ReadConfirms)

declare global {
  interface HTMLElementTagNameMap {
    'read-confirms': ReadConfirms
  }
}
