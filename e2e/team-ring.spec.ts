/**
 * The ring of the ten team pages walked end to end against the demo server: from the season page
 * by the next links to the team appointments, and back by swipes (touch events), each page with
 * its title and the page data it asks for; the team search of a ring page opens the same page for
 * another team.
 */
import { expect, type Page, test } from '@playwright/test'
import { pageShown, swipe } from './fixtures.ts'

/** The ring in its order: the page's address as its links and swipes lead to it, and its title. */
const RING: [address: string, title: string][] = [
  ['/teaminfo.php?teamid=t26&saison=2026', 'Saison 2026'],
  ['/teamgoalscorer.php?teamid=t26&saison=2026', 'Torschützen'],
  ['/teamassists.php?teamid=t26&saison=2026', 'Beste Vorbereiter'],
  ['/teamscorer.php?teamid=t26&saison=2026', 'Scorer'],
  ['/teamstars.php?teamid=t26&saison=2026', 'Beste Spieler'],
  ['/teamspiele.php?teamid=t26&saison=2026', 'Einsätze'],
  ['/spieler.php?teamid=t26&saison=2026', 'Spieler'],
  ['/teamhistory.php?teamid=t26&saison=2026', 'History'],
  ['/teamstory.php?teamid=t26', 'Story'],
  ['/teamtermine.php?teamid=t26', 'Termine'],
]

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

test('the ring: forward by the next links from the season page, back by swipes', async ({ page }) => {
  test.setTimeout(90_000)
  await page.setViewportSize({ width: 375, height: 740 })
  const calls = pageDataCalls(page)
  await page.goto(RING[0][0])
  await arrive(page, ...RING[0], calls)
  for (const [address, title] of RING.slice(1)) {
    await test.step(`next: ${title}`, async () => {
      await page.locator('#content page-content').last().locator('horizontal-nav .next a').click()
      await arrive(page, address, title, calls)
    })
  }
  // the story's swipe leads to the history without its season
  const back: [string, string][] = [...RING.slice(0, -1)].reverse()
  back[1] = ['/teamhistory.php?teamid=t26', 'History']
  for (const [address, title] of back) {
    await test.step(`swipe back: ${title}`, async () => {
      await swipe(page, page.locator('.horiz-slide-element').last(), 200)
      await arrive(page, address, title, calls)
    })
  }
  await expect(page.locator('#content page-content').last().locator('horizontal-nav .prev a')).toHaveCount(0)
})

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
