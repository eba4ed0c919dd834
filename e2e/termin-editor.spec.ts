/**
 * The appointment editor as ben (manager of three teams, committee member) against the demo
 * server: new dates from a calendar day in two steps, a game date through the game picker, edits
 * from the appointment window, refused saves, cancel and take-back, delete, the conversion of a
 * "sucht Gegner" date, the shirt picker and the back button. Each test writes its own dates on
 * days of September 2026 that no other test reads.
 */
import { expect, type Page, test } from '@playwright/test'
import { logInAs, pageShown, screenshot } from './fixtures.ts'

/**
 * The month is part of the address, so each fresh load starts on the same calendar. The back
 * button test relies on this too: it checks that the address still names this month.
 */
const SEPTEMBER = '/kalender.php?monat=2026_09'

/**
 * When several page-content elements stand in #content, the last one counts. Like every locator
 * here it is looked up anew at each use, so it stays usable after a navigation.
 */
const shown = (page: Page) => page.locator('#content page-content').last()
/**
 * Finds the day by the circle inside it. The attribute is compared as a whole, so day 1 would not
 * match the circles of 11 or 17.
 */
const row = (page: Page, day: number) => shown(page).locator(`.day:has(.circle[day="${day}"])`)
/**
 * Matches the editor only while it carries is-visible. A count of 0 therefore means "not showing";
 * the back button test also asks for the bare .termin-form to prove that the element has left the
 * page.
 */
const editor = (page: Page) => page.locator('.termin-form.is-visible')
const popup = (page: Page) => page.locator('.termin-popup.is-visible')
const alertBox = (page: Page) => page.locator('alert-box .qx-alert')

/**
 * Call it before the first navigation, since only errors thrown after the listener is attached are
 * caught. The returned array keeps filling while the test runs, so compare it at the very end.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/**
 * The calendar is loaded and shown before the login. The type of request is taken from the second
 * parameter of logInAs, so the two cannot drift apart.
 */
async function openAsBen(page: Page, request: Parameters<typeof logInAs>[1]) {
  await page.goto(SEPTEMBER)
  await pageShown(page)
  await logInAs(page, request, 'ben')
}

/** The first step on a day: type and team chosen, then "weiter". */
async function firstStep(page: Page, day: number, typ: string, team = '') {
  await row(page, day).locator('.circle').click()
  await expect(editor(page).locator('select.termin')).toBeVisible()
  await editor(page).locator('select.termin').selectOption(typ)
  // An empty team leaves the select untouched; otherwise the option is chosen by its visible
  // label, not by its value.
  if (team) await editor(page).locator('#termin-form-team').selectOption({ label: team })
  // The button is disabled until the choices are made, and click waits for it to become enabled.
  // What follows depends on the type: the second step for "team", the game picker for "spiel". The
  // helper does not wait for either, so callers must.
  await editor(page).locator('button.weiter').click()
}

async function typeSubject(page: Page, text: string) {
  // The subject is a contenteditable element that gets real key presses after a click. Nothing is
  // cleared first: in an existing date the text is added to what is there.
  const area = editor(page).locator('form-field-editable.field-betreff [contenteditable]')
  await area.click()
  await area.pressSequentially(text)
}

async function closeAlert(page: Page) {
  await alertBox(page).getByRole('button', { name: 'ok' }).click()
  // Waiting for the alert to go keeps it from covering the next click and from being mistaken for
  // a new alert later on.
  await expect(alertBox(page)).toHaveCount(0)
}

/** A team date made in two steps; completes once the editor has closed. */
async function newTeamDate(page: Page, day: number, subject: string, begin = '19:00', end = '21:00') {
  await firstStep(page, day, 'team', 'FC Wadenbeißer')
  // The type select belongs to the first step only, so its disappearance shows that the second
  // step has replaced it.
  await expect(editor(page).locator('select.termin')).toHaveCount(0)
  await typeSubject(page, subject)
  await editor(page).locator('#termin-form-beginn-time').fill(begin)
  await editor(page).locator('#termin-form-ende-time').fill(end)
  await editor(page).locator('button.save').click()
  // A refused save leaves the editor open, so its closing is the sign that the server took the
  // date. Callers may look for the entry right after this.
  await expect(editor(page)).toHaveCount(0)
}

test.describe('appointment editor', () => {
  test('a new team date in two steps shows on its day without a reload', async ({ page, request }) => {
    const errors = collectPageErrors(page)
    // This loop only takes pictures of the first step and saves nothing. It ends at width 1280
    // with ben logged in, and the rest of the test builds on both.
    for (const width of [375, 1280]) {
      await page.setViewportSize({ width, height: 800 })
      await openAsBen(page, request)
      await row(page, 3).locator('.circle').click()
      const weiter = editor(page).locator('button.weiter')
      // Neither type nor team has been chosen yet, so there is no way on to the second step.
      await expect(weiter).toBeDisabled()
      await page.waitForTimeout(400) // the window's flight
      await screenshot(page, `termin-editor-step1-${width}`)
      // Loading the calendar again discards the open editor. Without it the next pass, or
      // firstStep after the loop, would meet a window left over from this one.
      await page.goto(SEPTEMBER)
      await pageShown(page)
    }
    await firstStep(page, 3, 'team', 'FC Wadenbeißer')
    await expect(editor(page).locator('.event')).toContainText('Teaminterner Termin')
    await page.waitForTimeout(400)
    await screenshot(page, 'termin-editor-step2-1280')
    await typeSubject(page, 'Mannschaftsabend')
    await editor(page).locator('#termin-form-beginn-time').fill('19:00')
    await editor(page).locator('#termin-form-ende-time').fill('22:00')
    await editor(page).locator('button.save').click()
    // From here on the page is not loaded again, so the entry checked next can only have come from
    // the calendar updating itself after the save.
    await expect(editor(page)).toHaveCount(0)
    await expect(row(page, 3).locator('.termin[termin-typ="team"]')).toContainText('Mannschaftsabend')
    expect(errors).toEqual([])
  })

  test('a date saved at the default time, 00:00 without an end, lies on its day and ends there', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openAsBen(page, request)
    await firstStep(page, 17, 'team', 'FC Wadenbeißer')
    await expect(editor(page).locator('select.termin')).toHaveCount(0)
    // Only the subject is filled in. Begin keeps its default and the end stays empty, which is the
    // case under test: an end derived wrongly from 00:00 could land on the 16th or the 18th
    // instead of the 17th.
    await typeSubject(page, 'Ohne Uhrzeit')
    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)
    const entry = row(page, 17).locator('.termin', { hasText: 'Ohne Uhrzeit' })
    await expect(entry).toHaveCount(1)
    await entry.click()
    await expect(popup(page).locator('.field.begin')).toContainText('Do. 17. Sep 2026')
    await expect(popup(page).locator('.field.end')).toContainText('Do. 17. Sep 2026')
    // flown in: the window stands inside the viewport
    await expect
      .poll(async () => {
        // boundingBox gives null while the element is not laid out, which counts as "not yet" and
        // is polled again. Only the right edge is compared, with the viewport width of 1280 set
        // above.
        const box = await popup(page).boundingBox()
        return !!box && box.x + box.width <= 1280
      })
      .toBe(true)
    await screenshot(page, 'termin-popup-default-time-1280')
  })

  test('a game date through the game picker, its shirts through the shirt picker', async ({
    page,
    request,
  }) => {
    const errors = collectPageErrors(page)
    await page.setViewportSize({ width: 375, height: 800 })
    await openAsBen(page, request)
    // For the type "spiel" the step does not lead straight to the editor's fields: the game picker
    // opens first, and the second step appears once a game has been clicked.
    await firstStep(page, 5, 'spiel', 'FC Wadenbeißer')
    const picker = page.locator('.spiel-select.is-visible')
    await expect(picker.locator('.team-name')).toHaveText('FC Wadenbeißer')
    await expect(picker.locator('.spiel').first()).toBeVisible()
    // a cup pairing still open shows where its side comes from
    await expect(picker.locator('.src-text').first()).not.toBeEmpty()
    await page.waitForTimeout(400)
    await screenshot(page, 'termin-editor-spiel-select-375')
    // The wide viewport serves the picture only. The test goes back to 375 before the next click,
    // so the flow itself is exercised on the narrow layout.
    await page.setViewportSize({ width: 1280, height: 800 })
    await screenshot(page, 'termin-editor-spiel-select-1280')
    await page.setViewportSize({ width: 375, height: 800 })
    await picker.locator('.spiel').first().click()
    await expect(picker).toHaveCount(0)
    await expect(editor(page).locator('.event')).toContainText('Spiel')
    // The locator is resolved at each use, so after the shirt has been picked the same constant
    // reads the new image.
    const home = editor(page).locator('.team-trikot.clickable').first()
    // The image source before the pick tells whether the team already has a shirt set. With
    // "trikot.php" in it, one shirt in the picker must be marked as current; with any other
    // source, or none, there must be no mark.
    const before = await home.locator('img').getAttribute('src')
    await home.click()
    const shirts = page.locator('.trikot-select.is-visible')
    await expect(shirts.locator('.trikot')).toHaveCount(2)
    await expect(shirts.locator('.trikot[is-current="true"]')).toHaveCount(
      before?.includes('trikot.php') ? 1 : 0,
    )
    await page.waitForTimeout(400)
    await page.setViewportSize({ width: 1280, height: 800 })
    await screenshot(page, 'termin-editor-trikot-select-1280')
    await page.setViewportSize({ width: 375, height: 800 })
    // Taking a shirt that is not the current one makes sure that the pick really changes
    // something, whether or not a shirt was set before.
    const pick = shirts.locator('.trikot[is-current="false"]').first()
    // The name has to be read before the click: the picker closes with the pick, and this locator
    // would then find nothing.
    const name = await pick.locator('.trikot-name').textContent()
    await pick.click()
    await expect(shirts).toHaveCount(0)
    await expect(home.locator('img')).toHaveAttribute('src', /trikot\.php\?id=/)
    // The source pattern above accepts any shirt id. The alternative text, compared with the name
    // read from the picker, proves that it is the chosen one.
    expect(await home.locator('img').getAttribute('alt')).toBe(name)
    await screenshot(page, 'termin-editor-spiel-375')
    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)
    await expect(row(page, 5).locator('.termin[termin-typ="spiel"]').last()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('an edit from the appointment window shows in the window and the calendar', async ({
    page,
    request,
  }) => {
    await openAsBen(page, request)
    // The test makes the date it edits, so it does not depend on what other tests leave behind.
    await newTeamDate(page, 7, 'Videoanalyse')
    await row(page, 7).locator('.termin', { hasText: 'Videoanalyse' }).click()
    await popup(page).getByRole('button', { name: 'Termin bearbeiten' }).click()
    await expect(editor(page).locator('button.delete')).toBeVisible()
    // The leading space is needed because the text is appended to the stored subject:
    // "Videoanalyse" and " mit Trainer" become "Videoanalyse mit Trainer".
    await typeSubject(page, ' mit Trainer')
    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)
    // The appointment window stayed open behind the editor and is not opened again here, so it
    // must have taken over the new subject by itself.
    await expect(popup(page)).toContainText('Videoanalyse mit Trainer')
    await expect(row(page, 7).locator('.termin', { hasText: 'Videoanalyse mit Trainer' })).toBeVisible()
  })

  test('refused saves: field errors at their fields, form errors in one alert, messages alone', async ({
    page,
    request,
  }) => {
    await openAsBen(page, request)
    // field errors only: no alert, the time input marked, the window open
    await firstStep(page, 9, 'team', 'FC Wadenbeißer')
    await typeSubject(page, 'Spieleabend')
    // There is no hour 25, so the value is refused. It must still stand in the field afterwards,
    // so that the user can correct it instead of typing it anew.
    await editor(page).locator('#termin-form-beginn-time').fill('25:00')
    await editor(page).locator('button.save').click()
    await expect(editor(page).locator('#termin-form-beginn-time')).toHaveAttribute('is-invalid', 'true')
    await expect(editor(page).locator('#termin-form-beginn-time')).toHaveValue('25:00')
    await expect(alertBox(page)).toHaveCount(0)
    // Corrected and saved in the same window. The date stored here at 20:00 is also the one that
    // the next save collides with, so this part has to come first.
    await editor(page).locator('#termin-form-beginn-time').fill('20:00')
    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)
    // the same team at the same time: the form's two errors in one alert, a line break between
    await firstStep(page, 9, 'team', 'FC Wadenbeißer')
    await typeSubject(page, 'Doppelt')
    await editor(page).locator('#termin-form-beginn-time').fill('20:00')
    await editor(page).locator('button.save').click()
    await expect(alertBox(page).locator('.qx-alert-text')).toContainText(
      'Zu dieser Zeit hat das Team schon einen Termin.',
    )
    // The break stands between messages, so exactly one break means exactly two messages in a
    // single alert.
    expect(await alertBox(page).locator('.qx-alert-text br').count()).toBe(1)
    await screenshot(page, 'termin-editor-form-errors')
    await closeAlert(page)
    await expect(editor(page)).toBeVisible()
    await editor(page).getByTitle('schließen').last().click()
    // what was typed and not saved: asked about before it goes
    await page.locator('dialog-box').getByText('schließen', { exact: true }).click()
    await expect(editor(page)).toHaveCount(0)
    // a closed season: only the server's message
    await page.goto('/kalender.php?monat=2025_09')
    await pageShown(page)
    await firstStep(page, 9, 'busy', 'FC Wadenbeißer')
    await editor(page).locator('button.save').click()
    // Here the whole text is compared, unlike the check for the clash above: any further message
    // in the alert would make it fail.
    await expect(alertBox(page).locator('.qx-alert-text')).toHaveText(
      'Die Saison dieses Termins ist bereits abgeschlossen.',
    )
    await closeAlert(page)
    await expect(editor(page)).toBeVisible()
  })

  test('cancel and take back, then delete', async ({ page, request }) => {
    await openAsBen(page, request)
    await newTeamDate(page, 11, 'Grillfest')
    // Resolved again at each use, this locator opens the entry now and proves at the end that it
    // is gone from the day.
    const entry = row(page, 11).locator('.termin', { hasText: 'Grillfest' })
    await entry.click()
    // The editor closes after each accepted cancel or take-back while the appointment window
    // stays, so every further step begins by opening the editor from there.
    const edit = () => popup(page).getByRole('button', { name: 'Termin bearbeiten' }).click()
    const answer = (text: string) => page.locator('dialog-box').getByRole('button', { name: text }).click()
    await edit()
    await editor(page).locator('button.cancel').click()
    await answer('ja')
    await expect(editor(page)).toHaveCount(0)
    await expect(popup(page).locator('.field.canceled')).toHaveText('abgesagt')
    await edit()
    await expect(editor(page).locator('.field.canceled')).toBeVisible()
    await editor(page).locator('button.uncancel').click()
    await answer('ja')
    await expect(editor(page)).toHaveCount(0)
    await expect(popup(page).locator('.field.canceled')).toHaveCount(0)
    await edit()
    await editor(page).locator('button.delete').click()
    // After "nein" the date and the editor stay, so delete can be pressed again below without
    // another edit().
    await answer('nein')
    await expect(editor(page)).toBeVisible()
    await editor(page).locator('button.delete').click()
    await answer('ja')
    // Deleting closes the appointment window as well, whereas cancel and take-back leave it open
    // to show the new state.
    await expect(popup(page)).toHaveCount(0)
    await expect(editor(page)).toHaveCount(0)
    await expect(entry).toHaveCount(0)
  })

  test('a "sucht Gegner" date becomes a game appointment', async ({ page, request }) => {
    await openAsBen(page, request)
    await firstStep(page, 13, 'suche', 'FC Wadenbeißer')
    await editor(page).locator('#termin-form-beginn-time').fill('15:00')
    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)
    const suche = row(page, 13).locator('.termin[termin-typ="suche"]')
    await expect(suche).toHaveCount(1)
    const games = row(page, 13).locator('.termin[termin-typ="spiel"]')
    // count() does not wait, so it is read only after the saved date has been seen on this day.
    // Games already lying there are included, and the check at the end asks for exactly one more.
    const gamesBefore = await games.count()
    await suche.click()
    await popup(page).getByRole('button', { name: 'Termin bearbeiten' }).click()
    await editor(page).locator('button.tospiel').click()
    const picker = page.locator('.spiel-select.is-visible')
    // the friendly agreed on without a date
    await picker.locator('.spiel:has(.datum:empty)').click()
    await expect(editor(page)).toHaveCount(0)
    await expect(popup(page)).toHaveCount(0)
    // The conversion replaces the date: the "suche" entry has to vanish in the same step that adds
    // the game, not stay beside it.
    await expect(suche).toHaveCount(0)
    await expect(games).toHaveCount(gamesBefore + 1)
  })

  test("the browser's back button closes the editor without an alert", async ({ page, request }) => {
    await openAsBen(page, request)
    await row(page, 15).locator('.circle').click()
    // The editor must be open before going back. The step back is then spent on closing it, and
    // the page stays on the September calendar.
    await expect(editor(page)).toBeVisible()
    await page.goBack()
    await expect(editor(page)).toHaveCount(0)
    // Without is-visible in the selector this also rules out an editor that is merely hidden but
    // still in the page.
    await expect(page.locator('.termin-form')).toHaveCount(0)
    await expect(alertBox(page)).toHaveCount(0)
    await expect(page).toHaveURL(/monat=2026_09/)
  })
})
