/*
 * Measures how long the app needs to put a long list of games into the document once the data has
 * arrived, and sets that against the same games as a static page. `longList` takes both series on
 * fresh phones and returns their statistics; the other two functions turn that result into the
 * figure for the target and the rows for the table. The paths are relative, so the origin must be
 * set before a phone is opened.
 */
import type { Browser } from '@playwright/test'
import { firstContentfulPaint, firstPageTime, pageIdle, phone } from './phone.ts'
import { LONG_LIST, LONG_LIST_COUNT, REPS, round, type Stat, stat, TABLE_PAGE } from './setup.ts'

export async function longList(browser: Browser) {
  const firstScreen: number[] = []
  const values: number[] = []
  for (let i = 0; i < REPS; i++) {
    const { context, page } = await phone(browser)
    await firstPageTime(page, TABLE_PAGE)
    // Waits until one page is left and its transition is over; otherwise the link could land in a
    // page that is about to go.
    await pageIdle(page)
    const ms = await page.evaluate(async (href) => {
      const link = document.createElement('a-route')
      link.setAttribute('href', href)
      document.querySelector('#content page-content')?.prepend(link)
      // Taken before the click, so that the search below skips requests that began earlier.
      const before = performance.now()
      link.querySelector('a')!.click()
      return new Promise<{ first: number; all: number }>((resolve, reject) => {
        let first = 0
        const check = () => {
          // The clock starts at the response's end, which leaves the server and the transfer out:
          // data complete at 1200 ms and 500 rows seen at 1850 ms give 650 ms.
          const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
            (e) => e.startTime >= before && e.name.includes('lastresults.php'),
          )
          // Old and new page can be in the document together during a change, so only the last
          // one's rows count.
          const rows = document.querySelectorAll('#content page-content:last-of-type .spiel').length
          // `!first` keeps the earliest frame with 20 rows. The check runs once a frame, so the
          // times are no finer than that.
          if (entry && rows >= 20 && !first) first = performance.now() - entry.responseEnd
          if (entry && rows >= 500) resolve({ first, all: performance.now() - entry.responseEnd })
          else if (performance.now() - before > 60_000) reject(new Error(`long list: ${rows} rows`))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    }, LONG_LIST)
    firstScreen.push(ms.first)
    values.push(ms.all)
    await context.close()
  }
  process.stdout.write(`  long list, first screen: ${firstScreen.map((v) => v.toFixed(0)).join(', ')}\n`)
  process.stdout.write(`  long list, all rows: ${values.map((v) => v.toFixed(0)).join(', ')}\n`)
  // the limit: the same games as a static document, its first paint and the end of its parsing
  const staticPaint: number[] = []
  // `domInteractive` counts from the navigation's start and is set once the parser is done; `goto`
  // has waited for the load event by then.
  const staticParsed: number[] = []
  for (let i = 0; i < REPS; i++) {
    const { context, page } = await phone(browser)
    staticPaint.push(await firstContentfulPaint(page, '/bench/static-liste.html'))
    staticParsed.push(
      await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as any).domInteractive),
    )
    // One check is enough to show that the static page holds the expected number of games, without
    // which the ratio would compare unequal lists. It comes after the readings and does not
    // disturb them.
    if (i === 0) {
      const rows = await page.locator('.spiel').count()
      if (rows !== LONG_LIST_COUNT) throw new Error(`static list: ${rows} rows`)
    }
    await context.close()
  }
  process.stdout.write(`  static list, first paint: ${staticPaint.map((v) => v.toFixed(0)).join(', ')}\n`)
  process.stdout.write(`  static list, parsed: ${staticParsed.map((v) => v.toFixed(0)).join(', ')}\n`)
  const dataToContent = stat(values)
  const staticList = { firstContentfulPaint: stat(staticPaint), parsed: stat(staticParsed) }
  const ratio = round(dataToContent.median / staticList.firstContentfulPaint.median)
  return { dataToFirstScreen: stat(firstScreen), dataToContent, staticList, ratioAllRowsToStatic: ratio }
}

/** All 500 rows in place against the static list's first paint. */
export function allRowsToStatic(long: Awaited<ReturnType<typeof longList>>): number {
  // Divides anew instead of taking `ratioAllRowsToStatic`, which is already rounded for display.
  return long.dataToContent.median / long.staticList.firstContentfulPaint.median
}

export function longListRows(long: Awaited<ReturnType<typeof longList>>): Array<[string, Stat | number]> {
  return [
    ['500 recent results: data to the first screen of rows (ms)', long.dataToFirstScreen],
    ['500 recent results: data to all rows (ms)', long.dataToContent],
    ['the same 500 games as static HTML: first paint (ms)', long.staticList.firstContentfulPaint],
    ['the same 500 games as static HTML: parsed (ms)', long.staticList.parsed],
    ['ratio all rows / static list', long.ratioAllRowsToStatic],
  ]
}
