/*
 * Checks that `typed` decodes exactly one level of character references, leaves unknown names and
 * invalid code points (0, the surrogate D800) as written, and gives an empty string for null and
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { typed } from './character-references.ts'

describe('typed', () => {
  it.each([
    ['Grillen &amp; Chillen &lt;3', 'Grillen & Chillen <3'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['Tor &quot;des Monats&quot; &#39;26 &#x263A;', 'Tor "des Monats" \'26 ☺'],
    ['&amp;amp; stays one reference deep', '&amp; stays one reference deep'],
    ['Fish & Chips, a < b', 'Fish & Chips, a < b'],
    ['&unknown; &#0; &#xD800;', '&unknown; &#0; &#xD800;'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('typed(%j) is %j', (value, shown) => {
    expect(typed(value)).toBe(shown)
  })
})
