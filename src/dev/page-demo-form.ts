/**
 * A developer page: a form of the demo league server with a field of every kind (text, hidden,
 * checkbox, select, date, date with time, editable text, captcha, submit), posted through the API
 * client; the server's answer is merged into the form. The browser tests use it to see the fields
 * in their states.
 */
import { faCakeCandles } from '@fortawesome/free-solid-svg-icons/faCakeCandles'
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock'
import { faComment } from '@fortawesome/free-solid-svg-icons/faComment'
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope'
import { faTrophy } from '@fortawesome/free-solid-svg-icons/faTrophy'
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser'
import { html, nothing, type TemplateResult } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import { live } from 'lit/directives/live.js'
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { Form, FormField } from '../core/form.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import '../frame/forms/form-field-editable.ts'
import '../frame/forms/form-field-input.ts'
import '../frame/forms/form-field-recaptcha.ts'
import '../frame/forms/form-field-value-date.ts'
import './page-demo-form.css'

// Runs on import, so that the fas- elements in the templates below are registered before the page
// first renders.
registerIcons(faUser, faEnvelope, faTrophy, faCakeCandles, faClock, faComment)

export const DEMO_FORM_PATH = 'pages/demo-form.php'

/**
 * A field is null as long as no data has brought it. The page leaves out the checkbox and select
 * rows then, while the other rows hand the null on to their element.
 */
export class DemoForm extends Form {
  @prop(FormField) accessor fieldName: FormField | null = null
  @prop(FormField) accessor fieldNews: FormField | null = null
  @prop(FormField) accessor fieldLiga: FormField | null = null
  @prop(FormField) accessor fieldGeburtstag: FormField | null = null
  @prop(FormField) accessor fieldTermin: FormField | null = null
  @prop(FormField) accessor fieldNachricht: FormField | null = null
  @prop(FormField) accessor fieldCaptcha: FormField | null = null
  @prop(FormField) accessor buttonSend: FormField | null = null
}

/**
 * Each part is optional: an answer without message clears the line above the fields, because
 * onSubmit falls back to an empty string.
 */
interface DemoFormAnswer extends ApiAnswer {
  form?: Record<string, unknown>
  saved?: boolean
  message?: string
}

const client = new ApiClient()

/**
 * Needs both the error flag and a text; a field flagged without a text gets no line here, though
 * selectRow still marks its select as invalid.
 */
const errorLine = (field: FormField) =>
  field.error && field.errorStr ? html`<div class="field-error">${field.errorStr}</div>` : nothing

/**
 * Draws the form from its FormField objects and sends it back. The change handlers write into
 * those objects, onSubmit builds the request from them and merges the answer into the same form,
 * and the changed properties bring the next rendering.
 */
export class PageDemoFormComponent extends PageComponent {
  static override pageTag = 'page-demo-form'

  @prop(DemoForm) accessor form: DemoForm | null = null
  @prop() accessor message = ''
  /**
   * Set for the whole time of a request: onSubmit returns early while it is true, and the submit
   * button is disabled.
   */
  @prop() accessor sending = false
  /** Counts the server's answers: each one draws a new captcha widget. */
  @prop() accessor answers = 0

  // an arrow function: the body is rendered by \`page-content\`, which would be \`this\` of a method
  onSubmit = async (event: Event): Promise<void> => {
    // Comes before the early return, so that an ignored submit does not make the browser send the
    // form itself and leave the page.
    event.preventDefault()
    // Kept in a local constant across the awaits: the answer goes into the form that was sent,
    // even if the property holds another one by then.
    const form = this.form
    if (!form || this.sending) return
    // Set before the first await, so a second submit event finds it true however soon it comes.
    this.sending = true
    // Takes away the text of the previous answer, which would otherwise still stand there after a
    // failed attempt.
    this.message = ''
    try {
      // The body is built here from the current fields, before anything is awaited.
      const request = client.request(DEMO_FORM_PATH, null, {
        method: 'POST',
        body: form.postBody(true),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
      const answer = await client.fetchJson<DemoFormAnswer>(request)
      // Merges into the existing object instead of assigning a new one, so the page keeps working
      // with the same DemoForm.
      form.merge(answer.form)
      this.message = answer.message ?? ''
      // Reached only when the answer was read and merged. The new number is a new key for keyed()
      // in body(), which drops the old captcha element and creates another; going from 0 to 1 does
      // this for the first answer. After a failure the number, and with it the element, stays.
      this.answers++
    } catch (failure) {
      // the form keeps what the user typed
      await router.alertFailReason(failure, true, false)
    } finally {
      // Runs after success and failure alike. Since the catch block awaits the alert, the button
      // becomes usable again only once that call has completed.
      this.sending = false
    }
  }

  /**
   * Reads form, message, sending and answers. Errors of the form as a whole stand above the
   * fields, while errorLine puts those of a single field into its row.
   */
  body(): TemplateResult {
    const form = this.form
    if (!form) return html`<p>Kein Formular.</p>`
    return html`<h2>Testformular</h2>
      <form class="form demo-form" novalidate @submit=${oneSend(this.onSubmit)}>
        ${
          form.errors?.length
            ? html`<div class="form-errors" role="alert">${form.errors.map((e) => html`<p>${e}</p>`)}</div>`
            : nothing
        }
        ${this.message ? html`<p class="form-message" role="status">${this.message}</p>` : nothing}
        <form-field-input
          .field=${form.fieldName}
          placeholder="Name"
          .icon=${html`<fas-user></fas-user>`}
        ></form-field-input>
        ${form.fieldNews ? this.checkboxRow(form.fieldNews) : nothing}
        ${form.fieldLiga ? this.selectRow(form.fieldLiga) : nothing}
        <div class="field">
          <div class="caption"><fas-cake-candles></fas-cake-candles></div>
          <div class="values">
            <form-field-value-date .field=${form.fieldGeburtstag} placeholder="Geburtstag"></form-field-value-date>
            ${form.fieldGeburtstag ? errorLine(form.fieldGeburtstag) : nothing}
          </div>
        </div>
        <div class="field">
          <div class="caption"><fas-clock></fas-clock></div>
          <div class="values">
            <form-field-value-date .field=${form.fieldTermin} placeholder="Termin"></form-field-value-date>
            ${form.fieldTermin ? errorLine(form.fieldTermin) : nothing}
          </div>
        </div>
        <form-field-editable
          .field=${form.fieldNachricht}
          placeholder="Deine Nachricht"
          .icon=${html`<fas-comment></fas-comment>`}
        ></form-field-editable>
        ${keyed(this.answers, html`<form-field-recaptcha .field=${form.fieldCaptcha}></form-field-recaptcha>`)}
        <div class="submit">
          <button type="submit" class="button" name=${form.buttonSend?.name ?? 'senden'} ?disabled=${this.sending}>
            ${form.buttonSend?.value || 'Absenden'}
          </button>
        </div>
      </form>`
  }

  /**
   * The change handler writes only checked and leaves value alone. live() compares with the box's
   * actual state instead of the last rendered one: a box the user has ticked is set back when the
   * field says false, even if false was also what was rendered last.
   */
  private checkboxRow(field: FormField) {
    return html`<div class="field">
      <div class="caption"><fas-envelope></fas-envelope></div>
      <div class="value">
        <label class="checkbox">
          <input
            type="checkbox"
            name=${field.name}
            .value=${String(field.value ?? '')}
            .checked=${live(!!field.checked)}
            ?disabled=${field.disabled}
            @change=${(e: Event) => {
              field.checked = (e.currentTarget as HTMLInputElement).checked
            }}
          /><span>${field.caption || 'Newsletter'} abonnieren</span>
        </label>
        ${errorLine(field)}
      </div>
    </div>`
  }

  /**
   * is-disabled and is-invalid are written as the words "true" or "false" and so are present in
   * both cases; a style rule has to test their value, not their presence. The selected option is
   * found by strict comparison, so the field's value and the option's value must have the same
   * type: 3 does not match "3".
   */
  private selectRow(field: FormField) {
    return html`<div class="field">
      <div class="caption"><fas-trophy></fas-trophy></div>
      <div class="value">
        <div class="select" is-disabled=${String(!!field.disabled)}>
          <select
            name=${field.name}
            aria-label=${field.caption || 'Auswahl'}
            ?required=${field.required}
            ?disabled=${field.disabled}
            is-invalid=${String(!!field.error)}
            title=${field.errorStr}
            @change=${(e: Event) => {
              field.value = (e.currentTarget as HTMLSelectElement).value
            }}
          >
            ${field.options.map(
              (o) =>
                html`<option value=${String(o.value ?? '')} ?selected=${o.value === field.value} ?disabled=${o.disabled}>
                  ${o.caption}
                </option>`,
            )}
          </select>
        </div>
        ${errorLine(field)}
      </div>
    </div>`
  }
}

export const demoFormPage = pageProvider(PageDemoFormComponent, () => ({
  title: 'Testformular',
  readCache: false,
  writeCache: false,
}))
