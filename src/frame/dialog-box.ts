/**
 * `dialog-box`: the application's question window, opened through `openDialog`. It answers with the
 * name of the button pressed and fails with "cancel" for the close icon, a button named "cancel"
 * or the back button. A dialog may offer to remember one answer (`autoSkipButton`): once
 * remembered, later dialogs offering the same answer complete with it at once, unseen.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { html, nothing } from 'lit'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { fade } from '../core/directives/fade.ts'
import type { LoadingSpinner } from '../core/loading-spinner.ts'
import { Dialog } from '../core/popup.ts'
import { Settings, setting } from '../core/settings.ts'
import { registerIcons } from '../platform/icons.ts'
import { Model, prop } from '../platform/model.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import './dialog-box.css'

registerIcons(faCircleXmark)

export class DialogButton extends Model {
  /** The answer; "cancel" is the cancel answer. */
  @prop() accessor name = ''
  @prop() accessor caption = ''
}

/** The remembered answers, one list of button names for all dialogs. */
export class DialogBoxSettings extends Settings {
  @setting() accessor autoskip: string[] = []

  constructor() {
    super('dialog-box', { autoskip: [] })
  }
}

const toButtons = (value: unknown): DialogButton[] =>
  Array.isArray(value) ? value.map((b) => (b instanceof DialogButton ? b : new DialogButton(b))) : []

export class DialogBoxComponent extends Dialog<string> {
  override name = 'dialog-box'

  @prop(toButtons) accessor buttons: DialogButton[] = []
  /** The button whose answer may be remembered; empty when the dialog offers no remembering. */
  @prop() accessor autoSkipButton: string | undefined = ''
  /** The remember checkbox. */
  @prop() accessor doAutoskip = false
  @prop(undefined, { snapshot: false }) accessor spinner: LoadingSpinner | null = null

  settings?: DialogBoxSettings

  /** Completes at once with a remembered answer, else shows the dialog and completes with the answer. */
  override async open(parent?: Element | null): Promise<string> {
    this.settings = new DialogBoxSettings()
    const remembered = await this.settings.value('autoskip')
    this.spinner?.remove()
    this.spinner = null
    if (this.autoSkipButton && remembered.includes(this.autoSkipButton)) return this.autoSkipButton
    return super.open(parent)
  }

  onButtonClick(event: Event): void {
    event.preventDefault()
    const name = (event.currentTarget as Element | null)?.getAttribute('name')
    if (!name || name === 'cancel') {
      // a control without an answer cancels as well, so the caller never waits for ever
      this.reject?.('cancel')
    } else {
      if (name === this.autoSkipButton && this.doAutoskip) this.remember(name)
      this.resolve?.(name)
    }
    void this.onClose()
  }

  override remove(): void {
    super.remove()
    this.buttons = []
    this.settings = undefined
  }

  private remember(name: string) {
    const settings = this.settings
    if (!settings || settings.autoskip.includes(name)) return
    // a new list, so the setting's watcher saves the record
    settings.autoskip = [...settings.autoskip, name]
  }

  template() {
    return html`<dialog-box>
      <div class="qx-modal">
        <div
          class="qx-alert"
          role="dialog"
          aria-modal="true"
          aria-labelledby=${`${this.popupId}-title`}
          ${fade(this.show, 200)}
          @fadeend=${this.onFadeEnd}
        >
          <div class="qx-window-header qx-window-movable">
            <div class="qx-window-icon"></div>
            <div class="qx-window-title" id=${`${this.popupId}-title`}>${this.title}</div>
            <button
              type="button"
              class="qx-window-close"
              title="close"
              aria-label="schließen"
              name="cancel"
              @click=${this.onButtonClick}
            >
              <far-circle-xmark></far-circle-xmark>
            </button>
          </div>
          <div class="qx-window-body">
            <!-- questions are the app's and the league's texts: the league profile -->
            <p class="qx-dialog-text">${unsafeHTML(sanitizeLeagueHtml(this.text))}</p>
            <p class="dialog-buttons">
              ${this.buttons.map(
                (b) =>
                  html`<button type="button" class="button" name=${b.name} @click=${this.onButtonClick}>${b.caption}</button>`,
              )}
            </p>
            ${
              this.autoSkipButton
                ? html`<p class="qx-dialog-autoskip">
                  <label
                    ><input
                      type="checkbox"
                      name="qx-dialog-autoskip"
                      .checked=${this.doAutoskip}
                      @change=${(e: Event) => {
                        this.doAutoskip = (e.currentTarget as HTMLInputElement).checked
                      }}
                    />
                    nicht mehr fragen</label
                  >
                </p>`
                : nothing
            }
          </div>
        </div>
      </div>
    </dialog-box>`
  }
}
