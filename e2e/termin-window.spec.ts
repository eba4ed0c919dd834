/**
 * The appointment windows as members meet them: the editor's second step keeps its buttons in
 * view at every width, and closing a window that a link opened leaves the calendar where it
 * stood. Each test writes its dates on days of September 2026 that no other
 * test reads.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { logInAs, pageShown, screenshot } from './fixtures.ts'

const SEPTEMBER = '/kalender.php?monat=2026_09'
const OCTOBER = '/kalender.php?monat=2026_10'

const shown = (page: Page) => page.locator('#content page-content').last()
const row = (page: Page, day: number) => shown(page).locator(`.day:has(.circle[day="${day}"])`)
const editor = (page: Page) => page.locator('.termin-form.is-visible')
const popup = (page: Page) => page.locator('.termin-popup.is-visible')

async function openAsBen(page: Page, request: Parameters<typeof logInAs>[1]) {
  await page.goto(SEPTEMBER)
  await pageShown(page)
  await logInAs(page, request, 'ben')
}

async function firstStep(page: Page, day: number, typ: string) {
  await row(page, day).locator('.circle').click()
  await editor(page).locator('select.termin').selectOption(typ)
  await editor(page).locator('#termin-form-team').selectOption({ label: 'FC Wadenbeißer' })
  await editor(page).locator('button.weiter').click()
}

/** The element lies wholly inside the viewport. */
async function inViewport(page: Page, element: Locator) {
  const { width, height } = page.viewportSize()!
  await expect
    .poll(async () => {
      const box = await element.boundingBox()
      return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height
    })
    .toBe(true)
}

test.describe('appointment windows', () => {
  test('the second step of a new game date keeps the window and its save button in view', async ({
    page,
    request,
  }) => {
    for (const [width, height] of [
      [1280, 800],
      [1280, 900],
      [375, 800],
    ]) {
      await page.setViewportSize({ width, height })
      await openAsBen(page, request)
      await firstStep(page, 17, 'spiel')
      await page.locator('.spiel-select.is-visible .spiel').first().click()
      await expect(editor(page).locator('.event')).toContainText('Spiel')
      await expect(page.locator('.spiel-select')).toHaveCount(0)
      await inViewport(page, editor(page))
      await inViewport(page, editor(page).locator('button.save'))
      // the rows scroll inside the window, the footer stays
      const content = editor(page).locator('.qx-window-content')
      await content.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await inViewport(page, editor(page).locator('button.save'))
      await content.evaluate((e) => e.scrollTo(0, 0))
      await screenshot(page, `termin-editor-step2-spiel-${width}x${height}`)
      await page.goBack()
      await expect(page.locator('.termin-form')).toHaveCount(0)
    }
  })

  test('closing a window that a link opened leaves the calendar where it stood', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    for (const close of ['arrow', 'back'] as const) {
      await page.goto(`${OCTOBER}&terminid=te158`)
      await pageShown(page)
      await expect(popup(page)).toBeVisible()
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
      await page.waitForTimeout(500) // the scroll has come to rest
      const before = await page.evaluate(() => window.scrollY)
      if (close === 'arrow') await popup(page).locator('.qx-window-back').click()
      else await page.goBack()
      await expect(page.locator('.termin-popup')).toHaveCount(0)
      await page.waitForTimeout(300)
      expect(Math.abs((await page.evaluate(() => window.scrollY)) - before)).toBeLessThan(2)
    }
  })
})
