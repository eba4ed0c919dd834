/** The header of a flying window: the back arrow, the title and the close button, both buttons closing it. */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { html } from 'lit'
import { registerIcons } from '../platform/icons.ts'

registerIcons(faArrowLeft, faCircleXmark)

export function popupHeader(title: unknown, onClose: (event: Event) => unknown) {
  return html`<div class="qx-window-header qx-window-movable">
    <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${onClose}>
      <fas-arrow-left></fas-arrow-left>
    </button>
    <div class="qx-window-icon"></div>
    <div class="qx-window-title">${title}</div>
    <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${onClose}>
      <far-circle-xmark></far-circle-xmark>
    </button>
  </div>`
}
