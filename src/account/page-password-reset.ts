/**
 * The password reset page: asks for the mail address to send a reset link to, and, from that
 * link, sets the new password. The server runs the procedure: its page data and its replies say
 * which forms and which status block show.
 */
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope'
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { faCheckDouble } from '@fortawesome/free-solid-svg-icons/faCheckDouble'
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey'
import { html, nothing, type TemplateResult } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import { computed } from 'mobx'
import type { ApiAnswer } from '../core/api-client.ts'
import type { Form } from '../core/form.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { eq } from '../frame/converters.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/forms/form-field-input.ts'
import '../frame/forms/form-field-recaptcha.ts'
import '../frame/login-button.ts'
import { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { PasswordRemindForm, PasswordResetForm } from './account-forms.ts'
import './page-password-reset.css'

// Draws up to two forms and the status blocks from the page's fields, and sends either form
// through one shared submit. A handler passes its form on, submit waits for the service, and
// takeReply merges the known keys of the reply into the page, which can drop a form, bring in the
// other one or change the status. The status flags all compare the same passwordStatus, while each
// form depends on its own field alone. Every reply taken also raises a counter that the captcha
// uses as its key.
registerIcons(faEnvelope, faKey, faCheckDouble, faCheck)

/** The steps that have a block of their own. */
export const PasswordStatus = {
  remindSend: 2,
  passwordSet: 4,
  tokenError: 5,
  loggedIn: 6,
} as const

/** The reply fields taken over into the page. */
const REPLY_FIELDS = ['remindForm', 'resetForm', 'passwordStatus', 'sendTo'] as const

export class PagePasswordReset extends PageComponent {
  static override pageTag = 'page-password-reset'

  @prop(PasswordRemindForm) accessor remindForm: PasswordRemindForm | null = null
  @prop(PasswordResetForm) accessor resetForm: PasswordResetForm | null = null
  @prop() accessor sendTo = ''
  /**
   * Typed as number or string, which is why the flags below compare through eq and not with ===.
   * Null, the start value, stands for no step reached yet.
   */
  @prop() accessor passwordStatus: number | string | null = null
  /** Counts the replies: each one draws new captcha widgets, as a captcha answer is good once. */
  @prop(undefined, { snapshot: false }) accessor replies = 0

  @computed get isRemindSend(): boolean {
    return eq(this.passwordStatus, PasswordStatus.remindSend)
  }

  @computed get isPasswordSet(): boolean {
    return eq(this.passwordStatus, PasswordStatus.passwordSet)
  }

  @computed get isTokenError(): boolean {
    return eq(this.passwordStatus, PasswordStatus.tokenError)
  }

  @computed get isLoggedIn(): boolean {
    return eq(this.passwordStatus, PasswordStatus.loggedIn)
  }

  onSendPasswordRemind = async (event: Event): Promise<void> => {
    event.preventDefault()
    // No form, nothing to post. The default action is stopped before this check, so the browser
    // does not post either.
    if (!this.remindForm) return
    // The second argument only labels the log entry of a failure.
    await this.submit(this.remindForm, 'onSendPasswordRemind')
  }

  onSendPasswordReset = async (event: Event): Promise<void> => {
    event.preventDefault()
    // One local reference for the check, the captcha answer and the post, so that all three work
    // on the same form.
    const form = this.resetForm
    if (!form) return
    // the captcha widget's own answer field, where the widget reports the answer there
    const answer = document.getElementById('g-recaptcha-response')
    // Has to happen before submit, as the service posts what the form holds. instanceof rules out
    // both a missing element and one of another kind; in those cases, or without a captcha field,
    // the form is posted with the value it already has.
    if (answer instanceof HTMLTextAreaElement && form.fieldRecaptcha) form.fieldRecaptcha.value = answer.value
    await this.submit(form, 'onSendPasswordReset')
  }

  /**
   * Posts the form and merges the reply: each page field the reply carries takes its value, a form
   * by merging into the one on screen. A failure keeps forms and input and shows the alert.
   */
  private async submit(form: Form, what: string): Promise<void> {
    const spinner = new LoadingSpinner().render()
    // The merge of the reply is inside the try as well, so an error while taking the reply is
    // logged and alerted like a failed post.
    try {
      const reply = await getSiteuserService().submitPwReset(form)
      spinner.remove()
      this.takeReply(reply)
    } catch (failure) {
      console.log(what, failure)
      // Removed before the alert is awaited; otherwise the spinner would stay up as long as the
      // alert is pending.
      spinner.remove()
      await router.alertFailReason(failure, true)
    }
  }

  private takeReply(reply: ApiAnswer): void {
    // Tests with "in" and not for a truthy value, because null is a message of its own: it takes a
    // form away. A reply { resetForm: null, passwordStatus: 4 } yields exactly these two keys, so
    // the reset form goes and the "password set" block shows, while remindForm and sendTo keep
    // their values. Keys outside the list are ignored.
    const present = Object.fromEntries(REPLY_FIELDS.filter((f) => f in reply).map((f) => [f, reply[f]]))
    this.merge(present)
    // Raised for each reply, even one that carries none of the fields, since the captcha answer
    // was used up by the post.
    this.replies++
  }

  /**
   * Forms and status blocks are checked separately, so a form that the reply leaves in place still
   * shows next to a status block.
   */
  body(): TemplateResult {
    return html`<div class="pw-reset">
      ${this.remindBlock()} ${this.resetBlock()}
      ${
        this.isLoggedIn
          ? html`<p class="logged-in">
            Hallo ${this.siteuser?.user?.fullnameV ?? ''},<br /><br />du bist erfolgreich angemeldet.
          </p>`
          : nothing
      }
      ${
        this.isRemindSend
          ? html`<p class="remind-send">
            Du solltest nun eine Nachricht mit dem Link zur Erneuerung deines Passworts erhalten<br />(gesendet an
            <i>${this.sendTo}</i>)<br />Bitte folge dem Link in der Mail, um dein Passwort neu zu setzen.
          </p>`
          : nothing
      }
      ${
        this.isPasswordSet
          ? html`<div class="password-set">
            <h2>Passwort erneuert</h2>
            <p>Du kannst dich nun mit deinem Benutzernamen und dem neuen Passwort anmelden.</p>
            <p><login-button></login-button></p>
          </div>`
          : nothing
      }
      ${
        this.isTokenError
          ? html`<div class="token-error">
            <h2>Fehler</h2>
            <p>Der Security-Token existiert nicht (mehr).<br />Evtl. ist die Gültigkeitsdauer abgelaufen.</p>
          </div>`
          : nothing
      }
    </div>`
  }

  /**
   * When the key changes, say from 0 to 1 after the first reply, lit discards the old element and
   * creates a new one. Without the key it would keep the element and only update its field, and
   * the used widget would remain.
   */
  private captcha(form: PasswordRemindForm | PasswordResetForm) {
    if (!form.fieldRecaptcha) return nothing
    return keyed(
      this.replies,
      html`<form-field-recaptcha .field=${form.fieldRecaptcha}></form-field-recaptcha>`,
    )
  }

  /**
   * The row itself is drawn even if the form has no send button, only empty then.
   */
  private submitRow(form: PasswordRemindForm | PasswordResetForm, caption: string) {
    return html`<div class="submit">
      ${
        form.buttonSend
          ? html`<button type="submit" class="button" name=${form.buttonSend.name} value="1">
            <fas-check></fas-check> ${caption}
          </button>`
          : nothing
      }
    </div>`
  }

  private remindBlock() {
    const form = this.remindForm
    if (!form) return nothing
    // The address typed here is not what the confirmation shows: that block prints sendTo, which
    // comes from the server.
    return html`<form class="form remind-form" method="POST" @submit=${oneSend(this.onSendPasswordRemind)}>
      <input type="hidden" name="__formid" .value=${form.__formid} />
      <h2>Passwort vergessen</h2>
      <p>
        Bitte gib die Email Adresse an, mit der dein TQL-Zugang verknüpft ist. An diese wird dann ein Link gesendet,
        mit dem du dein Passwort neu setzen kannst.
      </p>
      <form-field-input
        .field=${form.fieldEmail}
        placeholder="Email Adresse"
        .icon=${html`<far-envelope class="fa-fw"></far-envelope>`}
      ></form-field-input>
      ${this.captcha(form)} ${this.submitRow(form, 'senden')}
    </form>`
  }

  private resetBlock() {
    const form = this.resetForm
    if (!form) return nothing
    // Both password inputs are posted as they are; this page does not compare them, and errors
    // come back with the server's reply.
    return html`<form class="form reset-form" method="POST" @submit=${oneSend(this.onSendPasswordReset)}>
      <input type="hidden" name="__formid" .value=${form.__formid} />
      <p>Passwort zurücksetzen für <b>${form.user?.fullnameV ?? ''}</b>.</p>
      <form-field-input
        .field=${form.fieldPw1}
        placeholder="neues Passwort"
        .icon=${html`<fas-key class="fa-fw"></fas-key>`}
      ></form-field-input>
      <form-field-input
        .field=${form.fieldPw2}
        placeholder="Passwort wiederholen"
        .icon=${html`<fas-check-double class="fa-fw"></fas-check-double>`}
      ></form-field-input>
      ${this.captcha(form)} ${this.submitRow(form, 'Passwort speichern')}
    </form>`
  }

  /**
   * Drops both forms, so that a removed page no longer holds the address or the passwords typed
   * into them.
   */
  override remove(): void {
    super.remove()
    this.remindForm = null
    this.resetForm = null
  }
}

/**
 * The cache is neither read nor written, as the page data belong to one run of the procedure, with
 * its form id and status.
 */
export const passwordResetPage = pageProvider(PagePasswordReset, () => ({
  title: 'Passwort-Reset',
  readCache: false,
  writeCache: false,
}))
