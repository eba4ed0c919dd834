/**
 * The registration page, for "/user/register.php" and "/user/zustimmen.php": registering, the
 * activation mail and its resend, the outcome of an activation link, accepting an invitation and
 * the players' consent. The server's status code alone chooses the block; every form of the page
 * is posted to the same address.
 */
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope'
import { faFilePdf } from '@fortawesome/free-regular-svg-icons/faFilePdf'
import { faPaperPlane } from '@fortawesome/free-regular-svg-icons/faPaperPlane'
import { faUser } from '@fortawesome/free-regular-svg-icons/faUser'
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey'
import { html, nothing, type TemplateResult } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { User } from '../core/user.ts'
import { eq } from '../frame/converters.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/forms/form-field-input.ts'
import '../frame/forms/form-field-recaptcha.ts'
import { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { RegisterForm } from './account-forms.ts'
import './mailcheck-form.ts'
import { DATAPUB_DOCUMENT, documentLink } from './register-form-datapub.ts'
import './register-form-datapub.ts'
import './register-form-dse.ts'
import './page-register.css'

// The templates below write these icons as elements, such as far-envelope or fas-key, so an icon
// newly used there has to be registered as well.
registerIcons(faUser, faEnvelope, faPaperPlane, faFilePdf, faKey)

/** The status codes with a block of their own; the block is the registration while none is set. */
const STATUSES = [1, 2, 3, 4, 5, 6] as const

/** The block a status code chooses: 0 for the registration, 1 to 6, or none for any other code. */
export function registerBlockOf(status: unknown): number | undefined {
  // A missing status counts as 0. The result 0 is falsy but valid, so callers have to compare it
  // with a number or with undefined and must not test its truth.
  if (status === undefined || status === null || eq(status, 0)) return 0
  // Returns the number from the list and not the status passed in, which may be a string. That
  // lets body() compare the result with ===. A code such as 7 matches nothing and gives undefined.
  return STATUSES.find((s) => eq(status, s))
}

const TOKEN_ERROR = html`<p>Der Security-Token existiert nicht (mehr).<br />Evtl. ist die Gültigkeitsdauer abgelaufen.</p>`

export class PageRegister extends PageComponent {
  static override pageTag = 'page-register'

  /**
   * These numbers repeat the codes that registerBlockOf can return. A further code needs an entry
   * in STATUSES, a constant here and a branch in body(); with the entry in STATUSES missing,
   * body() draws an empty page for it.
   */
  readonly st_register_form = 0
  readonly st_user_not_confirmed = 1
  readonly st_mail_check_send = 2
  readonly st_user_registred = 3
  readonly st_user_confirmed = 4
  readonly st_token_error = 5
  readonly st_invite_form = 6

  /**
   * The form currently offered. The blocks that build a form element leave it out while this is
   * null and keep their texts.
   */
  @prop(RegisterForm) accessor form: RegisterForm | null = null
  /**
   * Holds the raw code as number or string; body() turns it into a block with registerBlockOf at
   * each drawing. Null leads to the registration.
   */
  @prop() accessor userRegisterStatus: number | string | null = null
  @prop() accessor modulCaption = ''
  /** the invited person */
  @prop(User) accessor user: User | null = null
  /** the session user has given the players' consent */
  @prop() accessor datapub = false
  /** Counts the answers: each one draws a new captcha widget, as a captcha answer is good once. */
  @prop(undefined, { snapshot: false }) accessor answers = 0

  // an arrow function: every form of the page posts through it, the one in `mailcheck-form` too
  onRegister = async (event: Event): Promise<void> => {
    // Has to come before the first await and before the check for a form: once the event has been
    // dispatched it is too late to stop the browser from sending the form itself and leaving the
    // page.
    event.preventDefault()
    const form = this.form
    if (!form) return
    const spinner = new LoadingSpinner().render()
    try {
      const answer = await getSiteuserService().register(form)
      // The spinner is taken away on both paths, here and in the catch block. In the failure case
      // that happens before the alert, which is awaited and would otherwise leave the spinner
      // standing until it is done.
      spinner.remove()
      // An answer without a status sets null, which brings back the registration block. With
      // status 2, for example, the next drawing shows the text about the mail just sent.
      this.userRegisterStatus = answer.userRegisterStatus ?? null
      // Strictly null: an answer that says there is no form any more removes it, while an answer
      // that leaves the member out (undefined) keeps the present form.
      if (answer.form === null) this.form = null
      // The count is the key of the captcha in registration(). Going from 0 to 1 makes lit throw
      // the old element away and build a new one; with an unchanged key it would update the
      // existing element instead.
      this.answers++
    } catch (failure) {
      spinner.remove()
      // On this path neither the status nor the form reference is reassigned here, so the same
      // block stays on the page and can be sent again.
      await router.alertFailReason(failure, true)
    }
  }

  /**
   * Addresses the session user from siteuser, not the invited person in this.user; the invitation
   * therefore doesn't use it.
   */
  private greeting() {
    return `Hallo ${this.siteuser?.user?.fullnameV ?? ''},`
  }

  body(): TemplateResult {
    // Worked out anew at each drawing, so assigning userRegisterStatus in onRegister is enough to
    // change the block and no second piece of state has to be kept in step.
    const block = registerBlockOf(this.userRegisterStatus)
    // Codes 1 and 2 share the activation block, which gets the code to choose its sentence. The
    // last branch is undefined and stands for codes without a block.
    const content =
      block === this.st_register_form
        ? this.registration()
        : block === this.st_user_not_confirmed || block === this.st_mail_check_send
          ? this.activation(block)
          : block === this.st_user_registred
            ? this.registered()
            : block === this.st_user_confirmed
              ? html`<h2>Account Freischaltung</h2>
                <p>${this.greeting()}<br /><br />Gratulation, dein Account ist nun freigeschaltet.</p>`
              : block === this.st_token_error
                ? this.tokenError()
                : block === this.st_invite_form
                  ? this.invitation()
                  : undefined
    // For an unknown code even the surrounding div is left out, so the page is empty and not an
    // empty box.
    return content ? html`<div class="user-registration">${content}</div>` : html``
  }

  /**
   * Shared by the three forms built in this class. The button's name comes from the server's
   * field, while its value is fixed at 1; the icon is the paper plane unless the caller passes
   * another.
   */
  private submitButton(
    form: RegisterForm,
    caption: string,
    icon = html`<far-paper-plane></far-paper-plane>`,
  ) {
    // A form without a send button from the server is drawn without one, so its fields show but
    // there is no button to submit them.
    if (!form.buttonSend) return nothing
    return html`<div class="submit">
      <button type="submit" class="button" name=${form.buttonSend.name} value="1">${icon} ${caption}</button>
    </div>`
  }

  /**
   * Used by both the registration and the invitation, so a change here shows in both. The fields
   * are bound as objects with the dot syntax, since an attribute could carry just text.
   */
  private credentials(form: RegisterForm) {
    return html`<div class="fieldset credentials">
      <h3>Zugangsdaten</h3>
      <form-field-input
        .field=${form.fieldUsername}
        placeholder="Benutzername"
        .icon=${html`<fas-key class="fa-fw"></fas-key>`}
      ></form-field-input>
      <form-field-input .field=${form.fieldPassword} label="Passwort" placeholder="Passwort festlegen"></form-field-input>
      <form-field-input .field=${form.fieldPassword2} placeholder="Passwort wiederholen"></form-field-input>
    </div>`
  }

  /**
   * The heading and the explanation stand even without a form. The captcha appears while the form
   * has its field, wrapped in keyed with the answer count; outside that wrapper a used captcha
   * would stay in place after an answer.
   */
  private registration() {
    const form = this.form
    return html`<h2>Neu registrieren</h2>
      <p>
        Wenn du dieses Formular absendest, wird dir eine Bestätigungs-Mail an die eingegebene Email Adresse gesendet,
        um deren Gültigkeit zu prüfen. Sie enthält einen Link, mit dem der Account auf der TQL Seite freigeschaltet
        wird.
      </p>
      <p>Du kannst Benutzername und Passwort später jederzeit in deinem Profil ändern.</p>
      ${
        form
          ? html`<form class="form" method="POST" @submit=${oneSend(this.onRegister)}>
            <input type="hidden" name="__formid" .value=${form.__formid} />
            <div class="fieldset name">
              <h3>Name</h3>
              <form-field-input
                .field=${form.fieldName}
                placeholder="Nachname"
                .icon=${html`<far-user class="fa-fw"></far-user>`}
              ></form-field-input>
              <form-field-input .field=${form.fieldVname} placeholder="Vorname"></form-field-input>
            </div>
            <div class="fieldset contact">
              <h3>Kontakt</h3>
              <p>An diese Adresse wird eine Bestätigungs-Nachricht mit einem Link gesendet, der den Account freischaltet.</p>
              <form-field-input
                .field=${form.fieldEmail}
                placeholder="Email-Adresse"
                .icon=${html`<far-envelope class="fa-fw"></far-envelope>`}
              ></form-field-input>
            </div>
            ${this.credentials(form)}
            <register-form-dse .form=${form}></register-form-dse>
            ${
              form.fieldRecaptcha
                ? keyed(
                    this.answers,
                    html`<form-field-recaptcha .field=${form.fieldRecaptcha}></form-field-recaptcha>`,
                  )
                : nothing
            }
            ${this.submitButton(form, 'anmelden')}
          </form>`
          : nothing
      }`
  }

  /**
   * The form element is inside mailcheck-form, so the listener sits on the custom element and
   * relies on the submit event bubbling up to it. With a null form the component draws no form
   * element and no submit can arise.
   */
  private mailcheck() {
    return html`<mailcheck-form .form=${this.form} @submit=${oneSend(this.onRegister)}></mailcheck-form>`
  }

  /**
   * Called for codes 1 and 2 alone. Heading, greeting, resend form and the spam hint are the same
   * for both; just the middle sentence differs.
   */
  private activation(block: number) {
    // Code 2 names the address the mail went to, taken from the session user and not from the
    // form's email field, which the visitor may already be editing. Code 1 explains why an
    // activation is needed at all.
    const sent =
      block === this.st_mail_check_send
        ? html`eine Nachricht mit dem Link zur Prüfung deiner Mail-Adresse wurde an
            <i>${this.siteuser?.user?.email ?? ''}</i> gesendet.<br />Bitte folge dem Link, um deinen Account
            freizuschalten.`
        : html`du hast dich neu angemeldet, oder deine Mail-Adresse geändert.<br />Jetzt musst du nur noch deinen
            Account mit dem Link in der Bestätigungs-Mail freischalten.`
    return html`<h2>Account freischalten</h2>
      <p>${this.greeting()}<br /><br />${sent}</p>
      <p>
        Falls die Mail nicht angekommen ist, prüfe bitte deine Mail-Adresse und lasse sie dir jetzt nochmal zusenden.
      </p>
      ${this.mailcheck()}
      <p>Hinweis: Suche auch im Spam/Junk Ordner nach der Bestätigungs-Mail.</p>`
  }

  /**
   * Two independent pieces of state shape this block: datapub adds the sentence about the consent
   * with its document, and a form adds the request for the consent. With neither, the plain
   * success message remains.
   */
  private registered() {
    const form = this.form
    return html`<p>
        ${this.greeting()}<br /><br />du bist erfolgreich angemeldet.${
          this.datapub
            ? html`<br /><br />Du hast außerdem für deine Teilnahmeberechtigung als Spieler/Schiedsrichter der Nutzung
              deiner Daten in Berichterstattung, Auszeichnungen, Statistiken, etc. zugestimmt.
              ${documentLink(DATAPUB_DOCUMENT, html`<far-file-pdf></far-file-pdf>`)}`
            : nothing
        }
      </p>
      ${
        form
          ? html`<form class="form" method="POST" @submit=${oneSend(this.onRegister)}>
            <input type="hidden" name="__formid" .value=${form.__formid} />
            <h3>Für deine Teilnahmeberechtigung als Spieler/Schiedsrichter brauchen wir deine Zustimmung</h3>
            <register-form-datapub .form=${form}></register-form-datapub>
            ${this.submitButton(form, 'jetzt zustimmen')}
          </form>`
          : nothing
      }`
  }

  /**
   * The resend form is offered while a session user is known. Without one there is no account to
   * send the mail for, so the visitor is asked to log in first.
   */
  private tokenError() {
    return html`<h2>Fehler</h2>
      ${TOKEN_ERROR}
      ${
        this.siteuser?.user
          ? html`<p>Lasse dir die Freischalt-Mail nochmal zusenden:</p>
            ${this.mailcheck()}`
          : html`<p>Melde dich an und lasse dir die Freischalt-Mail nochmal zusenden.</p>`
      }`
  }

  /**
   * Name and address come from this.user and are drawn as text without inputs, so the invited
   * person can't change them here. What can be entered are the credentials and the consents;
   * unlike the registration, this block draws no captcha.
   */
  private invitation() {
    const form = this.form
    return html`<h2>Einladung annehmen</h2>
      ${
        form
          ? html`<form class="form" method="POST" @submit=${oneSend(this.onRegister)}>
            <input type="hidden" name="__formid" .value=${form.__formid} />
            <h3>Name</h3>
            <div class="fieldset name">
              <div class="field readonly">
                <div class="caption"><far-user class="fa-fw"></far-user></div>
                <div class="value">${this.user?.fullnameV ?? ''}</div>
              </div>
              <div class="field readonly">
                <div class="caption"><far-envelope class="fa-fw"></far-envelope></div>
                <div class="value">${this.user?.email ?? ''}</div>
              </div>
            </div>
            ${this.credentials(form)}
            <register-form-dse .form=${form}></register-form-dse>
            ${this.submitButton(form, 'anmelden')}
          </form>`
          : nothing
      }`
  }

  /**
   * With the form gone, a submit that still reaches onRegister ends at its check for a form and
   * sends nothing.
   */
  override remove(): void {
    super.remove()
    this.form = null
    this.user = null
  }
}

export const registerPage = pageProvider(PageRegister, () => ({
  // The title depends on the page's data, hence a function; missing data or a missing caption
  // gives an empty title.
  title: (data: { modulCaption?: string }) => data?.modulCaption ?? '',
  readCache: false,
  writeCache: false,
}))
