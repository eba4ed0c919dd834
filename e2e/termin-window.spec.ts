/**
 * The appointment windows as members meet them: the editor's second step keeps its buttons in
 * view at every width, a title with markup characters shows as typed in the calendar, the window
 * and the editor again, long words wrap, a visitor meets no empty attendance heading, and closing
 * a window that a link opened leaves the calendar where it stood. Each test writes its dates on
 * days of September 2026 that no other test reads.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { logInAs, pageShown, screenshot } from './fixtures.ts'

const SEPTEMBER = '/kalender.php?monat=2026_09'
/**
 * Used by the tests that run without a login and write nothing.
 */
const OCTOBER = '/kalender.php?monat=2026_10'

const shown = (page: Page) => page.locator('#content page-content').last()
const row = (page: Page, day: number) => shown(page).locator(`.day:has(.circle[day="${day}"])`)
const editor = (page: Page) => page.locator('.termin-form.is-visible')
const popup = (page: Page) => page.locator('.termin-popup.is-visible')

async function openAsBen(page: Page, request: Parameters<typeof logInAs>[1]) {
  await page.goto(SEPTEMBER)
  await pageShown(page)
  await logInAs(page, request, 'ben')
}

/**
 * The team is fixed here. The function returns right after "weiter" without waiting, since a game
 * date goes on to the game picker and a team date to the second step.
 */
async function firstStep(page: Page, day: number, typ: string) {
  await row(page, day).locator('.circle').click()
  await editor(page).locator('select.termin').selectOption(typ)
  await editor(page).locator('#termin-form-team').selectOption({ label: 'FC Wadenbeißer' })
  await editor(page).locator('button.weiter').click()
}

/**
 * The parameter row is the class of a form field, such as field-betreff, and hides the row()
 * helper for days inside this function.
 */
async function typeInto(page: Page, row: string, text: string) {
  const area = editor(page).locator(`form-field-editable.${row} [contenteditable]`)
  await area.click()
  await area.pressSequentially(text)
}

/** The element lies wholly inside the viewport. */
async function inViewport(page: Page, element: Locator) {
  // The size is read once per call, so set the viewport before calling. The exclamation mark
  // relies on a viewport being set, which the tests using this helper do first.
  const { width, height } = page.viewportSize()!
  await expect
    .poll(async () => {
      // Polled because a window may still be moving, and null means not laid out yet. At width 375
      // a box at x 10 with width 360 ends at 370 and passes; at x 20 it ends at 380 and does not.
      const box = await element.boundingBox()
      return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height
    })
    .toBe(true)
}

/** Nothing inside the element is wider than the element: its text wraps. */
async function wraps(element: Locator) {
  // scrollWidth grows beyond clientWidth as soon as some content sticks out sideways, so the
  // comparison catches a word that was not broken.
  await expect.poll(() => element.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
}

test.describe('appointment windows', () => {
  test('the second step of a new game date keeps the window and its save button in view', async ({
    page,
    request,
  }) => {
    // Width 1280 comes twice with different heights, because the footer can drop out of view on
    // the lower screen alone. The picture names carry both numbers for the same reason.
    for (const [width, height] of [
      [1280, 800],
      [1280, 900],
      [375, 800],
    ]) {
      await page.setViewportSize({ width, height })
      await openAsBen(page, request)
      await firstStep(page, 17, 'spiel')
      await page.locator('.spiel-select.is-visible .spiel').first().click()
      await expect(editor(page).locator('.event')).toContainText('Spiel')
      // The picker must have left the page before the editor is measured.
      await expect(page.locator('.spiel-select')).toHaveCount(0)
      await inViewport(page, editor(page))
      await inViewport(page, editor(page).locator('button.save'))
      // the rows scroll inside the window, the footer stays
      const content = editor(page).locator('.qx-window-content')
      // At the far end of the scroll the save button is measured again. If the footer scrolled
      // along with the rows, the two measurements could not both succeed on a form taller than the
      // window.
      await content.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await inViewport(page, editor(page).locator('button.save'))
      // Back at the top, so that the picture shows the first rows.
      await content.evaluate((e) => e.scrollTo(0, 0))
      await screenshot(page, `termin-editor-step2-spiel-${width}x${height}`)
      // Nothing is saved: going back discards the new date, and the next size starts without an
      // editor in the page.
      await page.goBack()
      await expect(page.locator('.termin-form')).toHaveCount(0)
    }
  })

  test('a title with "&" and "<" shows as typed; a long word in the note wraps', async ({
    page,
    request,
  }) => {
    // Both characters have a meaning in HTML. Escaped once too often the title would show "&amp;";
    // not escaped at all, the "<" could be read as the start of a tag.
    const title = 'Grillen & Chillen <3'
    // The address part has 22 characters and "wurst" repeated 16 times adds 80, which makes 102
    // without a space: far too long for one line at width 375.
    const word = `https://grill.example/${'wurst'.repeat(16)}`
    await page.setViewportSize({ width: 375, height: 800 })
    await openAsBen(page, request)
    await firstStep(page, 19, 'team')
    await typeInto(page, 'field-betreff', title)
    await typeInto(page, 'field-bem', `Mitbringen & teilen: ${word}`)
    await editor(page).locator('#termin-form-beginn-time').fill('18:00')
    await editor(page).locator('#termin-form-ende-time').fill('23:00')
    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)

    const entry = row(page, 19).locator('.termin[termin-typ="team"]').last()
    await expect(entry.locator('.subject')).toHaveText(title)
    await expect(entry.locator('.note')).toHaveText(`Mitbringen & teilen: ${word}`)
    await wraps(entry)
    await inViewport(page, entry)
    await entry.click()
    await expect(popup(page).locator('.field.subject')).toHaveText(title)
    await wraps(popup(page).locator('.field.note'))
    await page.waitForTimeout(300)
    await screenshot(page, 'termin-entities-popup-375')

    // edited again and saved unchanged, it keeps its characters
    await popup(page).getByRole('button', { name: 'Termin bearbeiten' }).click()
    // The stored title is loaded into the editor and saved again without a change. An escape added
    // on the way in or out would show up here or in the window after the save.
    await expect(editor(page).locator('form-field-editable.field-betreff [contenteditable]')).toHaveText(
      title,
    )
    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)
    await expect(popup(page).locator('.field.subject')).toHaveText(title)
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.waitForTimeout(300)
    await screenshot(page, 'termin-entities-popup-1280')
    // Going back closes the window, after which the calendar entry is compared once more following
    // the second save.
    await page.goBack()
    await expect(page.locator('.termin-popup')).toHaveCount(0)
    await expect(entry.locator('.subject')).toHaveText(title)
    await screenshot(page, 'termin-entities-calendar-1280')
  })

  test('a visitor sees no attendance heading without entries under it', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    await page.goto(OCTOBER)
    await pageShown(page)
    // a past game, which comes without participants
    await row(page, 2).locator('.termin[termin-typ="spiel"]').first().click()
    // Wait for the window's content first: the count of 0 below would also hold in a window that
    // has not been filled yet.
    await expect(popup(page).locator('.field.begin')).toBeVisible()
    const section = popup(page).locator('termin-confirms-declines section')
    await expect(section.locator('.tn-heading')).toHaveCount(0)
    // This needs the section to exist and to hold nothing at all, while the check for headings
    // alone would also pass if the section were missing.
    await expect(section).toBeEmpty()
  })

  test('closing a window that a link opened leaves the calendar where it stood', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    // Both ways of closing must behave alike. Each pass loads the address anew, so the second does
    // not start from the scroll position of the first.
    for (const close of ['arrow', 'back'] as const) {
      await page.goto(`${OCTOBER}&terminid=te158`)
      await pageShown(page)
      await expect(popup(page)).toBeVisible()
      // The page must have scrolled down to the linked date first. Started at 0, a jump to the top
      // on closing would go unnoticed.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
      await page.waitForTimeout(500) // the scroll has come to rest
      const before = await page.evaluate(() => window.scrollY)
      if (close === 'arrow') await popup(page).locator('.qx-window-back').click()
      else await page.goBack()
      await expect(page.locator('.termin-popup')).toHaveCount(0)
      // A late jump needs time to happen; measured at once, the position could still be the old
      // one.
      await page.waitForTimeout(300)
      // Less than 2 pixels of drift is tolerated in either direction: from 640 to 641 passes, from
      // 640 to 642 does not.
      expect(Math.abs((await page.evaluate(() => window.scrollY)) - before)).toBeLessThan(2)
    }
  })
})
