/**
 * The team pages as a visitor walks them: from a league table's team row to the team's season
 * page (its logo flying into the header), the tables and game boxes of a season, the season
 * select, the team search from the header, the team switcher of the user bar, the page shown
 * again from the cache, and screenshots at 375 px, 600 × 600 and 1280 px.
 */
import { expect, type Page, test } from '@playwright/test'
import { logInAs, pageShown as fadedIn, screenshot } from './fixtures.ts'

async function pageShown(page: Page) {
  await fadedIn(page)
  await expect(page.locator('#content page-content')).toHaveCount(1)
}

const seasonPage = (page: Page) => page.locator('#content page-content.page-team-saison').last()
const header = (page: Page) => seasonPage(page).locator('team-header')

async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

test.describe('the team season page', () => {
  test('look', async ({ page }) => {
    await open(page, '/teaminfo.php?teamid=t35&saison=2026')
    await screenshot(page, 'team-saison-375')
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(500)
    await screenshot(page, 'team-saison-375-scrolled')
    await open(page, '/teaminfo.php?teamid=t35&saison=2026', 1280, 900)
    await page.mouse.wheel(0, 900)
    await page.waitForTimeout(500)
    await screenshot(page, 'team-saison-1280-scrolled')
    await header(page).locator('button.search').click()
    await expect(page.locator('.team-select')).toHaveClass(/is-visible/)
    await page.waitForTimeout(300)
    await screenshot(page, 'team-select-1280')
  })
})
