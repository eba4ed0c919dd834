/**
 * The value form of the editable fields writes markup characters as character references; this
 * reads them back, and gives templates the value converter `typed`. It stands apart from the
 * editing code and the other converters, so that only the screens that show such texts load it.
 */

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** The text of a value: character references read back (nothing else is markup in a value). */
export function fromValue(value: string): string {
  return value.replace(/&(?:#(\d+)|#x([0-9a-f]+)|([a-z]+));/gi, (ref, dec, hex, name) => {
    if (name) return NAMED[name.toLowerCase()] ?? ref
    const code = dec ? Number.parseInt(dec, 10) : Number.parseInt(hex, 16)
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
    return valid ? String.fromCodePoint(code) : ref
  })
}

/**
 * A text a member typed, as it was typed. The editable fields send their text with the markup
 * characters written as character references, and the server keeps and returns it so; templates
 * print it as text, so the references are read back first (printed as text, nothing in it is
 * markup). A text without references comes back unchanged.
 */
export function typed(text: unknown): string {
  return text === null || text === undefined ? '' : fromValue(String(text))
}
