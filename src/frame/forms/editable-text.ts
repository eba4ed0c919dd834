/**
 * The text of an editable area (`contenteditable`) and its value form. The value is text with
 * its markup characters as character references ("&" as "&amp;") and line breaks as newlines, as
 * forms post it. Lengths and cuts count the characters the user sees, so a limit is never reached
 * early by a reference and a cut never splits one (or a character outside the basic plane).
 */

/** The text the user sees: every div starts a line, a br ends one, other markup is left out. */
export function visibleText(area: Element, singleLine = false): string {
  let text = collect(area, area).replace(/\u00a0/g, ' ')
  if (text.startsWith('\n')) text = text.slice(1)
  return singleLine ? text.replace(/\n/g, ' ') : text
}

function collect(node: Node, area: Element): string {
  let out = ''
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      out += (child as Text).data
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const name = (child as Element).localName
      if (name === 'br') {
        // a br closing a line of its own (the last thing in a div) adds no further line
        const closesLine = node !== area && (node as Element).localName === 'div' && child === node.lastChild
        if (!closesLine) out += '\n'
      } else if (name === 'div') {
        out += `\n${collect(child, area)}`
      } else {
        out += collect(child, area)
      }
    }
  }
  return out
}

/** The number of characters the user sees. */
export function textLength(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** The text cut to `limit` characters. */
export function cutText(text: string, limit: number): string {
  return Array.from(text).slice(0, limit).join('')
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' }

/** The value form of a text: markup characters as character references. */
export function toValue(text: string): string {
  return text.replace(/[&<>]/g, (c) => ESCAPES[c])
}

/**
 * Control characters (NUL, ESC …) and the characters that turn the direction of the text around
 * them (embeddings, overrides, isolates): typed or pasted into a field, they would be stored and
 * make a name read backwards. Line breaks and tabs are no such characters.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these characters are what it finds
const CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g

/** The text without control and direction characters. */
export function withoutControls(text: string): string {
  return text.replace(CONTROLS, '')
}

/**
 * The text of a native field without control and direction characters; the field shows the same,
 * the caret where it was. A password is taken as typed, since nobody sees it.
 */
export function typedInto(control: HTMLInputElement | HTMLTextAreaElement): string {
  const text = control.value
  if (control.type === 'password') return text
  const clean = withoutControls(text)
  if (clean === text) return clean
  const caret = selectionEnd(control)
  control.value = clean
  if (caret !== null) {
    const at = withoutControls(text.slice(0, caret)).length
    control.setSelectionRange(at, at)
  }
  return clean
}

function selectionEnd(control: HTMLInputElement | HTMLTextAreaElement): number | null {
  try {
    return control.selectionEnd
  } catch {
    return null // types without a selection (e-mail, number)
  }
}
