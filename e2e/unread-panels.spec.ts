/**
 * The user bar's unread panels against the demo server: the appointments under the calendar
 * button and the messages under the postbox button, as anna, ben, clara and finn. Badges and
 * their titles, the drop-down at 1280 px and the full window at 375 px, rows that open the
 * appointment window or the message thread, "gelesen", hostile message texts, the reload on the window
 * message "push", and one badge and one reload per push after the start-up's revalidation.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test'
import { authToken, logInAs, pageShown, screenshot, setFault } from './fixtures.ts'

/**
 * Locators look their element up anew on each use, so these four stay usable even when the bar is
 * drawn again. They match whatever is on the page at that moment, and waiting for the right state
 * is left to the tests.
 */
const calendarBadge = (page: Page) => page.locator('#calendar-button .badge')
const postboxBadge = (page: Page) => page.locator('#postbox-button .badge')
const eventsPanel = (page: Page) => page.locator('.user-info.calendar unread-events .qx-window')
const messagesPanel = (page: Page) => page.locator('.user-info.postbox unread-messages .qx-window')

/**
 * The size is set before the page loads, so the layout starts at the tested width. Widths below
 * 600 get a phone's height: 375 gives 375 x 740, the default gives 1280 x 900. The login comes
 * last, because the page has to be shown as a visitor's first.
 */
async function openAs(page: Page, request: APIRequestContext, user: string, width = 1280) {
  await page.setViewportSize({ width, height: width < 600 ? 740 : 900 })
  await page.goto('/tabelle.php?ligaid=l10')
  await pageShown(page)
  await logInAs(page, request, user)
}

/** Counts the app's requests of an unread list from now on. */
function countRequests(page: Page, action: string) {
  // The object is handed back at once and the listener goes on changing it, so a caller reads the
  // current numbers at any time. Requests sent before the call are not in it, and a request counts
  // when it is sent, not when it is answered.
  const counted = { termine: 0, messages: 0 }
  page.on('request', (r) => {
    if (!r.url().includes(`action=${action}`)) return
    if (r.url().includes('termine/termine.php')) counted.termine++
    if (r.url().includes('messaging/messages.php')) counted.messages++
  })
  return counted
}

/** The panel has slid open. */
async function opened(panel: Locator) {
  // The order matters: a panel that has not begun to open has no is-sliding class either, so the
  // second check alone would pass too early. Screenshots wait for this, since an element already
  // counts as visible while it is still moving.
  await expect(panel).toHaveClass(/is-visible/)
  await expect(panel).not.toHaveClass(/is-sliding/)
}

/**
 * Changes the server's list only. An open page learns of it through a push, so tests that need the
 * entry from the start call this before they log in.
 */
const addPending = (request: APIRequestContext, username: string) =>
  request.post('/__test/unread', { data: { username, kind: 'termin' } })

/** The calendar badge counts the panel's rows, and its title says so. */
async function badgeCountsRows(page: Page) {
  // With three waiting dates this needs badge-number "3", the title "3 neue Termine" and three
  // rows; with one, the singular title. A missing attribute becomes 0 through Number(null), and n
  // > 0 rejects that, so an empty panel under an empty badge never passes.
  const state = async () => {
    const n = Number(await calendarBadge(page).getAttribute('badge-number'))
    const title = await calendarBadge(page).getAttribute('title')
    const rows = await eventsPanel(page).locator('.event').count()
    return rows === n && title === (n === 1 ? 'ein neuer Termin' : `${n} neue Termine`) && n > 0
  }
  // The three values are read one after another, so a single reading can mix an old badge with new
  // rows. Polling repeats the whole reading until all of them agree.
  await expect.poll(state).toBe(true)
}

/**
 * The text is passed as an argument because the function runs in the browser and cannot see this
 * file's variables. The message is delivered asynchronously, so its effect has to be awaited by
 * the caller.
 */
const push = (page: Page, data = 'push') => page.evaluate((d) => window.postMessage(d, '*'), data)

test.describe('unread panels at 1280 px', () => {
  test('as anna: the badges, the drop-downs on hover, a row opens the appointment window', async ({
    page,
    request,
  }) => {
    // anna's own entries are answered by other tests meanwhile: one date waits for her in any case
    await addPending(request, 'anna')
    await openAs(page, request, 'anna')
    await expect(postboxBadge(page)).toHaveText('4')
    await expect(postboxBadge(page)).toHaveAttribute('title', '4 neue Nachrichten')

    await page.locator('#calendar-button').hover()
    await expect(eventsPanel(page)).toBeVisible()
    await badgeCountsRows(page)
    await expect(eventsPanel(page).locator('.qx-window-title')).toHaveText('Neue Termine')
    // Several added dates can be waiting at once, and a locator that matches more than one element
    // fails in the checks below. The last one is taken.
    const added = eventsPanel(page).locator('.event', { hasText: 'Zusatztermin' }).last()
    await expect(added).toHaveAttribute('termin-typ', 'team')
    await expect(added.locator('.type')).toHaveText('Teaminterner Termin')
    // Playwright does not normalise white space for a pattern as it does for a string, so the
    // blank before the end is part of what must match.
    await expect(added.locator('.datum')).toHaveText(/^\S+ \d{2}\. Jan 2027 19:00 $/)
    await expect(added.locator('unread-confirms .tn-actions.user')).toHaveCount(1)
    await expect(eventsPanel(page).locator('.qx-window-footer')).toHaveText('zum Kalender')
    // a drop-down under the button, the header only with its title
    const button = (await page.locator('#calendar-button').boundingBox())!
    const panel = (await eventsPanel(page).boundingBox())!
    // One pixel of overlap is allowed: a button at y 10 with height 40 accepts a panel from y 49
    // on.
    expect(panel.y).toBeGreaterThanOrEqual(button.y + button.height - 1)
    expect(panel.width).toBeLessThanOrEqual(480)
    await expect(eventsPanel(page).locator('.qx-window-close')).toBeHidden()
    await opened(eventsPanel(page))
    await screenshot(page, 'unread-events-1280')

    // the click on the button while it is open keeps the page
    await page.locator('#calendar-button').click()
    await expect(page).toHaveURL(/tabelle\.php/)
    // Read before the click, so that the window's content can be compared with the very row that
    // opened it.
    const subject = (await added.locator('.subject').textContent())!
    await added.locator('.termin').click()
    await expect(page.locator('.termin-popup.is-visible')).toBeVisible()
    await expect(page.locator('.termin-popup.is-visible')).toContainText(subject)
    await page.goBack()
    await expect(page.locator('.termin-popup.is-visible')).toHaveCount(0)

    // The drop-down is held open by the pointer. It is moved away from button and panel, so that
    // the calendar panel is gone before the postbox is hovered.
    await page.mouse.move(640, 600)
    await expect(eventsPanel(page)).toBeHidden()
    await page.locator('#postbox-button').hover()
    await expect(messagesPanel(page)).toBeVisible()
    await expect(messagesPanel(page).locator('.qx-window-title')).toHaveText('Neue Nachrichten')
    const messages = messagesPanel(page).locator('.message')
    await expect(messages).toHaveCount(4)
    // newest first: today's time, a day and month, a full date
    await expect(messages.locator('.titel')).toHaveText([
      'Training am Donnerstag',
      'Re: Neue Trikots',
      'Neue Spielansetzung',
      'Hallensaison',
    ])
    await expect(messages.nth(0).locator('.datum')).toHaveText(/^\d{1,2}:\d{2}$/)
    await expect(messages.nth(1).locator('.datum')).toHaveText(/^\d{1,2}\. \S+\.$/)
    await expect(messages.nth(3).locator('.datum')).toHaveText(/^\d{1,2}\.\d{1,2}\.\d{4}$/)
    await expect(messages.nth(0).locator('.autor')).toHaveText('von: Ben Maier')
    await expect(messages.nth(2).locator('.autor')).toHaveText('von: unbekannt')
    // the mail HTML keeps its quote and its button link, folded to one line
    await expect(messages.nth(1).locator('.msg .quote')).toHaveCount(1)
    await expect(messages.nth(2).locator('.msg a.but')).toHaveAttribute('href', '/kalender.php')
    // The folded height is the measure for the unfolded one: from 20 px the text has to grow
    // beyond 60. It must be taken before the click, and the new height is polled because it need
    // not be final at once.
    const folded = (await messages.nth(3).locator('.msg').boundingBox())!
    await messages.nth(3).locator('label.button').click()
    await expect(messages.nth(3).locator('label.button')).toHaveText('weniger')
    await expect
      .poll(async () => (await messages.nth(3).locator('.msg').boundingBox())!.height)
      .toBeGreaterThan(folded.height * 3)
    await screenshot(page, 'unread-messages-1280')
    await messages.nth(3).locator('label.button').click()
    await expect(messages.nth(3).locator('label.button')).toHaveText('mehr')

    // a click on a message opens its thread (answered here, so that anna's messages stay unread
    // for the other tests)
    const asked: string[] = []
    await page.route('**/messaging/messages.php?action=thread*', (route) => {
      asked.push(route.request().url())
      return route.fulfill({
        json: {
          status: 200,
          userid: 'u9001',
          artikels: [],
          threads: [{ id: 'mt1', titel: 'Training am Donnerstag' }],
        },
      })
    })
    await messages.nth(0).locator('.titel').click()
    await expect(page.locator('postbox-thread .qx-window.is-visible .qx-window-title')).toHaveText(
      'Nachrichten',
    )
    await expect(page.locator('postbox-thread .titel')).toHaveText('Training am Donnerstag')
    // The list must hold exactly one address, so a second request for the thread fails here as
    // well as a wrong id.
    expect(asked).toEqual([expect.stringMatching(/action=thread&threadid=mt1$/)])
    await page.goBack()
    await expect(page.locator('postbox-thread')).toHaveCount(0)
  })

  test('after the start-up one badge in each button, and one reload per push', async ({ page, request }) => {
    await openAs(page, request, 'anna')
    await expect(postboxBadge(page)).toHaveText('4')
    // the session user is revalidated half a second after the start
    await page.waitForTimeout(1500)
    await expect(page.locator('#calendar-button .badge')).toHaveCount(1)
    await expect(page.locator('#postbox-button .badge')).toHaveCount(1)
    await expect(page.locator('unread-events')).toHaveCount(1)
    await expect(page.locator('unread-messages')).toHaveCount(1)

    const counted = countRequests(page, 'unread')
    await push(page, 'pull')
    // That nothing happens cannot be polled for, since zero is true from the start. A fixed time
    // has to pass first.
    await page.waitForTimeout(500)
    expect(counted).toEqual({ termine: 0, messages: 0 })
    await push(page)
    await expect.poll(() => counted.termine + counted.messages).toBe(2)
    // The sum reaches 2 with one request to each address, but also with two to the same one. The
    // pause gives a surplus request time to show, and the last check looks at each address by
    // itself.
    await page.waitForTimeout(500)
    expect(counted).toEqual({ termine: 1, messages: 1 })
  })

  test('hostile message texts run nothing', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.goto('/tabelle.php?ligaid=l10')
    await pageShown(page)
    // The steps of openAs are written out here because the fault has to be set between them: it
    // needs the token of the loaded page, and it must be in place before the login fetches the
    // messages.
    await setFault(request, 'messaging/messages.php?action=unread', {
      hostile: true,
      token: await authToken(page),
    })
    await logInAs(page, request, 'anna')
    // the bar has the member's unread list before the pointer comes: a hover on the visitor's
    // button, still on screen on a busy machine, opens nothing
    await expect(postboxBadge(page)).toHaveText('4')
    await page.locator('#postbox-button').hover()
    await expect(messagesPanel(page).locator('.message')).toHaveCount(4)
    await messagesPanel(page).locator('label.button').first().click()
    await expect(messagesPanel(page).locator('label.button').first()).toHaveText('weniger')
    // what a hostile text would run, it runs as the text is drawn: a moment after that, nothing ran
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined()
    // This looks at the markup itself, so a script element or an onerror attribute left in a
    // message fails the test even if it did not run.
    await expect(messagesPanel(page).locator('.msg script, .msg [onerror]')).toHaveCount(0)
  })

  test('as finn, without anything unread, the buttons are plain links', async ({ page, request }) => {
    await openAs(page, request, 'finn')
    const counted = countRequests(page, 'unread')
    await push(page)
    // Both requests must have gone out before the badges are checked, so that the zero is looked
    // for after a reload and not only after the login.
    await expect.poll(() => counted.termine + counted.messages).toBe(2)
    // A hidden check also passes for an element that does not exist. The attribute proves that the
    // badge is there and holds zero.
    await expect(calendarBadge(page)).toHaveAttribute('badge-number', '0')
    await expect(calendarBadge(page)).toBeHidden()
    await expect(postboxBadge(page)).toBeHidden()
    await page.locator('#calendar-button').hover()
    // The panel is hidden before the hover too, so it gets time to open wrongly before the check.
    await page.waitForTimeout(300)
    await expect(eventsPanel(page)).toBeHidden()
    await page.locator('#calendar-button').click()
    await expect(page.locator('#content page-content.page-calendar-month')).toHaveCount(1)
  })

  test('as ben: the badge counts the dates that wait for him', async ({ page, request }) => {
    await addPending(request, 'ben')
    await openAs(page, request, 'ben')
    await page.locator('#calendar-button').hover()
    await badgeCountsRows(page)
    await expect(
      eventsPanel(page).locator('.event').first().locator('unread-confirms .tn-actions'),
    ).not.toHaveCount(0)
    const count = Number(await postboxBadge(page).getAttribute('badge-number'))
    // The title below is checked in its plural form, which fits only from two messages on.
    expect(count).toBeGreaterThan(1)
    await expect(postboxBadge(page)).toHaveAttribute('title', `${count} neue Nachrichten`)
  })
})

test.describe('unread panels by touch at 375 px', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true })

  test('as anna: a tap opens the full window, the back button and a second tap close it', async ({
    page,
    request,
  }) => {
    await addPending(request, 'anna')
    await openAs(page, request, 'anna', 375)
    // The tap has to wait for a list with entries, because with a zero badge the button would act
    // as a plain link and leave the page.
    await expect(calendarBadge(page)).not.toHaveAttribute('badge-number', '0')
    await page.locator('#calendar-button').tap()
    await expect(eventsPanel(page)).toBeVisible()
    await expect(page).toHaveURL(/tabelle\.php/)
    const box = (await eventsPanel(page).boundingBox())!
    expect([box.x, box.y, box.width]).toEqual([0, 0, 375])
    await expect(eventsPanel(page).locator('.qx-window-back')).toBeVisible()
    await opened(eventsPanel(page))
    await screenshot(page, 'unread-events-375')
    // Going back closes the window and stays on the same page, so opening it must have added a
    // history entry of its own.
    await page.goBack()
    await expect(eventsPanel(page)).toBeHidden()
    await expect(page).toHaveURL(/tabelle\.php/)

    await page.locator('#postbox-button').tap()
    await expect(messagesPanel(page)).toBeVisible()
    await expect(messagesPanel(page).locator('.message')).toHaveCount(4)
    await opened(messagesPanel(page))
    await screenshot(page, 'unread-messages-375')
    await messagesPanel(page).locator('.qx-window-back').tap()
    await expect(messagesPanel(page)).toBeHidden()
    await expect(page).toHaveURL(/tabelle\.php/)
  })
})

// clara's lists change here, one step after the other
test.describe
  .serial('a push brings what the server added', () => {
    test('a new appointment adds a row and raises the badge', async ({ page, request }) => {
      await openAs(page, request, 'clara')
      // getAttribute waits for the element but not for its value, so the number must be there
      // before it is read. Zero is allowed as a starting point.
      await expect(calendarBadge(page)).toHaveAttribute('badge-number', /^\d+$/)
      const before = Number(await calendarBadge(page).getAttribute('badge-number'))
      await request.post('/__test/unread', { data: { username: 'clara', kind: 'termin' } })
      // The server already has the new date at this point. Another message text must leave the
      // badge at its old number, which shows that the push itself brings the change.
      await push(page, 'nothing')
      await page.waitForTimeout(300)
      await expect(calendarBadge(page)).toHaveAttribute('badge-number', String(before))
      await push(page)
      await expect(calendarBadge(page)).toHaveAttribute('badge-number', String(before + 1))
      await page.locator('#calendar-button').hover()
      await expect(eventsPanel(page).locator('.event')).toHaveCount(before + 1)
      await expect(eventsPanel(page).locator('.event .subject').last()).toHaveText(/^Zusatztermin \d+$/)
    })

    test('marking the last waiting entry read closes the panel and the badge goes', async ({
      page,
      request,
    }) => {
      await openAs(page, request, 'clara')
      await expect(calendarBadge(page)).toHaveAttribute('badge-number', /^\d+$/)
      // Makes sure that at least one entry is waiting, whatever the earlier steps left behind;
      // otherwise there would be no panel to open.
      if ((await calendarBadge(page).getAttribute('badge-number')) === '0') {
        await request.post('/__test/unread', { data: { username: 'clara', kind: 'termin' } })
        await push(page)
      }
      await expect(calendarBadge(page)).not.toHaveAttribute('badge-number', '0')
      await page.locator('#calendar-button').hover()
      await expect(eventsPanel(page)).toBeVisible()
      const events = eventsPanel(page).locator('.event')
      // The rows are counted once, after the panel is visible, since count() does not wait. Each
      // round marks the first row and waits until it is gone, so the next click cannot hit a row
      // that is just leaving. With two rows the count goes from 2 to 1 to 0.
      for (let n = await events.count(); n > 0; n--) {
        await expect(events).toHaveCount(n)
        await events.first().locator('unread-confirms .mark-read').click()
        await expect(events).toHaveCount(n - 1)
      }
      // The pointer has not been moved off by the test, so it is the empty list that closes the
      // panel.
      await expect(eventsPanel(page)).toBeHidden()
      await expect(calendarBadge(page)).toHaveAttribute('badge-number', '0')
      await expect(calendarBadge(page)).toBeHidden()
    })

    test('new messages arrive unsorted at the end; "gelesen" counts down', async ({ page, request }) => {
      await openAs(page, request, 'clara')
      await request.post('/__test/unread', { data: { username: 'clara', kind: 'nachricht' } })
      await push(page)
      // Zero is excluded here, unlike in the tests above, so the starting number includes at least
      // one message.
      await expect(postboxBadge(page)).toHaveAttribute('badge-number', /^[1-9]\d*$/)
      const before = Number(await postboxBadge(page).getAttribute('badge-number'))
      await request.post('/__test/unread', { data: { username: 'clara', kind: 'nachricht' } })
      await push(page)
      await expect(postboxBadge(page)).toHaveText(String(before + 1))
      await page.locator('#postbox-button').hover()
      const messages = messagesPanel(page).locator('.message')
      await expect(messages).toHaveCount(before + 1)
      // Marking one message takes back exactly the one added last: from 1 the badge goes to 2 and
      // returns to 1, and the rows follow it.
      await messages.first().getByRole('button', { name: 'gelesen' }).click()
      await expect(postboxBadge(page)).toHaveText(String(before))
      await expect(messages).toHaveCount(before)
    })
  })
