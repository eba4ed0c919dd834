/**
 * `forum-artikel-actions`: the menu of one forum post. "bearbeiten" for forum admins and for the
 * post's author, "löschen" for forum admins after a confirmation; it settles with "edit",
 * "delete" or "closed", and the caller performs the action.
 */
import { faPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare'
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html, nothing } from 'lit'
import { fade } from '../core/directives/fade.ts'
import { openDialog } from '../core/open-dialog.ts'
import { ActionsPopup } from '../frame/actions-popup.ts'
import { registerIcons } from '../platform/icons.ts'
import type { Artikel, Thread } from './artikel.ts'
import { mayDeleteArtikel, mayEditArtikel } from './artikel-rights.ts'
import './forum-actions.css'

// The template's far-edit, fas-trash-alt and fas-times elements draw these three icons.
registerIcons(faPenToSquare, faTrashCan, faXmark)

/**
 * The handlers settle the promise of open() through resolve; a close without a prior resolve
 * yields "closed". Set artikel before opening, because the buttons are chosen from it.
 */
export class ForumArtikelActionsComponent extends ActionsPopup<'edit' | 'delete'> {
  override name = 'forum-artikel-actions'
  artikel: Artikel | null = null
  thread: Thread | null = null

  editable(): boolean {
    return mayEditArtikel(this.artikel)
  }

  deletable(): boolean {
    return mayDeleteArtikel()
  }

  /**
   * An arrow field, so that "this" stays bound when the template passes it as a listener. resolve
   * comes before onClose(), as a promise keeps its first value and closing would otherwise report
   * "closed".
   */
  onEditArtikel = (): void => {
    this.onClickOutsideOff()
    this.resolve?.('edit')
    void this.onClose()
  }

  /**
   * Outside clicks are switched off first, because the dialog lies outside the menu and answering
   * it would count as one. The menu stays open until the answer; anything but "ok" leaves the
   * result to onClose().
   */
  onDeleteArtikel = async (): Promise<void> => {
    this.onClickOutsideOff()
    try {
      const answer = await openDialog({
        title: 'Beitrag löschen',
        text: 'Soll der Beitrag wirklich gelöscht werden?',
        buttons: [
          { name: 'cancel', caption: 'abbrechen' },
          { name: 'ok', caption: 'löschen' },
        ],
      })
      if (answer === 'ok') this.resolve?.('delete')
    } catch {
      // cancelled, or the dialog could not load (the router has said so): no result
    }
    void this.onClose()
  }

  template() {
    return html`<forum-artikel-actions class="actions-popup forum-actions" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>
      <button type="button" class="button circle actions-close" title="schließen" @click=${() => this.onClose()}>
        <fas-times></fas-times>
      </button>
      <div class="actions">
        ${
          this.editable()
            ? html`<button type="button" class="button action-edit" @click=${this.onEditArtikel}>
                <far-edit></far-edit> bearbeiten
              </button>`
            : nothing
        }
        ${
          this.deletable()
            ? html`<button type="button" class="button action-delete" @click=${this.onDeleteArtikel}>
                <fas-trash-alt></fas-trash-alt> löschen
              </button>`
            : nothing
        }
      </div>
    </forum-artikel-actions>`
  }

  /**
   * Drops the models once the base class has cleaned up, so both must be set again before another
   * opening.
   */
  override remove(): void {
    super.remove()
    this.thread = null
    this.artikel = null
  }
}
