/**
 * `form-field-text`: a form row with a growing text area bound both ways to its field. An
 * invisible copy of the text (plus one character) under the text area sets the box's height, so
 * the box grows with each line, up to three quarters of the viewport; the text area never
 * scrolls below that. A field error shows as the invalid mark, the tooltip and a line under the box.
 */
import { html, nothing } from 'lit'
import { ifDefined } from 'lit/directives/if-defined.js'
import { keyed } from 'lit/directives/keyed.js'
import { live } from 'lit/directives/live.js'
import type { FormField } from '../../core/form.ts'
import { defineElement } from '../../platform/component.ts'
import { typedInto } from './editable-text.ts'
import { fieldErrorLine, LabelledFieldElement } from './form-field-element.ts'
import './form-field-text.css'

export class FormFieldTextComponent extends LabelledFieldElement {
  private onInput(event: Event) {
    if (this.field) this.field.value = typedInto(event.currentTarget as HTMLTextAreaElement)
    this.afterNativeInput(event)
  }

  override render() {
    const field = this.field
    return html`<div class="caption">${this.icon ?? nothing}</div>
      ${keyed(field, field ? this.fieldBlock(field) : html`<div class="value">${this.readonly ?? nothing}</div>`)}`
  }

  private fieldBlock(field: FormField) {
    const text = String(field.value ?? '')
    return html`<div class="value">
      <div class="float-label grow-box">
        <div class="grow-copy" aria-hidden="true">${text}|</div>
        <textarea
          class="input"
          id=${this.inputId}
          name=${field.name}
          maxlength=${ifDefined(field.maxlength ?? undefined)}
          placeholder=${ifDefined(this.placeholder || undefined)}
          is-invalid=${field.error ? 'true' : 'false'}
          title=${field.errorStr}
          ?readonly=${field.readonly}
          ?required=${field.required}
          ?disabled=${field.disabled}
          .value=${live(text)}
          @input=${this.onInput}
          @paste=${this.onInsertText}
          @drop=${this.onInsertText}
        ></textarea>
        <label for=${this.inputId}>${this.label}</label>
      </div>
      ${fieldErrorLine(field)} ${this.limitNote()}
    </div>`
  }
}

defineElement('form-field-text', FormFieldTextComponent)

declare global {
  interface HTMLElementTagNameMap {
    'form-field-text': FormFieldTextComponent
  }
}
