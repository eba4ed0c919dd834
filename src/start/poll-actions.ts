/**
 * `poll-actions`: the menu of one of the user's polls: "bearbeiten", "schließen" or "öffnen" by
 * the poll's status, and "löschen" ("endgültig löschen" for a withdrawn poll) after a
 * confirmation. It settles with "edit", "toggle-status", "delete" or "closed"; the page performs
 * the action.
 */
import { faEdit } from '@fortawesome/free-solid-svg-icons/faEdit'
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock'
import { faPoll } from '@fortawesome/free-solid-svg-icons/faPoll'
import { faTimes } from '@fortawesome/free-solid-svg-icons/faTimes'
import { faTrashAlt } from '@fortawesome/free-solid-svg-icons/faTrashAlt'
import { html } from 'lit'
import { fade } from '../core/directives/fade.ts'
import { openDialog } from '../core/open-dialog.ts'
import { ActionsPopup } from '../frame/actions-popup.ts'
import { registerIcons } from '../platform/icons.ts'
import './poll-actions.css'
import type { Umfrage } from './umfrage.ts'

registerIcons(faEdit, faLock, faPoll, faTimes, faTrashAlt)

/**
 * The results a button can give. "closed" is not among them: openPollActions adds it to its return
 * type, and the page's perform does nothing for it.
 */
export type PollAction = 'edit' | 'toggle-status' | 'delete'

export class PollActions extends ActionsPopup<PollAction> {
  override name = 'poll-actions'
  poll: Umfrage | null = null

  /**
   * Shared end of the two actions that need no confirmation. The result is handed over before
   * onClose, because a promise keeps its first settlement: whatever closing settles afterwards can
   * no longer replace the chosen action.
   */
  private choose(action: PollAction) {
    this.onClickOutsideOff()
    this.resolve?.(action)
    void this.onClose()
  }

  onEditPoll = (): void => this.choose('edit')

  onToggleStatus = (): void => this.choose('toggle-status')

  /**
   * Clicks outside stop counting before the dialog opens, since the dialog's own buttons lie
   * outside the menu and pressing one should not close it. The menu stays up until the dialog has
   * settled.
   */
  onDeletePoll = async (): Promise<void> => {
    this.onClickOutsideOff()
    if (this.poll) {
      try {
        const answer = await openDialog({
          title: 'Umfrage löschen',
          text: 'Soll diese Umfrage wirklich gelöscht werden?',
          buttons: [
            { name: 'cancel', caption: 'abbrechen' },
            { name: 'ok', caption: 'löschen' },
          ],
        })
        // Any answer other than "ok" resolves nothing here and falls through to onClose.
        if (answer === 'ok') this.resolve?.('delete')
      } catch {
        // cancelled, or the dialog could not load (the router has said so): no result
      }
    }
    // Reached on each path: confirmed, refused, a failed dialog or no poll at all.
    void this.onClose()
  }

  /**
   * Status "o" offers "schließen" and any other status "öffnen", so a poll with status "c" shows
   * "öffnen" beside "endgültig löschen". Without a poll both tests are false, which gives "öffnen"
   * and "löschen".
   */
  template() {
    const open = this.poll?.status === 'o'
    const withdrawn = this.poll?.status === 'c'
    return html`<poll-actions class="actions-popup" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>
      <button type="button" class="button circle actions-close" title="Menü schließen" @click=${() => this.onClose()}>
        <fas-times></fas-times>
      </button>
      <div class="actions">
        <button type="button" class="button action-edit" @click=${this.onEditPoll}><fas-edit></fas-edit> bearbeiten</button>
        <button type="button" class="button action-status" @click=${this.onToggleStatus}>
          ${open ? html`<fas-lock></fas-lock> schließen` : html`<fas-poll></fas-poll> öffnen`}
        </button>
        <button type="button" class="button action-delete" @click=${this.onDeletePoll}>
          <fas-trash-alt></fas-trash-alt> ${withdrawn ? 'endgültig löschen' : 'löschen'}
        </button>
      </div>
    </poll-actions>`
  }

  /**
   * Only the menu's own reference is dropped. The page's runActions holds the poll itself, so it
   * can still perform the action after the menu is gone.
   */
  override remove(): void {
    super.remove()
    this.poll = null
  }
}
