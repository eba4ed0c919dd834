/**
 * `icon-thumbup`: a hand with the thumb raised straight up, the mark of a team's form. It takes
 * the size, alignment and colour of the icon glyphs around it; the table turns it by the trend.
 */
import { faThumbsUp } from '@fortawesome/free-solid-svg-icons/faThumbsUp'
import { html } from 'lit'
import { defineElement, LightElement } from '../platform/component.ts'

// the drawing of the icon set's raised thumb, centred in the square
const THUMB = String(faThumbsUp.icon[4])
const OFFSET = (512 - Number(faThumbsUp.icon[0])) / 2

export const iconThumbupTemplate = html`<svg
  xmlns="http://www.w3.org/2000/svg"
  viewBox="0 0 512 512"
  role="img"
  aria-hidden="true"
  focusable="false"
  data-icon="thumbup"
  class="svg-inline tql-thumbup"
><path
  fill="currentColor"
  stroke="currentColor"
  stroke-width="8"
  stroke-linejoin="round"
  transform=${`translate(${OFFSET} 0)`}
  d=${THUMB}
></path></svg>`

export class IconThumbup extends LightElement {
  override render() {
    return iconThumbupTemplate
  }
}

defineElement('icon-thumbup', IconThumbup)

declare global {
  interface HTMLElementTagNameMap {
    'icon-thumbup': IconThumbup
  }
}
