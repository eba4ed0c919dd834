/**
 * The tip entry of a tipping game: per match day its matches with date, clubs, result, the tip
 * (a field while the match is open, else the saved tip) and the points; saved with the bar at
 * the bottom edge. Opens with the match day of the first open tip in the middle of the window.
 * A tip field opens the phone's number keypad, which has no colon: its decimal separator stands
 * for it.
 */
import { html, nothing } from 'lit'
import { hasErrors } from '../core/form-answer.ts'
import { pageProvider } from '../core/page-entry.ts'
import { nextTick } from '../core/timing.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/forms/form-field-input.ts'
import { PageComponent } from '../frame/page-component.ts'
import { prop } from '../platform/model.ts'
import { TspTippForm, tipFromKeypad, tipPointsText, tspTippField } from './tipping-forms.ts'
import { Tippspiel, type TspSpiel, tspTipp } from './tipping-models.ts'
import { convertTippsResponse, getTippspielService } from './tippspiel-service.ts'
import { rankingButtons, saveBar, saveUnderSpinner, scrollToInput } from './tsp-entry-parts.ts'

export class PageTspTippsComponent extends PageComponent {
  static override pageTag = 'page-tsp-tipps'

  @prop(Tippspiel) accessor tippspiel: Tippspiel | null = null
  @prop(TspTippForm) accessor form: TspTippForm | null = null
  /** What the last save did, in the save bar; a tip typed since clears it. */
  @prop() accessor saveNote = ''

  override onPageReady(): void {
    this.scrollToInput()
  }

  onSave = async (event: Event): Promise<void> => {
    event.preventDefault()
    const form = this.form
    if (!form) return
    this.saveNote = ''
    const answer = await saveUnderSpinner(() => getTippspielService().saveTipps(form))
    if (!answer) return
    if (!answer.form) {
      this.form = null
      return
    }
    const refused = hasErrors(form)
    this.saveNote = refused ? 'Nicht alle Tipps wurden gespeichert.' : 'Tipps gespeichert.'
    if (refused) void nextTick().then(() => this.showFirstError())
  }

  /** The first refused tip, in the middle of the window (below it, the save bar covers the line). */
  private showFirstError(): void {
    this.node?.querySelector('.spiel .field-error')?.closest('.spiel')?.scrollIntoView({ block: 'center' })
  }

  scrollToInput(): void {
    scrollToInput()
  }

  private row(form: TspTippForm, spiel: TspSpiel) {
    const field = tspTippField(form, spiel)
    const tipp = tspTipp(form.tipper?.tipps, spiel)
    return html`<div class="spiel">
      <span class="datum">${spiel.dateStr()}</span>
      <span class="pair"
        ><span class="team">${spiel.heim?.short ?? ''}</span><span class="dp">-</span
        ><span class="team">${spiel.ausw?.short ?? ''}</span></span
      >
      <span class="erg">${spiel.erg}</span>
      <span class="tipp"
        >${
          field
            ? html`<form-field-input
                .field=${field}
                placeholder="Tipp"
                label="Tipp"
                inputmode="decimal"
                input-name=${`Tipp ${spiel.heim?.short ?? ''} – ${spiel.ausw?.short ?? ''}`}
                @change=${() => {
                  field.value = tipFromKeypad(String(field.value ?? ''))
                }}
              ></form-field-input>`
            : (tipp?.tipp ?? nothing)
        }</span
      >
      <span class="pts">${tipPointsText(spiel, tipp)}</span>
    </div>`
  }

  private formBlock(form: TspTippForm) {
    return html`<form
      class="form tsp-tipps-form"
      method="POST"
      novalidate
      @submit=${oneSend(this.onSave)}
      @input=${() => {
        this.saveNote = ''
      }}
    >
      <input type="hidden" name="__formid" .value=${form.__formid} />
      ${(form.spieltage?.toArray() ?? []).map(
        (tag) => html`<div class="spieltag">
          <b class="titel">${tag.titel}</b>
          ${(tag.spiele?.toArray() ?? []).map((spiel) => this.row(form, spiel))}
        </div>`,
      )}
      ${saveBar(form.buttonSave, this.saveNote)}
    </form>`
  }

  body() {
    return html`<h1 class="tsp-title">${this.tippspiel?.title ?? ''}</h1>
      ${rankingButtons(this.tippspiel?.id, 'Tipps')} ${this.form ? this.formBlock(this.form) : nothing}`
  }

  override remove(): void {
    super.remove()
    this.form = null
    this.tippspiel = null
  }
}

export const tspTippsPage = pageProvider(PageTspTippsComponent, () => ({
  title: 'Tippspiel',
  processData: convertTippsResponse,
  readCache: false,
  writeCache: false,
}))
