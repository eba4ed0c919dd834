/**
 * The tipper's profile: the team the tips count for, the status (for an administrator) and the
 * end of the participation, after which session and side menu are loaded again.
 */
import { html, nothing } from 'lit'
import { live } from 'lit/directives/live.js'
import type { FormField } from '../core/form.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { openDialog } from '../core/open-dialog.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import { missingId, nameSection, refreshSessionAndMenu, teamSection } from './tipper-team-parts.ts'
import { onSelectTeam, TipperTeamForm } from './tipping-forms.ts'
import { convertTspRegisterResponse, getTippspielService } from './tippspiel-service.ts'

/**
 * Passed to teamSection by this page only; the sign-up calls it without a question.
 */
export const CLEAR_TEAM_QUERY = 'Soll das Team wirklich entfernt werden?'

/**
 * The form decides what is drawn: while it is set, its fields and buttons show, and once the
 * participation has ended it becomes null and only moduleMsg remains.
 */
export class PageTipperProfile extends PageComponent {
  static override pageTag = 'page-tipper-profile'

  @prop(TipperTeamForm) accessor form: TipperTeamForm | null = null
  @prop() accessor moduleMsg = ''

  /**
   * An arrow function kept in a field, so that "this" is still the page when oneSend calls it.
   * preventDefault keeps the browser from posting the form itself and leaving the page.
   */
  onSave = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form) return
    const spinner = new LoadingSpinner().render()
    try {
      await getTippspielService().saveTipperForm(form)
      spinner.remove()
    } catch (failure) {
      // The spinner goes before the message on failure and also after success, so no path leaves
      // it standing. The form stays as entered for another try.
      spinner.remove()
      await router.alertFailReason(failure, true)
    }
  }

  /**
   * The order matters: first the question, then the check of the id, then the spinner and the
   * request. Each early return before the spinner leaves the page unchanged.
   */
  onDelete = async (event: Event): Promise<void> => {
    event.preventDefault()
    let answer = ''
    try {
      answer = await openDialog({
        title: 'Tippspiel beenden',
        text: 'Möchtest du das Tippspiel wirklich beenden?',
        buttons: [
          { name: 'cancel', caption: 'abbrechen' },
          { name: 'ok', caption: 'beenden' },
        ],
      })
    } catch {
      // closed, or reported by the dialog's opener
      return
    }
    // Read only after the dialog has closed, since the form may have been replaced or dropped
    // while it was open.
    const form = this.form
    // Only "ok" goes on; "cancel" and the empty start value both end here.
    if (answer !== 'ok' || !form) return
    // A true result means there is no id to work with, so nothing is sent.
    if (await missingId(form.tipper?.id, 'Kein Tipper gefunden, dessen Teilnahme beendet werden könnte.'))
      return
    const spinner = new LoadingSpinner().render()
    try {
      await getTippspielService().removeTipper(form.tipper)
    } catch (failure) {
      spinner.remove()
      await router.alertFailReason(failure, true)
      return
    }
    spinner.remove()
    // Reached only after the server call succeeded. A failure returns earlier, so form, session
    // and menu then stay as they were.
    this.form = null
    this.moduleMsg = 'Du hast das Tippspiel beendet.'
    refreshSessionAndMenu(this)
  }

  /**
   * The name inside the body is the imported function, not this field, so the call does not
   * recurse.
   */
  onSelectTeam = (event: Event): Promise<void> => onSelectTeam(event)

  /**
   * Both sides are compared as strings, because a choice stores a string: 2 from the server and
   * "2" after a choice select the same option. live checks against the state in the DOM, which the
   * user may have changed since the last render.
   */
  private statusSelect(field: FormField) {
    return html`<section class="fieldset admin">
      <h2>Admin</h2>
      <div class="select">
        <select
          name=${field.name}
          aria-label="Tipper-Status"
          title=${field.errorStr || 'Tipper-Status'}
          is-invalid=${String(!!field.error)}
          ?required=${field.required}
          ?disabled=${field.disabled}
          @change=${(e: Event) => {
            field.value = (e.currentTarget as HTMLSelectElement).value
          }}
        >
          ${field.options.map(
            (o) =>
              html`<option value=${String(o.value ?? '')} ?disabled=${o.disabled} .selected=${live(String(o.value) === String(field.value))}>
                ${o.caption}
              </option>`,
          )}
        </select>
      </div>
    </section>`
  }

  /**
   * Status and buttons appear only where the form brings their fields. The delete button has type
   * "button"; as a submit button it would also trigger onSave.
   */
  private formBlock(form: TipperTeamForm) {
    return html`<form class="form tipper-form" method="POST" novalidate @submit=${oneSend(this.onSave)}>
      <input type="hidden" name="__formid" .value=${form.__formid} />
      ${nameSection('Name', form.tipper?.user?.fullnameV ?? '')} ${teamSection(form, CLEAR_TEAM_QUERY)}
      ${form.fieldStatus ? this.statusSelect(form.fieldStatus) : nothing}
      <section class="fieldset submit">
        ${
          form.buttonSave
            ? html`<button type="submit" class="button" name=${form.buttonSave.name} value="1">
                <far-save></far-save> speichern
              </button>`
            : nothing
        }
        ${
          form.buttonDelete
            ? html`<button type="button" class="button outline delete" name=${form.buttonDelete.name} value="1" @click=${oneSend(this.onDelete)}>
                <fas-trash-alt></fas-trash-alt> löschen
              </button>`
            : nothing
        }
      </section>
    </form>`
  }

  /**
   * Message and form are tested separately and can show together, unlike on the sign-up page.
   */
  body() {
    return html`<div class="tipper-page">
      ${this.moduleMsg ? html`<p class="module-msg">${this.moduleMsg}</p>` : nothing}
      ${this.form ? this.formBlock(this.form) : nothing}
    </div>`
  }
}

/**
 * With both cache switches off, the form and its __formid are not kept for a later visit.
 */
export const tipperProfilePage = pageProvider(PageTipperProfile, () => ({
  title: 'Tipper-Profil',
  processData: convertTspRegisterResponse,
  readCache: false,
  writeCache: false,
}))
