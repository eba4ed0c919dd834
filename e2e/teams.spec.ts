/**
 * The team season page as a visitor walks it: from a league table's team row (the logo flying
 * into the team header), its tables and game boxes, the season select, the team search from the
 * header, the page shown again from the cache, and screenshots at 375 px, 600 × 600 and 1280 px
 * with the header and the list heads stuck.
 */
import { expect, type Page, type Request, type Route, test } from '@playwright/test'
import { pageShown as fadedIn, followRouteLink, screenshot } from './fixtures.ts'

/**
 * Adds to the fixture's wait that a single page element is left in the content. During a change of
 * pages two can stand side by side, and `.last()` then depends on which has been added last; the
 * tests go on from here with one page.
 */
async function pageShown(page: Page) {
  await fadedIn(page)
  await expect(page.locator('#content page-content')).toHaveCount(1)
}

const title = (page: Page) => page.locator('#content-title')
/**
 * `.last()` takes the later element in document order, so while two season pages stand in the
 * content the lookup does not fail for matching twice.
 */
const seasonPage = (page: Page) => page.locator('#content page-content.page-team-saison').last()
const header = (page: Page) => seasonPage(page).locator('team-header')
const search = (page: Page) => page.locator('.qx-window.team-select')
/**
 * Compared as a whole string with the page's own address, so the order of the parameters matters:
 * teamid first, then saison.
 */
const T35 = '/teaminfo.php?teamid=t35&saison=2026'

/**
 * The window gets its size before the address is loaded, so the page is laid out for that width
 * from the start.
 */
async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

/**
 * Needs a season page on screen. Waiting for the focus as well as the class means that typing or
 * pressing Enter afterwards meets a field that is ready.
 */
async function openSearch(page: Page) {
  await header(page).getByTitle('Team suchen').click()
  await expect(search(page)).toHaveClass(/is-visible/)
  await expect(search(page).getByPlaceholder('Suche')).toBeFocused()
}

/** The address of the page on screen (the app keeps the document's own address). */
const path = (page: Page) =>
  page
    .locator('#content page-content')
    .last()
    .evaluate((e) => (e as HTMLElement & { page?: { url: string } }).page?.url ?? '')

/** Waits for the page of the address to be shown. */
async function arrive(page: Page, address: string) {
  // The address is waited for first, because the page being left would satisfy `pageShown` on its
  // own. A page element without page data gives an empty string, and the poll goes on.
  await expect.poll(() => path(page)).toBe(address)
  await pageShown(page)
}

/** The kick-off texts of a game box's games, in the order shown. */
const kickOffs = (page: Page, box: number) =>
  seasonPage(page)
    .locator('.liga-spiele-box')
    .nth(box)
    .locator('liga-spiele .spiel')
    .evaluateAll((rows) =>
      rows.map((r) => (r as HTMLElement & { spiel: { spDateTime: string } }).spiel.spDateTime),
    )

test.describe('the team season page', () => {
  test('a team row of the league table opens it, and the row’s logo flies into the header', async ({
    page,
  }) => {
    await open(page, '/tabelle.php?ligaid=l9')
    // the flight is a copy of the logo that stands in the document's body while it flies
    await page.evaluate(() => {
      const w = window as Window & { flights?: number }
      w.flights = 0
      // Without `subtree`, only direct children of the body are counted; the logos inside the
      // pages are not. The counter lives on the window, so it would be gone after a real reload
      // and the comparison with 1 would fail.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if ((node as Element).localName === 'team-logo') w.flights!++
      }).observe(document.body, { childList: true })
    })
    // `nth` counts from zero: this is the second list item, and the demo data has to hold team t35
    // there.
    await page.locator('page-content.page-tabelle .tql-list-item').nth(1).locator('.teamname a').click()
    await arrive(page, T35)
    await expect(title(page)).toHaveText('Saison 2026')
    await expect(header(page).locator('.name')).toHaveText('Schwarz-Gelb Bornholmer Straße')
    await expect(header(page).locator('team-logo .team-logo[logo-size="50"]')).toHaveAttribute(
      'teamid',
      't35',
    )
    expect(await page.evaluate(() => (window as Window & { flights?: number }).flights)).toBe(1)
    await expect(header(page).locator('team-logo')).toBeVisible()
  })

  test('a league’s table and games in date order, undated last; a cup’s games without a table', async ({
    page,
  }) => {
    await open(page, T35)
    const body = seasonPage(page).locator('.team-saison > *')
    // `evaluateAll` reads once without retrying, which is enough as `open` has waited for the
    // page. A div with the class liga-spiele-box becomes "div.liga-spiele-box". The array
    // comparison also fixes the number of blocks at three: one table, then two game boxes.
    expect(
      await body.evaluateAll((els) => els.map((e) => e.localName + (e.className ? `.${e.className}` : ''))),
    ).toEqual([
      expect.stringMatching(/^liga-tabelle/),
      expect.stringMatching(/liga-spiele-box/),
      expect.stringMatching(/liga-spiele-box/),
    ])
    await expect(seasonPage(page).locator('.liga-spiele-box liga-header .titel')).toHaveText([
      'KL A 2026',
      /Pokal 2026/,
    ])
    const league = await kickOffs(page, 0)
    // Undated games have an empty text and drop out here. The next check sorts a copy, since
    // `sort` changes its array in place and would otherwise compare the list with itself.
    const dated = league.filter((d) => d)
    expect(dated).toEqual([...dated].sort())
    // Makes sure that the demo data has undated games; without them the check below would compare
    // two empty lists and prove nothing.
    expect(league.length - dated.length).toBeGreaterThan(0)
    // With five games of which three are dated, the last two must be empty. An undated game
    // further up would push a dated one into this tail and fail the test.
    expect(league.slice(dated.length)).toEqual(league.slice(dated.length).map(() => ''))
    // the games have no icon column, and the bar leads on to the goal scorers
    await expect(seasonPage(page).locator('.liga-spiele-box liga-header .tql-list-icon').first()).toBeHidden()
    const next = seasonPage(page).locator('horizontal-nav .next a')
    await expect(next).toHaveAttribute('href', '/teamgoalscorer.php?teamid=t35&saison=2026')
    await expect(next).toHaveAttribute('title', 'Torschützen 2026')
    await expect(seasonPage(page).locator('horizontal-nav .prev a')).toHaveCount(0)
  })

  test('a season without games says so, and its select offers the season first', async ({ page }) => {
    await open(page, '/teaminfo.php?teamid=t3&saison=2026')
    await expect(seasonPage(page).locator('.keine-ergebnisse')).toHaveText(
      'keine Ergebnisse in der Saison 2026',
    )
    await expect(seasonPage(page).locator('liga-tabelle, .liga-spiele-box')).toHaveCount(0)
    await expect(seasonPage(page).getByTitle('Saison auswählen').locator('option')).toHaveText([
      '2026',
      '2025',
      '2024',
    ])
    await expect(seasonPage(page).getByTitle('Saison auswählen')).toHaveValue('2026')
  })

  test('choosing a season opens it; building the page does not navigate', async ({ page }) => {
    // The listener is set before `open`, so the first load is counted too.
    const pageLoads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/pages/teaminfo.php')) pageLoads.push(new URL(r.url()).search)
    })
    await open(page, T35)
    // That something does not happen cannot be polled for, so an unwanted navigation gets 300 ms
    // to show itself.
    await page.waitForTimeout(300)
    expect(await path(page)).toBe(T35)
    // The request carries its parameters in another order than the page's address. The exact list
    // also proves that the page was loaded once.
    expect(pageLoads).toEqual(['?saison=2026&teamid=t35'])
    await seasonPage(page).getByTitle('Saison auswählen').selectOption('2025')
    await arrive(page, '/teaminfo.php?teamid=t35&saison=2025')
    await expect(title(page)).toHaveText('Saison 2025')
    await expect(seasonPage(page).getByTitle('Saison auswählen')).toHaveValue('2025')
  })

  test('the team search opens the same page for the team chosen by click, by Enter and by "ok"', async ({
    page,
  }) => {
    // The click names its row, while Enter and "ok" name no team and rely on the search text
    // having narrowed the list to one row.
    const ways: [string, (page: Page) => Promise<void>][] = [
      ['click', (p) => search(p).locator('.team-row', { hasText: 'FC Wadenbeißer' }).click()],
      ['Enter', (p) => search(p).getByPlaceholder('Suche').press('Enter')],
      ['ok', (p) => search(p).getByRole('button', { name: 'ok' }).click()],
    ]
    for (const [way, choose] of ways) {
      await test.step(way, async () => {
        // A fresh load per way, so the team chosen in the round before is not the starting point
        // of the next.
        await open(page, T35)
        await openSearch(page)
        // the page's team is the current row, and selected
        await expect(search(page).locator('.team-row[current][selected]')).toHaveText(
          'Schwarz-Gelb Bornholmer Straße',
        )
        await search(page).getByPlaceholder('Suche').fill('wadenb')
        await expect(search(page).locator('.team-row')).toHaveText(['FC Wadenbeißer'])
        await choose(page)
        await arrive(page, '/teaminfo.php?teamid=t26&saison=2026')
        await expect(header(page).locator('.name')).toHaveText('FC Wadenbeißer')
        await expect(search(page)).toHaveCount(0)
      })
    }
  })

  test('the team search closed by its close icon or by the back button leaves the page as it was', async ({
    page,
  }) => {
    await open(page, T35, 1280, 900)
    const closes: [string, (page: Page) => Promise<unknown>][] = [
      ['close icon', (p) => search(p).getByTitle('schließen').last().click()],
      ['back button', (p) => p.goBack()],
    ]
    // The second round goes on with the page the first one left, without loading it anew, so
    // closing must also leave the search able to open again.
    for (const [way, close] of closes) {
      await openSearch(page)
      await close(page)
      await expect(search(page), way).toHaveCount(0)
      await page.waitForTimeout(300)
      expect(await path(page), way).toBe(T35)
      await expect(page.locator('#content page-content')).toHaveCount(1)
      await expect(header(page).locator('.name')).toHaveText('Schwarz-Gelb Bornholmer Straße')
      // Closing has to leave the popup's history entry as well. A null state gives undefined here
      // and passes.
      expect(await page.evaluate(() => history.state?.stateType)).not.toBe('popup')
    }
  })

  test('shown again from the cache at once and revalidated: a changed answer is merged in', async ({
    page,
  }) => {
    await open(page, T35)
    // The first visit fills the cache, and the page has to be left before it can be shown again.
    // The route below is set up after that, so the first load gets the server's real answer.
    await followRouteLink(page, '/tabelle.php?ligaid=l9')
    await arrive(page, '/tabelle.php?ligaid=l9')

    const revalidations: Request[] = []
    await page.route('**/vapi/pages/teaminfo.php?*', async (route: Route) => {
      const request = route.request()
      // Only requests that carry a checksum count as revalidations; Playwright gives header names
      // in lower case.
      if (request.headers()['x-api-checksum']) revalidations.push(request)
      // the server's full answer, with the team renamed
      const headers = { ...request.headers() }
      delete headers['x-api-checksum']
      const response = await route.fetch({ headers })
      const body = await response.json()
      // the team travels in every game as well: renamed with a new checksum wherever it stands
      const md5 = body.teams.find((t: { id: string }) => t.id === 't35')._md5
      // Replacing in the serialized text reaches the nested copies of the team without walking
      // through the games.
      const text = JSON.stringify({ ...body, checksum: 'changed' })
        .replaceAll('Schwarz-Gelb Bornholmer Straße', 'Schwarz-Gelb Umbenannt')
        .replaceAll(md5, 'changed')
      // late, so that the page shows from the cache first
      await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ response, json: JSON.parse(text) })
    })
    await followRouteLink(page, T35)
    await arrive(page, T35)
    // Has to pass within the 1.5 seconds the answer is held back, which shows that the old name
    // came from the cache.
    await expect(header(page).locator('.name')).toHaveText('Schwarz-Gelb Bornholmer Straße')
    // Read once without retrying: the handler records the request before it starts its delay.
    expect(revalidations).toHaveLength(1)
    await expect(header(page).locator('.name')).toHaveText('Schwarz-Gelb Umbenannt')
  })

  // 600 × 600 lies exactly on the limit of both size conditions below, which include 600.
  for (const [width, height] of [
    [375, 800],
    [600, 600],
    [1280, 900],
  ]) {
    test(`at ${width} × ${height} the header and the list heads stick under the frame's header`, async ({
      page,
    }) => {
      await open(page, T35, width, height)
      await screenshot(page, `team-saison-${width}`)
      const caption = header(page).locator('button.search .nmd')
      if (width < 600) await expect(caption).toBeHidden()
      else await expect(caption).toBeVisible()
      // scrolled into the league's games: the team header and the game box's head stick
      await seasonPage(page)
        .locator('.liga-spiele-box')
        .first()
        .locator('liga-spiele .spiel')
        .nth(6)
        .scrollIntoViewIfNeeded()
      // The scrolling above does nothing if the game is already in view, so the wheel moves the
      // page a further 200 px. It does not wait for the scrolling to end, hence the pause after
      // it.
      await page.mouse.wheel(0, 200)
      await page.waitForTimeout(400)
      // the stack leaves no gap: the frame's title bar (the whole header on a large window), the
      // team header right below it, the list head right below that
      const em = 16
      // Both sides must reach 600. At 375 × 800 the frame's header ends at 2.5 × 16 = 40 px, at
      // the two larger sizes at 5.5 × 16 = 88 px.
      const tall = width >= 600 && height >= 600
      const frameHeader = (await page.locator('#page .header').boundingBox())!
      expect(frameHeader.y + frameHeader.height).toBeCloseTo((tall ? 5.5 : 2.5) * em, 0)
      const headerBox = (await header(page).boundingBox())!
      expect(headerBox.y).toBeCloseTo(frameHeader.y + frameHeader.height, 0)
      // Zero digits allow a difference of less than half a pixel. At 375 px the team header is 56
      // px high and the list head starts at 40 + 56 = 96 px; at the larger sizes it is 64 px,
      // giving 88 + 64 = 152 px.
      expect(headerBox.height).toBeCloseTo((width >= 600 ? 4 : 3.5) * em, 0)
      const head = seasonPage(page).locator('.liga-spiele-box').first().locator('liga-header')
      expect((await head.boundingBox())!.y).toBeCloseTo(headerBox.y + headerBox.height, 0)
      await expect(seasonPage(page).locator('.liga-spiele-box').first()).toHaveClass(/is-sticky/)
      await screenshot(page, `team-saison-${width}-stuck`)
      // Opened while the page is still scrolled, so the search button is clicked in the stuck
      // header.
      await openSearch(page)
      await page.waitForTimeout(250)
      await screenshot(page, `team-search-${width}`)
    })
  }
})
