/**
 * A new version of the app: its service worker waits, the header bar announces it, and the next
 * navigation (or the announcement's button) activates it and loads a new document.
 */
import { expect, type Page, test } from '@playwright/test'
import { followRouteLink, pageShown } from './fixtures.ts'

/**
 * Opens the app with an older worker installed: the first install gets the built worker with a
 * different last line, so the one the server has counts as the next version.
 */
async function openWithOlderWorker(page: Page): Promise<void> {
  const context = page.context()
  await context.route('**/tql-sw.js', async (route) => {
    const response = await route.fetch()
    await route.fulfill({ response, body: `${await response.text()}\n// previous version\n` })
  })
  await page.goto('/artikel.php?artikelid=a1')
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 })
  await context.unroute('**/tql-sw.js')
  await pageShown(page)
}

/** Looks for updates, as the browser does now and then: the new version installs and waits. */
async function deployNewVersion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    await registration?.update()
  })
}

async function workerState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return { waiting: !!registration?.waiting, active: registration?.active?.state }
  })
}

async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(window as { oldDocument?: boolean }).oldDocument = true
  })
}

const isOldDocument = (page: Page) =>
  page.evaluate(() => (window as { oldDocument?: boolean }).oldDocument === true)

test('a waiting version is announced, and the next navigation activates it', async ({ page }) => {
  await openWithOlderWorker(page)
  await expect(page.locator('sw-update')).toHaveCount(0)

  await deployNewVersion(page)
  const announcement = page.locator('.header-bar > sw-update .update-popup')
  await expect(announcement).toBeVisible()
  await expect(announcement).toContainText('Ein App-Update ist verfügbar')
  expect(await workerState(page)).toEqual({ waiting: true, active: 'activated' })
  // it closes by itself after about 3 s
  await expect(announcement).toBeHidden({ timeout: 6_000 })

  // a router link now loads its page as a new document of the new version
  await markDocument(page)
  await followRouteLink(page, '/tqlinfo.php?nach=update')
  await page.waitForURL('**/tqlinfo.php?nach=update')
  await pageShown(page)
  expect(await isOldDocument(page)).toBe(false)
  expect(await workerState(page)).toEqual({ waiting: false, active: 'activated' })
  await expect(page.locator('sw-update')).toHaveCount(0)
})

test('"jetzt aktualisieren" activates the new version at once and reloads', async ({ page }) => {
  await openWithOlderWorker(page)
  await deployNewVersion(page)
  const announcement = page.locator('.header-bar > sw-update .update-popup')
  await expect(announcement).toBeVisible()
  await expect(announcement).toBeHidden({ timeout: 6_000 })

  // the sync button opens it again, and now it stays open
  await page.locator('sw-update .update-button').click()
  await expect(announcement).toBeVisible()
  await page.waitForTimeout(3_800)
  await expect(announcement).toBeVisible()

  await markDocument(page)
  const reloaded = page.waitForEvent('load')
  await announcement.getByRole('button', { name: 'jetzt aktualisieren' }).click()
  await reloaded
  expect(await isOldDocument(page)).toBe(false)
  expect(page.url()).toMatch(/\/artikel\.php\?artikelid=a1$/)
  await pageShown(page)
  expect(await workerState(page)).toEqual({ waiting: false, active: 'activated' })
  await expect(page.locator('sw-update')).toHaveCount(0)
})
