/**
 * `unreadMessages`: the panel of the logged-in user's unread private messages, newest first,
 * under the user bar's postbox button, with the count badge on that button. A message shows its
 * sender, date, subject and its text folded to one line; a click opens its thread, "gelesen"
 * marks it read. It leaves the list as soon as it is read anywhere in the app (its `unread`
 * clears) or deleted, also with its thread. The texts are mail HTML written by other users: they are inserted
 * sanitised and formatted by the mail stylesheet.
 */
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope'
import { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown'
import { faAngleUp } from '@fortawesome/free-solid-svg-icons/faAngleUp'
import { html } from 'lit'
import { live } from 'lit/directives/live.js'
import { repeat } from 'lit/directives/repeat.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import '../frame/a-route.ts'
import '../frame/styles/mail-body.css'
import { followMemberLink } from '../frame/server-html-links.ts'
import { carriesModel } from '../frame/type-guards.ts'
import { UnreadBadge, UnreadPanel } from '../frame/unread-panel.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { sanitizeMemberHtml } from '../platform/sanitize.ts'
import { Artikel, Artikels, artikelDB, type Thread, threadDB } from './artikel.ts'
import { getMessagingService } from './messaging-service.ts'
import { openPostboxThread } from './open-postbox-thread.ts'
import './unread-messages.css'
import { memberText } from '../frame/member-text.ts'

registerIcons(faEnvelope, faAngleDown, faAngleUp)

export type ArtikelElement = Element & { artikel: Artikel }

export function isArtikelElement(value: unknown): value is ArtikelElement {
  return carriesModel<ArtikelElement>(value, 'artikel', Artikel)
}

export class UnreadMessagesBadge extends UnreadBadge {
  get artikels(): Artikels | null {
    return this.list as Artikels | null
  }

  get title(): string {
    return this.count === 1 ? 'eine neue Nachricht' : `${this.count} neue Nachrichten`
  }

  template() {
    return html`<unread-messages-badge>${this.badge()}</unread-messages-badge>`
  }
}

export class UnreadMessages extends UnreadPanel<Artikel> {
  override name = 'unread-messages'
  protected readonly containerClass = 'postbox'
  protected readonly buttonId = 'postbox-button'

  @prop(Artikels, { snapshot: false }) accessor artikels: Artikels | null = null

  get list(): Artikels | null {
    return this.artikels
  }

  /** The postbox block of the user bar, once the panel is on it. */
  get postbox(): Element | undefined {
    return this.container
  }

  protected async fetch(): Promise<Artikel[]> {
    const answer = await getMessagingService().loadUnread()
    return Array.isArray(answer.artikels) ? (answer.artikels as Artikel[]) : []
  }

  /** Sorted newest first once; later reloads append what is new. */
  protected override firstOrder(list: Artikels): void {
    list.sortBy('datum', 'desc')
  }

  protected adopt(items: Artikel[]): Artikels {
    const artikels = new Artikels(items)
    this.firstOrder(artikels)
    this.artikels = artikels
    artikelDB.db.on('del', (removed: Artikel) => artikels.remove(removed))
    // a thread deleted in the mailbox takes its messages with it
    threadDB.db.on('del', (removed: Thread) => {
      for (const artikel of artikels.filter((a) => a.threadid === removed.id)) artikels.remove(artikel)
    })
    artikels.on('*.unread', (artikel: Artikel | undefined, value: unknown) => {
      if (artikel && !value) artikels.remove(artikel)
    })
    return artikels
  }

  protected createBadge(artikels: Artikels): UnreadMessagesBadge {
    return new UnreadMessagesBadge(artikels)
  }

  onClickMessage(event: Event): void {
    // a link inside the message has been followed
    if (event.defaultPrevented) return
    const message = (event.target as Element | null)?.closest('.message')
    if (isArtikelElement(message)) void openPostboxThread(message.artikel.threadid).catch(() => {})
  }

  onClickSetRead(event: Event): void {
    const message = (event.target as Element | null)?.closest('.message')
    // a failure leaves the message listed; the API client has reported it
    if (isArtikelElement(message))
      void getMessagingService()
        .markRead(message.artikel)
        .catch(() => {})
  }

  private message(a: Artikel) {
    return html`<div class="message" .artikel=${a}>
      <div class="autor-datum">
        <div class="autor">von: <span class="name">${a.participant ? memberText(a.participant.nameV) : 'unbekannt'}</span></div>
        <div class="datum">${a.dateTimeStr()}</div>
      </div>
      <div class="clickable" @click=${(e: Event) => this.onClickMessage(e)}>
        <div class="titel">${memberText(a.titel)}</div>
        <!-- a message a member wrote: the member profile; a link in it opens as the app's own links do -->
        <div class="msg mail-body" is-expanded=${String(a.expanded)} @click=${followMemberLink}>
          ${unsafeHTML(sanitizeMemberHtml(a.text))}
        </div>
      </div>
      <div class="msg-actions">
        <label class="button" title="auf-/zuklappen"
          ><input
            type="checkbox"
            .checked=${live(a.expanded)}
            @change=${(e: Event) => {
              a.expanded = (e.target as HTMLInputElement).checked
            }}
          />${
            a.expanded
              ? html`<fas-angle-up></fas-angle-up><span>weniger</span>`
              : html`<fas-angle-down></fas-angle-down><span>mehr</span>`
          }</label
        >
        <button type="button" class="button" @click=${(e: Event) => this.onClickSetRead(e)}>
          <span title="als gelesen markieren">gelesen</span>
        </button>
      </div>
    </div>`
  }

  template() {
    const messages = html`<div class="unread-messages">
      ${repeat(
        this.artikels?.toArray() ?? [],
        (a) => a.id,
        (a) => this.message(a),
      )}
    </div>`
    const footer = html`<a-route class="button outline" href="/user/postfach.php"
      ><far-envelope></far-envelope><span>zum Postfach</span></a-route
    >`
    return html`<unread-messages class="unread-panel">${this.window('Neue Nachrichten', messages, footer)}</unread-messages>`
  }
}

export const unreadMessages = new UnreadMessages()
