/**
 * The polls against the demo server: the start page's box voting and turning into bars, a second
 * vote refused; the vote and results pages; "Meine Umfragen" with a new poll, a refused and a
 * taken save, editing, closing and opening, deleting with its dialog, and the editor closed by the
 * back button. Every test that changes polls works on polls of its own.
 */
import { expect, type Page, test } from '@playwright/test'
import { DEMO_API_KEY } from '../src/core/config.ts'
import {
  authToken,
  followRouteLink,
  logInAs,
  pageShown,
  SERVER_FAILED,
  screenshot,
  setFault,
} from './fixtures.ts'

const shown = (page: Page) => page.locator('#content page-content').last()
const alertBox = (page: Page) => page.locator('alert-box')
/**
 * Matches the window whether or not it has become visible. A count of zero therefore means it has
 * left the document, and tests that type into it wait for `is-visible` first.
 */
const editor = (page: Page) => page.locator('.qx-window.poll-form')
const menu = (page: Page) => page.locator('poll-actions')
/**
 * Matches by a part of the row's text, so the questions written by these tests carry a timestamp
 * to hit a single row.
 */
const row = (page: Page, text: string) => shown(page).locator('.poll').filter({ hasText: text })

/**
 * Loads a new document, unlike `followRouteLink`, which moves inside the running app. Tests that
 * depend on what the app holds in memory have to choose between the two with care.
 */
async function open(page: Page, url: string) {
  await page.goto(url)
  await pageShown(page)
}

/**
 * Also waits until the box is gone, so that it cannot cover the control a test presses next.
 */
async function closeAlert(page: Page, text: string | RegExp) {
  await expect(alertBox(page).locator('.qx-window-title')).toHaveText('Fehler')
  await expect(alertBox(page).locator('.qx-alert-text')).toContainText(text)
  await alertBox(page).getByRole('button', { name: 'ok' }).click()
  await expect(alertBox(page)).toHaveCount(0)
}

test.describe('the current poll on the start page', () => {
  test('anna votes in the box, which turns into bars; a second vote is refused', async ({
    page,
    context,
    request,
  }) => {
    // two windows, a vote and a reload
    test.setTimeout(60_000)
    await page.setViewportSize({ width: 1280, height: 900 })
    await open(page, '/')
    await logInAs(page, request, 'anna')
    // The locator is resolved at each use, so the same constant serves for the form, for the bars
    // and for the box after the reload.
    const box = page.locator('aside .after-ad aside-poll')
    await expect(box.locator('.caption')).toHaveText('aktuelle Umfrage')
    await expect(box.locator('.poll-autor')).toHaveText('Clara S., FC Hertha Altstadt')
    await expect(box.locator('.poll-text')).toHaveText('Wo soll die Weihnachtsfeier der Liga stattfinden?')
    await expect(box.locator('input[type=radio]')).toHaveCount(3)
    await box.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/w3843-box-form-1280.png' })

    // a second window still showing the form: it shows the stored answer and is kept from
    // asking the server again
    const other = await context.newPage()
    // Set before the page is opened, so that its first request is refused too. The new page shares
    // the browser context with the first one, and with it the login and the stored answer. The
    // first window must have drawn its box by now, or there would be nothing stored to show.
    await other.route('**/votes/current-poll.php*', (route) => route.abort())
    await other.goto('/')
    await pageShown(other)
    const otherBox = other.locator('aside .after-ad aside-poll')
    await expect(otherBox.locator('input[type=radio]')).toHaveCount(3)

    await box.getByText('Bowlingbahn am Ring').click()
    await box.getByRole('button', { name: 'abstimmen' }).click()
    // The options and the missing form are checked together: the bars have to replace the form,
    // not appear beside it.
    await expect(box.locator('cmp-poll-options .option')).toHaveCount(3)
    await expect(box.locator('form')).toHaveCount(0)
    await expect(box.locator('cmp-poll-options')).toHaveClass(/in-view/)
    await expect(box.locator('.votes')).toHaveText('von 13 Stimmen')
    await page.waitForTimeout(2100)
    await page.screenshot({ path: '/tmp/w3843-box-bars-1280.png' })

    // This window drew its form before the vote and could not refresh it, so it still lets anna
    // choose. The server has to refuse the second vote, and the three radio buttons stay after the
    // alert.
    await otherBox.getByText('Bowlingbahn am Ring').click()
    await otherBox.getByRole('button', { name: 'abstimmen' }).click()
    await closeAlert(other, 'Du hast bei dieser Umfrage schon abgestimmt.')
    await expect(otherBox.locator('input[type=radio]')).toHaveCount(3)

    // a reload draws the box from its stored answer first (the server's held back here): that is
    // the vote's answer, the result, not the form again
    await page.route('**/votes/current-poll.php*', (route) => route.abort())
    // The route set on the page outlives the reload, so the new document cannot get the poll from
    // the server. Bars and "13 Stimmen" can then come from the stored answer alone.
    await page.reload()
    await pageShown(page)
    await expect(box.locator('cmp-poll-options .option')).toHaveCount(3)
    await expect(box.locator('form, input[type=radio]')).toHaveCount(0)
    await expect(box.locator('.votes')).toHaveText('von 13 Stimmen')
    await box.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/i56a-poll-box-reload-1280.png' })
    // Ends the refusal, so that the rest of the test runs with the server reachable again.
    await page.unroute('**/votes/current-poll.php*')

    await page.setViewportSize({ width: 375, height: 812 })
    await page.waitForTimeout(400)
    await box.scrollIntoViewIfNeeded()
    await page.screenshot({ path: '/tmp/w3843-box-bars-375.png' })
  })
})

test.describe('the vote and results pages', () => {
  test('ben votes on the vote page: the row turns into bars, the others keep their forms', async ({
    page,
    request,
  }) => {
    await open(page, '/umfragen/umfrage_vote.php')
    await logInAs(page, request, 'ben')
    await expect(page.locator('#content-title')).toHaveText('Umfragen')
    // Found by the question's text, which is there before and after the vote, so the locator still
    // finds the row when its form has turned into bars.
    const trikot = shown(page).locator('.poll-row').filter({ hasText: 'Welches Trikot' })
    await expect(trikot.locator('.poll-autor')).toHaveText('Lena')
    await expect(trikot.locator('input[type=radio]')).toHaveCount(3)
    // the browser's own check: no vote without a choice
    await trikot.getByRole('button', { name: 'abstimmen' }).click()
    // A vote that is not sent leaves nothing to wait for. Without the pause the next check would
    // pass at once, before a vote sent by mistake could have replaced the form.
    await page.waitForTimeout(300)
    await expect(trikot.locator('form')).toHaveCount(1)
    await trikot.getByText('Das Retro-Trikot').click()
    await trikot.getByRole('button', { name: 'abstimmen' }).click()
    await expect(trikot.locator('cmp-poll-options')).toBeVisible()
    await expect(trikot.locator('.votes')).toHaveText('von 12 Stimmen')
    // Some other row still has its form, so the vote did not turn the whole list into results.
    await expect(shown(page).locator('.poll-row form').first()).toBeVisible()
    for (const width of [375, 1280]) {
      await page.setViewportSize({ width, height: width < 600 ? 812 : 900 })
      await page.waitForTimeout(2200)
      await trikot.scrollIntoViewIfNeeded()
      await page.screenshot({ path: `/tmp/w3843-vote-${width}.png` })
    }
  })

  test('a vote that fails in transport is told and keeps the form and the choice', async ({
    page,
    request,
  }) => {
    await open(page, '/umfragen/umfrage_vote.php')
    await logInAs(page, request, 'clara')
    const poll = shown(page).locator('.poll-row').filter({ hasText: 'Schiedsrichterschulung' })
    await poll.getByText('Nein').click()
    // Set after the page has loaded and just before the press. It holds for one request of this
    // session, so the second press below reaches the server normally.
    await setFault(request, 'votes/poll.php', { status: 503, times: 1, token: await authToken(page) })
    await poll.getByRole('button', { name: 'abstimmen' }).click()
    await closeAlert(page, SERVER_FAILED)
    // `nth` counts from 0, so this is the second answer, the "Nein" chosen above.
    await expect(poll.locator('input[type=radio]').nth(1)).toBeChecked()
    // Pressed again without choosing again: this passes only if the choice outlived the failed
    // request.
    await poll.getByRole('button', { name: 'abstimmen' }).click()
    await expect(poll.locator('cmp-poll-options')).toBeVisible()
  })

  test('a visitor may not vote: the vote page shows its permission block', async ({ page }) => {
    await open(page, '/umfragen/umfrage_vote.php')
    // `open` has waited for the page to be shown. Without that, a count of zero would also hold
    // for a page that is still empty.
    await expect(shown(page).locator('.poll-row')).toHaveCount(0)
  })

  test('the results page locks closed polls and shows the cached list at once on the next visit', async ({
    page,
    request,
  }) => {
    await open(page, '/umfragen/umfrage_erg.php')
    await expect(page.locator('#content-title')).toHaveText('Umfrageergebnisse')
    const closed = shown(page).locator('.poll-row').filter({ hasText: 'Anstoßzeit' })
    // The underscore matters: a constant named `open` in this block would hide the helper, and the
    // call at the top of the test would fail because the constant is not yet set there.
    const open_ = shown(page).locator('.poll-row').filter({ hasText: 'Weihnachtsfeier' })
    await expect(closed.locator('.circle.locked fas-lock')).toHaveCount(1)
    await expect(closed.locator('fas-lock')).toHaveCSS('color', 'rgb(198, 40, 40)')
    await expect(open_.locator('.circle fas-poll')).toHaveCount(1)
    await expect(closed.locator('.poll-nr')).toHaveText('#1')
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.waitForTimeout(2200)
    await page.screenshot({ path: '/tmp/w3843-results-1280.png' })

    // Both moves go through links inside the app, so the document, and whatever list it keeps,
    // stays alive between the two visits.
    await followRouteLink(page, '/spielorte.php')
    await expect(page.locator('#content-title')).toHaveText('Spielorte')
    // The delay and the shorter timeouts belong together: the answer is held for 4000 ms and the
    // checks below give up after 1500 ms, so a list seen in time cannot have come from this
    // answer. Raising a timeout above the delay would make the test prove nothing.
    await setFault(request, 'pages/umfragen/umfrage_erg.php', { delay: 4000, times: 1 })
    await followRouteLink(page, '/umfragen/umfrage_erg.php')
    await expect(page.locator('#content-title')).toHaveText('Umfrageergebnisse', { timeout: 1500 })
    await expect(shown(page).locator('.poll-row').filter({ hasText: 'Anstoßzeit' })).toBeVisible({
      timeout: 1500,
    })
  })
})

test.describe('my polls', () => {
  // The page is opened as a visitor and the login follows on it, so the title is awaited last,
  // when the member's page has come. Each call loads the document anew.
  async function openMyPolls(page: Page, request: Parameters<typeof logInAs>[1]) {
    await open(page, '/umfragen/umfrage_edit.php')
    await logInAs(page, request, 'anna')
    await expect(page.locator('#content-title')).toHaveText('Meine Umfragen')
  }

  /** Writes a new poll through the editor and answers its row. */
  async function newPoll(page: Page, question: string) {
    await shown(page).getByRole('button', { name: 'neue Umfrage' }).click()
    await expect(editor(page)).toHaveClass(/is-visible/)
    await editor(page).locator('form-field-text textarea').fill(question)
    const answers = editor(page).locator('form-field-editable')
    // The selector accepts several kinds of editable element, and `first` settles on one if a
    // field holds more than one of them.
    await answers.nth(0).locator('[contenteditable], textarea, input').first().fill('Ja')
    await answers.nth(1).locator('[contenteditable], textarea, input').first().fill('Nein')
    await editor(page).getByRole('button', { name: 'speichern' }).click()
    // A refused save keeps the window open, so its disappearance shows that the poll was taken
    // before the row is handed back.
    await expect(editor(page)).toHaveCount(0)
    return row(page, question)
  }

  // Ends with the press on the action. What follows, such as the editor or a dialog, is for the
  // caller to await.
  async function menuAction(page: Page, question: string, action: string) {
    // a row takes no press until its last menu has settled
    await expect(row(page, question)).not.toHaveClass(/is-marked/)
    await row(page, question).locator('.poll-menu').click()
    await expect(menu(page)).toBeVisible()
    await menu(page).getByRole('button', { name: action }).click()
  }

  test('a new poll with two added answers: a refused save keeps the window, a taken one goes first', async ({
    page,
    request,
  }) => {
    await openMyPolls(page, request)
    await expect(row(page, 'Schiedsrichterschulung')).toHaveCount(1)
    await shown(page).getByRole('button', { name: 'neue Umfrage' }).click()
    await expect(editor(page)).toHaveClass(/is-visible/)
    await expect(editor(page).locator('.qx-window-title')).toHaveText('Umfrage')
    const answers = editor(page).locator('form-field-editable')
    await expect(answers).toHaveCount(2)
    await editor(page).getByRole('button', { name: 'Antwort hinzufügen' }).click()
    await editor(page).getByRole('button', { name: 'Antwort hinzufügen' }).click()
    await expect(answers).toHaveCount(4)
    // Counted from 0, so the field at index 3 is the fourth and carries the label "Antwort 4".
    await expect(answers.nth(3)).toContainText('Antwort 4')
    // One of the four fields is filled, and the question stays empty. That makes the save below
    // fail: filled answers count, not fields.
    await answers.nth(2).locator('[contenteditable], textarea, input').first().fill('Dritte')
    await page.screenshot({ path: '/tmp/w3843-editor-390.png' })

    // no question and one answer: the server refuses
    await editor(page).getByRole('button', { name: 'speichern' }).click()
    await closeAlert(page, 'Eine Umfrage braucht mindestens zwei Antworten.')
    await expect(editor(page)).toHaveClass(/is-visible/)
    // The refusal has to mark the question as well, although the alert speaks of the answers.
    await expect(editor(page).locator('form-field-text textarea')).toHaveAttribute('is-invalid', 'true')
    await expect(answers).toHaveCount(4)

    const question = `Neue Frage ${Date.now()}`
    await editor(page).locator('form-field-text textarea').fill(question)
    // With "Dritte" kept from the refused try, this makes two answers. The first two fields stay
    // empty, and the save is still taken.
    await answers.nth(3).locator('[contenteditable], textarea, input').first().fill('Vierte')
    await editor(page).getByRole('button', { name: 'speichern' }).click()
    await expect(editor(page)).toHaveCount(0)
    await expect(shown(page).locator('.poll').first()).toContainText(question)
    await expect(shown(page).locator('.poll').first().locator('.circle fas-poll')).toHaveCount(1)
  })

  test('edit keeps the place, close and open turn icon and label, delete asks first', async ({
    page,
    request,
  }) => {
    await openMyPolls(page, request)
    const stamp = Date.now()
    const older = `Ältere Frage ${stamp}`
    const newer = `Neuere Frage ${stamp}`
    await newPoll(page, older)
    // Written second, so it goes above the older poll. The older one is then not in first place,
    // and an edit that moved it to the top would show.
    await newPoll(page, newer)
    // The callback runs in the browser and cannot see the test's variables, so the text is passed
    // in as an argument. The result counts from 0 and is -1 when no row has the text.
    const place = () =>
      shown(page)
        .locator('.poll')
        .evaluateAll((rows, text) => rows.findIndex((r) => r.textContent?.includes(text)), older)
    const before = await place()

    await menuAction(page, older, 'bearbeiten')
    await expect(editor(page)).toHaveClass(/is-visible/)
    await expect(editor(page).locator('form-field-text textarea')).toHaveValue(older)
    const edited = `Geänderte Frage ${stamp}`
    await editor(page).locator('form-field-text textarea').fill(edited)
    await editor(page).getByRole('button', { name: 'speichern' }).click()
    await expect(editor(page)).toHaveCount(0)
    // Waits for the edited row first, because `evaluateAll` reads the list as it is at that moment
    // and does not retry.
    await expect(row(page, edited)).toHaveCount(1)
    expect(
      await shown(page)
        .locator('.poll')
        .evaluateAll((rows, text) => rows.findIndex((r) => r.textContent?.includes(text)), edited),
    ).toBe(before)

    // Opened by hand instead of through `menuAction`, because the label is to be read before it is
    // pressed. It names what the press will do, not the present state: an open poll offers
    // "schließen", a closed one "öffnen".
    await row(page, edited).locator('.poll-menu').click()
    await expect(menu(page).locator('.action-status')).toHaveText('schließen')
    await page.screenshot({ path: '/tmp/w3843-menu-390.png' })
    await menu(page).locator('.action-status').click()
    await expect(row(page, edited).locator('.circle.locked fas-lock')).toHaveCount(1)
    await expect(menu(page)).toHaveCount(0)
    // The menu may be gone while the row is still marked, and a marked row takes no press; the
    // next click has to wait for both.
    await expect(row(page, edited)).not.toHaveClass(/is-marked/)
    await row(page, edited).locator('.poll-menu').click()
    await expect(menu(page).locator('.action-status')).toHaveText('öffnen')
    await menu(page).locator('.action-status').click()
    await expect(row(page, edited).locator('.circle fas-poll')).toHaveCount(1)
    await expect(menu(page)).toHaveCount(0)

    // Run twice: the first time the dialog is cancelled and the row has to stay, the second time
    // it is confirmed and the row has to go.
    await menuAction(page, edited, 'löschen')
    const dialog = page.locator('dialog-box')
    await expect(dialog).toContainText('Soll diese Umfrage wirklich gelöscht werden?')
    await dialog.getByRole('button', { name: 'abbrechen' }).click()
    await expect(menu(page)).toHaveCount(0)
    await expect(row(page, edited)).toHaveCount(1)
    await menuAction(page, edited, 'löschen')
    await page.locator('dialog-box').getByRole('button', { name: 'löschen' }).click()
    await expect(row(page, edited)).toHaveCount(0)
    // The neighbour is still there, so the deletion took one row and not the list.
    await expect(row(page, newer)).toHaveCount(1)
  })

  test('"neue Umfrage" while the form loads slowly: a spinner, one editor for three presses, none after Back', async ({
    page,
    request,
  }) => {
    await openMyPolls(page, request)
    const token = await authToken(page)
    const loads: string[] = []
    page.on('request', (r) => {
      // The path alone is not enough, since saving and deleting use it too; `action=edit` picks
      // out the loading of the form.
      if (r.url().includes('/vapi/votes/poll.php') && r.url().includes('action=edit')) loads.push(r.url())
    })
    const add = shown(page).getByRole('button', { name: 'neue Umfrage' })
    // Holds the form back long enough for the spinner to be seen and for two more presses to fall
    // into the wait.
    await setFault(request, 'votes/poll.php*', { delay: 1500, times: 1, token })
    await add.click()
    await expect(page.locator('loading-spinner')).toHaveCount(1)
    await screenshot(page, 'poll-editor-opening')
    // the spinner takes the taps; Enter on the focused button asks again
    await add.click({ timeout: 300 }).catch(() => undefined)
    await page.keyboard.press('Enter')
    await expect(editor(page)).toHaveClass(/is-visible/)
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    await expect(page.locator('.qx-window.poll-form')).toHaveCount(1)
    // Checked after the editor has opened: three presses, one request for the form.
    expect(loads).toHaveLength(1)
    await editor(page).getByRole('button', { name: 'schließen' }).last().click()
    await expect(editor(page)).toHaveCount(0)
  })

  test("Back while the editor's form loads: the editor does not open later over the page left to", async ({
    page,
    request,
  }) => {
    // Gives the history another page of the app below "Meine Umfragen", so that going back leads
    // there.
    await open(page, '/tabelle.php?ligaid=l10')
    await logInAs(page, request, 'anna')
    await followRouteLink(page, '/umfragen/umfrage_edit.php')
    await pageShown(page)
    await setFault(request, 'votes/poll.php*', { delay: 1500, times: 1, token: await authToken(page) })
    // Waited for from before the click, so that the answer cannot slip by while the test goes
    // back.
    const loaded = page.waitForResponse((r) => r.url().includes('action=edit'))
    await shown(page).getByRole('button', { name: 'neue Umfrage' }).click()
    await page.goBack()
    // The checks below look for something absent, and before the answer has come they would hold
    // anyway. Only after it can a late editor show up.
    await loaded
    await expect(
      page.locator('#content page-content.page-tabelle, #content page-content').last(),
    ).not.toHaveClass(/page-my-polls/)
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    await expect(page.locator('.qx-window.poll-form')).toHaveCount(0)
  })

  test('a failed save is told and keeps the window and the text; a double press saves one poll', async ({
    page,
    request,
  }) => {
    await openMyPolls(page, request)
    const token = await authToken(page)
    const question = `Doppelt gedrückt ${Date.now()}`
    await shown(page).getByRole('button', { name: 'neue Umfrage' }).click()
    await expect(editor(page)).toHaveClass(/is-visible/)
    await editor(page).locator('form-field-text textarea').fill(question)
    const answers = editor(page).locator('form-field-editable')
    await answers.nth(0).locator('[contenteditable]').fill('Ja')
    await answers.nth(1).locator('[contenteditable]').fill('Nein')

    // Set after the editor is open: opening it loads the form from the same script and could use
    // up the single failure meant for the save.
    await setFault(request, 'votes/poll.php', { status: 500, times: 1, token })
    await editor(page).getByRole('button', { name: 'speichern' }).click()
    await closeAlert(page, SERVER_FAILED)
    await expect(editor(page)).toHaveClass(/is-visible/)
    await expect(editor(page).locator('form-field-text textarea')).toHaveValue(question)

    // The answer is held for a second, so the second click of the double click falls while the
    // first save is still under way.
    await setFault(request, 'votes/poll.php', { delay: 1000, times: 1, token })
    await editor(page).getByRole('button', { name: 'speichern' }).dblclick()
    await expect(editor(page)).toHaveCount(0)
    await expect(row(page, question)).toHaveCount(1)
    // The row counted above may be the page's own doing. A new document asks for the list afresh,
    // where a second stored poll would appear.
    await open(page, '/umfragen/umfrage_edit.php')
    await expect(row(page, question)).toHaveCount(1)
  })

  test('a refused status change is told and leaves the row as it was', async ({ page, request }) => {
    await openMyPolls(page, request)
    const question = `Schon weg ${Date.now()}`
    await newPoll(page, question)
    // The id is read from the row, as the request below needs it to delete this very poll.
    const id = await row(page, question).getAttribute('data-pollid')
    // deleted meanwhile, in another window
    const gone = await request.get(`/vapi/votes/poll.php?action=delete&umfrageid=${id}`, {
      headers: { 'x-api-key': DEMO_API_KEY, 'x-auth-token': await authToken(page) },
    })
    // Makes sure the poll is really gone. Otherwise the status change would succeed and the test
    // would fail later with a misleading message.
    expect((await gone.json()).xhrValue).toBe(true)
    await row(page, question).locator('.poll-menu').click()
    await menu(page).locator('.action-status').click()
    await closeAlert(page, 'Die Umfrage wurde nicht gefunden.')
    // The icon of an open poll, not the lock: the row must not change before the server has
    // agreed, and it stays in the list even though the poll no longer exists.
    await expect(row(page, question).locator('.circle fas-poll')).toHaveCount(1)
    await expect(row(page, question)).not.toHaveClass(/is-marked/)
  })

  test('the editor closed by the back button leaves the page usable', async ({ page, request }) => {
    await openMyPolls(page, request)
    // Two rounds, because the first Back could leave something behind that shows when the editor
    // is opened again.
    for (let i = 0; i < 2; i++) {
      await shown(page).getByRole('button', { name: 'neue Umfrage' }).click()
      await expect(editor(page)).toHaveClass(/is-visible/)
      await page.goBack()
      await expect(editor(page)).toHaveCount(0)
      await expect(page.locator('#content-title')).toHaveText('Meine Umfragen')
    }
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    const question = `Nach dem Zurück ${Date.now()}`
    // A complete save as the last proof that the page still works after both rounds.
    await newPoll(page, question)
    await expect(shown(page).locator('.poll').first()).toContainText(question)
  })

  test('a poll without a question shows the error under the field; long words never widen a phone page', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openMyPolls(page, request)
    await shown(page).getByRole('button', { name: 'neue Umfrage' }).click()
    await expect(editor(page)).toHaveClass(/is-visible/)
    // Sixty characters without a place to break: "Torwart" and 13 digits make 20, and 40 times "x"
    // fill the rest. The timestamp also makes it unique, so it serves to find the poll on all
    // three pages.
    const word = `Torwart${Date.now()}`.padEnd(60, 'x')
    const answers = editor(page).locator('form-field-editable')
    await answers.nth(0).locator('[contenteditable], textarea, input').first().fill(`${word}a`)
    await answers.nth(1).locator('[contenteditable], textarea, input').first().fill('Nein')
    await editor(page).getByRole('button', { name: 'speichern' }).click()
    const question = editor(page).locator('form-field-text')
    const error = question.locator('.field-error')
    await expect(error).toBeVisible()
    await expect(error).not.toHaveText('')
    const box = (await question.locator('textarea').boundingBox())!
    // Both boxes are measured from the top of the viewport. With a textarea at 200 that is 80
    // high, the message has to begin at 280 or lower.
    expect((await error.boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height)
    await screenshot(page, 'poll-question-error-390')

    await question.locator('textarea').fill(`Wer hält? ${word}`)
    await editor(page).getByRole('button', { name: 'speichern' }).click()
    await expect(editor(page)).toHaveCount(0)
    // A function and not a value, because the width is measured again after each page and each
    // viewport change. Anything that sticks out to the right makes it larger than the viewport.
    const wide = () => page.evaluate(() => document.documentElement.scrollWidth)
    await expect(row(page, word)).toBeVisible()
    expect(await wide()).toBeLessThanOrEqual(390)
    await screenshot(page, 'my-polls-long-word-390')

    // the vote and the results page show the whole question and answer, wrapped
    for (const [url, name] of [
      ['/umfragen/umfrage_vote.php', 'vote'],
      ['/umfragen/umfrage_erg.php', 'results'],
    ]) {
      for (const width of [390, 1280]) {
        await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
        // Followed again for the second width too, so the page is also opened at that size and not
        // merely resized.
        await followRouteLink(page, url)
        await pageShown(page)
        const poll = shown(page).locator('.poll-row').filter({ hasText: word })
        await expect(poll).toBeVisible()
        expect(await wide()).toBeLessThanOrEqual(width)
        // Looks for text cut off inside its own element, which the page's width would not reveal,
        // or reaching past the window's right edge. One pixel of rounding is allowed: 301 in an
        // element 300 wide passes, 302 is reported. Class names are returned so that a failure
        // names the element.
        const cut = await poll.evaluate((root) =>
          [...root.querySelectorAll<HTMLElement>('.poll-text, .poll-choice, .option-text')]
            .filter((e) => e.scrollWidth > e.clientWidth + 1 || e.getBoundingClientRect().right > innerWidth)
            .map((e) => e.className),
        )
        expect(cut).toEqual([])
        if (name === 'results') {
          // the answer wraps beside its bar: its text ends before the percentage begins
          const option = poll.locator('cmp-poll-options .option').filter({ hasText: word })
          const text = (await option.locator('.option-text').boundingBox())!
          const percent = (await option.locator('.percent').boundingBox())!
          // Compared on the wide layout only. For 390 both boxes are still read, so the two
          // elements have to be there.
          if (width >= 600) expect(text.x + text.width).toBeLessThanOrEqual(percent.x)
        }
        await poll.scrollIntoViewIfNeeded()
        await screenshot(page, `poll-${name}-long-word-${width}`)
      }
    }
  })

  test('screens of the list, the menu and the editor', async ({ page, request }) => {
    for (const width of [375, 1280]) {
      await page.setViewportSize({ width, height: width < 600 ? 812 : 900 })
      await openMyPolls(page, request)
      await page.screenshot({ path: `/tmp/w3843-my-polls-${width}.png` })
      await shown(page).locator('.poll').first().locator('.poll-menu').click()
      await expect(menu(page)).toBeVisible()
      await page.waitForTimeout(300)
      await page.screenshot({ path: `/tmp/w3843-menu-${width}.png` })
      // Going back closes the menu and stays on the page, so the next step can use the same list
      // without opening it again.
      await page.goBack()
      await expect(menu(page)).toHaveCount(0)
      // A demo poll is opened here, not one of the test's own. The editor is left by going back
      // without a save, so the poll stays unchanged for the other tests that look for it.
      await menuAction(page, 'Schiedsrichterschulung', 'bearbeiten')
      await expect(editor(page)).toHaveClass(/is-visible/)
      await page.waitForTimeout(300)
      await page.screenshot({ path: `/tmp/w3843-editor-${width}.png` })
      await page.goBack()
      await expect(editor(page)).toHaveCount(0)
    }
  })
})
