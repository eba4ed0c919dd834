/**
 * The appointment editor (`termin-form`): one server form on screen, with the flow around it. A
 * new appointment takes two steps (type, team and date; then the details of that type), each a
 * new form from the server; a stored one opens at its details. It opens the pickers, asks before
 * cancelling, taking back and deleting, and tells its opener how it ended: success after a save
 * or a conversion, "cancel" after its own back arrow or close button, nothing when the popup
 * history closes it.
 */
import { faCircleXmark, faFlag, faCalendarDays as farCalendarDays } from '@fortawesome/free-regular-svg-icons'
import {
  faAlignLeft,
  faArrowLeft,
  faArrowRight,
  faCalendarDays,
  faCheck,
  faLocationDot,
  faRotate,
  faRotateLeft,
  faShirt,
  faTrashCan,
  faXmark,
} from '@fortawesome/free-solid-svg-icons'
import { html, nothing } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import { live } from 'lit/directives/live.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { fly } from '../core/directives/fly.ts'
import { reportLog } from '../core/error-log.ts'
import { FormField } from '../core/form.ts'
import { ACTION_FAILED, refusalText, showAlert } from '../core/form-answer.ts'
import { isValidId } from '../core/item.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { openDialog } from '../core/open-dialog.ts'
import { Popup } from '../core/popup.ts'
import { type Team, teamDB } from '../core/team.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/forms/form.css'
import { typed } from '../frame/forms/character-references.ts'
import '../frame/forms/form-field-editable.ts'
import '../frame/forms/form-field-inputselect.ts'
import '../frame/forms/form-field-value-date.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import '../frame/icon-pfeife.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop, watch } from '../platform/model.ts'
import { openSpielSelect } from './open-spiel-select.ts'
import { openTrikotSelect } from './open-trikot-select.ts'
import { pickOrt, pickSchiri } from './pick-into-field.ts'
import type { Schiri } from './schiri.ts'
import { Termin } from './termin.ts'
import { TerminForm, type TrikotField } from './termin-form.ts'
import './termin-editor.css'
import { getTerminService } from './termin-service.ts'
import './termin-type-colors.css'

registerIcons(
  faArrowLeft,
  faCircleXmark,
  farCalendarDays,
  faCalendarDays,
  faAlignLeft,
  faLocationDot,
  faFlag,
  faShirt,
  faCheck,
  faXmark,
  faRotateLeft,
  faTrashCan,
  faArrowRight,
  faRotate,
)

interface TypeRule {
  team: boolean
  description: string
}

const TYPE_RULES: Record<string, TypeRule> = {
  busy: {
    team: true,
    description:
      'Dieser Termin wird in der Kalender-Übersicht für die Teammanager angezeigt und signalisiert, dass euer Team in diesem Zeitraum kein Spiel austragen will.',
  },
  suche: {
    team: true,
    description:
      'Dieser Termin wird in der Kalender-Übersicht für die Teammanager angezeigt und signalisiert, dass euer Team in diesem Zeitraum ein Spiel austragen will. Falls bereits Platz und/oder Schiedsrichter vorhanden sind, kann das hier eingetragen werden.',
  },
  spiel: {
    team: true,
    description:
      'Dieser Termin ist für fest ausgemachte Spiele und wird auch bei den "nächsten Spielen" angezeigt. Bitte unbedingt Spielort und Schiedsrichter eintragen, sobald bekannt.',
  },
  team: { team: true, description: 'Dieser Termin ist nur für Teammitglieder sichtbar.' },
  liga: { team: false, description: '' },
  turnier: { team: false, description: 'Dieser Termin ist für alle Manager sichtbar.' },
  gremium: { team: false, description: 'Dieser Termin ist nur für Gremiumsmitglieder sichtbar.' },
}

const NO_RULE: TypeRule = { team: false, description: '' }

interface Question {
  title: string
  text: string
  failure: string
}

const CANCEL: Question = {
  title: 'Termin absagen',
  text: 'Soll der Termin wirklich abgesagt werden?',
  failure: 'Die Absage konnte nicht durchgeführt werden!',
}
const UNCANCEL: Question = {
  title: 'Terminabsage zurücknehmen',
  text: 'Soll die Terminabsage wirklich zurückgenommen werden?',
  failure: 'Die Terminabsage konnte nicht zurückgenommen werden!',
}
const DELETE: Question = {
  title: 'Termin löschen',
  text: 'Soll der Termin wirklich gelöscht werden?',
  failure: 'Die Termin konnte nicht gelöscht werden!',
}

export type FormFieldElement = Element & { formField: FormField }

export function isFormFieldElement(value: unknown): value is FormFieldElement {
  return value instanceof Element && (value as { formField?: unknown }).formField instanceof FormField
}

export class TerminFormComponent extends Popup {
  override name = 'termin-form'

  @prop(Termin, { snapshot: false }) accessor termin: Termin | null = null
  @prop(TerminForm, { snapshot: false }) accessor form: TerminForm | null = null
  @prop() accessor showDescription = false

  private settle?: { resolve: () => void; reject: (reason: unknown) => void }

  /** The participants of a stored appointment, then its form. */
  async init(): Promise<void> {
    const termin = this.termin
    if (!termin) throw 'Event not available '
    if (termin.hasValidId) await termin.loadTeilnehmer()
    const answer = await getTerminService().loadTerminForm(termin)
    this.setForm(answer.form as TerminForm)
  }

  private setForm(form: TerminForm) {
    this.form = form
    this.typeDescription()
  }

  override async open(): Promise<void> {
    const done = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    await super.open()
    return done
  }

  private complete(failure?: unknown) {
    const settle = this.settle
    this.settle = undefined
    if (!settle) return
    if (failure === undefined) settle.resolve()
    else settle.reject(failure)
  }

  override async onClose(): Promise<void> {
    await super.onClose()
    this.complete('cancel')
  }

  override remove(): void {
    super.remove()
    this.termin = null
  }

  /** The type's description and the team and continue rules of the first step. */
  @watch('form.fieldTyp.value')
  typeDescription(): string {
    const form = this.form
    const typ = String(form?.fieldTyp?.value ?? '')
    const rule = TYPE_RULES[typ] ?? NO_RULE
    this.showDescription = !!rule.description
    const team = form?.fieldTeamid
    if (team) {
      team.disabled = !rule.team
      team.required = rule.team
    }
    this.updateWeiter()
    return rule.description
  }

  @watch('form.fieldTeamid.value')
  watchFormTeamid(): void {
    this.updateWeiter()
  }

  private updateWeiter() {
    const form = this.form
    const button = form?.buttonWeiter
    if (!form || !button) return
    const typ = form.fieldTyp?.value
    const team = form.fieldTeamid
    const needsTeam = !!team && !team.disabled
    button.disabled = !typ || (needsTeam && !team.value)
  }

  onSave(event: Event): Promise<void> {
    event.preventDefault()
    return this.saveTermin('save')
  }

  async onContinue(event: Event): Promise<void> {
    event.preventDefault()
    const termin = this.termin
    const form = this.form
    if (!termin || !form) return
    termin.typ = String(form.fieldTyp?.value ?? '')
    if (form.fieldBeginn_date) termin.beginn = String(form.fieldBeginn_date.value ?? '')
    const teamid = String(form.fieldTeamid?.value ?? '')
    switch (termin.typ) {
      case Termin.typ_spiel: {
        const team = teamDB.item(teamid)
        if (!team) return
        try {
          const spiel = await openSpielSelect(team)
          if (!this.termin) return
          this.termin.eventid = spiel.id
        } catch {
          return // closed without a pick, or alerted by the opener
        }
        await this.openNewTerminForm(termin, teamid)
        return
      }
      case Termin.typ_team:
        if (isValidId(teamid)) await this.openNewTerminForm(termin, teamid)
        else await showAlert('Fehler', 'Du musst noch ein Team auswählen.')
        return
      case Termin.typ_turnier:
        await showAlert('Sorry', 'Diese Funktion ist noch nicht vorhanden.')
        return
      default:
        await this.openNewTerminForm(termin, teamid)
    }
  }

  /** The second step: a new form for the editor's appointment; the first argument is not read. */
  async openNewTerminForm(_termin: Termin | null, teamid: string): Promise<void> {
    const termin = this.termin
    if (!termin) return
    const spinner = showSpinner()
    try {
      const answer = await getTerminService().loadTerminForm(termin, teamid)
      this.setForm(answer.form as TerminForm)
    } catch {
      spinner.remove()
      await showAlert('Fehler', ACTION_FAILED)
      return
    }
    spinner.remove()
  }

  async saveTermin(action: 'save' | 'tospiel'): Promise<void> {
    const form = this.form
    if (!form) return
    const spinner = showSpinner()
    let answer: ApiAnswer
    try {
      answer = await getTerminService().saveTerminForm(action, form)
    } catch {
      spinner.remove()
      await showAlert('Fehler', ACTION_FAILED)
      return
    }
    spinner.remove()
    if (answer.xhrValue === true) {
      this.complete()
      await this.close()
      return
    }
    const text = refusalText(form, answer)
    if (text) await showAlert('Fehler', text)
  }

  async onToSpiel(event: Event): Promise<void> {
    event.preventDefault()
    const team = this.termin?.team
    if (!team) {
      await showAlert('Fehler', `${ACTION_FAILED}<br>Kein Team gefunden!`)
      return
    }
    let spielid: string
    try {
      spielid = (await openSpielSelect(team)).id
    } catch {
      return
    }
    const form = this.form
    if (!form) return
    if (form.fieldEventid) form.fieldEventid.value = spielid
    else
      form.fieldEventid = new FormField({ key: 'eventid', name: 'spielid', type: 'hidden', value: spielid })
    await this.saveTermin('tospiel')
  }

  onCancel(event: Event): Promise<void> {
    return this.ask(event, CANCEL, (t) => getTerminService().cancelTermin(t.id))
  }

  onUncancel(event: Event): Promise<void> {
    return this.ask(event, UNCANCEL, (t) => getTerminService().uncancelTermin(t.id))
  }

  onDelete(event: Event): Promise<void> {
    return this.ask(event, DELETE, (t) => getTerminService().deleteTermin(t))
  }

  /** Asks; after "ja" runs the call under the spinner and closes, or alerts its failure. */
  private async ask(event: Event, question: Question, call: (termin: Termin) => Promise<unknown>) {
    event.preventDefault()
    try {
      const answer = await openDialog({
        title: question.title,
        text: question.text,
        buttons: [
          { name: 'cancel', caption: 'nein' },
          { name: 'yes', caption: 'ja' },
        ],
      })
      if (answer !== 'yes') return
    } catch {
      return
    }
    const termin = this.form?.termin
    if (!termin) return
    const spinner = showSpinner()
    try {
      await call(termin)
    } catch (failure) {
      spinner.remove()
      if (question === DELETE) reportLog(`${this.name} onDelete()`, failure)
      await showAlert('Fehler', question.failure)
      return
    }
    spinner.remove()
    await this.close()
  }

  /** The referee and linesman rows: the picked referee's id into the field, the name shown. */
  onSelectSchiri(event: Event): Promise<void> {
    return pickSchiri(event)
  }

  /** The venue row: the picked venue's id into the field, its name shown. */
  onSelectOrt(event: Event): Promise<void> {
    return pickOrt(event)
  }

  /** A pickable shirt box: the shirt of its side's team, written into its field. */
  async onSelectTrikot(event: Event): Promise<void> {
    const box = event.currentTarget
    if (!isFormFieldElement(box)) return
    const termin = this.form?.termin
    const teamid = box.getAttribute('team-id')
    const team = [termin?.teamH, termin?.teamA].find((t) => !!t && !!teamid && t.id === teamid)
    if (!team) return
    const field = box.formField
    try {
      const trikot = await openTrikotSelect(team, String(field.value ?? ''))
      field.value = trikot.id
    } catch {
      // closed, or a failed load: the field stays as it was
    }
  }

  // the screen

  private header() {
    return html`<div class="qx-window-header qx-window-movable">
      <button type="button" class="qx-window-back" title="close" aria-label="schließen" @click=${this.onClose}>
        <fas-arrow-left></fas-arrow-left>
      </button>
      <div class="qx-window-icon"></div>
      <div class="qx-window-title">Termin</div>
      <button type="button" class="qx-window-close" title="close" aria-label="schließen" @click=${this.onClose}>
        <far-circle-xmark></far-circle-xmark>
      </button>
    </div>`
  }

  private timeInput(id: string, label: string, field: FormField) {
    return html`<div class="time-box">
      <label class="time-label" for=${id}>${label}</label>
      <input
        id=${id}
        class="input time"
        type="text"
        inputmode="numeric"
        placeholder="00:00"
        .value=${live(String(field.value ?? ''))}
        maxlength=${field.maxlength ?? nothing}
        ?required=${field.required}
        is-invalid=${String(!!field.error)}
        @input=${(e: Event) => {
          field.value = (e.currentTarget as HTMLInputElement).value
        }}
      />
    </div>`
  }

  private typeRow(field: FormField) {
    return html`<div class="field typ">
      <div class="caption"><label for="termin-form-typ">Typ:</label></div>
      <div class="value">
        <div class="select">
          <select
            id="termin-form-typ"
            class="termin"
            termin-typ=${String(field.value ?? '')}
            ?required=${field.required}
            @change=${(e: Event) => {
              field.value = (e.currentTarget as HTMLSelectElement).value
            }}
          >
            ${field.options.map(
              (o) =>
                html`<option value=${String(o.value ?? '')} ?disabled=${o.disabled} ?selected=${o.value === field.value}>${o.caption}</option>`,
            )}
          </select>
        </div>
        ${this.showDescription ? html`<div class="description">${this.typeDescription()}</div>` : nothing}
      </div>
    </div>`
  }

  private teamRow(field: FormField) {
    return html`<div class="field team" is-disabled=${String(!!field.disabled)}>
      <div class="caption"><label for="termin-form-team">Team:</label></div>
      <div class="value">
        <div class="select">
          <select
            id="termin-form-team"
            ?disabled=${field.disabled}
            ?required=${field.required}
            @change=${(e: Event) => {
              field.value = (e.currentTarget as HTMLSelectElement).value
            }}
          >
            ${field.options.map(
              (o) =>
                html`<option value=${String(o.value ?? '')} ?disabled=${o.disabled} ?selected=${o.value === field.value}>${o.caption}</option>`,
            )}
          </select>
        </div>
      </div>
    </div>`
  }

  private person(schiri: Schiri | null): string {
    return typed(schiri?.user?.fullname)
  }

  private schiriRow(
    cls: string,
    field: FormField | null,
    icon: unknown,
    label: string,
    shown: string,
    question: string,
  ) {
    return html`<form-field-inputselect
      class=${cls}
      .field=${field}
      .icon=${icon}
      .readonly=${html`<div class="readonly">${shown}</div>`}
      label=${label}
      placeholder=${`${label} hinzufügen`}
      .value=${shown}
      clear-query=${question}
      @select=${this.onSelectSchiri}
    ></form-field-inputselect>`
  }

  private shirtBox(team: Team | null, field: TrikotField | null, shown: { src(): string } | null) {
    const name = team?.name ?? ''
    if (field) {
      return html`<div
        class="team-trikot clickable readonly"
        .formField=${field}
        team-id=${team?.id ?? ''}
        @click=${this.onSelectTrikot}
      >
        <div class="trikot-team link">${name}</div>
        <img class="trikot-picture" src=${field.trikot.src()} width="30" height="45" alt=${field.trikot.name} />
      </div>`
    }
    return html`<div class="team-trikot readonly">
      <div class="trikot-team">${name}</div>
      ${shown ? html`<img class="trikot-picture" src=${shown.src()} width="30" height="45" alt="" />` : nothing}
    </div>`
  }

  private rows(form: TerminForm) {
    const t = form.termin
    const hasEnd = !!t?.enableGanztag()
    const beginTime = form.fieldBeginTime()
    const endTime = !form.isAllDay() ? form.fieldEnde_time : null
    const typField = form.getFieldTyp()
    const teamField = form.getFieldTeamid()
    return html`<div class="form-rows">
      ${
        t?.enableSubject()
          ? html`<form-field-editable
              class="field-betreff"
              .field=${form.fieldBetreff}
              .readonly=${html`<div class="readonly"><b>${typed(t.betreff)}</b></div>`}
              label="Titel"
              placeholder="gib einen Titel an"
              single-line
              hide-icon="true"
            ></form-field-editable>`
          : nothing
      }
      <div class="field date-start" has-date-end=${String(hasEnd)}>
        <div class="caption"><far-calendar-alt></far-calendar-alt></div>
        ${
          form.fieldBeginn_date
            ? html`<form-field-value-date
                  .field=${form.fieldBeginn_date}
                  placeholder=${hasEnd ? 'von' : 'Datum'}
                ></form-field-value-date>
                ${beginTime ? this.timeInput('termin-form-beginn-time', 'Beginn', beginTime) : nothing}`
            : html`<div class="value"><div class="readonly">${t?.beginLong()}</div></div>`
        }
      </div>
      ${typField ? this.typeRow(typField) : nothing}
      ${teamField ? this.teamRow(teamField) : nothing}
      ${
        hasEnd
          ? html`<div class="field date-end" field-ganztag=${String(!!form.fieldGanztag)}>
              <div class="caption"><fas-calendar-alt></fas-calendar-alt></div>
              ${
                form.fieldEnde_date
                  ? html`<form-field-value-date .field=${form.fieldEnde_date} placeholder="bis"></form-field-value-date>
                      ${endTime ? this.timeInput('termin-form-ende-time', 'Ende', endTime) : nothing}`
                  : html`<div class="value"><div class="readonly">${t?.endLong()}</div></div>`
              }
            </div>
            ${
              form.fieldGanztag
                ? html`<div class="field ganztag">
                    <div class="caption"></div>
                    <div class="value">${formSwitch(form.fieldGanztag, 'ganztägig')}</div>
                  </div>`
                : nothing
            }`
          : nothing
      }
      ${
        t?.status === Termin.status_canceled
          ? html`<div class="field canceled">
              <div class="caption"><img src="/pic/canceled.png" alt="" /></div>
              <div class="value"><div class="readonly">abgesagt</div></div>
            </div>`
          : nothing
      }
      ${
        form.enableNote()
          ? html`<form-field-editable
              class="field-bem"
              .field=${form.fieldBem}
              .icon=${html`<fas-align-left></fas-align-left>`}
              .readonly=${html`<div class="readonly">${typed(t?.bem)}</div>`}
              label="Notiz"
              placeholder="Notiz hinzufügen"
              single-line
            ></form-field-editable>`
          : nothing
      }
      ${
        form.enableOrt()
          ? html`<form-field-inputselect
              class="field-ort"
              .field=${form.fieldOrtid}
              .icon=${html`<fas-map-marker-alt></fas-map-marker-alt>`}
              .readonly=${html`<div class="readonly">${typed(t?.ort?.name)}</div>`}
              label="Ort"
              placeholder="Ort hinzufügen"
              .value=${typed(t?.ort?.name)}
              clear-query="Soll der Ort wirklich entfernt werden?"
              @select=${this.onSelectOrt}
            ></form-field-inputselect>`
          : nothing
      }
      ${
        form.enableSchiri()
          ? this.schiriRow(
              'field-schiri',
              form.fieldSchiriid,
              html`<icon-pfeife></icon-pfeife>`,
              'Schiedsrichter',
              this.person(t?.schiri ?? null),
              'Soll der Schiedsrichter wirklich entfernt werden?',
            )
          : nothing
      }
      ${
        form.enableLiri1()
          ? this.schiriRow(
              'field-liri1',
              form.fieldLiri1id,
              html`<far-flag></far-flag>`,
              'Linienrichter',
              this.person(t?.liri1 ?? null),
              'Soll der Linienrichter wirklich entfernt werden?',
            )
          : nothing
      }
      ${
        form.enableLiri2()
          ? this.schiriRow(
              'field-liri2',
              form.fieldLiri2id,
              html`<far-flag></far-flag>`,
              'Linienrichter',
              this.person(t?.liri2 ?? null),
              'Soll der Linienrichter wirklich entfernt werden?',
            )
          : nothing
      }
      ${
        form.enableTrikot()
          ? html`<div class="field trikots">
              <div class="caption"><fas-tshirt></fas-tshirt></div>
              <div class="value trikot-boxes">
                ${this.shirtBox(t?.teamH ?? null, form.fieldTrikotidH, t?.trikotH ?? null)}
                ${this.shirtBox(t?.teamA ?? null, form.fieldTrikotidA, t?.trikotA ?? null)}
              </div>
            </div>`
          : nothing
      }
    </div>`
  }

  private footer(form: TerminForm) {
    if (!form.hasSubmitButton()) return nothing
    const weiter = form.buttonWeiter
    return html`<div class="qx-window-footer">
      ${
        form.buttonSave
          ? html`<button type="submit" class="button save"><fas-check></fas-check> ${form.buttonSave.caption}</button>`
          : nothing
      }
      ${
        form.buttonCancel
          ? html`<button type="button" class="button cancel" @click=${oneSend(this.onCancel)}><fas-times></fas-times> absagen</button>`
          : nothing
      }
      ${
        form.buttonUncancel
          ? html`<button type="button" class="button uncancel" @click=${oneSend(this.onUncancel)}>
              <fas-undo-alt></fas-undo-alt> Absage zurücknehmen
            </button>`
          : nothing
      }
      ${
        form.buttonDelete
          ? html`<button type="button" class="button delete" @click=${oneSend(this.onDelete)}><fas-trash-alt></fas-trash-alt> löschen</button>`
          : nothing
      }
      ${
        weiter
          ? html`<button type="submit" class="button weiter" ?disabled=${weiter.disabled} @click=${oneSend(this.onContinue)}>
              <fas-arrow-right></fas-arrow-right> weiter
            </button>`
          : nothing
      }
      ${
        form.buttonToSpiel
          ? html`<button type="button" class="button tospiel" @click=${oneSend(this.onToSpiel)}>
              <fas-sync-alt></fas-sync-alt> umwandeln in Spieltermin
            </button>`
          : nothing
      }
    </div>`
  }

  private body(form: TerminForm) {
    const t = form.termin
    return html`${
      t
        ? html`<div class="sticky-content">
            <div class="event" termin-typ=${t.typ}>
              <span class="label">${t.label()}</span><span class="team">${t.team?.name ?? ''}</span>
            </div>
          </div>`
        : nothing
    }
      <div class="qx-window-content">${this.rows(form)}</div>
      ${this.footer(form)}`
  }

  template() {
    const form = this.form
    return html`<div class="qx-window fly termin-form" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      ${this.header()}
      <form class="form qx-window-body" @submit=${oneSend(this.onSave)}>
        ${form ? keyed(form, this.body(form)) : nothing}
      </form>
    </div>`
  }
}

function showSpinner(): LoadingSpinner {
  const spinner = new LoadingSpinner()
  spinner.render()
  return spinner
}
