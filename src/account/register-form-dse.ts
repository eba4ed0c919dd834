/**
 * `register-form-dse`: the consent part of the registration and invitation forms: the privacy
 * consent, the players' part (while the form has its field) and the newsletter. Its switches write
 * into the fields of the form it is given; the page posts that form.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import '../frame/a-route.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import type { RegisterForm } from './account-forms.ts'
import './register-form-datapub.ts'
import './register-forms.css'

/**
 * Fixed text for an error of the privacy consent; the server's own wording for that field is not
 * shown.
 */
export const DSE_ERROR = 'Du musst mit der Datenschutzerklärung einverstanden sein!'

const NEWSLETTER_OFFER =
  'Von Zeit zu Zeit bekommen wir interessante Angebote von unseren Partnern (z.B. für günstige Teamausstattung oder Sportbekleidung), die wir an dich weiterleiten, wenn du den Newsletter aktivierst.'

export class RegisterFormDseComponent extends LightElement {
  /**
   * The same object is handed down to register-form-datapub, so all switches of both components
   * write into one form.
   */
  @property({ attribute: false }) accessor form: RegisterForm | null = null

  override render() {
    // The privacy heading and both fieldsets are drawn even with a null form; the fields decide
    // about the rest. The birth date depends on fieldDatapub here, since it is drawn inside the
    // players' part: a form with fieldGeb but no fieldDatapub shows no date. The newsletter has no
    // place for an error message.
    const form = this.form
    const dse = form?.fieldDse
    return html`<div class="fieldset register-form-dse">
        <h3>Datenschutz</h3>
        ${
          dse
            ? html`<div class="field dse">
              ${dse.error ? html`<div class="field-error">${DSE_ERROR}</div>` : nothing}
              ${formSwitch(
                dse,
                html`Ich stimme der
                  <a-route href="/user/datenschutz.php">allgemeinen Datenschutzerklärung</a-route> zu.`,
              )}
            </div>`
            : nothing
        }
        ${
          form?.fieldDatapub
            ? html`<h3>Teilnahmeberechtigung</h3>
              <register-form-datapub .form=${form}></register-form-datapub>`
            : nothing
        }
      </div>
      <div class="fieldset">
        ${
          form?.fieldNewsletter
            ? html`<h3>Newsletter</h3>
              <p>${NEWSLETTER_OFFER}</p>
              <div class="field newsletter">${formSwitch(form.fieldNewsletter, 'Newsletter abonnieren')}</div>
              <p>Du kannst den Newsletter jederzeit in deinen Einstellungen abbestellen.</p>`
            : nothing
        }
      </div>`
  }
}

// Defining the element on import is why the page imports this module without taking a name from
// it.
defineElement('register-form-dse', RegisterFormDseComponent)

declare global {
  interface HTMLElementTagNameMap {
    'register-form-dse': RegisterFormDseComponent
  }
}
