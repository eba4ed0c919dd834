/**
 * `pn-threads-actions`: the menu of one message thread in the mailbox: "markieren", "wichtig"
 * (with a check while the user marked the thread important, following the mark while open) and
 * "löschen" after a confirmation. It settles with "check", "toggle-urgent", "delete" or "closed";
 * the page performs the action.
 */
import { faSquareCheck } from '@fortawesome/free-regular-svg-icons/faSquareCheck'
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan'
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html, nothing } from 'lit'
import { fade } from '../core/directives/fade.ts'
import { openDialog } from '../core/open-dialog.ts'
import { ActionsPopup } from '../frame/actions-popup.ts'
import { escapeHtml } from '../platform/escape-html.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { Thread } from './artikel.ts'
import './forum-actions.css'
import { typed } from '../frame/forms/character-references.ts'

// The template names some icons differently from the imports: `faXmark` is drawn as `fas-times`,
// `faTrashCan` as `fas-trash-alt`. An icon added to the template has to be registered here too.
registerIcons(faSquareCheck, faCheck, faTrashCan, faTriangleExclamation, faXmark)

/**
 * The type parameter lists the results the buttons can give. Each handler passes its result to
 * `resolve` before it calls `onClose()`: a promise keeps the first value it gets, so closing
 * afterwards cannot replace the choice.
 */
export class PnThreadsActions extends ActionsPopup<'check' | 'toggle-urgent' | 'delete'> {
  override name = 'pn-threads-actions'
  @prop(Thread, { snapshot: false }) accessor thread: Thread | null = null

  override remove(): void {
    super.remove()
    this.thread = null
  }

  onDeleteThread = async (): Promise<void> => {
    // The confirmation opens outside this menu. The outside-click handling is switched off first,
    // or a click on the dialog's buttons could count as a click beside the menu and close it.
    this.onClickOutsideOff()
    const titel = this.thread?.titel ?? ''
    try {
      const answer = await openDialog({
        title: 'Nachrichten löschen',
        // the dialog's text is markup: the subject goes in escaped, so it shows as written
        text: `Sollen die Nachrichten in "${escapeHtml(typed(titel))}" wirklich gelöscht werden?`,
        buttons: [
          { name: 'cancel', caption: 'abbrechen' },
          { name: 'ok', caption: 'löschen' },
        ],
      })
      // Only "ok" gives a result. With "abbrechen", or when the dialog's promise rejects, control
      // falls through to `onClose()` below, so the menu closes in every case.
      if (answer === 'ok') this.resolve?.('delete')
    } catch {
      // cancelled: no result
    }
    void this.onClose()
  }

  onCheckThread = (): void => {
    this.onClickOutsideOff()
    this.resolve?.('check')
    void this.onClose()
  }

  /**
   * The mark itself is not changed here; the handler only reports the wish, and the thread's data
   * decides what the menu shows.
   */
  onToggleUrgent = (): void => {
    this.onClickOutsideOff()
    this.resolve?.('toggle-urgent')
    void this.onClose()
  }

  template() {
    // Brings the mark to a text for the attribute and the comparison below: 1, "1" and true become
    // "1". A missing thread, participant or mark gives NaN, which `|| 0` turns into "0", so no
    // check is drawn.
    const urgent = String(Number(this.thread?.userParticipant()?.urgent) || 0)
    return html`<pn-threads-actions class="actions-popup forum-actions pn-thread-actions" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>
      <button type="button" class="button circle actions-close" title="schließen" @click=${() => this.onClose()}>
        <fas-times></fas-times>
      </button>
      <div class="actions">
        <button type="button" class="button action-check" @click=${this.onCheckThread}>
          <far-check-square></far-check-square> markieren
        </button>
        <button type="button" class="button action-urgent" is-urgent=${urgent} @click=${this.onToggleUrgent}>
          <fas-exclamation-triangle></fas-exclamation-triangle> wichtig ${urgent === '1' ? html`<fas-check></fas-check>` : nothing}
        </button>
        <button type="button" class="button action-delete" @click=${this.onDeleteThread}>
          <fas-trash-alt></fas-trash-alt> löschen
        </button>
      </div>
    </pn-threads-actions>`
  }
}
