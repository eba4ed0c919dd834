/**
 * What the sign-up and the tipper profile share: the read-only name, the team chooser with its
 * question, the refresh of session and side menu after the tipper changed, and the check that
 * a call has the id it needs before the spinner shows.
 */
import { faPaperPlane } from '@fortawesome/free-regular-svg-icons/faPaperPlane'
import { faSave } from '@fortawesome/free-regular-svg-icons/faSave'
import { faUser } from '@fortawesome/free-regular-svg-icons/faUser'
import { faTrashAlt } from '@fortawesome/free-solid-svg-icons/faTrashAlt'
import { html, nothing, type TemplateResult } from 'lit'
import { router } from '../core/router.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import '../frame/forms/form-field-inputselect.ts'
import type { PageComponent } from '../frame/page-component.ts'
import { registerIcons } from '../platform/icons.ts'
import '../teams/icon-kicker.ts'
import { onSelectTeam, type TipperTeamForm } from './tipping-forms.ts'
import './tipper-team.css'
import { typed } from '../frame/forms/character-references.ts'
import { memberText } from '../frame/member-text.ts'

registerIcons(faUser, faPaperPlane, faSave, faTrashAlt)

export const TEAM_QUESTION = 'Für welches TQL-Team möchtest Du in der Teamwertung mittippen?'

/** Section "name": a header and the name, read-only. */
export function nameSection(header: string, name: string): TemplateResult {
  return html`<section class="fieldset name">
    <h2>${header}</h2>
    <div class="field readonly-name">
      <div class="caption"><far-user class="fa-fw"></far-user></div>
      <div class="value">${name}</div>
    </div>
  </section>`
}

/** Section "team": the question and the chooser of the team (read-only without its field). */
export function teamSection(form: TipperTeamForm, clearQuery?: string): TemplateResult {
  return html`<section class="fieldset team">
    <h2>Team</h2>
    <p class="description">${TEAM_QUESTION}</p>
    <form-field-inputselect
      .field=${form.fieldTeamid}
      .icon=${html`<icon-kicker class="fa-fw"></icon-kicker>`}
      .readonly=${html`<div class="readonly">${memberText(form.team?.name)}</div>`}
      label="Team"
      placeholder="Team auswählen"
      clear-query=${clearQuery ?? nothing}
      .value=${typed(form.team?.name)}
      @select=${(e: Event) => void onSelectTeam(e)}
    ></form-field-inputselect>
    ${form.fieldTeamid?.error ? html`<div class="field-error">${form.fieldTeamid.errorStr}</div>` : nothing}
  </section>`
}

/** The session and then the side menu, loaded again; the page does not wait for them. */
export function refreshSessionAndMenu(page: PageComponent): void {
  void getSiteuserService()
    .refreshSiteuser()
    .then(() => page.menuComponent()?.updatePageMenus(true))
    .catch((failure) => console.log('tipper: reload of session and menu failed', failure))
}

/** A call that would go without the id it needs: nothing is sent and the user is told why. */
export async function missingId(id: string | null | undefined, what: string): Promise<boolean> {
  if (id) return false
  await router.alertFailReason(new Error(what), true)
  return true
}
