/**
 * The registration form of the tournaments and season groups: the team, the contract partner's
 * contact data, the series with their competitions (each with its checkbox and options), the note
 * and the consent. The competitions' checkboxes live on the shared competition objects.
 */
import { Form, FormField } from '../core/form.ts'
import { prop } from '../platform/model.ts'
import { Serien } from './serie.ts'

function isEmpty(field: FormField | null): boolean {
  const value = field?.value
  return value === undefined || value === null || String(value).trim() === ''
}

export class TurnierAnmeldungForm extends Form {
  @prop(Serien) accessor serien: Serien | null = null
  @prop(FormField) accessor fieldTeamid: FormField | null = null
  @prop(FormField) accessor fieldTeamname: FormField | null = null
  @prop(FormField) accessor fieldTel: FormField | null = null
  @prop(FormField) accessor fieldTelB: FormField | null = null
  @prop(FormField) accessor fieldMobil: FormField | null = null
  @prop(FormField) accessor fieldStrasse: FormField | null = null
  @prop(FormField) accessor fieldPlz: FormField | null = null
  @prop(FormField) accessor fieldOrt: FormField | null = null
  @prop(FormField) accessor fieldText: FormField | null = null
  @prop(FormField) accessor fieldDisclaim: FormField | null = null
  @prop(FormField) accessor buttonSend: FormField | null = null
  /**
   * The contact is entered on the form. Decided on the contact the server has on file for the
   * team (the page data, a team change's refill), never on what is being typed: a member who
   * completes the last empty field keeps typing in it. Errors the server finds open it too.
   */
  @prop() accessor contactOpen = false

  /** A form restored as it was left keeps its contact open or locked; a new one decides. */
  constructor(plain?: ConstructorParameters<typeof Form>[0]) {
    super(plain)
    if (typeof plain?.contactOpen !== 'boolean') this.takeContactOnFile()
  }

  /** The team's contact on file has come (the form was built or refilled for a team). */
  takeContactOnFile(): void {
    this.contactOpen = this.showRequiredFields()
  }

  /** An answer to a send: errors it marks keep the contact open while the member mends them. */
  keepContactOpenOnErrors(): void {
    if (this.showRequiredFields()) this.contactOpen = true
  }

  /** The contact inputs stand on the form: see `contactOpen`. */
  contactEditable(): boolean {
    return this.contactOpen || this.showRequiredFields()
  }

  /**
   * The contact data must be entered: a phone or address field carries an error, no phone number
   * is known at all, or a part of the address is missing.
   */
  showRequiredFields(): boolean {
    const flagged = [this.fieldTel, this.fieldStrasse, this.fieldPlz, this.fieldOrt].some((f) => !!f?.error)
    if (flagged) return true
    if (isEmpty(this.fieldTel) && isEmpty(this.fieldTelB) && isEmpty(this.fieldMobil)) return true
    return isEmpty(this.fieldStrasse) || isEmpty(this.fieldPlz) || isEmpty(this.fieldOrt)
  }

  /**
   * The competitions' checkboxes and their options first (a disabled or absent checkbox skips
   * its options as well), then the form's own fields.
   */
  override getParams(withSubmit = false, params: string[] = []): string[] {
    for (const serie of this.serien ?? []) {
      for (const verbund of serie.verbunde ?? []) {
        const field = verbund.anmField
        if (!field || field.disabled) continue
        this.addFieldParam(params, field, withSubmit)
        for (const option of verbund.options ?? []) {
          if (option.field) this.addFieldParam(params, option.field, withSubmit)
        }
      }
    }
    return super.getParams(withSubmit, params)
  }
}
