/**
 * `icon-bfv`: the badge of the regional football association, drawn inline like a glyph of the
 * icon set (it takes the text's size and line): a white shield outlined in the association's blue.
 */
import { defineElement } from '../platform/component.ts'

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 384 512" aria-hidden="true" focusable="false" data-icon="bfv" class="svg-inline tql-bfv">' +
  '<path fill="#fff" d="M192 24 24 88v152c0 116 72 204 168 248 96-44 168-132 168-248V88Z"></path>' +
  '<g fill="#184f9d">' +
  '<path d="M192 0 0 72v168c0 132 82 228 192 272 110-44 192-140 192-272V72Zm152 240c0 104-62 186-152 228-90-42-152-124-152-228V100l152-56 152 56Z"></path>' +
  '<path d="M120 150h66c38 0 58 16 58 42 0 16-10 28-26 34 20 5 32 19 32 39 0 30-24 47-64 47h-66Zm44 26v42h18c14 0 22-7 22-21s-8-21-22-21Zm0 66v46h22c16 0 24-8 24-23s-8-23-24-23Z"></path>' +
  '</g></svg>'

export class IconBfv extends HTMLElement {
  connectedCallback(): void {
    if (!this.firstChild) this.innerHTML = SVG
  }
}

defineElement('icon-bfv', IconBfv)

declare global {
  interface HTMLElementTagNameMap {
    'icon-bfv': IconBfv
  }
}
