/**
 * `alert-box`: the application's alert, a title and an HTML text with the button "ok" over a grey
 * veil. `open` completes with "closed" once the alert is closed, by its controls or by going back.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { html } from 'lit'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { registerIcons } from '../platform/icons.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import { fade } from './directives/fade.ts'
import { Dialog } from './popup.ts'

// The close button in the template draws this icon as `<far-circle-xmark>`, so it is registered as
// soon as the module loads, before an alert can be rendered.
registerIcons(faCircleXmark)

export interface AlertData {
  title?: string
  /** HTML; inserted sanitised. */
  text?: string
}

export class AlertBox extends Dialog<string> {
  override name = 'alert-box'

  constructor(data: AlertData | string = {}, text?: string) {
    // A string is taken as the title and `text` as the HTML. With an object the second argument is
    // ignored. `new AlertBox('Fehler')` therefore has the text ''.
    super(typeof data === 'string' ? { title: data, text: text ?? '' } : data)
  }

  template() {
    return html`<alert-box>
      <div class="qx-modal">
        <div
          class="qx-alert"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby=${`${this.popupId}-title`}
          ${fade(this.show, 200)}
          @fadeend=${this.onFadeEnd}
        >
          <div class="qx-window-header">
            <div class="qx-window-icon"></div>
            <div class="qx-window-title" id=${`${this.popupId}-title`}>${this.title}</div>
            <button type="button" class="qx-window-close" title="close" aria-label="schließen" @click=${this.onClose}>
              <far-circle-xmark></far-circle-xmark>
            </button>
          </div>
          <div class="qx-window-body">
            <!-- alerts are the app's and the league's texts: the league profile -->
            <p class="qx-alert-text">${unsafeHTML(sanitizeLeagueHtml(this.text))}</p>
            <p class="dialog-buttons"><button type="button" class="button" @click=${this.onClose}>ok</button></p>
          </div>
        </div>
      </div>
    </alert-box>`
  }

  /**
   * The base class decides whether the alert may close. If it answers false, the promise of `open`
   * stays pending and the alert counts as still open.
   */
  override async onClose(): Promise<boolean> {
    if (!(await super.onClose())) return false
    this.resolve?.('closed')
    return true
  }

  /**
   * Dismissal does not pass through `onClose` here, so it has to complete the promise itself.
   * Without this a caller awaiting the alert, such as `alertFailure`, would wait forever.
   */
  protected override onDismiss(): void {
    this.resolve?.('closed')
  }
}
