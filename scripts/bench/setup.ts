import { resolve } from 'node:path'
import { SAMPLE_PAGES } from '../../demo-server/sample-pages.ts'

import { arg as given } from '../command-line.ts'

function arg(name: string, fallback: string): string {
  return given(name) ?? fallback
}

export const REPS = Math.max(1, Number(arg('reps', '7')))
export const CHANGES = Math.max(10, Number(arg('changes', '400')))
/** The page changes after which the heap is taken. */
export const HEAP_AT = [10, 200, 400].filter((n) => n <= CHANGES)
export const OUT = resolve(arg('out', 'bench-results/bench.json'))
/** Lighthouse runs of each page; each figure is the median of the runs */
export const LIGHTHOUSE_RUNS = Math.max(1, Number(arg('lighthouse-runs', '3')))
/**
 * `--only longlist` / `--only start` / `--only lighthouse`: the long list, the start times or the
 * Lighthouse figures alone, printed and not written
 */
export const ONLY = arg('only', '')
export const DIST = resolve('dist')

export const START_PAGE = '/index.php'
export const TABLE_PAGE = '/tabelle.php?ligaid=l9'
export const LEAGUE_PAGES = [
  '/tabelle.php?ligaid=l9',
  '/ergebnisse.php?ligaid=l9',
  '/nextgames.php?ligaid=l9',
  '/tabelle.php?ligaid=l10',
]
export const LONG_LIST = '/lastresults.php?ligaid=all&bench=500'
export const LONG_LIST_COUNT = 500
/** The pages Lighthouse audits: a visitor's first pages. */
export const LIGHTHOUSE_PAGES: Array<[string, string]> = [
  ['start page', START_PAGE],
  ['league table', TABLE_PAGE],
  ['game report', SAMPLE_PAGES.spielinfo],
  ['team page', SAMPLE_PAGES.teaminfo],
  ['forum recent', '/forum/recent.php'],
]

// ---------------------------------------------------------------------------------------------
// statistics

export interface Stat {
  median: number
  min: number
  max: number
  /** half the distance between the quartiles */
  spread: number
  n: number
}

/** `digits`: the decimals kept */
export function stat(values: number[], digits = 1): Stat {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q: number) => {
    const pos = (sorted.length - 1) * q
    const lo = Math.floor(pos)
    const hi = Math.ceil(pos)
    return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo)
  }
  return {
    median: round(at(0.5), digits),
    min: round(sorted[0], digits),
    max: round(sorted[sorted.length - 1], digits),
    spread: round((at(0.75) - at(0.25)) / 2, digits),
    n: sorted.length,
  }
}

export const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits

export async function repeat(label: string, run: () => Promise<number>): Promise<Stat> {
  const values: number[] = []
  for (let i = 0; i < REPS; i++) values.push(await run())
  process.stdout.write(`  ${label}: ${values.map((v) => v.toFixed(0)).join(', ')}\n`)
  return stat(values)
}
