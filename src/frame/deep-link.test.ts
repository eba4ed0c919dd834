// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { findByAttribute, linkParam, thirdDownScrollY } from './deep-link.ts'

describe('linkParam', () => {
  // The rows separate an absent parameter, which gives undefined, from an empty one, which gives
  // an empty string. `xortid` must not be taken for `ortid`, a fragment is not part of the value,
  // and the value comes back undecoded: `%22` and `+` stay as written.
  it.each([
    ['/spielorte.php', undefined],
    ['/spielorte.php?ortid=', ''],
    ['/spielorte.php?ortid=o5', 'o5'],
    ['/spielorte.php?x=1&ortid=o5', 'o5'],
    ['/spielorte.php?ortid=o5&x=1', 'o5'],
    ['/spielorte.php?ortid=o5#top', 'o5'],
    ['/spielorte.php?xortid=o7', undefined],
    ['/spielorte.php?xortid=o7&ortid=o5', 'o5'],
    ['/spielorte.php?ortid=%22o5+x', '%22o5+x'],
    ['/spielorte.php?ortid="]', '"]'],
  ])('%s gives %j', (url, expected) => {
    expect(linkParam(url, 'ortid')).toBe(expected)
  })
})

describe('findByAttribute', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Values holding quotes or a bracket would end the string early if they were pasted into an
  // attribute selector; they must be found like any other. Unknown and empty values find nothing.
  it.each([
    ['o5', 'second'],
    ['"]', 'third'],
    ["a'b", 'fourth'],
    ['o9', undefined],
    ['', undefined],
  ])('value %j finds %j and never throws', (value, expected) => {
    const list = document.createElement('div')
    for (const [id, name] of [
      ['o4', 'first'],
      ['o5', 'second'],
      ['"]', 'third'],
      ["a'b", 'fourth'],
    ]) {
      const entry = document.createElement('div')
      entry.setAttribute('ortid', id)
      entry.dataset.name = name
      list.append(entry)
    }
    document.body.append(list)
    expect(findByAttribute(document.body, 'ortid', value)?.dataset.name).toBe(expected)
  })
})

describe('thirdDownScrollY', () => {
  it.each([0, 400])('counts from the top of the document with the window scrolled by %i', (scrolled) => {
    const element = document.createElement('div')
    document.body.append(element)
    const viewport = Math.max(document.documentElement.clientHeight, window.innerHeight)
    // `scrollY` is replaced by a fixed value; `configurable` lets the next case define it again.
    Object.defineProperty(window, 'scrollY', { value: scrolled, configurable: true })
    // the element stands 900 px below the document's top, wherever the window is scrolled to
    element.getBoundingClientRect = () => ({ top: 900 - scrolled }) as DOMRect
    // With a viewport 768 px high, both cases give 900 - 256 = 644. When scrolled by 400, the
    // element's top reads 500, and adding the 400 restores 900.
    expect(thirdDownScrollY(element)).toBeCloseTo(900 - viewport / 3)
    element.remove()
  })
})
