/**
 * `foto-actions`: the menu of one picture in the image browser: "löschen" after a confirmation,
 * "drehen" to the left and to the right. It settles with "delete", "rotate-left", "rotate-right"
 * or "closed"; the image browser carries the action out.
 */
import { faRotateLeft } from '@fortawesome/free-solid-svg-icons/faRotateLeft'
import { faRotateRight } from '@fortawesome/free-solid-svg-icons/faRotateRight'
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html } from 'lit'
import { fade } from '../core/directives/fade.ts'
import type { Foto } from '../core/foto.ts'
import { openDialog } from '../core/open-dialog.ts'
import { popupHistory } from '../core/popup-history.ts'
import { ActionsPopup } from '../frame/actions-popup.ts'
import { registerIcons } from '../platform/icons.ts'
import './foto-actions.css'

registerIcons(faRotateLeft, faRotateRight, faTrashCan, faXmark)

export type FotoAction = 'delete' | 'rotate-left' | 'rotate-right'

export class FotoActionsComponent extends ActionsPopup<FotoAction> {
  override name = 'foto-actions'
  foto: Foto | null = null

  onDeleteFoto = async (): Promise<void> => {
    this.onClickOutsideOff()
    let confirmed = false
    try {
      const answer = await openDialog({
        title: 'Foto löschen',
        text: 'Soll das Foto wirklich gelöscht werden?',
        buttons: [
          { name: 'cancel', caption: 'abbrechen' },
          { name: 'ok', caption: 'löschen' },
        ],
      })
      confirmed = answer === 'ok'
    } catch {
      // cancelled, or the question could not load (the router has said so): no result
    }
    // the question's step back in the history lands before the menu settles and takes its own
    await popupHistory.settleClosed()
    if (confirmed) this.resolve?.('delete')
    void this.onClose()
  }

  private chosen(action: FotoAction) {
    this.onClickOutsideOff()
    this.resolve?.(action)
    void this.onClose()
  }

  onRotateFotoLeft = (): void => this.chosen('rotate-left')

  onRotateFotoRight = (): void => this.chosen('rotate-right')

  template() {
    return html`<foto-actions class="actions-popup foto-actions-component" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>
      <button type="button" class="button circle actions-close" title="schließen" @click=${() => this.onClose()}>
        <fas-xmark></fas-xmark>
      </button>
      <div class="actions">
        <button type="button" class="button action-delete" @click=${this.onDeleteFoto}>
          <fas-trash-can></fas-trash-can> löschen
        </button>
        <button type="button" class="button action-rotate-left" @click=${this.onRotateFotoLeft}>
          <fas-rotate-left></fas-rotate-left> drehen
        </button>
        <button type="button" class="button action-rotate-right" @click=${this.onRotateFotoRight}>
          <fas-rotate-right></fas-rotate-right> drehen
        </button>
      </div>
    </foto-actions>`
  }

  override remove(): void {
    super.remove()
    this.foto = null
  }
}
