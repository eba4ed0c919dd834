// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from 'vitest'
import { twoDigits } from '../core/dates.ts'
import type { Plain } from '../platform/model.ts'
import { openTerminPopup } from './open-termin-popup.ts'
import { deepLinkTerminId, PageCalendarMonth } from './page-calendar-month.ts'
import { type Termin, terminDB } from './termin.ts'

// Tests the month page mostly as a model: `calendar` builds a page straight from data, `stored`
// puts appointments into the shared `terminDB`, and `shownOn` turns the resulting days into short
// texts to compare. Every page listens to that one store until it is removed, so ids are never
// reused and each page is removed after its test. Whether `stored` runs before or after `calendar`
// decides which way an appointment reaches the page. The popup opener is a spy; Vitest hoists this
// call above the imports, so the page module gets the spy too.
vi.mock('./open-termin-popup.ts', () => ({ openTerminPopup: vi.fn(async () => {}) }))

/**
 * Counts on through the whole file (te8000, te8001, ...) and is never reset, because appointments
 * of earlier tests may still be in `terminDB`.
 */
let nextId = 8000
const pages: PageCalendarMonth[] = []

afterEach(() => {
  // `splice(0)` empties the list while handing out its pages, so none is removed a second time
  // after the next test. A page left alive would go on taking in the appointments that later tests
  // store.
  for (const page of pages.splice(0)) page.remove()
  // Clears the recorded calls but keeps the implementation. The page calls `.catch` on the result,
  // so the spy must go on returning a promise.
  vi.mocked(openTerminPopup).mockClear()
})

/**
 * `fields` is spread last, so a test may replace the id or type. Storing also notifies the pages
 * alive at that moment, which is how the tests reach `addTermin`.
 */
function stored(fields: Plain): Termin {
  return terminDB.addObject({ id: `te${nextId++}`, typ: 'team', ...fields })
}

function daysOf(year: number, month: number): Plain[] {
  // Day 0 of a month is the last day of the one before, and `Date` counts months from 0: for
  // October 2026, `new Date(2026, 10, 0)` is 31 October, so `n` is 31.
  const n = new Date(year, month, 0).getDate()
  return Array.from({ length: n }, (_, i) => ({
    datum: `${year}/${twoDigits(month)}/${twoDigits(i + 1)}`,
    feiertag: '',
    today: false,
  }))
}

function calendar(year: number, month: number, termine: Termin[] = []): PageCalendarMonth {
  const page = new PageCalendarMonth({ year, month, days: daysOf(year, month), termine })
  pages.push(page)
  return page
}

/** The days that show the appointment, "*" marking its first day. */
function shownOn(page: PageCalendarMonth, termin: Termin): string[] {
  const out: string[] = []
  page.days!.forEach((day, i) => {
    const event = day.events.of(termin)
    if (event) out.push(`${i + 1}${event.isFirstDay ? '*' : ''}`)
  })
  return out
}

describe('spreading an appointment over the shown month', () => {
  // An end at 00:00 does not count for its day: the 5th 18:00 to the 6th 00:00 shows on the 5th
  // alone. For the January case `span` gives first 1, last 2 and begin day 0, hence no star. For
  // the one after the month it gives first 32 and last 31, an empty range.
  it.each([
    [
      '30 Dec 20:00 – 2 Jan 02:00, December',
      '2026/12/30 20:00',
      '2027/01/02 02:00',
      [2026, 12],
      ['30*', '31'],
    ],
    ['30 Dec 20:00 – 2 Jan 02:00, January', '2026/12/30 20:00', '2027/01/02 02:00', [2027, 1], ['1', '2']],
    ['the 5th 18:00 – the 6th 00:00', '2026/10/05 18:00', '2026/10/06 00:00', [2026, 10], ['5*']],
    ['begin equal to end at 00:00', '2026/10/05 00:00', '2026/10/05 00:00', [2026, 10], ['5*']],
    ['00:00 without an end', '2026/10/05 00:00', '', [2026, 10], ['5*']],
    ['18:00 without an end', '2026/10/05 18:00', '', [2026, 10], ['5*']],
    ['all day, 23rd to 25th', '2026/10/23 00:00', '2026/10/26 00:00', [2026, 10], ['23*', '24', '25']],
    ['begun before the month', '2026/09/28 10:00', '2026/10/02 12:00', [2026, 10], ['1', '2']],
    ['after the month', '2026/11/01 10:00', '2026/11/01 12:00', [2026, 10], []],
  ])('%s', (_case, beginn, ende, [year, month], expected) => {
    const termin = stored({ beginn, ende })
    expect(shownOn(calendar(year, month, [termin]), termin)).toEqual(expected)
  })

  // Entries are not sorted by time: `a` begins at 18:00 and still stands before `b` at 10:00 and
  // `c` at 08:00. `c` is stored once the page exists, so it is appended by `addTermin`.
  it('keeps the order in which entries first came to a day, later arrivals at the end', () => {
    const a = stored({ beginn: '2026/10/05 18:00', ende: '2026/10/05 20:00' })
    const b = stored({ beginn: '2026/10/05 10:00', ende: '2026/10/05 12:00' })
    const page = calendar(2026, 10, [a, b])
    const c = stored({ beginn: '2026/10/05 08:00', ende: '2026/10/05 09:00' })
    expect(page.days!.at(4)!.events.map((e) => e.termin)).toEqual([a, b, c])
  })
})

describe('keeping in step with the appointments', () => {
  it('an appointment moved to a later month leaves every day, and comes back when moved back', () => {
    const termin = stored({ beginn: '2026/10/05 18:00', ende: '2026/10/06 20:00' })
    const page = calendar(2026, 10, [termin])
    // Begin and end are set one after the other, so states in between must do no harm. With the
    // begin in November no day is left, whatever the end. On the way back, 7 October to 5 November
    // would cover the 7th to the 31st until the new end cuts it to two days. The return works
    // because a moved appointment leaves the days but stays in the page's list.
    termin.beginn = '2026/11/05 18:00'
    termin.ende = '2026/11/05 20:00'
    expect(shownOn(page, termin)).toEqual([])
    termin.beginn = '2026/10/07 18:00'
    termin.ende = '2026/10/08 20:00'
    expect(shownOn(page, termin)).toEqual(['7*', '8'])
  })

  it('a deleted appointment leaves every day and the page’s list', () => {
    const termin = stored({ beginn: '2026/10/05 18:00', ende: '2026/10/07 20:00' })
    const page = calendar(2026, 10, [termin])
    // Removed from the store, not from the page: the page has to learn of it through its `del`
    // listener.
    terminDB.db.remove(termin)
    expect(shownOn(page, termin)).toEqual([])
    expect(page.termine!.has(termin.id)).toBe(false)
  })

  it.each([
    ['within the month', '2026/10/12 18:00', '2026/10/12 20:00', ['12*']],
    ['ending in it', '2026/09/30 18:00', '2026/10/01 20:00', ['1']],
    // begins before and ends after the shown month: on every day
    [
      'across the month',
      '2026/09/20 10:00',
      '2026/11/10 12:00',
      Array.from({ length: 31 }, (_, i) => `${i + 1}`),
    ],
    ['in another month', '2026/11/12 18:00', '2026/11/12 20:00', []],
  ])('an appointment stored while the page is shown, %s', (_case, beginn, ende, expected) => {
    // The page must exist before the appointment is stored, or the `add` listener would not be
    // tested. One that touches no day never joins the list, unlike one that is moved away later.
    const page = calendar(2026, 10)
    const termin = stored({ beginn, ende })
    expect(shownOn(page, termin)).toEqual(expected)
    expect(page.termine!.has(termin.id)).toBe(expected.length > 0)
  })

  it('listens no more after `remove()`', () => {
    const termin = stored({ beginn: '2026/10/05 18:00', ende: '2026/10/05 20:00' })
    const page = calendar(2026, 10, [termin])
    // Kept in a variable because `remove()` sets `page.days` to null; the emptied collection can
    // then still be checked.
    const days = page.days!
    page.remove()
    stored({ beginn: '2026/10/05 10:00', ende: '2026/10/05 12:00' })
    termin.beginn = '2026/10/06 18:00'
    expect(page.termine).toBeNull()
    expect(days.length).toBe(0)
  })
})

describe('the page', () => {
  it('offers the 7 months before and after and links the neighbours', () => {
    // January makes the list cross a year: 1 - 7 is -6, which becomes month 6 of 2025, while 1 + 7
    // stays August 2026. The shown month is at index 7.
    const page = calendar(2026, 1)
    const keys = page.monthOptions.map((d) => `${d.getFullYear()}_${twoDigits(d.getMonth() + 1)}`)
    expect(keys[0]).toBe('2025_06')
    expect(keys[6]).toBe('2025_12')
    expect(keys[7]).toBe('2026_01')
    expect(keys[8]).toBe('2026_02')
    expect(keys[14]).toBe('2026_08')
    expect(page.currentMonthOption).toBe('2026_01')
  })

  // The name must directly follow "?", "&" or "#", so "xterminid" does not count. The value is
  // returned as it stands, backslash included; whether it is an id is decided later, in
  // `onPageReady`.
  it.each([
    ['/kalender.php?monat=2026_10&terminid=te5', 'te5'],
    ['/kalender.php?terminid=te5#x', 'te5'],
    ['/kalender.php#terminid=te5&a=1', 'te5'],
    ['/kalender.php?xterminid=te5', ''],
    ['/kalender.php?monat=2026_10&terminid=te1\\', 'te1\\'],
  ])('reads the deep link of %s', (url, id) => {
    expect(deepLinkTerminId(url)).toBe(id)
  })
})

describe('clicks and the deep link', () => {
  /** The page's entries as its template draws them: each carries its appointment and its id. */
  function drawn(page: PageCalendarMonth, termine: Termin[]): HTMLElement {
    const node = document.createElement('page-content')
    node.innerHTML = '<div class="day" today="false"></div><div class="day" today="true"></div>'
    for (const t of termine) {
      // The appointment is set as a property, as the template's `.termin` binding does, because
      // the page reads it from the element. The attribute beside it is what the deep link is
      // compared with.
      const entry = Object.assign(document.createElement('div'), { className: 'termin', termin: t })
      entry.setAttribute('termin-id', t.id)
      entry.innerHTML = '<span class="subject">x</span><read-confirms><button>z</button></read-confirms>'
      node.append(entry)
    }
    document.body.append(node)
    page.node = node
    return node
  }

  it('a click on an entry opens its window, one inside its own attendance buttons does not', () => {
    const termin = stored({ beginn: '2026/10/05 18:00', ende: '2026/10/05 20:00' })
    const page = calendar(2026, 10, [termin])
    const node = drawn(page, [termin])
    // The click that must not open anything comes first, since the spy's calls are cleared only
    // between tests.
    page.onTerminClick({ target: node.querySelector('read-confirms button') } as unknown as Event)
    expect(openTerminPopup).not.toHaveBeenCalled()
    page.onTerminClick({ target: node.querySelector('.subject') } as unknown as Event)
    expect(openTerminPopup).toHaveBeenCalledWith(termin)
  })

  // The last three values would break or widen a selector if they were built into one: "*" would
  // match anything, and a quote or a trailing backslash would make the query throw.
  it.each([
    ['an entry of the page', (id: string) => id, true],
    ['an id no entry carries', () => 'te99999', false],
    ['a value ending in a backslash', (id: string) => `${id}\\`, false],
    ['a value with a quote', () => '"]', false],
    ['a selector', () => '*', false],
  ])('a link naming %s', (_case, value, opens) => {
    const termin = stored({ beginn: '2026/10/05 18:00', ende: '2026/10/05 20:00' })
    const page = calendar(2026, 10, [termin])
    drawn(page, [termin])
    page.url = `/kalender.php?monat=2026_10&terminid=${value(termin.id)}`
    expect(() => page.onPageReady()).not.toThrow()
    if (opens) expect(openTerminPopup).toHaveBeenCalledWith(termin)
    else expect(openTerminPopup).not.toHaveBeenCalled()
    expect(page.scrollY).toBeTypeOf('number') // the entry's or today's row
  })
})
