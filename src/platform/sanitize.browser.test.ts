/*
 * Checks the two HTML sanitisers and `escapeHtml` against a browser's own parser. Most tests parse
 * the sanitised text again and query the resulting elements, so they judge what a browser would
 * build from it rather than how it is spelled. The first group runs every case through both
 * profiles; the later ones cover where they differ, the member profile dropping styles and ids
 * that the league profile keeps.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from './escape-html.ts'
import { sanitizeLeagueHtml, sanitizeMemberHtml } from './sanitize.ts'

/** The sanitised HTML parsed again, to ask what it holds. */
function parsed(html: string): HTMLElement {
  // The element is never attached to the page; it only serves to query the parsed result.
  const root = document.createElement('div')
  root.innerHTML = html
  return root
}

const STYLE = '<style>body{display:none}</style><p>Hallo</p>'
const PHISHING =
  '<form action="https://evil.example"><input name=pw type=password placeholder="Passwort"><button>Anmelden</button></form>'
const CONTROLS = '<select><option>a</option></select><textarea>t</textarea><input type="text">'
/**
 * Browsers expose a named image as a property of `document`, so this name would hide the method
 * `getElementById`.
 */
const CLOBBER = '<p id="content">x</p><img name="getElementById" src="https://example.org/a.png">'
const OVERLAY = '<div style="position:fixed;inset:0;background:white">Wartung</div>'
const FRAMES = '<iframe src="https://example.org"></iframe><object data="x"></object><embed src="x">'

/** A script link in each encoded form a browser still follows. */
const SCRIPT_LINKS = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  'java&#x09;script:alert(1)',
  'java&#10;script:alert(1)',
  '&#106;avascript:alert(1)',
  '&#x6A;&#x61;vascript:alert(1)',
  '&#0000106avascript:alert(1)',
  'javascript&colon;alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>',
]

describe.each([
  ['sanitizeMemberHtml', sanitizeMemberHtml],
  ['sanitizeLeagueHtml', sanitizeLeagueHtml],
])('%s, as both profiles', (_name, sanitize) => {
  it.each([
    ['a script', 'x<script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="https://example.org/x.png" onerror="alert(1)">', '[onerror]'],
    ['a svg handler', '<svg><animate onbegin="alert(1)"></animate></svg>', '[onbegin]'],
    ['a form with a password field', PHISHING, 'form, input, button'],
    ['other controls', CONTROLS, 'select, option, textarea, input'],
    ['frames, objects and embeds', FRAMES, 'iframe, object, embed'],
  ])('removes %s', (_label, html, selector) => {
    // A selector list matches if one of its parts does, so null means that none of the listed
    // elements or attributes is left.
    expect(parsed(sanitize(html)).querySelector(selector)).toBeNull()
  })

  // Entities are decoded when the attribute is parsed, and URL parsing drops tabs and line feeds,
  // so `java&#x09;script:` ends up as `javascript:`.
  it.each(SCRIPT_LINKS)('removes the script link %s', (href) => {
    const link = parsed(sanitize(`<a href="${href}">klick</a>`)).querySelector('a')
    // The text must survive inside a link element, so dropping the whole link would fail here.
    expect(link?.textContent).toBe('klick')
    // `protocol` comes from the browser's own URL parsing, which sees through case and encoding. A
    // link left without an address gives ':', which the pattern does not match.
    expect(link?.protocol ?? '').not.toMatch(/^(javascript|vbscript|data):$/)
  })

  it('keeps formatting, lists, quotes with their "quoter" line and links', () => {
    const html =
      '<p>Bitte <b>Termin</b> <i>prüfen</i>:<br><a href="/termin.php?id=3">zum Termin</a></p>' +
      '<ul><li>eins</li></ul><blockquote><div class="quoter">Benno schrieb:</div><p>Bis Sonntag!</p></blockquote>'
    const root = parsed(sanitize(html))
    expect(root.querySelector('p b')?.textContent).toBe('Termin')
    expect(root.querySelector('p i')?.textContent).toBe('prüfen')
    expect(root.querySelector('br')).not.toBeNull()
    expect(root.querySelector('ul li')?.textContent).toBe('eins')
    expect(root.querySelector('blockquote .quoter')?.textContent).toBe('Benno schrieb:')
    // `getAttribute` gives the address as written; the `href` property would resolve it against
    // the page's address.
    expect(root.querySelector('a')?.getAttribute('href')).toBe('/termin.php?id=3')
  })

  it('lets no link that opens a window hand it this window', () => {
    const link = parsed(sanitize('<a href="https://example.org" target="_blank">x</a>')).querySelector('a')
    expect(link?.rel).toBe('noopener noreferrer')
  })

  it('gives the empty text for nothing', () => {
    expect(sanitize(undefined)).toBe('')
  })
})

describe('sanitizeMemberHtml', () => {
  // Each row names what has to go, not always the whole element: for the picture and the class
  // only the attribute must be missing.
  it.each([
    ['a style element', STYLE, 'style'],
    ['a style attribute (a full-screen overlay)', OVERLAY, '[style]'],
    ["an id or a name that shadows the app's own", CLOBBER, '[id], [name]'],
    ['a class of the app outside the mail stylesheet', '<div class="qx-window popup">x</div>', '[class]'],
    ['a heading of the page', '<h1>Gewonnen!</h1>', 'h1'],
    ['a picture without a web address', '<img src="data:image/png;base64,AAAA">', 'img[src]'],
  ])('removes %s', (_label, html, selector) => {
    const root = parsed(sanitizeMemberHtml(html))
    expect(root.querySelector(selector)).toBeNull()
  })

  // Removing a tag must not swallow its content: the overlay loses its style and the heading its
  // `h1`, but the words stay.
  it('keeps the text of what it removes', () => {
    expect(parsed(sanitizeMemberHtml(OVERLAY)).textContent).toBe('Wartung')
    expect(parsed(sanitizeMemberHtml('<h1>Gewonnen!</h1>')).textContent).toBe('Gewonnen!')
  })

  // The columns are the given address, the one kept and the resulting target, where null means
  // that the attribute is gone. The given `_top` never survives: web and relative addresses get
  // `_blank`, the mail address gets no target.
  it.each([
    ['https://example.org/seite', 'https://example.org/seite', '_blank'],
    ['/tabelle.php?ligaid=l9', '/tabelle.php?ligaid=l9', '_blank'],
    ['mailto:info@example.org', 'mailto:info@example.org', null],
    ['ftp://example.org/datei', null, null],
    ['tel:0123', null, null],
  ])('a link to %s keeps the address %s and opens in %s', (href, kept, target) => {
    const link = parsed(sanitizeMemberHtml(`<a href="${href}" target="_top">x</a>`)).querySelector('a')
    // For a refused address the link element itself must remain: a missing link would give
    // undefined, which is not the expected null.
    expect(link?.getAttribute('href')).toBe(kept)
    expect(link?.getAttribute('target')).toBe(target)
  })

  // Text without tags gets one `<br>` per line break, with `\r\n` counting as one, and its `&amp;`
  // is not escaped again. Once there are tags, the line feed between them stays as it is.
  it.each([
    [
      'a typed text keeps its line breaks',
      'Hallo Ben,\nbis Sonntag &amp; Gruß\r\nAnna',
      'Hallo Ben,<br>bis Sonntag &amp; Gruß<br>Anna',
    ],
    ['HTML keeps its own lines', '<p>eins</p>\n<p>zwei</p>', '<p>eins</p>\n<p>zwei</p>'],
  ])('%s', (_label, html, clean) => {
    // Compared as exact text, because parsing would hide differences in how entities are written.
    expect(sanitizeMemberHtml(html)).toBe(clean)
  })

  // The counterpart to the removal cases above: `but` and `sig` stay, while `qx-window` and
  // `popup` are dropped.
  it('keeps pictures from web addresses and the classes of the mail stylesheet', () => {
    const html =
      '<p><img src="https://example.org/a.png" alt="Foto"></p>' +
      '<p><a class="but" href="/user/spiele.php">Spielbericht eintragen</a></p><div class="sig">Clara</div>'
    const root = parsed(sanitizeMemberHtml(html))
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://example.org/a.png')
    expect(root.querySelector('a.but')?.textContent).toBe('Spielbericht eintragen')
    expect(root.querySelector('div.sig')?.textContent).toBe('Clara')
  })
})

describe('sanitizeLeagueHtml', () => {
  it("keeps the styles and ids the league's editors set", () => {
    const html = '<p style="text-align:center;color:#c00" id="regeln">Regeln</p>'
    const p = parsed(sanitizeLeagueHtml(html)).querySelector('p')
    expect(p?.style.textAlign).toBe('center')
    // The browser reports colours as rgb: `#c00` is short for `#cc0000`, and cc is 204.
    expect(p?.style.color).toBe('rgb(204, 0, 0)')
    expect(p?.id).toBe('regeln')
  })
})

describe('escapeHtml', () => {
  it('turns markup characters into entities', () => {
    // Each character is escaped once: `<` becomes `&lt;`, and the ampersand of that entity is not
    // escaped in turn to `&amp;lt;`.
    expect(escapeHtml(`<b onclick="x">Tom & Jerry's</b>`)).toBe(
      '&lt;b onclick=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;',
    )
  })
})
