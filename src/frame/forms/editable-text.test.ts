// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { fromValue } from './character-references.ts'
import { cutText, textLength, toValue, visibleText } from './editable-text.ts'

/**
 * The wrapping div is the area itself, not a line of its own, which is why a br at its very end
 * still counts as a line break.
 */
const area = (markup: string) => {
  const div = document.createElement('div')
  div.innerHTML = markup
  return div
}

// Traced for the first row: "eins", then "\nzwei" for the second div, then "\n" for the third,
// whose closing br adds nothing more.
describe('visibleText', () => {
  it.each([
    [
      'a wrapped second line and an empty third line',
      'eins<div>zwei</div><div><br></div>',
      false,
      'eins\nzwei\n',
    ],
    ['a first line wrapped in a div', '<div>eins</div><div>zwei</div>', false, 'eins\nzwei'],
    ['line breaks by br', 'eins<br>zwei<br>', false, 'eins\nzwei\n'],
    ['non-breaking spaces', 'a&nbsp;&nbsp;b', false, 'a  b'],
    [
      'other markup, which only gives its text',
      '<b>fett</b> &amp; <span style="x">mehr</span>',
      false,
      'fett & mehr',
    ],
    ['single-line text', 'eins<div>zwei</div>drei<br>vier', true, 'eins zweidrei vier'],
    ['newlines of a pasted text', 'eins\nzwei', true, 'eins zwei'],
  ])('reads %s', (_case, markup, singleLine, text) => {
    expect(visibleText(area(markup), singleLine)).toBe(text)
  })
})

describe('value form', () => {
  it.each([
    ['Tom & Jerry <3', 'Tom &amp; Jerry &lt;3'],
    ['ohne Sonderzeichen\nzweite Zeile', 'ohne Sonderzeichen\nzweite Zeile'],
    ['&amp; getippt', '&amp;amp; getippt'],
  ])('%j is kept as %j and read back unchanged', (text, value) => {
    // Typed text that already looks like a reference has its ampersand escaped again, so reading
    // back one level restores it.
    expect(toValue(text)).toBe(value)
    expect(fromValue(value)).toBe(text)
  })

  it('reads the references a server may send, and leaves broken ones as they are', () => {
    expect(fromValue('&quot;A&#39;s&quot; &#x1F600; &#xD800; &bogus; & allein')).toBe(
      '"A\'s" 😀 &#xD800; &bogus; & allein',
    )
  })

  it('counts and cuts characters as the user sees them', () => {
    // The emoji takes two UTF-16 units, so the string's length is 8 while the user sees 7
    // characters.
    expect(textLength('Tom & 😀')).toBe(7)
    expect(cutText('ab😀cd', 3)).toBe('ab😀')
    // Cutting comes before escaping: ten visible characters remain, though their value form is 17
    // long.
    expect(toValue(cutText('abcdefgh&<xyz', 10))).toBe('abcdefgh&amp;&lt;')
  })
})
