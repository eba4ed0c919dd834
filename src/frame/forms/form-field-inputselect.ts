/**
 * `form-field-inputselect`: a form row for a field whose value is the key of an object picked in a
 * chooser (a venue, a referee, a team). The read-only input shows the object's name (`value`, set
 * by the form); a click on it, its label or its arrow emits "select" for the form to open its
 * chooser, and the cross clears the choice after asking.
 */
import { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { ifDefined } from 'lit/directives/if-defined.js'
import { keyed } from 'lit/directives/keyed.js'
import { live } from 'lit/directives/live.js'
import type { FormField } from '../../core/form.ts'
import { openDialog } from '../../core/open-dialog.ts'
import { defineElement } from '../../platform/component.ts'
import { registerIcons } from '../../platform/icons.ts'
import { LabelledFieldElement } from './form-field-element.ts'
import './form-field-inputselect.css'

registerIcons(faAngleDown, faXmark)

export const DEFAULT_CLEAR_QUERY = 'Wirklich entfernen?'

export class FormFieldInputselectComponent extends LabelledFieldElement {
  /** The text shown: the chosen object's name. */
  @property() accessor value = ''
  /** The question of the clear dialog. */
  @property({ attribute: 'clear-query' }) accessor clearQuery = DEFAULT_CLEAR_QUERY

  /** Asks the form to open its chooser: "select" on the element, with the element as detail. */
  onSelect(): void {
    this.dispatchEvent(new CustomEvent('select', { detail: this }))
  }

  /** Clears key and shown text once the user has confirmed it. */
  async onClear(): Promise<void> {
    let answer: string
    try {
      answer = await openDialog({
        title: 'Entfernen',
        text: this.clearQuery || DEFAULT_CLEAR_QUERY,
        buttons: [
          { name: 'cancel', caption: 'nein' },
          { name: 'yes', caption: 'ja' },
        ],
      })
    } catch {
      // cancelled, or reported by the dialog's opener
      return
    }
    if (answer !== 'yes') return
    if (this.field) this.field.value = ''
    this.value = ''
  }

  override render() {
    const field = this.field
    return html`<div class="caption">${this.icon ?? nothing}</div>
      ${keyed(field, field ? this.fieldBlock(field) : html`<div class="value">${this.readonly ?? nothing}</div>`)}`
  }

  private fieldBlock(field: FormField) {
    return html`<div class="value">
      <div class="input-frame float-label">
        <input
          type="text"
          id=${this.inputId}
          class="input clickable"
          readonly
          name=${field.name}
          ?required=${field.required}
          placeholder=${ifDefined(this.placeholder || undefined)}
          is-invalid=${String(!!field.error)}
          title=${field.errorStr}
          ?disabled=${field.disabled}
          .value=${live(this.value ?? '')}
          @click=${this.onSelect}
          @select=${(e: Event) => e.stopPropagation()}
        />
        <label class="clickable" for=${this.inputId}>${this.label}</label>
        <button type="button" class="input-icon clickable if-empty" aria-label="auswählen" @click=${this.onSelect}>
          <fas-angle-down></fas-angle-down>
        </button>
        <button type="button" class="input-icon clickable if-not-empty" aria-label="entfernen" @click=${this.onClear}>
          <fas-times></fas-times>
        </button>
      </div>
    </div>`
  }
}

defineElement('form-field-inputselect', FormFieldInputselectComponent)

declare global {
  interface HTMLElementTagNameMap {
    'form-field-inputselect': FormFieldInputselectComponent
  }
}
