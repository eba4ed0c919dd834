/**
 * The mailbox against the demo server, as ben (more than 30 threads): the order, "weitere
 * anzeigen", the push refresh, the marks and the mark bar, deleting the marked threads, the
 * thread menu, opening threads (also by a link, and a new thread's window), and the permission
 * block without a login.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { DEMO_API_KEY } from '../src/core/config.ts'
import {
  authToken,
  clearFault,
  followRouteLink,
  logInAs,
  pageShown,
  screenshot,
  setFault,
} from './fixtures.ts'

/**
 * A locator is looked up anew at each use, so the same constant sees rows that were appended,
 * deleted or changed since. The helpers below build on that.
 */
const rows = (page: Page) => page.locator('#content .page-postbox .messages .message')
/**
 * A string is matched as a case-insensitive part of the row's text, so a title has to be
 * distinctive enough to meet a single row.
 */
const row = (page: Page, titel: string | RegExp) => rows(page).filter({ hasText: titel })
/**
 * The bar is taken out of the document when nothing is marked, which is why the tests check for a
 * count of 0 and not for a hidden element.
 */
const bar = (page: Page) => page.locator('#content .page-postbox .mark-bar')
const menu = (page: Page) => page.locator('pn-threads-actions.pn-thread-actions')
const dialog = (page: Page) => page.locator('dialog-box .qx-alert')
const popup = (page: Page) => page.locator('postbox-thread .qx-window.postbox-thread')
/**
 * Doubles as switch and name: when it is set, extra pictures are taken and its value ends their
 * file names; when it is unset, those lines do nothing.
 */
const shots = process.env.SHOTS

/**
 * Logs in on a public page first and then loads the mailbox, so the mailbox is opened with the
 * login already there and not with its login block. The query is appended as it stands, so it must
 * bring its own "?".
 */
async function openMailbox(page: Page, request: APIRequestContext, query = '', width = 1280, user = 'ben') {
  // Widths below 600 get a phone's height: 390 becomes 390 x 844, while 1280 becomes 1280 x 900.
  await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
  await page.goto('/tabelle.php?ligaid=l10')
  await pageShown(page)
  await logInAs(page, request, user)
  await page.goto(`/user/postfach.php${query}`)
  await pageShown(page)
}

/**
 * The thread ids in the order shown. This reads what is there at that moment without waiting, so
 * callers first wait for the expected number of rows.
 */
const ids = (page: Page) => rows(page).evaluateAll((rs) => rs.map((r) => r.getAttribute('thread-id')))

test('without a login the mailbox shows the login block', async ({ page }) => {
  await page.goto('/user/postfach.php')
  await pageShown(page)
  await expect(page.locator('#content page-content .permission-denied h2')).toHaveText('Login nötig')
  // A count of 0 is also true of a page that has not drawn yet; it means something here because
  // the login block was awaited first.
  await expect(rows(page)).toHaveCount(0)
})

// These tests share ben's mailbox on the server and change it by reading, toggling and deleting
// threads. Serial mode runs them in the order written, and a failure skips the ones after it.
test.describe
  .serial('as ben', () => {
    test('important threads first; "weitere anzeigen" up to the total; a push appends without sorting', async ({
      page,
      request,
    }) => {
      await openMailbox(page, request)
      await expect(page.locator('#content-title')).toHaveText('Postfach')
      await expect(rows(page)).toHaveCount(10)
      const urgent = await rows(page).evaluateAll((rs) => rs.map((r) => r.getAttribute('is-urgent')))
      // The first "0" must exist and must not be the first row: with 1, 1, 0, 0 the index is 2,
      // and the slice from there may hold no "1". Without a normal thread the index is -1, without
      // an important one it is 0, and both fail.
      expect(urgent.indexOf('0')).toBeGreaterThan(0)
      expect(urgent.slice(urgent.indexOf('0'))).not.toContain('1')
      const more = page.getByRole('button', { name: 'weitere anzeigen' })
      await more.click()
      await expect(rows(page)).toHaveCount(30)
      // The first click goes from 10 rows to 30, the second to the end of the list, where the
      // button goes away. Its absence is awaited before the rows are counted, since count() does
      // not wait.
      await more.click()
      await expect(more).toHaveCount(0)
      const total = await rows(page).count()
      expect(total).toBeGreaterThan(30)
      const before = await ids(page)
      // A set drops repeats, so equal sizes mean that no thread came twice from the portions
      // loaded one after the other.
      expect(new Set(before).size).toBe(before.length)

      // a message of ben's to clara, whose lists other tests read only relatively
      const added = await request.post('/__test/unread', { data: { username: 'clara', kind: 'nachricht' } })
      expect(added.ok()).toBe(true)
      // Stands in for a push: the page hears the message on its window and refreshes the list
      // without being loaded again.
      await page.evaluate(() => window.postMessage('push', '*'))
      await expect(rows(page)).toHaveCount(total + 1)
      const after = await ids(page)
      // The rows from before must keep their places exactly. Sorting the new thread in among them
      // would shift at least one id and fail here.
      expect(after.slice(0, total)).toEqual(before)
      await expect(rows(page).last()).toContainText(/Nachricht \d+/)
    })

    test('marks: the avatar marks a read thread, "alle" also the unread ones, "keine", the last unmark closes the bar', async ({
      page,
      request,
    }) => {
      // WIDTH runs the same test at another window width, for example 320 to reach the narrow
      // check further down.
      const width = Number(process.env.WIDTH ?? 1280)
      await openMailbox(page, request, '', width)
      await expect(bar(page)).toHaveCount(0)
      // A read thread is told by its menu button, which an unread row lacks until it has been
      // opened.
      const read = rows(page).filter({ has: page.locator('.open-actions') })
      const unread = rows(page).and(page.locator('[is-unread="true"]'))
      await expect(unread.first()).toBeVisible()
      // an unread thread is not marked by its avatar
      await unread.first().locator('.avatar .circle').click()
      await expect(bar(page)).toHaveCount(0)
      await read.first().locator('.avatar .circle').click()
      // The list carries the number of marked rows in sel-cnt, so the count can be checked apart
      // from the bar and the boxes.
      await expect(page.locator('.page-postbox .messages')).toHaveAttribute('sel-cnt', '1')
      await expect(bar(page)).toBeVisible()
      await expect(read.first().locator('.mark')).toBeVisible()
      await expect(unread.first().locator('.mark')).toBeHidden()
      if (shots) await page.screenshot({ path: `/tmp/w3940-mailbox-marks-${shots}.png` })
      // Below 360 px the bar has to leave out its .notxs parts; at the default width this check is
      // skipped.
      if (width < 360) await expect(bar(page).locator('.notxs').first()).toBeHidden()
      await bar(page).getByRole('button', { name: /alle/ }).click()
      // Compared with all loaded rows, not just the read ones: this is what shows that "alle"
      // reaches the unread threads, which their avatars cannot mark.
      const count = await rows(page).count()
      await expect(page.locator('.page-postbox .messages')).toHaveAttribute('sel-cnt', String(count))
      await expect(bar(page).getByRole('button', { name: /keine/ })).toBeVisible()
      // Taking one mark away means that no longer all are marked, so the button has to turn from
      // "keine" back to "alle".
      await read.first().locator('.mark input').uncheck()
      await expect(bar(page).getByRole('button', { name: /alle/ })).toBeVisible()
      // Either button ends the marks, and which of them is there depends on the bar's state.
      // first() is needed because a click on a locator that matches both would be refused.
      await bar(page)
        .getByRole('button', { name: /keine/ })
        .or(bar(page).locator('.close-marks'))
        .first()
        .click()
      await expect(bar(page)).toHaveCount(0)
      // One mark set and taken off again: the count goes from 1 to 0, and the bar has to close
      // without its own buttons being used.
      await read.nth(1).locator('.avatar .circle').click()
      await read.nth(1).locator('.mark input').uncheck()
      await expect(bar(page)).toHaveCount(0)
    })

    test('leaving the mailbox ends the marks: back again, none is marked and one more mark is alone', async ({
      page,
      request,
    }) => {
      await openMailbox(page, request)
      const read = rows(page).filter({ has: page.locator('.open-actions') })
      await read.nth(0).locator('.avatar .circle').click()
      await read.nth(1).locator('.mark input').check()
      await expect(page.locator('.page-postbox .messages')).toHaveAttribute('sel-cnt', '2')
      // Left and entered again by route links and not by page.goto, whose full load would drop
      // marks held in the page's memory and so prove nothing.
      await followRouteLink(page, '/tabelle.php?ligaid=l10')
      // The old mailbox must be out of the document first; otherwise the rows counted after the
      // return could still be its rows.
      await expect(page.locator('#content page-content.page-postbox')).toHaveCount(0)
      await pageShown(page)
      await followRouteLink(page, '/user/postfach.php')
      await expect(rows(page)).toHaveCount(10)
      await pageShown(page)
      await expect(bar(page)).toHaveCount(0)
      // A third row is marked, not one of the two from before: had the old marks survived, the
      // count would be 3 and not 1.
      await read.nth(2).locator('.avatar .circle').click()
      await expect(page.locator('.page-postbox .messages')).toHaveAttribute('sel-cnt', '1')
      // The counter and the boxes could disagree, so the checked boxes are counted as well.
      await expect(rows(page).locator('.mark input:checked')).toHaveCount(1)
    })

    test('"markierte löschen" asks, deletes one after the other and shows a refused deletion once', async ({
      page,
      request,
    }) => {
      await openMailbox(page, request)
      const read = rows(page).filter({ has: page.locator('.open-actions') })
      // The ids are noted before anything is deleted, because nth(0) and nth(1) point to other
      // rows as soon as the first one is gone.
      const [a, b] = [
        await read.nth(0).getAttribute('thread-id'),
        await read.nth(1).getAttribute('thread-id'),
      ]
      await read.nth(0).locator('.avatar .circle').click()
      // once marks show, they lie over the avatars
      await read.nth(1).locator('.mark input').check()
      const token = await authToken(page)
      // The fault names the address of b's deletion alone: a is deleted as usual, while the answer
      // for b lacks a field and counts as refused.
      await setFault(request, `messaging/messages.php?action=delete_thread&threadid=${b}`, {
        missingFields: ['xhrValue'],
        token,
      })
      // Filled by the listener below, which has to be in place before the click. The replace cuts
      // everything up to "threadid=", so an address ending in "threadid=t12" leaves "t12".
      const deletes: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('action=delete_thread')) deletes.push(r.url().replace(/.*threadid=/, ''))
      })
      await bar(page).getByRole('button', { name: 'markierte löschen' }).click()
      await expect(dialog(page)).toContainText('Sollen wirklich alle markierten Nachrichten gelöscht werden?')
      await expect(dialog(page).locator('.qx-window-title')).toHaveText('Nachrichten löschen')
      await dialog(page).getByRole('button', { name: 'löschen' }).click()
      // The question is a .qx-alert too, so the error is told apart by its text. Waiting for it
      // also makes sure that both requests have gone out before the list of deletions is compared.
      const alert = page.locator('.qx-alert').filter({ hasText: 'Das Löschen von' })
      await expect(alert).toHaveCount(1)
      // Exact equality covers three things: a before b, neither sent twice, and the refusal of b
      // not tried again.
      expect(deletes).toEqual([a, b])
      await alert.getByRole('button').first().click()
      await expect(rows(page).and(page.locator(`[thread-id="${a}"]`))).toHaveCount(0)
      await expect(rows(page).and(page.locator(`[thread-id="${b}"]`))).toHaveCount(1)
      // The address must be the same as the one the fault was set for.
      await clearFault(request, `messaging/messages.php?action=delete_thread&threadid=${b}`)
    })

    test('the thread menu: mark, important (recoloured, not moved), "abbrechen", delete, the back button, flipped at the right', async ({
      page,
      request,
    }) => {
      await openMailbox(page, request)
      const read = rows(page).filter({ has: page.locator('.open-actions') })
      const target = read.nth(2)
      const id = await target.getAttribute('thread-id')
      // Tied to the id, since target is "the third read row" and would mean another thread once
      // rows change or go.
      const same = rows(page).and(page.locator(`[thread-id="${id}"]`))
      // Gives the row's index in the shown list, or -1 when it is not there.
      const position = async () => (await ids(page)).indexOf(id)
      const at = await position()

      await same.locator('.open-actions').click()
      await expect(menu(page)).toHaveClass(/is-visible/)
      // is-marked only highlights the row whose menu is open. It is not the mark with the
      // checkbox: after "markieren" the box is checked and this class is gone.
      await expect(same).toHaveClass(/is-marked/)
      // the button stands near the right edge of the content: the menu opens to its left
      await expect(menu(page)).toHaveClass(/flipped/)
      if (shots) await page.screenshot({ path: `/tmp/w3940-mailbox-menu-${shots}.png` })
      await menu(page).getByRole('button', { name: 'markieren' }).click()
      await expect(menu(page)).toHaveCount(0)
      await expect(same.locator('.mark input')).toBeChecked()
      await expect(same).not.toHaveClass(/is-marked/)
      await bar(page).locator('.close-marks').click()

      const urgent = await same.getAttribute('is-urgent')
      await same.locator('.open-actions').click()
      // The menu entry has to show the row's present state, as it switches that state over: "1"
      // becomes "0" and "0" becomes "1".
      await expect(menu(page).locator('.action-urgent')).toHaveAttribute('is-urgent', urgent!)
      await menu(page).getByRole('button', { name: 'wichtig' }).click()
      await expect(menu(page)).toHaveCount(0)
      await expect(same).toHaveAttribute('is-urgent', urgent === '1' ? '0' : '1')
      // Important threads stand first when the list is loaded, but the toggle must not move the
      // row under the visitor's finger; its index stays the same.
      expect(await position()).toBe(at)

      await same.locator('.open-actions').click()
      await expect(menu(page)).toHaveClass(/is-visible/)
      // Back closes the open menu and nothing more: the address checked below is still the
      // mailbox's.
      await page.goBack()
      await expect(menu(page)).toHaveCount(0)
      await expect(page).toHaveURL(/postfach\.php/)

      await same.locator('.open-actions').click()
      await menu(page).getByRole('button', { name: 'löschen' }).click()
      // Refusing the question has to undo the whole step: the menu closes, the row stays, and its
      // highlight goes.
      await dialog(page).getByRole('button', { name: 'abbrechen' }).click()
      await expect(menu(page)).toHaveCount(0)
      await expect(same).toHaveCount(1)
      await expect(same).not.toHaveClass(/is-marked/)

      await same.locator('.open-actions').click()
      await menu(page).getByRole('button', { name: 'löschen' }).click()
      await expect(dialog(page)).toContainText('Sollen die Nachrichten in "')
      await dialog(page).getByRole('button', { name: 'löschen' }).click()
      await expect(same).toHaveCount(0)
    })

    test('a subject with "<" stands whole in the delete question', async ({ page, request }) => {
      await openMailbox(page, request)
      // Loads the list to its end, as the thread looked for may stand beyond the first portions.
      await page.getByRole('button', { name: 'weitere anzeigen' }).click()
      await page.getByRole('button', { name: 'weitere anzeigen' }).click()
      const halle = row(page, 'Treffen <Halle>')
        .filter({ has: page.locator('.open-actions') })
        .first()
      // The title is taken from the thread object on the row element, so it is the plain string
      // and not what the row made of it.
      const titel = await halle.evaluate((r) => (r as unknown as { thread: { titel: string } }).thread.titel)
      await halle.locator('.open-actions').click()
      await menu(page).getByRole('button', { name: 'löschen' }).click()
      // The whole text is compared. Had the title been put in as markup, "<Halle>" would have been
      // read as a tag and be missing from the question.
      await expect(dialog(page).locator('.qx-dialog-text')).toHaveText(
        `Sollen die Nachrichten in "${titel}" wirklich gelöscht werden?`,
      )
      await dialog(page).getByRole('button', { name: 'abbrechen' }).click()
    })

    test('opening an unread thread turns its row normal without a reload', async ({ page, request }) => {
      await openMailbox(page, request)
      const blue = rows(page).and(page.locator('[is-unread="true"]')).first()
      // Noted before the click: blue means "the first unread row" and moves on to another thread
      // as soon as this one is read.
      const id = await blue.getAttribute('thread-id')
      await blue.locator('.titel').click()
      await expect(popup(page)).toHaveClass(/is-visible/)
      // Back closes the message window while the list stays in place, so the row's change below
      // comes without a page load.
      await page.goBack()
      await expect(page.locator('postbox-thread')).toHaveCount(0)
      const same = rows(page).and(page.locator(`[thread-id="${id}"]`))
      await expect(same).toHaveAttribute('is-unread', 'false')
      await expect(same.locator('.open-actions')).toHaveCount(1)
    })

    test('a "threadid" link opens that thread a third down; a "threadid" holding a quote and a bracket opens nothing', async ({
      page,
      request,
    }) => {
      await openMailbox(page, request)
      // The ninth row is still within the ten loaded at first, yet far enough down that the page
      // has to scroll to it.
      const id = await rows(page).nth(8).getAttribute('thread-id')
      // Collects uncaught script errors across both addresses opened below; it is compared with an
      // empty list at the end.
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await page.goto(`/user/postfach.php?threadid=${id}`)
      await expect(popup(page)).toHaveClass(/is-visible/)
      await page.goBack()
      await expect(page.locator('postbox-thread')).toHaveCount(0)
      const target = rows(page).and(page.locator(`[thread-id="${id}"]`))
      // its top a third down the viewport, as far as the page can scroll
      await expect
        .poll(() =>
          target.evaluate((r) => {
            const viewport = Math.max(document.documentElement.clientHeight, innerHeight)
            // The row's place in the document, less a third of the viewport. With a viewport of
            // 900 and a row at 1000 this is 700; on a page 1500 high the furthest scroll is 600,
            // so 600 is expected. Being under 2 px off is allowed for rounding.
            const wanted = r.getBoundingClientRect().top + scrollY - viewport / 3
            const max = document.documentElement.scrollHeight - innerHeight
            return Math.abs(scrollY - Math.min(wanted, max)) < 2 && scrollY > 0
          }),
        )
        .toBe(true)

      // The quote and bracket would end an attribute selector built from the id too early, and the
      // browser would throw on it; such an error would land in the list above.
      await page.goto('/user/postfach.php?threadid=%22%5D"]')
      await pageShown(page)
      // There is no event to wait for when nothing should happen, so a window or a scroll that
      // comes late gets half a second to show itself.
      await page.waitForTimeout(500)
      expect(await page.evaluate(() => window.scrollY)).toBe(0)
      await expect(page.locator('postbox-thread')).toHaveCount(0)
      expect(errors).toEqual([])
    })

    test('"threadid=new" with parentthreadid and recipientids opens a new thread; its first message brings the newest five', async ({
      page,
      request,
    }) => {
      const width = Number(process.env.WIDTH ?? 1280)
      // recipients whose unread messages no other test counts (not anna, ben, clara or finn)
      await openMailbox(
        page,
        request,
        '?threadid=new&parentthreadid=f1&recipientids=u9004,u7501,u7502,u9005',
        width,
      )
      await expect(popup(page)).toHaveClass(/is-visible/)
      const form = popup(page).locator('form.reply')
      await expect(form.locator('label', { hasText: 'Betreff' })).toHaveCount(1)
      await expect(form.locator('label', { hasText: 'Nachricht' })).toHaveCount(1)
      // One for each id in recipientids.
      await expect(popup(page).locator('.recipients')).toHaveAttribute('recipients-cnt', '4')
      if (shots) await page.screenshot({ path: `/tmp/w3940-new-thread-${shots}.png` })
      // Counted before sending, so that the new thread must add exactly one row to what was there.
      const count = await rows(page).count()
      await form.locator('input[name="titel"]').fill('Hallenplan')
      const editor = form.locator('form-field-editable [contenteditable]')
      await editor.click()
      await editor.pressSequentially('Der Plan steht.')
      // The wait starts before the click and is awaited later; started after the click, it could
      // miss a request that had already gone out.
      const pushed = page.waitForRequest(/action=postbox&limit_start=0&limit_count=5/)
      await form.getByRole('button', { name: 'absenden' }).click()
      await expect(popup(page).locator('.messages .message')).toHaveCount(1)
      await expect(popup(page).locator('.thread-head .titel')).toHaveText('Hallenplan')
      // The window can be left by a close or a back button, and the one not in use may be hidden.
      // The filter takes the visible one.
      await popup(page).locator('.qx-window-close, .qx-window-back').locator('visible=true').first().click()
      await pushed
      await expect(rows(page)).toHaveCount(count + 1)
      // Like a pushed thread, the new one is appended at the end and not sorted to the top.
      await expect(rows(page).last()).toContainText('Hallenplan')
    })

    // deletes two of ben's threads: last, as the tests before count on more than 30
    // passes alone and beside the mailbox's own tests, fails in the whole suite, where other spec
    // files change ben's mailbox while it compares the list with the server's: to be given a
    // mailbox of its own
    test.fixme('"weitere anzeigen" keeps the list whole when the order changed meanwhile, and goes once all are there', async ({
      page,
      request,
    }) => {
      await openMailbox(page, request)
      await expect(rows(page)).toHaveCount(10)
      // With ben's token these calls act as he would in a second window, past the open page, which
      // does not learn of them.
      const headers = { 'x-api-key': DEMO_API_KEY, 'x-auth-token': await authToken(page) }
      const call = async (query: string) =>
        (await request.get(`/vapi/messaging/messages.php?${query}`, { headers })).json()
      // each thread by its last message: the tests beside this one write to ben meanwhile
      type Row = { id: string; lastArtikel?: { id: string } }
      // Maps each thread's id to the id of its last message, so that two snapshots show which
      // threads got a message in between.
      const lastOf = async () =>
        new Map(
          ((await call('action=postbox&limit_start=0&limit_count=500')).threads as Row[]).map((t) => [
            t.id,
            t.lastArtikel?.id,
          ]),
        )
      const before = await lastOf()
      // in another window: "wichtig" taken off a shown thread, and a shown thread deleted
      const urgent = await rows(page).and(page.locator('[is-urgent="1"]')).first().getAttribute('thread-id')
      // Both calls shift the server's order under the loaded list. With 10 rows shown and one of
      // them deleted elsewhere, the former 11th thread becomes the 10th, and a plain request from
      // offset 10 would skip it.
      await call(`action=toggle_urgent&threadid=${urgent}`)
      const elsewhere = await rows(page).nth(5).getAttribute('thread-id')
      await call(`action=delete_thread&threadid=${elsewhere}`)
      const more = page.getByRole('button', { name: 'weitere anzeigen' })
      // Each round waits until the number of rows has changed before it looks for the button
      // again. The limit of four keeps a button that never goes from looping on; the check after
      // the loop then fails.
      for (let round = 0; round < 4 && (await more.count()); round++) {
        const before = await rows(page).count()
        await more.click()
        await expect(rows(page)).not.toHaveCount(before)
      }
      await expect(more).toHaveCount(0)
      const after = await lastOf()
      const shown = await ids(page)
      expect(shown.length).toBe(new Set(shown).size)
      // every thread the server still has as it was when the page came (one that got a message from
      // a test beside this one may have moved where the page had already loaded), and the one
      // deleted elsewhere, which the page cannot know of
      const unchanged = [...after].filter(([id, last]) => before.has(id) && before.get(id) === last)
      // Order and further rows do not matter here, only that none of these threads is missing.
      expect(shown).toEqual(expect.arrayContaining([...unchanged.map(([id]) => id), elsewhere]))

      // a deletion here brings no button back
      const goneId = await rows(page)
        .filter({ has: page.locator('.open-actions') })
        .last()
        .getAttribute('thread-id')
      const gone = rows(page).and(page.locator(`[thread-id="${goneId}"]`))
      await gone.locator('.open-actions').click()
      await menu(page).getByRole('button', { name: 'löschen' }).click()
      await dialog(page).getByRole('button', { name: 'löschen' }).click()
      await expect(gone).toHaveCount(0)
      // Fewer rows than before must not be taken for a list with more to load.
      await expect(more).toHaveCount(0)
      // A second toggle gives the thread its mark back; the deletions stay.
      await call(`action=toggle_urgent&threadid=${urgent}`)
    })
  })

test('an empty mailbox says so', async ({ page, request }) => {
  for (const width of [390, 1280]) {
    await openMailbox(page, request, '', width, 'emil')
    // The text is compared as a whole, so the notice has to be the only text in the list.
    await expect(page.locator('#content .page-postbox .messages')).toHaveText('Keine Nachrichten.')
    await screenshot(page, `mailbox-empty-${width}`)
  }
})

test.describe('the message window on a phone and a desktop', () => {
  for (const width of [390, 1280]) {
    test(`at ${width} px: the recipients, a long subject, a ready "absenden" and a quiet placeholder`, async ({
      page,
      request,
    }) => {
      // as finn, whose mailbox no other test counts
      await openMailbox(
        page,
        request,
        '?threadid=new&parentthreadid=f1&recipientids=u9004,u7501,u7502',
        width,
        'finn',
      )
      await expect(popup(page)).toHaveClass(/is-visible/)
      const form = popup(page).locator('form.reply')
      // Used twice: for its look while the form is empty, and for sending once it is filled.
      const send = form.getByRole('button', { name: 'absenden' })
      // the empty form is refused by its fields, not by a button that looks switched off
      await expect(send).toHaveCSS('opacity', '1')
      const placeholder = form.locator('form-field-editable .placeholder')
      // The browser reports computed colours in rgb() form, so the expected value is written that
      // way.
      await expect(placeholder).toHaveCSS('color', 'rgb(93, 107, 98)')
      await screenshot(page, `message-new-${width}`)

      // One long word without a break, the hardest case for the layout. The time makes it unique,
      // so its row can be found later: 38 letters and 13 digits are 51, and nine "x" fill it up to
      // 60.
      const subject = `Hallenbelegungsplanänderungsmitteilung${Date.now()}`.padEnd(60, 'x')
      await form.locator('input[name="titel"]').fill(subject)
      const editor = form.locator('form-field-editable [contenteditable]')
      await editor.click()
      await editor.pressSequentially('Der Plan steht.')
      await send.click()
      await expect(popup(page).locator('.thread-head .titel')).toHaveText(subject)
      // Both values are overhangs in pixels: a title ending at 380 in a window ending at 390 gives
      // -10 and fits, while one ending at 400 gives 10 and sticks out. The second value is above 0
      // when the page can be scrolled sideways.
      const overflow = await popup(page).evaluate((win) => {
        const titel = win.querySelector('.thread-head .titel')!
        return {
          titel: titel.getBoundingClientRect().right - win.getBoundingClientRect().right,
          page: document.documentElement.scrollWidth - innerWidth,
        }
      })
      expect(overflow.titel).toBeLessThanOrEqual(0)
      expect(overflow.page).toBeLessThanOrEqual(0)
      await screenshot(page, `message-long-subject-${width}`)

      // the new thread's row: its recipients without a blank before their commas
      await popup(page).locator('.qx-window-close, .qx-window-back').locator('visible=true').first().click()
      // The window has to be gone before the row behind it is clicked.
      await expect(popup(page)).toHaveCount(0)
      const recipients = row(page, subject).locator('.recipients')
      await recipients.click()
      await expect(recipients).toHaveAttribute('is-open', 'true')
      // Makes sure that there is a comma at all; without one the next check would pass on any
      // text.
      await expect(recipients).toContainText(',')
      // innerText gives the text as laid out, so a blank that comes from the markup between two
      // names would show up here.
      expect(await recipients.innerText()).not.toMatch(/\s,/)
      // Measured again with the recipients opened, now for the long subject in the list and not in
      // the window.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0)
      await screenshot(page, `mailbox-long-subject-${width}`)
    })
  }
})
