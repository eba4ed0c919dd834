// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { highlightAll, innerHighlight } from './highlight.ts'

/** The bubble's markup after highlighting, marks written as [..]. */
function marked(html: string, searchText: string): string {
  const bubble = document.createElement('div')
  bubble.className = 'artikel'
  bubble.innerHTML = html
  highlightAll([bubble], searchText)
  // Marks can be nested, and querySelectorAll lists an outer mark before the inner one. Going
  // backwards turns the inner one into text first, so the outer one's innerHTML already has its
  // brackets: "wart" becomes [wart], then the whole becomes [Tor[wart]].
  for (const mark of [...bubble.querySelectorAll('span.highlight')].reverse()) {
    mark.replaceWith(`[${mark.innerHTML}]`)
  }
  return bubble.innerHTML
}

describe('highlighting', () => {
  // Each row holds the case, the markup, the search text as typed and the expected markup with
  // brackets.
  it.each([
    ['one word', '<p>Training am Sonntag</p>', 'sonntag', '<p>Training am [Sonntag]</p>'],
    [
      'leading, trailing and doubled spaces',
      '<p>Tor am Platz</p>',
      '  tor   platz ',
      '<p>[Tor] am [Platz]</p>',
    ],
    ['any case', '<p>TOR tor Tor</p>', 'tOr', '<p>[TOR] [tor] [Tor]</p>'],
    ['inside longer words', '<p>Torwart im Eigentor</p>', 'tor', '<p>[Tor]wart im Eigen[tor]</p>'],
    ['every occurrence, left to right', '<p>aXaXa</p>', 'a', '<p>[a]X[a]X[a]</p>'],
    [
      'subject, author line and date as well as the body',
      '<a>Re: Training</a><div class="autor"><b>Trainer</b> <span>12:05</span></div><p>Training</p>',
      'train 12',
      '<a>Re: [Train]ing</a><div class="autor"><b>[Train]er</b> <span>[12]:05</span></div><p>[Train]ing</p>',
    ],
    [
      'script and style skipped',
      '<p>Tor</p><script>var tor = 1</script><style>.tor {}</style>',
      'tor',
      '<p>[Tor]</p><script>var tor = 1</script><style>.tor {}</style>',
    ],
    ['a word across element borders is not marked', '<p>T<b>or</b></p>', 'tor', '<p>T<b>or</b></p>'],
    // upper case of "ß" is "SS": the marks stay on the letters as written, and nothing throws
    ['after an "ß"', '<p>Fußball-Tor</p>', 'tor', '<p>Fußball-[Tor]</p>'],
    ['a word with "ß"', '<p>An der Hauptstraße</p>', 'straße', '<p>An der Haupt[straße]</p>'],
    ['"ß" written as "ss"', '<p>Hauptstrasse und Straße</p>', 'straße', '<p>Haupt[strasse] und [Straße]</p>'],
    ['a term ending inside an "ß"', '<p>Straße</p>', 'stras', '<p>[Straß]e</p>'],
    ['a ligature that upper-cases to two letters', '<p>Der ﬁnale Pass</p>', 'fin', '<p>Der [ﬁn]ale Pass</p>'],
    ['a later term inside an earlier mark', '<p>Torwart</p>', 'torwart wart', '<p>[Tor[wart]]</p>'],
  ])('%s', (_case, html, searchText, expected) => {
    expect(marked(html, searchText)).toBe(expected)
  })

  it('an empty search text marks nothing, and a plain node answers 0', () => {
    // Three spaces split into empty strings only, which searchTerms drops, so highlightAll returns
    // before it visits the bubble.
    expect(marked('<p>Tor</p>', '   ')).toBe('<p>Tor</p>')
    // A comment node is neither text nor element, so its content is never searched, though it
    // contains the word.
    expect(innerHighlight(document.createComment('Tor'), 'TOR')).toBe(0)
  })

  // The 1 is added to the caller's loop index, which then goes on behind the new span. Without it
  // the loop would enter the span, find the same word again and wrap it without end.
  it('a hit answers 1, so the caller skips the mark', () => {
    const p = document.createElement('p')
    p.textContent = 'ein Tor'
    expect(innerHighlight(p.firstChild!, 'TOR')).toBe(1)
    // The match is at 4 to 7 of "ein Tor". Both cuts are made even at the end of the text, hence
    // the empty third node.
    expect([...p.childNodes].map((n) => n.textContent)).toEqual(['ein ', 'Tor', ''])
  })
})
