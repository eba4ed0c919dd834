import { describe, expect, it } from 'vitest'
import { escapeHtml } from './escape-html.ts'
import { sanitizeHtml } from './sanitize.ts'

describe('sanitizeHtml', () => {
  it('keeps formatting and links', () => {
    const html = 'Bitte <b>Termin</b> prüfen:<br><a href="/termin.php?id=3" target="_blank">zum Termin</a>'
    const clean = sanitizeHtml(html)
    expect(clean).toContain('<b>Termin</b>')
    expect(clean).toContain('<br>')
    expect(clean).toContain('href="/termin.php?id=3"')
    expect(clean).toContain('rel="noopener noreferrer"')
  })

  it.each([
    ['a script', 'x<script>alert(1)</script>', /script/i],
    ['an event handler', '<img src="x" onerror="alert(1)">', /onerror/i],
    ['a script link', '<a href="javascript:alert(1)">klick</a>', /javascript:/i],
    ['an inline frame', '<iframe src="https://example.org"></iframe>', /iframe/i],
  ])('removes %s', (_label, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toMatch(forbidden)
  })

  it('gives the empty text for nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('escapeHtml', () => {
  it('turns markup characters into entities', () => {
    expect(escapeHtml(`<b onclick="x">Tom & Jerry's</b>`)).toBe(
      '&lt;b onclick=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/b&gt;',
    )
  })
})
