/**
 * `postbox-thread`: the window "Nachrichten" of one private message thread: its recipients (one
 * line, unfolded by a click when the names need more), its subject, every message, and the form
 * for the next one. Built for a new thread, its form also asks for the subject, and the first
 * message sent creates the thread. `openThread()` completes with `threadCreated` once the window
 * has closed, however it was closed.
 *
 * The message texts are mail HTML written by other members: they are inserted sanitised.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope'
import { faPaperPlane } from '@fortawesome/free-regular-svg-icons/faPaperPlane'
import { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { faReply } from '@fortawesome/free-solid-svg-icons/faReply'
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { fade } from '../core/directives/fade.ts'
import { fly } from '../core/directives/fly.ts'
import { LogLevel, reportLog } from '../core/error-log.ts'
import { Form, FormField } from '../core/form.ts'
import { ServerMessagesError, SettlingPopup } from '../core/popup.ts'
import { router } from '../core/router.ts'
import { nextTick } from '../core/timing.ts'
import { TypedText } from '../frame/forms/typed-text.ts'
import '../frame/forms/form-field-editable.ts'
import '../frame/forms/form-field-input.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/styles/mail-body.css'
import { followMemberLink } from '../frame/server-html-links.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop, watch } from '../platform/model.ts'
import { sanitizeMemberHtml } from '../platform/sanitize.ts'
import { type Artikel, Artikels, artikelDB, Participants, Thread, threadDB } from './artikel.ts'
import { getMessagingService } from './messaging-service.ts'
import './postbox-thread.css'
import { memberText } from '../frame/member-text.ts'

registerIcons(faArrowLeft, faCircleXmark, faEnvelope, faReply, faAngleDown, faPaperPlane)

/** The form of the next message; with `fieldTitel` it starts a new thread. */
export class MessageReplyForm extends Form {
  @prop(FormField) accessor fieldTitel: FormField | null = null
  @prop(FormField) accessor fieldText: FormField | null = null
  @prop(FormField) accessor fieldHtml: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
}

/**
 * Without a form object in the answer the result is null, and the template then shows a footer
 * with a closing button in place of the form.
 */
const formOf = (plain: unknown) =>
  plain && typeof plain === 'object' ? new MessageReplyForm(plain as never) : null

/**
 * The constructor copies the answer into the properties, `render()` starts the first scrolling and
 * measuring, and `onReply()` changes the state after each sending: `addSent()` for the list and
 * thread, `setForm()` for the next form. The template draws from these properties alone.
 */
export class PostboxThread extends SettlingPopup {
  override name = 'postbox-thread'

  /**
   * Null differs from an empty list: it means the answer brought no messages, and `render()` then
   * neither scrolls nor measures the recipients. `addSent()` creates the list when the first
   * message is sent.
   */
  @prop(Artikels, { snapshot: false }) accessor artikels: Artikels | null = null
  @prop(Thread, { snapshot: false }) accessor thread: Thread | null = null
  @prop(Participants, { snapshot: false }) accessor recipients: Participants | null = null
  @prop() accessor userid = ''
  @prop(MessageReplyForm, { snapshot: false }) accessor form: MessageReplyForm | null = null
  @prop() accessor errorText = ''
  @prop() accessor recipientsOverflow = false
  @prop() accessor recipientsOpen = false
  /**
   * Set by `addSent()` and read by `openThread()` after closing, so `remove()` must leave it as it
   * is.
   */
  @prop() accessor threadCreated = false

  /**
   * Kept in a field because `removeEventListener` needs the very function that was added; a fresh
   * arrow function there would leave the listener on the window.
   */
  private readonly resizeHandler = () => this.onResize()

  /** From the answer of the thread call or of the new-thread call. */
  constructor(answer: ApiAnswer) {
    super()
    this.recipientsOpen = false
    this.threadCreated = false
    this.userid = String(answer.userid ?? '')
    this.errorText = String(answer.errorText ?? '')
    if (Array.isArray(answer.artikels)) this.artikels = new Artikels(answer.artikels)
    // Only a real `Thread` object is taken over. For a new thread the property stays null, which
    // `addSent()` later relies on to recognise the created one.
    if (answer.thread instanceof Thread) this.thread = answer.thread
    this.setForm(answer.form)
    const members = this.thread?.participants
    if (members?.length) {
      // Needs `userid` from above. For members "u1" and "u2" and the user "u1", only "u2" remains.
      // The answer's own `recipients` count only when the thread has no participants, as with a
      // new thread.
      this.recipients = new Participants(members.filter((p) => p.userid !== this.userid))
    } else if (Array.isArray(answer.recipients)) {
      this.recipients = new Participants(answer.recipients)
    }
  }

  /** While the message editor has the focus (the phone's keyboard opened), the form stays in view. */
  onResize(): void {
    const editor = this.node?.querySelector('form.reply form-field-editable')
    if (editor?.contains(document.activeElement)) this.scrollToForm()
  }

  override render(parent?: Element | DocumentFragment | null): HTMLElement | undefined {
    const node = super.render(parent)
    window.addEventListener('resize', this.resizeHandler)
    this.onResize()
    // Both steps read positions and heights, so they wait a tick for the rows to be laid out.
    if (this.artikels)
      void nextTick().then(() => {
        this.scrollToArtikel()
        this.checkRecipients()
      })
    return node
  }

  override remove(): void {
    super.remove()
    window.removeEventListener('resize', this.resizeHandler)
    // The two collections were created by this window and can be emptied. The thread came from
    // outside and may be in use elsewhere, so only the reference to it is dropped.
    this.artikels?.clear()
    this.recipients?.clear()
    this.artikels = null
    this.thread = null
    this.recipients = null
  }

  /** Completes with `threadCreated` once the window has closed, however it was closed. */
  async openThread(): Promise<boolean> {
    await this.open()
    return this.threadCreated
  }

  /**
   * The element that scrolls, holding messages and form together. It is null while the window is
   * not rendered, so callers check it.
   */
  private get content(): HTMLElement | null {
    return this.node?.querySelector<HTMLElement>('.qx-window-content') ?? null
  }

  /** The first message that was unread, else the last one, at the top of the message list. */
  scrollToArtikel(): void {
    const list = this.node?.querySelector('.messages')
    const rows = [...(list?.querySelectorAll<HTMLElement>('.message') ?? [])]
    const target = rows.find((r) => r.getAttribute('was-unread') === 'true') ?? rows.at(-1)
    const content = this.content
    if (!list || !target || !content) return
    // The distance between row and list does not depend on the current scrolling: tops of 720 and
    // 120 give 600, and after scrolling by 200 they are 520 and -80, again 600. The browser lowers
    // a value beyond the end.
    content.scrollTop = target.getBoundingClientRect().top - list.getBoundingClientRect().top
  }

  checkRecipients(): void {
    const line = this.node?.querySelector<HTMLElement>('.recipients')
    // A folded line that clips its names has more content than visible height, say 48 against 24,
    // which gives true. The measure belongs to the folded state: unfolded, nothing is clipped and
    // the toggle would vanish.
    if (line) this.recipientsOverflow = line.clientHeight < line.scrollHeight
  }

  /**
   * The editor can grow while text is typed, and it stands at the end of the scrolling content, so
   * the end is brought into view again.
   */
  @watch('form.fieldText.value')
  watchReplyText(): void {
    this.scrollToForm()
  }

  private scrollToForm(): void {
    void nextTick().then(() => {
      const content = this.content
      // A value past the end is cut to the last possible offset: with 2000 pixels of content in a
      // 600 pixel view, 9999 becomes 1400. The element is looked up only now, since the window may
      // have closed during the tick.
      if (content) content.scrollTop = 9999
    })
  }

  async onReply(event: Event): Promise<void> {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault()
    const form = this.form
    const text = form?.fieldText
    if (!form) return
    // Locked while the message is on its way. Only the failure branch unlocks it, because after an
    // answer the whole form is replaced.
    if (text) text.disabled = true
    let answer: ApiAnswer
    try {
      answer = await getMessagingService().reply(form)
    } catch (failure) {
      reportLog('PostboxThread.onReply(): Fehler', failure, LogLevel.ERROR)
      // the text stays where it was typed, editable again
      if (text) text.disabled = false
      // The return after this alert keeps the old form with its text, so the user can send again.
      await router.alertFailReason(failure, true)
      return
    }
    if (answer.xhrValue) this.addSent(String(answer.artikelid ?? ''))
    // a refused message comes back in the form: it is still unsent
    this.setForm(answer.form, !!answer.xhrValue)
    // refused with a reason, not on a field ("nicht an dich gerichtet"): the reason is shown
    const refused = answer.xhrValue ? undefined : ServerMessagesError.of(answer)
    // An answer that refuses the message has already replaced the form above; this alert adds the
    // reason. After a successful sending `refused` is undefined and nothing is shown.
    if (refused?.messages.length) await router.alertFailReason(refused, true)
  }

  /** Text typed and not sent: asked about before the window closes. */
  private readonly typedText = new TypedText()

  /**
   * With `sent` false the form is replaced but `typedText` is not told of it, so the returned text
   * still counts as unsent and closing asks about it. The constructor uses the default, since a
   * first form holds nothing typed.
   */
  private setForm(plain: unknown, sent = true) {
    this.form = formOf(plain)
    if (sent) this.typedText.came(this.form)
  }

  override holdsTypedInput(): boolean {
    return this.typedText.holds(this.form)
  }

  /**
   * The message must already be in `artikelDB`; for an unknown id the method ends without changing
   * list or thread.
   */
  private addSent(artikelid: string): void {
    const artikel = artikelDB.item(artikelid)
    if (!artikel) return
    if (this.artikels) this.artikels.push(artikel)
    else this.artikels = new Artikels([artikel])
    const thread = threadDB.item(artikel.threadid)
    if (!thread) return
    // Changes the stored thread object itself, so others holding it see the new latest message
    // too.
    thread.lastArtikel = artikel
    // Compares objects, not ids. A reply in an open thread finds the same object and changes
    // nothing; for a new thread `this.thread` is still null, so the created one is taken over and
    // its title appears in the head.
    if (thread !== this.thread) {
      this.thread = thread
      this.threadCreated = true
    }
  }

  onToggleRecipients(): void {
    this.recipientsOpen = !this.recipientsOpen
  }

  private header() {
    return html`<div class="qx-window-header qx-window-movable">
      <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
        <fas-arrow-left></fas-arrow-left>
      </button>
      <div class="qx-window-icon"></div>
      <div class="qx-window-title">Nachrichten</div>
      <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
        <far-times-circle></far-times-circle>
      </button>
    </div>`
  }

  /**
   * An error text takes the place of both recipients and subject. Without recipients their line is
   * left out, and `checkRecipients()` then finds nothing to measure.
   */
  private head() {
    if (this.errorText) return html`<div class="titel error">${this.errorText}</div>`
    const recipients = this.recipients?.toArray() ?? []
    return html`${
      recipients.length
        ? html`<div
          class="recipients clickable"
          recipients-cnt=${recipients.length}
          has-overflow=${String(this.recipientsOverflow)}
          is-open=${String(this.recipientsOpen)}
          @click=${this.onToggleRecipients}
        >
          ${this.recipientsOverflow ? html`<fas-angle-down class="toggle"></fas-angle-down>` : nothing}Empfänger:
          ${recipients.map((p, i) => html`${i ? ', ' : ''}<b>${memberText(p.nameV)}</b>`)}
        </div>`
        : nothing
    }
      <div class="titel">${memberText(this.thread?.titel)}</div>`
  }

  /**
   * The flags are written as the texts "true" and "false", and `scrollToArtikel()` searches for
   * exactly that text in `was-unread`. A message whose sender is not known shows "unbekannt".
   * `unsafeHTML` inserts markup unescaped, so the sanitising call around the text must stay.
   */
  private message(a: Artikel) {
    const sender = a.participant
    return html`<div
      class="message"
      .artikel=${a}
      artikel-id=${a.id}
      was-unread=${String(a.wasUnread)}
      is-incoming=${String(a.incoming)}
      user-id=${sender?.userid ?? ''}
    >
      <div class="avatar">${a.incoming ? html`<far-envelope></far-envelope>` : html`<fas-reply></fas-reply>`}</div>
      <div class="bubble">
        <div class="autor-datum">
          <span class="name">${sender ? memberText(sender.nameV) : 'unbekannt'}</span><span class="datum">${a.dateTimeStr()}</span>
        </div>
        <!-- a message a member wrote: the member profile, and its links as the app's own -->
        <div class="content mail-body" @click=${followMemberLink}>${unsafeHTML(sanitizeMemberHtml(a.text))}</div>
      </div>
    </div>`
  }

  /**
   * The subject field decides the wording as well as the extra input. Without `buttonSave` the
   * whole button row is missing, its closing button included, and the header's buttons remain for
   * closing.
   */
  private replyForm(form: MessageReplyForm) {
    const word = form.fieldTitel ? 'Nachricht' : 'Antwort'
    const save = form.buttonSave
    return html`<form class="form reply" @submit=${oneSend(this.onReply)} @input=${this.typedText.onInput}>
      <div class="message own">
        <div class="avatar"><fas-reply></fas-reply></div>
        <div class="bubble">
          ${
            form.fieldTitel
              ? html`<form-field-input .field=${form.fieldTitel} placeholder="Betreff eingeben" label="Betreff"></form-field-input>`
              : nothing
          }
          ${
            form.fieldText
              ? html`<form-field-editable .field=${form.fieldText} placeholder=${`${word} eingeben ...`} label=${word}></form-field-editable>`
              : nothing
          }
          ${
            save
              ? html`<div class="reply-buttons">
                <button type="button" class="button" ?disabled=${save.disabled} @click=${this.onClose}>
                  <far-times-circle></far-times-circle><span>schließen</span>
                </button>
                <button type=${save.type === 'button' ? 'button' : 'submit'} class="button" ?disabled=${save.disabled}>
                  <far-paper-plane></far-paper-plane><span>absenden</span>
                </button>
              </div>`
              : nothing
          }
        </div>
      </div>
    </form>`
  }

  /**
   * Backdrop and window run their transitions side by side, but only the window's end event is
   * connected, so `onFadeEnd` does not run twice for one transition. Messages are keyed by id, so
   * appending a sent one leaves the rows above it in place.
   */
  template() {
    const form = this.form
    return html`<postbox-thread>
      <div class="qx-modal" ${fade(this.show, 200)}></div>
      <div class="qx-window fly postbox-thread" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
        ${this.header()}
        <div class="qx-window-body">
          <div class="sticky-content thread-head">${this.head()}</div>
          <div class="qx-window-content">
            <div class="messages">
              ${repeat(
                this.artikels?.toArray() ?? [],
                (a) => a.id,
                (a) => this.message(a),
              )}
            </div>
            ${
              form
                ? this.replyForm(form)
                : html`<div class="qx-window-footer">
                  <button type="button" class="button" @click=${this.onClose}>
                    <far-times-circle></far-times-circle><span>schließen</span>
                  </button>
                </div>`
            }
          </div>
        </div>
      </div>
    </postbox-thread>`
  }
}
