/**
 * `form-field-recaptcha`: the captcha row of the forms visitors send. It draws the captcha
 * service's check widget with the site key the server sent in the field's `key` and carries the
 * widget's answer token in the field's `value` (emptied when the token expires); the server checks
 * it. A rejected answer comes back as the field's `error`.
 */
import { faCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck'
import { html, nothing } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import { ref } from 'lit/directives/ref.js'
import { captchaScriptUrl } from '../../core/config.ts'
import type { FormField } from '../../core/form.ts'
import { loadRecaptcha, renderRecaptcha } from '../../platform/captcha.ts'
import { defineElement } from '../../platform/component.ts'
import { registerIcons } from '../../platform/icons.ts'
import { FormFieldElement } from './form-field-element.ts'
import './form-field-recaptcha.css'

registerIcons(faCircleCheck)

export const CAPTCHA_ERROR = 'Bitte bestätige, dass du kein Bot bist.'

export class FormFieldRecaptchaComponent extends FormFieldElement {
  private readonly drawn = new WeakSet<Element>()

  /** Draws the widget into its block once the service is ready (the block stays empty until then). */
  private drawWidget = (element?: Element) => {
    const field = this.field
    if (!element || !field || this.drawn.has(element)) return
    this.drawn.add(element)
    void loadRecaptcha(captchaScriptUrl).then(() => {
      if (!element.isConnected) return
      renderRecaptcha(
        element as HTMLElement,
        field.key,
        (token) => {
          field.value = token
        },
        () => {
          field.value = ''
        },
      )
    })
  }

  override render() {
    const field = this.field
    return keyed(field, field ? this.fieldBlock(field) : nothing)
  }

  private fieldBlock(field: FormField) {
    return html`<div class="caption"><far-check-circle></far-check-circle></div>
      <div class="value">
        <div id="recaptcha" is-invalid=${String(!!field.error)} ${ref(this.drawWidget)}></div>
        ${field.error ? html`<div class="field-error">${CAPTCHA_ERROR}</div>` : nothing}
      </div>`
  }
}

defineElement('form-field-recaptcha', FormFieldRecaptchaComponent)

declare global {
  interface HTMLElementTagNameMap {
    'form-field-recaptcha': FormFieldRecaptchaComponent
  }
}
