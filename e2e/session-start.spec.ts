/**
 * The session at start: after a login on the device, a reload or a page opened by its address
 * draws the member's user bar from the first paint, also while the server's session answer is
 * slow, and an action that needs the session does not take the member for a visitor.
 */
import { expect, type Page, test } from '@playwright/test'
import { authToken, pageShown, screenshot, setFault } from './fixtures.ts'

const content = (page: Page) => page.locator('#content page-content').last()
const bar = (page: Page) => page.locator('userbar-login')

/** Notes in the window whether the user bar ever offered the visitor's entries. */
async function watchVisitorBar(page: Page) {
  await page.addInitScript(() => {
    ;(window as any).__visitorBar = false
    const check = () => {
      const text = document.querySelector('userbar-login')?.textContent ?? ''
      if (/registrieren|anmelden/.test(text)) (window as any).__visitorBar = true
    }
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

async function logInOnPage(page: Page, username: string, password: string) {
  await page.goto('/user/login-page.php')
  await pageShown(page)
  await content(page).locator('input[name="username"]').fill(username)
  await content(page).locator('input[name="password"]').fill(password)
  await content(page).getByRole('button', { name: 'anmelden', exact: true }).click()
  await expect(content(page).locator('.login-ok')).toContainText('Hallo')
}

test.describe('the session after a login', () => {
  for (const c of [
    { how: 'a reload', open: (page: Page) => page.reload() },
    { how: 'a page opened by its address', open: (page: Page) => page.goto('/kalender.php?monat=2026_10') },
  ]) {
    test(`${c.how} shows the member's bar from the first paint while the session loads slowly`, async ({
      page,
      request,
    }) => {
      await logInOnPage(page, 'ben', 'Ben#Demo2026')
      await expect(bar(page).locator('.profil')).toHaveText('Ben Maier')
      const token = await authToken(page)
      await setFault(request, 'user/siteuser.php', { delay: 2500, token, times: 1 })
      await watchVisitorBar(page)
      await c.open(page)
      await pageShown(page)
      await expect(bar(page).locator('.profil')).toHaveText('Ben Maier')
      expect(await page.evaluate(() => (window as any).__visitorBar)).toBe(false)
    })
  }

  test('a day of the calendar clicked while the session loads opens the editor, not a refusal', async ({
    page,
    request,
  }) => {
    await logInOnPage(page, 'ben', 'Ben#Demo2026')
    await setFault(request, 'user/siteuser.php', { delay: 3000, token: await authToken(page), times: 1 })
    await page.goto('/kalender.php?monat=2026_10')
    await pageShown(page)
    await content(page).locator('.circle[day="14"]').click()
    await expect(page.locator('.termin-form')).toBeVisible()
    await expect(page.locator('.qx-alert')).toHaveCount(0)
    await screenshot(page, 'session-start-editor')
  })
})
