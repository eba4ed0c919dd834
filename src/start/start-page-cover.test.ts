/*
 * Checks the two date functions behind the start page's cover with fixed dates, so no result
 * depends on the day of the run. The Easter dates are tested first, then the greeting and the
 * Easter logo, mostly just before and after the moments at which they change.
 */
import { describe, expect, it } from 'vitest'
import { coverStateAt, getEasterSunday } from './start-page-cover.ts'

describe('getEasterSunday', () => {
  // The last two rows reach the corrections of d: 2049 has a = 16 and d = 28, lowered to 27, and
  // 2076 has d = 29, lowered to 28.
  it.each([
    [2024, 3, 31],
    [2025, 4, 20],
    [2026, 4, 5],
    [2027, 3, 28],
    [2049, 4, 18],
    [2076, 4, 19],
  ])('%i: %i/%i at midnight', (year, month, day) => {
    expect(getEasterSunday(year)).toEqual(new Date(year, month - 1, day))
  })
})

describe('the cover by date', () => {
  // A date-time text without a zone is read as local time, matching the local getters in
  // coverStateAt.
  const at = (text: string) => coverStateAt(new Date(text))

  it.each([
    ['2026-12-15T12:00', { displayMsg: false }],
    ['2026-12-16T00:00', { displayMsg: true, displayXmas: true, newYear: 2027 }],
    ['2026-12-26T23:59', { displayMsg: true, displayXmas: true, newYear: 2027 }],
    ['2026-12-27T08:00', { displayMsg: true, displayXmas: false, newYear: 2027 }],
    ['2026-12-31T23:00', { displayMsg: true, displayXmas: false, newYear: 2027 }],
    ['2027-01-01T00:30', { displayMsg: true, displayXmas: false, newYear: 2027 }],
    ['2027-01-14T22:00', { displayMsg: true, displayXmas: false, newYear: 2027 }],
    ['2027-01-15T00:00', { displayMsg: false }],
  ])('greeting on %s', (date, expected) => {
    // Only the listed fields are compared, so the rows without a greeting leave displayXmas and
    // newYear unchecked.
    expect(at(date)).toMatchObject(expected)
  })

  // Both bounds are exclusive: midnight on 5 April 2026 is still false, one minute later is true,
  // and midnight two days on is false again.
  it.each([
    ['2026-04-04T23:59', false],
    ['2026-04-05T00:00', false],
    ['2026-04-05T00:01', true],
    ['2026-04-06T23:59', true],
    ['2026-04-07T00:00', false],
  ])('Easter logo on %s: %s', (date, shown) => {
    expect(at(date).displayEasteregg).toBe(shown)
  })
})
