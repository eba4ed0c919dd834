/**
 * `forum-thread-actions`: the forum admin's menu of one thread: "löschen" and one button per
 * other theme to move the thread there, each after a confirmation. It settles with "delete",
 * "move" (the target theme's id is then `parentid`) or "closed"; the caller performs the action.
 * The page's videos are hidden while it is open, as they would draw over it.
 */
import { faAnglesRight } from '@fortawesome/free-solid-svg-icons/faAnglesRight'
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { fade } from '../core/directives/fade.ts'
import { openDialog } from '../core/open-dialog.ts'
import { ActionsPopup } from '../frame/actions-popup.ts'
import { escapeHtml } from '../platform/escape-html.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { type Thread, Threads } from './artikel.ts'
import { getForumService } from './forum-service.ts'
import './forum-actions.css'
import { typed } from '../frame/forms/character-references.ts'

registerIcons(faAnglesRight, faTrashCan, faXmark)

/** The dialog's text is markup: titles go into it escaped, so they show as written. */
const quoted = (titel: string) => `"${escapeHtml(typed(titel))}"`

export class ForumThreadActionsComponent extends ActionsPopup<'delete' | 'move'> {
  override name = 'forum-thread-actions'
  thread: Thread | null = null
  /** the move targets: the themes without the thread's own */
  @prop(Threads) accessor threads: Threads | null = new Threads()
  parentid = ''
  private hiddenVideos: HTMLVideoElement[] = []

  override open(anchor?: Element | null): Promise<'delete' | 'move' | 'closed'> {
    this.hideVideos()
    getForumService()
      .loadThemes()
      .then((answer) => {
        const current = this.thread?.parentid
        if (!this.thread || !Array.isArray(answer.threads)) return
        this.threads = new Threads(answer.threads.filter((t: Thread) => t.id !== current))
      })
      .catch(() => {
        // the load is logged by the client; the menu offers deleting only
      })
    return super.open(anchor)
  }

  override close(): Promise<void> {
    this.showVideos()
    return super.close()
  }

  protected override onDismiss(): void {
    this.showVideos()
    super.onDismiss()
  }

  private hideVideos() {
    this.hiddenVideos = [...document.querySelectorAll('video')]
    for (const video of this.hiddenVideos) video.style.visibility = 'hidden'
  }

  private showVideos() {
    for (const video of this.hiddenVideos) video.style.visibility = ''
    this.hiddenVideos = []
  }

  /** Asks the question; settles with the result only when confirmed, then closes the menu. */
  private async confirm(title: string, text: string, ok: string, result: () => 'delete' | 'move') {
    this.onClickOutsideOff()
    try {
      const answer = await openDialog({
        title,
        text,
        buttons: [
          { name: 'cancel', caption: 'abbrechen' },
          { name: 'ok', caption: ok },
        ],
      })
      if (answer === 'ok') this.resolve?.(result())
    } catch {
      // cancelled, or the dialog could not load (the router has said so): no result
    }
    void this.onClose()
  }

  onDeleteThread = async (): Promise<void> => {
    const thread = this.thread
    if (!thread) {
      void this.onClose()
      return
    }
    await this.confirm(
      'Thread löschen',
      `Soll der Thread ${quoted(thread.titel)} wirklich gelöscht werden?`,
      'löschen',
      () => 'delete',
    )
  }

  onMoveThread = async (event: Event): Promise<void> => {
    const id = (event.currentTarget as Element | null)?.getAttribute('data-parentid')
    const target = id ? this.threads?.get(id) : undefined
    const thread = this.thread
    if (!thread || !target) return
    await this.confirm(
      'Thread verschieben',
      `Soll der Thread ${quoted(thread.titel)} wirklich nach ${quoted(target.titel)} verschoben werden?`,
      'verschieben',
      () => {
        this.parentid = target.id
        return 'move'
      },
    )
  }

  template() {
    return html`<forum-thread-actions class="actions-popup forum-actions" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>
      <button type="button" class="button circle actions-close" title="schließen" @click=${() => this.onClose()}>
        <fas-times></fas-times>
      </button>
      <div class="actions">
        <button type="button" class="button action-delete" @click=${this.onDeleteThread}>
          <fas-trash-alt></fas-trash-alt> löschen
        </button>
        ${repeat(
          this.threads?.toArray() ?? [],
          (t) => t.id,
          (
            t,
          ) => html`<button type="button" class="button action-move" data-parentid=${t.id} @click=${this.onMoveThread}>
            <fas-angle-double-right></fas-angle-double-right> <span class="caption">${t.titel}</span>
          </button>`,
        )}
      </div>
    </forum-thread-actions>`
  }

  override remove(): void {
    super.remove()
    this.showVideos()
    this.thread = null
    this.threads = null
  }
}
