/**
 * The attendance dialog "Zu- Absagen": one entry set to undecided, confirmed or declined, with a
 * note. The chosen answer shows at once on every screen bound to the entry (it is the stored
 * entry); every way out without a successful save puts the answer back that the entry had when
 * the dialog opened. A refused or failed save is told and keeps the dialog with what was chosen.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons'
import { faAlignLeft, faArrowLeft, faCheck, faLocationDot } from '@fortawesome/free-solid-svg-icons'
import { html, nothing } from 'lit'
import { reaction } from 'mobx'
import { AlertBox } from '../core/alert-box.ts'
import { fly } from '../core/directives/fly.ts'
import { Popup, ServerMessagesError } from '../core/popup.ts'
import { router } from '../core/router.ts'
import { nextTick } from '../core/timing.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/forms/form.css'
import '../frame/forms/form-field-editable.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop, watch } from '../platform/model.ts'
import './event-user-confirm.css'
import { absageIcon, offenIcon, zusageIcon } from './status-icon.ts'
import { Teilnehmer } from './teilnehmer.ts'
import type { TeilnehmerForm } from './teilnehmer-form.ts'
import { Termin } from './termin.ts'
import { getTerminService } from './termin-service.ts'
import './termin-team-confirms-declines.ts'
import { openAppointmentPopup } from './window-hooks.ts'

registerIcons(faArrowLeft, faCircleXmark, faAlignLeft, faCheck, faLocationDot)

const FAILED = 'Die Aktion konnte nicht durchgeführt werden!'

/** The three answers, their icons and texts for the user's own entry and for another's. */
const CHOICES = [
  { value: 'n', icon: offenIcon, own: 'weiß noch nicht', other: 'weiß es noch nicht' },
  { value: 'z', icon: zusageIcon, own: 'bin dabei', other: 'ist dabei' },
  { value: 'k', icon: absageIcon, own: 'keine Zeit', other: 'keine Zeit' },
]

export class EventUserConfirm extends Popup {
  override name = 'event-user-confirm'

  @prop(Termin, { snapshot: false }) accessor termin: Termin | null = null
  @prop(Teilnehmer, { snapshot: false }) accessor teilnehmer: Teilnehmer | null = null
  /** The answer to select on opening: "", "z" or "k". */
  preselect = ''
  @prop(undefined, { snapshot: false }) accessor form: TeilnehmerForm | null = null
  /** The entry's answer when opening began, put back when the dialog goes unsaved. */
  tempStatus = ''

  private stopStatusWatch: (() => void) | undefined
  private readonly resizeListener = () => this.onResize()
  /** Set once the answer was saved or put back: nothing more to put back. */
  private settled = false

  /** A resize while a text area has the focus keeps its end in view. */
  onResize(): void {
    if (this.node?.querySelector('textarea:focus')) this.scrollToEnd()
  }

  override async open(): Promise<void> {
    const termin = this.termin
    const entry = this.teilnehmer
    if (!termin || !entry) throw new Error('Event or Attendee not available')
    this.tempStatus = entry.status
    await termin.loadTeilnehmer()
    const current = this.teilnehmer
    if (!current) throw new Error('Attendee not available')
    const { form } = await getTerminService().loadTeilnehmerForm(current)
    this.form = form
    this.stopStatusWatch = reaction(
      () => form.fieldStatus?.value,
      (value) => {
        if (this.teilnehmer && typeof value === 'string') this.teilnehmer.status = value
      },
    )
    if (this.preselect && form.fieldStatus) form.fieldStatus.value = this.preselect
    await super.open()
    window.addEventListener('resize', this.resizeListener)
  }

  override remove(): void {
    this.restoreStatus()
    super.remove()
    window.removeEventListener('resize', this.resizeListener)
    this.stopStatusWatch?.()
    this.stopStatusWatch = undefined
    this.termin = null
    this.teilnehmer = null
  }

  /** The back arrow and the close icon: the answer goes back to what it was. */
  override onClose(): Promise<boolean> {
    this.restoreStatus()
    return super.onClose()
  }

  /** The back button of the browser or phone, or a page change: as the close icon. */
  protected override onDismiss(): void {
    this.restoreStatus()
  }

  private restoreStatus() {
    if (this.settled) return
    this.settled = true
    if (this.teilnehmer) this.teilnehmer.status = this.tempStatus
  }

  onTerminClick = (): void => {
    if (this.termin) void openAppointmentPopup(this.termin).catch(() => {})
  }

  onSave = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form) return
    try {
      await getTerminService().saveTeilnehmerForm(form)
      this.settled = true
      void this.close()
    } catch (failure) {
      // the dialog stays with what was chosen; the refusal's messages, or that it failed, are told
      if (failure instanceof ServerMessagesError && failure.messages.length)
        await router.alertFailReason(failure, true)
      else await new AlertBox({ title: 'Fehler', text: FAILED }).open()
    }
  }

  /** A changed note scrolls the content to its end, so the text being written stays in view. */
  @watch('teilnehmer.bem')
  watchText(): void {
    void nextTick().then(() => this.scrollToEnd())
  }

  private scrollToEnd() {
    const content = this.node?.querySelector('.qx-window-content')
    if (content) content.scrollTop = 9999
  }

  private card(t: Termin) {
    return html`<div class="event termin-card clickable" termin-typ=${t.typ} @click=${this.onTerminClick}>
      <div class="card-line">
        <span class="card-label">${t.label()}</span><span class="card-begin">${t.beginLong()}</span>
      </div>
      <div class="card-subject">${t.betreff}</div>
      <div class="card-note">${t.bem}</div>
      <div class="card-ort"><fas-map-marker-alt></fas-map-marker-alt> ${t.ort?.name ?? ''}</div>
    </div>`
  }

  private statusField(form: TeilnehmerForm) {
    const field = form.fieldStatus
    if (!field) return nothing
    const own = !!form.teilnehmer?.owner
    return html`<div class="status-choices" role="radiogroup" aria-label="Zu- Absage">
      ${CHOICES.map(
        (
          choice,
        ) => html`<label class="status-choice" status=${choice.value} is-selected=${String(field.value === choice.value)}>
          <input
            type="radio"
            name=${field.name || 'status'}
            .value=${choice.value}
            .checked=${field.value === choice.value}
            @change=${() => {
              field.value = choice.value
            }}
          />
          ${choice.icon}<span class="choice-text">${own ? choice.own : choice.other}</span>
        </label>`,
      )}
    </div>`
  }

  private content(form: TeilnehmerForm) {
    return html`<h3 class="tn-name">${form.teilnehmer?.user?.fullnameV ?? ''}</h3>
      ${this.statusField(form)}
      <form-field-editable
        .field=${form.fieldBem}
        label="Notiz"
        placeholder="Notiz hinzufügen"
        .icon=${html`<fas-align-left></fas-align-left>`}
      ></form-field-editable>`
  }

  template() {
    const t = this.termin
    const form = this.form
    const teamid = this.teilnehmer?.team?.id
    return html`<div class="qx-window fly event-user-confirm" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${() => this.onClose()}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Zu- Absagen</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${() => this.onClose()}>
          <far-times-circle></far-times-circle>
        </button>
      </div>
      <form class="form qx-window-body" @submit=${oneSend(this.onSave)}>
        <div class="sticky-content">
          ${t ? this.card(t) : nothing}
          ${t && teamid ? html`<termin-team-confirms-declines .termin=${t} .teamid=${teamid}></termin-team-confirms-declines>` : nothing}
        </div>
        <div class="qx-window-content">${form ? this.content(form) : nothing}</div>
        <div class="qx-window-footer">
          <button type="submit" class="button save" name=${form?.buttonSave?.name ?? 'save'}>
            <fas-check></fas-check> speichern
          </button>
        </div>
      </form>
    </div>`
  }
}
