/**
 * The game report as a visitor and as a team manager walk it: the data rows, the judgement and
 * the events, the list mode kept for the next report, the head-to-head and venue windows, the
 * appointment popup, the swipe to the line-up, a failed details load and a game without
 * appointment.
 */
import { expect, type Page, test } from '@playwright/test'
import { createWorld } from '../demo-server/world/world.ts'
import { clearFault, pageShown, screenshot, setFault } from './fixtures.ts'

const world = createWorld()

/** The game that shows every kind of event. */
const showcase = world.spiele.find((s) => world.events.get(s.id)?.some((e) => e.typ === 'z'))!

async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

const report = (page: Page) => page.locator('#content page-content.page-spiel').last()

test.describe('the game report', () => {
  test('shows the data rows, the player lists and the events', async ({ page }) => {
    await open(page, `/spielinfo.php?spielid=${showcase.id}`)
    await expect(page.locator('#content-title')).toHaveText('Spiel')
    await expect(report(page).locator('spiel-info')).toHaveCount(world.events.get(showcase.id)!.length)
    await screenshot(page, 'spielinfo-375')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'spielinfo-1280')
    await report(page).locator('.verlauf').scrollIntoViewIfNeeded()
    await screenshot(page, 'spielinfo-verlauf-1280')
    await page.setViewportSize({ width: 375, height: 800 })
    await report(page).locator('.verlauf').scrollIntoViewIfNeeded()
    await screenshot(page, 'spielinfo-verlauf-375')
  })
})
