/**
 * A yes/no field drawn as a switch of the form stylesheet: a label holding the hidden checkbox, the
 * slider and the text before it. The checkbox carries the field's name and is bound both ways to
 * its `checked`, so the form posts the field only while the switch is on. `onChange` hears of each
 * change after the field took it; while what it answers is under way, the form's switches do not
 * move (one send at a time).
 */
import { html, type TemplateResult } from 'lit'
import { live } from 'lit/directives/live.js'
import type { FormField } from '../../core/form.ts'
import { isSending, sendFor } from './one-send.ts'
import './form.css'

export function formSwitch(
  field: FormField,
  text: unknown,
  onChange?: (field: FormField, checked: boolean) => unknown,
): TemplateResult {
  return html`<label class="switch-label" is-invalid=${String(!!field.error)}>
    <input
      type="checkbox"
      class="checkbox"
      name=${field.name}
      .value=${String(field.value ?? '')}
      .checked=${live(!!field.checked)}
      ?required=${field.required}
      ?disabled=${field.disabled}
      @click=${(e: Event) => {
        if (isSending(e)) e.preventDefault()
      }}
      @change=${(e: Event) => {
        const checked = (e.currentTarget as HTMLInputElement).checked
        field.checked = checked
        if (onChange) sendFor(e, () => onChange(field, checked))
      }}
    /><span class="switch"></span><span class="before">${text}</span>
  </label>`
}
