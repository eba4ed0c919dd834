/**
 * The appointment editor (`termin-form`): one server form on screen, with the flow around it. A
 * new appointment takes two steps (type, team and date; then the details of that type), each a
 * new form from the server; a stored one opens at its details. It opens the pickers, asks before
 * cancelling, taking back and deleting, and tells its opener how it ended: success after a save
 * or a conversion, "cancel" after its own back arrow or close button, nothing when the popup
 * history closes it. The first step's type rules and selects are in `termin-editor-type-step.ts`,
 * the form's rows in `termin-editor-rows.ts`.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons'
import {
  faArrowLeft,
  faArrowRight,
  faCheck,
  faRotate,
  faRotateLeft,
  faTrashCan,
  faXmark,
} from '@fortawesome/free-solid-svg-icons'
import { html, nothing } from 'lit'
import { keyed } from 'lit/directives/keyed.js'
import type { ApiAnswer } from '../core/api-client.ts'
import { fly } from '../core/directives/fly.ts'
import { reportLog } from '../core/error-log.ts'
import { FormField } from '../core/form.ts'
import { ACTION_FAILED, refusalText, showAlert } from '../core/form-answer.ts'
import { isValidId } from '../core/item.ts'
import { LoadingSpinner } from '../core/loading-spinner.ts'
import { openDialog } from '../core/open-dialog.ts'
import { Popup } from '../core/popup.ts'
import { teamDB } from '../core/team.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import { TypedText } from '../frame/forms/typed-text.ts'
import '../frame/forms/form.css'
import { registerIcons } from '../platform/icons.ts'
import { prop, watch } from '../platform/model.ts'
import { openSpielSelect } from './open-spiel-select.ts'
import { openTrikotSelect } from './open-trikot-select.ts'
import { pickOrt, pickSchiri } from './pick-into-field.ts'
import { Termin } from './termin.ts'
import './termin-editor.css'
import { terminRows } from './termin-editor-rows.ts'
import { applyTypeRule, updateContinue } from './termin-editor-type-step.ts'
import { TerminForm } from './termin-form.ts'
import { getTerminService } from './termin-service.ts'
import './termin-type-colors.css'

// The header and footer draw these icons as tags, some under the older Font Awesome name:
// `fas-times` is faXmark, `fas-undo-alt` faRotateLeft, `fas-trash-alt` faTrashCan and
// `fas-sync-alt` faRotate.
registerIcons(faArrowLeft, faCircleXmark, faCheck, faXmark, faRotateLeft, faTrashCan, faArrowRight, faRotate)

interface Question {
  title: string
  text: string
  /**
   * Shown when the call after "ja" fails, not when the user declines.
   */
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
/**
 * `ask()` also compares against this very object to decide whether a failure is logged, so a copy
 * of it would lose the log entry.
 */
const DELETE: Question = {
  title: 'Termin löschen',
  text: 'Soll der Termin wirklich gelöscht werden?',
  failure: 'Die Termin konnte nicht gelöscht werden!',
}

export type FormFieldElement = Element & { formField: FormField }

/**
 * Narrows an event target before its `formField` is read. The `instanceof` on the field rejects an
 * element that merely has a property of that name.
 */
export function isFormFieldElement(value: unknown): value is FormFieldElement {
  return value instanceof Element && (value as { formField?: unknown }).formField instanceof FormField
}

export class TerminFormComponent extends Popup {
  override name = 'termin-form'

  @prop(Termin, { snapshot: false }) accessor termin: Termin | null = null
  @prop(TerminForm, { snapshot: false }) accessor form: TerminForm | null = null
  @prop() accessor showDescription = false

  /**
   * The two ends of the promise that `open()` returned. Unset before opening and again once the
   * outcome has been told.
   */
  private settle?: { resolve: () => void; reject: (reason: unknown) => void }

  /** The participants of a stored appointment, then its form. */
  async init(): Promise<void> {
    const termin = this.termin
    if (!termin) throw 'Event not available '
    // A new appointment has no valid id yet, so there are no stored participants to fetch.
    if (termin.hasValidId) await termin.loadTeilnehmer()
    // No team is passed here; only the second step, in `openNewTerminForm()`, sends one along.
    const answer = await getTerminService().loadTerminForm(termin)
    this.setForm(answer.form as TerminForm)
  }

  /**
   * Both steps put their form in place here. `this.form` has to be assigned first, because
   * `typeDescription()` reads it to apply the rules to the new form rather than the previous one.
   */
  private setForm(form: TerminForm) {
    this.form = form
    this.typedText.came(form)
    this.typeDescription()
  }

  /** Text typed into the step's form and not saved: asked about before the editor closes. */
  private readonly typedText = new TypedText()

  override holdsTypedInput(): boolean {
    return this.typedText.holds(this.form)
  }

  /**
   * Resolves or rejects when the editor has ended, not when it is on screen. The promise is made
   * before `super.open()`, so `settle` is already there if the outcome comes while the popup is
   * still opening.
   */
  override async open(): Promise<void> {
    const done = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    await super.open()
    return done
  }

  /**
   * Without an argument it reports success, with one it rejects with that reason. `settle` is
   * cleared before use, so the first outcome wins: after a save has resolved the promise, a later
   * `complete('cancel')` finds nothing and returns.
   */
  private complete(failure?: unknown) {
    const settle = this.settle
    this.settle = undefined
    if (!settle) return
    if (failure === undefined) settle.resolve()
    else settle.reject(failure)
  }

  override async onClose(): Promise<boolean> {
    // If the base class refuses to close, the editor stays and the opener's promise remains
    // pending, so a later save can still resolve it.
    if (!(await super.onClose())) return false
    this.complete('cancel')
    return true
  }

  override remove(): void {
    super.remove()
    // A null `termin` is how `onContinue()` and `openNewTerminForm()` notice, after a wait, that
    // the editor has gone.
    this.termin = null
  }

  /** The type's description and the team and continue rules of the first step. */
  @watch('form.fieldTyp.value')
  typeDescription(): string {
    const rule = applyTypeRule(this.form)
    // An empty description turns the flag off. The text itself goes back to the caller;
    // `setForm()` calls this for the effects and ignores it.
    this.showDescription = !!rule.description
    updateContinue(this.form)
    return rule.description
  }

  @watch('form.fieldTeamid.value')
  watchFormTeamid(): void {
    // The team has a say in whether the user may continue, but not in the description, so only
    // this half of the rules runs again.
    updateContinue(this.form)
  }

  onSave(event: Event): Promise<void> {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault()
    return this.saveTermin('save')
  }

  /**
   * Copies the first step's choices into the appointment, then goes on by type: a game needs a
   * game picked first, a team date needs a team, a tournament stops at a message, and anything
   * else goes straight to the second form.
   */
  async onContinue(event: Event): Promise<void> {
    // The continue button is a submit button. Preventing its click keeps the form's submit event
    // from firing, which would run `onSave()` on the unfinished first step.
    event.preventDefault()
    const termin = this.termin
    const form = this.form
    if (!termin || !form) return
    // The request for the second form is made from the appointment, so type and date must be in it
    // before any branch below loads. A form without a date field leaves `beginn` as it was.
    termin.typ = String(form.fieldTyp?.value ?? '')
    if (form.fieldBeginn_date) termin.beginn = String(form.fieldBeginn_date.value ?? '')
    const teamid = String(form.fieldTeamid?.value ?? '')
    switch (termin.typ) {
      case Termin.typ_spiel: {
        const team = teamDB.item(teamid)
        // A team id that `teamDB` does not hold ends the step without a message; the first form
        // stays.
        if (!team) return
        try {
          const spiel = await openSpielSelect(team)
          // The editor may have been removed while the game picker was open.
          if (!this.termin) return
          this.termin.eventid = spiel.id
        } catch {
          return // closed without a pick, or alerted by the opener
        }
        await this.openNewTerminForm(termin, teamid)
        return
      }
      case Termin.typ_team:
        // The team is checked here because this type cannot go on without one; the default branch
        // passes the id on even when it is empty.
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
    // Read afresh rather than taken from the argument, so a removed editor loads nothing.
    const termin = this.termin
    if (!termin) return
    const spinner = showSpinner()
    try {
      const answer = await getTerminService().loadTerminForm(termin, teamid)
      this.setForm(answer.form as TerminForm)
    } catch {
      // Taken away before the alert is awaited, or it would stay on screen for as long as that
      // takes. The first form is still in place, so the user can try again.
      spinner.remove()
      await showAlert('Fehler', ACTION_FAILED)
      return
    }
    spinner.remove()
  }

  /**
   * Sends the form as a plain save or as a conversion into a game. There are three outcomes: a
   * failed request alerts a general text, an accepted one closes the editor, a refused one keeps
   * it open with the form as it is.
   */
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
    // Only the exact value `true` counts as accepted; a truthy answer such as a text or an object
    // is handled as a refusal.
    if (answer.xhrValue === true) {
      // Success is reported before closing, so nothing that happens during the close can turn it
      // into a "cancel".
      this.complete()
      await this.close()
      return
    }
    // The text may be empty, and then no alert appears.
    const text = refusalText(form, answer)
    if (text) await showAlert('Fehler', text)
  }

  /**
   * Picks a game of the appointment's team, puts its id into the form and saves with the action
   * `tospiel`. Closing the picker ends it with the form unchanged.
   */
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
    // The form may come without this field, and then a hidden one is added. After a refused
    // conversion the field exists, so the next pick overwrites its value.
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

  /**
   * Unlike the two calls above, which need only the id, deleting hands over the whole appointment.
   */
  onDelete(event: Event): Promise<void> {
    return this.ask(event, DELETE, (t) => getTerminService().deleteTermin(t))
  }

  /** Asks; after "ja" runs the call under the spinner and closes, or alerts its failure. */
  private async ask(event: Event, question: Question, call: (termin: Termin) => Promise<unknown>) {
    // The three questions share this path. The dialog rejecting counts as "nein", as does any
    // answer other than `yes`.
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
    // The appointment carried by the form is used here, not the editor's own `termin`.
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
    // There is no `complete()` here, unlike after a save: this method does not report success to
    // the opener itself.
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
    // `currentTarget` is the box the listener sits on, even if a child was clicked. It must be
    // read before the first `await`, since the browser clears it after dispatch.
    const box = event.currentTarget
    if (!isFormFieldElement(box)) return
    const termin = this.form?.termin
    const teamid = box.getAttribute('team-id')
    // The box names its side by team id: with home `t1`, away `t2` and `team-id="t2"` the away
    // team is found. The test on `teamid` keeps a missing or empty attribute from matching a team
    // with an empty id.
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
    // Both buttons go through `onClose()`, so either one rejects the opener's promise with
    // "cancel" if the close goes ahead.
    return html`<div class="qx-window-header qx-window-movable">
      <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
        <fas-arrow-left></fas-arrow-left>
      </button>
      <div class="qx-window-icon"></div>
      <div class="qx-window-title">Termin</div>
      <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
        <far-circle-xmark></far-circle-xmark>
      </button>
    </div>`
  }

  /**
   * The buttons follow from what the form contains. Save has no click handler: it submits the form
   * and so reaches `onSave()`. Continue is a submit button too, but handles its click itself. The
   * rest are plain buttons, which never submit.
   */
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

  /**
   * The line with type and team appears only if the form carries an appointment. The rows receive
   * the editor itself along with the form.
   */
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
      <div class="qx-window-content">${terminRows(form, this)}</div>
      ${this.footer(form)}`
  }

  template() {
    const form = this.form
    return html`<div class="qx-window fly termin-form" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      ${this.header()}
      <form class="form qx-window-body" @submit=${oneSend(this.onSave)} @input=${this.typedText.onInput}>
        ${form ? keyed(form, this.body(form)) : nothing}
      </form>
    </div>`
  }
}

/**
 * The caller must remove the spinner on success and on failure alike; nothing here takes it down.
 */
function showSpinner(): LoadingSpinner {
  const spinner = new LoadingSpinner()
  spinner.render()
  return spinner
}
