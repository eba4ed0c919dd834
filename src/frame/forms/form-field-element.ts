/**
 * The base of the form's field elements: each is bound to one `FormField` and is the root of its
 * row itself (classes "field" and its tag), with a caption cell and value cells. The slots of the
 * row are properties holding templates: `icon` (the caption), `readonly` (what the value cell shows
 * without a field) and, where a field has a label, `label` as rich content instead of its text.
 */
import { html, nothing, type TemplateResult } from 'lit'
import { property } from 'lit/decorators.js'
import type { FormField } from '../../core/form.ts'
import { LightElement, type Renderable } from '../../platform/component.ts'
import { uid } from '../../platform/model.ts'
import './form.css'

export type Slot = Renderable | null | undefined

export abstract class FormFieldElement extends LightElement {
  /** The field shown and edited; without one the row shows the `readonly` slot. */
  @property({ attribute: false }) accessor field: FormField | null = null
  @property({ attribute: false }) accessor icon: Slot = null
  @property({ attribute: false }) accessor readonly: Slot = null

  /** The id of the row's input, fixed at creation. */
  readonly inputId = `${this.localName}-${uid()}`

  /** The classes of the row's root. */
  protected rootClasses(): string[] {
    return ['field', this.localName]
  }

  override connectedCallback(): void {
    this.classList.add(...this.rootClasses())
    super.connectedCallback()
  }
}

/** A field element with a label: without one at its first render, the placeholder is its label. */
export abstract class LabelledFieldElement extends FormFieldElement {
  @property() accessor placeholder = ''
  /** The label's text, or its rich content. */
  @property() accessor label: string | TemplateResult | undefined = undefined

  /**
   * The field's length limit, set when a paste or drop was cut at it: the row says how much the
   * field takes, so the user knows that the end is missing. The next edit that cuts nothing clears it.
   */
  @property({ attribute: false }) accessor cutAtLimit: number | null = null

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (!this.hasUpdated && this.label === undefined) this.label = this.placeholder
    super.willUpdate(changed)
  }

  /** A native input or text area: notes a paste or drop that its `maxlength` cuts. */
  protected readonly onInsertText = (event: ClipboardEvent | DragEvent): void => {
    const input = event.currentTarget as HTMLInputElement | HTMLTextAreaElement
    const data = 'clipboardData' in event ? event.clipboardData : event.dataTransfer
    const text = data?.getData('text/plain') ?? ''
    const limit = input.maxLength
    if (limit < 0 || !text) return void (this.cutAtLimit = null)
    const selected = (input.selectionEnd ?? 0) - (input.selectionStart ?? 0)
    this.cutAtLimit = input.value.length - selected + text.length > limit ? limit : null
  }

  /** A native field's edit: typing or deleting clears the note of a paste or drop before. */
  protected afterNativeInput(event: Event): void {
    if (!((event as InputEvent).inputType ?? '').startsWith('insertFrom')) this.cutAtLimit = null
  }

  /** The line under the field after a cut paste or drop. */
  protected limitNote(): TemplateResult | typeof nothing {
    return this.cutAtLimit === null
      ? nothing
      : html`<div class="field-limit" role="status">höchstens ${this.cutAtLimit} Zeichen</div>`
  }
}

/** The field's error text in a line under its input, as every form shows it (phones show no tooltips). */
export function fieldErrorLine(field: FormField): TemplateResult | typeof nothing {
  return field.error ? html`<div class="field-error">${field.errorStr}</div>` : nothing
}
