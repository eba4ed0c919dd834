/**
 * The venue list and the venue page against the demo server: names shown as text, a tap opening
 * the venue's window with its entry marked until the window closes, links naming one entry (also
 * ones that name none or hold quotes and brackets) and the map drawn at once on the venue page.
 */
import { expect, type Page, test } from '@playwright/test'
import { createWorld } from '../demo-server/world/world.ts'
import { followRouteLink, pageShown, screenshot } from './fixtures.ts'

/**
 * Expected ids, names and addresses come from this copy, so the tests hold only while the server's
 * data agree with it. Venues saved on the server during a run do not appear in it.
 */
const world = createWorld()
/**
 * Venues with status `c` are not expected in the list; the order of the rest is kept, as the list
 * is compared with it one by one.
 */
const listed = world.orte.filter((o) => o.status !== 'c')
/**
 * The `!` only quiets the type check: if the world had no such venue, the tests would fail on
 * reading its `id`.
 */
const publicVenue = listed.find((o) => o.typ === 's' && o.geostatus === 'v')!
/**
 * A name with `<` shows whether names are put in as text. Parsed as markup, `<Ecke>` would become
 * an element and vanish from the text.
 */
const meetingPoint = listed.find((o) => o.name.includes('<'))!
/**
 * The id goes unescaped into a quoted attribute selector, so pass plain ids from the world here,
 * not the values with quotes used in the link test below.
 */
const entry = (page: Page, id: string) => page.locator(`page-content.page-orte .ort[ortid="${id}"]`)
const venueWindow = (page: Page) => page.locator('.qx-window.ort-popup')

/**
 * Call this before the first `open`, as errors thrown earlier are not collected. The returned
 * array keeps filling while the page runs, so compare it at the end of the test.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

async function open(page: Page, url: string) {
  await page.goto(url)
  await pageShown(page)
}

/** The entry's top, as a share of the viewport height. */
function topShare(page: Page, id: string): Promise<number> {
  // An entry 281 px down in a viewport of 844 px gives about 0.33; one scrolled out above the top
  // gives a negative number.
  return entry(page, id).evaluate((el) => el.getBoundingClientRect().top / window.innerHeight)
}

test.describe('the venue list', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('shows the names as text and opens the window of the tapped venue', async ({ page }) => {
    const errors = collectPageErrors(page)
    await open(page, '/spielorte.php')
    await expect(page.locator('#content-title')).toHaveText('Spielorte')
    // the world's venues in its order; venues other tests save on the shared server follow them
    const ids = () =>
      page
        .locator('page-content.page-orte .ort')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('ortid')))
    // The ids are read again until they match, since the rows may come late. Cutting to
    // `listed.length` lets further venues follow but still catches a missing or misplaced one.
    await expect.poll(async () => (await ids()).slice(0, listed.length)).toEqual(listed.map((o) => o.id))
    await expect(entry(page, meetingPoint.id).locator('.name')).toHaveText('Treff <Ecke> & Co')
    await expect(entry(page, publicVenue.id).locator('.address')).toContainText(
      `${publicVenue.plz} ${publicVenue.ort}`,
    )

    // closed by its close icon, then by the browser's back button
    for (const [ort, title, close] of [
      [publicVenue, 'Spielort', 'icon'],
      [meetingPoint, 'Treffpunkt', 'back'],
    ] as const) {
      await entry(page, ort.id).locator('.name').click()
      await expect(venueWindow(page)).toHaveClass(/is-visible/)
      await expect(venueWindow(page).locator('.qx-window-title')).toHaveText(title)
      await expect(venueWindow(page).locator('ort-panel')).toContainText(ort.name)
      await expect(entry(page, ort.id)).toHaveClass(/selected/)
      // The selector names two controls, and `visible=true` leaves the one that is displayed; the
      // click needs exactly one match.
      if (close === 'icon')
        await venueWindow(page).locator('.qx-window-close, .qx-window-back').locator('visible=true').click()
      else await page.goBack()
      await expect(venueWindow(page)).toHaveCount(0)
      await expect(entry(page, ort.id)).not.toHaveClass(/selected/)
      await expect(page.locator('loading-spinner')).toHaveCount(0)
    }
    expect(errors).toEqual([])
  })

  // The event is dispatched on the list element itself, because a real click goes to the middle of
  // the element and could hit an entry there.
  test('a tap beside the entries opens nothing', async ({ page }) => {
    await open(page, '/spielorte.php')
    // the list itself, between and around its entries
    await page.locator('page-content.page-orte .orte').dispatchEvent('click')
    await page.waitForTimeout(300)
    await expect(venueWindow(page)).toHaveCount(0)
    await expect(page.locator('page-content.page-orte .ort.selected')).toHaveCount(0)
  })

  test('a link naming a venue puts its entry a third down, marked, with its window open', async ({
    page,
  }) => {
    // An entry past the middle has others above it, so the page can scroll it down to a third.
    // With 10 venues this is index 6; at least three are needed, as with two the index would be 2,
    // past the end.
    const target = listed[Math.floor(listed.length / 2) + 1]
    await open(page, `/spielorte.php?ortid=${target.id}`)
    await expect(venueWindow(page)).toHaveClass(/is-visible/)
    await expect(venueWindow(page).locator('ort-panel')).toContainText(target.name)
    await expect(entry(page, target.id)).toHaveClass(/selected/)
    // One digit of precision allows a difference below 0.05, so the top may lie between about 0.28
    // and 0.38 of the height, roughly 239 to 324 px of 844. Polling waits for the scrolling to
    // arrive.
    await expect.poll(() => topShare(page, target.id)).toBeCloseTo(1 / 3, 1)
    await page.screenshot({ path: '/tmp/w3843-orte-link-390.png' })
    await page.goBack()
    await expect(venueWindow(page)).toHaveCount(0)
    // This also needs the entry to be present, so going back must close the window and leave the
    // list standing.
    await expect(entry(page, target.id)).not.toHaveClass(/selected/)
  })

  /**
   * Opens the list by `url`, scrolls it, leaves it and comes back: where the window then stands,
   * once nothing moves any more. A link that names no entry must end where a plain one does.
   */
  async function scrollAfterReturn(page: Page, url: string): Promise<number> {
    await page.setViewportSize({ width: 390, height: 600 })
    await open(page, url)
    // Gives a window that opens late the time to appear; the check for zero would otherwise pass
    // too early.
    await page.waitForTimeout(600)
    await expect(venueWindow(page)).toHaveCount(0)
    await page.evaluate(() => window.scrollTo(0, 150))
    await followRouteLink(page, `/spielort.php?ortid=${publicVenue.id}`, { scroll: false })
    // A string is compared with the whole title, so `Ort` does not match the list's `Spielorte`.
    await expect(page.locator('#content-title')).toHaveText('Ort')
    await pageShown(page)
    await page.goBack()
    await expect(page.locator('#content-title')).toHaveText('Spielorte')
    await pageShown(page)
    // The position is read just once below, without a retry, so any scrolling after the return
    // must have ended by then.
    await page.waitForTimeout(600)
    await expect(venueWindow(page)).toHaveCount(0)
    await expect(page.locator('page-content.page-orte .ort.selected')).toHaveCount(0)
    return page.evaluate(() => window.scrollY)
  }

  test('a link with an unknown id or with quotes and brackets opens nothing and keeps the scroll position', async ({
    page,
  }) => {
    const errors = collectPageErrors(page)
    const plain = await scrollAfterReturn(page, '/spielorte.php')
    // Were the position lost on every return, all results would be 0 and equal; this makes sure
    // that there is a position to keep.
    expect(plain).toBeGreaterThan(0)
    // An id that does not exist, then `%22%5D`, which decodes to `"]`, followed by the same two
    // characters raw, then a single quote. Put unescaped into an attribute selector, a quote could
    // end the value early and make the lookup throw, which `errors` would record.
    for (const value of ['o999', '%22%5D"]', "a'b"]) {
      expect(await scrollAfterReturn(page, `/spielorte.php?ortid=${value}`), value).toBe(plain)
    }
    expect(errors).toEqual([])
  })
})

test.describe('screens', () => {
  for (const width of [375, 1280]) {
    test(`the list and the venue page at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: width < 600 ? 812 : 900 })
      await open(page, '/spielorte.php')
      await page.screenshot({ path: `/tmp/w3843-orte-${width}.png` })
      await entry(page, publicVenue.id).click()
      await expect(venueWindow(page)).toHaveClass(/is-visible/)
      // The class says that the window is being shown, not that a transition has ended, so the
      // picture waits a moment.
      await page.waitForTimeout(300)
      await page.screenshot({ path: `/tmp/w3843-orte-window-${width}.png` })
      await open(page, `/spielort.php?ortid=${publicVenue.id}`)
      await expect(page.locator('page-content.page-ort ort-panel.qx-window-content')).toContainText(
        publicVenue.name,
      )
      await expect(page.locator('#content-title')).toHaveText('Ort')
      await page.screenshot({ path: `/tmp/w3843-ort-${width}.png` })
    })
  }
})

// The map is first switched on by hand; after that the page is loaded twice more without touching
// the switch, so the choice has to outlast a full load.
test('the venue page with the map switched on draws its map at once', async ({ page }) => {
  const scripts: string[] = []
  // the map service's script: a stand-in that defines the namespace and calls the callback
  await page.route('https://maps.googleapis.com/**', (route) => {
    scripts.push(route.request().url())
    const callback = new URL(route.request().url()).searchParams.get('callback')
    // `Map` marks the element it is given with `data-drawn`, which the test reads instead of
    // looking at a picture. `JSON.stringify` turns the callback's name into a quoted key: `init`
    // would become `window["init"]()`.
    return route.fulfill({
      contentType: 'text/javascript',
      body: `window.google = { maps: {
        Map: class { constructor(el) { el.setAttribute('data-drawn', 'map') } },
        Marker: class { addListener() { return {} } },
        InfoWindow: class { open() {} },
        Size: class {}, Point: class {}, MapTypeId: { HYBRID: 'hybrid' },
      } }; window[${JSON.stringify(callback)}]()`,
    })
  })
  await open(page, `/spielort.php?ortid=${publicVenue.id}`)
  const panel = page.locator('page-content.page-ort ort-panel')
  await expect(panel.locator('#googleMap')).toHaveCount(0)
  await panel.locator('.maps-opt-in label.switch').click()
  await expect(panel.locator('#googleMap')).toHaveAttribute('data-drawn', 'map')

  await open(page, `/spielort.php?ortid=${publicVenue.id}`)
  await page.reload()
  await pageShown(page)
  await expect(page.locator('page-content.page-ort ort-panel #googleMap')).toHaveAttribute(
    'data-drawn',
    'map',
  )
  // Shows that the script was really asked for through the route above. The number is left open
  // because the page is loaded several times.
  expect(scripts.length).toBeGreaterThan(0)
})

test.describe('a map that cannot be drawn', () => {
  // Each failure runs at one width, so the two cases together cover the narrow and the wide
  // layout. `as const` keeps `script` to its two literal values.
  const failures = [
    { why: 'its script does not load', width: 390, height: 844, script: 'abort' },
    { why: 'the service refuses the key', width: 1280, height: 900, script: 'refuse' },
  ] as const
  for (const { why, width, height, script } of failures) {
    test(`at ${width} px, when ${why}, says so and keeps the address`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      // The route is in place before the page opens, so no request gets past it. An aborted
      // request means the script never runs; in the other case it loads and calls
      // `gm_authFailure`, the global function Google Maps calls when it rejects a key.
      await page.route('https://maps.googleapis.com/**', (route) =>
        script === 'abort'
          ? route.abort('internetdisconnected')
          : route.fulfill({ contentType: 'text/javascript', body: 'window.gm_authFailure()' }),
      )
      await open(page, `/spielort.php?ortid=${publicVenue.id}`)
      const panel = page.locator('page-content.page-ort ort-panel')
      await panel.locator('.maps-opt-in label.switch').click()
      await expect(panel.getByRole('alert')).toHaveText('Die Karte konnte nicht geladen werden.')
      // The map's element has to be gone altogether; one left empty would fail here.
      await expect(panel.locator('#googleMap')).toHaveCount(0)
      await expect(panel.locator('.ort-address')).toContainText(publicVenue.strasse)
      // Any visible part of the address is enough for this check, which runs without scrolling to
      // it first.
      await expect(panel.locator('.ort-address')).toBeInViewport()
      await screenshot(page, `venue-map-failed-${width}`)
    })
  }

  test('the pin picture the map asks for is served', async ({ request }) => {
    // This asks the server directly, without a page. The header is compared exactly, so an added
    // parameter would fail it.
    const pin = await request.get('/views/tequa/liga/pic/tql_pin.png')
    expect(pin.status()).toBe(200)
    expect(pin.headers()['content-type']).toBe('image/png')
  })
})

test('an unknown venue says so', async ({ page }) => {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 })
    await open(page, '/spielort.php?ortid=o999')
    await expect(page.locator('page-content.page-ort')).toContainText('Diesen Spielort gibt es nicht.')
    // The message stands in place of the panel, not beside an empty one.
    await expect(page.locator('page-content.page-ort ort-panel')).toHaveCount(0)
    await screenshot(page, `venue-unknown-${width}`)
  }
})
