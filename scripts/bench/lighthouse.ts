import { findChromium } from '../chromium-path.mjs'
import { origin } from './phone.ts'
import { LIGHTHOUSE_PAGES, LIGHTHOUSE_RUNS, type Stat, stat } from './setup.ts'

const LIGHTHOUSE_AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndex: 'speed-index',
} as const

type LighthouseFigure = 'performance' | keyof typeof LIGHTHOUSE_AUDITS
export type LighthouseFigures = Record<LighthouseFigure, Stat>

export async function lighthousePages(): Promise<Record<string, LighthouseFigures>> {
  const { default: lighthouse } = await import('lighthouse')
  const { launch } = await import('chrome-launcher')
  const figures: Record<string, LighthouseFigures> = {}
  for (const [name, path] of LIGHTHOUSE_PAGES) {
    const runs: Array<Record<LighthouseFigure, number>> = []
    // Lighthouse's measure of the machine's speed: a low or scattered index marks a loaded machine
    const speed: number[] = []
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      // a browser of its own for every run, as a new device: Lighthouse clears the caches but
      // leaves the app's stored data (IndexedDB, local storage) of the run before
      const chrome = await launch({
        chromePath: findChromium(),
        // no sandbox, as Playwright starts it: a root user's Chromium refuses to start otherwise
        chromeFlags: ['--headless=new', '--no-sandbox'],
      })
      let result: Awaited<ReturnType<typeof lighthouse>>
      try {
        result = await lighthouse(origin + path, {
          port: chrome.port,
          onlyCategories: ['performance'],
          logLevel: 'error',
        })
      } finally {
        chrome.kill()
      }
      const lhr = result?.lhr
      if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse, ${path}: ${lhr?.runtimeError?.message}`)
      if (i === 0) for (const warning of lhr.runWarnings) process.stdout.write(`  Lighthouse: ${warning}\n`)
      const score = lhr.categories.performance.score
      if (score === null) throw new Error(`Lighthouse, ${path}: no performance score`)
      const run = { performance: Math.round(score * 100) } as Record<LighthouseFigure, number>
      for (const [key, audit] of Object.entries(LIGHTHOUSE_AUDITS) as Array<[LighthouseFigure, string]>) {
        const value = lhr.audits[audit]?.numericValue
        if (value === undefined) throw new Error(`Lighthouse, ${path}: no figure for ${audit}`)
        run[key] = value
      }
      runs.push(run)
      speed.push(lhr.environment.benchmarkIndex)
    }
    const of = (key: LighthouseFigure) => runs.map((r) => r[key])
    figures[name] = {
      performance: stat(of('performance')),
      fcp: stat(of('fcp'), 0),
      lcp: stat(of('lcp'), 0),
      tbt: stat(of('tbt'), 0),
      cls: stat(of('cls'), 3),
      speedIndex: stat(of('speedIndex'), 0),
    }
    process.stdout.write(
      `  Lighthouse ${path}: performance ${of('performance').join(', ')}; CLS ${of('cls')
        .map((v) => v.toFixed(3))
        .join(', ')}; benchmark index ${speed.map((v) => v.toFixed(0)).join(', ')}\n`,
    )
  }
  return figures
}

export function lighthouseRows(figures: Record<string, LighthouseFigures>): Array<[string, string]> {
  return Object.entries(figures).map(([name, f]) => [
    `Lighthouse (mobile), ${name}: performance / FCP / LCP / TBT (ms) / CLS / speed index (ms)`,
    `${f.performance.median} / ${f.fcp.median} / ${f.lcp.median} / ${f.tbt.median} / ${f.cls.median.toFixed(3)} / ${f.speedIndex.median}`,
  ])
}

/** The page with the largest layout shift, by the median of its runs. */
export function largestShift(figures: Record<string, LighthouseFigures>): { page: string; cls: number } {
  const [page, f] = Object.entries(figures).reduce((a, b) => (b[1].cls.median > a[1].cls.median ? b : a))
  return { page, cls: f.cls.median }
}
