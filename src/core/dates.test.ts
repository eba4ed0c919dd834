/*
 * Checks the date texts by format letter, the reading of server date texts and the two-digit
 * helper. Expected values are built from local date parts, or from UTC where a text carries a
 * zone. The table of names is module state shared by all tests here, so the German block sets it
 * before each of its tests and puts the English one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  dateFormat,
  englishDateNames,
  formatDate,
  germanDateNames,
  parseDate,
  setDateNames,
  twoDigits,
} from './dates.ts'

// Sunday 7 March 2021, 09:05:03 local time
const sunday = new Date(2021, 2, 7, 9, 5, 3)
/**
 * Takes the month as 1 to 12, unlike the Date constructor, and sets omitted time parts to 0:
 * local(2020, 5, 2) is 2 May 2020, 00:00.
 */
const local = (...p: [number, number, number, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0)

describe('dateFormat with German names', () => {
  beforeEach(() => setDateNames(germanDateNames))
  afterEach(() => setDateNames(englishDateNames))

  it.each([
    ['D. j.n.', sunday, 'So. 7.3.'],
    ['d.m.Y H:i', sunday, '07.03.2021 09:05'],
    ['d.m.Y G:i', sunday, '07.03.2021 9:05'],
    ['k', sunday, '5'],
    ['y', sunday, '21'],
    ['s', sunday, '03'],
    ['w', sunday, '0'],
    ['l, j. F Y', sunday, 'Sonntag, 7. März 2021'],
    ['j.n.Y', sunday, '7.3.2021'],
    ['j.n.y', sunday, '7.3.21'],
    ['Y/m/d', sunday, '2021/03/07'],
    ['Y_m', sunday, '2021_03'],
    ['j. M.', sunday, '7. Mär.'],
    ['F Y', local(2020, 12, 1), 'Dezember 2020'],
    ['M', local(2020, 10, 1), 'Okt'],
    ['D', local(2020, 5, 2), 'Sa'],
    ['D. d. M Y H:i', local(2020, 5, 2, 18, 30), 'Sa. 02. Mai 2020 18:30'],
    ['D. d. M. Y', local(2019, 5, 4), 'Sa. 04. Mai. 2019'],
    ['D. d.m. H:i', local(2019, 9, 14, 15, 30), 'Sa. 14.09. 15:30'],
    // hours on the 12-hour clock
    ['g G h H', local(2021, 1, 1, 0, 30), '12 0 12 00'],
    ['g G h H', local(2021, 1, 1, 12, 0), '12 12 12 12'],
    ['g G h H', local(2021, 1, 1, 13, 0), '1 13 01 13'],
    // texts as the server sends them, read as local time
    ['d.m.Y H:i', '2020/05/02', '02.05.2020 00:00'],
    ['d.m.Y H:i', '2020/05/02 18:30', '02.05.2020 18:30'],
    ['d.m.Y H:i:s', '2020-05-02 18:30:15', '02.05.2020 18:30:15'],
    ['d.m.Y H:i', '2020-05-02T18:30:00', '02.05.2020 18:30'],
    ['d.m.Y', sunday.getTime(), '07.03.2021'],
  ])('%s of %s gives %s', (format, value, expected) => {
    expect(dateFormat(format, value)).toBe(expected)
  })

  it('shows an all-day end at 00:00 on the day before, when formatted 1 ms earlier', () => {
    // all-day 2 to 4 May: the end is 5 May 00:00
    const end = parseDate('2020/05/05 00:00')
    // One millisecond before 5 May 00:00 is still 4 May, 23:59:59.999, so the last full day is
    // named.
    expect(dateFormat('D. d. M Y', end.getTime() - 1)).toBe('Mo. 04. Mai 2020')
    expect(dateFormat(' - D. d. M H:i', end.getTime() - 1)).toBe(' - Mo. 04. Mai 23:59')
  })
})

describe('dateFormat', () => {
  it('uses English names until the German ones are set', () => {
    expect(dateFormat('D. j.n. l F M', sunday)).toBe('Sun. 7.3. Sunday March Mar')
  })

  // The values fail at different points: the first matches no pattern, month 13 and hour 25 are
  // out of range, and 30 February passes the range check but rolls over to 2 March, whose day no
  // longer equals 30. The object is neither a Date, a number nor a string.
  it.each(['kein Datum', '2020/13/01', '2021/02/30', '2020-05-02 25:00', {}])('gives ??? for %s', (value) => {
    expect(dateFormat('d.m.Y', value as string)).toBe('???')
  })

  it('takes no value as now, formatDate gives empty text instead', () => {
    vi.useFakeTimers({ now: sunday, toFake: ['Date'] })
    try {
      expect(dateFormat('d.m.Y H:i')).toBe('07.03.2021 09:05')
      expect(dateFormat('d.m.Y H:i', null)).toBe('07.03.2021 09:05')
      expect(formatDate('d.m.Y', undefined)).toBe('')
      expect(formatDate('d.m.Y', '')).toBe('')
      expect(formatDate('j.n.', '2021/03/07')).toBe('7.3.')
      // 0 is a time, not a missing value
      expect(dateFormat('d.m.Y', new Date(1970, 0, 1).getTime())).toBe('01.01.1970')
      // Time 0 falls in 1969 in zones west of Greenwich, so the expected year is computed in local
      // time instead of written out.
      expect(dateFormat('Y', 0)).toBe(String(new Date(0).getFullYear()))
    } finally {
      // Done in finally so that a failed expectation cannot leave the clock frozen for later
      // tests.
      vi.useRealTimers()
    }
  })
})

describe('parseDate', () => {
  // A zone is taken off to reach UTC: 18:30 at +02:00 is 16:30 UTC. The fraction .250 becomes 250
  // ms.
  it.each([
    ['2020/05/02', local(2020, 5, 2)],
    ['2020/5/2 8:05', local(2020, 5, 2, 8, 5)],
    ['2020-05-02 18:30:15', local(2020, 5, 2, 18, 30, 15)],
    ['2020-05-02', local(2020, 5, 2)],
    ['2020-05-02T18:30:00Z', new Date(Date.UTC(2020, 4, 2, 18, 30))],
    ['2020-05-02T18:30:00.250+02:00', new Date(Date.UTC(2020, 4, 2, 16, 30, 0, 250))],
    ['Sat, 02 May 2020 18:30:00 +0200', new Date(Date.UTC(2020, 4, 2, 16, 30))],
  ])('reads %s', (text, expected) => {
    expect(parseDate(text).getTime()).toBe(expected.getTime())
  })
})

it('twoDigits', () => {
  expect([7, 2019, 12].map(twoDigits)).toEqual(['07', '19', '12'])
})
