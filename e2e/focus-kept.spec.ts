/**
 * The focus stays where the member works, by keyboard: after a forum reply is sent, after
 * "bearbeiten" on a post, after a tipping save the server fails and its alert is answered.
 */
import { expect, type Page, test } from '@playwright/test'
import { createForum } from '../demo-server/world/forum.ts'
import { authToken, followRouteLink, logInAs, pageShown, SERVER_FAILED, setFault } from './fixtures.ts'

/**
 * Built in the test process to look up ids; it is not read from the running server.
 */
const forum = createForum()
/**
 * The address needs the parent's id as well, which is looked up from the thread. An id the demo
 * forum does not have throws here.
 */
const threadUrl = (threadid: string) => {
  const thread = forum.threads.find((t) => t.id === threadid)!
  return `/forum/thread.php?parentthreadid=${thread.parentid}&threadid=${threadid}`
}
const content = (page: Page) => page.locator('#content page-content').last()
/**
 * The browser falls back to the body when the focused element is removed, so true here means the
 * focus was lost.
 */
const onBody = (page: Page) => page.evaluate(() => document.activeElement === document.body)

/**
 * Opens the address before the login; logInAs reloads it, so the page under test is loaded with
 * the member's session.
 */
async function openAs(page: Page, user: string, url: string) {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(url)
  await pageShown(page)
  await logInAs(page, page.request, user)
}

test('a forum reply sent from the keyboard keeps the focus in the reply form; "bearbeiten" puts it into the post', async ({
  page,
}) => {
  await openAs(page, 'anna', threadUrl('ft21'))
  const reply = content(page).locator('form.artikel.reply').last()
  // The time makes the text unique, so the filter below finds exactly one post even if earlier
  // runs left theirs on the server.
  const text = `Mit der Tastatur ${Date.now()}`
  await reply.locator('form-field-editable [contenteditable]').click()
  await page.keyboard.type(text)
  await reply.getByRole('button', { name: 'absenden' }).focus()
  await page.keyboard.press('Enter')
  const own = content(page).locator('.artikel-frame').filter({ hasText: text })
  await expect(own).toHaveCount(1)
  // Polled, as the focus may settle only after the post has appeared. Being off the body is not
  // enough: the next check wants it inside an article form.
  await expect.poll(() => onBody(page)).toBe(false)
  expect(await page.evaluate(() => !!document.activeElement?.closest('form.artikel'))).toBe(true)

  await own.locator('.open-actions').focus()
  await page.keyboard.press('Enter')
  const edit = page.locator('forum-artikel-actions').getByRole('button', { name: 'bearbeiten' })
  // Opening the actions must itself move the focus to "bearbeiten", because the next Enter goes to
  // whatever is focused.
  await expect(edit).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(own.locator('form.artikel [contenteditable]')).toBeFocused()
  await expect(own.locator('form.artikel [contenteditable]')).toHaveText(text)
})

test('a tipping save that fails: "ok" answers the alert and the focus is back on the tip field', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto('/artikel.php?artikelid=a1')
  await pageShown(page)
  await logInAs(page, page.request, 'ben')
  await followRouteLink(page, '/blt/tsp_tipps.php?tippspielid=tsp4')
  await pageShown(page)
  const field = content(page).locator('input[type="erg"]').nth(4)
  await field.fill('2:2')
  // Set before the send and used up by it. The token limits the fault to this session, so tests
  // running alongside don't receive it.
  await setFault(page.request, 'tippspiel/save-tipps.php', {
    status: 500,
    times: 1,
    token: await authToken(page),
  })
  await field.press('Enter')
  const alert = page.locator('alert-box .qx-alert')
  await expect(alert).toContainText(SERVER_FAILED)
  await expect(alert.getByRole('button', { name: 'ok' })).toBeFocused()
  await page.keyboard.press('Enter')
  // The alert holds the focus while it is open, so the field is checked only after it has gone.
  await expect(alert).toHaveCount(0)
  await expect(field).toBeFocused()
  await expect(field).toHaveValue('2:2')
})

test('a refused tip sent with Enter keeps the focus on its field', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto('/artikel.php?artikelid=a1')
  await pageShown(page)
  await logInAs(page, page.request, 'ben')
  await followRouteLink(page, '/blt/tsp_tipps.php?tippspielid=tsp4')
  await pageShown(page)
  const field = content(page).locator('input[type="erg"]').nth(4)
  await field.fill('zwei')
  await field.press('Enter')
  // The field already has the focus when Enter is pressed; waiting for the error first makes the
  // focus check speak for the time after the refusal.
  await expect(content(page).locator('.field-error').first()).toBeVisible()
  await expect(field).toBeFocused()
})
