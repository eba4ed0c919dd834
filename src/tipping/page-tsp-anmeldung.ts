/**
 * The sign-up for a tipping game: the member chooses the team the tips count for in the team
 * ranking. Afterwards the page greets the new tipper and loads session and side menu again.
 */
import { html, nothing } from 'lit'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { PageComponent } from '../frame/page-component.ts'
import { isPlainObject, prop } from '../platform/model.ts'
import { missingId, nameSection, refreshSessionAndMenu, teamSection } from './tipper-team-parts.ts'
import { onSelectTeam, TipperTeamForm } from './tipping-forms.ts'
import { Tipper, Tippspiel, tipperDB } from './tipping-models.ts'
import { convertTspRegisterResponse, getTippspielService } from './tippspiel-service.ts'

/**
 * moduleMsg switches the page between its two states: empty shows the form, filled shows the
 * greeting in its place.
 */
export class PageTspAnmeldung extends PageComponent {
  static override pageTag = 'page-tsp-anmeldung'

  @prop(Tippspiel) accessor tippspiel: Tippspiel | null = null
  @prop(Tipper) accessor tipper: Tipper | null = null
  @prop(TipperTeamForm) accessor form: TipperTeamForm | null = null
  @prop() accessor moduleMsg = ''

  onRegister = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form) return
    // Taken before the first await, so the id that is checked is also the one that is sent.
    const id = this.tippspiel?.id
    // Stops before the spinner appears, and it is what allows the "id!" in the request below.
    if (await missingId(id, 'Kein Tippspiel gefunden, für das du dich anmelden könntest.')) return
    const spinner = new LoadingSpinner().render()
    let answer: Record<string, any>
    try {
      answer = await getTippspielService().registerTipper(form, id!)
    } catch (failure) {
      // After a failure the form is still there with its choice, so the member can send again.
      spinner.remove()
      await router.alertFailReason(failure, true)
      return
    }
    spinner.remove()
    // An answer without a truthy xhrValue does not count as a sign-up: the form stays, and neither
    // greeting nor refresh follows.
    if (!answer.xhrValue) return
    // A plain object goes through tipperDB to become the page's tipper; anything else gives null,
    // and message then leaves out the "Hallo" line.
    this.tipper = isPlainObject(answer.tipper) ? tipperDB.addObject(answer.tipper) : null
    // Begins in lower case because it continues the sentence after "Hallo ...,".
    this.moduleMsg = 'du bist nun am Tippspiel angemeldet.'
    refreshSessionAndMenu(this)
  }

  onSelectTeam = (event: Event): Promise<void> => onSelectTeam(event)

  private message() {
    const name = this.tipper?.user?.fullnameV ?? ''
    return html`<p class="module-msg">${this.tipper ? html`Hallo ${name},<br /><br />` : nothing}${this.moduleMsg}</p>`
  }

  /**
   * The name comes from siteuser, as there is no tipper before the sign-up.
   */
  private formBlock(form: TipperTeamForm) {
    return html`<form class="form tipper-form" method="POST" novalidate @submit=${oneSend(this.onRegister)}>
      <input type="hidden" name="__formid" .value=${form.__formid} />
      ${nameSection('Anmeldung für', siteuser.user?.fullnameV ?? '')} ${teamSection(form)}
      <section class="fieldset submit">
        ${
          form.buttonSave
            ? html`<button type="submit" class="button" name=${form.buttonSave.name} value="1">
                <far-paper-plane></far-paper-plane> anmelden
              </button>`
            : nothing
        }
      </section>
    </form>`
  }

  /**
   * The message must be tested first: onRegister leaves the form set, so with the order reversed
   * the form would hide the greeting.
   */
  body() {
    return html`<div class="tipper-page">
      <h1 class="tsp-title">${this.tippspiel?.title ?? ''}</h1>
      ${this.moduleMsg ? this.message() : this.form ? this.formBlock(this.form) : nothing}
    </div>`
  }
}

export const tspAnmeldungPage = pageProvider(PageTspAnmeldung, () => ({
  title: 'Anmeldung',
  processData: convertTspRegisterResponse,
  readCache: false,
  writeCache: false,
}))
