/**
 * The user's appointments page "/user/usertermine.php" against the demo server, as anna and ben:
 * the rows in the server's order with their date badges, the cancelled look, the legend, the
 * appointment window from a row, and the link and the swipe to the calendar; a visitor gets the
 * login block.
 */
import { expect, type Page, test } from '@playwright/test'
import { logInAs, pageShown, screenshot, swipe } from './fixtures.ts'

const PAGE = '/user/usertermine.php'
/**
 * Locators are looked up again on each use, so this follows a navigation by itself. `last()` picks
 * the page element placed last in `#content` if there are several.
 */
const shown = (page: Page) => page.locator('#content page-content').last()
const rows = (page: Page) => shown(page).locator('.termin-row')

/**
 * The size is set before the load, so the page is laid out at that width from the start: 375 gives
 * a height of 740, 1280 gives 900. The page first comes up for a visitor and is then logged in.
 * The type of `request` is read from `logInAs` and follows its signature.
 */
async function openAs(page: Page, request: Parameters<typeof logInAs>[1], user: string, width = 375) {
  await page.setViewportSize({ width, height: width < 600 ? 740 : 900 })
  await page.goto(PAGE)
  await pageShown(page)
  await logInAs(page, request, user)
}

test.describe('the user’s appointments', () => {
  test('as anna: her coming dates in order, the legend; a row opens its window', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna')
    await expect(page.locator('#content-title')).toHaveText('Termine')
    await expect(rows(page).first()).toBeVisible()
    // the server's order is the order of the begins; the first is the game of 19 October
    await expect(rows(page).first().locator('.circle .number')).toHaveText('19')
    await expect(rows(page).first().locator('.circle .month')).toHaveText('Okt')
    // `toBeHidden` also passes for an element that does not exist, so this says that no `.day` is
    // seen in the badge, not that the element is there.
    await expect(rows(page).first().locator('.circle .day')).toBeHidden()
    await expect(rows(page).first().locator('.date')).toHaveText('Mo. 19. Okt 2026 19:30')
    // The text must match a single row, because the checks on its inner elements fail when a
    // locator finds several.
    const fahrt = rows(page).filter({ hasText: 'Mannschaftsfahrt' })
    await expect(fahrt.locator('.termin')).toHaveAttribute('termin-typ', 'team')
    await expect(fahrt.locator('.teamname')).toHaveText('FC Wadenbeißer')
    await expect(fahrt.locator('.note')).toHaveText('Abfahrt am Vereinsheim.')
    // A date that runs over several days names both ends, and the year stands only at the begin:
    // 30 October 16:00 to 1 November 14:00.
    await expect(fahrt.locator('.date')).toHaveText('Fr. 30. Okt 2026 16:00 - So. 01. Nov 14:00')
    // a league date has no team line
    await expect(rows(page).filter({ hasText: 'Ligaversammlung' }).locator('.teamname')).toHaveCount(0)
    // With an array, `toHaveText` checks number and order as well: exactly these eight entries. A
    // string must match the whole text, the pattern just a part of it. Ben's legend has a
    // committee entry that is absent here.
    await expect(shown(page).locator('.calendar-legend .termin')).toHaveText([
      'keine Zeit',
      'Spiel',
      'Team sucht Gegner',
      'Teaminterner Termin',
      'Ligatermin',
      'Turniertermin',
      'abgesagt',
      /dein Zusagestatus/,
    ])
    await screenshot(page, 'user-events-375')

    // The click goes to the subject because the attendance widgets in the same row open windows of
    // their own.
    await fahrt.locator('.subject').click()
    await expect(page.locator('.termin-popup.is-visible')).toContainText('Mannschaftsfahrt')
    await page.goBack()
    await expect(page.locator('.termin-popup.is-visible')).toHaveCount(0)
    // The title is still that of the list, so going back has closed the window and not left the
    // page.
    await expect(page.locator('#content-title')).toHaveText('Termine')
  })

  test('a click on the attendance widgets in an entry opens their window, not the appointment’s', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna')
    // whether anna's own entry was answered yet (other tests answer it), one of the two widgets shows it
    const fahrt = rows(page).filter({ hasText: 'Mannschaftsfahrt' })
    await expect(fahrt.locator('termin-team-confirms-declines .counts')).toBeVisible()
    // Nothing is looked up before the click in the loop. The second locator names both forms of
    // anna's own answer, and `first()` keeps the click on a single element.
    const cases = [
      rows(page).filter({ hasText: 'Trainingslager' }).locator('read-confirms .owner-status'),
      fahrt.locator('read-confirms .owner-status, unread-confirms .tn-user-cancel').first(),
      fahrt.locator('termin-team-confirms-declines .list-button'),
    ]
    for (const widget of cases) {
      await widget.click()
      await expect(page.locator('.qx-window.fly.is-visible')).toHaveCount(1)
      // A check for zero passes at once, so without this pause an appointment window that opens a
      // little later would go unnoticed.
      await page.waitForTimeout(300)
      await expect(page.locator('.termin-popup.is-visible')).toHaveCount(0)
      await page.goBack()
      // The window must be gone before the next round, which clicks in the list behind it and
      // counts exactly one window again.
      await expect(page.locator('.qx-window.fly.is-visible')).toHaveCount(0)
    }
  })

  test('as ben: a cancelled date, the committee date and its legend entry', async ({ page, request }) => {
    await openAs(page, request, 'ben', 1280)
    const cancelled = shown(page).locator('.termin[termin-status="c"]').first()
    await expect(cancelled).toBeVisible()
    // Computed styles are compared: the colour comes as `rgb(…)` and the picture as a full
    // address, hence the pattern on its file name.
    await expect(cancelled).toHaveCSS('background-color', 'rgb(255, 207, 207)')
    await expect(cancelled).toHaveCSS('background-image', /canceled\.png/)
    await expect(shown(page).locator('.termin[termin-typ="gremium"] .subject')).toHaveText('Gremiumssitzung')
    await expect(shown(page).locator('.calendar-legend .termin', { hasText: 'Gremiumstermin' })).toHaveCount(
      1,
    )
    await cancelled.scrollIntoViewIfNeeded()
    await screenshot(page, 'user-events-ben-1280')
  })

  test('the link and a swipe to the right lead to the calendar', async ({ page, request }) => {
    await openAs(page, request, 'anna')
    await swipe(page, rows(page).first(), 200)
    await expect(page.locator('#content-title')).toHaveText('Kalender')
    await pageShown(page)
    await page.goBack()
    await expect(page.locator('#content-title')).toHaveText('Termine')
    await pageShown(page)
    await expect(shown(page).locator('horizontal-nav .prev a')).toHaveAttribute('title', 'Kalender')
    await expect(shown(page).locator('horizontal-nav .prev a')).toHaveText('Kalender')
    await shown(page).locator('horizontal-nav .prev a').click()
    await expect(page.locator('#content-title')).toHaveText('Kalender')
  })

  test('a visitor is asked to log in', async ({ page }) => {
    await page.goto(PAGE)
    await pageShown(page)
    // An empty page would pass this too; the login text checked next shows that the page has
    // content.
    await expect(rows(page)).toHaveCount(0)
    await expect(shown(page)).toContainText(/anmelden|Login/i)
  })
})
