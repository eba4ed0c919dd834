/**
 * `icon-pfeife`: the referee whistle, drawn wherever a referee or linesman is marked. It takes
 * the size, alignment and colour of the icon glyphs around it (20/16 em wide, like them 1em high).
 */
import { html } from 'lit'
import { defineElement, LightElement } from '../platform/component.ts'

// the whistle: a round chamber with the mouthpiece along its top, the ball hole and the air slot
const WHISTLE =
  'M240 130H576a34 34 0 0 1 34 34v52a34 34 0 0 1-34 34H402.5A170 170 0 1 1 240 130Z' +
  'M240 230a70 70 0 1 0 0.1 0Z' +
  'M466 172h64v56h-64Z'

export const iconPfeifeTemplate = html`<svg
  xmlns="http://www.w3.org/2000/svg"
  viewBox="0 0 640 512"
  role="img"
  aria-hidden="true"
  focusable="false"
  data-icon="pfeife"
  class="svg-inline tql-pfeife"
><path
  fill="currentColor"
  stroke="currentColor"
  stroke-width="16"
  stroke-linejoin="round"
  fill-rule="evenodd"
  d=${WHISTLE}
></path></svg>`

export class IconPfeife extends LightElement {
  override render() {
    return iconPfeifeTemplate
  }
}

defineElement('icon-pfeife', IconPfeife)
