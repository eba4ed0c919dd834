/** The server's edit form of a venue, bound field by field by the venue editor. */
import { Form, FormField } from '../core/form.ts'
import { prop } from '../platform/model.ts'
import { Ort } from './ort.ts'

export class OrtForm extends Form {
  /** The venue being edited; set by the client. */
  @prop(Ort) accessor ort: Ort | null = null
  @prop(FormField) accessor fieldTyp: FormField | null = null
  @prop(FormField) accessor fieldName: FormField | null = null
  @prop(FormField) accessor fieldStrasse: FormField | null = null
  @prop(FormField) accessor fieldPlz: FormField | null = null
  @prop(FormField) accessor fieldOrt: FormField | null = null
  @prop(FormField) accessor fieldBookable: FormField | null = null
  @prop(FormField) accessor fieldTel: FormField | null = null
  @prop(FormField) accessor fieldEmail: FormField | null = null
  @prop(FormField) accessor fieldWww: FormField | null = null
  @prop(FormField) accessor fieldInfo: FormField | null = null
  @prop(FormField) accessor fieldKontakt: FormField | null = null
  @prop(FormField) accessor fieldPreis: FormField | null = null
  @prop(FormField) accessor fieldFeld: FormField | null = null
  @prop(FormField) accessor fieldHalle: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null

  /** The chosen kind is a public venue (not a meeting point); follows the choice as it is made. */
  isSpielort(): boolean {
    return this.fieldTyp?.value === Ort.typ_spielort
  }
}
