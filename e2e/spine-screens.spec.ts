/*
 * Opens an article page, then follows two route links that end in a window, an address with no
 * page and an article whose page call answers 500, and takes screenshots at 375 and 1280 px. Each
 * window is left with Back and must be gone before going on.
 */
import { expect, type Page, test } from '@playwright/test'
import { followRouteLink, pageShown, screenshot, setFault } from './fixtures.ts'

/** Waits until the window's fade-in has ended. */
async function windowShown(page: Page) {
  await page.locator('.qx-alert.is-visible').waitFor()
  await page.waitForTimeout(250)
}

for (const width of [375, 1280]) {
  test(`article page, alert and dialog box at ${width} px`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 800 })
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await screenshot(page, `artikel-${width}`)

    await followRouteLink(page, `/unbekannt-${width}.php`)
    await windowShown(page)
    await screenshot(page, `dialog-box-${width}`)
    await page.goBack()
    await expect(page.locator('.qx-alert')).toHaveCount(0)

    // The width in the query keeps this fault apart from the other width's run.
    await setFault(request, `pages/artikel.php?artikelid=a2&probe=${width}`, { status: 500 })
    await followRouteLink(page, `/artikel.php?artikelid=a2&probe=${width}`)
    await windowShown(page)
    await screenshot(page, `alert-${width}`)
    await page.goBack()
    await expect(page.locator('.qx-alert')).toHaveCount(0)
  })
}
