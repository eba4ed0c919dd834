/** `icon-gelbrote-karte`: a yellow card laid over a red one from the bottom left, drawn by its stylesheet. */
import { html } from 'lit'
import { defineElement, LightElement } from '../platform/component.ts'
import './icon-gelbrote-karte.css'

export class IconGelbroteKarte extends LightElement {
  override render() {
    return html`<span class="gelbrote-karte"></span>`
  }
}

defineElement('icon-gelbrote-karte', IconGelbroteKarte)

declare global {
  interface HTMLElementTagNameMap {
    'icon-gelbrote-karte': IconGelbroteKarte
  }
}
