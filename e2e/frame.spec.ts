/**
 * The page frame around real pages: the user bar logged out and in, the team switcher and logout,
 * the side menu (button, swipe, back button, folding, the page's place, reload after login), the
 * season block, the footer counter and the partner banners, with screenshots of the frame.
 */
import { expect, type Page, test } from '@playwright/test'
import { logInAs, pageShown, SERVER_FAILED, screenshot } from './fixtures.ts'

/**
 * Default page of `openPage`; tests that pass no url rely on its title being "Über die TQL".
 */
const A1 = '/artikel.php?artikelid=a1'

/**
 * Sets the viewport before loading, so the first layout already has the tested width, and returns
 * only after `pageShown`. Calling it again in a test is a full page load, not a change through the
 * router.
 */
async function openPage(page: Page, width: number, height: number, url = A1): Promise<void> {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

/**
 * A locator is looked up afresh at each use, so one taken before a login or reload still works
 * after it.
 */
const userBar = (page: Page) => page.locator('.user-bar')
const sideMenu = (page: Page) => page.locator('#nav side-menu')
/**
 * Reads the element's own `layer` property inside the page; the number is also the index of the
 * shown `section.menu`.
 */
const layer = (page: Page) =>
  page.evaluate(() => (document.querySelector('side-menu') as any).layer as number)
/** The level shown once the menu has moved to `index`. */
async function shownLevel(page: Page, index: number) {
  // A click on an entry or the back button moves the menu later than the click returns, so the
  // number is polled. Callers get the section only once the menu stands on it.
  await expect.poll(() => layer(page)).toBe(index)
  return page.locator('side-menu section.menu').nth(index)
}

test.describe('the frame', () => {
  test('is drawn once with the first page and updated at each page change', async ({ page }) => {
    await openPage(page, 1280, 900)
    await expect(userBar(page).locator('userbar-login login-button')).toBeVisible()
    await expect(page.locator('page-footer .number.total')).toHaveText(/^\d+$/)
    // More than one entry can be marked at a time, one on each level of the path ("Die TQL" on
    // level 0, the article on level 1). `.last()` takes the deepest, which is the page itself.
    await expect(sideMenu(page).locator('.menu-item[is-selected="true"]').last()).toHaveText('Über die TQL')
    // Read once without retrying, which works because the line checking for digits has already
    // waited for the number.
    const first = Number(await page.locator('page-footer .number.total').textContent())
    // mark the frame's elements: a page change must keep them
    await page.evaluate(() => {
      // A property set by script lives on that one element object. If the frame were drawn anew,
      // the new element would not have it.
      for (const selector of ['userbar-login', 'page-footer', 'side-menu', 'saison-menu']) {
        ;(document.querySelector(selector) as any).frameMark = 'first'
      }
    })

    await page.locator('artikel-panel a[href="/artikel.php?artikelid=a2"]').first().click()
    await expect(page.locator('#content-title')).toHaveText('Spielregeln')
    await pageShown(page)
    await expect(sideMenu(page).locator('.menu-item[is-selected="true"]').last()).toHaveText('Spielregeln')
    // the stored counter shown at this change is revalidated in the background after 1 s
    await page.waitForTimeout(1300)
    // This second page change is needed for the counter check: the fresh number was fetched after
    // the first change and is displayed only now.
    await page.locator('artikel-panel a[href="/artikel.php?artikelid=a1"]').first().click()
    await expect(page.locator('#content-title')).toHaveText('Über die TQL')
    await pageShown(page)
    await expect(sideMenu(page).locator('.menu-item[is-selected="true"]').last()).toHaveText('Über die TQL')

    // the counter revalidated after the first change shows at the next one
    expect(Number(await page.locator('page-footer .number.total').textContent())).toBeGreaterThan(first)
    await expect(page.locator('page-footer .version')).toHaveText('2026.10')
    await expect(page.locator('page-footer')).toContainText(`© ${new Date().getFullYear()}`)
    const marks = await page.evaluate(() =>
      ['userbar-login', 'page-footer', 'side-menu', 'saison-menu'].map(
        (s) => `${document.querySelectorAll(s).length}:${(document.querySelector(s) as any).frameMark}`,
      ),
    )
    // Each entry joins the number of elements and the mark. A redrawn element would give
    // "1:undefined", and a second copy behind the kept one "2:first".
    expect(marks).toEqual(['1:first', '1:first', '1:first', '1:first'])
  })

  test('user bar: logged out, logged in with the chosen team, logout', async ({ page, request }) => {
    await openPage(page, 900, 800)
    const bar = userBar(page)
    await expect(bar.locator('login-button a')).toHaveAttribute('href', '/user/login-page.php')
    await expect(bar.locator('a[href="/user/register.php"]')).toHaveText('registrieren')
    // The selector list has to match nothing at all, so the parts for logged-in users must be
    // missing from the bar, not just hidden.
    await expect(bar.locator('#calendar-button, #postbox-button, team-logo')).toHaveCount(0)
    await expect(bar.locator('.faq-button a')).toHaveAttribute('href', '/artikel.php?artikelid=o33370')

    // No `openPage` follows, so the checks below see the page as `logInAs` leaves it.
    await logInAs(page, request, 'anna')
    await expect(bar.locator('.profil')).toHaveText('Anna Huber')
    await expect(bar.locator('#calendar-button')).toHaveAttribute('href', '/kalender.php')
    await expect(bar.locator('#postbox-button')).toHaveAttribute('title', 'zum Posteingang')
    const logo = bar.locator('user-team .team-logo[logo-size="25"]')
    await expect(logo).toBeVisible()
    // The file names carry the pixel size in three digits: a logo of size 25 uses "-025" on a
    // normal screen and "-050", twice 25, at double density. The PNG source below follows the same
    // pattern for browsers without WebP.
    await expect(logo.locator('source[type="image/webp"]')).toHaveAttribute(
      'srcset',
      /^http\S+\/teamlogos\/\S+-025\.webp, \S+-050\.webp 2x/,
    )
    await expect(logo.locator('source[type="image/png"]')).toHaveAttribute(
      'srcset',
      /-025\.png, \S+-050\.png 2x/,
    )
    await expect(logo.locator('img')).toHaveJSProperty('complete', true)
    // one team: no switch button
    await expect(bar.locator('.open-teams')).toHaveCount(0)
    await screenshot(page, 'frame-logged-in-900')

    // the app reloads logged out
    const reloaded = page.waitForEvent('load')
    // The wait for `load` is set up before this click and awaited after it; started later, it
    // could miss a quick reload and run into its timeout.
    await bar.locator('#user-logout').click()
    await reloaded
    await pageShown(page)
    // The button alone would not prove the logout complete, so the next line also requires the
    // profile name to be gone.
    await expect(bar.locator('login-button')).toBeVisible()
    await expect(bar.locator('.profil')).toHaveCount(0)
  })

  test('a failed logout shows the alert and keeps the bar', async ({ page, request }) => {
    await openPage(page, 900, 800)
    await logInAs(page, request, 'anna')
    // The login must have reached the bar before the logout is made to fail, or the later check
    // for the same name would prove nothing.
    await expect(userBar(page).locator('.profil')).toHaveText('Anna Huber')
    // only this page's logout fails (the server's fault switches are shared by all tests)
    await page.route('**/vapi/user/login.php?action=vopra_logout', (route) =>
      route.fulfill({ status: 500, body: 'Fehler' }),
    )
    await userBar(page).locator('#user-logout').click()
    await expect(page.locator('alert-box .qx-alert-text')).toContainText(SERVER_FAILED)
    await page.locator('alert-box .dialog-buttons .button').click()
    // The alert has to go away completely before the bar is checked again, so the name below is
    // the state after the failure was acknowledged.
    await expect(page.locator('alert-box')).toHaveCount(0)
    await expect(userBar(page).locator('.profil')).toHaveText('Anna Huber')
    // A failed request must end its loading state too: no page-wide spinner may stay. Inline
    // spinners are left out of the count.
    await expect(page.locator('loading-spinner:not([inline])')).toHaveCount(0)
  })

  test('team switcher: the chosen team becomes the session team, and its season page opens', async ({
    page,
    request,
  }) => {
    await openPage(page, 1280, 900)
    await logInAs(page, request, 'ben')
    const bar = userBar(page)
    // The logo in the bar itself, not one in the list; its `teamid` tells which team is chosen at
    // the moment.
    const chosen = bar.locator('user-team .team-button .team-logo')
    await expect(chosen).toBeVisible()
    // `getAttribute` does not wait for a particular value, hence the visibility check before it.
    // The id is kept to compare with the list and with the state after closing.
    const firstTeam = await chosen.getAttribute('teamid')
    await bar.locator('.open-teams').click()
    const rows = page.locator('user-team-select .team-row')
    // Waiting for all three rows here matters because the reads of `teamid` and of the names below
    // take the rows as they are, without retrying.
    await expect(rows).toHaveCount(3)
    await expect(page.locator('user-team-select')).toHaveClass(/is-visible/)
    // The list starts with the team chosen now, so the second row further down is a different one.
    expect(await rows.first().getAttribute('teamid')).toBe(firstTeam)
    for (const name of await rows.locator('.team-name').allTextContents()) {
      expect(name.length).toBeGreaterThan(0)
      // Names in the list are limited to 20 characters: one of 20 passes, one of 21 fails, and so
      // does an empty one.
      expect(name.length).toBeLessThanOrEqual(20)
    }
    await expect(rows.locator('team-logo .team-logo[logo-size="25"]')).toHaveCount(3)
    // Opening the list puts a popup entry into the history. `toEqual` compares the whole state, so
    // a further key with a value would fail too.
    expect(await page.evaluate(() => history.state)).toEqual({ stateType: 'popup' })
    await screenshot(page, 'frame-team-select-1280')

    // a press outside closes it without a choice
    await page.locator('#content h2').first().click()
    await expect(page.locator('user-team-select')).toHaveCount(0)
    // Closing without a choice must leave the session team as it was, so the logo still carries
    // the id read at the start.
    await expect(chosen).toHaveAttribute('teamid', firstTeam!)

    await bar.locator('.open-teams').click()
    // The id is read before the click, since the choice changes the bar and may take the list
    // away.
    const second = await rows.nth(1).getAttribute('teamid')
    await rows.nth(1).click()
    await expect(chosen).toHaveAttribute('teamid', second!)
    // Without this check the test would also pass if both rows held the same team and nothing had
    // switched.
    expect(second).not.toBe(firstTeam)
    // the chosen team's season page opens
    await expect(
      page.locator('#content page-content.page-team-saison team-header .team-logo'),
    ).toHaveAttribute('teamid', second!)
    await pageShown(page)
    // The old page must have been removed from `#content`, not left beside the team's page.
    await expect(page.locator('#content page-content')).toHaveCount(1)
    await screenshot(page, 'frame-team-switched-1280')
  })

  test('side menu: button, folding, levels, back button and swipe', async ({ page }) => {
    await openPage(page, 375, 700)
    const frame = page.locator('side-menu .side-menu-frame')
    // `toBeHidden` also accepts an element that is not there, so this holds whether or not the
    // closed menu is already drawn.
    await expect(frame).toBeHidden()
    await page.locator('#menu-button menu-button label').click()
    await expect(frame).toHaveAttribute('is-open', 'true')
    await expect(page.locator('side-menu .side-menu')).toHaveClass(/is-visible/)
    // The open menu counts as a popup in the history, which is why `page.goBack()` further down
    // closes it instead of leaving the article.
    expect(await page.evaluate(() => history.state)).toEqual({ stateType: 'popup' })
    // slid in over 200 ms
    await expect
      .poll(() => page.locator('side-menu .side-menu').evaluate((el) => getComputedStyle(el).transform))
      .toBe('none')

    // the page's place: level 1 with its entry marked, its back button named after level 0
    let level = await shownLevel(page, 1)
    // `level` is tied to an index, not to a certain menu: after moving to another level it has to
    // be fetched again through `shownLevel`.
    await expect(level.locator('.menu-item[is-selected="true"]')).toHaveText('Über die TQL')
    await expect(level.locator('.layer-back .caption')).toHaveText('Saison 2026')
    await screenshot(page, 'frame-menu-375')

    // folding a category
    const items = level.locator('.group').first()
    // The first header belongs to the first `.group`; one press folds it and a second unfolds it,
    // with `is-expanded` holding the text "true" or "false".
    await level.locator('header').first().click()
    await expect(items).toBeHidden()
    await expect(level.locator('header').first()).toHaveAttribute('is-expanded', 'false')
    await level.locator('header').first().click()
    await expect(items).toBeVisible()

    // back to level 0, where "Die TQL" is marked, then into a league's level
    await level.locator('.layer-back').click()
    level = await shownLevel(page, 0)
    await expect(level.locator('.home-link .caption')).toHaveText('Startseite')
    await expect(level.locator('.menu-item[is-selected="true"]')).toHaveText('Die TQL')
    // An array makes `toHaveText` compare number and order as well, so the seasons must be exactly
    // these three, newest first.
    await expect(level.locator('header .caption')).toHaveText(['Saison 2026', 'Saison 2025', 'Saison 2024'])
    // `hasText` matches part of a text, and the same words may stand in several places of this
    // level; `.first()` takes the topmost match.
    await level.locator('.menu-item', { hasText: 'TQL-Pokal' }).first().click()
    level = await shownLevel(page, 1)
    await expect(level.locator('.menu-item')).toHaveText([
      '1. Runde',
      'Viertelfinale',
      'Halbfinale',
      'Finale',
      'Spiel um Platz 3',
      'Nächste Spiele',
      'Ergebnisse',
      'Torschützen',
      'Assists',
      'Beste Spieler',
      'Beste Torhüter',
    ])
    // The round's number goes into the link as `spt`: "1. Runde", the first entry, carries `spt=1`
    // together with the cup's `ligaid`.
    await expect(level.locator('.menu-item').first()).toHaveAttribute('href', '/korunde.php?ligaid=l12&spt=1')

    // the back button closes the menu and keeps the page; it reopens on the page's levels
    await page.goBack()
    await expect(frame).toBeHidden()
    // Going back used up only the menu's own history entry, so the article is still the page
    // shown.
    await expect(page.locator('#content-title')).toHaveText('Über die TQL')
    await page.locator('#menu-button menu-button label').click()
    await expect(frame).toBeVisible()
    level = await shownLevel(page, 1)
    // The level number alone would not tell the two cases apart, because the cup's list was level
    // 1 as well. The marked entry shows that the menu has returned to the article's own path.
    await expect(level.locator('.menu-item[is-selected="true"]')).toHaveText('Über die TQL')
    await page.goBack()
    await expect(frame).toBeHidden()
  })

  // a first page whose menu path has one entry ("/", "alle Ligen") or that stands in no season
  for (const { first, title } of [
    { first: '/', title: 'Home' },
    { first: '/tabelle-friendlies.php?ligaid=lf1', title: 'Tabelle' },
    { first: '/ergebnisse.php?ligaid=all', title: 'aktuelle Ergebnisse' },
  ]) {
    // The first address is part of the title, which gives each of the generated tests its own
    // name.
    test(`side menu from the first page ${first}: into a league and to its table`, async ({ page }) => {
      await openPage(page, 390, 844, first)
      // Makes sure the intended first page is up before the menu is opened, since the level it
      // opens on depends on that page.
      await expect(page.locator('#content-title')).toHaveText(title)
      const frame = page.locator('side-menu .side-menu-frame')
      await page.locator('#menu-button menu-button label').click()
      await expect(frame).toHaveAttribute('is-open', 'true')
      // the friendlies table opens on its league's level: one step back to the seasons
      if (first.includes('friendlies')) await (await shownLevel(page, 1)).locator('.layer-back').click()
      const top = await shownLevel(page, 0)
      await expect(top.locator('.home-link .caption')).toHaveText('Startseite')
      if (first === '/') {
        // the start page's path names no entry: nothing is marked; the page beside is dimmed
        await page.waitForTimeout(250)
        // A count of 0 is met at once if a mark merely comes late, so the short wait before it
        // gives a wrong mark time to appear. It also lets the panel settle for the screenshot.
        await expect(top.locator('.menu-item[is-selected="true"]')).toHaveCount(0)
        await screenshot(page, 'frame-menu-from-start-390')
      }
      await top.locator('.menu-item', { hasText: 'Kreisliga B' }).first().click()
      const league = await shownLevel(page, 1)
      // The back button of a league's level carries the name of the season it was entered from.
      await expect(league.locator('.layer-back .caption')).toHaveText('Saison 2026')
      await league.locator('.menu-item', { hasText: 'Tabelle' }).click()
      // Choosing a page closes the menu, unlike choosing a league, which only moves to the next
      // level.
      await expect(frame).toBeHidden()
      await expect(page.locator('#content-title')).toHaveText('Tabelle')
      await pageShown(page)
      // When the test starts on the friendlies table, the title is "Tabelle" before and after the
      // change, so only this league heading proves that the new table has arrived.
      await expect(page.locator('page-content.page-tabelle liga-header .titel')).toHaveText('KL B 2026')
      // the table's own place is marked when the menu opens again
      await page.locator('#menu-button menu-button label').click()
      const again = await shownLevel(page, 1)
      await expect(again.locator('.menu-item[is-selected="true"]')).toHaveText('Tabelle')
      // a tap on the dimmed page beside the panel closes it, as a swipe does
      await page.mouse.click(40, 600)
      // The point 40 px from the left in a window 390 px wide lies outside the panel, which stands
      // at the right.
      await expect(frame).toBeHidden()
      // Polled because the history steps back asynchronously; `?.` covers a moment in which no
      // state is set.
      await expect.poll(() => page.evaluate(() => history.state?.stateType)).toBe('page')
    })
  }

  test('the friendlies table and every cup round are reached through the menu', async ({ page }) => {
    await openPage(page, 390, 844, '/')
    await page.locator('#menu-button menu-button label').click()
    // Taken without `shownLevel`, since from the start page the menu opens on level 0; the click
    // itself waits until the entry can be pressed.
    const top = page.locator('side-menu section.menu').first()
    await top.locator('.menu-item', { hasText: 'Freundschaftsspiele' }).first().click()
    const friendlies = await shownLevel(page, 1)
    await friendlies.locator('.menu-item', { hasText: 'Tabelle' }).click()
    await pageShown(page)
    await expect(page.locator('page-content.page-tabelle-friendlies artikel-panel h2')).toHaveText(
      'Freundschaftsspiele im Herbst',
    )
    await page.locator('#menu-button menu-button label').click()
    // The page's place is found again although the friendlies are reached by a level of their own;
    // from there the way to the cup starts with one step back.
    await expect((await shownLevel(page, 1)).locator('.menu-item[is-selected="true"]')).toHaveText('Tabelle')
    await (await shownLevel(page, 1)).locator('.layer-back').click()
    // Each step awaits its level before clicking. Both levels have entries with similar texts, and
    // a click during the move could hit the wrong one or none.
    await (await shownLevel(page, 0)).locator('.menu-item', { hasText: 'TQL-Pokal' }).first().click()
    await (await shownLevel(page, 1)).locator('.menu-item', { hasText: 'Halbfinale' }).click()
    await pageShown(page)
    // The heading uses a short form of the round, so the menu's "Halbfinale" corresponds to "HF"
    // here.
    await expect(page.locator('page-content.page-spieltag liga-header .spieltag')).toHaveText('HF')
    await page.locator('#menu-button menu-button label').click()
    await expect((await shownLevel(page, 1)).locator('.menu-item[is-selected="true"]')).toHaveText(
      'Halbfinale',
    )
  })

  test('the footer opens the imprint and the user bar the FAQ, both with their text', async ({ page }) => {
    await openPage(page, 1280, 900, '/')
    await page.locator('#footer a', { hasText: 'Impressum' }).click()
    await expect(page.locator('#content-title')).toHaveText('Impressum')
    await pageShown(page)
    // While pages change, the old one may still stand beside the new one; the last is the newest.
    const article = page.locator('#content page-content').last()
    await expect(article.locator('artikel-panel h2')).toHaveText('Impressum')
    await expect(article).toContainText('Am Sportpark 12')
    // This negative check has meaning only after the article's text has been found above; on a
    // page still empty it would pass by itself.
    await expect(article).not.toContainText('Artikel nicht gefunden')
    await page.locator('faq-button a', { hasText: 'FAQ' }).click()
    await expect(page.locator('#content-title')).toHaveText('FAQ – Häufige Fragen')
    await pageShown(page)
    const faq = page.locator('#content page-content').last()
    await expect(faq.locator('artikel-panel h3').first()).toHaveText('Wie kann mein Team mitspielen?')
    await expect(faq).toContainText('Startgeld')
    // After two page changes just one page may be left in `#content`.
    await expect(page.locator('#content page-content')).toHaveCount(1)
    await screenshot(page, 'frame-faq-1280')
  })

  test('side menu: a swipe to the right closes it', async ({ page }) => {
    await openPage(page, 375, 700)
    await page.locator('#menu-button menu-button label').click()
    const panel = page.locator('side-menu .side-menu')
    await expect(panel).toHaveClass(/is-visible/)
    // the swipe starts once the panel has slid in (200 ms)
    await page.waitForTimeout(300)
    // Measured with the menu already open, so its popup entry is included in the number.
    const historyLength = await page.evaluate(() => history.length)
    // The box gives the coordinates for the finger, so it is read after the slide; during it the
    // left edge would still be moving.
    const box = (await panel.boundingBox())!
    const y = box.y + 200
    // Playwright's own touch support offers taps only, so the swipe is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 })
    // One finger with a fixed `id`, so the browser joins the events into one gesture. The protocol
    // wants an empty list of points at `touchEnd`, which is what leaving out `x` gives.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
      })
    await touch('touchStart', box.x + 40)
    // Nine moves, from 50 to 170 px in steps of 15. With the start at 40 the finger travels 130 px
    // to the right at an unchanged height, and the pauses spread this over at least 180 ms.
    for (let x = box.x + 50; x <= box.x + 170; x += 15) {
      await touch('touchMove', x)
      await page.waitForTimeout(20)
    }
    await touch('touchEnd')
    await expect(page.locator('side-menu .side-menu-frame')).toBeHidden()
    await expect.poll(() => page.evaluate(() => history.state?.stateType)).toBe('page')
    // Going back does not shorten the history, whereas pushing a new entry for the page would
    // lengthen it. The same length therefore shows that the swipe steps back, as the back button
    // does.
    expect(await page.evaluate(() => history.length)).toBe(historyLength)
    await expect(page.locator('#content-title')).toHaveText('Über die TQL')
  })

  test('the menu is loaded again after a login', async ({ page, request }) => {
    // At this width the menu needs no press on its button, so the test can read it directly.
    await openPage(page, 1600, 900)
    // from 1520 px the menu stands beside the page
    const level = page.locator('side-menu section.menu').nth(1)
    await expect(level).toBeVisible()
    await expect(level.locator('header .caption')).toHaveText([
      'Die TQL',
      'Tippspiel',
      'Forum',
      'Turniere',
      'Mitmachen',
    ])
    await logInAs(page, request, 'ben')
    // "Mein Bereich" in place of "Mitmachen" is the visible sign that the menu was loaded for the
    // user; the other categories stay the same.
    await expect(page.locator('side-menu section.menu').nth(1).locator('header .caption')).toHaveText([
      'Die TQL',
      'Tippspiel',
      'Forum',
      'Turniere',
      'Mein Bereich',
    ])
    // The freshly loaded menu must find the page's place again by itself, as no page change
    // happens here.
    await expect(
      page.locator('side-menu section.menu').nth(1).locator('.menu-item[is-selected="true"]'),
    ).toHaveText('Über die TQL')
    await expect(userBar(page).locator('.profil')).toHaveText('Ben Maier')
    await screenshot(page, 'frame-logged-in-1600')
  })

  test('season block from 830 px with its season list', async ({ page }) => {
    await openPage(page, 800, 800)
    // Below the limit the block is not even in the document. The resize that follows must bring it
    // in without a reload.
    await expect(page.locator('saison-menu')).toHaveCount(0)
    await page.setViewportSize({ width: 900, height: 800 })
    const block = page.locator('saison-menu')
    await expect(block).toBeVisible()
    await expect(block).toHaveAttribute('saison', '2026')
    await expect(block.locator('.line-5')).toHaveText('SAISON2026')
    // The computed style only names the wanted font, even if it does not exist, so the check below
    // loads it as well.
    expect(await block.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Zivevu')
    // the embedded face is there and loads without a request
    const faces = await page.evaluate(async () =>
      (await document.fonts.load('20px Zivevu')).map((f) => f.status),
    )
    // `document.fonts.load` resolves to the faces that match, and to an empty list if there is
    // none. One "loaded" entry therefore proves that the face is declared exactly once and usable.
    expect(faces).toEqual(['loaded'])

    await block.locator('.clickable').click()
    const links = block.locator('.saison-select a-route')
    await expect(links).toHaveCount(3)
    await expect(links.locator('a')).toHaveText(['SAISON 2026', 'SAISON 2025', 'SAISON 2024'])
    await expect(block.locator('a-route[is-selected="true"] a')).toHaveAttribute(
      'href',
      '/index.php?saison=2026',
    )
    await screenshot(page, 'frame-saison-900')
    // a press on the list keeps it, a press outside closes it
    await block.locator('.saison-menu-popup').dispatchEvent('mousedown')
    // Only `mousedown` was dispatched, without a click, so no season link is followed while the
    // list is tested for staying open.
    await expect(links).toHaveCount(3)
    await page.locator('#content h2').first().click()
    await expect(block.locator('.saison-menu-popup')).toHaveCount(0)

    await page.setViewportSize({ width: 700, height: 800 })
    // After shrinking again the block only has to be invisible; unlike at the first narrow width,
    // it may remain in the document.
    await expect(block).toBeHidden()
  })

  test('banners go into their slots only when the slots become visible', async ({ page }) => {
    // An init script runs before the page's own scripts in every new document, so it has to be
    // registered before `openPage`.
    await page.addInitScript(() => {
      ;(window as any).opened = []
      // Records the address instead of opening a tab, which keeps the test offline from outside
      // pages and lets it compare the exact calls.
      window.open = ((url: string) => {
        ;(window as any).opened.push(url)
        return null
      }) as typeof window.open
    })
    const requested: string[] = []
    // Listening starts before the page loads, otherwise the requests of the first view would be
    // missing from the list.
    page.on('request', (r) => {
      if (r.url().includes('/partnerbanner/')) requested.push(new URL(r.url()).pathname)
    })
    await openPage(page, 375, 700)
    const header = page.locator('#tqlad-header-1 .banner-image')
    await expect(header).toBeVisible()
    const aside4 = page.locator('#tqlad-aside-4')
    await expect(aside4.locator('.banner-placeholder')).toHaveCount(1)
    // By now the header banner is visible, so loading of banners has begun; that this one is not
    // yet requested is due to its slot being out of view.
    expect(requested.some((p) => p.includes('brauerei'))).toBe(false)
    // the skyscraper's slot is hidden below 1260 px: never loaded
    expect(requested.some((p) => p.includes('160x600'))).toBe(false)

    await aside4.scrollIntoViewIfNeeded()
    await expect(aside4.locator('.banner-image')).toBeVisible()
    await expect(aside4.locator('.banner-placeholder')).toHaveCount(0)
    expect(requested.some((p) => p.includes('brauerei'))).toBe(true)
    // the video goes in at once when its slot shows
    await page.locator('#tqlad-rectangle').scrollIntoViewIfNeeded()
    await expect(page.locator('#tqlad-rectangle video.banner-video source')).toHaveAttribute('src', /\.mp4$/)
    // a placeholder picture of the app itself
    await page.locator('#tqlad-aside-3').scrollIntoViewIfNeeded()
    await expect(page.locator('#tqlad-aside-3 .banner-image')).toHaveAttribute(
      'src',
      '/partnerbanner/banner-placeholder-dein-banner-hier-300x100.png',
    )
    // Asked once more after scrolling through the page, because a hidden slot must not load even
    // when its surroundings come into view.
    expect(requested.some((p) => p.includes('160x600'))).toBe(false)

    // an outside link opens in the browser; the app stays on its page
    await aside4.locator('.banner-image').click()
    expect(await page.evaluate(() => (window as any).opened)).toEqual(['https://example.org/brauerei'])
    await expect(page.locator('#content-title')).toHaveText('Über die TQL')
    await page.locator('#tqlad-rectangle video').click()
    // The list keeps growing as long as the document lives, so the first address is still in it.
    // This also shows that neither click reloaded the app.
    expect(await page.evaluate(() => (window as any).opened)).toEqual([
      'https://example.org/brauerei',
      'https://example.org/quelle',
    ])
    // a link into the app goes through the router
    await page.evaluate(() => window.scrollTo(0, 0))
    await header.click()
    // The app changed its page for this link; the two outside links had left the title as it was.
    await expect(page.locator('#content-title')).toHaveText('Spielregeln')
  })

  test('screenshots of the frame', async ({ page, request }) => {
    // Loads the page anew for each size, so no picture depends on a resize, and waits for the
    // header banner to keep an empty slot out of the shot.
    const shoot = async (width: number, height: number, name: string) => {
      await openPage(page, width, height)
      await expect(page.locator('#tqlad-header-1 .banner-image')).toBeVisible()
      await screenshot(page, name)
    }
    await shoot(600, 600, 'frame-600x600')
    await shoot(900, 800, 'frame-900')
    // The order counts: the two shots above show the frame logged out, and the login is made on
    // the page the last of them left open.
    await logInAs(page, request, 'ben')
    await expect(userBar(page).locator('.profil')).toHaveText('Ben Maier')
    await shoot(375, 760, 'frame-375')
    await shoot(1280, 900, 'frame-1280')
  })
})
