/**
 * The first page, as a visit that starts at a shared link, a reload or a new tab meets it: the
 * side menu opens on every page of the route table, also when the page's data names no menu
 * path; a first page that cannot be loaded says so in German, with a button that loads it once
 * the fault is gone; failed calls are told in German, and code that failed to load offline is
 * tried again.
 */
import { expect, type Page, test } from '@playwright/test'
import { sampleAddress } from '../demo-server/sample-pages.ts'
import {
  followRouteLink,
  logInAs,
  NO_CONNECTION,
  pageShown,
  SERVER_FAILED,
  screenshot,
  UNREADABLE,
} from './fixtures.ts'
import { pageTypes } from './route-table.ts'

const menuButton = (page: Page) => page.locator('#menu-button menu-button label')
const frame = (page: Page) => page.locator('side-menu .side-menu-frame')

/** Opens the menu and answers the level shown, which must list entries. */
async function openMenu(page: Page) {
  // Works on whatever page is on screen and leaves the menu open; the returned locator is bound to
  // the level that was current at this moment.
  await menuButton(page).click()
  await expect(frame(page)).toHaveAttribute('is-open', 'true')
  // `layer` is read from the element's property and used as a zero-based index into the menu
  // sections, so a layer of 1 picks the second section. It is read after is-open is set, when the
  // menu has settled on its level.
  const layer = await page.evaluate(() => (document.querySelector('side-menu') as any).layer as number)
  const level = page.locator('side-menu section.menu').nth(layer)
  await expect(level.locator('.menu-item').first()).toBeVisible()
  return level
}

test.describe('the menu on the first page, on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  // The tests are made from the route table while the file loads, one for each key, so a page type
  // added to the table gets its menu test without a change here.
  for (const key of pageTypes().flat()) {
    const url = sampleAddress(key)
    test(`opens on ${key} (${url})`, async ({ page }) => {
      await page.goto(url)
      await pageShown(page)
      await openMenu(page)
    })
  }

  test('opens on its top level when the page data names no menu path', async ({ page }) => {
    // Registered before the page is opened, so the first load already gets the altered data. The
    // request still goes to the demo server, and only its answer is changed.
    await page.route('**/vapi/pages/kontakt.php*', async (route) => {
      const response = await route.fetch()
      // Pulls menuPath out under an unused name, so that `json` holds every other field of the
      // answer.
      const { menuPath: _left, ...json } = await response.json()
      // Status and headers come from the real response; `json` replaces the body.
      await route.fulfill({ response, json })
    })
    await page.goto('/kontakt.php')
    await pageShown(page)
    const level = await openMenu(page)
    await expect(level.locator('.home-link .caption')).toHaveText('Startseite')
    await expect(level.locator('header .caption').first()).toHaveText('Saison 2026')
  })

  test('"Mein Bereich" leads a member to the own appointments', async ({ page, request }) => {
    await page.goto('/user/settings.php')
    await pageShown(page)
    await logInAs(page, request, 'anna')
    // The name in the user bar shows that the reloaded page knows the member, whose own entries
    // the menu is then expected to list.
    await expect(page.locator('.user-bar .profil')).toHaveText('Anna Huber')
    const level = await openMenu(page)
    await level.locator('.menu-item', { hasText: 'Meine Termine' }).click()
    await expect(page.locator('#content-title')).toHaveText('Termine')
    await pageShown(page)
    // Opened a second time to see that the menu now marks the entry that led here. If several
    // entries are selected, the last in document order is compared.
    await menuButton(page).click()
    await expect(page.locator('side-menu .menu-item[is-selected="true"]').last()).toHaveText('Meine Termine')
  })
})

test.describe('a first page that cannot be loaded', () => {
  const failure = (page: Page) => page.locator('#content .first-page-failure')

  /** The page's own data fails once as given; later requests reach the server. */
  async function failOnce(page: Page, fulfil: { status: number; body: string }) {
    // Belongs to one call of failOnce, so each test starts with its own unused failure.
    let failed = false
    await page.route('**/vapi/pages/tqlinfo.php*', async (route) => {
      if (failed) return route.continue()
      // Set before the answer is given, so a second request arriving meanwhile already goes
      // through to the server. The retry button relies on this: request one fails, request two
      // gets the real page.
      failed = true
      await route.fulfill({ ...fulfil, contentType: 'text/html' })
    })
  }

  // The two faults take different ways to fail: status 500 is refused by its status, while the 200
  // answer looks fine until its HTML is read as JSON. Each must show its own reason.
  for (const { fault, fulfil, reason } of [
    {
      fault: 'a server failure',
      fulfil: { status: 500, body: 'Internal Server Error' },
      reason: SERVER_FAILED,
    },
    {
      fault: 'an answer that is no JSON',
      fulfil: { status: 200, body: '<html>Wartung</html>' },
      reason: UNREADABLE,
    },
  ]) {
    test(`says so after ${fault}; the button loads the page`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 })
      const alerts: string[] = []
      page.on('dialog', (dialog) => alerts.push(dialog.message()))
      // The route has to be in place before goto, as the failure must hit the very first page
      // load.
      await failOnce(page, fulfil)
      await page.goto('/tqlinfo.php')
      await expect(failure(page).locator('h2')).toHaveText('Die Seite konnte nicht geladen werden.')
      await expect(failure(page)).toContainText(reason)
      await expect(page.locator('#inline-loading-spinner, alert-box')).toHaveCount(0)
      // the frame works around the message: the user bar, the menu on its top level, the footer
      await expect(page.locator('.user-bar login-button')).toBeVisible()
      await openMenu(page)
      // Back has to close the open menu and stay on this page; the failure message and its button
      // are still needed below.
      await page.goBack()
      await expect(frame(page)).toBeHidden()
      await expect(page.locator('#footer')).not.toBeEmpty()
      // Both faults would write to the same file names, so only one of them takes the pictures.
      if (fault === 'a server failure') {
        await screenshot(page, 'first-page-failure-390')
        await page.screenshot({ path: '/tmp/w37a-first-page-failure-390.png' })
      }

      await failure(page).getByRole('button', { name: 'Noch einmal versuchen' }).click()
      await pageShown(page)
      await expect(page.locator('#content-title')).toHaveText('TQL-Info')
      // The message has to leave with the successful load, not stay beside the page's content.
      await expect(failure(page)).toHaveCount(0)
      expect(alerts).toEqual([])
    })
  }

  test('opened at an address the app has no page for, says so', async ({ page }) => {
    await page.goto('/manager/ma_gremium.php')
    await expect(failure(page)).toContainText('Diese Seite gibt es in der App nicht.')
  })

  test('says so with the network off for a page never seen, and loads it once it is back', async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    // Another page comes first, to give the worker time to take control; the page under test has
    // not been opened in this browser context yet.
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    // the worker serves the app itself while the network is off
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 })
    await context.setOffline(true)
    await page.goto('/tqlinfo.php')
    await expect(failure(page)).toContainText(NO_CONNECTION)
    await expect(page.locator('#inline-loading-spinner')).toHaveCount(0)
    await screenshot(page, 'first-page-failure-offline-1280')
    await page.screenshot({ path: '/tmp/w37a-first-page-failure-offline-1280.png' })
    // tried again while still offline, it says so again
    await failure(page).getByRole('button', { name: 'Noch einmal versuchen' }).click()
    await expect(failure(page)).toContainText(NO_CONNECTION)

    await context.setOffline(false)
    await failure(page).getByRole('button', { name: 'Noch einmal versuchen' }).click()
    await pageShown(page)
    await expect(page.locator('#content-title')).toHaveText('TQL-Info')
  })
})

test.describe('offline, before the worker has the app', () => {
  // a first visit: nothing of the app is stored yet, code that is not loaded must come from the network
  test.use({ serviceWorkers: 'block', viewport: { width: 1280, height: 900 } })

  const alertBox = (page: Page) => page.locator('alert-box')

  // Waits until the alert is gone, so that a later check for an alert can't be met by this one.
  async function closeAlert(page: Page) {
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    await expect(alertBox(page)).toHaveCount(0)
  }

  test('a logout tried offline is told in German and works once the network is back', async ({
    page,
    context,
    request,
  }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await logInAs(page, request, 'anna')
    await expect(page.locator('.user-bar .profil')).toHaveText('Anna Huber')
    await context.setOffline(true)
    await page.locator('#user-logout').click()
    await expect(alertBox(page)).toContainText(NO_CONNECTION)
    // "Failed to fetch" is Chromium's own wording for a failed request; it must not reach the
    // member.
    await expect(alertBox(page)).not.toContainText('Failed')
    await closeAlert(page)
    // A logout that never reached the server must leave the member shown as logged in.
    await expect(page.locator('.user-bar .profil')).toHaveText('Anna Huber')

    await context.setOffline(false)
    // The wait is set up before the click, since a load event fired before anyone listens would be
    // missed and the test would hang until its timeout.
    const reloaded = page.waitForEvent('load')
    await page.locator('#user-logout').click()
    await reloaded
    await pageShown(page)
    await expect(page.locator('.user-bar login-button')).toBeVisible()
  })

  test('a page asked for offline is told in German and the page on screen stays', async ({
    page,
    context,
  }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await context.setOffline(true)
    // the table's code is not loaded yet, and its data never was
    await followRouteLink(page, '/tabelle.php?ligaid=l10')
    await expect(alertBox(page)).toContainText(NO_CONNECTION)
    await closeAlert(page)
    // The address asked for did not replace the page: title and content are still those of the
    // article.
    await expect(page.locator('#content-title')).toHaveText('Über die TQL')
    await expect(page.locator('#content page-content')).toContainText('TQL')

    await context.setOffline(false)
    // followRouteLink makes a new link with a random id each time, so the one left from the
    // offline try does not get in the way.
    await followRouteLink(page, '/tabelle.php?ligaid=l10')
    await expect(page.locator('#content-title')).toHaveText('Tabelle')
  })

  test('a login sent offline shows the alert', async ({ page, context }) => {
    await page.goto('/user/login-page.php')
    await pageShown(page)
    await page.locator('input[name="username"]').fill('anna')
    await page.locator('input[name="password"]').fill('Anna#Demo2026')
    await context.setOffline(true)
    await page.getByRole('button', { name: 'anmelden' }).click()
    await expect(alertBox(page)).toContainText(NO_CONNECTION)
    await page.waitForTimeout(600)
    await page.screenshot({ path: '/tmp/w37a-offline-alert-1280.png' })
    await closeAlert(page)
    // The failed login must not clear the form, so the member can send it again.
    await expect(page.locator('input[name="username"]')).toHaveValue('anna')
  })

  test('"weitere anzeigen" of the recent threads tells its failure and stays for another try', async ({
    page,
    context,
  }) => {
    await page.goto('/forum/recent.php')
    await pageShown(page)
    const threads = page.locator('page-recent-threads .thread, .page-recent-threads .thread')
    // Counted while online, as the measure for both later checks: the offline try must leave
    // exactly this number, the next one must exceed it.
    const shown = await threads.count()
    const more = page.getByRole('button', { name: 'weitere anzeigen' })
    await context.setOffline(true)
    await more.click()
    await expect(alertBox(page)).toContainText(NO_CONNECTION)
    await closeAlert(page)
    await expect(threads).toHaveCount(shown)
    await context.setOffline(false)
    await more.click()
    // count() answers at once without waiting, so it is polled until the further threads have
    // arrived.
    await expect.poll(() => threads.count()).toBeGreaterThan(shown)
  })
})
