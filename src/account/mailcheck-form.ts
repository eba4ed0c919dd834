/**
 * `mailcheck-form`: the address to send the activation mail to again, with its send button. It does
 * not post itself: the submit event of its form rises to the page, which posts the page's form.
 */
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope'
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import '../frame/forms/form-field-input.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import type { RegisterForm } from './account-forms.ts'

registerIcons(faEnvelope, faCheck)

export class MailcheckFormComponent extends LightElement {
  @property({ attribute: false }) accessor form: RegisterForm | null = null

  override render() {
    const form = this.form
    return html`<div class="mailcheck-form">
      ${
        form
          ? html`<form class="form" method="POST">
            <input type="hidden" name="__formid" .value=${form.__formid} />
            <form-field-input
              .field=${form.fieldEmail}
              placeholder="Email-Adresse"
              .icon=${html`<far-envelope class="fa-fw"></far-envelope>`}
            ></form-field-input>
            ${
              form.buttonSend
                ? html`<div class="submit">
                  <button type="submit" class="button" name=${form.buttonSend.name} value="1">
                    <fas-check></fas-check> absenden
                  </button>
                </div>`
                : nothing
            }
          </form>`
          : nothing
      }
    </div>`
  }
}

defineElement('mailcheck-form', MailcheckFormComponent)

declare global {
  interface HTMLElementTagNameMap {
    'mailcheck-form': MailcheckFormComponent
  }
}
