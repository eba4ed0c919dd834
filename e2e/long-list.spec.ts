/**
 * A long game list as a visitor meets it: 500 recent results of all leagues (the demo server's
 * long-list switch on this page's address), every game found by the browser's search once the
 * list is complete, and the list found again where it was left when going back.
 */
import { expect, type Page, test } from '@playwright/test'
import { pageShown, screenshot } from './fixtures.ts'

const LIST = '/lastresults.php?ligaid=all&liste=lang'
const GAMES = 500

test.beforeAll(async ({ request }) => {
  await request.post('/__test/long-list', { data: { path: `pages${LIST}`, count: GAMES } })
})

test.afterAll(async ({ request }) => {
  await request.delete(`/__test/long-list?path=${encodeURIComponent(`pages${LIST}`)}`)
})

const rows = (page: Page) => page.locator('#content page-content.page-recent-results liga-spiele .spiel')

/** The new page has faded in and the old one has gone. */
async function shown(page: Page) {
  await pageShown(page)
  await expect(page.locator('#content page-content')).toHaveCount(1)
}

async function openList(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(LIST)
  await shown(page)
  await expect(rows(page)).toHaveCount(GAMES)
}

/** The row at the top of the window, below the sticky league header, and where its top stands. */
function rowAtTop(page: Page) {
  return page.evaluate(() => {
    const header = document.querySelector('#content liga-header.sticky')!.getBoundingClientRect()
    const row = document.elementFromPoint(200, header.bottom + 5)?.closest('.spiel')
    return {
      scrollY: window.scrollY,
      spielid: row?.getAttribute('spielid'),
      top: row?.getBoundingClientRect().top,
    }
  })
}

/** The row at the top once the page has stood still for a few frames. */
async function standingRowAtTop(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const at = () => `${window.scrollY}:${document.scrollingElement?.scrollHeight}`
        const start = at()
        let frames = 0
        const next = () => {
          if (at() !== start) resolve(false)
          else if (++frames === 10) resolve(true)
          else requestAnimationFrame(next)
        }
        requestAnimationFrame(next)
      }),
    undefined,
    { polling: 100 },
  )
  return rowAtTop(page)
}

test('every one of 500 games is in the list, and the browser search finds and shows the last', async ({
  page,
}) => {
  await openList(page)
  const named = await rows(page).evaluateAll((all) =>
    all.every((r) => r.querySelector('.heim .teamname a')?.textContent && r.querySelector('.erg .heim')),
  )
  expect(named).toBe(true)
  const last = rows(page).last()
  const name = (await last.locator('.ausw .teamname a').textContent())!
  // window.find searches by selecting, which the rows forbid (they react to presses); the find
  // bar of the browser does not select, so the test allows selecting to use window.find
  await page.addStyleTag({
    content: 'liga-spiele .clickable { user-select: text; -webkit-user-select: text }',
  })
  // searched forwards from the row before it, the first match is in the last game's row
  const found = await page.evaluate((text) => {
    const rows = document.querySelectorAll('#content liga-spiele .spiel')
    const range = document.createRange()
    range.selectNodeContents(rows[rows.length - 2])
    range.collapse(false)
    getSelection()!.removeAllRanges()
    getSelection()!.addRange(range)
    const find = (window as unknown as { find: (...args: unknown[]) => boolean }).find
    if (!find(text, true, false, false)) return null
    return getSelection()!.anchorNode?.parentElement?.closest('.spiel')?.getAttribute('spielid')
  }, name)
  expect(found).toBe(await last.getAttribute('spielid'))
  // the found row is shown: on screen, with its team logos
  await expect(last).toBeInViewport()
  await expect(last.locator('team-logo .team-logo')).toHaveCount(2)
  await screenshot(page, 'long-list-found')
})

test('going back to the list far down finds it where it was left, on the same row', async ({ page }) => {
  await openList(page)
  // scrolled with the wheel, as a visitor does, so the rows on the way are drawn at their height
  await page.mouse.move(200, 400)
  for (let i = 0; i < 24; i++) {
    await page.mouse.wheel(0, 800)
    await page.waitForTimeout(30)
  }
  await page.waitForFunction(() => window.scrollY > 15_000)
  // wheel turns still queued on a busy machine move the page on: it is read once it stands still
  const before = await standingRowAtTop(page)
  expect(before.spielid).toBeTruthy()

  // another list, by a link followed where the list was left
  await page.evaluate(() => {
    const link = document.createElement('a-route')
    link.setAttribute('href', '/nextgames.php?ligaid=all')
    document.querySelector('#content page-content:last-of-type')!.prepend(link)
    link.querySelector('a')!.click()
  })
  await expect(page.locator('#content-title')).toHaveText('nächste Spiele')
  await shown(page)

  await page.goBack()
  await expect(page.locator('#content-title')).toHaveText('aktuelle Ergebnisse')
  await shown(page)
  await expect(rows(page)).toHaveCount(GAMES)
  const after = await standingRowAtTop(page)
  expect(Math.abs(after.scrollY - before.scrollY)).toBeLessThan(5)
  expect(after.spielid).toBe(before.spielid)
  expect(Math.abs(after.top! - before.top!)).toBeLessThan(5)
  // the rows on screen keep their logos once the list is complete
  await expect(
    rows(page)
      .and(page.locator(`[spielid="${after.spielid}"]`))
      .locator('team-logo .team-logo'),
  ).toHaveCount(2)
  await screenshot(page, 'long-list-back')
})
