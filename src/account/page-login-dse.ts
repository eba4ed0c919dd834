/**
 * The login page, also the page of the consent to a changed privacy statement: the server's page
 * data carry the login form, the consent form, or neither. After a login or a consent the device's
 * push subscription follows the user and the app returns to the page the login button remembered;
 * without one the page stays and greets the user.
 */
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck'
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey'
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser'
import { html, nothing, type TemplateResult } from 'lit'
import { computed } from 'mobx'
import { appPush } from '../core/app-push.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { SiteuserState } from '../core/siteuser.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/a-route.ts'
import { not } from '../frame/converters.ts'
import '../frame/forms/form-field-input.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { DseForm, LoginForm } from './account-forms.ts'
import './page-login-dse.css'

// Draws the login form, the consent form and the greeting, each only while its state is there, and
// turns the two submits into service calls. The answer to a submit decides whether the form stays
// on screen, gives way to the consent form, or is dropped. A finished login or consent ends in
// returnAfterLogin, which reads the session user from the inherited siteuser and then follows the
// remembered page. Without such a user, or without a remembered page, nothing is followed and body
// goes on drawing from the same fields.
registerIcons(faUser, faKey, faCheck)

const NEWSLETTER_OFFER =
  'Von Zeit zu Zeit bekommen wir interessante Angebote von unseren Partnern (z.B. für günstige Teamausstattung oder Sportbekleidung), die wir an dich weiterleiten, wenn du den Newsletter aktivierst.'

export class PageLoginDse extends PageComponent {
  static override pageTag = 'page-login-dse'

  @prop(LoginForm) accessor loginForm: LoginForm | null = null
  @prop(DseForm) accessor dseForm: DseForm | null = null
  /** set by the server after a failed login elsewhere; the page never sets it */
  @prop() accessor loginError = false

  /**
   * False also while there is no siteuser at all, so the greeting waits for a known session.
   */
  @computed get loginStatusOk(): boolean {
    return !!this.siteuser && this.siteuser.loginStatus === SiteuserState.LOGIN_OK
  }

  // arrow functions: the body is rendered by `page-content`, which would be `this` of a method
  onLogin = async (event: Event): Promise<void> => {
    // Comes first, so that the browser does not post the form itself and leave the app.
    event.preventDefault()
    const spinner = new LoadingSpinner().render()
    try {
      const answer = await getSiteuserService().login(this.loginForm)
      spinner.remove()
      // An answer that still carries a login form means that the login was not accepted. The form
      // on screen stays, and the remembered page is left for the next try.
      if (answer.loginForm) return
      // Cleared before the next step, so that the login form does not stand beside the consent
      // form or the greeting.
      this.loginForm = null
      // The answer holds plain data, so the form model is built here. With { dseForm: {...} } the
      // consent block shows and the redirect waits for onAcceptDse; with neither form in the
      // answer the login is complete and the app goes back at once.
      if (answer.dseForm) this.dseForm = new DseForm(answer.dseForm)
      else await this.returnAfterLogin()
    } catch (failure) {
      // Also reached when returnAfterLogin fails, after the spinner was already removed above, so
      // remove() has to bear a second call.
      spinner.remove()
      await router.alertFailReason(failure, true)
    }
  }

  onAcceptDse = async (event: Event): Promise<void> => {
    event.preventDefault()
    // Without a form there is nothing to post; the browser's own submit is already stopped by
    // then.
    if (!this.dseForm) return
    const spinner = new LoadingSpinner().render()
    try {
      const answer = await getSiteuserService().acceptDse(this.dseForm)
      spinner.remove()
      // A consent form in the answer means that the consent is not settled, so the block stays and
      // no redirect follows.
      if (answer.dseForm) return
      this.dseForm = null
      await this.returnAfterLogin()
    } catch (failure) {
      spinner.remove()
      await router.alertFailReason(failure, true)
    }
  }

  /** With a session user: the push subscription follows the user, then back to the remembered page. */
  private async returnAfterLogin(): Promise<void> {
    // Read only after the service call, as the session has no user before the login. If there is
    // still none, the remembered page is kept and not followed.
    const user = this.siteuser?.user
    if (!user) return
    // Awaited before the navigation. If it rejects, the redirect is skipped and the calling
    // handler shows the alert.
    await appPush.restoreSubscriptionState(user.id)
    this.loginRedirect()
  }

  /** Follows the remembered page once: it is cleared before the app goes there. */
  loginRedirect(): void {
    const state = this.siteuser
    const url = state?.loginRedirect
    // Covers both a missing session and an empty address; in either case the app stays on this
    // page.
    if (!state || !url) return
    // The address was copied to url above, as this line wipes it. With '/a' remembered, the first
    // call stores '' and goes to '/a'; a second call finds '' and returns.
    state.loginRedirect = ''
    router.navigateTo(url)
  }

  /**
   * The four parts are independent of each other: the greeting follows the login status and not
   * the forms, so it can stand below a consent form.
   */
  body(): TemplateResult {
    return html`${this.dseBlock()}
      ${this.loginError ? html`<div class="login-error">Fehler: Benutzername und/oder Passwort sind ungültig!</div>` : nothing}
      ${this.loginBlock()} ${this.greeting()}`
  }

  private dseBlock() {
    const form = this.dseForm
    if (!form) return nothing
    // The switches and the button appear only if the form carries their fields. The button's
    // disabled state is computed from the consent switch alone; the newsletter switch has no
    // influence on it.
    return html`<div class="accept-dse">
      <p>
        <b>Informationen zum Datenschutz</b><br /><br />Unsere
        <a-route href="/user/datenschutz.php">Datenschutzerklärung</a-route> hat sich geändert. Bitte nimm Dir kurz
        Zeit sie zu lesen.
      </p>
      <form class="form" method="POST" @submit=${oneSend(this.onAcceptDse)}>
        <input type="hidden" name="__formid" .value=${form.__formid} />
        ${
          form.fieldDse
            ? html`<div class="field dse">
              ${formSwitch(form.fieldDse, html`<b>Ich habe die Erklärung gelesen und akzeptiere sie.</b>`)}
            </div>`
            : nothing
        }
        ${
          form.fieldNewsletter
            ? html`<p>${NEWSLETTER_OFFER}</p>
              <div class="field newsletter">
                ${formSwitch(
                  form.fieldNewsletter,
                  'Ja, ich möchte über interessante Angebote der TQL Partner informiert werden (jederzeit abbestellbar in deinen Einstellungen).',
                )}
              </div>`
            : nothing
        }
        ${
          form.buttonSend
            ? html`<div class="submit">
              <button
                type="submit"
                class="button"
                name=${form.buttonSend.name}
                value="1"
                ?disabled=${not(form.fieldDse?.checked)}
              >
                <fas-check></fas-check> speichern
              </button>
            </div>`
            : nothing
        }
      </form>
    </div>`
  }

  private loginBlock() {
    const form = this.loginForm
    if (!form) return nothing
    // The list of errors belongs to the whole form and is drawn above the inputs; each input
    // element receives its complete field object, not just a value.
    return html`<div class="user-login">
      <form class="form" method="POST" @submit=${oneSend(this.onLogin)}>
        <input type="hidden" name="__formid" .value=${form.__formid} />
        ${
          form.error
            ? html`<ul class="form-errors">
              ${form.errors.map((e) => html`<li class="form-error">${e}</li>`)}
            </ul>`
            : nothing
        }
        <form-field-input
          .field=${form.fieldUsername}
          placeholder="Benutzername"
          .icon=${html`<fas-user class="fa-fw"></fas-user>`}
        ></form-field-input>
        <form-field-input
          .field=${form.fieldPassword}
          placeholder="Passwort"
          .icon=${html`<fas-key class="fa-fw"></fas-key>`}
        ></form-field-input>
        ${
          form.buttonLogin
            ? html`<div class="submit">
              <button type="submit" class="button" name=${form.buttonLogin.name} value="1">
                <fas-check></fas-check> anmelden
              </button>
            </div>`
            : nothing
        }
      </form>
      <p>
        Falls du deine Zugangsdaten vergessen hast, kannst du sie hier erneuern:<br />
        <a-route class="button outline" href="/user/user_remind.php">Zugangsdaten vergessen?</a-route>
      </p>
      <p>
        Wenn du noch keinen Account hast, kannst du dich hier registrieren<br />
        <a-route class="button outline" href="/user/register.php">neu registrieren</a-route>
      </p>
    </div>`
  }

  private greeting() {
    // The name falls back to an empty text while the session user or the name is missing.
    if (!this.loginStatusOk) return nothing
    return html`<div class="login-ok">
      Hallo ${this.siteuser?.user?.fullnameV ?? ''},<br /><br />du bist erfolgreich angemeldet.
    </div>`
  }

  /**
   * Lets go of both forms, and with them the input they hold, once the page is taken away.
   */
  override remove(): void {
    super.remove()
    this.dseForm = null
    this.loginForm = null
  }
}

export const loginDsePage = pageProvider(PageLoginDse, () => ({
  // Computed from the page data, not from the page's fields: data with a consent form give
  // 'Datenschutz', and data without one, or no data at all, give 'Login'.
  title: (data: { dseForm?: unknown }) => (data?.dseForm ? 'Datenschutz' : 'Login'),
  readCache: false,
  writeCache: false,
}))
