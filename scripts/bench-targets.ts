/**
 * The bench's targets, each judged by the figure of a run: met or not, by the value as it is
 * printed, so that a printed "2.50×" is never "not met" against a limit of 2.5.
 */

/** The figures of a run the targets are judged by; a partial run has some of them. */
export interface TargetFigures {
  coldToStatic?: number
  embeddedToStatic?: number
  warmToStatic?: number
  changeFromServer?: number
  allRowsToStatic?: number
  entryBytes?: number
  largestShift?: { page: string; cls: number }
}

export interface TargetResult {
  target: string
  value: number
  /** the value as printed */
  shown: string
  met: boolean
}

const ratio = (v: number) => `${v.toFixed(2)}×`

const TARGETS: Array<{
  target: string
  value: (f: TargetFigures) => number | undefined
  limit: number
  /** the value must stay below the limit, not merely reach it */
  below?: boolean
  /** the decimals the value is judged and shown with */
  digits: number
  show: (v: number, f: TargetFigures) => string
}> = [
  { target: 'cold start / static ≤ 2.5×', value: (f) => f.coldToStatic, limit: 2.5, digits: 2, show: ratio },
  {
    target: 'cold start with data in the start document / static ≤ 2.0×',
    value: (f) => f.embeddedToStatic,
    limit: 2,
    digits: 2,
    show: ratio,
  },
  { target: 'warm / static ≤ 1.6×', value: (f) => f.warmToStatic, limit: 1.6, digits: 2, show: ratio },
  {
    target: 'page change from the server, content ≤ 300 ms',
    value: (f) => f.changeFromServer,
    limit: 300,
    digits: 0,
    show: (v) => `${v} ms`,
  },
  {
    target: '500 rows all / static list first paint ≤ 2.0×',
    value: (f) => f.allRowsToStatic,
    limit: 2,
    digits: 2,
    show: ratio,
  },
  {
    target: 'entry chunk ≤ 35 000 B gzip',
    value: (f) => f.entryBytes,
    limit: 35_000,
    digits: 0,
    show: (v) => `${v} B`,
  },
  {
    target: 'CLS < 0.02 on the five pages',
    value: (f) => f.largestShift?.cls,
    limit: 0.02,
    below: true,
    digits: 3,
    show: (v, f) => `${v.toFixed(3)} (largest: ${f.largestShift?.page})`,
  },
]

/** The targets this run has figures for, each met or not by the figure as printed. */
export function judgeTargets(figures: TargetFigures): TargetResult[] {
  return TARGETS.flatMap(({ target, value, limit, below, digits, show }) => {
    const raw = value(figures)
    if (raw === undefined) return []
    const v = Number(raw.toFixed(digits))
    return [{ target, value: v, shown: show(v, figures), met: below ? v < limit : v <= limit }]
  })
}

export function targetsBlock(results: TargetResult[]): string {
  return [
    'targets',
    '| target | this run | |',
    '|---|---|---|',
    ...results.map((r) => `| ${r.target} | ${r.shown} | ${r.met ? 'met' : 'not met'} |`),
  ].join('\n')
}
