/*
 * Drives the start page in a browser and checks what it shows, what it remembers and where its
 * links lead. The tests go in through openStartPage or a route link and read the page through the
 * small locator helpers, which search anew at each use and so stay valid across reloads and page
 * changes. Window width decides between the folding and the open layout, and faults, intercepted
 * addresses and a fixed clock set up the cases that the server alone would not give.
 */
import { expect, type Page, test } from '@playwright/test'
import { followRouteLink, pageShown, screenshot, setFault } from './fixtures.ts'

const title = (page: Page) => page.locator('#content-title')
/**
 * Should #content hold more than one start page for a moment, the last one in document order
 * counts.
 */
const start = (page: Page) => page.locator('#content .start-page').last()
const topic = (page: Page, datum: string) => start(page).locator('.topic').filter({ hasText: datum })
const visibleFoldButtons = (page: Page) => page.locator('.fold-button:visible')

async function openStartPage(page: Page) {
  await page.goto('/')
  await expect(title(page)).toHaveText('Home')
  await pageShown(page)
}

test.describe('the start page', () => {
  test('a first start at "/" shows cover, rotating carousel, topics, channel and the side boxes', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openStartPage(page)
    const cover = start(page).locator('start-page-cover')
    await expect(cover.locator('.cover-title')).toHaveText('Tequa Quenstal Liga')
    await expect(cover.locator('.cover-title span')).toHaveCSS('font-family', /Zivevu/)
    // shown once its face is there
    await expect(cover.locator('.cover-title span')).toBeVisible()

    const links = start(page).locator('link-carousel .top-link')
    await expect(links).toHaveCount(7)
    await expect(links.first().locator('a')).toHaveAttribute('href', '/artikel.php?artikelid=a1')
    await expect(links.first().locator('img')).toHaveJSProperty('complete', true)
    // m41 is the horizontal shift in pixels. A transform of "none" parses to the identity matrix,
    // so a link at rest gives 0. This is read once, without retries, and therefore has to come
    // before the first slide.
    expect(await links.first().evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41)).toBe(0)
    // five seconds after the links arrived the first one slides out of the strip (and, once out,
    // is moved behind the last one): either way it leaves its place
    await expect
      .poll(() => links.first().evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41), {
        timeout: 9000,
        intervals: [100],
      })
      .not.toBe(0)

    await expect(start(page).locator('.topics .module-header .caption')).toHaveText('Aktuelles')
    await expect(start(page).locator('.topic')).toHaveCount(3)
    // The raw markup is searched, so a leftover in any tag or attribute of any topic fails the
    // test. The next check shows that styles are not simply all dropped: a bold span keeps exactly
    // that one declaration.
    const html = await start(page).locator('.topics').innerHTML()
    expect(html).not.toContain('font-size')
    expect(html).not.toContain('onclick')
    await expect(topic(page, '15.10.2026').locator('span[style]')).toHaveAttribute(
      'style',
      'font-weight:bold;',
    )

    const channel = start(page).locator('.channel')
    await expect(channel.locator('.module-header .caption')).toHaveText('Fußball aus der Region')
    await expect(channel.locator('.news-item')).toHaveCount(5)
    const first = channel.locator('.news-item').first()
    await expect(first.locator('.news-date')).toHaveText('[15.10.2026 16:30]')
    await expect(first.locator('lazy-img-dots img')).toHaveAttribute('src', '/thumbnails/news/kreispokal.jpg')
    await expect(first.locator('lazy-img-dots .loader')).toBeHidden()
    // An item without a date still shows its brackets, and it has neither a link nor an image.
    const plain = channel.locator('.news-item').filter({ hasText: 'Platzsperre' })
    await expect(plain.locator('.news-date')).toHaveText('[]')
    await expect(plain.locator('a, lazy-img-dots')).toHaveCount(0)

    const winners = page.locator('aside .before-ad aside-winners')
    await expect(winners.locator('.caption')).toHaveText('Titelträger')
    await expect(winners.locator('a.winner').first()).toHaveAttribute(
      'href',
      /^\/teaminfo\.php\?saison=2026&teamid=t\d+$/,
    )
    const results = page.locator('aside .after-ad aside-recent-results')
    await expect(results.locator('.caption')).toHaveText('Aktuelle Ergebnisse')
    await expect(results.locator('liga-spiele .spiel')).toHaveCount(4)
    await expect(visibleFoldButtons(page)).toHaveCount(0)
  })

  test('below 600 px the folds are remembered; from 600 px everything is open', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 800 })
    await openStartPage(page)
    // The child combinator picks the button of the whole section; a plain descendant search could
    // also reach into the topics.
    const header = start(page).locator('.topics > .module-header .fold-button')
    await expect(topic(page, '15.10.2026')).toBeVisible()
    await expect(topic(page, '08.10.2026')).toBeVisible()
    await expect(topic(page, '01.10.2026')).toBeHidden()
    // Two of the three topics are open here, and the header still reports "false": it turns "true"
    // only once it has opened them all.
    await expect(header).toHaveAttribute('is-expanded', 'false')

    await topic(page, '15.10.2026').locator('.topic-fold').click()
    await expect(topic(page, '15.10.2026')).toBeHidden()
    const items = start(page).locator('.channel-items')
    await expect(items).toBeVisible()
    await start(page).locator('.channel .module-header .fold-button').click()
    await expect(items).toBeHidden()
    const winners = page.locator('aside-winners')
    await expect(winners.locator('.module-content')).toBeVisible()
    await winners.locator('.fold-button').click()
    await expect(winners.locator('.module-content')).toBeHidden()
    await expect(winners.locator('.fold-button')).toHaveAttribute('is-expanded', 'false')

    // A reload discards all state held in the document, so the folds checked below must have been
    // kept outside it. The mix matters: one topic folded by hand, one left open, one folded from
    // the start, and one side box of each kind.
    await page.reload()
    await expect(title(page)).toHaveText('Home')
    await pageShown(page)
    await expect(page.locator('aside-recent-results .module-content')).toBeVisible()
    await expect(topic(page, '15.10.2026')).toBeHidden()
    await expect(topic(page, '08.10.2026')).toBeVisible()
    await expect(topic(page, '01.10.2026')).toBeHidden()
    // toBeHidden also passes for an element that does not exist; the topics checked above already
    // prove that the start page is there.
    await expect(start(page).locator('.channel-items')).toBeHidden()
    await expect(page.locator('aside-winners .module-content')).toBeHidden()
    await screenshot(page, 'start-375-folded')

    // the header's button opens every topic, pressed again it closes them all
    await header.click()
    for (const datum of ['15.10.2026', '08.10.2026', '01.10.2026'])
      await expect(topic(page, datum)).toBeVisible()
    await expect(header).toHaveAttribute('is-expanded', 'true')
    await header.click()
    await expect(start(page).locator('.topic:visible')).toHaveCount(0)

    // Only the width changes, without a reload. All topics, the channel and the winners box are
    // folded at this point, so whatever shows at 800 px shows in spite of its remembered fold.
    await page.setViewportSize({ width: 800, height: 800 })
    await expect(start(page).locator('.topic:visible')).toHaveCount(3)
    await expect(start(page).locator('.channel-items')).toBeVisible()
    await expect(page.locator('aside-winners .module-content')).toBeVisible()
    await expect(visibleFoldButtons(page)).toHaveCount(0)
  })

  test('a carousel link and a side-box link lead on through the router', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openStartPage(page)
    // The address cannot prove the navigation, since the path stays "/" after the click. The title
    // and a history that is longer by exactly one entry do.
    const historyLength = await page.evaluate(() => history.length)
    await start(page).locator('link-carousel a[href="/artikel.php?artikelid=a1"]').click()
    await expect(title(page)).toHaveText('Über die TQL')
    expect(new URL(page.url()).pathname).toBe('/')
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1)
    await pageShown(page)
    // the start page's boxes leave with it
    await expect(page.locator('aside aside-winners, aside aside-recent-results')).toHaveCount(0)

    await page.goBack()
    await expect(title(page)).toHaveText('Home')
    await pageShown(page)
    const hallOfFame = page.locator('aside-winners .more-button a')
    await expect(hallOfFame).toHaveAttribute('href', /^\/chronik\.php\?titelid=ti\d+$/)
    // The wait is set up before the click, because a request sent before the wait begins would be
    // missed. It is awaited afterwards, together with a title that is no longer "Home".
    const chronik = page.waitForRequest(/\/vapi\/pages\/chronik\.php\?titelid=ti\d+/)
    await hallOfFame.click()
    await chronik
    await expect(title(page)).not.toHaveText('Home')
    expect(new URL(page.url()).pathname).toBe('/')
  })

  test("leaving before a slow box has loaded leaves the next page's side column untouched", async ({
    page,
    request,
  }) => {
    // a season of its own, so that no other test meets the slow answer
    await setFault(request, 'liga/winners.php?saison=2011', { delay: 2500, times: 1 })
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    // Registered before the link is followed and awaited only after the next page is shown, so the
    // late answer is known to arrive while the other page is on screen.
    const slow = page.waitForResponse((r) => r.url().includes('/vapi/liga/winners.php?saison=2011'))
    await followRouteLink(page, '/index.php?saison=2011')
    await expect(title(page)).toHaveText('Home')
    await expect(page.locator('aside .after-ad aside-recent-results')).toHaveCount(1)
    // The other box is in place while this column is still empty, which shows that the start page
    // is being left before its slow box has loaded.
    await expect(page.locator('aside .before-ad > *')).toHaveCount(0)

    await followRouteLink(page, '/artikel.php?artikelid=a2')
    await expect(title(page)).toHaveText('Spielregeln')
    await pageShown(page)
    await slow
    // A count of 0 passes at once, so a box inserted just after the answer would go unnoticed
    // without this pause.
    await page.waitForTimeout(300)
    await expect(page.locator('aside .before-ad > *')).toHaveCount(0)
    await expect(page.locator('aside .after-ad > *')).toHaveCount(0)
  })

  test('topic links of the app open in the app; channel links only as web addresses, in a new window', async ({
    page,
    context,
  }) => {
    // The route belongs to the context, not the page, so that it also answers the windows opened
    // by the links. No request leaves for the real host.
    await context.route('**://example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>extern</p>' }),
    )
    await page.setViewportSize({ width: 1280, height: 900 })
    await openStartPage(page)
    const channel = start(page).locator('.channel')

    for (const [name, address] of [
      ['Kreispokal', 'https://example.org/news/kreispokal'],
      ['Hallenmasters', 'http://example.org/news/hallenmasters'],
    ]) {
      // The wait for the new window starts before the click; otherwise the window could open
      // unobserved.
      const opened = context.waitForEvent('page')
      await channel.locator('.news-item').filter({ hasText: name }).locator('.news-teaser').click()
      const popup = await opened
      await popup.waitForLoadState()
      expect(popup.url()).toBe(address)
      // A null opener means the new window has no handle on the app's window.
      expect(await popup.evaluate(() => window.opener)).toBeNull()
      await popup.close()
    }

    // Counted after both windows are closed, so any window opened by the next two clicks changes
    // the number.
    const pages = context.pages().length
    const trap = channel.locator('.news-item').filter({ hasText: 'Gewinnspiel' })
    await expect(trap.locator('a')).toHaveCount(0)
    await trap.click()
    await channel.locator('.news-item').filter({ hasText: 'Platzsperre' }).click()
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // window or script time to show itself.
    await page.waitForTimeout(500)
    expect(context.pages().length).toBe(pages)
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    await expect(title(page)).toHaveText('Home')

    // an absolute address of the app's own host inside a topic opens the page in the app
    await topic(page, '08.10.2026').getByRole('link', { name: 'Spielregeln' }).click()
    await expect(title(page)).toHaveText('Spielregeln')
    expect(new URL(page.url()).pathname).toBe('/')
  })

  // Each case holds the date, the expected greeting, where an empty string means no message
  // element at all, and whether the Easter picture is due. The year in the greeting is the new one
  // on both sides of New Year: 24 December 2026 names the coming 2027, 10 January 2027 the current
  // 2027. 29 March 2027 is Easter Monday.
  for (const [date, greeting, easter] of [
    [
      '2026-12-24T10:00:00',
      'Das Tequaliga-Team wünscht allen frohe Weihnachten und ein gesundes, erfolgreiches neues Jahr 2027.',
      false,
    ],
    [
      '2027-01-10T10:00:00',
      'Das Tequaliga-Team wünscht allen ein gesundes, erfolgreiches neues Jahr 2027.',
      false,
    ],
    ['2027-03-29T09:00:00', '', true],
    ['2026-10-15T18:00:00', '', false],
  ] as const) {
    test(`the cover on ${date}`, async ({ page }) => {
      // The clock must be set before the page opens, so that the cover already sees the fixed date
      // when it is built. setFixedTime leaves timers running, so fades and waits still end.
      await page.clock.setFixedTime(new Date(date))
      await page.setViewportSize({ width: 1280, height: 900 })
      await openStartPage(page)
      const cover = start(page).locator('start-page-cover')
      if (greeting) await expect(cover.locator('.cover-msg')).toHaveText(greeting)
      else await expect(cover.locator('.cover-msg')).toHaveCount(0)
      if (easter) {
        const logo = cover.locator('img.easteregg')
        await expect(logo).toHaveAttribute('src', '/views/tequa/site/pic/tql_logo_o.png')
        // The src attribute is set even when the picture fails to load; a natural width above 0
        // shows that it was really decoded.
        await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      } else {
        await expect(cover.locator('img.easteregg')).toHaveCount(0)
      }
      if (date.startsWith('2026-12')) await screenshot(page, 'start-cover-christmas-1280')
      if (easter) await screenshot(page, 'start-cover-easter-1280')
    })
  }

  test('screenshots at 375 and 1280 px', async ({ page }) => {
    for (const width of [375, 1280]) {
      await page.setViewportSize({ width, height: width < 600 ? 812 : 900 })
      await openStartPage(page)
      await expect(page.locator('aside-recent-results liga-spiele .spiel')).toHaveCount(4)
      const thumbs = start(page).locator('.news-item lazy-img-dots')
      // The thumbnails load lazily, so each one is scrolled into view and its loader must be gone
      // before the next. Without this the full-page picture would show loaders.
      for (let i = 0; i < (await thumbs.count()); i++) {
        await thumbs.nth(i).scrollIntoViewIfNeeded()
        await expect(thumbs.nth(i).locator('.loader')).toBeHidden()
      }
      // The loop leaves the page scrolled down; both screenshots are meant to start at the top.
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.waitForTimeout(300)
      await screenshot(page, `start-${width}`)
      await page.screenshot({ path: `test-results/screens/start-${width}-full.png`, fullPage: true })
    }
  })
})
