/**
 * Private messages between two members at once, hanna and clara, each in a browser of their own:
 * what one writes during the visit is unread for the other, both ways; a thread deleted in the
 * mailbox leaves the unread panel; a reply the server refuses says why. No other test counts
 * hanna's messages, and clara's only relatively; these tests write threads of their own.
 */
import { type APIRequestContext, type Browser, expect, type Page, test } from '@playwright/test'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { authToken, logInAs, pageShown, screenshot } from './fixtures.ts'

const panel = (page: Page) => page.locator('.user-info.postbox unread-messages .qx-window')
/**
 * hasText matches a substring and ignores case, so "Gelesen 17" would also find the row "Ungelesen
 * 17". That is why the deletion test looks up its read thread by thread-id and asks the panel for
 * the unread title.
 */
const inPanel = (page: Page, titel: string) => panel(page).locator('.message', { hasText: titel })
const popup = (page: Page) => page.locator('postbox-thread .qx-window.postbox-thread')
/**
 * Rows of the mailbox page under #content; the unread panel in the user bar has .message elements
 * too, which this selector leaves out.
 */
const rows = (page: Page) => page.locator('#content .page-postbox .messages .message')

/**
 * Logs a user in inside a browser context of their own, so that two members' cookies and storage
 * stay apart. The request fixture is shared by both; what makes a call hanna's or clara's is the
 * token header built here. The calling test closes the context.
 */
async function member(browser: Browser, request: APIRequestContext, user: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } })
  const page = await context.newPage()
  await page.goto('/tabelle.php?ligaid=l10')
  await pageShown(page)
  await logInAs(page, request, user)
  // The login has to have arrived in the page before the token is read, as call keeps using that
  // one token.
  await expect(page.locator('.user-bar .profil')).not.toBeEmpty()
  const token = await authToken(page)
  const headers = { 'x-api-key': DEMO_API_KEY, 'x-auth-token': token }
  /** A call of this member's session, as another window of theirs would make it. */
  const call = async (query: string, body?: string) => {
    // The query goes into the URL as it is, so callers pass it already encoded.
    const url = `/vapi/messaging/messages.php?${query}`
    // A body makes the call a form POST, none makes it a GET; an empty string counts as none.
    const response = body
      ? await request.post(url, {
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          data: body,
        })
      : await request.get(url, { headers })
    return response.json()
  }
  return { context, page, call }
}

/** A new thread to the recipient, written by the member's other window; its id. */
async function newThread(call: (q: string, b?: string) => Promise<any>, to: string, titel: string) {
  // The titel is encoded because it is put into a form body, where a space or an ampersand would
  // otherwise change the fields; the text is written encoded already.
  const sent = await call(
    'action=reply',
    `parentthreadid=f1&recipientids=${to}&titel=${encodeURIComponent(titel)}&text=%3Cp%3EHallo%3C%2Fp%3E`,
  )
  return sent.threads[0].id as string
}

/** The panel after a push, as a notification brings it. */
async function panelAfterPush(page: Page) {
  // The wait is set up before the push is posted, since a response that came in between would be
  // missed and the test would hang until its timeout.
  const loaded = page.waitForResponse((r) => r.url().includes('action=unread'))
  await page.evaluate(() => window.postMessage('push', '*'))
  await loaded
  // The member must have at least one unread message by now; with a count of 0 this helper fails
  // here.
  await expect(page.locator('#postbox-button .badge')).not.toHaveAttribute('badge-number', '0')
  await page.locator('#postbox-button').hover()
  await expect(panel(page)).toBeVisible()
}

/**
 * Types into the open thread window and sends, without waiting for the outcome: one caller expects
 * a further message, another the server's refusal. The click puts the focus into the
 * contenteditable, which then receives real key events.
 */
async function reply(page: Page, text: string) {
  const editor = popup(page).locator('form.reply form-field-editable [contenteditable]')
  await editor.click()
  await editor.pressSequentially(text)
  await popup(page).getByRole('button', { name: 'absenden' }).click()
}

// Serial matters: the second test deletes all of hanna's threads and must not run while another
// test of this group still uses one. A failure skips the tests after it.
test.describe
  .serial('hanna and clara', () => {
    // two browsers, each logging in
    test.setTimeout(90_000)

    test('a reply written during the visit is unread for the other member, both ways', async ({
      browser,
      request,
    }) => {
      const hanna = await member(browser, request, 'hanna')
      const clara = await member(browser, request, 'clara')
      const threadid = await newThread(hanna.call, 'u9003', `Treffpunkt ${Date.now()}`)

      // Both rounds use the same thread with the roles swapped, so the second reader is the one
      // who wrote in the first round.
      for (const [writer, reader, text] of [
        [clara, hanna, 'Antwort von Clara'],
        [hanna, clara, 'Antwort von Hanna'],
      ] as const) {
        await writer.page.goto(`/user/postfach.php?threadid=${threadid}`)
        await expect(popup(writer.page)).toHaveClass(/is-visible/)
        const messages = popup(writer.page).locator('.messages .message')
        const count = await messages.count()
        await reply(writer.page, text)
        // With one message in the thread before, this waits for two; it proves the reply was
        // accepted before the writer leaves the window.
        await expect(messages).toHaveCount(count + 1)
        await writer.page.goBack()
        await expect(writer.page.locator('postbox-thread')).toHaveCount(0)

        await panelAfterPush(reader.page)
        // A locator is looked up anew at each use, so the same constant finds the row here and
        // proves it gone after reading.
        const unread = reader.page.locator('.user-info.postbox unread-messages .message', { hasText: text })
        await expect(unread).toHaveCount(1)
        // the panel has opened far enough to show the row
        await expect
          .poll(async () => {
            // The row's lower edge must lie inside the panel. A row at 300 with height 40 ends at
            // 340: a panel from 100 with height 150 ends at 250 and the poll goes on, with height
            // 250 it ends at 350 and passes. A missing box also counts as not yet.
            const [box, row] = [await panel(reader.page).boundingBox(), await unread.boundingBox()]
            return !!box && !!row && row.y + row.height <= box.y + box.height
          })
          .toBe(true)
        await screenshot(reader.page, 'messages-two-members-unread-1280')
        await unread.locator('.titel').click()
        await expect(popup(reader.page).locator('.messages .message').last()).toHaveAttribute(
          'was-unread',
          'true',
        )
        // Leaving the thread window by the history must also take its element out of the page;
        // then the panel is opened again to see that the read message has left it.
        await reader.page.goBack()
        await expect(reader.page.locator('postbox-thread')).toHaveCount(0)
        await reader.page.locator('#postbox-button').hover()
        await expect(unread).toHaveCount(0)
      }
      await hanna.context.close()
      await clara.context.close()
    })

    test('threads deleted in the mailbox leave the unread panel and its count', async ({
      browser,
      request,
    }) => {
      const hanna = await member(browser, request, 'hanna')
      const clara = await member(browser, request, 'clara')
      const stamp = Date.now()
      const read = await newThread(clara.call, 'u9007', `Gelesen ${stamp}`)
      await newThread(clara.call, 'u9007', `Ungelesen ${stamp}`)
      // hanna has read the first one in another window
      await hanna.call(`action=thread&threadid=${read}`)
      const page = hanna.page
      await page.goto('/user/postfach.php')
      await pageShown(page)
      // The push comes before the badge is read, so that the count taken below already includes
      // the new unread thread.
      await panelAfterPush(page)
      await expect(inPanel(page, `Ungelesen ${stamp}`)).toHaveCount(1)
      const badge = page.locator('#postbox-button .badge')
      const before = Number(await badge.getAttribute('badge-number'))
      // Takes the pointer off the postbox button, whose hover opened the panel, before the clicks
      // in the mailbox.
      await page.mouse.move(0, 0)

      // all of hanna's threads: none but these tests' own
      await rows(page)
        .and(page.locator(`[thread-id="${read}"]`))
        .locator('.avatar .circle')
        .click()
      // Marking one row comes first, then the bar's button extends the mark to the whole list.
      const bar = page.locator('.page-postbox .mark-bar')
      await bar.getByRole('button', { name: /alle/ }).click()
      await bar.getByRole('button', { name: 'markierte löschen' }).click()
      await page.locator('dialog-box .qx-alert').getByRole('button', { name: 'löschen' }).click()
      await expect(rows(page)).toHaveCount(0)
      // Two threads or more go, but the count falls by one, as just one of them was unread: from 3
      // to 2, for example. A thread already read must not lower it.
      await expect(badge).toHaveAttribute('badge-number', String(before - 1))
      await page.locator('#postbox-button').hover()
      await expect(inPanel(page, `Ungelesen ${stamp}`)).toHaveCount(0)
      await hanna.context.close()
      await clara.context.close()
    })

    test('a reply the server refuses says why and keeps its text', async ({ browser, request }) => {
      const hanna = await member(browser, request, 'hanna')
      const clara = await member(browser, request, 'clara')
      const threadid = await newThread(hanna.call, 'u9003', `Abgelehnt ${Date.now()}`)
      const page = clara.page
      await page.goto(`/user/postfach.php?threadid=${threadid}`)
      // The window has to be open before the thread is deleted, so that the reply is sent from a
      // form whose thread no longer exists for clara.
      await expect(popup(page)).toHaveClass(/is-visible/)
      // clara deletes the thread in another window meanwhile
      await clara.call(`action=delete_thread&threadid=${threadid}`)
      await reply(page, 'Kommt das an?')
      const alert = page.locator('.qx-alert')
      await expect(alert).toContainText('Diese Nachrichten sind nicht an dich gerichtet.')
      // Full opacity means the alert has finished fading in, so the screenshot doesn't catch it
      // half drawn.
      await expect(alert).toHaveCSS('opacity', '1')
      await screenshot(page, 'messages-reply-refused-1280')
      await alert.getByRole('button').first().click()
      // Checked after the alert is closed: the refusal must not have replaced or emptied the form,
      // as a successful reply does.
      await expect(popup(page).locator('form.reply form-field-editable [contenteditable]')).toHaveText(
        'Kommt das an?',
      )
      await hanna.context.close()
      await clara.context.close()
    })
  })
