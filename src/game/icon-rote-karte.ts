/** `icon-rote-karte`: a red card, drawn by its stylesheet alone, on the text's bottom line. */
import { html } from 'lit'
import { defineElement, LightElement } from '../platform/component.ts'
import './icon-rote-karte.css'

export class IconRoteKarte extends LightElement {
  override render() {
    return html`<span class="rote-karte"></span>`
  }
}

defineElement('icon-rote-karte', IconRoteKarte)

declare global {
  interface HTMLElementTagNameMap {
    'icon-rote-karte': IconRoteKarte
  }
}
