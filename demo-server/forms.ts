/**
 * Server-driven forms of the demo server: field objects as the app reads them, and the errors
 * of a check, put on the fields and on the form.
 */
import type { Json } from './envelope.ts'

export interface FieldSpec {
  type: string
  name: string
  value?: string | number
  key?: string
  caption?: string
  novalue?: string
  required?: boolean
  readonly?: boolean
  disabled?: boolean
  autocomplete?: string
  maxlength?: number
  checked?: boolean
  options?: { value: string; caption: string; disabled?: boolean }[]
}

export function field(given: FieldSpec): Json {
  return {
    key: given.name,
    value: '',
    caption: '',
    novalue: '',
    required: false,
    readonly: false,
    disabled: false,
    autocomplete: '',
    maxlength: null,
    checked: false,
    options: [],
    error: false,
    errors: [],
    ...given,
  }
}

/** A form as the app reads it, before any check: its id, its hidden fields and its members. */
export function formEnvelope(formid: string, members: Json, hiddenFields: Json[] = []): Json {
  return { __formid: formid, error: false, errors: [], hiddenFields, ...members }
}

export const submit = (name: string, value = '1'): Json => field({ type: 'submit', name, value })

export const hidden = (name: string, value: string): Json => field({ type: 'hidden', name, value })

/** The captcha service's site key of the demo; any non-empty answer token passes. */
export const DEMO_SITE_KEY = 'demo-captcha-site-key'
export const CAPTCHA_FIELD = 'g-recaptcha-response'

export const captcha = (): Json => field({ type: 'recaptcha', name: CAPTCHA_FIELD, key: DEMO_SITE_KEY })

/** The form without the values of the members named: passwords never go back to the app. */
export function withoutValues(form: Json, members: string[]): Json {
  for (const member of members) if (form[member]) delete form[member].value
  return form
}

/** Members of an earlier step set to null, so that an answer's form drops them in the app. */
export function dropped(members: string[]): Json {
  return Object.fromEntries(members.map((m) => [m, null]))
}

/** Collects the errors of a submitted form, by member name ("fieldEmail"). */
export class FormCheck {
  readonly fields = new Map<string, string[]>()
  readonly form: string[] = []

  add(member: string, message: string): void {
    const list = this.fields.get(member) ?? []
    list.push(message)
    this.fields.set(member, list)
  }

  require(member: string, value: string, message: string): boolean {
    if (value.trim() === '') {
      this.add(member, message)
      return false
    }
    return true
  }

  /** The captcha answer of the form's member: an empty one is an error of that field. */
  captcha(member: string, token: string | null): void {
    if (!token) this.add(member, 'Bitte bestätige, dass du kein Bot bist.')
  }

  get ok(): boolean {
    return this.fields.size === 0 && this.form.length === 0
  }

  /** Marks the fields and the form of `form` (changed in place, and returned). */
  applyTo(form: Json): Json {
    for (const [member, messages] of this.fields) {
      const f = form[member]
      if (f) Object.assign(f, { error: true, errors: messages })
    }
    if (!this.ok) {
      form.error = true
      form.errors = this.form.length ? [...this.form] : ['Bitte prüfe deine Eingaben.']
    }
    return form
  }
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
export const USERNAME = /^[A-Za-z0-9._-]{3,30}$/
export const MIN_PASSWORD = 8

/** A date "d.m.Y" as "Y/m/d", or undefined when it is no date of the calendar. */
export function parseGermanDate(text: string): string | undefined {
  const m = text.trim().match(/^(\d{1,2})\.(\d{1,2})\.(\d{4})$/)
  if (!m) return undefined
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined
  return `${y}/${String(mo).padStart(2, '0')}/${String(d).padStart(2, '0')}`
}

/**
 * The text of a plain-text field's value, which the app sends with "&", "<" and ">" written as
 * character references: read back, so that escaping it for a post does not escape it twice.
 */
export function textOfValue(value: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
  return value.replace(/&(?:#(\d+)|#x([0-9a-f]+)|([a-z]+));/gi, (ref, dec, hex, name) => {
    if (name) return named[name.toLowerCase()] ?? ref
    const code = dec ? Number.parseInt(dec, 10) : Number.parseInt(hex, 16)
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : ref
  })
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
