/** The server's edit form of a referee: last and first name. */
import { Form, FormField } from '../core/form.ts'
import { prop } from '../platform/model.ts'
import { Schiri } from './schiri.ts'

export class SchiriForm extends Form {
  /** The referee being edited; set by the client, a new one without id when one is created. */
  @prop(Schiri, { snapshot: false }) accessor schiri: Schiri | null = null
  @prop(FormField) accessor fieldName: FormField | null = null
  @prop(FormField) accessor fieldVname: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
}
