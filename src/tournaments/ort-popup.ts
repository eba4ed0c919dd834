/**
 * The venue window: the venue panel of one venue, titled "Spielort" for a public venue and
 * "Treffpunkt" for a meeting point. `open()` completes when the window closes, however it is
 * closed (its back arrow or close icon, the back button, a navigation).
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons'
import { html } from 'lit'
import { fly } from '../core/directives/fly.ts'
import { SettlingPopup } from '../core/popup.ts'
import { Ort } from '../league/ort.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import './ort-panel.ts'
import './ort-popup.css'

registerIcons(faArrowLeft, faCircleXmark)

export class OrtPopupComponent extends SettlingPopup {
  override name = 'ort-popup'

  @prop(Ort, { snapshot: false }) accessor ort: Ort | null = null

  title(): string {
    if (!this.ort) return ''
    return this.ort.isSpielort() ? 'Spielort' : 'Treffpunkt'
  }

  template() {
    return html`<div class="qx-window fly ort-popup" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">${this.title()}</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body">
        <ort-panel class="qx-window-content" .ort=${this.ort}></ort-panel>
      </div>
    </div>`
  }

  override remove(): void {
    super.remove()
    this.ort = null
  }
}
