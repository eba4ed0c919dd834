/**
 * Value converters that templates call: `eq(value, constant)` to show a block when a code equals
 * a constant, `gt(value, limit)` for counts, `not(value)` for a flag turned round. (`typed(text)`,
 * for what a member typed into an editable field, stands in forms/character-references.ts.)
 */

/**
 * Loose equality: a number and a text compare by numeric value, a flag as 0 or 1, and an absent
 * value (null or undefined) equals only an absent value.
 */
export function eq(value: unknown, arg: unknown): boolean {
  if (value == null || arg == null) return value == null && arg == null
  const a = typeof value === 'boolean' ? Number(value) : value
  const b = typeof arg === 'boolean' ? Number(arg) : arg
  if (typeof a === typeof b) return a === b
  const scalar = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  if (scalar(a) && scalar(b)) return Number(a) === Number(b)
  return false
}

/** True when the value is greater than the argument. */
export function gt(value: unknown, arg: unknown): boolean {
  return Number(value) > Number(arg)
}

/** The logical negation of the value. */
export function not(value: unknown): boolean {
  return !value
}
