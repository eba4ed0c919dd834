/**
 * The profile page: a user's personal data as a form from the server, and saving it. The server
 * sends either the own profile (with user name and new password) or another user's (shown
 * read-only with the account status, maybe with the switch that invites the user to register);
 * the page shows what it receives.
 */
import { faEnvelope, faSave, faUser } from '@fortawesome/free-regular-svg-icons'
// one module per icon: the icons of this page only stay in its chunk
import { faBirthdayCake } from '@fortawesome/free-solid-svg-icons/faBirthdayCake'
import { faCheckCircle } from '@fortawesome/free-solid-svg-icons/faCheckCircle'
import { faKey } from '@fortawesome/free-solid-svg-icons/faKey'
import { faMapMarkerAlt } from '@fortawesome/free-solid-svg-icons/faMapMarkerAlt'
import { faMobileAlt } from '@fortawesome/free-solid-svg-icons/faMobileAlt'
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone'
import { faPhoneSquare } from '@fortawesome/free-solid-svg-icons/faPhoneSquare'
import { faTimesCircle } from '@fortawesome/free-solid-svg-icons/faTimesCircle'
import { html, nothing, type TemplateResult } from 'lit'
import { Form, FormField } from '../core/form.ts'
import { hasErrors } from '../core/form-answer.ts'
import { Item } from '../core/item.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { User } from '../core/user.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/a-route.ts'
import '../frame/forms/form-field-input.ts'
import '../frame/forms/form-field-value-date.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'
import { keyedListOf, prop } from '../platform/model.ts'
import './page-profile.css'

// Draws a profile form from the server's data and saves it, with the fields present in the form
// deciding which optional parts show. body hands the form to formBlock, which lays out the fixed
// sections and leaves the access data, the account rows and the groups to helpers. onSave posts
// the same form object that is on screen, then reads the errors from it, so the service has to
// merge its reply into the form before its promise resolves. The confirmation is state of the page
// and not of the form, cleared at the start of each save.
registerIcons(
  faUser,
  faEnvelope,
  faSave,
  faPhone,
  faMobileAlt,
  faPhoneSquare,
  faMapMarkerAlt,
  faBirthdayCake,
  faKey,
  faCheckCircle,
  faTimesCircle,
)

/** A group the user belongs to; with a link where the group has a page. */
export class Relation extends Item {
  @prop() accessor name = ''
  @prop() accessor group = ''
  @prop() accessor memberid = ''
  /**
   * Empty means that the group has no page: the name is then drawn as plain text.
   */
  @prop() accessor link = ''
}

export class Relations extends keyedListOf(Relation) {}

/**
 * A field that is null was not sent. The access fields, the invitation, the save button, the
 * relations and the user are left out of the page then; the inputs for name, contact, address and
 * birthday are drawn in any case and receive the null. A new optional field therefore needs its
 * own check in the template.
 */
export class ProfileForm extends Form {
  @prop(FormField) accessor fieldName: FormField | null = null
  @prop(FormField) accessor fieldVname: FormField | null = null
  @prop(FormField) accessor fieldEmail: FormField | null = null
  @prop(FormField) accessor fieldTel: FormField | null = null
  @prop(FormField) accessor fieldTelB: FormField | null = null
  @prop(FormField) accessor fieldMobil: FormField | null = null
  /** not shown, posted back as it came */
  @prop(FormField) accessor fieldFax: FormField | null = null
  @prop(FormField) accessor fieldStrasse: FormField | null = null
  @prop(FormField) accessor fieldPlz: FormField | null = null
  @prop(FormField) accessor fieldOrt: FormField | null = null
  @prop(FormField) accessor fieldGeb: FormField | null = null
  @prop(FormField) accessor fieldUsername: FormField | null = null
  @prop(FormField) accessor fieldPassword: FormField | null = null
  @prop(FormField) accessor fieldPassword2: FormField | null = null
  @prop(FormField) accessor fieldInvite: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
  /**
   * Null leaves out the whole block of groups, heading included; a list without entries still
   * draws the heading.
   */
  @prop(Relations) accessor relations: Relations | null = null
  /** the user shown, on another user's profile */
  @prop(User) accessor user: User | null = null
}

/** The status line of another user's account. */
export function accountStatusText(user: User): string {
  // The word 'nicht ' brings its own trailing space, so both texts have single spaces: the status
  // "a" gives "Status: angemeldet", "n" gives "Status: nicht angemeldet".
  return `Status: ${user.isAngemeldet ? '' : 'nicht '}angemeldet`
}

export class PageProfileComponent extends PageComponent {
  static override pageTag = 'page-profile'

  @prop(ProfileForm) accessor form: ProfileForm | null = null
  /** The last save was taken: the server marked no error in the form it sent back. */
  @prop() accessor saved = false

  /**
   * Saves, then reloads the session whatever the reply (the user bar shows the new name); a save
   * the server took is confirmed below the button.
   */
  onSave = async (event: Event): Promise<void> => {
    // Before the check for a form, so that the browser never posts by itself, whatever follows.
    event.preventDefault()
    // Kept in a local, as remove() can set this.form to null while the post is still running; the
    // errors are then read from the form that was posted.
    const form = this.form
    if (!form) return
    const spinner = new LoadingSpinner().render()
    const service = getSiteuserService()
    // Taken back before the wait, so that the confirmation of an earlier save does not stand there
    // during this one, nor after a failed post.
    this.saved = false
    // One try for both calls: if the post fails, the session is not reloaded, and a failed reload
    // ends in the same alert as a failed post.
    try {
      await service.submitUserProfile(form)
      // Read from the form, into which the reply was merged, not from the reply itself. If the
      // server marks only the name field with an error, the form counts as having errors and saved
      // stays false.
      this.saved = !hasErrors(form)
      // Runs after form errors too, and the spinner stays until the session has arrived.
      await service.refreshSiteuser()
    } catch (failure) {
      // Off the screen before the alert is awaited, as the alert may stay pending for a while. The
      // return below keeps the spinner from being removed a second time.
      spinner.remove()
      await router.alertFailReason(failure, true)
      return
    }
    spinner.remove()
  }

  /**
   * The outer element is drawn even without a form, for instance after remove() has cleared it.
   */
  body(): TemplateResult {
    const form = this.form
    return html`<div class="profile">${form ? this.formBlock(form) : nothing}</div>`
  }

  private formBlock(form: ProfileForm) {
    // The postcode field overrides its type with "tel", whatever type the server gives it. The
    // paragraph with the role "status" is always present and only its text changes, because screen
    // readers announce a change inside an existing status region more reliably than a region that
    // is newly added.
    return html`<form class="form" method="POST" @submit=${oneSend(this.onSave)}>
      <input type="hidden" name="__formid" .value=${form.__formid} />
      <section class="fieldset name">
        <h2>Name</h2>
        <form-field-input
          .field=${form.fieldName}
          placeholder="Nachname"
          .icon=${html`<far-user class="fa-fw"></far-user>`}
        ></form-field-input>
        <form-field-input .field=${form.fieldVname} placeholder="Vorname"></form-field-input>
      </section>
      <section class="fieldset contact">
        <h2>Kontakt</h2>
        <form-field-input
          .field=${form.fieldEmail}
          placeholder="Email Adresse"
          label="Email"
          .icon=${html`<far-envelope class="fa-fw"></far-envelope>`}
        ></form-field-input>
        <form-field-input
          .field=${form.fieldTel}
          placeholder="Telefon"
          .icon=${html`<fas-phone class="fa-fw"></fas-phone>`}
        ></form-field-input>
        <form-field-input
          .field=${form.fieldMobil}
          placeholder="Mobilnummer"
          label="Mobil"
          .icon=${html`<fas-mobile-alt class="fa-fw"></fas-mobile-alt>`}
        ></form-field-input>
        <form-field-input
          .field=${form.fieldTelB}
          placeholder="Büronummer"
          label="Büro"
          .icon=${html`<fas-phone-square class="fa-fw"></fas-phone-square>`}
        ></form-field-input>
      </section>
      <section class="fieldset address">
        <h2>Adresse</h2>
        <form-field-input
          .field=${form.fieldStrasse}
          placeholder="Straße / Hausnummer"
          .icon=${html`<fas-map-marker-alt class="fa-fw"></fas-map-marker-alt>`}
        ></form-field-input>
        <form-field-input .field=${form.fieldPlz} placeholder="Postleitzahl" override-type="tel"></form-field-input>
        <form-field-input .field=${form.fieldOrt} placeholder="Ort"></form-field-input>
      </section>
      <section class="fieldset data">
        <h2>Geburtsdatum</h2>
        <div class="field date-start">
          <div class="caption"><fas-birthday-cake class="fa-fw"></fas-birthday-cake></div>
          <div class="values">
            <form-field-value-date .field=${form.fieldGeb} placeholder="Geburtsdatum" .label=${'Geburtsdatum'}></form-field-value-date>
          </div>
        </div>
      </section>
      <section class="fieldset credentials">
        <h2>Zugang</h2>
        ${this.credentials(form)}
      </section>
      <div class="submit fieldset">
        ${
          form.buttonSave
            ? html`<button type="submit" class="button" name=${form.buttonSave.name} value="1">
                <far-save></far-save> speichern
              </button>`
            : nothing
        }
      </div>
      <p class="saved-note" role="status">${this.saved ? 'Dein Profil ist gespeichert.' : ''}</p>
      ${form.relations ? this.groups(form.relations) : nothing}
    </form>`
  }

  private credentials(form: ProfileForm) {
    // Each part is checked for itself, with no switch between own and other profile: an own
    // profile brings user name and password fields, another user's brings the user and perhaps the
    // invitation. The invitation draws its error here, above the switch, and is sent with the
    // normal save, not by a button of its own.
    const { user, fieldInvite } = form
    return html`${
      form.fieldUsername
        ? html`<form-field-input
            .field=${form.fieldUsername}
            placeholder="Benutzername"
            .icon=${html`<fas-key class="fa-fw"></fas-key>`}
          ></form-field-input>`
        : nothing
    }
    ${
      form.fieldPassword
        ? html`<form-field-input
            .field=${form.fieldPassword}
            label="neues Passwort"
            placeholder="neues Passwort festlegen"
          ></form-field-input>`
        : nothing
    }
    ${
      form.fieldPassword2
        ? html`<form-field-input .field=${form.fieldPassword2} placeholder="Passwort wiederholen"></form-field-input>`
        : nothing
    }
    ${user ? this.userRows(user) : nothing}
    ${
      fieldInvite
        ? html`<p class="invite">Sende dem Benutzer beim Speichern eine Einladung, sich anzumelden:</p>
          <div class="field invite">
            <div class="caption"></div>
            <div class="value">
              ${fieldInvite.error ? html`<div class="field-error">${fieldInvite.errorStr}</div>` : nothing}
              ${formSwitch(fieldInvite, 'einladen')}
            </div>
          </div>`
        : nothing
    }`
  }

  /**
   * The user name is a plain span and not an input, so it cannot be edited here. Icon and text
   * both go by isAngemeldet and so cannot contradict each other.
   */
  private userRows(user: User) {
    return html`<div class="field">
        <div class="caption"><fas-key class="fa-fw"></fas-key></div>
        <div class="value">
          <div class="float-label">
            <span class="readonly">${user.username}</span>
            <label>Benutzername</label>
          </div>
        </div>
      </div>
      <div class="field account-status">
        <div class="caption">
          ${
            user.isAngemeldet
              ? html`<fas-check-circle class="fa-fw registered"></fas-check-circle>`
              : html`<fas-times-circle class="fa-fw not-registered"></fas-times-circle>`
          }
        </div>
        <div class="value">${accountStatusText(user)}</div>
      </div>`
  }

  private groups(relations: Relations) {
    // The relations keep the order of the list. One named "Gremium" with the link '' becomes a
    // span, one with '/teaminfo.php?teamid=t26' a button that leads there.
    return html`<h2 class="groups">Gruppen</h2>
      ${relations.map(
        (relation) =>
          html`<div class="relation">
            ${
              relation.link
                ? html`<a-route class="button" href=${relation.link}>${relation.name}</a-route>`
                : html`<span class="plain">${relation.name}</span>`
            }
          </div>`,
      )}`
  }

  /**
   * Lets go of the personal data once the page is taken away; a submit that arrives later finds no
   * form and ends at once.
   */
  override remove(): void {
    super.remove()
    this.form = null
  }
}

/**
 * Neither read from nor written to the cache: the form holds personal data and a form id, and a
 * cached copy could show values from before the last save.
 */
export const profilePage = pageProvider(PageProfileComponent, () => ({
  title: 'Profil',
  readCache: false,
  writeCache: false,
}))
