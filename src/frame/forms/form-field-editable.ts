/**
 * `form-field-editable`: a form row with an editable text area that grows with its text. It keeps
 * line breaks unless it is single-line, enforces the field's length limit itself (counting the
 * characters the user sees) and writes the text in its value form into the field on every change.
 * The area takes its text from the field once, when it is built; later changes of the value by
 * the program do not rewrite what the user is editing.
 */
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { keyed } from 'lit/directives/keyed.js'
import { ref } from 'lit/directives/ref.js'
import type { FieldValue, FormField } from '../../core/form.ts'
import { defineElement } from '../../platform/component.ts'
import { fromValue } from './character-references.ts'
import { cutText, textLength, toValue, visibleText, withoutControls } from './editable-text.ts'
import { LabelledFieldElement } from './form-field-element.ts'
import './form-field-editable.css'

/** Keys that never add text: always allowed, also at the limit. */
const FREE_KEYS = new Set([
  'Backspace',
  'Shift',
  'Control',
  'Alt',
  'Delete',
  'ArrowLeft',
  'ArrowUp',
  'ArrowRight',
  'ArrowDown',
])

const isEmpty = (value: FieldValue) => value === undefined || value === null || value === ''

function limitOf(area: HTMLElement): number | undefined {
  const limit = Number.parseInt(area.dataset.maxlength ?? '', 10)
  return Number.isNaN(limit) ? undefined : limit
}

export class FormFieldEditableComponent extends LabelledFieldElement {
  /** No line breaks: Enter is refused and line breaks become spaces. */
  @property({ type: Boolean, attribute: 'single-line' }) accessor singleLine = false
  @property({ attribute: false }) accessor focused = false

  /** The child nodes of the editing area, counted after each edit (an empty line is one). */
  private areaNodes = 0
  private readonly filled = new WeakSet<Element>()
  private readonly labelId = `${this.inputId}-label`

  get placeholderShown(): boolean {
    return !this.focused && !!this.field && isEmpty(this.field.value)
  }

  get hasContent(): boolean {
    return !isEmpty(this.field?.value) || this.areaNodes > 0
  }

  get isEditable(): boolean {
    return !!this.field && !this.field.readonly && !this.field.disabled
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback()
    // removed, not just moved: the field goes with the element
    queueMicrotask(() => {
      if (!this.isConnected) this.field = null
    })
  }

  /** The text of the editing area, in the form the user sees it. */
  getText(area: HTMLElement): string {
    return visibleText(area, this.singleLine)
  }

  private fillArea = (element?: Element) => {
    if (!element || this.filled.has(element)) return
    this.filled.add(element)
    element.textContent = fromValue(String(this.field?.value ?? ''))
    this.areaNodes = element.childNodes.length
  }

  private onKeyDown(event: KeyboardEvent) {
    if (FREE_KEYS.has(event.key)) return
    if (event.key === 'Enter' && this.singleLine) {
      event.preventDefault()
      return
    }
    const area = event.currentTarget as HTMLElement
    const limit = limitOf(area)
    // at the limit only keys that would add text are refused; Tab, Home, copy and the like go on,
    // and a key typed over a selection replaces it
    const addsText = event.key === 'Enter' || (event.key.length === 1 && !event.ctrlKey && !event.metaKey)
    if (!addsText || limit === undefined || hasSelectionIn(area)) return
    if (textLength(this.getText(area)) >= limit) event.preventDefault()
  }

  private onInput(event: Event) {
    const area = event.currentTarget as HTMLElement
    const shown = this.getText(area)
    let text = withoutControls(shown)
    const limit = limitOf(area)
    // pasted or dropped text beyond the limit: the area keeps what fits, and the row says so
    const cut = limit !== undefined && textLength(text) > limit ? limit : null
    if (cut !== null) text = cutText(text, cut)
    this.cutAtLimit = cut
    if (text !== shown) {
      area.textContent = text
      caretToEnd(area)
    }
    this.areaNodes = area.childNodes.length
    if (this.field) this.field.value = toValue(text)
    // an edit that leaves the value as it was may still change what the area holds
    this.requestUpdate()
  }

  override render() {
    const field = this.field
    return html`<div class="caption">${this.icon ?? nothing}</div>
      ${keyed(field, field ? this.fieldBlock(field) : html`<div class="value">${this.readonly ?? nothing}</div>`)}`
  }

  private fieldBlock(field: FormField) {
    const hasContent = String(this.hasContent)
    return html`<div class="value">
      <div class="editable float-label" placeholder-shown=${String(this.placeholderShown)}>
        <div
          class="input"
          is-invalid=${String(!!field.error)}
          title=${field.errorStr}
          is-disabled=${String(!!field.disabled)}
          is-readonly=${String(!!field.readonly)}
          is-required=${String(!!field.required)}
        >
          <div class="placeholder" has-content=${hasContent}>${this.placeholder}</div>
          <div
            class="text"
            role="textbox"
            aria-multiline=${String(!this.singleLine)}
            aria-labelledby=${this.labelId}
            contenteditable=${String(this.isEditable)}
            data-maxlength=${field.maxlength ?? ''}
            has-content=${hasContent}
            @input=${this.onInput}
            @focus=${() => (this.focused = true)}
            @blur=${() => (this.focused = false)}
            @keydown=${this.onKeyDown}
            ${ref(this.fillArea)}
          ></div>
        </div>
        <label id=${this.labelId}>${this.label}</label>
      </div>
      ${field.error ? html`<div class="field-error">Fehler ${field.errorStr}</div>` : nothing} ${this.limitNote()}
    </div>`
  }
}

/** Text of the area is selected, so what is typed replaces it. */
function hasSelectionIn(area: HTMLElement): boolean {
  const selection = area.ownerDocument.getSelection()
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return false
  return area.contains(selection.getRangeAt(0).commonAncestorContainer)
}

function caretToEnd(area: HTMLElement) {
  const selection = area.ownerDocument.getSelection()
  if (!selection) return
  const range = area.ownerDocument.createRange()
  range.selectNodeContents(area)
  range.collapse(false)
  selection.removeAllRanges()
  selection.addRange(range)
}

defineElement('form-field-editable', FormFieldEditableComponent)

declare global {
  interface HTMLElementTagNameMap {
    'form-field-editable': FormFieldEditableComponent
  }
}
