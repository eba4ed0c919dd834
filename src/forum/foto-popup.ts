/**
 * `foto-popup`: one picture at full size in a window titled "Foto", with three flashing dots until
 * it has loaded. `open()` settles when the window closes, however it is closed (its back arrow or
 * close icon, the back button, a navigation).
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { html, nothing } from 'lit'
import { fly } from '../core/directives/fly.ts'
import { Foto } from '../core/foto.ts'
import { SettlingPopup } from '../core/popup.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import '../start/lazy-img-dots.ts'
import './foto-popup.css'

registerIcons(faArrowLeft, faCircleXmark)

export class FotoPopupComponent extends SettlingPopup {
  override name = 'foto-popup'

  @prop(Foto, { snapshot: false }) accessor foto: Foto | null = null

  template() {
    const foto = this.foto
    return html`<div class="qx-window fly foto-popup" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Foto</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body">
        <div class="qx-window-content foto" fotoid=${foto?.id ?? ''}>
          ${foto ? html`<lazy-img-dots data-src=${foto.url} alt=${foto.filename}></lazy-img-dots>` : nothing}
        </div>
      </div>
    </div>`
  }

  override remove(): void {
    super.remove()
    this.foto = null
  }
}
