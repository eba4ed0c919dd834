/**
 * The tipping game's rankings, the real league table and the start page's tipping box, against
 * the demo server's tipping world (open game "tsp4" at match day 8, closed game "tsp3").
 */
import { expect, type Page, test } from '@playwright/test'
import { authToken, followRouteLink, logInAs, pageShown, screenshot, setFault, swipe } from './fixtures.ts'

const title = (page: Page) => page.locator('#content-title')
/**
 * Playwright's strict mode fails an action on a locator that matches several elements. Taking the
 * last match keeps these locators usable when two contents with the same tag are in the document
 * at once.
 */
const shown = (page: Page, tag: string) => page.locator(`#content page-content.${tag}`).last()
const ew = (page: Page) => shown(page, 'page-tsp-ew')
const tw = (page: Page) => shown(page, 'page-tsp-tw')
const bl = (page: Page) => shown(page, 'page-bl-tabelle')
/**
 * Takes the content as root instead of the page, so the same helper serves every view that has the
 * bar. Locators are looked up anew at each use, so a root stays valid after the page has changed.
 */
const daySelect = (root: ReturnType<typeof shown>) => root.locator('horizontal-nav select.spieltag-select')

/**
 * Loads a new document, so whatever the app held in memory is gone. Tests that depend on that
 * state go on with followRouteLink or clicks after this call.
 */
async function open(page: Page, url: string) {
  await page.goto(url)
  await pageShown(page)
}

/**
 * Waits for the day in the select first and for the page second. After a selectOption the select
 * already holds the new value, so the first check alone could pass before the day's content has
 * arrived.
 */
async function dayShown(page: Page, root: ReturnType<typeof shown>, spt: number) {
  await expect(daySelect(root)).toHaveValue(String(spt))
  await pageShown(page)
}

test.describe('the single ranking', () => {
  test('opens from the start page box on the current day; links, choice and swipes change the day', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await open(page, '/')
    const box = page.locator('aside .after-ad aside-tippspiel')
    await box.locator('a[title="zur Tippspiel Einzelwertung"]').first().click()
    await expect(title(page)).toHaveText('Tippspiel')
    await dayShown(page, ew(page), 8)
    await expect(ew(page).locator('h1')).toHaveText(/Bundesliga-Tippspiel/)
    await expect(ew(page).locator('.tsp-buttons [is-selected="true"]')).toHaveText('Einzelwertung')
    // The check is limited to the buttons because the heading contains "Tippspiel", in which
    // "Tipps" would be found.
    await expect(ew(page).locator('.tsp-buttons')).not.toContainText('Tipps')
    await expect(ew(page).locator('.tql-list-head .spiel-head')).toHaveCount(18)
    await expect(ew(page).locator('.tql-list-head .spiel-head').first()).toHaveText(/WOB\s*FCA\s*0:1/)
    // every tipper of the game (a test of the sign-up may have added one)
    expect(await ew(page).locator('.tipper-row').count()).toBeGreaterThanOrEqual(46)
    await screenshot(page, 'tsp-ew-1280')

    // The bar names the target day, not the shown one: on day 8 the link to the right reads "9.".
    const next = ew(page).locator('horizontal-nav .next a')
    await expect(next).toHaveAttribute('title', '9.')
    await expect(next).toHaveText('9.')
    await next.click()
    await dayShown(page, ew(page), 9)
    await ew(page).locator('horizontal-nav .prev a').click()
    await dayShown(page, ew(page), 8)
    await daySelect(ew(page)).selectOption('12')
    await dayShown(page, ew(page), 12)
    // The day chosen in the select must also move the neighbour links: 12 gives 13. The $ keeps an
    // address such as sptnr=130 from matching.
    await expect(ew(page).locator('horizontal-nav .next a')).toHaveAttribute('href', /sptnr=13$/)

    const slide = () => ew(page).locator('horiz-slide-nav .horiz-slide-element')
    // A positive distance leads to the day before, 12 to 11, and the negative one below leads
    // forward again to 12.
    await swipe(page, slide(), 200)
    await dayShown(page, ew(page), 11)
    await swipe(page, slide(), -200)
    await dayShown(page, ew(page), 12)
  })

  test('an explicit day comes from the cache and is revalidated; the URL without a day asks every time', async ({
    page,
  }) => {
    const asked: { url: string; checksum?: string }[] = []
    // The listener is attached before the first navigation, or the first request would be missing
    // from the count. Playwright reports header names in lower case, hence the spelling of the
    // key.
    page.on('request', (r) => {
      if (r.url().includes('/vapi/pages/blt/tsp_ew.php'))
        asked.push({ url: r.url(), checksum: r.headers()['x-api-checksum'] })
    })
    await open(page, '/blt/tsp_ew.php?tippspielid=tsp4')
    await dayShown(page, ew(page), 8)
    // The same address is followed again while it is already shown. This must cause a second
    // request, which the count of 2 below relies on.
    await followRouteLink(page, '/blt/tsp_ew.php?tippspielid=tsp4')
    await dayShown(page, ew(page), 8)
    const plain = asked.filter((a) => !a.url.includes('sptnr'))
    // The length is checked before every(), which would also be true for an empty list.
    expect(plain).toHaveLength(2)
    expect(plain.every((a) => !a.checksum)).toBe(true)

    // the answer without a day was stored under day 8: shown at once, then asked with its checksum
    await ew(page).locator('horizontal-nav .next a').click()
    // Going to day 9 and back produces an address with sptnr=8, which has not been asked for until
    // now. The steps before used the address without a day.
    await dayShown(page, ew(page), 9)
    await ew(page).locator('horizontal-nav .prev a').click()
    await dayShown(page, ew(page), 8)
    // Polled because the stored day may be on screen before its request has been recorded.
    await expect.poll(() => asked.filter((a) => a.url.includes('sptnr=8')).length).toBe(1)
    expect(asked.find((a) => a.url.includes('sptnr=8'))?.checksum).toBeTruthy()
  })

  test('a second match day chosen while the first still loads wins, and Back leads to the day before', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await open(page, '/blt/tsp_ew.php?tippspielid=tsp4&sptnr=8')
    await dayShown(page, ew(page), 8)
    // The query is part of the fault's path, so the delay is aimed at day 5 and not at day 6,
    // which is chosen right after it.
    const slowPath = 'pages/blt/tsp_ew.php?sptnr=5&tippspielid=tsp4'
    await setFault(request, slowPath, { delay: 2500, token: await authToken(page) })
    // Set up before the choice, so the event can't be missed. It fires when a request completes
    // and not when it is cancelled, so this test needs the request for day 5 to run to its end.
    const slowDone = page.waitForEvent('requestfinished', (r) => r.url().includes('sptnr=5'))
    await daySelect(ew(page)).selectOption('5')
    await daySelect(ew(page)).selectOption('6')
    await dayShown(page, ew(page), 6)
    // The late answer must be in before the last checks. Otherwise day 5 could still replace day 6
    // after the test had stopped looking.
    await slowDone
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    // One step back from day 6 must reach day 8, so the overtaken choice of day 5 may not leave a
    // history entry in between.
    await page.goBack()
    await dayShown(page, ew(page), 8)
  })

  test("offline, the menu's address without a day opens the stored answer of the current day", async ({
    page,
    context,
  }) => {
    // This visit fills the store while the network is still there. The address names no day, yet
    // its answer has to be found again offline.
    await open(page, '/blt/tsp_ew.php?tippspielid=tsp4')
    await dayShown(page, ew(page), 8)
    // Leaves the single ranking, so that the offline step has to build it anew instead of finding
    // it still on screen.
    await followRouteLink(page, '/blt/tsp_tw.php?tippspielid=tsp4&sptnr=8')
    await expect(title(page)).toHaveText('Tippspiel')
    await pageShown(page)
    await context.setOffline(true)
    await followRouteLink(page, '/blt/tsp_ew.php?tippspielid=tsp4')
    await expect(ew(page)).toHaveCount(1)
    await dayShown(page, ew(page), 8)
    await expect(page.locator('alert-box')).toHaveCount(0)
    // The team ranking must be gone as well, not just covered by the stored page.
    await expect(page.locator('#content page-content')).toHaveCount(1)
    await screenshot(page, 'tsp-ew-offline-1280')
    await context.setOffline(false)
  })

  test('ties show one position, moves their marks; ben sees "Tipps" and his own row', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 800 })
    await open(page, '/blt/tsp_ew.php?tippspielid=tsp4&sptnr=8')
    const rows = ew(page).locator('.tipper-row')
    await expect(rows.nth(0).locator('.circle')).toHaveText('1.')
    // the second tipper shares the first place
    await expect(rows.nth(1).locator('.circle')).toHaveCount(0)
    // Two tippers share the first place, so the second is skipped and the third row counts on with
    // 3.
    await expect(rows.nth(2).locator('.circle')).toHaveText('3.')
    const down = rows.nth(2).locator('.pos-change')
    await expect(down).toHaveAttribute('dir', 'down')
    await expect(down).toHaveText('▼1')
    await expect(down).toHaveCSS('color', 'rgb(198, 40, 40)')
    const up = rows.nth(5).locator('.pos-change')
    await expect(up).toHaveText('▲4')
    await expect(up).toHaveAttribute('dir', 'up')
    await expect(rows.first().locator('.daypts')).toHaveText(/^\(\d+\)$/)
    await screenshot(page, 'tsp-ew-375')

    await logInAs(page, request, 'ben')
    await dayShown(page, ew(page), 8)
    const tipps = ew(page).locator('.tsp-buttons a', { hasText: 'Tipps' })
    // The link names the game but no match day, although the page shows day 8.
    await expect(tipps).toHaveAttribute('href', '/blt/tsp_tipps.php?tippspielid=tsp4')
    const own = ew(page).locator('.tipper-row .fullname[is-owner="true"]')
    await expect(own).toHaveText('Maier Ben')
    await expect(own).toHaveCSS('color', 'rgb(50, 65, 149)')
    await expect(ew(page).locator('.tipper-row .teamname[is-owner="true"]').first()).toBeVisible()
  })

  test('the closed game shows no bar, no day points and no "Tipps"', async ({ page, request }) => {
    await open(page, '/')
    // The login matters here: for ben the open game shows "Tipps", so its absence below is due to
    // the closed game and not to a missing login.
    await logInAs(page, request, 'ben')
    await followRouteLink(page, '/blt/tsp_ew.php?tippspielid=tsp3')
    // The heading is awaited first. The checks for a count of 0 further down would pass at once on
    // a page that is still empty.
    await expect(ew(page).locator('h1')).toHaveText(/2025\/26/)
    await pageShown(page)
    await expect(ew(page).locator('horizontal-nav')).toHaveCount(0)
    await expect(ew(page).locator('.tql-list-head')).toHaveText(/Pts\./)
    await expect(ew(page).locator('.tql-list-head')).not.toContainText('(Spt.)')
    await expect(ew(page).locator('.daypts')).toHaveCount(0)
    await expect(ew(page).locator('.tsp-buttons')).not.toContainText('Tipps')
    // The swipe panel still names the day before, although the bar with the day links is missing.
    await expect(ew(page).locator('horiz-slide-nav .panel-prev')).toContainText('33. Spieltag')
  })
})

test.describe('the team ranking', () => {
  test('the note, the tipper lines grey from the fifth on, the day links', async ({ page }) => {
    for (const width of [375, 1280]) {
      await page.setViewportSize({ width, height: 900 })
      await open(page, '/blt/tsp_tw.php?tippspielid=tsp4&sptnr=3')
      await expect(tw(page).locator('.mintipper-note')).toHaveText('Die Punkte der besten 3 pro Team zählen.')
      await expect(tw(page).locator('.tsp-buttons [is-selected="true"]')).toHaveText('Teamwertung')
      await expect(tw(page).locator('.tsp-buttons a', { hasText: 'Einzelwertung' })).toHaveAttribute(
        'href',
        '/blt/tsp_ew.php?tippspielid=tsp4&sptnr=3',
      )
      // Picks a team with at least six tipper lines, so that the indexes 3 and 4 used below exist
      // and have a line after them.
      const big = tw(page)
        .locator('.team-row')
        .filter({ has: page.locator('.tipper-line:nth-of-type(6)') })
        .first()
      const lines = big.locator('.tipper-line')
      // nth() counts from 0, so this is the fourth line, still in the normal colour, and the next
      // check takes the fifth, the first grey one. The limit for the colour differs from the 3
      // tippers named in the note.
      await expect(lines.nth(3)).toHaveCSS('color', 'rgb(29, 42, 34)')
      await expect(lines.nth(4)).toHaveCSS('color', 'rgb(124, 110, 114)')
      await expect(lines.nth(0).locator('.tipper-pos')).toHaveText(/^\d+\.$/)
      await screenshot(page, `tsp-tw-${width}`)
    }
    // The loop leaves the page on day 3 at the width of 1280, so the day before is 2.
    await tw(page).locator('horizontal-nav .prev a').click()
    await dayShown(page, tw(page), 2)
  })
})

test.describe('the real league table', () => {
  test('both leagues, the match day choice, the deduction', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await open(page, '/blt/bltabelle.php?tippspielid=tsp4&liga=1')
    await expect(title(page)).toHaveText('1. Bundesliga')
    // In this view the links of the bar change the league, while the select changes the day. The
    // first league has nothing to its left.
    await expect(bl(page).locator('horizontal-nav .prev a')).toHaveCount(0)
    await expect(bl(page).locator('.bl-spiel')).toHaveCount(9)
    await expect(bl(page).locator('.bl-row')).toHaveCount(18)
    await expect(bl(page).locator('.tql-list-head')).toHaveText(/SP\s*G\s*U\s*N\s*Tore\s*P/)
    await screenshot(page, 'bl-tabelle-1280')
    const next = bl(page).locator('horizontal-nav .next a')
    await expect(next).toHaveAttribute('title', '2. Bundesliga')
    await expect(next).toHaveText('2. Bl')
    await next.click()
    await expect(title(page)).toHaveText('2. Bundesliga')
    await pageShown(page)
    // The day and the matches played are read from the page, because the address names no day and
    // the demo server decides which one is shown. Both are compared again after Back.
    const before = await bl(page).locator('select.spieltag-select').inputValue()
    const playedBefore = await bl(page).locator('.bl-row').first().locator('.num.s').textContent()
    await bl(page).locator('select.spieltag-select').selectOption('7')
    await expect(bl(page).locator('select.spieltag-select')).toHaveValue('7')
    await pageShown(page)
    const penalty = bl(page).locator('.bl-row .pa')
    // The locator has no first(), so strict mode also makes this fail if more than one row shows a
    // deduction.
    await expect(penalty).toHaveText('-3P')
    await expect(penalty).toHaveCSS('color', 'rgb(198, 40, 40)')
    await expect(bl(page).locator('.bl-row').first().locator('.num.s')).toHaveText('7')
    // Back shows the day the page showed before the choice, with its own label
    await page.goBack()
    await expect(bl(page).locator('select.spieltag-select')).toHaveValue(before)
    await pageShown(page)
    await expect(bl(page).locator('.bl-row').first().locator('.num.s')).toHaveText(playedBefore!)
    await page.goForward()
    await expect(bl(page).locator('select.spieltag-select')).toHaveValue('7')
    await pageShown(page)

    await page.setViewportSize({ width: 375, height: 800 })
    // The window shrinks without a reload, so the columns must disappear through the change of
    // width alone.
    await expect(bl(page).locator('.bl-row').first().locator('.num.g')).toBeHidden()
    await expect(bl(page).locator('.bl-spiel .dp').first()).toBeHidden()
    await screenshot(page, 'bl-tabelle-375')
    // The same gesture that leads to an earlier day in the ranking leads from the second league to
    // the first here.
    await swipe(page, bl(page).locator('horiz-slide-nav .horiz-slide-element'), 200)
    await expect(title(page)).toHaveText('1. Bundesliga')
  })
})

test.describe('the start page tipping box', () => {
  // The limit holds for each test of this group on its own, not for the group as a whole.
  test.describe.configure({ timeout: 60_000 })

  test('overall and match-day rows; a changed summary replaces the cached one about a second later', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await open(page, '/')
    const box = page.locator('aside .after-ad aside-tippspiel')
    await expect(box.locator('.aside-tippspiel.aside-module .caption')).toHaveText(/Bundesliga-Tippspiel/)
    // Given a list, toHaveText checks number and order too: exactly these four links, the two
    // overall rankings before the two of the match day.
    await expect(box.locator('.tsp-link')).toHaveText([
      'Einzelwertung',
      'Teamwertung',
      'Bester Tipper am 8. Spieltag',
      'Bestes Team am 8. Spieltag',
    ])
    await expect(box.locator('.tsp-row').first().locator('.points')).toHaveText(/^\d+ P\.$/)
    await expect(box.locator('.tsp-row.tipper').first().locator('small.team')).not.toBeEmpty()
    await box.scrollIntoViewIfNeeded()
    await screenshot(page, 'tsp-box-1280')

    const token = await authToken(page)
    // The change is tied to the page's token and made after the first summary was loaded, so the
    // stored one is out of date from here on.
    await request.post('/__test/tsp-summary', { data: { token, title: 'Tippspiel neu' } })
    try {
      await followRouteLink(page, '/artikel.php?artikelid=a1')
      // the article is on screen before the way back: a click while the change is under way
      // would find the start page still current and change nothing
      await expect(title(page)).not.toHaveText('Home')
      await pageShown(page)
      // Registered before the way back, since the request may go out as soon as the start page is
      // shown.
      const revalidated = page.waitForResponse((r) => r.url().includes('/vapi/tippspiel/current-tsp.php'))
      await followRouteLink(page, '/index.php')
      await expect(title(page)).toHaveText('Home')
      // the cached summary first, the server's about a second later
      await expect(box.locator('.caption')).toHaveText(/Bundesliga-Tippspiel/)
      // The old caption has to be seen before this wait. Once the answer is in, the new title may
      // already have replaced it.
      const sent = (await revalidated).request().headers()['x-api-checksum']
      expect(sent).toBeTruthy()
      await expect(box.locator('.caption')).toHaveText('Tippspiel neu')
    } finally {
      // Runs even if an expectation above fails, and posts the token without a title.
      await request.post('/__test/tsp-summary', { data: { token } })
    }
  })

  test('a summary the server is slow with never lands beside another page', async ({ page, request }) => {
    await open(page, '/artikel.php?artikelid=a1')
    const token = await authToken(page)
    await setFault(request, 'tippspiel/current-tsp.php', { delay: 2500, times: 1, token })
    // Two waits with different jobs: the first proves that the request went out before the page is
    // left, the second that its answer came in before the final check.
    const asked = page.waitForRequest((r) => r.url().includes('/vapi/tippspiel/current-tsp.php'))
    const slow = page.waitForResponse((r) => r.url().includes('/vapi/tippspiel/current-tsp.php'))
    await followRouteLink(page, '/index.php')
    await expect(title(page)).toHaveText('Home')
    await asked
    await followRouteLink(page, '/artikel.php?artikelid=a2')
    await expect(title(page)).toHaveText('Spielregeln')
    await pageShown(page)
    await slow
    // A count of 0 is true at once, so the app gets a moment after the answer in which it could
    // wrongly add the box.
    await page.waitForTimeout(300)
    await expect(page.locator('aside-tippspiel')).toHaveCount(0)
  })

  test('at 375 px', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 800 })
    await open(page, '/')
    const box = page.locator('aside-tippspiel')
    await expect(box.locator('.tsp-row').first()).toBeVisible()
    await box.scrollIntoViewIfNeeded()
    await screenshot(page, 'tsp-box-375')
  })
})
