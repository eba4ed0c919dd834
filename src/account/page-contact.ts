/**
 * The contact page: a message to the league office, its committee or the webmaster. The server
 * defines the form and sends the mail; the page preselects the member's team, posts the form and
 * then shows the receipt with the mail sent, or the error.
 */
import { faEnvelope, faPaperPlane, faUser } from '@fortawesome/free-regular-svg-icons'
// one module per icon: the icon of this page only stays in its chunk
import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { html, nothing, type TemplateResult } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import { live } from 'lit/directives/live.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { computed } from 'mobx'
import { Form, FormField } from '../core/form.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { eq } from '../frame/converters.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/forms/form-field-editable.ts'
import '../frame/forms/form-field-input.ts'
import '../frame/forms/form-field-recaptcha.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/styles/mail-body.css'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import './page-contact.css'

// Draws one of two views, depending on whether `form` is set: the input form, or else the receipt
// or error chosen by `modulStatus`. The constructor turns the server's data into models and
// presets the team; the inputs then work on those fields, and `onSend` posts the model, not the
// DOM form. The reply's status, recipient and mail text go into the page's members, and a reply
// without form clears `form`, which switches the view.
registerIcons(faUser, faEnvelope, faPaperPlane, faFutbol)

/**
 * The member names are the keys of the server's data, and a plain object under such a key becomes
 * a FormField. A field the server leaves out stays null, so the drawing code has to allow for null
 * in every one of them.
 */
export class ContactForm extends Form {
  @prop(FormField) accessor fieldName: FormField | null = null
  @prop(FormField) accessor fieldVname: FormField | null = null
  @prop(FormField) accessor fieldEmail: FormField | null = null
  @prop(FormField) accessor fieldTeamid: FormField | null = null
  @prop(FormField) accessor fieldTeamname: FormField | null = null
  @prop(FormField) accessor fieldRecipient: FormField | null = null
  @prop(FormField) accessor fieldSubject: FormField | null = null
  @prop(FormField) accessor fieldText: FormField | null = null
  @prop(FormField) accessor fieldRecaptcha: FormField | null = null
  @prop(FormField) accessor buttonSend: FormField | null = null
}

/** The team option that asks for the team's name as text. */
const NEW_TEAM = 'new'

export class PageContactComponent extends PageComponent {
  static override pageTag = 'page-contact'

  /**
   * The recipient codes as the server sends them back in `recipient`; they are compared strictly,
   * so they must match exactly.
   */
  static readonly to_ligazentrale = 'lz'
  static readonly to_gremium = 'gr'
  static readonly to_webmaster = 'wm'

  /**
   * Once the form is gone, only `ms_mailsend` leads to the receipt; any other status draws the
   * error text.
   */
  static readonly ms_showform = 0
  static readonly ms_mailsend = 1
  static readonly ms_send_error = 2

  @prop(ContactForm) accessor form: ContactForm | null = null
  /**
   * Comes as number or string, so compare it with `eq` and not with ===.
   */
  @prop() accessor modulStatus: number | string | null = null
  @prop() accessor recipient = ''
  /**
   * HTML of the mail; it must pass through the sanitizer before it is drawn.
   */
  @prop() accessor notificationText = ''
  /** Counts the replies: each one draws a new captcha widget, as a captcha answer is good once. */
  @prop(undefined, { snapshot: false }) accessor replies = 0

  constructor(data: Record<string, any> = {}) {
    super(data)
    // Runs after super(data), when `form` holds the server's fields, and only this once: if the
    // member later picks the empty option, that choice stands.
    this.presetTeam()
  }

  /** An empty team choice takes the session's chosen team, when the form offers it. */
  private presetTeam(): void {
    const field = this.form?.fieldTeamid
    const team = this.siteuser?.team
    // A value from the server has priority: with 'new' given, the session's team is not looked at.
    if (!field || field.value || !team) return
    // The types may differ: option 12 matches team '12'. A team that is not offered, say '99',
    // leaves the field empty, since the select would have no option to show for it.
    if (field.options.some((o) => eq(o.value, team.id))) field.value = team.id
  }

  /**
   * The names include their article in the case that "an" requires, as they are put straight into
   * the receipt's sentence. An unknown code gives an empty string and the sentence simply lacks
   * the name.
   */
  @computed get recipientStr(): string {
    switch (this.recipient) {
      case PageContactComponent.to_ligazentrale:
        return 'die Ligazentrale'
      case PageContactComponent.to_gremium:
        return 'das Gremium'
      case PageContactComponent.to_webmaster:
        return 'den Webmaster'
      default:
        return ''
    }
  }

  @computed get isMailSent(): boolean {
    return eq(this.modulStatus, PageContactComponent.ms_mailsend)
  }

  /**
   * An arrow function, because it is handed over as a bare callback in formBlock() and still needs
   * `this`.
   */
  onSend = async (event: Event): Promise<void> => {
    // Has to happen before the first await and before the early return, otherwise the browser
    // would submit the form itself and leave the page.
    event.preventDefault()
    const form = this.form
    if (!form) return
    const spinner = new LoadingSpinner().render()
    try {
      const reply = await getSiteuserService().submitContactForm(form)
      // Missing members are reset, not kept, so the result never mixes this reply with an older
      // one.
      this.modulStatus = reply.modulStatus ?? null
      this.recipient = reply.recipient ?? ''
      this.notificationText = reply.notificationText ?? ''
      // A reply with a form means the form is shown again, even at status 1. Its form is not
      // assigned here: the page keeps the object it posted, and with it the input.
      if (!reply.form) this.form = null
      this.replies++
      spinner.remove()
    } catch (failure) {
      console.log('PageContact.onSend:', failure)
      // The spinner goes before the alert is awaited; removed afterwards, it would keep turning
      // for as long as the message is open. The form is left untouched, so the input is still
      // there for another try.
      spinner.remove()
      await router.alertFailReason(failure, true)
    }
  }

  body(): TemplateResult {
    return html`<div class="contact">${this.form ? this.formBlock(this.form) : this.result()}</div>`
  }

  /**
   * The team name input depends on the current choice, compared strictly with 'new'; that works
   * because the select writes strings. Leaving 'new' hides the input but keeps its value in the
   * model, so it is still posted. The captcha is keyed by `replies`: when the count goes from 0 to
   * 1, lit discards the old element and creates another instead of updating it.
   */
  private formBlock(form: ContactForm) {
    return html`<form class="form" method="POST" @submit=${oneSend(this.onSend)}>
      <input type="hidden" name="__formid" .value=${form.__formid} />
      <section class="fieldset sender">
        <h2>Absender</h2>
        <form-field-input
          .field=${form.fieldName}
          placeholder="Nachname"
          .icon=${html`<far-user class="fa-fw"></far-user>`}
        ></form-field-input>
        <form-field-input .field=${form.fieldVname} placeholder="Vorname"></form-field-input>
        <form-field-input
          .field=${form.fieldEmail}
          placeholder="Email Adresse"
          label="Email"
          .icon=${html`<far-envelope class="fa-fw"></far-envelope>`}
        ></form-field-input>
        <div class="field teamid">
          <div class="caption"><fas-futbol class="fa-fw"></fas-futbol></div>
          <div class="value">
            <label class="select-label">Team</label>
            ${form.fieldTeamid ? selectOf(form.fieldTeamid, 'Team') : nothing}
          </div>
        </div>
        ${
          form.fieldTeamid && form.fieldTeamid.value === NEW_TEAM
            ? html`<form-field-input
                .field=${form.fieldTeamname}
                placeholder="Teamname eingeben"
                label="Teamname"
              ></form-field-input>`
            : nothing
        }
      </section>
      <section class="fieldset">
        <h2>Empfänger</h2>
        <div class="field recipient">
          <div class="caption"><far-paper-plane class="fa-fw"></far-paper-plane></div>
          <div class="value">${form.fieldRecipient ? selectOf(form.fieldRecipient, 'Empfänger') : nothing}</div>
        </div>
      </section>
      <section class="fieldset message">
        <h2>Nachricht</h2>
        <form-field-input
          .field=${form.fieldSubject}
          placeholder="Betreff hinzufügen"
          label="Betreff"
          hide-icon="true"
        ></form-field-input>
        <form-field-editable
          .field=${form.fieldText}
          placeholder="Nachricht hinzufügen"
          label="Nachricht"
          hide-icon="true"
        ></form-field-editable>
      </section>
      ${
        form.fieldRecaptcha
          ? keyed(
              this.replies,
              html`<form-field-recaptcha .field=${form.fieldRecaptcha}></form-field-recaptcha>`,
            )
          : nothing
      }
      ${
        form.buttonSend
          ? html`<div class="submit">
              <button type="submit" class="button" name=${form.buttonSend.name} value=${String(form.buttonSend.value ?? '')}>
                <far-paper-plane></far-paper-plane> absenden
              </button>
            </div>`
          : nothing
      }
    </form>`
  }

  private result() {
    // Also covers a page that comes from the server with neither form nor a sent mail, for example
    // with status 0 or null.
    if (!this.isMailSent) return html`<p class="error">Beim Versenden ist leider ein Fehler aufgetreten!</p>`
    // unsafeHTML inserts the text as markup, so sanitizeLeagueHtml has to stay around it. The hint
    // about the confirmation mail is for visitors only; with a user in the session it is left out.
    return html`<p class="receipt">
        Vielen Dank,<br /><br />folgende Mail wurde an ${this.recipientStr} gesendet:
      </p>
      <!-- a copy of the league's mail: the league profile -->
      <div class="mail-body">${unsafeHTML(sanitizeLeagueHtml(this.notificationText))}</div>
      ${
        this.siteuser?.user
          ? nothing
          : html`<p class="confirmation">
              Du solltst nun eine Bestätigungsmail erhalten. Falls das nicht der Fall ist, prüfe bitte, ob die
              angegebene Email-Adresse korrekt ist, denn dann wird dich auch unsere Antwort nicht erreichen.
            </p>`
      }`
  }

  override remove(): void {
    // Comes first, because without `form` the body would draw the result, which for an unsent
    // message is the error text.
    super.remove()
    this.form = null
  }
}

/** A one-line select bound both ways to the field's value. */
function selectOf(field: FormField, caption: string) {
  // On the first draw lit sets the select's value before its options exist, so the choice comes
  // from `selected` on the matching option. On later draws `live` compares with the value actually
  // in the DOM, not the one drawn last. Null becomes '' for field and options alike, so an empty
  // field finds the empty option. A change stores the option's value as a string: picking 12 gives
  // '12'.
  return html`<div class="select" is-disabled=${String(!!field.disabled)}>
      <select
        name=${field.name}
        aria-label=${caption}
        ?required=${field.required}
        ?disabled=${field.disabled}
        is-invalid=${String(!!field.error)}
        title=${field.errorStr}
        .value=${live(String(field.value ?? ''))}
        @change=${(e: Event) => {
          field.value = (e.currentTarget as HTMLSelectElement).value
        }}
      >
        ${field.options.map(
          (o) =>
            html`<option
              value=${String(o.value ?? '')}
              ?selected=${eq(o.value, field.value)}
              ?disabled=${o.disabled}
            >${o.caption}</option>`,
        )}
      </select>
    </div>
    ${field.error && field.errorStr ? html`<div class="field-error">${field.errorStr}</div>` : nothing}`
}

/**
 * The cache is neither read nor written, so a half-filled form or the receipt of an earlier mail
 * does not come back from it on the next visit.
 */
export const contactPage = pageProvider(PageContactComponent, () => ({
  title: 'Kontakt',
  readCache: false,
  writeCache: false,
}))
