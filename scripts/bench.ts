/**
 * The bench: how fast the app shows a league's pages on a mid-range phone (CPU slowed fourfold,
 * a phone's viewport), against the demo league server. Run by `npm run bench` after a build;
 * prints a table of medians and spreads and writes bench-results/bench.json.
 *
 *   node --import tsx scripts/bench.ts [--reps 7] [--changes 200] [--out bench-results/bench.json]
 *                                      [--lighthouse-runs 3] [--only longlist|start|lighthouse]
 *
 * Lighthouse (mobile preset, its own simulated throttling) audits five pages in the system's
 * Chromium; it is loaded only here, when the bench reaches it. The measurements are in
 * scripts/bench/, one module each: the start times, the page changes and the memory, the long
 * list, the Lighthouse audits; beside them the bench's server, its phone and its statistics.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { largestShift, lighthousePages, lighthouseRows } from './bench/lighthouse.ts'
import { allRowsToStatic, longList, longListRows } from './bench/long-list.ts'
import { memory, pageChanges } from './bench/page-changes.ts'
import { firstContentfulPaint, phone, useOrigin } from './bench/phone.ts'
import { startServer } from './bench/server.ts'
import {
  DIST,
  LIGHTHOUSE_PAGES,
  LIGHTHOUSE_RUNS,
  ONLY,
  OUT,
  REPS,
  repeat,
  round,
  START_PAGE,
  type Stat,
  TABLE_PAGE,
} from './bench/setup.ts'
import { coldAndWarm, coldEmbedded } from './bench/starts.ts'
import { judgeTargets, type TargetFigures, type TargetResult, targetsBlock } from './bench-targets.ts'
import { findChromium } from './chromium-path.mjs'
import { codeSizes, entryByPackage } from './code-size.ts'

/**
 * Makes a Markdown table of labelled values. A `Stat` is spelled out with its median, spread,
 * range and count; a number or string goes in as it is, which lets a caller put several figures
 * into one cell, such as "12 / 34".
 */
function table(rows: Array<[string, Stat | number | string]>): string {
  const lines = rows.map(([label, value]) => {
    const text =
      typeof value === 'object'
        ? `${value.median} ±${value.spread} (min ${value.min}, max ${value.max}, n ${value.n})`
        : String(value)
    return `| ${label} | ${text} |`
  })
  return ['| measurement | median ± half IQR |', '|---|---|', ...lines].join('\n')
}

/**
 * Sets up the server, the origin and the browser, then measures. A value in `ONLY` cuts the run
 * short: those branches print their own table and return before the JSON file is written, so a
 * partial run leaves the result of an earlier full run in place.
 */
async function main() {
  const executablePath = findChromium()
  // Checked before the server starts, so that this error leaves nothing open.
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
  const server = await startServer()
  // Has to come before the first `phone()` or Lighthouse run: both read the origin from the
  // variable in phone.ts, which is an empty string until it is set here.
  const origin = useOrigin(server.origin)
  const browser = await chromium.launch({ executablePath })
  // Full addresses for the start measurements; the page-change and long-list modules pass bare
  // paths, which the phone's `baseURL` completes.
  const base = (path: string) => origin + path
  const report = (rows: Array<[string, Stat | number | string]>, targets: TargetResult[]) =>
    console.log(`\n${table(rows)}\n\n${targetsBlock(targets)}\n`)
  try {
    console.log(`bench against ${origin}, ${REPS} repetitions, CPU slowed 4x, 390x844 viewport`)
    // With just one figure given, `judgeTargets` returns one row, so the printed block does not
    // show targets this run did not measure. The `return` still passes through `finally`.
    if (ONLY === 'longlist') {
      const long = await longList(browser)
      report(longListRows(long), judgeTargets({ allRowsToStatic: allRowsToStatic(long) }))
      return
    }
    // The audits launch a browser of their own for every run, which is why `browser` is not handed
    // over here.
    if (ONLY === 'lighthouse') {
      const figures = await lighthousePages()
      report(lighthouseRows(figures), judgeTargets({ largestShift: largestShift(figures) }))
      return
    }
    // The league table's starts and its static twin are measured for the `start` run and the full
    // run alike, as the three start ratios need them all.
    const tabelle = await coldAndWarm(browser, base(TABLE_PAGE))
    const tabelleEmbedded = await coldEmbedded(browser, base(TABLE_PAGE))
    // The static page opens on the same slowed phone as the app, so the ratio compares the pages
    // and not the devices. A new context for each repetition keeps one paint from profiting from
    // the cache of the one before.
    const staticTable = await repeat('static table', async () => {
      const { context, page } = await phone(browser)
      const fcp = await firstContentfulPaint(page, base('/bench/static-tabelle.html'))
      await context.close()
      return fcp
    })
    // A ratio of medians: 1000 ms for the app against 400 ms for the static page gives 2.5. It
    // stays unrounded here because `judgeTargets` rounds to the target's own decimals; rounding
    // earlier could tip a value over a limit.
    const toStatic = (s: Stat) => s.median / staticTable.median
    const startFigures: TargetFigures = {
      coldToStatic: toStatic(tabelle.cold),
      embeddedToStatic: toStatic(tabelleEmbedded),
      warmToStatic: toStatic(tabelle.warm),
    }
    if (ONLY === 'start') {
      report(
        [
          ['cold start, league table (ms)', tabelle.cold],
          ['cold start, league table, data in the start document (ms)', tabelleEmbedded],
          ['warm start, league table (ms)', tabelle.warm],
          ['static league table, first paint (ms)', staticTable],
          [
            'ratio cold / embedded / warm to static',
            `${round(toStatic(tabelle.cold))} / ${round(toStatic(tabelleEmbedded))} / ${round(toStatic(tabelle.warm))}`,
          ],
        ],
        judgeTargets(startFigures),
      )
      return
    }
    // From here on only a full run continues. The measurements are awaited one after another,
    // since parallel ones would compete for the processor and lengthen each other's times.
    const start = await coldAndWarm(browser, base(START_PAGE))
    const changes = await pageChanges(browser)
    const sizes = codeSizes(DIST)
    const entryParts = entryByPackage(DIST)
    const mem = await memory(browser)
    const long = await longList(browser)
    const lighthouse = await lighthousePages()

    // The rounded copy is for the table and the JSON file; the verdict uses the unrounded one in
    // `startFigures`.
    const ratio = round(toStatic(tabelle.cold))
    // The page change is judged by the moment its content is in the document, not by the end of
    // the fade.
    const targets = judgeTargets({
      ...startFigures,
      changeFromServer: changes.fromServer.content.median,
      allRowsToStatic: allRowsToStatic(long),
      entryBytes: sizes.entry,
      largestShift: largestShift(lighthouse),
    })
    // The full record of the run. The targets keep their numeric `value` but not the `shown` text,
    // so a reader of the file need not parse units out of strings.
    const result = {
      date: new Date().toISOString(),
      reps: REPS,
      coldStart: { startPage: start.cold, leagueTable: tabelle.cold, leagueTableEmbedded: tabelleEmbedded },
      warmStart: { startPage: start.warm, leagueTable: tabelle.warm },
      staticLeagueTable: { firstContentfulPaint: staticTable, ratioAppToStatic: ratio },
      pageChange: changes,
      codeSizeGzipBytes: { ...sizes, entryByPackage: Object.fromEntries(entryParts) },
      memory: mem,
      longList: long,
      lighthouse: Object.fromEntries(
        LIGHTHOUSE_PAGES.map(([name, path]) => [name, { path, runs: LIGHTHOUSE_RUNS, ...lighthouse[name] }]),
      ),
      targets: targets.map(({ target, value, met }) => ({ target, value, met })),
    }
    // With `recursive`, missing parent directories are created and an existing one is no error.
    mkdirSync(dirname(OUT), { recursive: true })
    writeFileSync(OUT, JSON.stringify(result, null, 2))
    const rows: Array<[string, Stat | number | string]> = [
      ['cold start, start page (ms)', start.cold],
      ['cold start, league table (ms)', tabelle.cold],
      ['warm start, start page (ms)', start.warm],
      ['warm start, league table (ms)', tabelle.warm],
      ['static league table, first paint (ms)', staticTable],
      ['ratio app cold / static', ratio],
      ['cold start, league table, data in the start document (ms)', tabelleEmbedded],
      ['ratio cold with embedded data / static', round(toStatic(tabelleEmbedded))],
      ['ratio warm / static', round(toStatic(tabelle.warm))],
    ]
    rows.push(
      ['page change from server: content (ms)', changes.fromServer.content],
      ['page change from server: fade end (ms)', changes.fromServer.faded],
      ['page change from cache: content (ms)', changes.fromCache.content],
      ['page change from cache: fade end (ms)', changes.fromCache.faded],
      ['revalidation: requests', changes.revalidation.requests],
      ['revalidation: answered 304', changes.revalidation.answered304],
      ['revalidation: bytes', changes.revalidation.bytes],
    )
    // The keys of the memory samples become part of the labels: a sample taken after 50 changes
    // has the key `after50` and gives "JS heap after50 page changes (KiB)".
    rows.push(
      ['entry chunk (B gzip)', sizes.entry],
      [`largest page chunk ${sizes.largestPage.src} (B gzip)`, sizes.largestPage.bytes],
      ...Object.entries(sizes.pages).map(
        ([p, s]) => [`${p}: JS + CSS (B gzip)`, `${s.js} + ${s.css}`] as [string, string],
      ),
      ...Object.entries(mem.heapKiB).map(
        ([k, v]) => [`JS heap ${k} page changes (KiB)`, v] as [string, number],
      ),
      ...Object.entries(mem.domCounters).map(
        ([k, v]) =>
          [`DOM nodes / listeners ${k} page changes`, `${v.nodes} / ${v.listeners}`] as [string, string],
      ),
      ['one history entry: page snapshot (B)', mem.historyEntryBytes],
      ...longListRows(long),
      ...lighthouseRows(lighthouse),
    )
    report(rows, targets)
    // The parts need not add up to the entry chunk's size: zipped alone, a part cannot refer back
    // to text it shares with another.
    console.log('entry chunk by package (B gzip, each part zipped alone):')
    for (const [owner, bytes] of entryParts) console.log(`  ${String(bytes).padStart(6)}  ${owner}`)
    console.log(`\nwritten to ${OUT}`)
  } finally {
    // Runs after a full run, an early return and an error alike. The browser goes first, so that
    // no page still holds a connection when the server closes.
    await browser.close()
    server.close()
  }
}

// An error in `main` rejects this top-level await, and Node then ends with a failing exit code.
await main()
