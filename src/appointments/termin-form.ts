/**
 * The appointment editor's form as the server sends it, with the rules the client keeps itself:
 * the continue button of the first step, which rows the editor shows, the end date that follows
 * the begin date, and the times of an all-day appointment sent empty. `TrikotField` is a shirt
 * field whose picture follows the shirt picked.
 */
import { Form, FormField } from '../core/form.ts'
import { prop, watch } from '../platform/model.ts'
import { Termin } from './termin.ts'
import { Trikot, trikotDB } from './trikot.ts'

const DAY_MS = 86_400_000
const YMD = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(.*)$/

function parseYmd(text: unknown): { date: Date; rest: string } | undefined {
  const m = YMD.exec(String(text ?? '').trim())
  if (!m) return undefined
  return { date: new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), rest: m[4] }
}

const two = (n: number) => String(n).padStart(2, '0')

function ymd(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`
}

/** Whole calendar days from one date to another; local midnights, so summer time changes round away. */
function dayDistance(from: Date, to: Date): number {
  return Math.round((to.getTime() - from.getTime()) / DAY_MS)
}

export class TrikotField extends FormField {
  /** A copy of the stored shirt of `value`, made anew on each change of the value. */
  @prop(Trikot, { snapshot: false }) accessor trikot: Trikot = new Trikot()

  constructor(plain?: Record<string, unknown>) {
    super(plain)
    this.trikot = this.copyTrikot()
  }

  copyTrikot(): Trikot {
    const stored = trikotDB.item(this.value)
    return stored ? new Trikot({ id: stored.id, status: stored.status, name: stored.name }) : new Trikot()
  }

  @watch('value')
  updateTrikot(): void {
    this.trikot = this.copyTrikot()
  }
}

export class TerminForm extends Form {
  @prop(Termin, { snapshot: false }) accessor termin: Termin | null = null
  @prop(FormField) accessor fieldTyp: FormField | null = null
  @prop(FormField) accessor fieldTeamid: FormField | null = null
  @prop(FormField) accessor fieldEventid: FormField | null = null
  @prop(FormField) accessor fieldTerminid: FormField | null = null
  @prop(FormField) accessor fieldBeginn_date: FormField | null = null
  @prop(FormField) accessor fieldBeginn_time: FormField | null = null
  @prop(FormField) accessor fieldEnde_date: FormField | null = null
  @prop(FormField) accessor fieldEnde_time: FormField | null = null
  @prop(FormField) accessor fieldGanztag: FormField | null = null
  @prop(FormField) accessor fieldBetreff: FormField | null = null
  @prop(FormField) accessor fieldBem: FormField | null = null
  @prop(FormField) accessor fieldOrtid: FormField | null = null
  @prop(FormField) accessor fieldSchiriid: FormField | null = null
  @prop(FormField) accessor fieldLiri1id: FormField | null = null
  @prop(FormField) accessor fieldLiri2id: FormField | null = null
  @prop(TrikotField) accessor fieldTrikotidH: TrikotField | null = null
  @prop(TrikotField) accessor fieldTrikotidA: TrikotField | null = null
  @prop(FormField) accessor buttonSave: FormField | null = null
  @prop(FormField) accessor buttonCancel: FormField | null = null
  @prop(FormField) accessor buttonUncancel: FormField | null = null
  @prop(FormField) accessor buttonDelete: FormField | null = null
  @prop(FormField) accessor buttonToSpiel: FormField | null = null
  /** The first step's continue button: the client's own control, never posted. */
  @prop(FormField, { snapshot: false }) accessor buttonWeiter: FormField | null = null

  constructor(plain?: Record<string, unknown>) {
    super(plain)
    if (this.getFieldTyp()) {
      this.buttonWeiter = new FormField({
        key: 'continue',
        type: 'button',
        value: '',
        required: false,
        disabled: true,
      })
    }
  }

  getFieldTyp(): FormField | undefined {
    return this.fieldTyp?.type === 'select' ? this.fieldTyp : undefined
  }

  getFieldTeamid(): FormField | undefined {
    return this.fieldTeamid?.type === 'select' ? this.fieldTeamid : undefined
  }

  hasSubmitButton(): boolean {
    return !!(
      this.buttonSave ||
      this.buttonCancel ||
      this.buttonUncancel ||
      this.buttonDelete ||
      this.buttonToSpiel ||
      this.buttonWeiter
    )
  }

  isAllDay(): boolean {
    return !!this.fieldGanztag?.checked
  }

  /** The begin time field, none while the appointment is all-day. */
  fieldBeginTime(): FormField | undefined {
    return this.isAllDay() ? undefined : (this.fieldBeginn_time ?? undefined)
  }

  enableNote(): boolean {
    const t = this.termin
    return !!t && t.typ !== '' && (!!this.fieldBem || !!t.bem)
  }

  enableOrt(): boolean {
    const t = this.termin
    return !!t && t.enableOrt() && (!!this.fieldOrtid || !!t.ort)
  }

  enableSchiri(): boolean {
    const t = this.termin
    return !!t && t.enableSchiri() && (!!this.fieldSchiriid || !!t.schiri?.hasValidId)
  }

  enableLiri1(): boolean {
    const t = this.termin
    return !!t && t.enableSchiri() && (!!this.fieldLiri1id || !!t.liri1?.hasValidId)
  }

  enableLiri2(): boolean {
    const t = this.termin
    return !!t && t.enableSchiri() && (!!this.fieldLiri2id || !!t.liri2?.hasValidId)
  }

  enableTrikot(): boolean {
    return this.termin?.typ === Termin.typ_spiel
  }

  /** A new begin date moves the end date by as many calendar days. */
  @watch('fieldBeginn_date.value')
  watchBeginDate(value: unknown, old: unknown): void {
    const end = this.fieldEnde_date
    if (!end?.value) return
    const from = parseYmd(old)
    const to = parseYmd(value)
    const current = parseYmd(end.value)
    if (!from || !to || !current) return
    const days = dayDistance(from.date, to.date)
    if (days === 0) return
    const moved = new Date(current.date)
    moved.setDate(moved.getDate() + days)
    end.value = ymd(moved) + current.rest
  }

  /**
   * The continue button never travels; an all-day appointment sends its times empty, while the
   * fields keep what the user typed, for a refused save or an unchecked switch.
   */
  override addFieldParam(params: string[], field: FormField, withSubmit = false): string[] {
    if (field === this.buttonWeiter) return params
    if (this.isAllDay() && (field === this.fieldBeginn_time || field === this.fieldEnde_time)) {
      field.clearErrors()
      params.push(`${encodeURIComponent(field.name)}=`)
      return params
    }
    return super.addFieldParam(params, field, withSubmit)
  }
}
