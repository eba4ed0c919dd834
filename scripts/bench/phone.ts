import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'

/** The bench server's origin, where the phone's pages are opened. */
export let origin = ''

export function useOrigin(value: string): string {
  origin = value
  return origin
}

export async function phone(
  browser: Browser,
  options: { embeddedData?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    serviceWorkers: 'block',
  })
  // the start document carries the first page's data, as the league's server can deliver it
  if (options.embeddedData) await context.addCookies([{ name: 'demo-page-data', value: 'on', url: origin }])
  // tsx names inner functions with a helper that functions run in the page do not have
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/**
 * Milliseconds from navigation start to the app's mark "tql-first-page", told by an observer of
 * the page's marks: polling for it would take the main thread from the start it measures.
 */
export async function firstPageTime(page: Page, url: string): Promise<number> {
  await page.goto(url)
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('tql-first-page')[0]
          if (entry) resolve(entry.startTime)
        }).observe({ type: 'mark', buffered: true })
        setTimeout(() => reject(new Error('no first page within 60 s')), 60_000)
      }),
  )
}

export async function firstContentfulPaint(page: Page, url: string): Promise<number> {
  await page.goto(url)
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0]
        if (found) return resolve(found.startTime)
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) resolve(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )
}

export async function pageIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('#content page-content')
    return (
      pages.length === 1 &&
      pages[0].classList.contains('is-visible') &&
      !pages[0].hasAttribute('transitioning')
    )
  })
}

export interface ChangeTiming {
  /** click to the new page's content in the document */
  content: number
  /** click to the end of the fade (old page gone) */
  faded: number
  /** page-data requests and bytes transferred after the click */
  requests: number
  bytes: number
  notModified: number
  /** the other API calls after the click (frame widgets) */
  others: string[]
}

/** Clicks a router link and times the page change in the page itself. */
export async function timeChange(page: Page, href: string): Promise<ChangeTiming> {
  await pageIdle(page)
  const timing = await page.evaluate(async (href) => {
    const old = document.querySelector('#content page-content')
    const link = document.createElement('a-route')
    link.setAttribute('href', href)
    link.textContent = href
    old?.prepend(link)
    const anchor = link.querySelector('a')!
    const result = await new Promise<{ content: number; faded: number; t0: number }>((resolve) => {
      let content = 0
      let t0 = 0
      const observer = new MutationObserver(() => {
        const pages = document.querySelectorAll('#content page-content')
        if (!content && [...pages].some((p) => p !== old)) content = performance.now() - t0
        if (content && !old?.isConnected) {
          observer.disconnect()
          resolve({ content, faded: performance.now() - t0, t0 })
        }
      })
      observer.observe(document.getElementById('content')!, { childList: true, subtree: true })
      t0 = performance.now()
      anchor.click()
    })
    await new Promise((r) => setTimeout(r, 1500))
    const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime >= result.t0 && e.name.includes('api/'),
    )
    const pageCalls = api.filter((e) => e.name.includes('api/pages/'))
    return {
      content: result.content,
      faded: result.faded,
      requests: pageCalls.length,
      bytes: pageCalls.reduce((s, e) => s + e.transferSize, 0),
      others: api
        .filter((e) => !pageCalls.includes(e))
        .map((e) => new URL(e.name).pathname + new URL(e.name).search),
    }
  }, href)
  return { ...timing, notModified: 0 }
}

export async function timeChangeQuick(page: Page, href: string) {
  await pageIdle(page)
  await page.evaluate((href) => {
    const link = document.createElement('a-route')
    link.setAttribute('href', href)
    link.setAttribute('data-bench-link', '')
    document.querySelector('#content page-content')?.prepend(link)
    link.querySelector('a')!.click()
  }, href)
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('#content page-content')
    return (
      pages.length === 1 &&
      !pages[0].hasAttribute('transitioning') &&
      !document.querySelector('[data-bench-link]')
    )
  })
}
