/**
 * `popup-poll-form`: the poll editor, the server's form of a new or an own poll: the question,
 * the switch "repräsentativ" and the answers, to which further answers are added. `open` loads
 * the form first and settles with the saved poll, or fails with "cancel" however the window is
 * closed without a save (its close controls, the back button). A refused save shows the errors
 * and keeps the window; a failed request is told and keeps the window and what was entered.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { faPlusCircle } from '@fortawesome/free-solid-svg-icons/faPlusCircle'
import { faPoll } from '@fortawesome/free-solid-svg-icons/faPoll'
import { faReply } from '@fortawesome/free-solid-svg-icons/faReply'
import { faSave } from '@fortawesome/free-solid-svg-icons/faSave'
import { html, nothing } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import { repeat } from 'lit/directives/repeat.js'
import { fly } from '../core/directives/fly.ts'
import { alertError } from '../core/form-answer.ts'
import { Popup } from '../core/popup.ts'
import { router } from '../core/router.ts'
import { watchBack } from '../core/watch-back.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { TypedText } from '../frame/forms/typed-text.ts'
import '../frame/forms/form.css'
import '../frame/forms/form-field-editable.ts'
import '../frame/forms/form-field-text.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import './popup-poll-form.css'
import { getUmfrageService, Umfrage, UmfrageForm } from './umfrage.ts'

registerIcons(faArrowLeft, faCircleXmark, faPlusCircle, faPoll, faReply, faSave)

export class PopupPollFormComponent extends Popup {
  override name = 'popup-poll-form'

  @prop(Umfrage, { snapshot: false }) accessor poll: Umfrage | null = null
  @prop(UmfrageForm, { snapshot: false }) accessor form: UmfrageForm | null = null
  /** a save is under way: the button takes no second press */
  @prop() accessor saving = false

  private settle?: { resolve: (poll: Umfrage) => void; reject: (reason: unknown) => void }
  /** Set by the opener, which watches from the press on: whether Back was pressed since. */
  backPressed?: () => boolean

  /** Loads the poll's form, shows the window and settles with the saved poll. */
  override async open(): Promise<Umfrage> {
    const poll = this.poll
    if (!poll) throw new Error('popup-poll-form: no poll')
    const backPressed = this.backPressed ?? watchBack()
    const loaded = await getUmfrageService()
      .loadPollForm(poll)
      .then(
        (answer) => ({ answer }),
        (failure: unknown) => ({ failure }),
      )
    // Back while the form loaded: the user has left, the editor does not open
    if (backPressed()) throw 'cancel'
    if ('failure' in loaded) throw loaded.failure
    const { answer } = loaded
    this.form = answer.form as UmfrageForm
    this.typedText.came(this.form)
    const result = new Promise<Umfrage>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    await super.open()
    return result
  }

  /** Text typed and not saved: asked about before the editor closes. */
  private readonly typedText = new TypedText()

  override holdsTypedInput(): boolean {
    return this.typedText.holds(this.form)
  }

  override async onClose(): Promise<boolean> {
    if (!(await super.onClose())) return false
    this.fail()
    return true
  }

  /** Closed by the back button: cancelled, as by the close controls. */
  protected override onDismiss(): void {
    this.fail()
  }

  private fail() {
    this.settle?.reject('cancel')
    this.settle = undefined
  }

  onAddAnswer = (): void => {
    this.form?.addAnswer()
  }

  onSave = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form || this.saving) return
    this.saving = true
    try {
      const answer = await getUmfrageService().savePollForm(form)
      if (answer.xhrValue && answer.poll instanceof Umfrage) {
        this.settle?.resolve(answer.poll)
        this.settle = undefined
        void this.close()
      } else if (form.errors?.length) {
        await alertError(form.errors.join('<br>'))
      }
    } catch (failure) {
      // the window and what was entered stay
      await router.alertFailReason(failure, true, false)
    } finally {
      this.saving = false
    }
  }

  private body(form: UmfrageForm) {
    return html`<div class="qx-window-content">
        <h2 class="poll-form-heading">Umfrage:</h2>
        <form-field-text
          class="field-frage"
          .field=${form.fieldFrage}
          .icon=${html`<fas-poll class="fa-fw"></fas-poll>`}
          placeholder="Frage"
        ></form-field-text>
        ${
          form.fieldFlagR
            ? html`<div class="field poll-flag-r">
                <div class="caption"></div>
                <div class="value">${formSwitch(form.fieldFlagR, 'repräsentativ')}</div>
              </div>`
            : nothing
        }
        <h2 class="poll-form-heading">Antworten:</h2>
        ${repeat(
          [...form.fieldAntwort],
          (f) => f.key,
          (f) => html`<form-field-editable
            class="field-antwort"
            .field=${f}
            .icon=${html`<fas-reply class="fa-fw"></fas-reply>`}
            placeholder=${f.caption}
            label=${f.caption}
          ></form-field-editable>`,
        )}
        <div class="poll-add-answer">
          <button type="button" class="button add-answer" @click=${this.onAddAnswer}>
            <fas-plus-circle></fas-plus-circle> Antwort hinzufügen
          </button>
        </div>
      </div>
      ${
        form.buttonSave
          ? html`<div class="qx-window-footer">
              <button type="submit" class="button save" ?disabled=${this.saving}><fas-save></fas-save> speichern</button>
            </div>`
          : nothing
      }`
  }

  template() {
    const form = this.form
    return html`<div class="qx-window fly poll-form" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Umfrage</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <form class="form qx-window-body" @submit=${oneSend(this.onSave)} @input=${this.typedText.onInput}>${form ? keyed(form, this.body(form)) : nothing}</form>
    </div>`
  }

  override remove(): void {
    super.remove()
    this.poll = null
  }
}
