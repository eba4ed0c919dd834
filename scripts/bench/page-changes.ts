/*
 * Times page changes in the running app and follows its memory over many of them. `pageChanges`
 * opens a fresh phone for each repetition, goes to a second page and back, and condenses the
 * timings into statistics. `memory` stays in one context for all its changes, because growth would
 * not show if the page were started anew.
 */
import type { Browser, CDPSession } from '@playwright/test'
import { type ChangeTiming, firstPageTime, phone, timeChange, timeChangeQuick } from './phone.ts'
import { CHANGES, HEAP_AT, LEAGUE_PAGES, REPS, stat, TABLE_PAGE } from './setup.ts'

export async function pageChanges(browser: Browser) {
  const server: ChangeTiming[] = []
  const cached: ChangeTiming[] = []
  for (let i = 0; i < REPS; i++) {
    const { context, page } = await phone(browser)
    await firstPageTime(page, TABLE_PAGE)
    // from the server: a page never shown before; from the cache: back to the first page by a link
    const responses: number[] = []
    server.push(await timeChange(page, '/nextgames.php?ligaid=l9'))
    // Attached after the first change, so only answers to the way back are collected. The status
    // is read from the JSON body, not from the HTTP response; a body that cannot be parsed yields
    // undefined and is not counted as 304.
    page.on('response', async (r) => {
      if (r.url().includes('/vapi/pages/')) responses.push((await r.json().catch(() => ({}))).status)
    })
    const fromCache = await timeChange(page, TABLE_PAGE)
    // `timeChange` returns 0 here, as it does not see the bodies. Its wait of 1.5 s after the fade
    // gives the listener time to read them.
    fromCache.notModified = responses.filter((s) => s === 304).length
    if (i === 0)
      process.stdout.write(
        `  other calls after a page change from the cache: ${fromCache.others.join(', ')}\n`,
      )
    cached.push(fromCache)
    await context.close()
  }
  const pick = (list: ChangeTiming[], key: Exclude<keyof ChangeTiming, 'others'>) =>
    stat(list.map((t) => t[key]))
  return {
    fromServer: { content: pick(server, 'content'), faded: pick(server, 'faded') },
    fromCache: { content: pick(cached, 'content'), faded: pick(cached, 'faded') },
    revalidation: {
      requests: pick(cached, 'requests'),
      bytes: pick(cached, 'bytes'),
      answered304: pick(cached, 'notModified'),
    },
  }
}

/**
 * Collects garbage first, so that the figure is what the page still holds; the bytes become whole
 * KiB, 2 097 152 giving 2048.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return Math.round(usedSize / 1024)
}

export async function memory(browser: Browser) {
  const { context, page, cdp } = await phone(browser)
  // Undoes the slowdown set by `phone()`: no times are taken here, and the many changes finish
  // sooner.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await firstPageTime(page, LEAGUE_PAGES[0])
  const heap: Record<string, number> = {}
  const dom: Record<string, { nodes: number; listeners: number }> = {}
  let historyBytes = 0
  for (let i = 1; i <= CHANGES; i++) {
    // The index starts at 1 because page 0 is already open; the modulo then goes round the list,
    // with three pages 1, 2, 0, 1.
    await timeChangeQuick(page, LEAGUE_PAGES[i % LEAGUE_PAGES.length])
    if (HEAP_AT.includes(i)) {
      // The heap comes before the DOM counters, so its collection has already removed nodes that
      // nothing refers to.
      heap[`after${i}`] = await heapAfterGc(cdp)
      const counters = await cdp.send('Memory.getDOMCounters')
      dom[`after${i}`] = { nodes: counters.nodes, listeners: counters.jsEventListeners }
      // what one history entry holds: the page's snapshot, kept by the browser's history
      historyBytes = await page.evaluate(() => JSON.stringify(history.state).length)
    }
  }
  await context.close()
  return { heapKiB: heap, domCounters: dom, historyEntryBytes: historyBytes }
}
