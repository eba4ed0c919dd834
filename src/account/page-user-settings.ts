/**
 * The notification settings: the partner newsletter and, per category, mail and app push. The
 * server defines the switches as a form; every click stores that one setting at once, and a
 * setting the server did not store turns its switch back.
 */
import { html, nothing, type TemplateResult } from 'lit'
import { appPush } from '../core/app-push.ts'
import { Form, FormField } from '../core/form.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { getSiteuserService, SettingError } from '../core/siteuser-service.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import './page-user-settings.css'

/**
 * A field stays null unless the form data brings it, and null means that its switch is not drawn.
 * The members ending in Wpush can be filled too, but the page empties them in its constructor.
 */
export class UserSettingsForm extends Form {
  @prop(FormField) accessor fieldNewsletter: FormField | null = null
  @prop(FormField) accessor fieldSpbMail: FormField | null = null
  @prop(FormField) accessor fieldSperrenMail: FormField | null = null
  @prop(FormField) accessor fieldPnMail: FormField | null = null
  @prop(FormField) accessor fieldForumMail: FormField | null = null
  @prop(FormField) accessor fieldTermineMail: FormField | null = null
  @prop(FormField) accessor fieldSpbWpush: FormField | null = null
  @prop(FormField) accessor fieldSperrenWpush: FormField | null = null
  @prop(FormField) accessor fieldPnWpush: FormField | null = null
  @prop(FormField) accessor fieldForumWpush: FormField | null = null
  @prop(FormField) accessor fieldTermineWpush: FormField | null = null
  @prop(FormField) accessor fieldSpbApush: FormField | null = null
  @prop(FormField) accessor fieldSperrenApush: FormField | null = null
  @prop(FormField) accessor fieldPnApush: FormField | null = null
  @prop(FormField) accessor fieldForumApush: FormField | null = null
  @prop(FormField) accessor fieldTermineApush: FormField | null = null
}

/**
 * Collects the names of the members typed as a form field; for other members the mapped type gives
 * never, which drops out of the union. A misspelt field name in the tables below is thus a type
 * error.
 */
type FieldKey = {
  [K in keyof UserSettingsForm]: UserSettingsForm[K] extends FormField | null ? K : never
}[keyof UserSettingsForm]

/**
 * The mail field leads: category() draws nothing for a category whose mail field is missing, even
 * if its app push field is there.
 */
interface Category {
  title: string
  description: string
  mail: FieldKey
  apush: FieldKey
}

/** The notification categories, in the order shown. */
export const CATEGORIES: readonly Category[] = [
  {
    title: 'Spielberichte',
    description:
      'Benachrichtigungen über ausgefüllte Spielberichte, Vetos, Erinnerungen (nur für aktive Manager).',
    mail: 'fieldSpbMail',
    apush: 'fieldSpbApush',
  },
  {
    title: 'Sperren',
    description: 'Benachrichtigungen über neue Sperren (nur für aktive Manager).',
    mail: 'fieldSperrenMail',
    apush: 'fieldSperrenApush',
  },
  {
    title: 'Private Nachrichten',
    description: 'Benachrichtigungen über neue private Nachrichten.',
    mail: 'fieldPnMail',
    apush: 'fieldPnApush',
  },
  {
    title: 'Forum',
    description: 'Benachrichtigungen über neue Beiträge in abonnierten Foren.',
    mail: 'fieldForumMail',
    apush: 'fieldForumApush',
  },
  {
    title: 'Termine',
    description: 'Benachrichtigungen zu Terminen.',
    mail: 'fieldTermineMail',
    apush: 'fieldTermineApush',
  },
]

/**
 * Also typed by FieldKey, so that the constructor can assign null through these names. A new web
 * push field has to be listed here to be emptied.
 */
const WEB_PUSH_FIELDS: readonly FieldKey[] = [
  'fieldSpbWpush',
  'fieldSperrenWpush',
  'fieldPnWpush',
  'fieldForumWpush',
  'fieldTermineWpush',
]

/** A refused setting shows the server's texts; other failures as the alert describes them. */
function failureOf(failure: unknown): unknown {
  // A refusal with no messages, or with an empty list, takes the second way and is passed on as
  // the error itself, since an object without texts would give the alert nothing to say.
  return failure instanceof SettingError && failure.messages?.length
    ? { messages: failure.messages }
    : failure
}

export class PageUserSettings extends PageComponent {
  static override pageTag = 'page-user-settings'

  @prop(UserSettingsForm) accessor form: UserSettingsForm | null = null

  /**
   * The form is available once super(data) returns, so the corrections here are made before body()
   * first draws it. Without a form there is nothing to correct.
   */
  constructor(data: Record<string, any> = {}) {
    super(data)
    const form = this.form
    if (!form) return
    // web push is not offered; the server may still send its fields
    for (const key of WEB_PUSH_FIELDS) form[key] = null
    // app push works only where this device holds the phone app's registration
    this.enableAppPushCheckboxes(appPush.isSubscribed)
  }

  /**
   * Replaces the server's disabled value in both directions: without a registration a field sent
   * as enabled becomes disabled, and with one a field sent as disabled becomes enabled. Mail
   * fields are not touched.
   */
  enableAppPushCheckboxes(enable: boolean): void {
    const form = this.form
    if (!form) return
    for (const { apush } of CATEGORIES) {
      const field = form[apush]
      // A category whose app push field the server left out is skipped.
      if (field) field.disabled = !enable
    }
  }

  /** Stores the switch's new position; a failure turns it back and says so. */
  onCheckboxClick = async (field: FormField, checked: boolean): Promise<void> => {
    // With value "1" and novalue "0", switching on stores "1" and switching off stores "0".
    const value = checked ? field.value : field.novalue
    const spinner = new LoadingSpinner().render()
    try {
      // An empty value is passed as undefined, so a field without a novalue is switched off
      // without sending an empty text. Nothing is written to the field after success, because it
      // already has the new position by then.
      await getSiteuserService().setSetting(field.name, value === '' ? undefined : value)
    } catch (failure) {
      console.log('UserSettings', 'onCheckboxClick', failure)
      // The argument is the position after the click, so its opposite is the one before. This
      // comes ahead of the awaited alert, so the switch is back while the message is shown.
      field.checked = !checked
      // Removed before the alert for the same reason; the return below then skips the removal
      // meant for the successful path.
      spinner.remove()
      await router.alertFailReason(failureOf(failure), true)
      return
    }
    spinner.remove()
  }

  body(): TemplateResult {
    const form = this.form
    if (!form) return html``
    // Settings are stored by the switches' change handler, never by sending this form; without
    // preventDefault a submit would make the browser load a page.
    return html`<form class="form user-settings" @submit=${(e: Event) => e.preventDefault()}>
      <h1>Newsletter</h1>
      ${
        form.fieldNewsletter
          ? html`<p>
              Von Zeit zu Zeit bekommen wir interessante Angebote von unseren Partnern (z.B. für günstige
              Teamausstattung oder Sportbekleidung), die wir an dich weiterleiten, wenn du den Newsletter
              aktivierst.
            </p>
            <div class="field newsletter">
              ${formSwitch(
                form.fieldNewsletter,
                'Ja, ich möchte über interessante Angebote der TQL Partner informiert werden.',
                this.onCheckboxClick,
              )}
            </div>`
          : nothing
      }
      <h1>Benachrichtigungen</h1>
      <p>Hier kannst du zu verschiedenen Kategorien einstellen, ob du mit einer Mail benachrichtigt werden willst.</p>
      ${CATEGORIES.map((category) => this.category(form, category))}
    </form>`
  }

  /**
   * The mail switch decides about the whole category, the push switch is optional beside it. Both
   * share one handler, which tells them apart by the field it is given.
   */
  private category(form: UserSettingsForm, { title, description, mail, apush }: Category) {
    const mailField = form[mail]
    if (!mailField) return nothing
    const apushField = form[apush]
    return html`<h2>${title}</h2>
      <p class="description">${description}</p>
      <div class="field">
        <div class="values">
          ${formSwitch(mailField, 'Per Mail', this.onCheckboxClick)}
          ${apushField ? formSwitch(apushField, 'Push', this.onCheckboxClick) : nothing}
        </div>
      </div>`
  }

  /**
   * After this, body() gives an empty template and enableAppPushCheckboxes returns at once.
   */
  override remove(): void {
    super.remove()
    this.form = null
  }
}

export const userSettingsPage = pageProvider(PageUserSettings, () => ({
  title: 'Einstellungen',
  readCache: false,
  writeCache: false,
}))
