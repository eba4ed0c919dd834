/**
 * The status form of one participation entry, as the server sends it for the attendance dialog:
 * which of its fields exist is the server's choice (a player who may not play in a game gets no
 * status field). Posted whole by the base form.
 */
import { Form, FormField } from '../core/form.ts'
import { prop } from '../platform/model.ts'
import { Teilnehmer } from './teilnehmer.ts'

export class TeilnehmerForm extends Form {
  @prop(Teilnehmer) accessor teilnehmer: Teilnehmer | null = null
  @prop(FormField) accessor fieldTeilnehmerId: FormField | null = null
  @prop(FormField) accessor fieldTerminId: FormField | null = null
  @prop(FormField) accessor fieldGruppe: FormField | null = null
  @prop(FormField) accessor fieldMitgliedId: FormField | null = null
  @prop(FormField) accessor fieldStatus: FormField | null = null
  @prop(FormField) accessor fieldBem: FormField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
}
