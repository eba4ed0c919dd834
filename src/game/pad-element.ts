/**
 * `pad-element`: draws the template it is given `count` times in a row (three balls for three
 * goals). Lowering the count takes copies off the end, raising it appends copies.
 */
import { html, nothing, type PropertyValues, type TemplateResult } from 'lit'
import { property, state } from 'lit/decorators.js'
import { defineElement, LightElement } from '../platform/component.ts'
import './pad-element.css'

export class PadElement extends LightElement {
  @property({ type: Number }) accessor count = 0
  /** One entry per copy shown. */
  @state() accessor arr: number[] = []
  /** One copy. */
  @property({ attribute: false }) accessor content: TemplateResult | undefined = undefined

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('count')) this.watchCount()
  }

  /** Cuts or extends the copies to the new count; the places added hold 1. */
  watchCount(): void {
    const count = Math.max(0, Math.floor(Number(this.count) || 0))
    const arr = this.arr.slice(0, count)
    for (let i = arr.length; i < count; i++) arr[i] = 1
    this.arr = arr
  }

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('pad-element')
  }

  override render() {
    return this.arr.map(() => this.content ?? nothing)
  }
}

defineElement('pad-element', PadElement)

declare global {
  interface HTMLElementTagNameMap {
    'pad-element': PadElement
  }
}

export const padded = (count: number | null | undefined, copy: TemplateResult) =>
  count ? html`<pad-element .count=${count} .content=${copy}></pad-element>` : nothing
