/** `icon-gelbe-karte`: a yellow card, drawn by its stylesheet alone, on the text's bottom line. */
import { html } from 'lit'
import { defineElement, LightElement } from '../platform/component.ts'
import './icon-gelbe-karte.css'

export class IconGelbeKarte extends LightElement {
  override render() {
    return html`<span class="gelbe-karte"></span>`
  }
}

defineElement('icon-gelbe-karte', IconGelbeKarte)

declare global {
  interface HTMLElementTagNameMap {
    'icon-gelbe-karte': IconGelbeKarte
  }
}
