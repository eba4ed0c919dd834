/**
 * `form-field-value-date`: the value cell of a date field. It shows the field's date in German
 * notation as read-only text and changes it only through the calendar box, which a click opens;
 * the picked date replaces the value's date part and keeps its time part.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { ifDefined } from 'lit/directives/if-defined.js'
import { keyed } from 'lit/directives/keyed.js'
import { live } from 'lit/directives/live.js'
import type { FormField } from '../../core/form.ts'
import { openOnDemand } from '../../core/open-on-demand.ts'
import { defineElement } from '../../platform/component.ts'
import { FormFieldElement, type Slot } from './form-field-element.ts'
import './form-field-value-date.css'

/**
 * Opens the calendar box for the value; completes with the new value text, or fails with "cancel"
 * (or with a load failure, after the router's alert).
 */
export function openCalendar(datetime: string): Promise<string> {
  return openOnDemand(
    'calendar-box',
    () => import('./calendar-box.ts'),
    ({ CalendarComponent }, spinner) => {
      spinner.remove()
      const box = new CalendarComponent()
      box.datetime = datetime
      return box.open()
    },
  )
}

export class FormFieldValueDateComponent extends FormFieldElement {
  /** Placeholder and label text. */
  @property() accessor placeholder = 'Datum'
  /** Rich label content instead of the placeholder text. */
  @property({ attribute: false }) accessor label: Slot = null

  protected override rootClasses(): string[] {
    return ['value', this.localName]
  }

  async onClick(event: Event): Promise<void> {
    const field = this.field
    if (!field || field.readonly) return
    const input = event.currentTarget as HTMLInputElement
    try {
      field.value = await openCalendar(String(field.value ?? ''))
      input.blur()
    } catch {
      // cancelled, or reported by the opener
    }
  }

  override render() {
    const field = this.field
    return keyed(field, field ? this.fieldBlock(field) : (this.readonly ?? nothing))
  }

  private fieldBlock(field: FormField) {
    return html`<div class="float-label">
      <input
        type="text"
        id=${this.inputId}
        class="input date ${field.readonly ? '' : 'clickable'}"
        data-type=${field.type}
        readonly
        .value=${live(field.dateStr)}
        placeholder=${ifDefined(this.placeholder || undefined)}
        style=${`--placeholder-chars: ${this.placeholder.length}`}
        is-invalid=${String(!!field.error)}
        title=${field.errorStr}
        ?disabled=${field.disabled}
        name=${field.name}
        maxlength=${ifDefined(field.maxlength ?? undefined)}
        ?required=${field.required}
        @click=${this.onClick}
      />
      <label for=${this.inputId}>${this.label ?? this.placeholder}</label>
    </div>`
  }
}

defineElement('form-field-value-date', FormFieldValueDateComponent)

declare global {
  interface HTMLElementTagNameMap {
    'form-field-value-date': FormFieldValueDateComponent
  }
}
