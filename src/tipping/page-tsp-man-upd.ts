/**
 * The results of a tipping game entered by hand: per match its clubs (a choice where the server
 * allows it) and its result; two buttons send a test log record and test error reports.
 */
import { html, nothing } from 'lit'
import { live } from 'lit/directives/live.js'
import { reportLog } from '../core/error-log.ts'
import type { FormField } from '../core/form.ts'
import { pageProvider } from '../core/page-entry.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/forms/form-field-input.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import { TspErgForm, tspErgField, tspTeamField } from './tipping-forms.ts'
import { Tippspiel, type TspSpiel } from './tipping-models.ts'
import { convertTspErgsResponse, getTippspielService } from './tippspiel-service.ts'
import { rankingButtons, saveBar, saveUnderSpinner, scrollToInput } from './tsp-entry-parts.ts'

type Global = typeof globalThis & { produceError?: () => void; produceUnhandledError?: () => void }

export class PageTspManUpd extends PageComponent {
  static override pageTag = 'page-tsp-man-upd'

  @prop(Tippspiel) accessor tippspiel: Tippspiel | null = null
  @prop(TspErgForm) accessor form: TspErgForm | null = null

  /**
   * The rows have no match-day blocks: the row of the first result field goes to the middle of
   * the window; without one the page keeps the position it had.
   */
  override onPageReady(): void {
    if (!this.scrollToInput()) super.onPageReady()
  }

  onSave = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form) return
    const answer = await saveUnderSpinner(() => getTippspielService().saveTspErgs(form))
    if (answer && !answer.form) this.form = null
  }

  /** The row of the first result field to the middle of the window; false without one. */
  scrollToInput(): boolean {
    return scrollToInput('.spiel')
  }

  onLogTest = (): void => {
    reportLog('click on LOG-TEST', this.tippspiel ? { tippspielid: this.tippspiel.id } : {}, 100)
  }

  onErrorTest = (): void => {
    try {
      ;(globalThis as Global).produceError!()
    } catch (error) {
      reportLog(error)
    }
    // left to the window's handler of unhandled errors, with this page's methods in its stack
    this.errorTest()
  }

  errorTest(): void {
    this.errorTestSub()
  }

  errorTestSub(): void {
    ;(globalThis as Global).produceUnhandledError!()
  }

  private clubSelect(field: FormField, name: string) {
    return html`<div class="select">
      <select
        name=${field.name}
        aria-label=${name}
        ?required=${field.required}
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
    </div>`
  }

  private row(form: TspErgForm, spiel: TspSpiel, nr: number) {
    const side = (name: 'heim' | 'ausw') => {
      const field = tspTeamField(form, spiel, name)
      const label = `${name === 'heim' ? 'Heimverein' : 'Gastverein'} Spiel ${nr} (${spiel.dateStr()})`
      return html`<span class="team ${name}">${field ? this.clubSelect(field, label) : (spiel[name]?.short ?? '')}</span>`
    }
    const erg = tspErgField(form, spiel)
    return html`<div class="spiel">
      <span class="datum">${spiel.dateStr()}</span>
      <span class="pair">${side('heim')}<span class="dp">-</span>${side('ausw')}</span>
      <span class="erg"
        >${erg ? html`<form-field-input class="erg-field" .field=${erg} placeholder="Erg" label="Erg"></form-field-input>` : spiel.erg}</span
      >
    </div>`
  }

  body() {
    const form = this.form
    return html`<h1 class="tsp-title">${this.tippspiel?.title ?? ''}</h1>
      ${rankingButtons(this.tippspiel?.id)}
      <div class="button-group tsp-buttons">
        <button type="button" class="button outline" is-selected="false" @click=${this.onLogTest}>Testprotokoll</button>
        <button type="button" class="button outline" is-selected="false" @click=${this.onErrorTest}>TestError</button>
      </div>
      ${
        form
          ? html`<form class="form tsp-ergs-form" method="POST" novalidate @submit=${oneSend(this.onSave)}>
              <input type="hidden" name="__formid" .value=${form.__formid} />
              ${(form.spiele?.toArray() ?? []).map((spiel, i) => this.row(form, spiel, i + 1))}
              ${saveBar(form.buttonSave)}
            </form>`
          : nothing
      }`
  }

  override remove(): void {
    super.remove()
    this.form = null
    this.tippspiel = null
  }
}

export const tspManUpdPage = pageProvider(PageTspManUpd, () => ({
  title: 'Tippspiel',
  processData: convertTspErgsResponse,
  readCache: false,
  writeCache: false,
}))
