import { expect, type Page, test } from '@playwright/test'
import { pageShown, screenshot, setFault } from './fixtures.ts'

async function addLink(page: Page, href: string, id: string) {
  await page.evaluate(
    ([href, id]) => {
      const a = document.createElement('a-route')
      a.setAttribute('href', href)
      a.id = id
      a.textContent = id
      document.querySelector('#content page-content')!.append(a)
    },
    [href, id],
  )
}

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

    await addLink(page, `/unbekannt-${width}.php`, 'unknown-link')
    await page.locator('#unknown-link a').click()
    await windowShown(page)
    await screenshot(page, `dialog-box-${width}`)
    await page.goBack()
    await expect(page.locator('.qx-alert')).toHaveCount(0)

    await setFault(request, `pages/artikel.php?artikelid=a2&probe=${width}`, { status: 500 })
    await addLink(page, `/artikel.php?artikelid=a2&probe=${width}`, 'failing-link')
    await page.locator('#failing-link a').click()
    await windowShown(page)
    await screenshot(page, `alert-${width}`)
  })
}
