/**
 * Private messages against the demo server, as ben: a message of the unread panel opens the
 * thread window at its first unread message and leaves the panel; replies (refused for an empty
 * text, sent and appended, failing on the server); the hostile message shown as text; and the
 * panel of the next member who logs in on the same device.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { DEMO_API_KEY } from '../src/core/config.ts'
import {
  authToken,
  clearFault,
  followRouteLink,
  logInAs,
  pageShown,
  SERVER_FAILED,
  setFault,
} from './fixtures.ts'

const postboxBadge = (page: Page) => page.locator('#postbox-button .badge')
const panel = (page: Page) => page.locator('.user-info.postbox unread-messages .qx-window')
const popup = (page: Page) => page.locator('postbox-thread .qx-window.postbox-thread')
/**
 * Unset, no pictures are taken; a value switches them on and becomes part of their file names.
 */
const shots = process.env.SHOTS

/**
 * The viewport is set before the page loads, so the first layout already has the wanted width.
 * Below 600 the height is 844, otherwise 900: a width of 375 gives 375 by 844.
 */
async function openAs(page: Page, request: APIRequestContext, user: string, width = 1280) {
  await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
  await page.goto('/tabelle.php?ligaid=l10')
  await pageShown(page)
  await logInAs(page, request, user)
}

/** Opens the thread of the panel's message with the given subject. */
async function openFromPanel(page: Page, titel: string | RegExp) {
  const button = page.locator('#postbox-button')
  // The same limit of 600 as in openAs decides how the panel opens: by a tap on narrow windows, by
  // hovering on wider ones. Without a viewport size, 1280 is assumed.
  if ((page.viewportSize()?.width ?? 1280) < 600) await button.click()
  else await button.hover()
  await expect(panel(page)).toBeVisible()
  // Several rows may contain the text, and the first one is taken; a caller that needs a certain
  // thread must pass a subject that tells it apart.
  await panel(page).locator('.message', { hasText: titel }).first().locator('.titel').click()
  await expect(popup(page)).toHaveClass(/is-visible/)
  await expect(popup(page).locator('.qx-window-title')).toHaveText('Nachrichten')
}

// ben's unread messages are read here, one test after the other
test.describe
  .serial('as ben', () => {
    test('a message of the panel opens its thread at the first unread message, which leaves the panel', async ({
      page,
      request,
    }) => {
      // WIDTH in the environment runs this test at another window width, which also changes how
      // openFromPanel opens the panel.
      await openAs(page, request, 'ben', Number(process.env.WIDTH ?? 1280))
      // The pattern wants a whole number from 1 up, so "4" passes while "0" and an empty value
      // keep waiting. Only then is the count read, which would otherwise be taken too early.
      await expect(postboxBadge(page)).toHaveAttribute('badge-number', /^[1-9]\d*$/)
      const before = Number(await postboxBadge(page).getAttribute('badge-number'))
      await openFromPanel(page, 'Planung der Hallenrunde')
      const rows = popup(page).locator('.messages .message')
      await expect(rows).toHaveCount(3)
      // Rows count from 0: the third message is the unread one that the window must start at, the
      // second is ben's own and carries a quote.
      await expect(rows.nth(2)).toHaveAttribute('was-unread', 'true')
      await expect(rows.nth(1)).toHaveAttribute('is-incoming', 'false')
      await expect(rows.nth(1).locator('blockquote .quoter')).toHaveText('Maximilian schrieb:')
      const recipients = popup(page).locator('.recipients')
      await expect(recipients).toHaveAttribute('recipients-cnt', '4')
      await expect(recipients).toHaveAttribute('has-overflow', 'true')
      await expect(popup(page).locator('.titel')).toHaveText(
        'Planung der Hallenrunde mit allen Staffelleitern',
      )
      // the content starts at the first unread message
      const content = popup(page).locator('.qx-window-content')
      await expect(content).toBeVisible()
      // The scroll position is measured once, without a retry, so opening the window gets a moment
      // to settle first.
      await page.waitForTimeout(300)
      // Row and list move together when the content scrolls, so the difference of their tops is
      // the row's place in the list at any scroll position.
      const offset = await rows.nth(2).evaluate((row) => {
        const list = row.closest('.messages')!
        const c = row.closest('.qx-window-content')!
        return {
          top: row.getBoundingClientRect().top - list.getBoundingClientRect().top,
          scroll: c.scrollTop,
          max: c.scrollHeight - c.clientHeight,
        }
      })
      // The content can't scroll past its end. A row at 200 with a maximum of 450 expects 200; a
      // row at 600 expects 450, with the row then lower in the window. One pixel is left for
      // rounding.
      expect(Math.abs(offset.scroll - Math.min(offset.top, offset.max))).toBeLessThanOrEqual(1)
      if (shots) await page.screenshot({ path: `/tmp/w3940-thread-${shots}.png` })
      await recipients.click()
      // A click unfolds the overflowing recipients; the height is polled because it may take a
      // while to grow.
      await expect
        .poll(() => recipients.evaluate((r) => r.getBoundingClientRect().height))
        .toBeGreaterThan(30)
      if (shots) await page.screenshot({ path: `/tmp/w3940-thread-open-${shots}.png` })
      await page.goBack()
      await expect(page.locator('postbox-thread')).toHaveCount(0)
      // One message was read, so a count of 5 must now be 4, without a reload of the page.
      await expect(postboxBadge(page)).toHaveText(String(before - 1))
      await page.locator('#postbox-button').hover()
      await expect(panel(page).locator('.message', { hasText: 'Planung der Hallenrunde' })).toHaveCount(0)
    })

    test('a reply without text shows the field error; a sent reply is appended and the form replaced', async ({
      page,
      request,
    }) => {
      await openAs(page, request, 'ben')
      // a thread with a generated member, so that nobody else's unread list grows
      await openFromPanel(page, 'Spielverlegung 1')
      const rows = popup(page).locator('.messages .message')
      // Taken before the empty attempt: the later check for exactly one more row therefore also
      // proves that the refused reply added none.
      const count = await rows.count()
      const form = popup(page).locator('form.reply')
      await expect(form.locator('label', { hasText: 'Antwort' })).toHaveCount(1)
      await form.getByRole('button', { name: 'absenden' }).click()
      await expect(form.locator('.field-error')).toContainText('Bitte gib eine Nachricht ein.')
      const editor = form.locator('form-field-editable [contenteditable]')
      await editor.click()
      await editor.pressSequentially('Bis Donnerstag in der Halle!')
      await form.getByRole('button', { name: 'absenden' }).click()
      await expect(rows).toHaveCount(count + 1)
      await expect(rows.last()).toHaveAttribute('is-incoming', 'false')
      await expect(rows.last().locator('.content')).toHaveText('Bis Donnerstag in der Halle!')
      // Looked up from the window again, since the form that was sent has been replaced: the new
      // one must start empty and without the earlier field error.
      await expect(popup(page).locator('form.reply form-field-editable [contenteditable]')).toHaveText('')
      await expect(popup(page).locator('form.reply')).not.toContainText('Bitte gib eine Nachricht ein.')
    })

    test('the hostile message shows as text and runs nothing; a reply failing on the server alerts and leaves the text editable', async ({
      page,
      request,
    }) => {
      await openAs(page, request, 'ben')
      // by the mailbox's link: the message may have been read by another test, which takes it off
      // the panel
      const token = await authToken(page)
      const box = await request.get(
        '/vapi/messaging/messages.php?action=postbox&limit_start=0&limit_count=200',
        {
          headers: { 'x-api-key': DEMO_API_KEY, 'x-auth-token': token },
        },
      )
      // The title is compared whole. If the first 200 threads hold no such title, the test stops
      // at thread.id below.
      const thread = ((await box.json()).threads as { id: string; titel: string }[]).find(
        (t) => t.titel === 'Fotos vom Spieltag',
      )!
      await page.goto(`/user/postfach.php?threadid=${thread.id}`)
      await expect(popup(page)).toHaveClass(/is-visible/)
      const text = popup(page).locator('.message .content').first()
      await expect(text).toContainText('Hier das Foto vom Spiel:')
      // The link's text stays, but its address must not be a script; a link without any href
      // passes too.
      await expect(text.locator('a', { hasText: 'Galerie' })).not.toHaveAttribute('href', /javascript/)
      await expect(popup(page).locator('.content script, .content [onerror]')).toHaveCount(0)
      // Gives a script or an error handler from the message time to run; checked at once, the mark
      // on the window could still be missing and the test would pass wrongly.
      await page.waitForTimeout(300)
      expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined()

      const editor = popup(page).locator('form.reply form-field-editable [contenteditable]')
      await editor.click()
      await editor.pressSequentially('Schöne Fotos')
      // Set after the thread has opened and tied to ben's token, so the failure meets his reply
      // and not the sessions of other tests.
      await setFault(request, 'messaging/messages.php?action=reply', {
        status: 500,
        token: await authToken(page),
      })
      await popup(page).getByRole('button', { name: 'absenden' }).click()
      const alert = page.locator('.qx-alert')
      await expect(alert).toContainText(SERVER_FAILED)
      await alert.getByRole('button').first().click()
      // The editor must be usable again after the failure, with the typed text still in it, so
      // that the member can send it once more.
      await expect(editor).toHaveAttribute('contenteditable', 'true')
      await expect(editor).toHaveText('Schöne Fotos')
      // Removes the fault so that later replies in this session are answered normally again.
      await clearFault(request, 'messaging/messages.php?action=reply')
    })
  })

test('after ben’s session ends and anna logs in on the same device, the panel holds only anna’s messages', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'ben')
  await expect(postboxBadge(page)).toHaveAttribute('badge-number', /^[1-9]\d*$/)
  const token = await authToken(page)
  // The session is ended by a direct request with the page's token, not by a click, so the page
  // still shows ben's state when the login page is opened.
  await request.get('/vapi/user/login.php?action=vopra_logout', {
    headers: { 'x-api-key': DEMO_API_KEY, 'x-auth-token': token },
  })
  await followRouteLink(page, '/user/login-page.php')
  // If #content holds more than one page, the last in document order is used, so that the fields
  // filled are those of the page just opened.
  const content = page.locator('#content page-content').last()
  await content.locator('input[name="username"]').fill('anna')
  await content.locator('input[name="password"]').fill('Anna#Demo2026')
  // With exact, a button whose name merely contains this word is not matched.
  await content.getByRole('button', { name: 'anmelden', exact: true }).click()
  await expect(page.locator('userbar-login .profil')).toHaveText('Anna Huber')
  await expect(postboxBadge(page)).toHaveText('4')
  await page.locator('#postbox-button').hover()
  // The count alone would not show whose messages these are, so the authors are checked as well:
  // anna's own name among them would point to rows from ben's list.
  await expect(panel(page).locator('.message')).toHaveCount(4)
  // Given an array, the check looks through all rows instead of wanting a single element, and
  // fails as soon as one author contains the name.
  await expect(panel(page).locator('.message .autor')).not.toContainText(['von: Anna Huber'])
})
