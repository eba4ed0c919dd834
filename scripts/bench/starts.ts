/*
 * Times a page's first load in a fresh browser context, and a second load in the same one. Each
 * run gets its own context from `phone`, `firstPageTime` gives the milliseconds, and REPS runs are
 * reduced to a `Stat`. The runs go one after another, so no two loads share the browser at the
 * same moment.
 */
import type { Browser } from '@playwright/test'
import { firstPageTime, pageIdle, phone } from './phone.ts'
import { REPS, repeat, type Stat, stat } from './setup.ts'

export async function coldAndWarm(browser: Browser, url: string) {
  const cold: number[] = []
  const warm: number[] = []
  // A new context per round keeps the next cold load from finding what this round's warm load
  // used.
  for (let i = 0; i < REPS; i++) {
    const { context, page } = await phone(browser)
    cold.push(await firstPageTime(page, url))
    await pageIdle(page)
    await page.waitForTimeout(300) // the cache write of the first answer
    warm.push(await firstPageTime(page, url))
    await context.close()
  }
  process.stdout.write(`  ${url} cold: ${cold.map((v) => v.toFixed(0)).join(', ')}\n`)
  process.stdout.write(`  ${url} warm: ${warm.map((v) => v.toFixed(0)).join(', ')}\n`)
  return { cold: stat(cold), warm: stat(warm) }
}

/** Cold starts whose start document carries the page's data: no data request at all. */
export async function coldEmbedded(browser: Browser, url: string): Promise<Stat> {
  return repeat(`${url} cold, data in the start document`, async () => {
    const { context, page } = await phone(browser, { embeddedData: true })
    const pageRequests: string[] = []
    // Listens before the page is opened, so that a request sent early in the load is counted too.
    page.on('request', (r) => {
      if (r.url().includes('/vapi/pages/')) pageRequests.push(r.url())
    })
    const ms = await firstPageTime(page, url)
    await context.close()
    if (pageRequests.length) throw new Error(`data requested although embedded: ${pageRequests.join(', ')}`)
    return ms
  })
}
