/**
 * The month calendar against the demo server, logged out and as anna and ben: today's row, the
 * holidays and the legend, the ways to other months, an appointment's window and the venue window
 * above it, deep links (also ones that name no entry) and a refused participant load.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { clearFault, logInAs, pageShown, screenshot, setFault, swipe } from './fixtures.ts'

/**
 * The month is written as year_month, the same form as the values of the month select, so the
 * checks on the select compare against strings like this one.
 */
const OCTOBER = '/kalender.php?monat=2026_10'

/**
 * The listener has to be added before the page is opened, or errors during loading are missed. The
 * returned array keeps filling while the test runs, so it is compared at the end.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/**
 * Opens the calendar without a login. Tests that need a member log in afterwards, on the page
 * already shown.
 */
async function openCalendar(page: Page, url = OCTOBER) {
  await page.goto(url)
  await pageShown(page)
}

/** The page on screen (a page that was left may still be fading out beside it). */
const shown = (page: Page) => page.locator('#content page-content').last()
/**
 * Finds the row through the day attribute of the circle inside it, so it does not depend on the
 * row's position in the list.
 */
const row = (page: Page, day: number) => shown(page).locator(`.day:has(.circle[day="${day}"])`)
const popup = (page: Page) => page.locator('.termin-popup.is-visible')
/** The select of the page on screen, which shows its month. */
const shownMonth = (page: Page) => shown(page).locator('.month-select')

/** The element stands about half way down the window. */
async function inMiddle(page: Page, element: Locator) {
  // The position is polled because the page may still be scrolling. An element that is not visible
  // has no box, which counts as "not yet" and is asked again.
  await expect
    .poll(async () => {
      const box = await element.boundingBox()
      const height = page.viewportSize()!.height
      // The upper edge may lie up to a quarter of the window's height from its middle. At a height
      // of 740 the middle is 370 and the tolerance 185, so a y between 185 and 555 passes.
      return box ? Math.abs(box.y - height / 2) < height / 4 : false
    })
    .toBe(true)
}

const todayInMiddle = (page: Page) => inMiddle(page, shown(page).locator('.day[today="true"]'))

test.describe('month calendar', () => {
  test('October 2026 logged out: today in view, holidays, the bar, the select and the legend', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    const errors = collectPageErrors(page)
    await openCalendar(page)
    await expect(page.locator('.day')).toHaveCount(31)
    // The test relies on a fixed current day, 15 October 2026, and not on the clock of the machine
    // that runs it.
    await expect(row(page, 15)).toHaveAttribute('today', 'true')
    await todayInMiddle(page)
    // Three kinds of day are compared: the 3rd is a Saturday marked for its named holiday, the 4th
    // is marked as a Sunday, and the 5th is a plain Monday.
    await expect(row(page, 3)).toHaveAttribute('is-holyday', 'true')
    await expect(row(page, 3).locator('.holyday')).toHaveText('Tag der Deutschen Einheit')
    await expect(row(page, 4)).toHaveAttribute('is-holyday', 'true') // a Sunday
    await expect(row(page, 5)).toHaveAttribute('is-holyday', 'false')
    await expect(page.locator('.month-selector .prev a')).toHaveAttribute('title', 'September 2026')
    await expect(page.locator('.month-selector .prev a .md')).toHaveText('Sep')
    await expect(page.locator('.month-select option')).toHaveCount(15)
    await expect(page.locator('.month-select')).toHaveValue('2026_10')
    // An array asks for exactly these entries in this order, so an additional entry, such as the
    // one for committee dates, would fail the check. The plain strings must match the whole text,
    // the pattern only a part of it.
    await expect(page.locator('.calendar-legend .termin')).toHaveText([
      'keine Zeit',
      'Spiel',
      'Team sucht Gegner',
      'Teaminterner Termin',
      'Ligatermin',
      'Turniertermin',
      'abgesagt',
      /dein Zusagestatus/,
    ])
    // a cancelled game and a game's start time on its day
    await expect(row(page, 27).locator('.termin[termin-status="c"]')).toHaveCount(1)
    // Several games stand on the 19th. The first starts at 19:00, while the window test below
    // opens the last one, which starts at 19:30.
    await expect(row(page, 19).locator('.termin[termin-typ="spiel"] .starttime').first()).toHaveText(
      '19:00 Uhr',
    )
    await screenshot(page, 'calendar-375')
    // The window grows without a reload, so the page has to change to its wide layout by itself
    // and show the longer month name in the bar.
    await page.setViewportSize({ width: 1280, height: 900 })
    await expect(page.locator('.month-selector .prev a .nmd')).toBeVisible()
    await screenshot(page, 'calendar-1280')
    expect(errors).toEqual([])
  })

  test('as anna: her team’s dates over several days; no committee date in the legend', async ({
    page,
    request,
  }) => {
    await openCalendar(page)
    await logInAs(page, request, 'anna')
    // An entry over several days is drawn once in each day's row. The matches are therefore the
    // 23rd, 24th and 25th, and nth(1) is the 24th, a continued day with the arrow.
    const lager = page.locator('.termin[termin-typ="team"]', { hasText: 'Trainingslager' })
    await expect(lager).toHaveCount(3) // 23 to 25 October, the end at 00:00 belongs to the 25th
    await expect(lager.first().locator('.starttime')).toBeHidden() // all day
    await expect(lager.nth(1).locator('.following')).toHaveText('⇑')
    const fahrt = row(page, 30).locator('.termin', { hasText: 'Mannschaftsfahrt' })
    // The day an entry begins shows its start time. The day after, the 31st, carries the arrow.
    await expect(fahrt.locator('.starttime')).toHaveText('16:00 Uhr')
    await expect(
      row(page, 31).locator('.termin', { hasText: 'Mannschaftsfahrt' }).locator('.following'),
    ).toHaveText('⇑')
    // The counterpart of the next test: the legend names the committee date only for a member who
    // has one, as ben does.
    await expect(page.locator('.calendar-legend')).not.toContainText('Gremiumstermin')
  })

  test('as ben: the committee date and its legend entry', async ({ page, request }) => {
    await openCalendar(page)
    await logInAs(page, request, 'ben')
    await expect(row(page, 22).locator('.termin[termin-typ="gremium"]')).toHaveText(/Gremiumssitzung/)
    await expect(page.locator('.calendar-legend')).toContainText('Gremiumstermin')
    // entries and legend samples take the colours of their types
    const leftColour = (l: Locator) => l.evaluate((e) => getComputedStyle(e).borderLeftColor)
    // The computed style gives a colour as rgb() however the stylesheet writes it. The legend
    // sample and the calendar entry are compared with the same value, so the two cannot drift
    // apart unnoticed.
    expect(await leftColour(page.locator('.calendar-legend .termin[termin-typ="gremium"]'))).toBe(
      'rgb(153, 136, 255)',
    )
    expect(await leftColour(row(page, 22).locator('.termin[termin-typ="gremium"]'))).toBe(
      'rgb(153, 136, 255)',
    )
    expect(await leftColour(page.locator('.calendar-legend .termin[termin-typ="team"]'))).toBe(
      'rgb(255, 136, 0)',
    )
    await page.locator('.calendar-legend').scrollIntoViewIfNeeded()
    await screenshot(page, 'calendar-ben-legend-1280')
  })

  test('the month links, the select and the swipe lead to the months before and after', async ({ page }) => {
    await openCalendar(page)
    await page.locator('.month-selector .next a').click()
    // During a change of month two pages can be in the document. The select of the last one tells
    // when the new month has arrived, and pageShown then waits for the page before its days are
    // counted.
    await expect(shownMonth(page)).toHaveValue('2026_11')
    await pageShown(page)
    await expect(shown(page).locator('.day')).toHaveCount(30)
    await shown(page).locator('.month-selector .prev a').click()
    await expect(shownMonth(page)).toHaveValue('2026_10')
    await pageShown(page)
    // Choosing an option is enough to change the month; there is no button to press.
    await shownMonth(page).selectOption('2026_12')
    await expect(shownMonth(page)).toHaveValue('2026_12')
    await pageShown(page)
    await expect(row(page, 25).locator('.holyday')).toHaveText('1. Weihnachtstag')
    await expect(row(page, 25)).toHaveAttribute('is-holyday', 'true') // a Friday
    // the year's end: begun on the 30th, on until 2 January
    const silvester = shown(page).locator('.termin', { hasText: 'Silvesterturnier' })
    // In December the tournament fills two rows, the 30th and the 31st. Its other two days are
    // checked in January.
    await expect(silvester).toHaveCount(2)
    // a swipe to the left leads to the next month
    await swipe(page, page.locator('.horiz-slide-element').last(), -200)
    // The step crosses the year: after 2026_12 comes 2027_01, not a thirteenth month.
    await expect(shownMonth(page)).toHaveValue('2027_01')
    await pageShown(page)
    await expect(shown(page).locator('.termin', { hasText: 'Silvesterturnier' })).toHaveCount(2)
    // The first row of January already has the arrow, because the entry began in the month before
    // and is only continued here.
    await expect(
      row(page, 1).locator('.termin', { hasText: 'Silvesterturnier' }).locator('.following'),
    ).toHaveText('⇑')
  })

  test('an entry’s window closes by its back arrow and by the back button', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    await openCalendar(page)
    const game = row(page, 19).locator('.termin[termin-typ="spiel"]').last()
    await game.click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.event')).toHaveAttribute('termin-typ', 'spiel')
    await expect(popup(page).locator('.field.begin')).toContainText('Mo. 19. Okt 2026 19:30')
    await expect(popup(page).locator('.field.schiri icon-pfeife')).toHaveCount(1)
    await expect(popup(page).locator('.field.liri1')).toHaveCount(1)
    await expect(popup(page).locator('.field.liri2')).toHaveCount(1)
    await expect(popup(page).locator('.trikot-picture')).toHaveCount(2)
    await screenshot(page, 'termin-popup-375')
    await popup(page).locator('.qx-window-back').click()
    // Both the host element and the window inside it must be gone, so that nothing of the first
    // opening is left when the entry is clicked again.
    await expect(page.locator('termin-popup, .termin-popup')).toHaveCount(0)
    await game.click()
    await expect(popup(page)).toBeVisible()
    // Opening the window is a step in the history. Going back closes it and must not lead to the
    // month or page before, hence the check on the select.
    await page.goBack()
    await expect(page.locator('.termin-popup')).toHaveCount(0)
    await expect(shownMonth(page)).toHaveValue('2026_10')
  })

  test('the venue row opens the venue window above; the back button closes it first', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openCalendar(page)
    await row(page, 19).locator('.termin[termin-typ="spiel"]').last().click()
    await expect(popup(page)).toBeVisible()
    await screenshot(page, 'termin-popup-1280')
    await popup(page).locator('.field.ort .ort-link').click()
    // The locator is evaluated at each use, so it also serves for the second opening at phone
    // width further down.
    const venue = page.locator('.ort-popup.is-visible')
    await expect(venue).toBeVisible()
    await expect(venue.locator('.qx-window-title')).toHaveText('Spielort')
    await expect(venue.locator('.ort-panel .privacy')).toContainText('Datenschutz:')
    await expect(venue.getByText('in Google Maps öffnen')).toBeVisible()
    await screenshot(page, 'ort-popup-1280')
    // Two windows lie above each other, and each back step takes only the upper one. The
    // appointment must still be visible after the first step.
    await page.goBack()
    await expect(page.locator('.ort-popup')).toHaveCount(0)
    await expect(popup(page)).toBeVisible()
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    await page.goBack()
    await expect(page.locator('.termin-popup')).toHaveCount(0)
    // on a phone the venue window fills the screen too, its back arrow leads to the appointment
    await page.setViewportSize({ width: 375, height: 740 })
    await row(page, 19).locator('.termin[termin-typ="spiel"]').last().click()
    await popup(page).locator('.field.ort .ort-link').click()
    await expect(venue).toBeVisible()
    // The window counts as visible while it is still sliding in, so its left edge is read again
    // until it stands at 0.
    await expect.poll(async () => (await venue.boundingBox())?.x).toBe(0) // flown in
    await screenshot(page, 'ort-popup-375')
    await venue.locator('.qx-window-back').click()
    await expect(page.locator('.ort-popup')).toHaveCount(0)
    await expect(popup(page)).toBeVisible()
  })

  test('a deep link scrolls to its entry and opens it; an unknown id or a backslash scroll to today', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    const errors = collectPageErrors(page)
    // The entry is on 10 October and not on today's row, the 15th, so the scroll position shows
    // that the link and not the default decided where the page stands.
    await openCalendar(page, `${OCTOBER}&terminid=te158`)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.field.begin')).toContainText('10. Okt 2026')
    await inMiddle(page, shown(page).locator('.termin[termin-id="te158"]'))
    // None of these ids names an entry. The encoded and the plain backslash, and the quote with
    // the bracket, are characters that would break a CSS attribute selector if they were put into
    // it unescaped.
    for (const id of ['te99999', 'te1%5C', 'te1\\', '"]x']) {
      await openCalendar(page, `${OCTOBER}&terminid=${id}`)
      // The wait for the scroll comes first. A check for no window would pass at once on a page
      // that has not yet dealt with its id.
      await todayInMiddle(page)
      await expect(page.locator('.termin-popup')).toHaveCount(0)
    }
    // An id that broke a selector would throw in the page and be collected here, even if the
    // calendar still looked right.
    expect(errors).toEqual([])
  })

  test('a refused participant load shows "Fehler" with the messages, no window and no spinner', async ({
    page,
    request,
  }) => {
    await openCalendar(page)
    // a past game, which comes without participants; the fault names its call alone, since the
    // other tests share the server
    const game = row(page, 2).locator('.termin').first()
    // The id is read from the entry itself, so the path matches exactly the call that the click
    // below sends.
    const path = `termine/termin.php?action=teilnehmer&terminid=${await game.getAttribute('termin-id')}`
    // The refusal comes as an ordinary answer whose xhrValue is false, not as an HTTP error. The
    // page has to notice it in the body and show the text from xhrMessages.
    await setFault(request, path, {
      text: JSON.stringify({
        status: 200,
        xhrValue: false,
        xhrMessages: ['Der Termin wurde nicht gefunden.'],
      }),
    })
    await game.click()
    const alert = page.locator('.qx-alert')
    await expect(alert).toContainText('Fehler')
    await expect(alert).toContainText('Der Termin wurde nicht gefunden.')
    // These two checks come after the alert has appeared. Before that, a missing window would only
    // mean that the answer was still on its way.
    await expect(page.locator('.termin-popup')).toHaveCount(0)
    await expect(page.locator('loading-spinner')).toHaveCount(0)
    // The fault is kept on the server and not in the page, so it is lifted under the same path
    // that set it.
    await clearFault(request, path)
  })
})
