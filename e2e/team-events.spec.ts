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

test.describe.configure({ mode: 'serial' })

const T26 = '/teamtermine.php?teamid=t26'

const shown = (page: Page) => page.locator('#content page-content.page-team-events').last()
const row = (page: Page, subject: string | RegExp) =>
  shown(page)
    .locator('.termin-row')
    .filter({ has: page.locator('.subject', { hasText: subject }) })
    .first()
const box = (page: Page, subject: string | RegExp) => row(page, subject).locator('.termin')
const popup = (page: Page) => page.locator('.termin-popup.is-visible')
const dialog = (page: Page) => page.locator('.event-user-confirm.is-visible')
const attendees = (page: Page) => page.locator('.event-user-confirm-list.is-visible')

/** The page-data calls the page sends (their path and query). */
function pageDataCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.includes('/pages/teamtermine.php')) calls.push(url.search)
  })
  return calls
}

async function openAs(page: Page, request: Parameters<typeof logInAs>[1], user: string, width = 1280) {
  await page.setViewportSize({ width, height: width < 600 ? 740 : 900 })
  await page.goto(T26)
  await pageShown(page)
  if (user) await logInAs(page, request, user)
}

/** A screenshot once the windows have flown in (200 ms). */
async function settledScreenshot(page: Page, name: string) {
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

test('ben: the rows in the server’s order, each box in its type’s colour, the cancelled one on red', async ({
  page,
  request,
}) => {
  const answers: Promise<{ termine: { id: string }[] }>[] = []
  page.on('response', (r) => {
    if (r.url().includes('/pages/teamtermine.php')) answers.push(r.json())
  })
  await openAs(page, request, 'ben')
  await expect(page.locator('#content-title')).toHaveText('Termine')
  await expect(shown(page).locator('team-header .name')).toHaveText('FC Wadenbeißer')

  // the rows as the server sent them, of every type
  const sent = (await answers[answers.length - 1]).termine.map((t) => t.id)
  const termine = shown(page).locator('.termine .termin')
  expect(
    await termine.evaluateAll((els) =>
      els.map((e) => (e as HTMLElement & { termin: { id: string } }).termin.id),
    ),
  ).toEqual(sent)
  expect(new Set(await termine.evaluateAll((els) => els.map((e) => e.getAttribute('termin-typ'))))).toEqual(
    new Set(['spiel', 'team', 'liga', 'gremium', 'busy', 'suche', 'turnier']),
  )

  // a date circle: the day over the short month; the box's contents in their order
  const training = box(page, /^Training$/)
  await expect(row(page, /^Training$/).locator('.circle')).toHaveText(/^\s*3\s*Nov\s*$/)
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

  const cancelled = shown(page).locator('.termine .termin[termin-status="c"]')
  await expect(cancelled).toHaveCount(1)
  await expect(cancelled.locator('.note')).toHaveText('Die Halle ist gesperrt.')
  await expect(cancelled).toHaveCSS('background-image', /\/pic\/canceled\.png/)
  await expect(cancelled).toHaveCSS('background-size', '55px 16px')
  await expect(cancelled).toHaveCSS('background-color', 'rgb(255, 207, 207)')
  await cancelled.scrollIntoViewIfNeeded()
  await screenshot(page, 'team-events-ben-1280')
})
