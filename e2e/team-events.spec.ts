/**
 * The team appointments page against the demo server, mostly as ben (manager of three teams,
 * committee member): the rows in the server's order, the boxes and the cancelled look, which
 * clicks open the appointment window and which stay with the attendance widgets, a confirmation
 * showing at once in the row, "gelesen" on narrow screens, the legend with and without the
 * committee's entry, the ring's links, and screenshots at 375 px and 1280 px. The demo server
 * keeps every write, so the tests run in order and each takes entries the earlier ones left alone.
 */
import { expect, type Page, type Request, test } from '@playwright/test'
import { logInAs, pageShown, screenshot } from './fixtures.ts'

// Serial mode keeps the tests in one worker and in file order, and skips the remaining ones once
// one has failed, since they build on the same stored entries.
test.describe.configure({ mode: 'serial' })

const T26 = '/teamtermine.php?teamid=t26'

const shown = (page: Page) => page.locator('#content page-content.page-team-events').last()
/**
 * A string matches any subject that contains it, so callers pass an anchored pattern such as
 * /^Training$/ where a longer subject could match too. Of several matching rows the first one
 * counts.
 */
const row = (page: Page, subject: string | RegExp) =>
  shown(page)
    .locator('.termin-row')
    .filter({ has: page.locator('.subject', { hasText: subject }) })
    .first()
const box = (page: Page, subject: string | RegExp) => row(page, subject).locator('.termin')
/**
 * These three locators find only windows that are showing. Where a test must know that a window
 * has left the document, it counts the class without is-visible instead.
 */
const popup = (page: Page) => page.locator('.termin-popup.is-visible')
const dialog = (page: Page) => page.locator('.event-user-confirm.is-visible')
const attendees = (page: Page) => page.locator('.event-user-confirm-list.is-visible')

/** The page-data calls the page sends (their path and query). */
function pageDataCalls(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers read it at the end.
  // Only requests sent after this call are in it.
  const calls: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.includes('/pages/teamtermine.php')) calls.push(url.search)
  })
  return calls
}

/**
 * The page is opened logged out and the login follows on it, once it is shown. An empty user skips
 * the login.
 */
async function openAs(page: Page, request: Parameters<typeof logInAs>[1], user: string, width = 1280) {
  await page.setViewportSize({ width, height: width < 600 ? 740 : 900 })
  await page.goto(T26)
  await pageShown(page)
  if (user) await logInAs(page, request, user)
}

test('ben, from the story page: the rows in the server’s order, each box in its type’s colour, the cancelled one on red', async ({
  page,
  request,
}) => {
  // The listener cannot be awaited, so it stores the promise of each body. The page may ask for
  // its data more than once; the last answer is the one compared with the rows.
  const answers: Promise<{ termine: { id: string }[] }>[] = []
  page.on('response', (r) => {
    if (r.url().includes('/pages/teamtermine.php')) answers.push(r.json())
  })
  // from the team story page's next link
  await page.setViewportSize({ width: 1280, height: 900 })
  // The login happens on the story page, so the appointments page is reached through the ring's
  // link by a user who is already known.
  await page.goto('/teamstory.php?teamid=t26')
  await pageShown(page)
  await logInAs(page, request, 'ben')
  await page.locator('#content page-content.page-team-story horizontal-nav .next a').click()
  await expect(shown(page)).toHaveCount(1)
  await pageShown(page)
  await expect(page.locator('#content-title')).toHaveText('Termine')
  await expect(shown(page).locator('team-header .name')).toHaveText('FC Wadenbeißer')

  // the rows as the server sent them, of every type
  const sent = (await answers[answers.length - 1]).termine.map((t) => t.id)
  // Each box carries its appointment as a property; comparing the ids in document order with those
  // of the answer catches both a changed order and a dropped entry.
  const termine = shown(page).locator('.termine .termin')
  expect(
    await termine.evaluateAll((els) =>
      els.map((e) => (e as HTMLElement & { termin: { id: string } }).termin.id),
    ),
  ).toEqual(sent)
  // Sets ignore order and repetition: each of the seven types must occur at least once, and no
  // other type may.
  expect(new Set(await termine.evaluateAll((els) => els.map((e) => e.getAttribute('termin-typ'))))).toEqual(
    new Set(['spiel', 'team', 'liga', 'gremium', 'busy', 'suche', 'turnier']),
  )

  // a date circle: the day over the short month; the box's contents in their order
  const training = box(page, /^Training$/)
  await expect(row(page, /^Training$/).locator('.circle')).toHaveText(/^\s*3\s*Nov\s*$/)
  // Tag name and class of each direct child form one string, so the comparison fixes both which
  // parts exist and their order. A "div" with class "date" gives "div.date".
  expect(
    await training.evaluate((e) =>
      [...e.children].map((c) => c.localName + (c.className ? `.${c.className}` : '')),
    ),
  ).toEqual([
    'unread-confirms',
    'div.teamname',
    'div.date',
    'div.subject',
    'div.note',
    'termin-team-confirms-declines',
  ])
  await expect(training.locator('.teamname')).toHaveText('FC Wadenbeißer')
  await expect(training.locator('.teamname')).toHaveCSS('font-style', 'italic')
  await expect(training.locator('.date')).toHaveText(/^Di\. 03\. Nov 2026 19:00/)
  await expect(training.locator('.note')).toHaveText('Bitte Hallenschuhe mitbringen.')
  await expect(training).toHaveCSS('border-left-color', 'rgb(255, 136, 0)')
  await expect(training).toHaveCSS('border-left-width', /^16/)
  await expect(training).toHaveCSS('border-top-width', '2px')
  // a game and the league's meeting have no team of their own: no team line
  await expect(box(page, 'Ligaversammlung').locator('.teamname')).toHaveCount(0)
  await expect(box(page, 'FC Wadenbeißer - Fortuna Gartenstadt').locator('.teamname')).toHaveCount(0)

  // The status attribute, not the text, selects the cancelled box, and exactly one is expected.
  // The checks below cover its reason, the small picture and the red ground.
  const cancelled = shown(page).locator('.termine .termin[termin-status="c"]')
  await expect(cancelled).toHaveCount(1)
  await expect(cancelled.locator('.note')).toHaveText('Die Halle ist gesperrt.')
  await expect(cancelled).toHaveCSS('background-image', /\/pic\/canceled\.png/)
  await expect(cancelled).toHaveCSS('background-size', '55px 16px')
  await expect(cancelled).toHaveCSS('background-color', 'rgb(255, 207, 207)')
  await cancelled.scrollIntoViewIfNeeded()
  await screenshot(page, 'team-events-ben-1280')
})

test('at 375 px: the ring’s captions show; "gelesen" is hidden below 410 px', async ({ page, request }) => {
  await openAs(page, request, 'ben', 375)
  const nav = shown(page).locator('horizontal-nav')
  await expect(nav.locator('.prev a span')).toBeVisible()
  await expect(nav.locator('.next a span')).toBeVisible()
  await expect(nav.locator('.prev a')).toHaveText(/Story/)
  await expect(nav.locator('.next a')).toHaveText(/Kalender/)
  await screenshot(page, 'team-events-ben-375')
  await shown(page).locator('calendar-legend').scrollIntoViewIfNeeded()
  await screenshot(page, 'team-events-ben-legend-375')

  const markRead = box(page, 'Vereinsfest').locator('unread-confirms .mark-read')
  // The two widths lie directly on either side of the limit: hidden at 409 px, visible at 410 px.
  // The window is resized in place, so the same element is checked twice.
  for (const [width, visible] of [
    [409, false],
    [410, true],
  ] as const) {
    await page.setViewportSize({ width, height: 740 })
    await expect(markRead).toBeVisible({ visible })
  }
})

test('ben: clicks on the attendance widgets stay with them; a click elsewhere opens the appointment, the back button closes it', async ({
  page,
  request,
}) => {
  // a phone wide enough for "gelesen"
  await openAs(page, request, 'ben', 414)
  const fest = box(page, 'Vereinsfest')
  // the own answers open the attendance dialog, the counts the attendee list, never the window
  for (const [control, window] of [
    [fest.locator('unread-confirms .tn-button').first(), dialog(page)],
    [fest.locator('unread-confirms .tn-user-cancel'), dialog(page)],
    [fest.locator('termin-team-confirms-declines .counts'), attendees(page)],
    [fest.locator('termin-team-confirms-declines .list-button'), attendees(page)],
  ] as const) {
    await control.click()
    await expect(window).toBeVisible()
    await expect(popup(page)).toHaveCount(0)
    // Back must close just the window. It has to be gone from the document before the next control
    // is clicked, or it could cover that control.
    await page.goBack()
    await expect(window).toHaveCount(0)
  }
  // "gelesen" and "bestätigen" do their work in the row
  await fest.locator('unread-confirms .mark-read').click()
  await expect(fest.locator('unread-confirms .tn-actions')).toHaveCount(0)
  const search = box(page, 'Freundschaftsspiel')
  await search.locator('unread-confirms .tn-actions.team .tn-button').click()
  await expect(search.locator('unread-confirms .tn-actions')).toHaveCount(0)
  // An appointment window opened by mistake may need a moment to appear; the count of 0 would pass
  // before that.
  await page.waitForTimeout(300)
  await expect(popup(page)).toHaveCount(0)

  // The text parts of the box are not controls, so a click on any of them must reach the box and
  // open the window.
  for (const part of ['.subject', '.date', '.teamname', '.note']) {
    await search.locator(part).click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('Wir suchen einen Gegner')
    await page.goBack()
    await expect(page.locator('.termin-popup')).toHaveCount(0)
  }
  // Eight windows were opened and left with Back; a single page in the content shows that none of
  // these steps changed the page.
  expect(await page.locator('#content page-content').count()).toBe(1)
})

test('ben: a confirmation in the row or in the window shows in the row at once, without a reload', async ({
  page,
  request,
}) => {
  await openAs(page, request, 'ben')
  // Started after opening and login, so the calls those cause are not counted. The list must still
  // be empty at the end, which proves the row was updated without loading the page data again.
  const calls = pageDataCalls(page)
  const training = box(page, /^Training$/)
  // Takes the first number in the counts' text. With no number there the result is NaN, which
  // fails the comparison below.
  const zusagen = async () =>
    Number((await training.locator('termin-team-confirms-declines .counts').innerText()).match(/\d+/)?.[0])
  // Read before the confirmation is saved: if it is 4 here, the row has to show 5 afterwards. The
  // poll allows for the time the save takes.
  const before = await zusagen()
  await expect(training.locator('unread-confirms .tn-actions.user')).toHaveCount(1)
  await training.locator('unread-confirms .tn-actions.user .tn-button').first().click()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).locator('button.save').click()
  await expect(page.locator('.event-user-confirm')).toHaveCount(0)
  await expect(training.locator('unread-confirms .tn-actions.user')).toHaveCount(0)
  await expect.poll(zusagen).toBe(before + 1)

  // the team's entry confirmed in the appointment window leaves the row's pending confirmations
  await expect(training.locator('unread-confirms .tn-actions.team')).toHaveCount(1)
  await training.locator('.subject').click()
  await expect(popup(page)).toBeVisible()
  await popup(page).locator('unread-confirms .tn-actions.team .tn-button').click()
  await expect(popup(page).locator('unread-confirms .tn-actions.team')).toHaveCount(0)
  // The window is still open here, so the row behind it must have changed together with it and not
  // only on closing.
  await expect(training.locator('unread-confirms .tn-actions.team')).toHaveCount(0)
  await page.goBack()
  await expect(page.locator('.termin-popup')).toHaveCount(0)
  expect(calls).toEqual([])
})

test.describe('the legend', () => {
  // The lists differ in one entry: ben, who sits on the committee, also gets "Gremiumstermin",
  // which makes nine entries against anna's eight.
  for (const [user, entries] of [
    [
      'anna',
      [
        'keine Zeit',
        'Spiel',
        'Team sucht Gegner',
        'Teaminterner Termin',
        'Ligatermin',
        'Turniertermin',
        'abgesagt',
        'dein Zusagestatus',
      ],
    ],
    [
      'ben',
      [
        'keine Zeit',
        'Spiel',
        'Team sucht Gegner',
        'Teaminterner Termin',
        'Ligatermin',
        'Turniertermin',
        'Gremiumstermin',
        'abgesagt',
        'dein Zusagestatus',
      ],
    ],
  ] as const) {
    test(`as ${user}: ${entries.length} entries`, async ({ page, request }) => {
      await openAs(page, request, user)
      const legend = shown(page).locator('calendar-legend')
      await expect(legend.locator('.legend-title')).toHaveText('Legende:')
      // Given an array, toHaveText checks the number of entries and their order as well. The
      // patterns are anchored only at the start, so an entry may carry further text after its
      // name.
      await expect(legend.locator('.termin')).toHaveText(entries.map((e) => new RegExp(`^\\s*${e}`)))
      // below the swipe area
      expect(
        await shown(page).evaluate((e) => {
          // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the legend
          // comes after the pager in the document. The double negation turns the masked number
          // into the boolean the test expects.
          const pager = e.querySelector('horiz-slide-nav')!
          return !!(
            pager.compareDocumentPosition(e.querySelector('calendar-legend')!) &
            Node.DOCUMENT_POSITION_FOLLOWING
          )
        }),
      ).toBe(true)
    })
  }
})

test('the ring’s links: the calendar without parameters next, the story with the team id only before', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.goto(T26)
  await pageShown(page)
  const nav = shown(page).locator('horizontal-nav')
  await expect(nav.locator('.prev a')).toHaveAttribute('href', '/teamstory.php?teamid=t26')
  await expect(nav.locator('.prev a')).toHaveAttribute('title', 'Story')
  await expect(nav.locator('.next a')).toHaveAttribute('title', 'Kalender')
  // The search part of each call is recorded, so the expected [''] says two things: the calendar
  // was asked for exactly once, and without any parameter, although the page left behind had a
  // team id.
  const calls: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.includes('/pages/kalender.php')) calls.push(url.search)
  })
  await nav.locator('.next a').click()
  await expect(page.locator('#content page-content.page-calendar-month')).toHaveCount(1)
  await pageShown(page)
  expect(calls).toEqual([''])
})
