/**
 * Walks with the keyboard alone, as a member without a mouse meets the screens: Tab reaches the
 * gallery's photos, the masters table's rows that unfold, the venue list's entries, the single
 * ranking's sideways list and "Postfach" in the user bar while unread messages wait; Enter (or
 * Space) does what a tap does. The link carousel offers only the links in view to Tab, and the
 * controls are named: tip fields by their match, with the phone's number keypad.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { logInAs, pageShown } from './fixtures.ts'

/**
 * While one page replaces another, both can stand in #content for a moment, so `.last()` takes the
 * newer one. The locator is resolved anew at each use and therefore follows the walk from page to
 * page.
 */
const content = (page: Page) => page.locator('#content page-content').last()

/**
 * The viewport is set before the navigation so that the page is laid out at its final width from
 * the start. A width of 390 gets the height 844, a width of 1280 gets 900.
 */
async function open(page: Page, url: string, width = 390) {
  await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
  await page.goto(url)
  await pageShown(page)
}

/** Presses Tab until the focus is on (or in) the target; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 120): Promise<number> {
  // A focus inside the target counts too, since the focusable element may be a link or button
  // within the located box. `evaluate` needs the locator to match exactly one element, which is
  // why callers narrow theirs with `.first()`.
  const focused = () =>
    target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))
  // The key is pressed before the focus is looked at, so a target that already has the focus is
  // not accepted without a Tab. The walk goes on from wherever the focus stands, and the result
  // counts from 1.
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab')
    if (await focused()) return presses
  }
  throw new Error(`Tab did not reach ${target} in ${most} presses`)
}

test.describe('keyboard walks', () => {
  test('the gallery: Tab reaches the photos, Enter opens the photo window, Escape closes it', async ({
    page,
  }) => {
    await open(page, '/galery.php?gruppe=g263')
    const photo = content(page).locator('.fotos .foto').first()
    await tabTo(page, photo)
    await expect(photo).toHaveAccessibleName(/\S/)
    await page.keyboard.press('Enter')
    const window = page.locator('.qx-window.foto-popup')
    await expect(window).toHaveClass(/is-visible/)
    await expect(photo).toHaveClass(/selected/)
    await page.screenshot({ path: '/tmp/i54b-galery-window-390.png' })
    await page.keyboard.press('Escape')
    // A count of 0 asks for the window to be removed from the document, not merely hidden. Only
    // then is the focus put back on the photo, so the next Tab starts from the gallery.
    await expect(window).toHaveCount(0)
    // the next photo is one Tab further
    await photo.focus()
    await page.keyboard.press('Tab')
    await expect(content(page).locator('.fotos .foto').nth(1)).toBeFocused()
  })

  test('the masters table: Tab reaches a row that unfolds; Enter and Space fold it open and shut', async ({
    page,
  }) => {
    await open(page, '/masterstab.php')
    // Only blocks that contain an arrow can unfold; the filter passes over the others, so the walk
    // does not depend on which team comes first.
    const block = content(page)
      .locator('.mastersteam')
      .filter({ has: page.locator('.arrow') })
      .first()
    const arrow = block.locator('.arrow')
    await tabTo(page, arrow)
    await expect(arrow).toHaveAccessibleName(/^Turniere von \S/)
    // The folded state is checked first so that the "true" after Enter is known to come from the
    // key press.
    await expect(arrow).toHaveAttribute('aria-expanded', 'false')
    await page.keyboard.press('Enter')
    await expect(arrow).toHaveAttribute('aria-expanded', 'true')
    await expect(block.locator('.turniere')).toHaveClass(/is-visible/)
    await expect(block.locator('.turniere .turnier').first()).toBeVisible()
    // The focus has to stay on the arrow after unfolding: the Space below goes to whatever element
    // is focused, and would not fold the row if the focus had moved.
    await expect(arrow).toBeFocused()
    await page.screenshot({ path: '/tmp/i54b-masters-open-390.png' })
    await page.keyboard.press(' ')
    await expect(arrow).toHaveAttribute('aria-expanded', 'false')
  })

  test('the venue list: Tab reaches each entry, Enter or Space opens its window', async ({ page }) => {
    await open(page, '/spielorte.php', 1280)
    const entries = content(page).locator('.orte .ort')
    const first = entries.first()
    await tabTo(page, first)
    await expect(first).toHaveRole('button')
    const name = (await first.locator('.name').textContent())!.trim()
    // The name becomes a regular expression, so its special characters are escaped: "Platz (Nord)"
    // turns into "Platz \(Nord\)" and matches literally. Without anchors, the accessible name may
    // hold more than the venue's name.
    await expect(first).toHaveAccessibleName(new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    const window = page.locator('.qx-window.ort-popup')
    // Each key goes through the whole round: open the window, find the venue's name in it, go
    // back, see the window gone. Closing through `goBack` also requires that opening the window
    // added a history entry.
    for (const key of ['Enter', ' ']) {
      await page.keyboard.press(key)
      await expect(window).toHaveClass(/is-visible/)
      await expect(window.locator('ort-panel')).toContainText(name)
      await page.goBack()
      await expect(window).toHaveCount(0)
      // The focus is set on the first entry again for the next key, and after the last round as
      // the starting point of the Tab that must reach the second entry.
      await first.focus()
    }
    await page.keyboard.press('Tab')
    await expect(entries.nth(1)).toBeFocused()
  })

  test('the single ranking: Tab reaches its sideways list, the arrow keys scroll it', async ({ page }) => {
    await open(page, '/blt/tsp_ew.php?tippspielid=tsp4')
    const scroller = content(page).locator('.tsp-ew-rows')
    await tabTo(page, scroller)
    await expect(scroller).toHaveAccessibleName('Einzelwertung')
    // The list must be wider than its box at 390 px, otherwise ArrowRight would have nothing to
    // scroll and the next check could not succeed.
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await page.keyboard.press('ArrowRight')
    // The scroll position is polled because the browser may scroll a moment after the key press,
    // or gradually.
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    await expect(content(page).locator('select.spieltag-select')).toHaveAccessibleName('Spieltag auswählen')
  })

  test('"Postfach" in the user bar leads to the mailbox while unread messages wait, and on to a thread', async ({
    page,
    request,
  }) => {
    // ben always has unread messages; the walk opens a thread already read, so no count changes
    await open(page, '/tqlinfo.php', 1280)
    await logInAs(page, request, 'ben')
    const postbox = page.locator('#postbox-button')
    // The pattern accepts counts such as "3" or "12" and refuses "0" and an empty value, so the
    // walk starts only with unread messages waiting.
    await expect(page.locator('.user-info.postbox .badge')).toHaveAttribute('badge-number', /^[1-9]/)
    await tabTo(page, postbox)
    await page.keyboard.press('Enter')
    await expect(page.locator('#content-title')).toHaveText('Postfach')
    await pageShown(page)
    // a thread whose last message came in and is read: opening it changes no count
    const title = content(page)
      .locator('.messages .message[is-unread="false"]:has(.dir.in)')
      .first()
      .locator('a.titel')
    await tabTo(page, title)
    await page.keyboard.press('Enter')
    await expect(page.locator('postbox-thread .qx-window.postbox-thread')).toHaveClass(/is-visible/)
    await page.screenshot({ path: '/tmp/i54b-mailbox-window-1280.png' })
  })

  test('the link carousel offers Tab only the links in view, and focus does not shift its strip', async ({
    page,
  }) => {
    await open(page, '/index.php')
    const carousel = page.locator('link-carousel')
    // `count()` does not wait for elements, so the first link has to be attached before the links
    // are counted below.
    await expect(carousel.locator('.top-link').first()).toBeAttached()
    const links = carousel.locator('.top-link a')
    const count = await links.count()
    await tabTo(page, links.first())
    const reached = [await links.first().getAttribute('href')]
    await page.keyboard.press('Tab')
    // The value is null when nothing is focused or the focused element has no href;
    // `every(Boolean)` below then fails, so both Tab stops must be links.
    reached.push(await page.evaluate(() => document.activeElement?.getAttribute('href') ?? null))
    await page.keyboard.press('Tab')
    // two links show at 390 px: the third Tab leaves the strip for its pause control
    await expect(carousel.getByRole('button', { name: 'Laufband anhalten' })).toBeFocused()
    expect(reached.every(Boolean)).toBe(true)
    // With two links or fewer, all of them would be in view and the walk would not show that Tab
    // passes over the hidden ones.
    expect(count).toBeGreaterThan(2)
    // Browsers scroll a focused element into view by themselves; an offset of 0 shows that neither
    // Tab moved the strip.
    expect(await carousel.evaluate((el) => el.scrollLeft)).toBe(0)
    await page.keyboard.press('Enter')
    // Enter changes the button's name from "anhalten" to "fortsetzen", and the focus must still be
    // on it, so that a second key press could resume the strip.
    await expect(carousel.getByRole('button', { name: 'Laufband fortsetzen' })).toBeFocused()
    await carousel.screenshot({ path: '/tmp/i54b-carousel-paused-390.png' })
  })
})

test.describe('named controls', () => {
  test('tip fields are named by their match and open the number keypad; a decimal comma is sent as ":"', async ({
    page,
    request,
  }) => {
    await open(page, '/tqlinfo.php')
    await logInAs(page, request, 'ben')
    await page.goto('/blt/tsp_tipps.php?tippspielid=tsp4')
    await pageShown(page)
    const fields = content(page).locator('.spiel .tipp input')
    await expect(fields.first()).toBeVisible()
    const names = await fields.evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-label')))
    // A missing label is read as an empty string and fails the pattern, which wants text on both
    // sides of the dash, as in "Tipp A – B".
    expect(names.every((n) => /^Tipp \S.* – \S/.test(n ?? ''))).toBe(true)
    // A set drops duplicates, so equal sizes mean that no two fields share a name.
    expect(new Set(names).size).toBe(names.length)
    await expect(fields.first()).toHaveAttribute('inputmode', 'decimal')
    const row = content(page)
      .locator('.spiel')
      .filter({ has: page.locator('.tipp input') })
      .first()
    const [home, away] = await row.locator('.pair .team').allTextContents()
    // A name given as a string matches as a part of the accessible name, so a count of 1 also
    // shows that no other field's name contains this pairing.
    await expect(content(page).getByRole('textbox', { name: `Tipp ${home} – ${away}` })).toHaveCount(1)
    await fields.first().fill('3,1')
    // The colon is expected only after the field has lost the focus: `fill` puts in "3,1", and
    // after `blur` the field reads "3:1".
    await fields.first().blur()
    await expect(fields.first()).toHaveValue('3:1')
    await page.screenshot({ path: '/tmp/i54b-tips-390.png' })
  })

  test('below 600 px the thread status button and the mailbox marks keep their names', async ({
    page,
    request,
  }) => {
    await open(page, '/forum/thread.php?parentthreadid=th1&threadid=ft1')
    await expect(content(page).locator('button.status')).toHaveAccessibleName(/^Thread (offen|geschlossen)$/)
    await page.screenshot({ path: '/tmp/i54b-thread-390.png' })
    await logInAs(page, request, 'anna')
    await page.goto('/user/postfach.php')
    await pageShown(page)
    const read = content(page)
      .locator('.messages .message')
      .filter({ has: page.locator('.open-actions') })
      .first()
    await read.locator('.avatar .circle').click()
    const marks = content(page).locator('.message .mark input[type=checkbox]')
    const names = await marks.evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? ''))
    // `every` is true for an empty list, so the check below means something only when at least one
    // mark was found.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => /^„.+“ markieren$/.test(n))).toBe(true)
    await expect(content(page).locator('.mark-bar .close-marks')).toHaveAccessibleName('schließen')
    await page.screenshot({ path: '/tmp/i54b-mailbox-marks-390.png' })
  })

  test('at 390 px the mailbox titles, the recipient line and the poll menu close are targets of 24 px or more', async ({
    page,
    request,
  }) => {
    await open(page, '/tqlinfo.php')
    await logInAs(page, request, 'anna')
    await page.goto('/user/postfach.php')
    await pageShown(page)
    const heights = (targets: Locator) =>
      targets.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    const titles = content(page).locator('.messages .message a.titel')
    // The smallest height decides, so a single title of 23 px fails the test however tall the
    // others are.
    expect(Math.min(...(await heights(titles)))).toBeGreaterThanOrEqual(24)
    // the recipient line of a new thread's window, which reads no message
    await page.goto('/user/postfach.php?threadid=new&parentthreadid=f1&recipientids=u9004,u7501')
    await pageShown(page)
    const recipients = page.locator('postbox-thread .qx-window.postbox-thread .recipients')
    await expect(recipients).toBeVisible()
    expect((await recipients.boundingBox())!.height).toBeGreaterThanOrEqual(24)
    await page.goBack()
    await expect(recipients).toHaveCount(0)

    await page.goto('/umfragen/umfrage_edit.php')
    await pageShown(page)
    await content(page).locator('.poll .poll-menu').first().click()
    const close = page.locator('poll-actions').getByRole('button', { name: 'Menü schließen' })
    await expect(close).toBeVisible()
    const box = (await close.boundingBox())!
    // Both sides count: a button of 40 × 20 px gives 20 and fails.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24)
    // The anchors keep "Menü schließen" out of this match. Exactly one button may be called
    // plainly "schließen" or "öffnen", so the control that closes the menu cannot be confused with
    // it by name.
    await expect(
      page.locator('poll-actions').getByRole('button', { name: /^schließen$|^öffnen$/ }),
    ).toHaveCount(1)
  })
})
