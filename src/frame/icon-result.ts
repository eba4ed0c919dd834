/**
 * `icon-result`: the results icon, the text "0:0" in the seven-segment face. It stands in the
 * captions of links to result lists. Loading it loads the face.
 */
import { defineElement } from '../platform/component.ts'
import './icon-result.css'
import './seven-segment-font.ts'

export class IconResult extends HTMLElement {
  connectedCallback(): void {
    this.classList.add('icon-result')
    if (this.textContent !== '0:0') this.textContent = '0:0'
  }
}

defineElement('icon-result', IconResult)

declare global {
  interface HTMLElementTagNameMap {
    'icon-result': IconResult
  }
}
