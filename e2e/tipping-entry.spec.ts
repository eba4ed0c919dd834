/**
 * The tipping game's entry pages against the demo server: ben's tips, clara's results by hand and
 * the result import, finn's sign-up and anna's tipper profile (in the closed game, so that the
 * rankings other tests read stay as they are).
 */
import { expect, type Page, test } from '@playwright/test'
import {
  authToken,
  followRouteLink,
  logInAs,
  pageShown,
  SERVER_FAILED,
  screenshot,
  setFault,
} from './fixtures.ts'

const title = (page: Page) => page.locator('#content-title')
/**
 * The page is picked by its class, and the last match counts. Call it again after following a
 * route link, as the tests below do for the page they come back to.
 */
const shown = (page: Page, tag: string) => page.locator(`#content page-content.${tag}`).last()
const alertBox = (page: Page) => page.locator('alert-box')
const dialog = (page: Page) => page.locator('dialog-box')
const search = (page: Page) => page.locator('.qx-window.team-select')

/**
 * The login happens on an article page, so the page under test is first opened when the user is
 * already known. url is then reached through followRouteLink rather than a full load.
 */
async function openAs(page: Page, request: Parameters<typeof logInAs>[1], user: string, url: string) {
  await page.goto('/artikel.php?artikelid=a1')
  await pageShown(page)
  await logInAs(page, request, user)
  await followRouteLink(page, url)
  await pageShown(page)
}

test.describe('the tip entry', () => {
  test('opens with the first open match day in the middle; a bad tip shows its error, a good one is kept', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 800 })
    await openAs(page, request, 'ben', '/blt/tsp_tipps.php?tippspielid=tsp4')
    const tipps = shown(page, 'page-tsp-tipps')
    await expect(title(page)).toHaveText('Tippspiel')
    await expect(tipps.locator('.tsp-buttons [is-selected="true"]')).toHaveText('Tipps')
    // Titles are read as direct children of a match day only. The list given to toHaveText also
    // fixes their number and order: exactly two days, 8 before 9.
    const days = tipps.locator('.spieltag')
    await expect(days.locator('> .titel')).toHaveText(['8. Spieltag', '9. Spieltag'])
    // day 8 is played: read-only tips with their points; day 9 has the fields
    await expect(days.nth(0).locator('input')).toHaveCount(0)
    // The pattern wants a single digit in brackets at the start of the text, such as "(3)", so a
    // cell without points does not count.
    await expect(
      days
        .nth(0)
        .locator('.pts')
        .filter({ hasText: /^\(\d\)/ })
        .first(),
    ).toBeVisible()
    // "erg" is no standard input type, and browsers treat such a field as plain text. That is why
    // words like "zwei" can be typed and have to be refused on saving.
    await expect(days.nth(1).locator('input[type="erg"]')).toHaveCount(18)
    await expect(days.locator('.pts', { hasText: '2x' }).first()).toBeVisible()
    // The top edge of day 9 should lie at half the window height. At height 800 that is 400, so
    // anything above 398 and below 402 passes. It is polled because the page may still be
    // scrolling.
    await expect
      .poll(() =>
        days.nth(1).evaluate((e) => Math.abs(e.getBoundingClientRect().top - window.innerHeight / 2)),
      )
      .toBeLessThan(2)
    await screenshot(page, 'tsp-tipps-375')

    const first = days.nth(1).locator('input[type="erg"]').nth(0)
    const second = days.nth(1).locator('input[type="erg"]').nth(1)
    // One bad and one good tip go out in the same save, which shows that the error stays with its
    // own field and that neither entry is lost from the form.
    await first.fill('zwei')
    await second.fill('3:1')
    await tipps.getByRole('button', { name: 'speichern' }).click()
    await expect(days.nth(1).locator('.field-error').first()).toHaveText(
      'Bitte den Tipp als Tore:Tore eingeben, z. B. 2:1.',
    )
    await expect(first).toHaveValue('zwei')
    await expect(second).toHaveValue('3:1')
    // Only the bad tip is corrected; the second field still holds 3:1 and is not typed again.
    await first.fill('1:0')
    await tipps.getByRole('button', { name: 'speichern' }).click()
    await expect(days.nth(1).locator('.field-error')).toHaveCount(0)
    await expect(first).toHaveValue('1:0')

    // the saved tips come back from the server on the next visit
    await followRouteLink(page, '/blt/tsp_tipps.php?tippspielid=tsp4')
    // The page is opened afresh here, so the 3:1 found in the second field is no longer what was
    // typed but what was stored.
    await pageShown(page)
    await expect(
      shown(page, 'page-tsp-tipps').locator('.spieltag').nth(1).locator('input').nth(1),
    ).toHaveValue('3:1')
  })

  test('a refused tip comes into view and the bar says not all were saved; a save says so', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 700 })
    await openAs(page, request, 'anna', '/blt/tsp_tipps.php?tippspielid=tsp4')
    const tipps = shown(page, 'page-tsp-tipps')
    const note = tipps.locator('.submit [role="status"]')
    // The last field lies at the far end of the form. Together with the scroll to the top before
    // saving, this makes the error appear well away from where the page stands.
    const last = tipps.locator('input[type="erg"]').last()
    await last.fill('viele')
    await page.evaluate(() => window.scrollTo(0, 0))
    await tipps.getByRole('button', { name: 'speichern' }).click()
    await expect(note).toHaveText('Nicht alle Tipps wurden gespeichert.')
    const error = tipps.locator('.field-error')
    // Exactly one error: fields without a bad tip must not be marked.
    await expect(error).toHaveCount(1)
    await expect(error).toBeInViewport()
    await screenshot(page, 'tsp-tipps-refused-375')
    await expect(last).toHaveValue('viele')
    await last.fill('2:2')
    // Typing clears the old note before anything is saved, so the message checked after the next
    // click belongs to the second save and not to the first.
    await expect(note).toHaveText('')
    await tipps.getByRole('button', { name: 'speichern' }).click()
    await expect(note).toHaveText('Tipps gespeichert.')
    await expect(error).toHaveCount(0)
    await screenshot(page, 'tsp-tipps-saved-375')
  })

  test('a save the server fails shows the alert and keeps the typed tips', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openAs(page, request, 'ben', '/blt/tsp_tipps.php?tippspielid=tsp4')
    const tipps = shown(page, 'page-tsp-tipps')
    const field = tipps.locator('input[type="erg"]').nth(2)
    await field.fill('4:4')
    // The fault is set just before the click, when the page has long been loaded, and is asked for
    // one time only. The token of the logged-in page goes along with it.
    await setFault(request, 'tippspiel/save-tipps.php', {
      status: 500,
      times: 1,
      token: await authToken(page),
    })
    await tipps.getByRole('button', { name: 'speichern' }).click()
    await expect(alertBox(page)).toContainText(SERVER_FAILED)
    await screenshot(page, 'tsp-tipps-fail-1280')
    // The alert is dismissed first, and then the field is checked: neither the failed save nor
    // closing the alert may reset what was typed.
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    await expect(field).toHaveValue('4:4')
    // The selector counts only spinners that can be seen, so a hidden one may remain in the page.
    // A visible one would mean that the failed save never finished for the user.
    await expect(page.locator('loading-spinner:visible')).toHaveCount(0)
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'tsp-tipps-1280')
  })

  // finn must not yet belong to this game. The sign-up test further down enters him in the same
  // one, tsp4, so on a shared server state this test has to run before it.
  test('a member who is no tipper gets no tip form', async ({ page, request }) => {
    await openAs(page, request, 'finn', '/blt/tsp_tipps.php?tippspielid=tsp4')
    await expect(shown(page, 'page-tsp-tipps').locator('form')).toHaveCount(0)
  })
})

test.describe('the results by hand', () => {
  test('clara saves a result and a club; the test buttons reach the log', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    // Emptying the log first makes sure that the entries found at the end were written during this
    // test.
    await request.delete('/__test/logs')
    await openAs(page, request, 'clara', '/blt/tsp_man_upd.php?tippspielid=tsp3')
    const man = shown(page, 'page-tsp-man-upd')
    const row = man.locator('.spiel').first()
    await expect(man.locator('.spiel')).toHaveCount(18)
    await expect(row.locator('.team.heim option[disabled]')).toHaveCount(1)
    await screenshot(page, 'tsp-man-upd-1280')
    // An unreadable result is tried first; the error must appear in the row it belongs to.
    await row.locator('.erg input').fill('x')
    await man.getByRole('button', { name: 'speichern' }).click()
    await expect(row.locator('.field-error')).toHaveText('Bitte das Ergebnis als Tore:Tore eingeben.')
    // The disabled option cannot be chosen and is skipped, so index 3 is the fourth club that can.
    // Its value is kept to compare after the page has been opened again.
    const club = await row.locator('.team.ausw option:not([disabled])').nth(3).getAttribute('value')
    await row.locator('.team.ausw select').selectOption(club!)
    await row.locator('.erg input').fill('5:4')
    await man.getByRole('button', { name: 'speichern' }).click()
    await expect(row.locator('.field-error')).toHaveCount(0)
    await followRouteLink(page, '/blt/tsp_man_upd.php?tippspielid=tsp3')
    await pageShown(page)
    // Looked up anew after the second visit, so result and club are read from the freshly opened
    // page and not from the form that was just filled in.
    const again = shown(page, 'page-tsp-man-upd').locator('.spiel').first()
    await expect(again.locator('.erg input')).toHaveValue('5:4')
    await expect(again.locator('.team.ausw select')).toHaveValue(club!)

    await shown(page, 'page-tsp-man-upd').getByRole('button', { name: 'Testprotokoll' }).click()
    await shown(page, 'page-tsp-man-upd').getByRole('button', { name: 'TestError' }).click()
    // The entries may reach the server some time after the click, so the log is polled until the
    // name turns up. Only then is it read for the checks below.
    await expect
      .poll(async () => JSON.stringify(await (await request.get('/__test/logs')).json()))
      .toContain('errorTestSub')
    const logs = (await (await request.get('/__test/logs')).json()) as Record<string, any>[]
    // As text, an entry can be searched at every depth, including a stack that lies in a nested
    // field.
    const text = logs.map((l) => JSON.stringify(l))
    expect(logs.some((l) => l.level === 100 && JSON.stringify(l).includes('"tippspielid":"tsp3"'))).toBe(true)
    // JSON.stringify puts no space after the colon, so this exact piece of text finds the entries
    // of level 400.
    const errors = text.filter((t) => t.includes('"level":400'))
    // the caught error, and the unhandled one with the three page methods in its stack
    expect(errors.some((e) => e.includes('produceError is not'))).toBe(true)
    // When no entry matches, find gives undefined and the loop below fails on its first name.
    const unhandled = errors.find((e) => e.includes('produceUnhandledError'))
    for (const name of ['errorTestSub', 'errorTest', 'onErrorTest']) expect(unhandled).toContain(name)
  })
})

test.describe('the result import', () => {
  test('shows the error and the report, follows "alle Spieltage updaten"; a restart does not import again', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 800 })
    // Asks the server for its counter at every call, so two calls can be compared to see whether
    // an import ran in between.
    const runs = async () =>
      ((await (await request.get('/__test/tsp-imports')).json()) as { imports: number }).imports
    await openAs(page, request, 'clara', '/blt/tsp_dfbupd.php?tippspielid=tsp4')
    await expect(title(page)).toHaveText('BL-Update')
    const upd = shown(page, 'page-tsp-update-bl')
    // One match day that cannot be loaded does not stop the rest: the error names day 7 while the
    // report still shows day 8 with its 18 games.
    await expect(upd.locator('.update-error')).toHaveText('Der 7. Spieltag konnte nicht geladen werden.')
    await expect(upd.locator('.spieltage h2')).toHaveText(['8. Spieltag'])
    await expect(upd.locator('.spieltage .spiel')).toHaveCount(18)
    // The report must arrive without inline click handlers or script tags in its markup.
    expect(await upd.locator('.spieltage').innerHTML()).not.toMatch(/onclick|<script/)
    await screenshot(page, 'tsp-update-375')
    await upd.getByText('alle Spieltage updaten').click()
    // Updating all match days turns the one heading into eight. The page is looked up again
    // because the link leads to a new run of it.
    await expect(shown(page, 'page-tsp-update-bl').locator('.spieltage h2')).toHaveCount(8)
    await pageShown(page)
    await expect(shown(page, 'page-tsp-update-bl').locator('.update-error')).toHaveCount(0)
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'tsp-update-1280')
    // Read only after the second import has been shown in full, so that its own count is already
    // included.
    const before = await runs()
    // A full load of the start address restarts the app. It must come up on the page before the
    // import; returning to the import page would run the import again and raise the counter.
    await page.goto('/')
    // the page shown before the import
    await expect(title(page)).toHaveText('Über die TQL')
    await pageShown(page)
    expect(await runs()).toBe(before)
    expect(await page.evaluate(() => (window as Window & { __hacked?: number }).__hacked)).toBeUndefined()
  })
})

test.describe('the sign-up', () => {
  test('a refusal shows its field error; with a team from the search finn is greeted and the menu reloads', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 800 })
    await openAs(page, request, 'finn', '/blt/tsp_anmeldung.php?tippspielid=tsp4')
    const signUp = shown(page, 'page-tsp-anmeldung')
    await expect(title(page)).toHaveText('Anmeldung')
    await expect(signUp.locator('.readonly-name')).toHaveText('Finn Hoffmann')
    await expect(signUp).toContainText('Für welches TQL-Team möchtest Du in der Teamwertung mittippen?')
    await screenshot(page, 'tsp-anmeldung-375')
    // No team has been chosen yet, so the server's refusal has to appear at the field and the form
    // has to stay usable for the steps below.
    await signUp.getByRole('button', { name: 'anmelden' }).click()
    await expect(signUp.locator('.field-error')).toHaveText('Bitte wähle ein Team aus.')

    // The field is not typed into: clicking it opens the search window, and the row clicked there
    // fills in the team name.
    await signUp.locator('form-field-inputselect input').click()
    await expect(search(page)).toHaveClass(/is-visible/)
    // A part of the name in small letters is enough to find "FC Wadenbeißer".
    await search(page).getByPlaceholder('Suche').fill('wadenb')
    await search(page).locator('.team-row', { hasText: 'FC Wadenbeißer' }).click()
    await expect(signUp.locator('form-field-inputselect input')).toHaveValue('FC Wadenbeißer')
    // The wait is set up before the click and deliberately not awaited yet. Started afterwards, it
    // could miss a menu response that is already in.
    const menu = page.waitForResponse((r) => r.url().includes('/vapi/menu.php?parentid=i1'))
    await signUp.getByRole('button', { name: 'anmelden' }).click()
    // The pattern allows any white space, or none, between the greeting and the sentence, so a
    // line break there does not matter.
    await expect(signUp.locator('.module-msg')).toHaveText(
      /Hallo Finn Hoffmann,\s*du bist nun am Tippspiel angemeldet\./,
    )
    // the side menu is loaded again, now offering the profile instead of the sign-up
    const reloaded = JSON.stringify(await (await menu).json())
    expect(reloaded).toContain('Tipper-Profil')
    expect(reloaded).not.toContain('Tippspiel-Anmeldung')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'tsp-anmeldung-1280')
  })
})

test.describe('the tipper profile', () => {
  test('saves a team change, clears the team after its question, cancels, is refused, ends', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openAs(page, request, 'anna', '/blt/tsp_profil.php?tippspielid=tsp3')
    const profile = () => shown(page, 'page-tipper-profile')
    await expect(title(page)).toHaveText('Tipper-Profil')
    await expect(profile().locator('.readonly-name')).toHaveText('Anna Huber')
    // anna does not lead the game, so the part of the page for that role must be absent.
    await expect(profile().locator('.admin')).toHaveCount(0)
    await screenshot(page, 'tsp-profil-1280')

    const chooser = profile().locator('form-field-inputselect')
    await chooser.locator('input').click()
    await search(page).getByPlaceholder('Suche').fill('wadenb')
    await search(page).locator('.team-row', { hasText: 'FC Wadenbeißer' }).click()
    // Set up before the click for the same reason as any such wait: the request leaves at once,
    // and a later listener would not see it.
    const saved = page.waitForRequest((r) => r.url().includes('tippspiel/tipper.php?action=save'))
    await profile().getByRole('button', { name: 'speichern' }).click()
    // The form shows the name of the team but sends its id.
    expect((await saved).postData()).toContain('teamid=t26')
    await expect(chooser.locator('input')).toHaveValue('FC Wadenbeißer')

    // Removing the team takes two steps: the question has to be answered with "ja", and the empty
    // field reaches the server with the save that follows.
    await chooser.getByRole('button', { name: 'entfernen' }).click()
    await expect(dialog(page)).toContainText('Soll das Team wirklich entfernt werden?')
    await dialog(page).getByRole('button', { name: 'ja' }).click()
    const cleared = page.waitForRequest((r) => r.url().includes('tippspiel/tipper.php?action=save'))
    await profile().getByRole('button', { name: 'speichern' }).click()
    // The value must be empty, either before the next parameter or at the end of the body:
    // "teamid=" and "teamid=&x=1" match, "teamid=t26" does not.
    expect((await cleared).postData()).toMatch(/teamid=(&|$)/)

    const unsub: string[] = []
    // The listener stays on for the rest of the test and notes each request to end the game. The
    // list is checked twice: empty after the cancelled dialog, two entries at the end.
    page.on('request', (r) => r.url().includes('action=unsub') && unsub.push(r.url()))
    await profile().getByRole('button', { name: 'löschen' }).click()
    await expect(dialog(page)).toContainText('Möchtest du das Tippspiel wirklich beenden?')
    await dialog(page).getByRole('button', { name: 'abbrechen' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(unsub).toEqual([])

    const token = await authToken(page)
    // Tells the demo server to refuse the next attempts to leave made with this token, which gives
    // the refusal a predictable message.
    await request.post('/__test/tsp-unsub-refusal', { data: { token, on: true } })
    try {
      await profile().getByRole('button', { name: 'löschen' }).click()
      await dialog(page).getByRole('button', { name: 'beenden' }).click()
      await expect(alertBox(page)).toContainText('Das Tippspiel läuft noch.')
      await expect(alertBox(page)).toContainText('Bitte wende dich an die Tippspiel-Leitung.')
      await alertBox(page).getByRole('button', { name: 'ok' }).click()
      // After the refusal the profile and its form are still there, so the attempt can be
      // repeated.
      await expect(profile().locator('form')).toHaveCount(1)
    } finally {
      // Switched off in finally, so the refusal does not outlive a failed check. The successful
      // attempt below depends on it as well.
      await request.post('/__test/tsp-unsub-refusal', { data: { token, on: false } })
    }

    await profile().getByRole('button', { name: 'löschen' }).click()
    await dialog(page).getByRole('button', { name: 'beenden' }).click()
    await expect(profile().locator('.module-msg')).toHaveText('Du hast das Tippspiel beendet.')
    await expect(profile().locator('form')).toHaveCount(0)
    // Two requests in all: the refused one and the accepted one. The dialog left with "abbrechen"
    // sent none.
    expect(unsub.length).toBe(2)
  })
})
