/*
 * Renders `tgrs-list` and `pad-element` in a real browser, because whether a row is hidden is
 * decided by the stylesheet and read from its computed style. `list` stores the records, renders
 * them inside a host carrying `show-all-players`, and waits until nested elements are drawn. The
 * databases keep their items between tests; the host and the recorded popup calls are cleared
 * after each one.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import '../frame/styles/app.css'
import { tgrsDB } from '../league/tgrs.ts'
import { openSpielerPopup } from './open-spieler-popup.ts'
import type { PadElement } from './pad-element.ts'
import './tgrs-list.ts'

// Vitest hoists this above the imports, so the list gets the stub too. The stub must return a
// promise, since the click handler calls `.catch` on the result.
vi.mock('./open-spieler-popup.ts', () => ({ openSpielerPopup: vi.fn(() => Promise.resolve()) }))

let host: HTMLElement
/**
 * Never reset, so each record gets a fresh id and does not meet an item left in `tgrsDB` by an
 * earlier test.
 */
let n = 0

afterEach(() => {
  host?.remove()
  vi.mocked(openSpielerPopup).mockClear()
})

/**
 * One pass is not enough: an element that finishes its update may have added children, which only
 * the next pass finds. Elements without `updateComplete` just await undefined.
 */
async function settle(root: Element) {
  for (let i = 0; i < 3; i++)
    for (const el of [root, ...root.querySelectorAll('*')] as (Element & {
      updateComplete?: Promise<unknown>
    })[])
      await el.updateComplete
}

async function list(records: Record<string, unknown>[], wrapper = 'false') {
  // The record is spread last, so a test can replace the generated `spielerid` with its own.
  const items = records.map((r) => tgrsDB.addObject({ id: `tgl${++n}`, spielerid: `sl${n}`, ...r }))
  const tgrsl = tgrsDB.createItems(items)
  host = document.createElement('div')
  host.setAttribute('show-all-players', wrapper)
  document.body.append(host)
  render(html`<tgrs-list .tgrsl=${tgrsl}></tgrs-list>`, host)
  const el = host.querySelector('tgrs-list')!
  await settle(el)
  // Hands the stored items out with the element, so a test can change a model after rendering.
  return Object.assign(el, { items })
}

/** The icons of a row in their order, by tag. */
const ICONS = [
  'fas-futbol',
  'fas-plus-circle',
  'fas-star',
  'icon-gelbe-karte',
  'icon-gelbrote-karte',
  'icon-rote-karte',
]
/**
 * A joined selector returns matches in document order, whatever the order of `ICONS`, so the
 * result shows the sequence really drawn.
 */
const icons = (row: Element) =>
  [...row.querySelectorAll(ICONS.map((tag) => `.icons ${tag}`).join())].map((i) => i.localName)

describe('tgrs-list', () => {
  it.each([
    [
      { tore: 3, assists: 1, gelb: 2 },
      ['fas-futbol', 'fas-futbol', 'fas-futbol', 'fas-plus-circle', 'icon-gelbe-karte', 'icon-gelbe-karte'],
    ],
    [{ potm: 1, tore: 0 }, ['fas-star']],
    [{ gelbrot: 1 }, ['icon-gelbrote-karte']],
    [{ rot: 1 }, ['icon-rote-karte']],
  ])('%j draws %j', async (fields, expected) => {
    const el = await list([fields])
    const row = el.querySelector('.tgrs')!
    expect(icons(row)).toEqual(expected)
    expect(row.getAttribute('has-values')).toBe('true')
    expect(getComputedStyle(row).display).not.toBe('none')
  })

  it.each([
    ['false', 'none'],
    ['true', 'flex'],
  ])('a row without values is marked and, with show-all-players %s, displayed %s', async (all, display) => {
    // Zero and null both count as no value. The row is still rendered with `has-values` false;
    // only its display differs with the host's attribute.
    const el = await list([{ tore: 0, assists: null, gelb: 0 }, { tore: 1 }], all)
    const [empty, scorer] = el.querySelectorAll('.tgrs')
    expect(empty.getAttribute('has-values')).toBe('false')
    expect(getComputedStyle(empty).display).toBe(display)
    expect(getComputedStyle(scorer).display).toBe('flex')
  })

  it('names the player first name first; a click opens the card, an unknown player nothing', async () => {
    // Stores the player with its user beforehand. The record listed below carries just the
    // player's id, so the name can only come from this stored one.
    tgrsDB.addObject({
      id: 'tgl90',
      spielerid: 'sl90',
      player: { id: 'sl90', user: { id: 'ul90', vname: 'Ida', name: 'Roth' } },
    })
    const el = await list([{ spielerid: 'sl90', player: { id: 'sl90' } }, { spielerid: 'sl-unbekannt' }])
    const [known, unknown] = el.querySelectorAll<HTMLElement>('.tgrs')
    expect(known.querySelector('.name')!.textContent).toBe('Ida Roth')
    // The unknown player is clicked first, while the stub has no calls yet; afterwards the known
    // one must produce a call.
    unknown.click()
    expect(openSpielerPopup).not.toHaveBeenCalled()
    known.click()
    expect(openSpielerPopup).toHaveBeenCalledWith(expect.objectContaining({ id: 'sl90' }))
  })

  it('follows a changed count of goals', async () => {
    const el = await list([{ tore: 1 }])
    // Only the model changes and the test does not render again, so the second icon appears only
    // if the element observes `tore`.
    el.items[0].tore = 2
    await settle(el)
    expect(icons(el.querySelector('.tgrs')!)).toEqual(['fas-futbol', 'fas-futbol'])
  })
})

describe('pad-element', () => {
  async function pad(count: number): Promise<PadElement> {
    host = document.createElement('div')
    document.body.append(host)
    render(html`<pad-element .count=${count} .content=${html`<i>x</i>`}></pad-element>`, host)
    const el = host.querySelector('pad-element')!
    await el.updateComplete
    return el
  }

  it.each([
    [3, 1],
    [0, 2],
    [2, 0],
  ])('going from %i to %i copies', async (from, to) => {
    const el = await pad(from)
    expect(el.querySelectorAll('i')).toHaveLength(from)
    // Kept from before the change to prove that the element is reused: going from 3 to 1, the
    // remaining copy must be this same node. With 0 on either side there is nothing to compare.
    const first = el.querySelector('i')
    el.count = to
    await el.updateComplete
    expect(el.querySelectorAll('i')).toHaveLength(to)
    // `arr` holds a 1 for each copy, so a count of 2 gives [1, 1] and 0 gives an empty array.
    expect(el.arr).toEqual(Array(to).fill(1))
    // copies are taken off or added at the end
    if (from && to) expect(el.querySelector('i')).toBe(first)
  })
})
