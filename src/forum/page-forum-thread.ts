/**
 * The forum thread page: one thread with its posts, the subscription and status buttons, the
 * post menu, a private message to a post's author, and the post form the server sends among the
 * posts (a reply, an edit or a new thread), in plain text or, after "erweitert", with the
 * rich-text editor. Every answer of a write is the thread page again and goes through one merge,
 * which takes the editor off before the form it sits on can go and puts it on again after.
 */

import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope'
import { faPaperPlane } from '@fortawesome/free-regular-svg-icons/faPaperPlane'
import { faEllipsisVertical } from '@fortawesome/free-solid-svg-icons/faEllipsisVertical'
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock'
import { faLockOpen } from '@fortawesome/free-solid-svg-icons/faLockOpen'
import { html, nothing, type TemplateResult } from 'lit'
import { live } from 'lit/directives/live.js'
import { repeat } from 'lit/directives/repeat.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { focusWhenDrawn, keepFocus } from '../core/focus-layers.ts'
import type { FormField } from '../core/form.ts'
import { pageProvider } from '../core/page-entry.ts'
import { ServerMessagesError } from '../core/popup.ts'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import { nextTick } from '../core/timing.ts'
import { TypedText } from '../frame/forms/typed-text.ts'
import '../frame/a-route.ts'
import { findByAttribute, linkParam } from '../frame/deep-link.ts'
import '../frame/forms/form-field-editable.ts'
import '../frame/forms/form-field-input.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/lazy-img.ts'
import { PageComponent } from '../frame/page-component.ts'
import { markWhile } from '../frame/row-mark.ts'
import { followMemberLink } from '../frame/server-html-links.ts'
import { stickyObserver } from '../frame/sticky-observer.ts'
import { registerIcons } from '../platform/icons.ts'
import { type Plain, prop } from '../platform/model.ts'
import { sanitizeMemberHtml } from '../platform/sanitize.ts'
import { aboButton } from './abo-button.ts'
import { type Artikel, type ArtikelForm, Artikels, type Autor, Thread } from './artikel.ts'
import { artikelIcon } from './artikel-icons.ts'
import { mayDeleteArtikel, mayEditArtikel } from './artikel-rights.ts'
import { threadUrl } from './forum-links.ts'
import { convertThreadResponse, getForumService } from './forum-service.ts'
import { ForumModuleError, moduleErrorText } from './module-error.ts'
import { openForumArtikelActions } from './open-forum-actions.ts'
import { openNewPostboxThread } from './open-postbox-thread.ts'
import { loadRichTextEditor, type PostEditor } from './post-editor.ts'
import './page-forum-thread.css'
import { typed } from '../frame/forms/character-references.ts'
import { memberText } from '../frame/member-text.ts'

registerIcons(faLock, faLockOpen, faEnvelope, faEllipsisVertical, faPaperPlane, faCircleXmark)

const AVATAR_PLACEHOLDER = '/pic/kopf.gif'

/**
 * The post a link asks to be shown ("showpostid"): "+" read as a blank, percent escapes decoded;
 * absent, empty or a malformed escape is no post.
 */
export function showPostId(url: string): string | undefined {
  const raw = linkParam(url, 'showpostid')
  if (!raw) return undefined
  try {
    return decodeURIComponent(raw.replaceAll('+', ' ')) || undefined
  } catch {
    return undefined
  }
}

/** A private message to a post's author: with the write right, logged in, and not to oneself. */
export function allowForumPn(autor: Autor | undefined, writeRight: unknown): boolean {
  const user = siteuser.user
  return !!writeRight && !!user && !!autor && autor.userid !== user.id
}

/** The answer fields a merge takes over; the list of posts is always the answer's. */
const MERGED = ['thread', 'parentthread', 'module_error', 'pnParentThreadId'] as const

export class PageForumThreadComponent extends PageComponent {
  static override pageTag = 'page-forum-thread'

  static readonly eThreadNotFound = ForumModuleError.eThreadNotFound
  static readonly eInvalidThreadType = ForumModuleError.eInvalidThreadType
  static readonly eParentThreadNotFound = ForumModuleError.eParentThreadNotFound
  static readonly eThreadReadDenied = ForumModuleError.eThreadReadDenied
  static readonly eParentThreadReadDenied = ForumModuleError.eParentThreadReadDenied
  static readonly eParentThreadWriteDenied = ForumModuleError.eParentThreadWriteDenied

  @prop(Thread) accessor thread: Thread | null = null
  @prop(Thread) accessor parentthread: Thread | null = null
  @prop(Artikels) accessor artikels: Artikels | null = null
  @prop() accessor pnParentThreadId = ''
  @prop() accessor module_error: number | string | null = null

  /** The attached editor. */
  mce: PostEditor | undefined
  /** How the editor is loaded; tests hand in a stand-in. */
  loadEditor: () => Promise<PostEditor> = loadRichTextEditor
  /** Counts the removals of the editor: a load begun before the latest one is dropped. */
  private editorRound = 0
  /** The round whose editor is loading, if any. */
  private loadingRound: number | undefined
  private pageLeft = false

  errorStr(): string {
    return moduleErrorText(this.module_error)
  }

  getEditArtikel(): Artikel | undefined {
    return this.artikels?.find((a) => !!a.form)
  }

  /** Text typed into the post form and not sent: asked about before the page is left. */
  private readonly typedText = new TypedText()

  holdsTypedInput(): boolean {
    return this.typedText.holds(this.getEditArtikel()?.form)
  }

  // --- merging -------------------------------------------------------------------------------

  /**
   * Takes a write's answer as the page: the editor off first, the answer's fields and posts in,
   * and on the next tick the editor on again when the form being written is an HTML one.
   */
  mergeAnswer(answer: ApiAnswer, unsent = false): void {
    if (this.pageLeft) return
    this.removeMce()
    const wasNewThread = !this.thread
    const data: Plain = { artikels: Array.isArray(answer.artikels) ? answer.artikels : [] }
    for (const name of MERGED) if (name in answer) data[name] = answer[name]
    this.merge(data)
    // a new thread once posted: the page is the thread's, a reload must not offer the form again
    const thread = this.thread
    if (wasNewThread && thread && router.page === this)
      router.replacePageUrl(threadUrl(thread.parentid, thread.id))
    // a refused post, or one turned into the rich-text form, comes back in the form: still unsent
    const form = this.getEditArtikel()?.form
    if (!unsent && !form?.refused) this.typedText.came(form)
    void nextTick().then(() => this.initMce())
  }

  /** Attaches the editor to the page's own HTML text area, once: not while one is on or loading. */
  initMce(): void {
    if (this.pageLeft || this.mce || this.loadingRound === this.editorRound) return
    if (!this.getEditArtikel()?.form?.fieldHtml) return
    const round = this.editorRound
    this.loadingRound = round
    this.loadEditor().then(
      (editor) => {
        if (this.loadingRound === round) this.loadingRound = undefined
        // removed meanwhile, or the form changed: this editor is not wanted any more
        if (round !== this.editorRound || this.mce || this.pageLeft) return
        const field = this.getEditArtikel()?.form?.fieldHtml
        const area = this.getNode()?.querySelector<HTMLTextAreaElement>('textarea#mce')
        if (!field || !area) return
        try {
          editor.init(area, field)
          this.mce = editor
        } catch (failure) {
          void router.alertFailReason(failure, true)
        }
      },
      (failure) => {
        if (this.loadingRound === round) this.loadingRound = undefined
        void router.alertFailReason(failure, true)
      },
    )
  }

  removeMce(): void {
    this.editorRound++
    this.loadingRound = undefined
    this.mce?.remove()
    this.mce = undefined
  }

  // --- the page ------------------------------------------------------------------------------

  /** At the post a link names, or at the last post for "page=last" (the start page's box). */
  override onPageReady(): void {
    super.onPageReady()
    const postId =
      showPostId(this.url) ??
      (linkParam(this.url, 'page') === 'last'
        ? this.artikels?.toArray().findLast((a) => !a.form)?.id
        : undefined)
    if (postId) {
      void nextTick().then(() => {
        const node = this.getNode()
        const frame = node && findByAttribute(node, 'artikel-id', postId)
        if (frame) this.scrollToArtikel(frame)
      })
    }
    this.typedText.cameFirst(this.getEditArtikel()?.form)
    this.initMce()
  }

  /** Puts the post where the thread block begins: at once, not smoothly. */
  scrollToArtikel(frame: Element): void {
    const block = this.getNode()?.querySelector('.thread')
    if (!block) return
    const top = frame.getBoundingClientRect().top - block.getBoundingClientRect().top
    window.scrollTo({ top, behavior: 'instant' })
  }

  /** A change of the thread; a failed or refused one changes nothing and says why. */
  private threadAction(step: (thread: Thread) => Promise<unknown>): Promise<unknown> | undefined {
    const thread = this.thread
    if (thread) return step(thread).catch((failure) => router.alertFailReason(failure, true))
  }

  onAddAbo = (): Promise<unknown> | undefined => {
    if (this.thread?.abo === -1) return this.threadAction((t) => getForumService().setAbo(t, 'addabo'))
  }

  onDelAbo = (): Promise<unknown> | undefined => {
    if (this.thread?.abo === 1) return this.threadAction((t) => getForumService().setAbo(t, 'delabo'))
  }

  onCloseThread = (): void => {
    if (this.thread && !this.thread.isClosed() && siteuser.hasRightOf('admin_threads'))
      this.threadAction((t) => getForumService().setStatus(t, 'closeThread'))
  }

  onOpenThread = (): void => {
    if (this.thread?.isClosed() && siteuser.hasRightOf('admin_threads'))
      this.threadAction((t) => getForumService().setStatus(t, 'openThread'))
  }

  /**
   * A delete, edit or cancel answer merged; a failed one changes nothing and says why, and so does
   * an answer that did not do what was asked (`refusal` gives its text after the merge); `then`
   * follows a merge that did what was asked.
   */
  private async runAndMerge(
    request: Promise<ApiAnswer>,
    refusal?: () => string,
    then?: () => void,
  ): Promise<void> {
    try {
      this.mergeAnswer(await request)
    } catch (failure) {
      await router.alertFailReason(failure, true)
      return
    }
    const reason = !this.pageLeft && refusal?.()
    if (reason) await router.alertFailReason(new ServerMessagesError([reason]), true)
    else then?.()
  }

  /** The text field of the post's form (or of the reply form), where writing goes on. */
  private postText(artikelId?: string): HTMLElement | null {
    const frames = [...(this.node?.querySelectorAll<HTMLElement>('.artikel-frame') ?? [])]
    const frame = artikelId ? frames.find((f) => f.getAttribute('artikel-id') === artikelId) : undefined
    return (
      (frame ?? this.node)?.querySelector<HTMLElement>(
        'form.artikel [contenteditable="true"], form.artikel textarea:not([disabled])',
      ) ?? null
    )
  }

  private postOf(event: Event): { frame: Element; artikel: Artikel } | undefined {
    const frame = (event.currentTarget as Element | null)?.closest('.artikel-frame')
    const artikel = frame && this.artikels?.get(frame.getAttribute('artikel-id') ?? '')
    return frame && artikel ? { frame, artikel } : undefined
  }

  onOpenActions = (event: Event): void => {
    const anchor = event.currentTarget as Element
    const post = this.postOf(event)
    const thread = this.thread
    if (!post || !thread) return
    const { artikel } = post
    markWhile(
      post.frame,
      'is-marked',
      async () => {
        const content = document.getElementById('content')
        if (!content) return 'closed'
        const action = await openForumArtikelActions(content.getBoundingClientRect(), anchor, artikel, thread)
        const forum = getForumService()
        if (action === 'delete')
          void this.runAndMerge(forum.deleteArtikel(artikel), () =>
            this.artikels?.get(artikel.id) ? 'Der Beitrag wurde nicht gelöscht.' : '',
          )
        // a post with formatting is edited in the rich-text editor, so that it keeps it
        else if (action === 'edit')
          void this.runAndMerge(
            forum.editArtikel(artikel, artikel.hasFormatting()),
            () => (this.artikels?.get(artikel.id)?.form ? '' : 'Der Beitrag kann nicht bearbeitet werden.'),
            () => void focusWhenDrawn(() => this.postText(artikel.id)),
          )
        return action
      },
      100,
    )?.catch(() => undefined)
  }

  onSendPn = (event: Event): void => {
    const post = this.postOf(event)
    const autor = post?.artikel.autor()
    if (!post || !autor) return
    openNewPostboxThread(this.pnParentThreadId, autor.userid, post.artikel.titel).catch(() => undefined)
  }

  // --- the post form -------------------------------------------------------------------------

  /**
   * Sends the form being written by `request`: text field and send button off meanwhile (the
   * form layer's one send at a time keeps a second one back); a failed request gives them back
   * with what was written and says why.
   */
  private async sendForm(request: (artikel: Artikel) => Promise<ApiAnswer>, unsent = false): Promise<void> {
    const artikel = this.getEditArtikel()
    const form = artikel?.form
    if (!artikel || !form) return
    const text = form.fieldText
    const save = form.buttonSave
    const before = [text?.disabled ?? false, save?.disabled ?? false]
    if (text) text.disabled = true
    if (save) save.disabled = true
    // the switched-off button loses the focus: it comes back to it, or to the new form's text
    await keepFocus(
      async () => {
        try {
          this.mergeAnswer(await request(artikel), unsent)
        } catch (failure) {
          if (text) text.disabled = before[0]
          if (save) save.disabled = before[1]
          await router.alertFailReason(failure, true)
        }
      },
      () => this.postText(),
    )
  }

  onSave = (event: Event): Promise<void> => {
    event.preventDefault()
    return this.sendForm((a) => getForumService().reply(a))
  }

  onExtendedEdit = (): Promise<void> => this.sendForm((a) => getForumService().editArtikelHtml(a), true)

  onCancelEdit = (event?: Event): void => {
    // the cancel button may be of type submit: it cancels, it does not send
    event?.preventDefault()
    const thread = this.thread
    if (!thread) return
    void this.runAndMerge(getForumService().cancelEditArtikel(thread))
  }

  private iconChoice(field: FormField): TemplateResult {
    return html`<div class="field-icon">
      <div class="icon-label">Icon</div>
      <div class="icon-choices" role="radiogroup" aria-label="Icon">
        ${(field.options ?? []).map((option) => {
          const value = String(option.value ?? '')
          const checked = String(field.value ?? '') === value
          return html`<label class="icon-choice button outline" ?is-selected=${checked}>
            <input
              type="radio"
              .value=${value}
              .checked=${live(checked)}
              ?disabled=${field.disabled || !!option.disabled}
              aria-label=${option.caption || value || 'Beitrag'}
              @change=${() => {
                field.value = value
              }}
            />${artikelIcon(value)}
          </label>`
        })}
      </div>
    </div>`
  }

  private htmlArea(field: FormField): TemplateResult {
    return html`<textarea
      id="mce"
      class="reply-html"
      aria-label="Text"
      name=${field.name ?? ''}
      .value=${live(String(field.value ?? ''))}
      ?readonly=${!!field.readonly}
      ?required=${!!field.required}
      ?disabled=${!!field.disabled}
      is-invalid=${String(!!field.error)}
      title=${field.errorStr}
      @input=${(e: Event) => {
        field.value = (e.target as HTMLTextAreaElement).value
      }}
    ></textarea>`
  }

  private postForm(form: ArtikelForm): TemplateResult {
    const label = form.fieldTitel ? 'Text' : 'Antwort'
    const titel = form.fieldTitel
    const save = form.buttonSave
    const cancel = form.buttonCancel
    return html`<form class=${`form artikel reply${form.fieldHtml ? ' reply-html' : ''}`} novalidate @submit=${oneSend(this.onSave)} @input=${this.typedText.onInput}>
      ${
        form.errors?.length
          ? html`<div class="form-errors" role="alert">${form.errors.map((e) => html`<p>${e}</p>`)}</div>`
          : nothing
      }
      ${form.fieldIcon ? this.iconChoice(form.fieldIcon) : nothing}
      ${
        titel
          ? html`<form-field-input
              class=${`field-titel${titel.required && !titel.value ? ' is-required-empty' : ''}`}
              hide-icon="true"
              .field=${titel}
              label="Titel"
              placeholder="Titel eingeben"
            ></form-field-input>`
          : nothing
      }
      ${
        form.buttonHtml
          ? html`<div class="extended"><button type="button" class="button outline" @click=${oneSend(this.onExtendedEdit)}>erweitert</button></div>`
          : nothing
      }
      ${
        form.fieldText
          ? html`<form-field-editable
              class="field-text"
              hide-icon="true"
              .field=${form.fieldText}
              label=${label}
              placeholder=${`${label} eingeben ...`}
            ></form-field-editable>`
          : nothing
      }
      ${form.fieldHtml ? this.htmlArea(form.fieldHtml) : nothing}
      <div class="send">
        ${
          save
            ? html`<button type=${save.type === 'submit' ? 'submit' : 'button'} class="button" name=${save.name ?? ''} ?disabled=${!!save.disabled}>
                <far-paper-plane></far-paper-plane> absenden
              </button>`
            : nothing
        }
        ${
          cancel
            ? html`<button
                type=${cancel.type === 'submit' ? 'submit' : 'button'}
                class="button"
                ?disabled=${!!cancel.disabled}
                @click=${this.onCancelEdit}
              >
                <far-times-circle></far-times-circle> abbrechen
              </button>`
            : nothing
        }
      </div>
    </form>`
  }

  // --- drawing -------------------------------------------------------------------------------

  private actionBar(thread: Thread): TemplateResult {
    const closed = thread.isClosed()
    return html`<div class="list-actions forum-actions">
      ${
        closed
          ? html`<button type="button" class="button outline status is-closed" title="Thread geschlossen" @click=${this.onOpenThread}>
              <fas-lock></fas-lock><span class="label">geschlossen</span>
            </button>`
          : html`<button type="button" class="button outline status is-open" title="Thread offen" @click=${this.onCloseThread}>
              <fas-lock-open></fas-lock-open><span class="label">offen</span>
            </button>`
      }
      ${aboButton(thread.abo, this.onAddAbo, this.onDelAbo)}
    </div>`
  }

  /**
   * A closed thread takes no reply: its reply form is not offered (the server would refuse it),
   * unless the server sent it back refused, so that what was written stays readable.
   */
  private replyClosed(artikel: Artikel, thread: Thread | null): boolean {
    const form = artikel.form
    // the reply's entry is no post yet: it has no date
    if (!form || !thread?.isClosed() || artikel.datum) return false
    const refused = [form, form.fieldText, form.fieldHtml].some((part) => !!part?.errors?.length)
    return !refused
  }

  private post(artikel: Artikel, thread: Thread | null): TemplateResult {
    const autor = artikel.autor()
    const form = artikel.form
    const writeRight = thread?.write_right
    return html`<div
      class="artikel-frame"
      artikel-id=${artikel.id}
      was-unread=${String(!!artikel.wasUnread)}
      is-incoming=${String(!!artikel.incoming)}
    >
      <div class="avatar">
        ${autor ? html`<lazy-img .placeholder=${AVATAR_PLACEHOLDER} src=${autor.foto?.thumbUrl ?? ''}></lazy-img>` : nothing}
      </div>
      ${
        form
          ? this.postForm(form)
          : html`<div class="artikel">
              <div class="autor-datum">
                <span class="autor">
                  ${
                    autor
                      ? html`<b>${memberText(autor.nickname)}</b> <i>${memberText(autor.teamname)}</i>
                          ${
                            allowForumPn(autor, writeRight)
                              ? html`<button
                                  type="button"
                                  class="autor-pn"
                                  title=${`Nachricht an ${typed(autor.nickname)} senden`}
                                  aria-label=${`Nachricht an ${typed(autor.nickname)} senden`}
                                  @click=${this.onSendPn}
                                >
                                  <far-envelope></far-envelope>
                                </button>`
                              : nothing
                          }`
                      : nothing
                  }
                </span>
                <span class="datum">${artikel.dateTimeStr()}</span>
              </div>
              ${
                writeRight && (mayEditArtikel(artikel) || mayDeleteArtikel())
                  ? html`<button type="button" class="open-actions" title="Aktionen" aria-label="Aktionen" @click=${this.onOpenActions}>
                      <fas-ellipsis-v></fas-ellipsis-v>
                    </button>`
                  : nothing
              }
              <!-- a member wrote the post: the member profile, and its links as the app's own -->
              <div class="content" @click=${followMemberLink}>${unsafeHTML(sanitizeMemberHtml(artikel.text))}</div>
            </div>`
      }
    </div>`
  }

  /**
   * Why there is no reply form: the thread is closed, or the member has no author record yet (a
   * new thread's form has no thread yet: its writer needs no hint).
   */
  private replyHint(thread: Thread | null): TemplateResult | typeof nothing {
    if (thread?.isClosed())
      return html`<p class="no-author-hint thread-closed">Der Thread ist geschlossen.</p>`
    if (thread ? thread.write_right : this.getEditArtikel()) return nothing
    return html`<p class="no-author-hint">
      Um antworten zu können, musst du dich erst
      <a-route href="/forum/anmeldung.php">zum Forum anmelden</a-route>.
    </p>`
  }

  body() {
    const thread = this.thread
    const error = this.errorStr()
    return html`${
      error ? html`<div class="error-msg"><p>${error}</p></div>` : thread ? this.actionBar(thread) : nothing
    }
      <div class="thread">
        <div class="sticky-trigger" ${stickyObserver('.thread')}></div>
        <h2 class="titel sticky">${memberText(thread?.titel)}</h2>
        ${repeat(
          (this.artikels?.toArray() ?? []).filter((a) => !this.replyClosed(a, thread)),
          (a) => a.id,
          (a) => this.post(a, thread),
        )}
        ${this.replyHint(thread)}
      </div>`
  }

  override remove(): void {
    this.removeMce()
    this.pageLeft = true
    super.remove()
    this.parentthread = null
    this.thread = null
    this.artikels?.clear()
    this.artikels = null
  }
}

export const forumThreadPage = pageProvider(PageForumThreadComponent, () => ({
  title: 'Forum',
  processData: convertThreadResponse,
  readCache: false,
  writeCache: false,
}))
