/**
 * The registration page of tournaments and season groups ("tqlanm", "hallenmasters/anmeldung",
 * "kleinfeld/anmeldung", "turnier/anmeldung"): the server's article and form; a team change asks
 * the server to refill the form, sending registers the team, and the server's answer (errors, or
 * the copy of the mail sent) is shown. The entered teams of the page's series stand in the side
 * column when the page data asks for them.
 */
import { faCheckCircle, faPaperPlane } from '@fortawesome/free-regular-svg-icons'
import { faAlignLeft } from '@fortawesome/free-solid-svg-icons/faAlignLeft'
import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { faMapMarkerAlt } from '@fortawesome/free-solid-svg-icons/faMapMarkerAlt'
import { faMobileAlt } from '@fortawesome/free-solid-svg-icons/faMobileAlt'
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone'
import { faPhoneSquare } from '@fortawesome/free-solid-svg-icons/faPhoneSquare'
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser'
import { html, nothing, type TemplateResult } from 'lit'
import { live } from 'lit/directives/live.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { withChunkErrors } from '../core/chunk-load.ts'
import { formatDate } from '../core/dates.ts'
import { LogLevel, reportLog } from '../core/error-log.ts'
import type { FormField } from '../core/form.ts'
import { alertError, showAlert } from '../core/form-answer.ts'
import { pageProvider } from '../core/page-entry.ts'
import { pageLoader } from '../core/page-loader.ts'
import { router } from '../core/router.ts'
import { nextTick } from '../core/timing.ts'
import { Artikel } from '../forum/artikel.ts'
import { eq } from '../frame/converters.ts'
import '../frame/forms/form-field-editable.ts'
import { oneSend, sendFor } from '../frame/forms/one-send.ts'
import '../frame/forms/form-field-input.ts'
import '../frame/login-button.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/select.css'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import '../start/artikel-panel.ts'
import { isAborted } from '../start/aside-box.ts'
import './page-anmeldung.css'
import { typed } from '../frame/forms/character-references.ts'
import { memberText } from '../frame/member-text.ts'
import type { Serie } from './serie.ts'
import { TurnierAnmeldungForm } from './turnier-anmeldung-form.ts'
import { getTurnierService } from './turnier-service.ts'
import type { Verbund, VerbundOption } from './verbund.ts'

// The templates below use these icons as elements, for example `faFutbol` as `<fas-futbol>`. An
// icon newly used in a template has to be added here too.
registerIcons(
  faFutbol,
  faUser,
  faPhone,
  faMobileAlt,
  faPhoneSquare,
  faMapMarkerAlt,
  faCheckCircle,
  faAlignLeft,
  faPaperPlane,
)

/**
 * Shown after a send that brought neither form nor receipt, and after a team change that brought
 * no form. Both paths leave the form object in place, which is what the text promises.
 */
const NO_FORM =
  'Die Antwort des Servers enthielt kein Anmeldeformular. Deine Angaben sind erhalten, bitte versuche es noch einmal.'

/** An answer that reports the registration as received. */
const registered = (answer: ApiAnswer) => !!answer.modulStatus && String(answer.modulStatus) !== '0'

/** The team option that stands for a team not yet known. */
const NEW_TEAM = 'new'

const CONTRACT_URL = '/formulare/Dienstleistungsvertrag-TQL-v20211219.pdf'
const RULES_URL = '/formulare/Regeln%20der%20TQL%20Version 4.1.pdf'

/** A registration that went out after the member left the page: the page then shown says so. */
const RECEIVED_LATE = [
  'Anmeldung empfangen',
  'Vielen Dank, die Anmeldung wurde an die Ligazentrale gesendet. Du solltest nun eine Kopie als Bestätigungsmail erhalten.',
] as const

/** What the page holds of its sidebar box. */
interface SidebarBox {
  /**
   * Removing the box is all the page does with it, so the type asks for nothing more.
   */
  remove(): void
}

/**
 * What is on screen follows from two fields: with a `form` the article and the form are drawn,
 * without one a set `modulStatus` brings the receipt, and with neither the body is empty. Sends
 * and team changes share the counter `posts`, so an answer overtaken by a later post of either
 * kind is ignored.
 */
export class PageAnmeldung extends PageComponent {
  static override pageTag = 'page-anmeldung'

  /** `modulStatus` once the registration mail went out */
  static readonly ms_mailsend = 1

  @prop(Artikel) accessor artikel: Artikel | null = null
  @prop(TurnierAnmeldungForm) accessor form: TurnierAnmeldungForm | null = null
  /**
   * May arrive as a number or as text, so both 0 and '0' have to be read as not registered.
   */
  @prop() accessor modulStatus: number | string | null = null
  /**
   * Markup of the confirmation mail; `body` passes it through the sanitizer before inserting it.
   */
  @prop() accessor notificationCopy = ''
  @prop() accessor serienids: unknown = null
  @prop() accessor showAnmeldungen = false
  /** a registration post is under way: "anmelden" does nothing until it is answered */
  @prop(undefined, { snapshot: false }) accessor sending = false

  /** the sidebar of entered teams, once loaded (not page data) */
  turnierAnmeldungen: SidebarBox | null = null
  /** called off when the page goes: a sidebar answered later is dropped */
  private sidebarLoad?: AbortController
  /** counts the posts: only the answer to the latest one is taken */
  private posts = 0

  /**
   * `posts` is not raised here, so the answer to a send still under way is taken even after the
   * page has gone; the late message in `onSubmit` depends on that. A sidebar still loading is
   * called off through its signal, and one already placed is removed directly.
   */
  override remove(): void {
    super.remove()
    this.form = null
    this.artikel = null
    this.sidebarLoad?.abort()
    this.turnierAnmeldungen?.remove()
    this.turnierAnmeldungen = null
  }

  override onPageReady(): void {
    super.onPageReady()
    // `sidebarLoad` is also the mark that loading has begun. It is not cleared after a failure, so
    // a further call of `onPageReady` does not start a second load.
    if (!this.showAnmeldungen || this.sidebarLoad || !this.isRendered) return
    const load = new AbortController()
    this.sidebarLoad = load
    withChunkErrors('aside-anmeldungen', () => import('./aside-anmeldungen.ts'))
      .then((m) => m.renderAsideAnmeldungen(this.serienids, load.signal))
      .then(
        (box) => {
          // The page can go after the box was placed but before this handler runs. `remove` then
          // found no box to take away, so it has to be removed here.
          if (load.signal.aborted) box.remove()
          else this.turnierAnmeldungen = box
        },
        (failure: unknown) => {
          // a failed load is logged by the API client; the page goes on without the box
          if (!isAborted(failure)) reportLog(failure, { box: 'aside-anmeldungen' }, LogLevel.DEBUG)
        },
      )
  }

  /** The data path the page was loaded from: the registration posts go there. */
  private postUrl(): string {
    return pageLoader.pageUrl(this.url || undefined)
  }

  /**
   * An arrow function, so `this` stays the page when the method is handed to `oneSend`. An answer
   * with a form shows that form again with its errors, a receipt without a form replaces the form,
   * and an answer with neither leaves the page as it was apart from an alert.
   */
  onSubmit = async (event: Event): Promise<void> => {
    event.preventDefault()
    // The local variable is used from here on because `remove` sets `this.form` to null while the
    // post may still be waiting for its answer.
    const form = this.form
    // The send button is marked only with `aria-disabled`, so a click or Enter still arrives here
    // during a send; this check is what stops a second post.
    if (!form || this.sending) return
    // The number is taken before the wait and compared after it. If a team change is post 1 and a
    // send becomes post 2, the answer to post 1 finds `posts` at 2 and is dropped.
    const post = ++this.posts
    this.sending = true
    try {
      // The third argument tells the two kinds of post apart: false sends the registration, true
      // in `onTeamChange` only has the form refilled.
      const answer = await getTurnierService().submitAnmeldung(
        this.postUrl(),
        form,
        false,
        () => post === this.posts,
      )
      if (post !== this.posts) return
      // An answer such as `modulStatus` '0' without a form ends here. Passing it on to
      // `takeAnswer` would set the form to null and lose what the user typed.
      if (!answer.form && !registered(answer)) {
        // no form and no receipt: the form stays as it was sent, and the user is told
        await alertError(NO_FORM)
        return
      }
      form.keepContactOpenOnErrors()
      // a registration that lands after the page was left says so on the page shown then
      if (router.page !== this && !answer.form && answer.modulStatus) void showAlert(...RECEIVED_LATE)
      this.takeAnswer(answer)
      // the form is busy until its alert is closed: Enter behind it sends nothing
      if (form.errors?.length) await alertError(form.errors.join('<br>'))
    } catch (failure) {
      // A failure of an overtaken post stays silent, since the user is already waiting for a later
      // one.
      if (post === this.posts) await router.alertFailReason(failure, true)
    } finally {
      // Runs after the early returns and after the alerts as well, so the page cannot stay locked
      // once the post is settled.
      this.sending = false
    }
  }

  /** The answer of a send, merged into the page; its form is merged into the form on screen already. */
  private takeAnswer(answer: ApiAnswer): void {
    // `status` and `checksum` are taken out so that they do not become page data. With a form in
    // the answer just the other fields are merged, as the form was merged before. With
    // `modulStatus` 1 and no form, `form: null` is added, and that is what makes `body` switch to
    // the receipt.
    const { form, status: _status, checksum: _checksum, ...fields } = answer
    this.merge(form ? fields : { ...fields, form: null })
    // the confirmation stands where the form began: on a phone that is far above the send button
    if (!form) void nextTick(undefined).then(() => this.node?.querySelector('.received')?.scrollIntoView())
  }

  /**
   * The team changed: the server refills the form (the form takes no input meanwhile, see
   * `oneSend`). A refill that fails, or that brings no form, puts the team back as it was.
   */
  onTeamChange = async (field: FormField, teamid: string): Promise<void> => {
    const form = this.form
    if (!form || this.sending) return
    // Kept for the way back. The new team has to be in the field before the post, because the form
    // object itself is what gets sent.
    const before = field.value
    field.value = teamid
    const post = ++this.posts
    try {
      const answer = await getTurnierService().submitAnmeldung(
        this.postUrl(),
        form,
        true,
        () => post === this.posts,
      )
      if (post !== this.posts) return
      // The service has already merged the refilled fields into `form`, so only the contact state
      // is left to adjust.
      if (answer.form) {
        form.takeContactOnFile()
        return
      }
      field.value = before
      await alertError(NO_FORM)
    } catch (failure) {
      // An overtaken change must not restore its team: if the change from A to B failed after C
      // had been chosen, writing A back would overwrite C.
      if (post !== this.posts) return
      field.value = before
      await router.alertFailReason(failure, true)
    }
  }

  /**
   * The form goes first: as long as there is one it is drawn, even if `modulStatus` is set.
   */
  body(): TemplateResult {
    const form = this.form
    if (form) {
      return html`<artikel-panel .artikel=${this.artikel} .showDate=${false}></artikel-panel>
        ${this.formBlock(form)}`
    }
    // The text '0' counts as true in JavaScript and needs its own comparison; null, 0 and an empty
    // string are caught by the negation.
    if (!this.modulStatus || this.modulStatus === '0') return html``
    // The mail copy is inserted as markup, so the sanitizer has to stay inside the `unsafeHTML`
    // call. The fallback to an empty string keeps a null from appearing as the word "null".
    return html`<div class="received">
      <h2>Anmeldung empfangen:</h2>
      <p>Vielen Dank, die Anmeldung wurde an die Ligazentrale gesendet.</p>
      <!-- a copy of the league's mail: the league profile -->
      <div class="mail-copy">${unsafeHTML(sanitizeLeagueHtml(String(this.notificationCopy ?? '')))}</div>
      <hr />
      <p>Du solltest nun eine Kopie als Bestätigungsmail erhalten.</p>
    </div>`
  }

  /**
   * Team, note, consent and send button appear only if the form has the matching field, so the
   * server decides which parts exist. A visitor who is not logged in sees the login notice and
   * still the team choice and the competitions, but not the contract block.
   */
  private formBlock(form: TurnierAnmeldungForm): TemplateResult {
    const loggedIn = !!this.siteuser?.loginOk
    return html`<form class="form anmeldung" method="POST" @submit=${oneSend(this.onSubmit)}>
      <section class="fieldset team">
        <h2>Anmeldung</h2>
        ${
          loggedIn
            ? nothing
            : html`<div class="login-notice">
                <h3>Login nötig</h3>
                <p>Die Anmeldung ist nur für registrierte Benutzer möglich!</p>
                <login-button></login-button>
              </div>`
        }
        ${form.fieldTeamid ? this.teamBlock(form, form.fieldTeamid) : nothing}
      </section>
      ${loggedIn ? this.contractBlock(form) : nothing}
      ${(form.serien?.toArray() ?? []).map((serie) => this.serieBlock(serie))}
      ${
        form.fieldText
          ? html`<section class="fieldset note">
              <h2>Anmerkung, Fragen, etc.</h2>
              <form-field-editable
                .field=${form.fieldText}
                .icon=${html`<fas-align-left class="fa-fw"></fas-align-left>`}
                label="Notiz"
                placeholder="Notiz hinzufügen"
              ></form-field-editable>
            </section>`
          : nothing
      }
      ${form.fieldDisclaim ? this.consentBlock(form.fieldDisclaim) : nothing}
      ${
        form.buttonSend
          ? html`<div class="submit">
              <button
                type="submit"
                class="button"
                name=${form.buttonSend.name}
                value=${String(form.buttonSend.value ?? '')}
                aria-disabled=${String(this.sending)}
              >
                <far-paper-plane></far-paper-plane> anmelden
              </button>
            </div>`
          : nothing
      }
    </form>`
  }

  /**
   * `live` compares with the value the select really has. If the user picks B and the refill
   * fails, the field returns to A; a plain binding that last wrote A could see no change and leave
   * B on screen. The options carry `selected` as well, because on the first drawing the select's
   * value is set before its options exist. The name input for a new team appears only while the
   * value is exactly 'new'.
   */
  private teamBlock(form: TurnierAnmeldungForm, field: FormField): TemplateResult {
    return html`<p class="question">Welches Team möchtest Du anmelden?</p>
      <div class="field teamid">
        <div class="caption"><fas-futbol class="fa-fw"></fas-futbol></div>
        <div class="value">
          <label class="select-label" for="anmeldung-team">Team</label>
          <div class="select" is-disabled=${String(!!field.disabled)}>
            <select
              id="anmeldung-team"
              name=${field.name}
              ?required=${field.required}
              ?disabled=${field.disabled}
              is-invalid=${String(!!field.error)}
              title=${field.errorStr}
              .value=${live(String(field.value ?? ''))}
              @change=${(e: Event) =>
                sendFor(e, () => this.onTeamChange(field, (e.currentTarget as HTMLSelectElement).value))}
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
          ${field.error && field.errorStr ? html`<div class="field-error">${field.errorStr}</div>` : nothing}
        </div>
      </div>
      ${
        field.value === NEW_TEAM && form.fieldTeamname
          ? html`<form-field-input
              class="new-team"
              .field=${form.fieldTeamname}
              placeholder="Teamname eingeben"
              label="neues Team"
            ></form-field-input>`
          : nothing
      }`
  }

  /**
   * The name comes from the session and the contact data from the form. `contactEditable` decides
   * between inputs and plain lines for phones and address together, so the two are not mixed.
   */
  private contractBlock(form: TurnierAnmeldungForm): TemplateResult {
    // Accepts a missing field too, so the plain lines can be built when the form lacks one of
    // them.
    const value = (f: FormField | null) => typed(f?.value)
    return html`<section class="fieldset contract">
      <h2>Vertragspartner</h2>
      <div class="field readonly-line user">
        <div class="caption"><fas-user class="fa-fw"></fas-user></div>
        <div class="value">${this.siteuser?.user?.fullname ?? ''}</div>
      </div>
      ${
        form.contactEditable()
          ? html`<p class="phone-request">
                <b>Bitte gib in deinem Profil noch eine Telefonnummer an, damit wir dich erreichen können.</b>
              </p>
              <form-field-input
                .field=${form.fieldTel}
                .icon=${html`<fas-phone class="fa-fw"></fas-phone>`}
                placeholder="Telefon"
                label="Telefon"
              ></form-field-input>
              <form-field-input
                .field=${form.fieldMobil}
                .icon=${html`<fas-mobile-alt class="fa-fw"></fas-mobile-alt>`}
                placeholder="Mobilnummer"
                label="Mobil"
              ></form-field-input>
              <form-field-input
                .field=${form.fieldTelB}
                .icon=${html`<fas-phone-square class="fa-fw"></fas-phone-square>`}
                placeholder="Büronummer"
                label="Büro"
              ></form-field-input>
              <h3>Adresse</h3>
              <form-field-input
                .field=${form.fieldStrasse}
                .icon=${html`<fas-map-marker-alt class="fa-fw"></fas-map-marker-alt>`}
                placeholder="Straße / Hausnummer"
              ></form-field-input>
              <form-field-input .field=${form.fieldPlz} placeholder="Postleitzahl" override-type="tel"></form-field-input>
              <form-field-input .field=${form.fieldOrt} placeholder="Ort"></form-field-input>`
          : html`<div class="field readonly-line phones">
                <div class="caption"><fas-phone class="fa-fw"></fas-phone></div>
                <div class="value">
                  ${memberText([value(form.fieldTel), value(form.fieldMobil), value(form.fieldTelB)].join(' '))}
                </div>
              </div>
              <div class="field readonly-line address">
                <div class="caption"><fas-map-marker-alt class="fa-fw"></fas-map-marker-alt></div>
                <div class="value">
                  ${memberText(value(form.fieldStrasse))}<br />${memberText([value(form.fieldPlz), value(form.fieldOrt)].join(' '))}
                </div>
              </div>`
      }
    </section>`
  }

  /**
   * Name and text are bound as text, so markup in them would show literally. A series without
   * competitions keeps its heading above an empty list.
   */
  private serieBlock(serie: Serie): TemplateResult {
    return html`<section class="fieldset serie" data-id=${serie.id}>
      <h2>${serie.name}</h2>
      ${serie.text ? html`<div class="serie-text">${serie.text}</div>` : nothing}
      <div class="verbunde">${(serie.verbunde?.toArray() ?? []).map((v) => this.verbundBlock(v))}</div>
    </section>`
  }

  /**
   * The first cell holds the checkbox whenever the competition has a field, even if it is sold
   * out; the sold-out mark stands there only without a field, and otherwise the cell stays empty.
   */
  private verbundBlock(verbund: Verbund): TemplateResult {
    const field = verbund.anmField
    // Compared with null, undefined and the empty string one by one, because 0 is a number to
    // show. With 16 places and no count of registrations the line reads 0/16; without a number of
    // places it is left out.
    const places = verbund.teilnehmer
    return html`<div class="verbund" data-id=${verbund.id}>
      <label class="main-line" ?sold-out=${verbund.soldOut()}>
        <span class="check">
          ${
            field
              ? checkbox(field)
              : verbund.soldOut()
                ? html`<small class="sold-out">ausge\u00ADbucht</small>`
                : nothing
          }
        </span>
        <span class="name" ?angemeldet=${verbund.angemeldet}>
          ${
            verbund.isTurnier()
              ? html`<span class="datum">${formatDate('d.m.Y', verbund.datum)}:</span>`
              : nothing
          }
          <span class="anm-name">${verbund.anmName()}</span>
        </span>
        ${
          places !== null && places !== undefined && places !== ''
            ? html`<span class="count"
                >${verbund.anmeldungen ?? 0}/${places}<span class="teams-label"> Teams</span></span
              >`
            : nothing
        }
      </label>
      ${(verbund.options?.toArray() ?? []).map((option) => optionLine(option))}
      ${verbund.text ? html`<p class="verbund-text">${verbund.text}</p>` : nothing}
    </div>`
  }

  /**
   * The tick is written into the field, which goes out with the form. When the field is required,
   * the browser itself holds back the submit until the box is ticked. The links sit inside the
   * label, but a click on one opens the document and does not toggle the box.
   */
  private consentBlock(field: FormField): TemplateResult {
    return html`<section class="fieldset consent">
      <label class="consent-line">
        <span class="check">
          <input
            type="checkbox"
            name=${field.name}
            .checked=${live(!!field.checked)}
            ?disabled=${field.disabled}
            ?required=${field.required}
            aria-label="Zustimmung"
            @change=${(e: Event) => {
              field.checked = (e.currentTarget as HTMLInputElement).checked
            }}
          />
        </span>
        <p>
          Ich stimme dem<br />
          <a href=${CONTRACT_URL} target="_blank" rel="noopener">Dienstleistungsvertrag</a> und dem<br />
          <a href=${RULES_URL} target="_blank" rel="noopener">Regelwerk</a> der Tequa Quenstal Liga UG (TQL)<br />
          für mich und meine Mannschaftsmitglieder zu.
        </p>
      </label>
    </section>`
  }
}

/**
 * Serves competitions and their options. The tick is stored in the field at once, so it survives a
 * new drawing, and `live` lets a refilled field override what the user had ticked in the DOM.
 */
function checkbox(field: FormField): TemplateResult {
  return html`<input
    type="checkbox"
    name=${field.name}
    .checked=${live(!!field.checked)}
    ?disabled=${field.disabled}
    @change=${(e: Event) => {
      field.checked = (e.currentTarget as HTMLInputElement).checked
    }}
  />`
}

/**
 * An option without a field cannot be chosen or dropped; it gets a fixed check mark in place of
 * the checkbox.
 */
function optionLine(option: VerbundOption): TemplateResult {
  return html`<label class="option">
    <span class="check">
      ${option.field ? checkbox(option.field) : html`<far-check-circle class="included"></far-check-circle>`}
    </span>
    <span class="option-text">${option.text}</span>
  </label>`
}

/**
 * Both cache settings are off because the answer holds the member's form and the current count of
 * registrations, which a stored copy would show out of date.
 */
export const anmeldungPage = pageProvider(PageAnmeldung, () => ({
  title: 'Anmeldung',
  processData: getTurnierService().convertAnmeldung,
  readCache: false,
  writeCache: false,
  // Back from the rules the article links to finds the form as it was left
  restoreAsLeft: true,
}))
