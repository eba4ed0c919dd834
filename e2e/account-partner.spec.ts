/**
 * The partner page against the demo league server: its columns, shown from the cache at a second
 * visit and changed on screen by the revalidation, stacked on a narrow screen, and hostile HTML
 * that runs no script.
 */
import { expect, type Page, test } from '@playwright/test'
import { screens } from './account-fixtures.ts'
import { authToken, followRouteLink, pageShown, setFault } from './fixtures.ts'

const PAGE = '/partner/partner.php'
/**
 * While the page before is still fading out, #content can hold two page-content elements; last()
 * picks the later one. A locator is resolved anew at each use, so it follows the page changes.
 */
const content = (page: Page) => page.locator('#content page-content').last()
const column = (page: Page, side: 'left' | 'right') => content(page).locator(`.partners > .partner.${side}`)

/**
 * The edition is state of the server and outlives the test that sets it. The check of the answer
 * makes a failed switch show up here and not as a puzzling text mismatch later.
 */
async function edition(page: Page, value: number) {
  expect((await page.request.post('/__test/partner-page', { data: { edition: value } })).ok()).toBe(true)
}

// Both tests load the same partner page, whose edition is shared on the server; side by side, one
// could switch or reset it under the other.
test.describe.configure({ mode: 'serial' })

test.afterEach(async ({ page }) => edition(page, 0))

test('shown from the cache at the second visit, then changed on screen by the revalidation', async ({
  page,
}) => {
  await page.goto(PAGE)
  await pageShown(page)
  await expect(page.locator('#content-title')).toHaveText('Partner')
  // the empty piece gives no block
  await expect(column(page, 'left').locator(':scope > div')).toHaveCount(2)
  await expect(column(page, 'left').locator('header h2')).toHaveText('Sporthaus Velmark')
  await expect(column(page, 'right').locator('header h2')).toHaveText('Bäckerei Korn')
  await expect(content(page).locator('span.u')).toHaveCount(1)
  await screens(page, 'partner')

  // Stacked means that the right column starts where the left one ends, with one pixel of
  // tolerance for fractions. With left at y 100 and 300 high, right at 400 passes 400 >= 399; side
  // by side, right at 100 does not.
  for (const [width, stacked] of [
    [375, true],
    [1280, false],
  ] as const) {
    await page.setViewportSize({ width, height: 900 })
    const left = (await column(page, 'left').boundingBox())!
    const right = (await column(page, 'right').boundingBox())!
    expect(right.y >= left.y + left.height - 1, `stacked at ${width}px`).toBe(stacked)
  }

  await followRouteLink(page, '/kontakt.php')
  await expect(page.locator('#content-title')).toHaveText('Kontakt')
  await edition(page, 1)
  // Holds the one revalidating answer back, so that the cached page with its single span.u can be
  // seen first. Without the delay the new edition could replace it before the check.
  await setFault(page.request, 'pages/partner/partner.php', {
    token: await authToken(page),
    delay: 1500,
    times: 1,
  })
  await followRouteLink(page, PAGE)
  await expect(page.locator('#content-title')).toHaveText('Partner')
  await expect(content(page).locator('span.u')).toHaveCount(1)
  await expect(content(page)).toContainText('Neu: 1. Saisonangebot.', { timeout: 10_000 })
  await expect(content(page).locator('span.u')).toHaveCount(2)
})

test('hostile HTML runs no script', async ({ page }) => {
  await page.goto('/kontakt.php')
  await pageShown(page)
  await setFault(page.request, 'pages/partner/partner.php', {
    token: await authToken(page),
    hostile: true,
    times: 1,
  })
  await followRouteLink(page, PAGE)
  await expect(page.locator('#content-title')).toHaveText('Partner')
  // The images prove that the hostile HTML was rendered. The counts of zero below would also pass
  // on a page still empty, so this check has to come first.
  await expect(column(page, 'left').locator('img')).toHaveCount(3)
  await expect(content(page).locator('.partners script, .partners [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
})
