/*
 * Checks the ranking rules as plain functions, without a page or a server. Small tables of cases
 * feed compareRanks, keeperLines, keeperPageVersion and isCurrentSaison, with seasons given both
 * as numbers and as text. The current season is tested against a fixed date that is passed in, and
 * once against a faked device clock, which has to be put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Score } from '../league/spieler.ts'
import { compareRanks, isCurrentSaison, keeperLines, keeperPageVersion } from './ranking-rules.ts'

/**
 * Sets just the two fields compareRanks reads; pos may be null for a player without a rank number.
 */
const line = (pos: number | null, posstr: string) => new Score({ pos, posstr })

describe('compareRanks', () => {
  // The pair 10 and 9 tells numbers from texts: compared as text, "10." would come before "9.".
  it.each([
    ['equal rank: the shown rank text first', line(3, ''), line(3, '3.'), ['3.', '']],
    ['equal rank: the greater text first', line(3, '3.'), line(3, '4.'), ['4.', '3.']],
    ['different rank, whatever the texts', line(4, '9.'), line(2, ''), ['', '9.']],
    ['different rank, numbers not texts', line(10, '10.'), line(9, '9.'), ['9.', '10.']],
    ['without a rank number last', line(null, '1.'), line(7, '7.'), ['7.', '1.']],
  ])('%s', (_case, a, b, order) => {
    // Each pair is sorted from both starting orders. Sorting is stable, so a comparator that
    // wrongly returned 0 would pass one of them by luck but not both.
    expect([a, b].sort(compareRanks).map((s) => s.posstr)).toEqual(order)
    expect([b, a].sort(compareRanks).map((s) => s.posstr)).toEqual(order)
  })

  it('puts a player without the ranking line last', () => {
    // sort() does hand null to the comparator, unlike undefined, which it moves to the end by
    // itself.
    expect([null, line(5, '5.')].sort(compareRanks)).toEqual([line(5, '5.'), null])
  })
})

describe('keeperLines', () => {
  // The cases cover zero values, which give no line, singular and plural wording, and the fixed
  // order of all seven lines.
  it.each([
    [{ ggt0: 2, ggt1: 0, potm: 1 }, ['2 x ohne Ggt.', '1 Stern']],
    [{ twnote: 2, tore: 1, assists: 3 }, ['2 Extrapunkte', '1 Tor', '3 Assists']],
    [
      { ggt0: 1, ggt1: 3, potm: 2, twnote: 1, save11m: 1, tore: 2, assists: 1 },
      ['1 x ohne Ggt.', '3 x ein Ggt.', '2 Sterne', '1 Extrapunkt', '1 11m gehalten', '2 Tore', '1 Assist'],
    ],
    [{ ggt0: 0, save11m: 0 }, []],
  ])('%o gives %o', (fields, lines) => {
    expect(keeperLines(new Score(fields))).toEqual(lines)
  })
})

describe('keeperPageVersion', () => {
  // 2018 and 2019 stand on either side of the limit; a missing season counts as before it.
  it.each([
    [2018, ''],
    [2019, '2'],
    ['2026', '2'],
    [undefined, ''],
    [null, ''],
  ])('season %s gives "%s"', (saison, version) => {
    expect(keeperPageVersion(saison)).toBe(version)
  })
})

describe('isCurrentSaison', () => {
  // Months count from 0, so this is 14 March 2026. Passing it in keeps the cases true in any year.
  const now = new Date(2026, 2, 14)
  it.each([
    [2026, true],
    ['2026', true],
    [2025, false],
    ['2025', false],
    [undefined, false],
  ])('season %o in 2026: %s', (saison, current) => {
    expect(isCurrentSaison({ saison }, now)).toBe(current)
  })

  it('is false without a league', () => {
    expect(isCurrentSaison(null, now)).toBe(false)
  })

  // Runs after a failed test too, so the faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('reads the device clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Half past midnight on New Year's Day, local time: east of Greenwich the UTC year can still
    // be 2018, so the rule has to read the local year.
    vi.setSystemTime(new Date(2019, 0, 1, 0, 30))
    expect(isCurrentSaison({ saison: '2019' })).toBe(true)
    expect(isCurrentSaison({ saison: 2018 })).toBe(false)
  })
})
