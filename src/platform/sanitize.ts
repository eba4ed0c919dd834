/**
 * Server HTML passes one of two sanitisers right where it is inserted as markup. The app renders in
 * light DOM, so whatever the HTML holds meets the whole document: a style element restyles every
 * page, an id shadows the app's own elements, a form asks for a password in the app's name.
 *
 * - `sanitizeMemberHtml`: what a member wrote (forum posts and their search hits, private messages,
 *   the unread panel). Only the formatting the post editor makes and the mail stylesheet's own
 *   classes stay: no styles, no forms or controls, no frames, no ids or names, links only to web
 *   and mail addresses, pictures only from web addresses.
 * - `sanitizeLeagueHtml`: what the league's editors wrote (articles, start page topics, the partner
 *   page, mail copies, alerts and dialogs): their formatting and styles stay, forms and controls go.
 *
 * Both drop scripts, event handlers and script URLs. Plain text that is built into markup goes
 * through `escapeHtml` (escape-html.ts).
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/** The formatting of the post editor, the quote's "quoter" line and the mail stylesheet's parts. */
const MEMBER_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'a', 'ul', 'ol', 'li', 'blockquote', 'img']
const MEMBER_CONTAINERS = ['div', 'span', 'h3', 'h4']
const MEMBER_ATTRS = ['href', 'src', 'alt', 'title', 'class', 'target', 'rel']
/** Classes the app's own stylesheets give member HTML; any other class could borrow the app's look. */
const MEMBER_CLASSES = new Set(['quoter', 'quote', 'accent', 'but', 'sig', 'ps', 'imp', 'h'])
const CONTROLS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist']
/** Web and mail addresses, and addresses without a scheme (on the app's own host). */
const MEMBER_URI = /^(?:(?:https?|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const MEMBER_CONFIG: Config = {
  ALLOWED_TAGS: [...MEMBER_TAGS, ...MEMBER_CONTAINERS],
  ALLOWED_ATTR: MEMBER_ATTRS,
  ALLOWED_URI_REGEXP: MEMBER_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}
const LEAGUE_CONFIG: Config = { ADD_ATTR: ['target'], FORBID_TAGS: CONTROLS }

/** Links that open a new window must not hand it this window. */
function guardNewWindows(node: Element): void {
  if (node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
}

function isWebAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url, document.baseURI).protocol)
  } catch {
    return false
  }
}

let member: Purifier | undefined
let league: Purifier | undefined

function memberPurifier(): Purifier {
  if (member) return member
  member = DOMPurify(window)
  member.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'src' && !isWebAddress(data.attrValue)) data.keepAttr = false
    if (data.attrName === 'class') {
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((name) => MEMBER_CLASSES.has(name))
        .join(' ')
      if (!data.attrValue) data.keepAttr = false
    }
  })
  member.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return
    const element = node as Element
    if (element.localName !== 'a') return
    const href = element.getAttribute('href')
    // web links open as the app's links do; a mail link is left to the mail program
    if (href && isWebAddress(href)) element.setAttribute('target', '_blank')
    else element.removeAttribute('target')
    guardNewWindows(element)
  })
  return member
}

function leaguePurifier(): Purifier {
  if (league) return league
  league = DOMPurify(window)
  league.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === Node.ELEMENT_NODE) guardNewWindows(node as Element)
  })
  return league
}

/**
 * HTML a member wrote, for posts, search hits, messages and the unread panel. A text without any
 * markup is what a member typed into a text field (its markup characters written as references):
 * its line breaks are kept.
 */
export function sanitizeMemberHtml(html: string | null | undefined): string {
  if (!html) return ''
  let source = String(html)
  if (!/<[a-z!/?]/i.test(source)) source = source.replace(/\r\n?|\n/g, '<br>')
  return memberPurifier().sanitize(source, MEMBER_CONFIG)
}

/** HTML the league's editors wrote, for articles, topics, mail copies, alerts and dialogs. */
export function sanitizeLeagueHtml(html: string | null | undefined): string {
  if (!html) return ''
  return leaguePurifier().sanitize(String(html), LEAGUE_CONFIG)
}
