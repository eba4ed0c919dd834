/**
 * `icon-result`: the results icon, the text "0:0" in the seven-segment face. It stands in the
 * captions of links to result lists. The first icon in the document loads the face, a chunk of
 * its own, so the pages that show the icon do not carry the face's data in their code.
 */
import { defineElement } from '../platform/component.ts'
import './icon-result.css'

let faceRequested = false

export class IconResult extends HTMLElement {
  connectedCallback(): void {
    this.classList.add('icon-result')
    if (!faceRequested) {
      faceRequested = true
      void import('./seven-segment-font.ts').catch(() => (faceRequested = false))
    }
    if (this.textContent !== '0:0') this.textContent = '0:0'
  }
}

defineElement('icon-result', IconResult)

declare global {
  interface HTMLElementTagNameMap {
    'icon-result': IconResult
  }
}
