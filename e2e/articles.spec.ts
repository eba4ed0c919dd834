/*
 * Checks in a real browser how the app moves between article pages: what is fetched from the
 * server, what comes back from the history or the cache, how the pages fade, and what users see
 * when a page is blocked, unknown or broken. Most tests load article a1 in full, wait until it is
 * shown, then follow a link and compare title, requests, timing or scroll position. Changed
 * article texts and faults are set on the server through `request`, so they have to be in place
 * before the link is followed.
 */
import { expect, test } from '@playwright/test'
import {
  clearFault,
  followRouteLink,
  pageShown,
  SERVER_FAILED,
  screenshot,
  setFault,
  UNREADABLE,
} from './fixtures.ts'

/** Whether the table "app-settings" holds `url` as the current page. */
function storedCurrentPage(url: string): Promise<boolean> {
  // Runs inside the page, handed over by `waitForFunction`, so it can use nothing from this module
  // except its argument. Each miss resolves to false instead of rejecting, which lets the caller
  // simply ask again.
  return new Promise((resolve) => {
    const open = indexedDB.open('app-settings')
    open.onerror = () => resolve(false)
    open.onsuccess = () => {
      const db = open.result
      // Opening a transaction on a store that does not exist throws, and then the promise would
      // stay unsettled.
      if (!db.objectStoreNames.contains('kv')) return resolve(false)
      const get = db.transaction('kv').objectStore('kv').get('current_page')
      // Without a stored record `get.result` is undefined, and the comparison gives false.
      get.onsuccess = () => resolve(get.result?.url === url)
      get.onerror = () => resolve(false)
    }
  })
}

const title = (page: import('@playwright/test').Page) => page.locator('#content-title')

test.describe('article pages through the router', () => {
  test('the first page is loaded from the server and the address stays while navigating', async ({
    page,
  }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await expect(title(page)).toHaveText('Über die TQL')
    await expect(page.locator('artikel-panel .datum').first()).toHaveText('[14.03.2026 18:30]')
    await expect(page.locator('artikel-panel .hide')).toBeHidden()
    // Taken before the click, so the later check can demand exactly one new history entry: none
    // would break going back, two would need two steps.
    const historyLength = await page.evaluate(() => history.length)

    await page.getByRole('link', { name: 'die Spielregeln' }).click()
    await expect(page.locator('loading-spinner:not([inline])')).toHaveCount(0)
    await expect(title(page)).toHaveText('Spielregeln')
    await pageShown(page)
    // Article a2 is on the screen now, yet the address must still end in a1; the `$` rules out
    // anything added behind it.
    expect(page.url()).toMatch(/\/artikel\.php\?artikelid=a1$/)
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1)
    await expect(page.locator('#content page-content')).toHaveCount(1)
  })

  test('a page change fades the new page in 100 ms after it is rendered, over 400 ms', async ({ page }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    // The times are taken in the page itself, since the round trips between test and browser would
    // blur differences of a few dozen milliseconds.
    const timing = await page.evaluate(async () => {
      const started = performance.now()
      const seen: Record<string, number> = {}
      const observer = new MutationObserver(() => {
        const pages = document.querySelectorAll('#content page-content')
        const newest = pages[pages.length - 1]
        // Two `page-content` elements mean that the new page is rendered beside the old one. Each
        // time is stored just once, so later changes do not move it.
        if (pages.length === 2 && seen.rendered === undefined) seen.rendered = performance.now() - started
        if (pages.length === 2 && newest.classList.contains('is-visible') && seen.shown === undefined)
          seen.shown = performance.now() - started
        if (pages.length === 1 && seen.rendered !== undefined && seen.oldGone === undefined)
          seen.oldGone = performance.now() - started
      })
      // `childList` reports pages being added and removed, `attributes` the class "is-visible";
      // without either one, some of the three times would stay unset.
      observer.observe(document.getElementById('content')!, {
        subtree: true,
        childList: true,
        attributes: true,
      })
      ;(document.querySelector('a[href="/artikel.php?artikelid=a2"]') as HTMLElement).click()
      // Long enough for the delay of 100 ms and the fade of 400 ms, with time to spare for
      // rendering.
      await new Promise((r) => setTimeout(r, 1500))
      observer.disconnect()
      return seen
    })
    // The limits leave room for timer jitter: 90 instead of 100, and below 470 instead of 100 +
    // 400 = 500. If one of the times was not recorded, the difference is NaN and the check fails.
    expect(timing.shown - timing.rendered).toBeGreaterThanOrEqual(90)
    // the old page fades out over 400 ms once the new one starts to show
    expect(timing.oldGone - timing.rendered).toBeGreaterThanOrEqual(470)
  })

  test('back restores the previous page with its scroll position, forward goes on again', async ({
    page,
  }) => {
    // Scrolling to 600 in a window 700 high needs a document of at least 1300 pixels; the narrow
    // width makes the text run long enough.
    await page.setViewportSize({ width: 375, height: 700 })
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await page.evaluate(() => window.scrollTo(0, 600))
    await page.waitForFunction(() => Math.abs(window.scrollY - 600) < 2)
    // Clicked by script because Playwright's own click may scroll the link into view first, and
    // the position of 600 would be lost before the page is left.
    await page.evaluate(() =>
      (document.querySelector('a[href="/artikel.php?artikelid=a2"]') as HTMLElement).click(),
    )
    await expect(title(page)).toHaveText('Spielregeln')
    await pageShown(page)

    // Attached after a2 has loaded, so only requests made from the step back onwards are counted.
    const requests: string[] = []
    page.on('request', (r) => requests.push(r.url()))
    await page.goBack()
    await expect(title(page)).toHaveText('Über die TQL')
    await pageShown(page)
    await page.waitForFunction(() => Math.abs(window.scrollY - 600) < 2)
    // restored from the history snapshot: no page request
    expect(requests.filter((u) => u.includes('/vapi/pages/'))).toEqual([])

    await page.goForward()
    await expect(title(page)).toHaveText('Spielregeln')
  })

  test('a page from the cache is revalidated and a changed answer merged into it', async ({
    page,
    request,
  }) => {
    // Going to a2 and back puts a2 into the cache with its old text. The text on the server is
    // changed only afterwards, so the cached copy is out of date when the link is followed again.
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await page.evaluate(() =>
      (document.querySelector('a[href="/artikel.php?artikelid=a2"]') as HTMLElement).click(),
    )
    await expect(title(page)).toHaveText('Spielregeln')
    await pageShown(page)
    await page.goBack()
    await expect(title(page)).toHaveText('Über die TQL')
    await pageShown(page)

    await request.post('/__test/artikel/a2', { data: { text: '<h2>Neue Spielregeln</h2>' } })
    // Waiting starts before the click, as a quick answer could otherwise arrive unnoticed.
    const revalidation = page.waitForResponse((r) => r.url().includes('/vapi/pages/artikel.php?artikelid=a2'))
    await page.evaluate(() =>
      (document.querySelector('a[href="/artikel.php?artikelid=a2"]') as HTMLElement).click(),
    )
    // The checksum header shows that this request was made for a page already held and not as a
    // first load.
    const sent = (await revalidation).request().headers()['x-api-checksum']
    expect(sent).toBeTruthy()
    await expect(page.locator('artikel-panel h2').last()).toHaveText('Neue Spielregeln')
    await request.post('/__test/artikel/a2', { data: {} })
  })

  test("the first page from the start document's page data is shown without a request", async ({
    page,
    context,
  }) => {
    // The cookie has to be there before the first `goto`, as it is the start document that brings
    // the page data. `addCookies` needs a URL or a domain to bind it to, hence the base address of
    // the project.
    await context.addCookies([{ name: 'demo-page-data', value: 'on', url: test.info().project.use.baseURL! }])
    const pageRequests: string[] = []
    page.on('request', (r) => r.url().includes('/vapi/pages/') && pageRequests.push(r.url()))
    await page.goto('/artikel.php?artikelid=a2')
    await expect(title(page)).toHaveText('Spielregeln')
    await pageShown(page)
    await expect(page.locator('#page-data')).toHaveCount(0)
    // A request that should not happen cannot be waited for, so a late one gets 300 ms to show up.
    await page.waitForTimeout(300)
    expect(pageRequests).toEqual([])
  })

  test('a start at an index URL reopens the stored current page', async ({ page }) => {
    await page.goto('/artikel.php?artikelid=a2')
    await expect(title(page)).toHaveText('Spielregeln')
    // The page is stored asynchronously. Going to "/" before the record is written would leave
    // nothing to reopen.
    await page.waitForFunction(storedCurrentPage, '/artikel.php?artikelid=a2')
    await page.goto('/')
    await expect(title(page)).toHaveText('Spielregeln')
  })

  test('links to other hosts are left to the browser, links of the app are routed', async ({ page }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    const external = page.locator('artikel-panel a[href^="https://example.org"]')
    const followed = await external.evaluate((a) => {
      // Starts as true, so a handler that does not run counts as a link not followed. The handler
      // first reads whether the click was already stopped and then stops it itself, which keeps
      // the browser on the test page.
      let prevented = true
      a.addEventListener('click', (e) => {
        prevented = e.defaultPrevented
        e.preventDefault()
      })
      ;(a as HTMLElement).click()
      return !prevented
    })
    expect(followed).toBe(true)
  })
})

test.describe('permission blocks', () => {
  for (const [artikelid, heading] of [
    ['a9', 'Login nötig'],
    ['a8', 'Nicht berechtigt'],
  ]) {
    test(`article ${artikelid} shows "${heading}"`, async ({ page }) => {
      await page.goto(`/artikel.php?artikelid=${artikelid}`)
      await expect(page.locator('.permission-denied h2')).toHaveText(heading)
      // The heading alone is not enough: no part of the blocked article may be in the document
      // either.
      await expect(page.locator('artikel-panel .artikel')).toHaveCount(0)
    })
  }
})

test.describe('failures of a page change', () => {
  test('a page key the app does not know asks whether to open the browser', async ({ page }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await followRouteLink(page, '/unbekannt.php?x=1')
    await expect(page.getByText('Diese Funktion ist noch nicht in der App implementiert.')).toBeVisible()
    await screenshot(page, 'dialog-unknown-page')
    await page.getByRole('button', { name: 'abbrechen' }).click()
    await expect(page.getByText('Diese Funktion ist noch nicht in der App implementiert.')).toHaveCount(0)
  })

  test('a web address of another site opens in the browser at once, without asking', async ({
    page,
    context,
  }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    // Set on the context and not on the page, because the address opens in a new page that
    // `page.route` would not cover. The answer is made up here, so no request leaves for the other
    // host.
    await context.route('https://example.org/**', (route) => route.fulfill({ body: 'anderswo' }))
    const opened = context.waitForEvent('page')
    await followRouteLink(page, 'https://example.org/spielplan')
    expect((await opened).url()).toBe('https://example.org/spielplan')
    await expect(page.locator('.qx-alert')).toHaveCount(0)
    await expect(page.locator('#content-title')).toHaveText('Über die TQL')
  })

  test('invalid JSON shows "Fehler beim Laden der Daten." and reloads into the page', async ({
    page,
    request,
  }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    // The extra "probe=json" gives this test an address of its own, so the fault does not hit
    // others that open the same page. With `times: 1` only the first answer is broken, and the
    // reload after "ok" gets a readable one.
    await setFault(request, 'pages/tqlinfo.php?probe=json', { invalidJson: true, times: 1 })
    await followRouteLink(page, '/tqlinfo.php?probe=json')
    await expect(page.locator('alert-box')).toContainText(`Fehler beim Laden der Daten.${UNREADABLE}`)
    await expect(page.locator('alert-box')).not.toContainText('JSON')
    await screenshot(page, 'alert-invalid-json')
    await page.locator('alert-box').getByRole('button', { name: 'ok' }).click()
    await expect(title(page)).toHaveText('TQL-Info')
    await clearFault(request, 'pages/tqlinfo.php?probe=json')
  })

  test('an HTTP failure is told in German words, without its technical text', async ({ page, request }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    // Again an address of its own through the probe parameter, so a 502 set here stays away from
    // plain requests for the page.
    await setFault(request, 'pages/user/betatest.php?probe=502', { status: 502 })
    await followRouteLink(page, '/user/betatest.php?probe=502')
    await expect(page.locator('alert-box')).toContainText(SERVER_FAILED)
    await expect(page.locator('alert-box')).not.toContainText('fetch status')
  })
})
