/**
 * The ring of the team pages against the demo server: the team search of a ring page opens the
 * same page for another team, with the page data it asks for.
 */
import { expect, type Page, test } from '@playwright/test'
import { pageShown } from './fixtures.ts'

/** The address of the page on screen (the app keeps the document's own address). */
const shownAddress = (page: Page) =>
  page
    .locator('#content page-content')
    .last()
    .evaluate((e) => (e as HTMLElement & { page?: { url: string } }).page?.url ?? '')

/** The page-data calls sent, as page key and parameters ("pages/teamstars.php?…" → key, query). */
function pageDataCalls(page: Page): { key: string; query: Record<string, string> }[] {
  const calls: { key: string; query: Record<string, string> }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    const key = /\/pages\/(.+)\.php$/.exec(url.pathname)?.[1]
    if (key) calls.push({ key, query: Object.fromEntries(url.searchParams) })
  })
  return calls
}

/** What the page at this address asks the server for. */
function expectedCall(address: string) {
  const url = new URL(address, 'http://app')
  return { key: url.pathname.slice(1, -'.php'.length), query: Object.fromEntries(url.searchParams) }
}

async function arrive(page: Page, address: string, title: string, calls: ReturnType<typeof pageDataCalls>) {
  await expect.poll(() => shownAddress(page)).toBe(address)
  await pageShown(page)
  await expect(page.locator('#content-title')).toHaveText(title)
  await expect.poll(() => calls.at(-1)).toEqual(expectedCall(address))
}

test('the team search of a ring page opens the same page for the team chosen', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  const calls = pageDataCalls(page)
  await page.goto('/teamtermine.php?teamid=t26')
  await arrive(page, '/teamtermine.php?teamid=t26', 'Termine', calls)
  await page.locator('#content page-content').last().locator('team-header').getByTitle('Team suchen').click()
  const search = page.locator('.qx-window.team-select')
  await expect(search).toHaveClass(/is-visible/)
  await search.locator('.team-row', { hasText: 'Schwarz-Gelb Bornholmer Straße' }).click()
  await arrive(page, '/teamtermine.php?teamid=t35&saison=2026', 'Termine', calls)
  await expect(page.locator('#content page-content').last().locator('team-header .name')).toHaveText(
    'Schwarz-Gelb Bornholmer Straße',
  )
})
