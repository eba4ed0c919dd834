/**
 * `page-postbox`, the mailbox "Postfach": the user's message threads, the ones marked important
 * first, then by their last message, newest first (sorted once; what comes later is appended).
 * A thread opens in the thread window; threads are marked by their avatar and deleted together
 * from the mark bar; each read thread has a small menu; "weitere anzeigen" loads more, and a push
 * brings the newest five. A link "?threadid=<id>" opens that thread a third down the screen, one
 * with "parentthreadid" and "recipientids" the window of a new thread.
 */

import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope'
import { faSquare } from '@fortawesome/free-regular-svg-icons/faSquare'
import { faSquareCheck } from '@fortawesome/free-regular-svg-icons/faSquareCheck'
import { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight'
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical'
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan'
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark'
import { html, nothing } from 'lit'
import { live } from 'lit/directives/live.js'
import { repeat } from 'lit/directives/repeat.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { parseDate } from '../core/dates.ts'
import { openDialog } from '../core/open-dialog.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { findByAttribute, linkParam, thirdDownScrollY } from '../frame/deep-link.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { PageComponent } from '../frame/page-component.ts'
import { markWhile } from '../frame/row-mark.ts'
import '../frame/tql-list.css'
import { carriesModel } from '../frame/type-guards.ts'
import { registerIcons } from '../platform/icons.ts'
import { type Plain, prop, watch } from '../platform/model.ts'
import { type Participant, Thread, Threads } from './artikel.ts'
import { convertMessagesResponse, getMessagingService } from './messaging-service.ts'
import { openPnThreadsActions } from './open-pn-threads-actions.ts'
import { openNewPostboxThread, openPostboxThread } from './open-postbox-thread.ts'
import './page-postbox.css'
import { typed } from '../frame/forms/character-references.ts'
import { memberText } from '../frame/member-text.ts'

registerIcons(
  faEnvelope,
  faArrowLeft,
  faArrowRight,
  faAngleDown,
  faEllipsisVertical,
  faSquareCheck,
  faSquare,
  faTrashCan,
  faXmark,
)

const MORE = 20
const PUSHED = 5

export type ThreadElement = Element & { thread: Thread }

export function isThreadElement(value: unknown): value is ThreadElement {
  return carriesModel<ThreadElement>(value, 'thread', Thread)
}

/** The member entry of `userid` in the thread. */
export function memberOf(thread: Thread, userid: string): Participant | undefined {
  return thread.participants?.find((p) => p.userid === userid)
}

const dateValue = (thread: Thread) => {
  const datum = thread.lastArtikel?.datum
  const time = datum ? parseDate(datum).getTime() : Number.NaN
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time
}

/**
 * The mailbox order: the user's important mark first (0 without an entry), then the last
 * message's date, later first; a thread without a last message goes after those with one.
 */
export function compareThreads(a: Thread, b: Thread, userid: string): number {
  const urgent = (Number(memberOf(b, userid)?.urgent) || 0) - (Number(memberOf(a, userid)?.urgent) || 0)
  if (urgent) return urgent
  const da = dateValue(a)
  const db = dateValue(b)
  return da === db ? 0 : db > da ? 1 : -1
}

/**
 * Whether a member's new read date clears the thread's last message: the member is the user and
 * its date, compared as the text the server sends, is not below the message's.
 */
export function readsLastMessage(thread: Thread, member: Participant, userid: string): boolean {
  const last = thread.lastArtikel
  return !!last && member.userid === userid && !(String(member.datum) < String(last.datum))
}

/** A member of a thread by name, with their roles after a blank only where they have some. */
function person(p: Participant) {
  return html`<span class="person"><b>${memberText(p.nameV)}</b>${p.roles ? html` <i>${p.roles}</i>` : nothing}</span>`
}

/** The failure shown once for the threads whose step failed; their titles escaped for the alert's markup. */
function failureOf(threads: Thread[], what: string): Error {
  const titles = threads.map((t) => `"${typed(t.titel)}"`).join(', ')
  return new Error(`${what} ${titles} ist fehlgeschlagen.`)
}

export class PagePostBox extends PageComponent {
  static override pageTag = 'page-postbox'

  @prop(Threads) accessor threads: Threads | null = null
  @prop() accessor totalCount = 0
  @prop() accessor selectedCnt = 0
  @prop() accessor allSelected = false
  @prop() accessor userid = ''
  @prop() accessor parentthreadid = ''
  @prop() accessor recipientids = ''
  /** the threads whose recipients are all shown (client) */
  @prop() accessor openRecipients: string[] = []

  private readonly pushHandler = (event: MessageEvent) => this.handlePushEvent(event)
  private appendMerge = false

  constructor(data: Plain = {}) {
    super(data)
    this.selectedCnt = 0
    this.allSelected = false
    if (this.threads) {
      this.appendMerge = true
      this.sortThreads()
    }
    window.addEventListener('message', this.pushHandler)
  }

  /** Lists merge additively: known threads update in place, new ones go to the end. */
  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    if (name === 'threads' && this.appendMerge && this.threads && Array.isArray(value)) {
      this.threads.merge(value)
      return
    }
    super.mergeProp(name, value, ...args)
  }

  handlePushEvent(event: MessageEvent): void {
    if (event.data !== 'push') return
    void this.loadWindow(0, PUSHED)
  }

  sortThreads(): void {
    const threads = this.threads
    if (!threads) return
    threads.replace([...threads.toArray()].sort((a, b) => compareThreads(a, b, this.userid)))
  }

  override remove(): void {
    super.remove()
    window.removeEventListener('message', this.pushHandler)
    // the threads are shared items: marks set here end with the visit
    for (const thread of this.threads?.toArray() ?? []) thread.selected = false
    this.threads?.clear()
    this.threads = null
  }

  override onPageReady(): void {
    const threadid = linkParam(this.url || location.href, 'threadid')
    if (threadid !== undefined && threadid !== 'new') {
      const row = this.scrollTo(threadid)
      if (isThreadElement(row)) void this.openThread(threadid, row)
    }
    if (this.parentthreadid && this.recipientids) void this.createThread()
    super.onPageReady()
  }

  moreTopicsAvailable(): boolean {
    return (this.threads?.length ?? 0) < (Number(this.totalCount) || 0)
  }

  /**
   * The next threads: the server's list from its top up to 20 more than are shown, merged by id.
   * The server's order may have changed during the visit ("wichtig" taken off, a new message in
   * an older thread, deletions), so the shown count is no position in it any more; from the top
   * nothing is skipped.
   */
  async onLoadMore(): Promise<void> {
    await this.loadWindow(0, (this.threads?.length ?? 0) + MORE)
  }

  /** A thread deleted here leaves the list and the server's count. */
  private dropThread(thread: Thread): void {
    this.threads?.remove(thread)
    this.totalCount = Math.max(0, (Number(this.totalCount) || 0) - 1)
  }

  /** Merges a window of the user's threads; a failure is logged by the client and changes nothing. */
  private async loadWindow(start: number, count: number): Promise<void> {
    let answer: ApiAnswer
    try {
      answer = await getMessagingService().loadPostbox(start, count)
    } catch {
      return
    }
    const slice: Plain = {}
    if (Array.isArray(answer.threads)) slice.threads = answer.threads
    if (answer.totalCount !== undefined && answer.totalCount !== null) slice.totalCount = answer.totalCount
    this.merge(slice)
  }

  @watch('threads.*.participants.*.datum')
  watchUnread(_value: unknown, _old: unknown, path?: string): void {
    const [, threadid, , memberid] = (path ?? '').split('.')
    const thread = this.threads?.get(threadid)
    const member = thread?.participants?.get(memberid)
    if (thread?.lastArtikel && member && readsLastMessage(thread, member, this.userid))
      thread.lastArtikel.unread = false
  }

  async onOpenActions(event: Event): Promise<void> {
    const button = event.currentTarget as Element | null
    const row = button?.closest('.message')
    if (!button || !isThreadElement(row)) return
    const thread = row.thread
    const content = document.getElementById('content')
    const area = (content ?? document.body).getBoundingClientRect()
    const result = markWhile(row, 'is-marked', () => openPnThreadsActions(area, button, thread), 100)
    if (!result) return
    let action: string
    try {
      action = await result
    } catch {
      return // shown by the opener
    }
    if (action === 'check') thread.selected = true
    else if (action === 'toggle-urgent')
      await this.run(
        () => getMessagingService().toggleUrgent(thread),
        thread,
        'Das Ändern der Markierung „wichtig“ von',
      )
    else if (action === 'delete') {
      const deleted = await this.run(
        () => getMessagingService().deleteThread(thread),
        thread,
        'Das Löschen von',
      )
      if (deleted) {
        this.dropThread(thread)
        this.watchSelected()
      }
    }
  }

  /** One action of the menu; a failure is shown once. Answers whether it succeeded. */
  private async run(step: () => Promise<unknown>, thread: Thread, what: string): Promise<boolean> {
    try {
      await step()
      return true
    } catch (reason) {
      console.error('PostboxThreads.onOpenActions()', 'threadid:', thread.id, reason)
      await router.alertFailReason(failureOf([thread], what), true)
      return false
    }
  }

  onMarkMsg(event: Event): void {
    const target = event.target as Element | null
    if (target?.closest('.mark')) return // the check box toggles on its own
    const row = target?.closest('.message')
    if (!isThreadElement(row)) return
    const last = row.thread.lastArtikel
    if (last && !last.unread) row.thread.selected = true
  }

  /** Marks the row while the thread window is open. */
  openThread(threadid: string, row: Element): Promise<boolean> | undefined {
    const opening = markWhile(row, 'is-marked', () => openPostboxThread(threadid))
    opening?.catch(() => {}) // shown by the opener
    return opening
  }

  /** The window of a new thread; once it created one, the newest threads come in. */
  async createThread(): Promise<void> {
    try {
      const created = await openNewPostboxThread(this.parentthreadid, this.recipientids)
      if (created) await this.loadWindow(0, PUSHED)
    } catch {
      // shown by the opener
    }
  }

  onOpenThread(event: Event): void {
    event.preventDefault()
    const row = (event.currentTarget as Element | null)?.closest('.message')
    if (isThreadElement(row)) void this.openThread(row.thread.id, row)
  }

  onSelectAll(): void {
    for (const t of this.threads?.toArray() ?? []) t.selected = true
  }

  onDeselectAll(): void {
    for (const t of this.threads?.toArray() ?? []) t.selected = false
  }

  async onDeleteSelected(): Promise<void> {
    try {
      const answer = await openDialog({
        title: 'Nachrichten löschen',
        text: 'Sollen wirklich alle markierten Nachrichten gelöscht werden?',
        buttons: [
          { name: 'cancel', caption: 'abbrechen' },
          { name: 'ok', caption: 'löschen' },
        ],
      })
      if (answer !== 'ok') return
    } catch {
      return
    }
    const marked = this.threads?.filter((t) => t.selected) ?? []
    const deleted: Thread[] = []
    const failed: Thread[] = []
    for (const thread of marked) {
      try {
        await getMessagingService().deleteThread(thread)
        deleted.push(thread)
      } catch (reason) {
        console.error('PostboxThreads.onDeleteSelected()', 'threadid:', thread.id, reason)
        failed.push(thread)
      }
    }
    for (const thread of deleted) this.dropThread(thread)
    this.watchSelected()
    if (failed.length) await router.alertFailReason(failureOf(failed, 'Das Löschen von'), true)
  }

  @watch('threads.*.selected')
  watchSelected(): void {
    const threads = this.threads?.toArray() ?? []
    this.selectedCnt = threads.filter((t) => t.selected).length
    this.allSelected = threads.length > 0 && this.selectedCnt === threads.length
  }

  /** The row of the thread, found by comparing its id; `scrollY` set to put it a third down. */
  scrollTo(threadid: string): HTMLElement | undefined {
    const root = this.node ?? document
    const row = findByAttribute(root, 'thread-id', threadid)
    if (row) this.scrollY = thirdDownScrollY(row)
    return row
  }

  private toggleRecipients(event: Event, thread: Thread): void {
    event.stopPropagation()
    const open = this.openRecipients
    this.openRecipients = open.includes(thread.id)
      ? open.filter((id) => id !== thread.id)
      : [...open, thread.id]
  }

  private firstLine(thread: Thread) {
    const last = thread.lastArtikel!
    if (last.incoming) {
      const sender = last.participant
      return sender ? person(sender) : html`<span class="person"><b>unbekannt</b></span>`
    }
    const recipients = (last.recipients?.toArray() ?? []).filter((p) => p.userid !== this.userid)
    const open = this.openRecipients.includes(thread.id)
    const shown = open ? recipients : recipients.slice(0, 1)
    return html`<span
      class="recipients ${recipients.length > 1 ? 'clickable' : ''}"
      is-open=${String(open)}
      @click=${recipients.length > 1 ? (e: Event) => this.toggleRecipients(e, thread) : nothing}
      >${shown.map((p, i) => html`${i ? ', ' : ''}${person(p)}`)}${
        recipients.length > 1 ? html`<fas-angle-down class="chevron"></fas-angle-down>` : nothing
      }</span
    >`
  }

  private row(thread: Thread) {
    const last = thread.lastArtikel
    const own = memberOf(thread, this.userid) ?? thread.userParticipant()
    const unread = !!last?.unread
    return html`<div
      class="tql-list-item message"
      .thread=${thread}
      thread-id=${thread.id}
      is-unread=${String(unread)}
      is-urgent=${String(Number(own?.urgent) || 0)}
    >
      <div class="tql-list-icon avatar" @click=${this.onMarkMsg}>
        <div class="circle">
          <far-envelope></far-envelope>
          ${
            last && !last.incoming
              ? html`<fas-arrow-right class="dir out"></fas-arrow-right>`
              : html`<fas-arrow-left class="dir in"></fas-arrow-left>`
          }
        </div>
        <label class="mark"
          ><input
            type="checkbox"
            aria-label=${`„${last?.titel || thread.titel}“ markieren`}
            .checked=${live(thread.selected)}
            @change=${(e: Event) => {
              thread.selected = (e.target as HTMLInputElement).checked
            }}
        /></label>
      </div>
      <div class="tql-list-content">
        ${
          last
            ? html`<div class="line first">${this.firstLine(thread)}<span class="datum">${last.dateTimeStr()}</span></div>
              <div class="line second">
                <a class="titel" href=${`/user/postfach.php?threadid=${encodeURIComponent(thread.id)}`} @click=${this.onOpenThread}
                  >${memberText(last.titel || thread.titel)}</a
                >
                ${
                  unread
                    ? nothing
                    : html`<button type="button" class="button open-actions" title="Aktionen" @click=${this.onOpenActions}>
                      <fas-ellipsis-v></fas-ellipsis-v>
                    </button>`
                }
              </div>`
            : html`<div class="line second">
              <a class="titel" href=${`/user/postfach.php?threadid=${encodeURIComponent(thread.id)}`} @click=${this.onOpenThread}
                >${memberText(thread.titel)}</a
              >
            </div>`
        }
      </div>
    </div>`
  }

  private markBar() {
    return html`<div class="mark-bar">
      ${
        this.allSelected
          ? html`<button type="button" class="button select-none" @click=${this.onDeselectAll}>
            <far-square></far-square><span>keine</span><span class="notxs"> markieren</span>
          </button>`
          : html`<button type="button" class="button select-all" @click=${this.onSelectAll}>
            <far-check-square></far-check-square><span>alle</span><span class="notxs"> markieren</span>
          </button>`
      }
      <button type="button" class="button delete-selected" @click=${oneSend(this.onDeleteSelected)}>
        <fas-trash-alt></fas-trash-alt><span>markierte löschen</span>
      </button>
      <button type="button" class="button close-marks" title="schließen" @click=${this.onDeselectAll}>
        <fas-times></fas-times><span class="notxs"> schließen</span>
      </button>
    </div>`
  }

  body() {
    const threads = this.threads?.toArray() ?? []
    return html`<div class="tql-list messages" sel-cnt=${this.selectedCnt}>
        ${repeat(
          threads,
          (t) => t.id,
          (t) => this.row(t),
        )}
        ${this.threads && !threads.length ? html`<div class="tql-list-item no-messages">Keine Nachrichten.</div>` : nothing}
      </div>
      <div class="list-actions load-more">
        ${
          this.moreTopicsAvailable()
            ? html`<button type="button" class="button outline" @click=${this.onLoadMore}>weitere anzeigen</button>`
            : nothing
        }
      </div>
      ${this.selectedCnt ? this.markBar() : nothing}`
  }
}

export const postBoxPage = pageProvider(PagePostBox, () => ({
  title: 'Postfach',
  processData: convertMessagesResponse,
  readCache: false,
  writeCache: false,
}))
