/**
 * Pages the server refuses: the permission block for each login state, and the body once the
 * server lets the member in. And a page whose code cannot be loaded.
 */
import { expect, test } from '@playwright/test'
import { readManifest } from '../scripts/code-size.ts'
import { followRouteLink, logInAs, pageShown } from './fixtures.ts'

const MEMBERS_ONLY = '/artikel.php?artikelid=a9'
const heading = (page: import('@playwright/test').Page) =>
  page.locator('#content page-content .permission-denied h2')

for (const [username, text] of [
  ['dora', 'Unbestätigte Email Adresse'],
  ['emil', 'Datenschutzerklärung'],
] as const) {
  test(`a members' page for ${username} shows "${text}"`, async ({ page, request }) => {
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await logInAs(page, request, username)
    await followRouteLink(page, MEMBERS_ONLY)
    await expect(heading(page)).toHaveText(text)
    await expect(page.locator('#content artikel-panel .artikel')).toHaveCount(0)
  })
}

test("a members' page shows its body once the revalidation after a login lets the member in", async ({
  page,
  request,
}) => {
  await page.goto('/artikel.php?artikelid=a1')
  await pageShown(page)
  await followRouteLink(page, MEMBERS_ONLY)
  await expect(heading(page)).toHaveText('Login nötig')
  await expect(page.locator('#content login-button')).toBeVisible()

  await logInAs(page, request, 'anna')
  // the page comes from the cache with the block, and its revalidation brings the body
  await followRouteLink(page, MEMBERS_ONLY)
  await expect(page.locator('#content artikel-panel .artikel').last()).toContainText('Nur für Mitglieder.')
  await expect(page.locator('#content .permission-denied')).toHaveCount(0)
})

test('a page whose code cannot be loaded reloads into that page without an alert', async ({ page }) => {
  // the page's chunk is refused until the window loads a new document
  let documents = 0
  let refused = 0
  // counted by the document's request: the new document's start-up may ask for the page's chunk
  // before its load event
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) documents++
  })
  // the chunk of the table page in the test build the server serves
  const chunk = readManifest('dist')['src/league/page-tabelle.ts'].file
  // refused under every address, also when asked for again under a new address after the
  // failure, while the server has it (the app's look-up of the file finds it)
  await page.route(
    (url) => url.pathname === `/${chunk}`,
    (route) => {
      if (documents > 1 || route.request().method() === 'HEAD') return route.continue()
      refused++
      return route.abort()
    },
  )
  await page.goto('/artikel.php?artikelid=a1')
  await pageShown(page)
  await followRouteLink(page, '/tabelle.php?ligaid=l9')
  await page.waitForURL('**/tabelle.php?ligaid=l9')
  await expect(page.locator('#content-title')).toHaveText('Tabelle')
  await expect(page.locator('#content liga-tabelle')).toBeVisible()
  await expect(page.locator('alert-box')).toHaveCount(0)
  expect(refused).toBeGreaterThanOrEqual(1)
})
