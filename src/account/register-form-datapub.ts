/**
 * `register-form-datapub`: the consent of players and referees to the league's rules and to the use
 * of their data, and the birth date with the age rule (shown, not applied: the server decides).
 */
import { faCakeCandles } from '@fortawesome/free-solid-svg-icons/faCakeCandles'
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import '../frame/forms/form-field-value-date.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import type { RegisterForm } from './account-forms.ts'
import './register-forms.css'

registerIcons(faCakeCandles)

/**
 * Shown whenever the consent field has an error, in place of the texts the server sends with it.
 */
export const DATAPUB_ERROR = 'Du musst mit der Datenveröffentlichung einverstanden sein!'
export const RULES_DOCUMENT = '/formulare/Regeln%20der%20TQL%20Version 4.1.pdf'
export const DATAPUB_DOCUMENT = '/formulare/Einwilligungserklaerung-Spieler-Schiedsrichter-v20220128.pdf'

const AGE_RULE =
  'Teilnahmeberechtigt sind Spieler/innen über 18.Jugentliche unter 18 Jahren benötigen die Erlaubniserklärungder Erziehungsberechtigten für die Teilnahme an der TQL.Spieler unter 16 Jahren können nicht teilnehmen.'

/** A document of the league's site, in a new window and not through the router. */
export const documentLink = (href: string, content: unknown) =>
  html`<a href=${href} target="_blank" rel="noopener">${content}</a>`

export class RegisterFormDatapubComponent extends LightElement {
  /**
   * A property without an attribute, because a form object can't be carried in an attribute's
   * text. The component works on the object it is given, so its switch changes the same form that
   * the page posts.
   */
  @property({ attribute: false }) accessor form: RegisterForm | null = null

  override render() {
    // Consent and birth date are drawn independently, each while the form has its field: a form
    // with just fieldGeb shows the date without a switch. With no form both parts are empty.
    const datapub = this.form?.fieldDatapub
    const geb = this.form?.fieldGeb
    // The switch gets no handler here, unlike on the settings page, so a click changes the field
    // and nothing is stored until the surrounding form is sent.
    return html`${
      datapub
        ? html`<div class="field datapub">
          ${datapub.error ? html`<div class="field-error">${DATAPUB_ERROR}</div>` : nothing}
          ${formSwitch(
            datapub,
            html`Als Spieler bzw. Schiedsrichter der <i>Tequa Quenstal Liga UG</i> stimme ich dem
              ${documentLink(RULES_DOCUMENT, 'Regelwerk')} und der
              ${documentLink(DATAPUB_DOCUMENT, 'Nutzung meiner personenbezogenen Daten')}
              (Berichterstattung, Auszeichnungen, Statistiken, etc.) zu.`,
          )}
        </div>`
        : nothing
    }
      ${
        geb
          ? html`<h3>Geburtsdatum</h3>
            <p>${AGE_RULE}</p>
            <div class="field geb">
              <div class="caption"><fas-birthday-cake class="fa-fw"></fas-birthday-cake></div>
              <form-field-value-date .field=${geb} .label=${html`Geburtsdatum`}></form-field-value-date>
            </div>`
          : nothing
      }`
  }
}

// Runs when the module is imported. Modules that use the tag need the import for its side effect;
// a type import alone would leave the element undefined.
defineElement('register-form-datapub', RegisterFormDatapubComponent)

/**
 * Lets TypeScript give the component's type for the tag name, for example in querySelector.
 */
declare global {
  interface HTMLElementTagNameMap {
    'register-form-datapub': RegisterFormDatapubComponent
  }
}
