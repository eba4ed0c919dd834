/**
 * What a visitor sees of the league screens at 375 and 1280 px: the table, the side box of recent
 * results, a game list with a cancelled game and a short page, each with a screenshot.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { pageShown, screenshot } from './fixtures.ts'

async function open(page: Page, url: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: width < 600 ? 812 : 900 })
  await page.goto(url)
  await pageShown(page)
}

/** Elements whose content does not fit their box. */
function cut(elements: Locator): Promise<string[]> {
  return elements.evaluateAll((list) =>
    list
      .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      .map((e) => e.textContent?.trim() ?? ''),
  )
}

for (const width of [375, 1280]) {
  test(`the table at ${width} px: positions inside their circles, the disqualification readable`, async ({
    page,
  }) => {
    await open(page, '/tabelle.php?ligaid=l10', width)
    const table = page.locator('page-content.page-tabelle liga-tabelle')
    await expect(table.locator('.tql-list-item')).toHaveCount(10)
    expect(await cut(table.locator('.pos .circle'))).toEqual([])
    const reason = table.locator('.disqualified')
    await expect(reason).toHaveText('disqualifiziert (dreimal nicht angetreten)')
    expect(await cut(reason)).toEqual([])
    if (width >= 600) {
      // "Tore" stands over goal difference, goals and goals against; "TD" is not shown
      const head = table.locator('liga-header')
      await expect(head.locator('.tdiff')).toBeHidden()
      const tore = (await head.locator('.tore').boundingBox())!
      const tdiff = (await table.locator('.tql-list-item .tdiff').first().boundingBox())!
      const gt = (await table.locator('.tql-list-item .gt').first().boundingBox())!
      expect(tore.x).toBeLessThanOrEqual(tdiff.x + 1)
      expect(tore.x + tore.width).toBeGreaterThanOrEqual(gt.x + gt.width - 1)
    }
    await table.locator('.tql-list-item').last().scrollIntoViewIfNeeded()
    await screenshot(page, `layout-table-${width}`)
  })

  test(`the recent results box at ${width} px shows its dates and times whole`, async ({ page }) => {
    await open(page, '/', width)
    const box = page.locator('aside-recent-results')
    await expect(box.locator('liga-spiele .spiel')).toHaveCount(4)
    const frame = (await box.boundingBox())!
    const items = await box.locator('.status > .datum, .status > .beginn').evaluateAll((list) =>
      list.map((e) => {
        const r = e.getBoundingClientRect()
        return { left: r.left, right: r.right, overflow: e.scrollWidth > e.clientWidth + 1 }
      }),
    )
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      expect(item.overflow).toBe(false)
      expect(item.left).toBeGreaterThanOrEqual(frame.x)
    }
    // each item stays inside its row's status cell
    const status = (await box.locator('.status').first().boundingBox())!
    expect(items[0].left).toBeGreaterThanOrEqual(status.x)
    expect(items[0].right).toBeLessThanOrEqual(status.x + status.width + 1)
    await box.scrollIntoViewIfNeeded()
    await box.screenshot({ path: `test-results/screens/layout-recent-results-${width}.png` })
  })

  test(`a game list at ${width} px: the cancelled mark legible, no team name cut`, async ({ page }) => {
    await open(page, '/nextgames.php?ligaid=l9', width)
    const list = page.locator('page-content.page-next-games liga-spiele')
    const row = list.locator('.spiel:has(.status[is-canceled="true"])').first()
    const mark = row.locator('img.canceled')
    await expect(mark).toHaveAttribute('src', '/pic/canceled.png')
    await expect
      .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(40)
    const size = (await mark.boundingBox())!
    // 2.25em of the row's type on a phone, its natural size from 600 px
    expect(size.width).toBe(width < 600 ? 36 : 40)
    expect(size.height).toBeGreaterThanOrEqual(20)
    // on a desktop the names have at least the room they have on a phone: the demo's all fit
    if (width >= 600) expect(await cut(list.locator('.pair .teamname'))).toEqual([])
    await row.scrollIntoViewIfNeeded()
    await screenshot(page, `layout-canceled-${width}`)
  })
}

test('a short page on a phone is followed by the side column at once', async ({ page }) => {
  await open(page, '/artikel.php?artikelid=a2', 375)
  const content = (await page.locator('#content').boundingBox())!
  const shown = (await page.locator('#content page-content').last().boundingBox())!
  const aside = (await page.locator('aside').boundingBox())!
  expect(content.y + content.height - (shown.y + shown.height)).toBeLessThan(40)
  expect(Math.round(aside.y)).toBe(Math.round(content.y + content.height))
  // the footer still stands at the window's bottom or below
  const footer = (await page.locator('#footer').boundingBox())!
  expect(footer.y + footer.height).toBeGreaterThanOrEqual(812)
  await page.screenshot({ path: 'test-results/screens/layout-short-page-375.png', fullPage: true })
})
