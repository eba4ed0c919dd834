/**
 * What the referee and the venue editor share: a flying window with a server-driven form for one
 * item. `open()` loads the form before the window shows and completes with the saved item (the
 * stored one); it fails with "cancel" when the window is closed.
 *
 * A save the server refuses keeps the window open: form errors (or, without any field or form
 * error, the server's messages) show in the alert "Fehler", field errors at their fields. A save
 * that fails on its way, or a success that names no saved item, says the action failed.
 */
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { html, nothing, type TemplateResult } from 'lit'
import type { ApiAnswer } from '../core/api-client.ts'
import { fly } from '../core/directives/fly.ts'
import type { Form } from '../core/form.ts'
import { ACTION_FAILED, alertError, refusalText } from '../core/form-answer.ts'
import type { Item } from '../core/item.ts'
import { Popup } from '../core/popup.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { popupHeader } from '../frame/popup-header.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import '../frame/forms/form.css'
import './item-editor.css'

registerIcons(faCheck)

type Settle<T> = { resolve: (item: T) => void; reject: (reason: unknown) => void }

export abstract class ItemEditor<T extends Item, F extends Form> extends Popup {
  @prop(undefined, { snapshot: false }) accessor form: F | null = null

  private settle?: Settle<T>

  protected abstract readonly title: string
  protected abstract readonly windowClass: string
  /** The failure when the editor is opened without its item. */
  protected abstract readonly missingText: string
  /** The item edited or created. */
  protected abstract subject(): T | null
  protected abstract loadForm(item: T): Promise<ApiAnswer>
  protected abstract saveForm(form: F): Promise<ApiAnswer>
  /** The saved item of a success answer, when it names a stored one. */
  protected abstract savedOf(answer: ApiAnswer): T | undefined
  /** The rows of the form. */
  protected abstract formRows(form: F): TemplateResult
  /** The submit button of the form, when the server sent one. */
  protected abstract saveButton(form: F): unknown
  /** Called once the loaded form is set, before the window shows. */
  protected formLoaded(): void {}

  override async open(): Promise<T> {
    const item = this.subject()
    if (!item) throw new Error(this.missingText)
    const answer = await this.loadForm(item)
    this.form = (answer.form as F | undefined) ?? null
    this.formLoaded()
    const result = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    await super.open()
    return result
  }

  onSave = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form) return
    let answer: ApiAnswer
    try {
      answer = await this.saveForm(form)
    } catch {
      // the API client has reported it; the form keeps what was typed
      await alertError(ACTION_FAILED)
      return
    }
    if (answer.xhrValue === true) {
      const saved = this.savedOf(answer)
      if (!saved?.hasValidId) {
        await alertError(ACTION_FAILED)
        return
      }
      const settle = this.settle
      this.settle = undefined
      // the caller hears of the saved item once the window's history step has landed, so that a
      // window it closes in turn (a picker taking a meeting point) takes a step of its own
      await this.close()
      settle?.resolve(saved)
      return
    }
    const text = refusalText(form, answer)
    if (text) await alertError(text)
  }

  override async onClose(): Promise<boolean> {
    if (!(await super.onClose())) return false
    this.fail()
    return true
  }

  /** Closed by the back button: as by its own close control. */
  protected override onDismiss(): void {
    this.fail()
  }

  private fail() {
    this.settle?.reject('cancel')
    this.settle = undefined
  }

  template() {
    const form = this.form
    return html`<div class="qx-window fly item-editor ${this.windowClass}" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      ${popupHeader(this.title, this.onClose)}
      <form class="qx-window-body form" novalidate @submit=${oneSend(this.onSave)}>
        <div class="qx-window-content">${form ? this.formRows(form) : nothing}</div>
        <div class="qx-window-footer">${form ? this.saveButton(form) : nothing}</div>
      </form>
    </div>`
  }
}

/** The submit button "speichern" with its check icon. */
export function saveButtonTemplate(name: string) {
  return html`<button type="submit" class="button" name=${name}><fas-check></fas-check> speichern</button>`
}
