/**
 * Attendance against the demo server, as anna and ben: the pending confirmations of a calendar
 * entry and of the appointment window, the attendance dialog (its preview, the back button that
 * takes the preview back, saving, a failed save), a manager's confirmation, marking as read, and
 * the attendee list with its filters, sorting, consent link and back steps. The demo server keeps
 * every write, so the tests run in order and each takes entries the earlier ones left alone.
 */
import { expect, type Page, test } from '@playwright/test'
import { authToken, clearFault, logInAs, pageShown, screenshot, setFault } from './fixtures.ts'

// Serial mode runs these tests in file order in one worker. When one fails, the ones after it are
// skipped, so none starts from a state that an earlier test left half written.
test.describe.configure({ mode: 'serial' })

const OCTOBER = '/kalender.php?monat=2026_10'

/**
 * The page just left can still be in the document beside the new one, so the last match is the one
 * on screen.
 */
const shown = (page: Page) => page.locator('#content page-content').last()
/**
 * The day number stands on the circle inside the row, so the row is found through it: row(page,
 * 30) is the row of 30 October.
 */
const row = (page: Page, day: number) => shown(page).locator(`.day:has(.circle[day="${day}"])`)
/**
 * These three match only a window already marked visible. The checks for a closed window leave out
 * is-visible, so they wait until the element has left the document and not just lost the class.
 */
const popup = (page: Page) => page.locator('.termin-popup.is-visible')
const dialog = (page: Page) => page.locator('.event-user-confirm.is-visible')
const list = (page: Page) => page.locator('.event-user-confirm-list.is-visible')
/** A game of anna's and ben's team with the attendance of both sides. */
const game = (page: Page) => row(page, 30).locator('.termin[termin-typ="spiel"]').first()
/**
 * The trip also has an entry on the 31st, so the search stays within the row of the 30th.
 */
const fahrt = (page: Page) => row(page, 30).locator('.termin', { hasText: 'Mannschaftsfahrt' })
const teamCounts = (page: Page) =>
  popup(page).locator('termin-confirms-declines termin-team-confirms-declines .counts')

/** A screenshot once the windows have flown in (200 ms). */
async function settledScreenshot(page: Page, name: string) {
  // toBeVisible already passes while a window is still moving. Twice the flight time leaves room
  // for a slow machine.
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

/**
 * The size is set before the page loads, so the first layout already has the right width. A width
 * under 600 gets a phone's height: 375 gives 740, 1280 gives 900. The login comes last because it
 * works on a page already shown.
 */
async function calendarAs(page: Page, request: Parameters<typeof logInAs>[1], user: string, width = 1280) {
  await page.setViewportSize({ width, height: width < 600 ? 740 : 900 })
  await page.goto(OCTOBER)
  await pageShown(page)
  await logInAs(page, request, user)
}

// The same answer is begun three times: from the calendar entry, from the appointment window, and
// again from there. The first two are taken back, and only the third is saved.
test('anna: "keine Zeit" opens the dialog preselected; the back button takes the preview back; "speichern" gives the red button', async ({
  page,
  request,
}) => {
  await calendarAs(page, request, 'anna', 375)
  const entry = fahrt(page)
  // The starting state is an entry anna has not answered yet: the pending buttons are there and
  // the status button is not.
  await expect(entry.locator('unread-confirms .tn-actions.user')).toHaveCount(1)
  await expect(entry.locator('read-confirms .owner-status')).toHaveCount(0)
  // in the calendar entry itself
  await entry.locator('.tn-user-cancel').click()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.status-choice[is-selected="true"]')).toHaveAttribute('status', 'k')
  await expect(dialog(page).locator('.tn-name')).toHaveText('Anna Huber')
  await settledScreenshot(page, 'attendance-dialog-375')
  // Opening the dialog is a step in the history, so going back closes it and the calendar stays.
  // The check on the appointment window shows that the click inside the entry did not open that
  // one as well.
  await page.goBack()
  await expect(page.locator('.event-user-confirm')).toHaveCount(0)
  await expect(popup(page)).toHaveCount(0)

  // the appointment window: its counts follow the preview and come back with the back button
  await entry.locator('.subject').click()
  await expect(popup(page)).toBeVisible()
  // The counts are read before the click, since the preview changes them while nothing is saved
  // yet. After the back step the same text has to return.
  const before = await teamCounts(page).innerText()
  await settledScreenshot(page, 'attendance-section-375')
  await popup(page).locator('unread-confirms .tn-user-cancel').click()
  await expect(dialog(page)).toBeVisible()
  await expect(teamCounts(page)).not.toHaveText(before)
  await page.goBack()
  await expect(page.locator('.event-user-confirm')).toHaveCount(0)
  await expect(popup(page)).toBeVisible()
  await expect(teamCounts(page)).toHaveText(before)

  // This answer is saved and stays on the server, so the trip is no longer pending for anna
  // afterwards.
  await popup(page).locator('unread-confirms .tn-user-cancel').click()
  await dialog(page).locator('button.save').click()
  await expect(page.locator('.event-user-confirm')).toHaveCount(0)
  await expect(popup(page).locator('unread-confirms .tn-actions.user')).toHaveCount(0)
  // on a phone the window has its back arrow only
  await popup(page).locator('.qx-window-back').click()
  await expect(page.locator('.termin-popup')).toHaveCount(0)
  // The calendar entry behind the window has followed the save without a reload: the status button
  // with the cross replaces the pending buttons.
  await expect(entry.locator('read-confirms .owner-status far-calendar-times')).toHaveCount(1)
})

test('anna: a failed save shows the failure and keeps the dialog; closing it keeps the old answer', async ({
  page,
  request,
}) => {
  await calendarAs(page, request, 'anna')
  const path = 'termine/teilnehmer.php?action=save_status'
  // The token limits the failure to anna's session, so it can only be set after the login. It must
  // be in place before the save is sent.
  await setFault(request, path, { status: 500, token: await authToken(page) })
  const lager = row(page, 23).locator('.termin', { hasText: 'Trainingslager' })
  const button = lager.locator('read-confirms .owner-status')
  // The saved answer is a yes. This icon is the state the last check of the test has to find
  // again.
  await expect(button.locator('far-calendar-check')).toHaveCount(1)
  await button.click()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).locator('.status-choice[status="k"]').click()
  await expect(button.locator('far-calendar-times')).toHaveCount(1) // the preview
  await dialog(page).locator('button.save').click()
  const alert = page.locator('.qx-alert')
  await expect(alert).toContainText('Fehler')
  await expect(alert).toContainText('Die Aktion konnte nicht durchgeführt werden!')
  await settledScreenshot(page, 'attendance-save-failed-1280')
  // The alert is confirmed first. The dialog must then still be open with the unsaved choice "k",
  // so that the member could try again.
  await alert.locator('.dialog-buttons .button').click()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.status-choice[is-selected="true"]')).toHaveAttribute('status', 'k')
  // With the failure lifted before the dialog closes, a save wrongly sent by closing would succeed
  // and leave the cross on the button. The check below would then fail.
  await clearFault(request, path)
  await dialog(page).locator('.qx-window-close').click()
  await expect(page.locator('.event-user-confirm')).toHaveCount(0)
  await expect(button.locator('far-calendar-check')).toHaveCount(1)
})

test('anna: "gelesen" removes the row', async ({ page, request }) => {
  await calendarAs(page, request, 'anna')
  // The locator is evaluated anew at each use. Once the first row is gone, first() would mean the
  // next one, so the test compares counts and does not follow one element.
  const pending = shown(page).locator('.termin unread-confirms .tn-actions.user')
  const count = await pending.count()
  // Without a pending row there would be nothing to mark. With three rows, for example, two must
  // remain after the click.
  expect(count).toBeGreaterThan(0)
  await pending.first().locator('.mark-read').click()
  await expect(pending).toHaveCount(count - 1)
  await expect(page.locator('loading-spinner')).toHaveCount(0)
})

test('ben: "bestätigen" on a team entry turns its block’s check green', async ({ page, request }) => {
  await calendarAs(page, request, 'ben')
  await fahrt(page).locator('.subject').click()
  await expect(popup(page)).toBeVisible()
  // A tag selector matches the whole tag name, so far-calendar does not also match
  // far-calendar-check. The two checks therefore tell the open state from the confirmed one.
  const header = popup(page).locator('.tn-group.team .tn-header').first()
  await expect(header.locator('far-calendar')).toHaveCount(1)
  await settledScreenshot(page, 'attendance-section-1280')
  await popup(page).locator('unread-confirms .tn-actions.team .tn-button').first().click()
  await expect(header.locator('far-calendar-check')).toHaveCount(1)
  await expect(popup(page).locator('unread-confirms .tn-actions.team')).toHaveCount(0)
})

test('ben: the attendee list from "Liste": filters, sorting and the back steps', async ({
  page,
  request,
}) => {
  await calendarAs(page, request, 'ben', 375)
  await game(page).locator('.subject').click()
  await expect(popup(page)).toBeVisible()
  await popup(page).locator('termin-team-confirms-declines .list-button').first().click()
  await expect(list(page)).toBeVisible()
  // This counts the attendees whether shown or hidden. The filter checks add :visible, so they
  // count only the rows the filter leaves on screen.
  const rows = list(page).locator('.attendee')
  const total = await rows.count()
  expect(total).toBeGreaterThan(3)
  await settledScreenshot(page, 'attendee-list-375')
  await list(page).locator('.zu-absagen .zusagen').click()
  // The expected number comes from the button's own label, as its first run of digits: a label
  // with "7" in it asks for seven visible rows.
  const zusagen = Number((await list(page).locator('.zu-absagen .zusagen').innerText()).match(/\d+/)![0])
  await expect(list(page).locator('.attendee:visible')).toHaveCount(zusagen)
  // Choosing the other filter replaces the first one, so no row with status "z" may stay visible.
  // The second click on the same button switches it off, and all rows return.
  await list(page).locator('.zu-absagen .absagen').click()
  await expect(list(page).locator('.attendee:visible[status="z"]')).toHaveCount(0)
  await list(page).locator('.zu-absagen .absagen').click()
  await expect(list(page).locator('.attendee:visible')).toHaveCount(total)
  await list(page).locator('.sort-name').click()
  const names = await list(page).locator('.attendee-name').allInnerTexts()
  // sort() works in place, so a copy is sorted. Sorting names itself would compare the array with
  // itself and pass in any order. The German locale places umlauts beside their base letters.
  expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'de')))
  await list(page).locator('.sort-status').click()
  // The ranks give the order the list should have: "z" first, then "k", then "n". Statuses z, z,
  // k, n become 0, 0, 1, 2, which sorting leaves unchanged.
  const order = { z: 0, k: 1, n: 2 } as Record<string, number>
  const statuses = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('status') ?? ''))
  expect(statuses.map((s) => order[s])).toEqual(statuses.map((s) => order[s]).sort())
  // Each back step closes one window, the topmost first: the list, then the appointment.
  await page.goBack()
  await expect(page.locator('.event-user-confirm-list')).toHaveCount(0)
  await expect(popup(page)).toBeVisible()
  await page.goBack()
  await expect(page.locator('.termin-popup')).toHaveCount(0)
})

test('ben: a game’s list at 1280 px has the consent note and the print link; the consent link closes the windows', async ({
  page,
  request,
}) => {
  await calendarAs(page, request, 'ben')
  await game(page).locator('.subject').click()
  await expect(popup(page)).toBeVisible()
  await popup(page).locator('termin-team-confirms-declines .list-button').first().click()
  await expect(list(page)).toBeVisible()
  const print = list(page).locator('a.print')
  await expect(print).toHaveText('drucken')
  expect(await print.getAttribute('href')).toMatch(/\/formulare\/pdf-page-spielbericht\.php\?inhalt=g\d+$/)
  // The PDF is fetched and not clicked, so the page and its open windows stay as they are for the
  // steps below.
  const pdf = await request.get((await print.getAttribute('href'))!)
  expect(pdf.headers()['content-type']).toBe('application/pdf')
  await settledScreenshot(page, 'attendee-list-1280')
  // The link leads to another page of the app from inside two stacked windows. Both have to go
  // with the change of page, or they would cover the new one.
  await list(page).locator('.info-spielberechtigung a-route').click()
  await expect(shown(page)).toContainText('Teilnahmeberechtigung')
  await expect(page.locator('.event-user-confirm-list, .termin-popup')).toHaveCount(0)
})
