/**
 * Server-driven forms: the server sends each form with its fields (types, names, values,
 * options, errors), the client shows them, posts the values back as a URL-encoded body and
 * merges the server's answer (the form again, with errors) into the form on screen.
 */
import { computed } from 'mobx'
import { keyedListOf, Model, type Plain, prop } from '../platform/model.ts'
import { dateFormat } from './dates.ts'

export type FieldValue = string | number | null | undefined

export class FormFieldOption extends Model {
  @prop() accessor value: FieldValue = ''
  @prop() accessor caption = ''
  @prop() accessor disabled = false
}

function toOptions(value: unknown): unknown {
  if (!Array.isArray(value)) return value
  return value.map((o) => (o instanceof FormFieldOption ? o : new FormFieldOption(o)))
}

/** Field types whose values are secrets: typed passwords and captcha answers. */
const SECRET_TYPES = new Set(['password', 'recaptcha'])

/** The form members that hold passwords, whatever type the server gives their fields. */
const SECRET_MEMBERS = new Set(['fieldPassword', 'fieldPassword2', 'fieldPw1', 'fieldPw2'])

function withoutValue(plain: Plain): Plain {
  const { value: _secret, ...rest } = plain
  return rest
}

function hasValue(value: FieldValue): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

export class FormField extends Model {
  @prop() accessor type = ''
  @prop() accessor name = ''
  @prop() accessor key = ''
  @prop() accessor value: FieldValue = ''
  @prop() accessor novalue: FieldValue = ''
  @prop() accessor caption = ''
  @prop() accessor required = false
  @prop() accessor readonly = false
  @prop() accessor disabled = false
  @prop() accessor autocomplete = ''
  @prop() accessor maxlength: number | null = null
  @prop() accessor checked = false
  @prop(toOptions) accessor options: FormFieldOption[] = []
  @prop() accessor error = false
  @prop() accessor errors: string[] = []

  /** The value as German date ("d.m.Y", with " H:i" for a date with time); empty without one. */
  @computed
  get dateStr(): string {
    if (!hasValue(this.value)) return ''
    if (this.type === 'date') return dateFormat('d.m.Y', this.value)
    if (this.type === 'datetime') return dateFormat('d.m.Y H:i', this.value)
    return ''
  }

  @computed
  get errorStr(): string {
    return this.errors?.length ? this.errors.join('; ') : ''
  }

  clearErrors(): void {
    if (this.errors?.length) this.errors = []
  }

  /** A snapshot (the history state of a page) never holds a password or a captcha answer. */
  override toPlain(): Plain {
    const plain = super.toPlain()
    return SECRET_TYPES.has(this.type) ? withoutValue(plain) : plain
  }
}

export class FormFields extends keyedListOf(FormField, 'key') {}

const encode = (value: FieldValue) => encodeURIComponent(value ?? '')

/** Field types whose value is chosen, not typed. */
const UNTYPED = new Set(['hidden', 'submit', 'checkbox', 'radio', 'select', 'date', 'datetime', 'recaptcha'])

export class Form extends Model {
  @prop() accessor __formid = ''
  @prop() accessor error = false
  @prop() accessor errors: string[] = []
  @prop(FormFields) accessor hiddenFields: FormFields = new FormFields()

  /** Clears the field's errors and appends its encoded pair, as its type asks. */
  addFieldParam(params: string[], field: FormField, withSubmit = false): string[] {
    field.clearErrors()
    let value: FieldValue
    switch (field.type) {
      case 'submit':
        if (!withSubmit) return params
        value = field.value
        break
      case 'date': {
        // a value that is no readable date goes back as it is rather than as "???"
        const text = field.dateStr
        value = text === '???' ? field.value : text
        break
      }
      case 'checkbox':
        if (!field.checked) return params
        value = field.value
        break
      default:
        value = field.value
    }
    params.push(`${encode(field.name)}=${encode(value)}`)
    return params
  }

  /** The encoded pairs of the whole form: the identifier first, then the fields in order. */
  getParams(withSubmit = false, params: string[] = []): string[] {
    if (this.__formid) params.push(`__formid=${encode(this.__formid)}`)
    for (const name of this.propNames) {
      const value = (this as any)[name]
      if (value instanceof FormField) this.addFieldParam(params, value, withSubmit)
      else if (value instanceof FormFields) for (const f of value) this.addFieldParam(params, f, withSubmit)
    }
    return params
  }

  /**
   * The text typed into the form's fields, as one text, without touching the errors: two states
   * that differ tell that the user typed or deleted something. Choices (lists, boxes, dates) and
   * empty fields do not count.
   */
  typedState(): string {
    const parts: string[] = []
    const add = (field: FormField) => {
      if (UNTYPED.has(field.type)) return
      const value = String(field.value ?? '')
      if (value) parts.push(`${field.name}=${value}`)
    }
    for (const name of this.propNames) {
      const value = (this as any)[name]
      if (value instanceof FormField) add(value)
      else if (value instanceof FormFields && name !== 'hiddenFields') for (const f of value) add(f)
    }
    return parts.join('&')
  }

  /** True when the form came back with errors: what it holds was refused, so it is still unsent. */
  get refused(): boolean {
    if (this.error || this.errors.length) return true
    return this.propNames.some((name) => {
      const field = (this as any)[name]
      return field instanceof FormField && (field.error || field.errors.length > 0)
    })
  }

  /** Snapshots leave out the values of the password members, whatever their fields' type. */
  override toPlain(): Plain {
    const plain = super.toPlain()
    for (const name of SECRET_MEMBERS) if (plain[name]) plain[name] = withoutValue(plain[name])
    return plain
  }

  /** The URL-encoded body; the form's and the fields' errors are cleared until the answer. */
  postBody(withSubmit = false): string {
    const params = this.getParams(withSubmit)
    if (this.errors?.length) this.errors = []
    return params.join('&')
  }
}
