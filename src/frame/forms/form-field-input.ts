/**
 * `form-field-input`: a form row with a one-line native input bound both ways to its field: the
 * input shows the field's value and every edit is written back. Errors the server set on the field
 * show as red underline, as tooltip and in a line under the input.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { ifDefined } from 'lit/directives/if-defined.js'
import { keyed } from 'lit/directives/keyed.js'
import { live } from 'lit/directives/live.js'
import type { FormField } from '../../core/form.ts'
import { defineElement } from '../../platform/component.ts'
import { typedInto } from './editable-text.ts'
import { fieldErrorLine, LabelledFieldElement } from './form-field-element.ts'
import './form-field-input.css'

export class FormFieldInputComponent extends LabelledFieldElement {
  /** An input type instead of the field's own ("tel" for postcodes). */
  @property({ attribute: 'override-type' }) accessor overrideType = ''
  /** The keyboard a phone opens ("numeric" for goals), where the field's type does not tell it. */
  @property() accessor inputmode = ''
  /** The input's own name where many rows share one visible label ("Tipp FC A – FC B"). */
  @property({ attribute: 'input-name' }) accessor inputName = ''

  get fieldType(): string {
    return this.overrideType || this.field?.type || 'text'
  }

  private onInput(event: Event) {
    if (this.field) this.field.value = typedInto(event.currentTarget as HTMLInputElement)
    this.afterNativeInput(event)
  }

  override render() {
    const field = this.field
    return html`<div class="caption">${this.icon ?? nothing}</div>
      ${keyed(field, field ? this.fieldBlock(field) : html`<div class="value">${this.readonly ?? nothing}</div>`)}`
  }

  private fieldBlock(field: FormField) {
    return html`<div class="value">
      <div class="float-label">
        <input
          class="input"
          type=${this.fieldType}
          id=${this.inputId}
          name=${field.name}
          maxlength=${ifDefined(field.maxlength ?? undefined)}
          placeholder=${ifDefined(this.placeholder || undefined)}
          inputmode=${ifDefined(this.inputmode || undefined)}
          aria-label=${ifDefined(this.inputName || undefined)}
          is-invalid=${field.error ? 'true' : 'false'}
          title=${field.errorStr}
          autocomplete=${ifDefined(field.autocomplete || undefined)}
          ?readonly=${field.readonly}
          ?required=${field.required}
          ?disabled=${field.disabled}
          .value=${live(String(field.value ?? ''))}
          @input=${this.onInput}
          @paste=${this.onInsertText}
          @drop=${this.onInsertText}
        />
        <label for=${this.inputId}>${this.label}</label>
      </div>
      ${fieldErrorLine(field)} ${this.limitNote()}
    </div>`
  }
}

defineElement('form-field-input', FormFieldInputComponent)

declare global {
  interface HTMLElementTagNameMap {
    'form-field-input': FormFieldInputComponent
  }
}
