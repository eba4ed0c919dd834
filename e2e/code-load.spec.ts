/**
 * Code that failed to load while the network was away loads with the member's next try, without
 * a reload: the window's chunk is asked for again under a new address. The browser here is made
 * to answer a failed address as some browsers do, with the same failure for the document's life.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page, test } from '@playwright/test'
import { createWorld } from '../demo-server/world/world.ts'
import { NO_CONNECTION, pageShown, screenshot } from './fixtures.ts'

const world = createWorld()
const game = world.spiele.find((s) => s.heim.teamid === 't26' && s.ausw.teamid === 't35')!

/** The built file of a module that loads on demand. */
function chunkOf(source: string): string {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  return `/${manifest[source].file}`
}

/**
 * The network, as the page meets it: `away` fails every request; an address of the window's code
 * that failed once fails again, as a browser that keeps failed module fetches answers it.
 */
async function network(page: Page, chunk: string) {
  const state = { away: false, chunkFailed: false }
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url())
    const stale = url.pathname === chunk && !url.search && state.chunkFailed
    if (state.away || stale) {
      if (url.pathname === chunk && !url.search) state.chunkFailed = true
      await route.abort('internetdisconnected')
    } else await route.continue()
  })
  return state
}

test.describe('a window whose code failed to load', () => {
  test.use({ serviceWorkers: 'block', viewport: { width: 1280, height: 900 } })

  for (const how of ['the browser knows it is offline', 'the connection drops unnoticed'] as const) {
    test(`opens with the same click once the network is back (${how})`, async ({ page, context }) => {
      await page.goto(`/spielinfo.php?spielid=${game.id}`)
      await pageShown(page)
      const state = await network(page, chunkOf('src/league/head2head-popup.ts'))
      // a reload would lose this mark
      await page.evaluate(() => Object.assign(window, { sameDocument: true }))
      const opener = page.locator('#content page-content.page-spiel').last().locator('.head2head button')
      const alertBox = page.locator('alert-box')

      if (how === 'the browser knows it is offline') await context.setOffline(true)
      state.away = true
      await opener.click()
      await expect(alertBox).toContainText(NO_CONNECTION)
      await expect(alertBox).not.toContainText('neu geladen')
      await alertBox.getByRole('button', { name: 'ok' }).click()
      await expect(alertBox).toHaveCount(0)

      if (how === 'the browser knows it is offline') await context.setOffline(false)
      state.away = false
      await opener.click()
      const win = page.locator('.qx-window.popup-head2head')
      await expect(win).toHaveClass(/is-visible/)
      await expect(win.locator('.qx-window-title')).toHaveText('Direkter Vergleich')
      await expect(alertBox).toHaveCount(0)
      expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true)
      await win.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
      await screenshot(page, 'code-load-window-after-offline-1280')
    })
  }
})
