/**
 * The gallery page as a visitor meets it: thumbnails requested only as they scroll into view, a
 * tap opening the picture in the photo window until the back button closes it, and links naming
 * a picture ("fotoid"), a known one opened a third down the window, a hostile one ignored.
 */
import { expect, type Page, test } from '@playwright/test'
import { followRouteLink, pageShown } from './fixtures.ts'

const GALLERY = '/galery.php?gruppe=g263'
/**
 * During a page change two galleries can stand in `#content`; the last one is the current page,
 * and `boxes` counts only within it.
 */
const shown = (page: Page) => page.locator('#content page-content.page-galery').last()
const boxes = (page: Page) => shown(page).locator('.fotos .foto')
const popup = (page: Page) => page.locator('.qx-window.foto-popup')

/**
 * Listens before loading, so the first thumbnails are counted too. The returned set holds each
 * address once and goes on filling after the return, so a caller must note its size at the moment
 * of interest.
 */
async function open(page: Page, url: string, width = 390, height = 844) {
  await page.setViewportSize({ width, height })
  const thumbnails = new Set<string>()
  page.on('request', (r) => {
    if (r.url().includes('/thumbnails/')) thumbnails.add(r.url())
  })
  await page.goto(url)
  await pageShown(page)
  return thumbnails
}

test.describe('the gallery page', () => {
  test('requests the thumbnails only as they scroll into view', async ({ page }) => {
    const thumbnails = await open(page, GALLERY)
    await expect(shown(page).locator('h2')).toHaveText('Spieltagsbilder')
    await expect(boxes(page)).toHaveCount(48)
    await expect(boxes(page).first().locator('img')).toHaveAttribute('src', /\/thumbnails\//)
    await page.waitForTimeout(300)
    // After the pause this is the number for the first view: at least 1 and at most 47 of the 48.
    const first = thumbnails.size
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(48)
    // A box out of view has no `src` at all, which is what keeps the browser from fetching its
    // picture.
    await expect(boxes(page).last().locator('img')).not.toHaveAttribute('src')
    await boxes(page).last().scrollIntoViewIfNeeded()
    await expect(boxes(page).last().locator('img')).toHaveAttribute('src', /\/thumbnails\//)
    expect(thumbnails.size).toBeGreaterThan(first)
  })

  test('a tap opens "Foto" with the box selected, no spinner beside it, until the back button', async ({
    page,
  }) => {
    await open(page, GALLERY)
    const box = boxes(page).nth(2)
    await box.click()
    await expect(popup(page).locator('.qx-window-title')).toHaveText('Foto')
    await expect(box).toHaveClass(/selected/)
    await expect(page.locator('loading-spinner:not(.inline):not([inline])')).toHaveCount(0)
    // a tap in the window's middle reaches the window
    // (once the window has flown in)
    await expect
      .poll(async () => {
        // Measured again at each try, because the middle moves as long as the window is flying in.
        const middle = (await popup(page).boundingBox())!
        return page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.foto-popup'),
          [middle.x + middle.width / 2, middle.y + middle.height / 2],
        )
      })
      .toBe(true)
    await page.goBack()
    await expect(popup(page)).toHaveCount(0)
    await expect(box).not.toHaveClass(/selected/)
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    await expect(shown(page)).toBeVisible()
  })

  test('a link with "fotoid" opens that picture a third down the window', async ({ page }) => {
    await open(page, `${GALLERY}&fotoid=fg52`)
    const box = shown(page).locator('.foto[fotoid="fg52"]')
    await expect(popup(page)).toBeVisible()
    await expect(box).toHaveClass(/selected/)
    // With a height of 844 a third is 281.33: a top edge at 283 gives 1.67, rounded 2, and passes,
    // while 284 gives 3 and is tried again.
    await expect
      .poll(() => box.evaluate((b) => Math.round(b.getBoundingClientRect().top - window.innerHeight / 3)))
      .toBeLessThanOrEqual(2)
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    await page.goBack()
    await expect(box).not.toHaveClass(/selected/)
  })

  // The first value would break a CSS selector if it were put in unescaped; the second is well
  // formed but matches no box here.
  for (const [name, fotoid] of [
    ['a quote and a bracket', '"]'],
    ['a picture of another gallery', 'fg1'],
  ]) {
    test(`a "fotoid" with ${name} neither throws nor scrolls`, async ({ page }) => {
      const errors: string[] = []
      // Collects uncaught exceptions of the page, and is set before the first load so that none is
      // missed.
      page.on('pageerror', (e) => errors.push(e.message))
      // through the router, so that the value reaches the page as it stands
      await open(page, '/galery.php?gruppe=g253')
      await followRouteLink(page, `${GALLERY}&fotoid=${fotoid}`)
      // The starting gallery has no pictures, so 48 boxes prove that the change took place.
      await expect(boxes(page)).toHaveCount(48)
      await pageShown(page)
      // The checks below expect nothing to happen and would pass at once, so a late error, window
      // or scroll gets half a second to show.
      await page.waitForTimeout(500)
      expect(errors).toEqual([])
      await expect(popup(page)).toHaveCount(0)
      expect(await page.evaluate(() => window.scrollY)).toBe(0)
    })
  }

  test('a gallery without pictures shows its title and an empty grid', async ({ page }) => {
    await open(page, '/galery.php?gruppe=g253')
    // Waiting for the title first makes the count of 0 mean an empty gallery, not a page still
    // loading.
    await expect(shown(page).locator('h2')).toHaveText('Archiv')
    await expect(boxes(page)).toHaveCount(0)
  })
})
