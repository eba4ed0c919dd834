/**
 * `ort-form`: the venue editor, "Spielort / Treffpunkt". The server's form decides the fields; the
 * chosen type and the switch "kann gebucht werden" decide which rows show. Hidden rows keep their
 * values and are posted with the rest of the form.
 */

import { faAlignLeft } from '@fortawesome/free-solid-svg-icons/faAlignLeft'
import { faDollarSign } from '@fortawesome/free-solid-svg-icons/faDollarSign'
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope'
import { faLink } from '@fortawesome/free-solid-svg-icons/faLink'
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot'
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone'
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser'
import { html, nothing } from 'lit'
import type { ApiAnswer } from '../core/api-client.ts'
import type { FormField } from '../core/form.ts'
import '../frame/forms/form-field-editable.ts'
import '../frame/forms/form-field-input.ts'
import { formSwitch } from '../frame/forms/form-switch.ts'
import { Ort } from '../league/ort.ts'
import type { OrtForm } from '../league/ort-form.ts'
import { getOrtService } from '../league/ort-service.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop, watch } from '../platform/model.ts'
import { ItemEditor, saveButtonTemplate } from './item-editor.ts'

// Edits one `Ort` through the generic item editor: `loadForm` and `saveForm` exchange its form
// with the venue service, `savedOf` takes the stored venue out of the answer, and `formRows` draws
// whatever fields the loaded form holds. The form's fields are the shared state: the type select
// writes the choice into `fieldTyp`, `typeDescription` watches that value, and the rows depend on
// what the form says about itself. A field the server leaves out is therefore a normal case that
// the drawing code has to allow for.
registerIcons(faLocationDot, faUser, faPhone, faEnvelope, faLink, faDollarSign, faAlignLeft)

/**
 * Keyed by the type's value as text. A type without an entry here simply has no description,
 * because `descriptionText` falls back to an empty text.
 */
const DESCRIPTIONS: Record<string, string> = {
  [Ort.typ_spielort]: 'Ein "Spielort" ist öffentlich und wird in der Liste der Spielorte angezeigt.',
  [Ort.typ_private]: 'Ein "Treffpunkt" nur für Benutzer einsehbar, die auf diesen Termin Zugriff haben.',
}

export class OrtFormComponent extends ItemEditor<Ort, OrtForm> {
  override name = 'ort-form'
  protected readonly title = 'Spielort / Treffpunkt'
  protected readonly windowClass = 'ort-form'
  protected readonly missingText = 'Location not available'

  @prop(undefined, { snapshot: false }) accessor ort: Ort | null = null
  /**
   * Derived state, written only by `typeDescription`: true exactly when the lookup gave a text.
   * `formRows` reads it to decide whether the paragraph is drawn.
   */
  @prop() accessor showDescription = false

  protected subject(): Ort | null {
    return this.ort
  }

  protected loadForm(ort: Ort): Promise<ApiAnswer> {
    return getOrtService().loadOrtForm(ort)
  }

  protected saveForm(form: OrtForm): Promise<ApiAnswer> {
    return getOrtService().saveOrtForm(form)
  }

  /**
   * The `instanceof` test matters because the answer is loosely typed: a missing `ort`, or one
   * that is still a plain object, gives undefined instead of passing for a venue.
   */
  protected savedOf(answer: ApiAnswer): Ort | undefined {
    return answer.ort instanceof Ort ? answer.ort : undefined
  }

  /**
   * Sets the flag for the type the form arrives with, by a direct call, so the first description
   * does not depend on the user changing the select.
   */
  protected override formLoaded(): void {
    this.typeDescription()
  }

  /** The description of the chosen type; empty for another type or without a type field. */
  @watch('form.fieldTyp.value')
  typeDescription(): string {
    const text = this.descriptionText()
    this.showDescription = text !== ''
    return text
  }

  /**
   * Works before a form is loaded and for a form without a type field, since every step of the
   * chain may be null. `String` lets a numeric type value find its text key.
   */
  private descriptionText(): string {
    return DESCRIPTIONS[String(this.form?.fieldTyp?.value ?? '')] ?? ''
  }

  /**
   * Option values and the field's value are both turned into text before they are compared, so 1
   * selects the option "1" and null selects an option whose value is null or empty. `is-invalid`
   * carries the text "true" or "false", so a style has to test the attribute's value, not its
   * presence.
   */
  private typeSelect(field: FormField) {
    return html`<div class="field ort-typ">
      <div class="value">
        <div class="select">
          <select
            name=${field.name}
            aria-label="Art"
            ?required=${field.required}
            ?disabled=${field.disabled}
            is-invalid=${String(!!field.error)}
            title=${field.errorStr}
            @change=${(e: Event) => {
              field.value = (e.currentTarget as HTMLSelectElement).value
            }}
          >
            ${field.options.map(
              (o) =>
                html`<option value=${String(o.value ?? '')} ?selected=${String(o.value ?? '') === String(field.value ?? '')} ?disabled=${o.disabled}>${o.caption}</option>`,
            )}
          </select>
        </div>
      </div>
    </div>`
  }

  private switchRow(field: FormField, text: string) {
    return html`<div class="field switch-row">${formSwitch(field, text)}</div>`
  }

  protected formRows(form: OrtForm) {
    const spielort = form.isSpielort()
    // Both conditions are needed because a hidden switch keeps its state. With the switch checked
    // and the type changed from Spielort to Treffpunkt, `spielort` is false, so `bookable` is
    // false too and the five contact rows go, although `fieldBookable` is still checked.
    const bookable = spielort && !!form.fieldBookable?.checked
    const contact = (field: FormField | null, icon: unknown, placeholder: string) =>
      html`<form-field-input .field=${field} placeholder=${placeholder} .icon=${icon}></form-field-input>`
    // The type select and the switches are drawn only when their field exists, because
    // `typeSelect` reads the field's properties at once. The input rows have no such guard:
    // `contact` accepts null and hands it on to the element.
    return html`${form.fieldTyp ? this.typeSelect(form.fieldTyp) : nothing}
      ${this.showDescription ? html`<p class="type-description">${this.descriptionText()}</p>` : nothing}
      <form-field-input .field=${form.fieldName} hide-icon="true" label="Titel" placeholder="gib einen Titel an"></form-field-input>
      <div class="form-heading">Adresse:</div>
      ${contact(form.fieldStrasse, html`<fas-location-dot></fas-location-dot>`, 'Straße / Hausnummer')}
      <form-field-input .field=${form.fieldPlz} override-type="tel" placeholder="Postleitzahl"></form-field-input>
      <form-field-input .field=${form.fieldOrt} placeholder="Ort"></form-field-input>
      ${spielort ? html`<div class="form-heading">Kontakt:</div>` : nothing}
      ${spielort && form.fieldBookable ? this.switchRow(form.fieldBookable, 'kann gebucht werden') : nothing}
      ${
        bookable
          ? html`${contact(form.fieldKontakt, html`<fas-user></fas-user>`, 'Ansprechpartner')}
            ${contact(form.fieldTel, html`<fas-phone></fas-phone>`, 'Telefon')}
            ${contact(form.fieldEmail, html`<fas-envelope></fas-envelope>`, 'Email')}
            ${contact(form.fieldWww, html`<fas-link></fas-link>`, 'Webseite')}
            ${contact(form.fieldPreis, html`<fas-dollar-sign></fas-dollar-sign>`, 'Preis')}`
          : nothing
      }
      <div class="form-heading">Information:</div>
      <form-field-editable
        .field=${form.fieldInfo}
        label="Information"
        placeholder="Information hinzufügen"
        .icon=${html`<fas-align-left></fas-align-left>`}
      ></form-field-editable>
      ${spielort && form.fieldFeld ? this.switchRow(form.fieldFeld, 'Feld') : nothing}
      ${spielort && form.fieldHalle ? this.switchRow(form.fieldHalle, 'Halle') : nothing}`
  }

  /**
   * A form that comes without `buttonSave` gives an editor without a save button; otherwise the
   * button takes the name the server gave it.
   */
  protected saveButton(form: OrtForm) {
    return form.buttonSave ? saveButtonTemplate(form.buttonSave.name) : nothing
  }

  /**
   * The base class cleans up first, while `subject` still returns the venue; only then is the
   * reference dropped.
   */
  override remove(): void {
    super.remove()
    this.ort = null
  }
}
