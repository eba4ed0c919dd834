/*
 * Checks how the figures of a bench run are judged and printed. The table cases give
 * `judgeTargets` one figure each, at or near a limit, and compare the target's name, the printed
 * value and the verdict. The last test gives it a full set and then a single figure, and also
 * checks the Markdown that `targetsBlock` makes of the result. The figures are written by hand, so
 * neither a browser nor the bench server takes part.
 */
import { describe, expect, it } from 'vitest'
import { judgeTargets, type TargetFigures, targetsBlock } from './bench-targets.ts'

/**
 * The tuple has the order of the last three columns in the case table; the numeric `value` of a
 * result is not compared.
 */
const verdict = (figures: TargetFigures) => judgeTargets(figures).map((r) => [r.target, r.shown, r.met])

describe('bench targets', () => {
  // The verdict follows the rounded value: 2.504 becomes 2.50 and meets ≤ 2.5, while 1.606 becomes
  // 1.61 and misses ≤ 1.6. The layout shift has a strict limit, so 0.020 misses it and 0.0194,
  // judged as 0.019, meets it.
  it.each<[string, TargetFigures, string, string, boolean]>([
    ['a ratio at its limit', { coldToStatic: 2.5 }, 'cold start / static ≤ 2.5×', '2.50×', true],
    [
      'a ratio that prints as its limit',
      { coldToStatic: 2.504 },
      'cold start / static ≤ 2.5×',
      '2.50×',
      true,
    ],
    ['a ratio above its limit', { warmToStatic: 1.606 }, 'warm / static ≤ 1.6×', '1.61×', false],
    [
      'a page change at 300 ms',
      { changeFromServer: 300.4 },
      'page change from the server, content ≤ 300 ms',
      '300 ms',
      true,
    ],
    ['an entry chunk one byte over', { entryBytes: 35_001 }, 'entry chunk ≤ 35 000 B gzip', '35001 B', false],
    [
      'a layout shift of exactly 0.02',
      { largestShift: { page: 'game report', cls: 0.02 } },
      'CLS < 0.02 on the five pages',
      '0.020 (largest: game report)',
      false,
    ],
    [
      'a layout shift just below 0.02',
      { largestShift: { page: 'start page', cls: 0.0194 } },
      'CLS < 0.02 on the five pages',
      '0.019 (largest: start page)',
      true,
    ],
  ])('%s', (_, figures, target, shown, met) => {
    // The outer array has one element, so a target without a figure must give no row at all.
    expect(verdict(figures)).toEqual([[target, shown, met]])
  })

  it('lists the targets of a full run in their order and only those a partial run measured', () => {
    const full = judgeTargets({
      coldToStatic: 3.4,
      embeddedToStatic: 1.9,
      warmToStatic: 2.2,
      changeFromServer: 294,
      allRowsToStatic: 2.6,
      entryBytes: 34_000,
      largestShift: { page: 'league table', cls: 0.001 },
    })
    // The order is that of the `TARGETS` array; moving an entry there changes this list and the
    // printed table.
    expect(full.map((r) => [r.target, r.met])).toEqual([
      ['cold start / static ≤ 2.5×', false],
      ['cold start with data in the start document / static ≤ 2.0×', true],
      ['warm / static ≤ 1.6×', false],
      ['page change from the server, content ≤ 300 ms', true],
      ['500 rows all / static list first paint ≤ 2.0×', false],
      ['entry chunk ≤ 35 000 B gzip', true],
      ['CLS < 0.02 on the five pages', true],
    ])
    expect(targetsBlock(judgeTargets({ allRowsToStatic: 1.5 }))).toBe(
      [
        'targets',
        '| target | this run | |',
        '|---|---|---|',
        '| 500 rows all / static list first paint ≤ 2.0× | 1.50× | met |',
      ].join('\n'),
    )
  })
})
