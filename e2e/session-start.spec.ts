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

test.describe('the first requests of a start', () => {
  test('on a new device and after a reload, the session user and the page are asked for once each', async ({
    page,
  }) => {
    const sent: { path: string; token: string }[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/vapi/user/siteuser.php' || path === '/vapi/pages/tabelle.php')
        sent.push({ path: path.slice(6), token: r.headers()['x-auth-token'] ?? '' })
    })
    const sessionAnswer = page.waitForResponse((r) => r.url().includes('/vapi/user/siteuser.php'))
    await page.goto('/tabelle.php?ligaid=l9')
    await pageShown(page)
    const token = (await sessionAnswer).headers()['x-auth-token']
    await page.waitForLoadState('networkidle')
    // a new device has no token: the session user's answer brings it, and the page is asked with it
    expect(sent).toEqual([
      { path: 'user/siteuser.php', token: '' },
      { path: 'pages/tabelle.php', token },
    ])
    await screenshot(page, 'start-requests-new-device')

    sent.length = 0
    await page.reload()
    await pageShown(page)
    await page.waitForLoadState('networkidle')
    expect(sent.map((s) => s.path).sort()).toEqual(['pages/tabelle.php', 'user/siteuser.php'])
    expect(sent.every((s) => s.token === token)).toBe(true)
    await expect(page.locator('#content page-content').last()).toContainText('FC Wadenbeißer')
  })
})
