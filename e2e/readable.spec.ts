/**
 * What makes every page readable and usable on a phone and a desktop: fields that show their whole
 * label and placeholder, text that keeps its distance from the edges, justified text hyphenated in
 * German, controls large enough to hit, no spinner beside an open window, and the site's
 * description where a page brings none.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test'
import { followRouteLink, logInAs, pageShown } from './fixtures.ts'

const PHONE = { width: 390, height: 844 }
const DESKTOP = { width: 1280, height: 900 }

/**
 * `.last()` narrows the match to one element, because strict locator calls such as `evaluate` and
 * `boundingBox` throw when several match.
 */
const content = (page: Page) => page.locator('#content page-content').last()

/**
 * Opens the page as a visitor first and logs in afterwards if a user is named; the empty default
 * leaves the visitor's view. The order matters because the login acts on a page that is already
 * shown.
 */
async function open(page: Page, request: APIRequestContext, url: string, user = ''): Promise<void> {
  await page.goto(url)
  await pageShown(page)
  if (user) await logInAs(page, request, user)
  // The tests that follow mostly take a single measurement in the browser, without retrying.
  // Waiting until the network is quiet lets content that loads after the page, or after the login,
  // arrive before it is measured.
  await page.waitForLoadState('networkidle')
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE })

  for (const [url, user] of [
    ['/user/profil.php', 'ben'],
    ['/user/register.php', ''],
    ['/kontakt.php', ''],
    ['/user/login-page.php', ''],
  ]) {
    test(`every field of ${url} shows its whole label and placeholder`, async ({ page, request }) => {
      await open(page, request, url, user)
      const cut = await content(page).evaluate((root) => {
        // A placeholder has no element of its own to measure, so its width is computed by drawing
        // rules: a canvas that is never attached to the page measures the text in the field's own
        // font.
        const measure = document.createElement('canvas').getContext('2d')!
        const found: string[] = []
        for (const input of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
          // Fields without a width are not displayed, and a filled field shows its value instead
          // of the placeholder, so neither can cut one off.
          if (!input.offsetWidth || input.value) continue
          const style = getComputedStyle(input)
          measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
          // `clientWidth` includes the padding but not the border, so taking off both paddings
          // leaves the space for text. With a `clientWidth` of 300 and 12 px of padding on each
          // side there is room for 276 px: a placeholder of 276.4 px passes within the 0.5 px
          // tolerance, one of 277 px is reported.
          const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          if (measure.measureText(input.placeholder).width > room + 0.5)
            found.push(`placeholder ${input.placeholder}`)
        }
        for (const label of root.querySelectorAll<HTMLElement>('label')) {
          // Both widths are rounded to whole pixels, so a difference of 1 px may be rounding
          // alone; from 2 px on the label counts as cut.
          if (label.offsetWidth && label.scrollWidth > label.clientWidth + 1)
            found.push(`label ${label.textContent}`)
        }
        return found
      })
      // Comparing the list with an empty one, rather than a count with zero, makes a failure name
      // the fields and labels that are cut.
      expect(cut).toEqual([])
    })
  }

  // the text of each block keeps the frame's distance from the edges of the content column
  for (const [what, url, user, selector] of [
    ['the settings page', '/user/settings.php', 'anna', '.user-settings h1, .user-settings p'],
    ['the block "Login nötig"', '/user/settings.php', '', '.permission-denied h2, .permission-denied p'],
    ['the recent threads', '/forum/recent.php', '', '.num-artikel, .last-post .datum, .last-post'],
    [
      'the game report head',
      '/spielinfo.php?spielid=g528',
      '',
      'spiel-header .liga-spieltag > *, spiel-header .side',
    ],
  ]) {
    test(`${what} keeps its text off the edges`, async ({ page, request }) => {
      await open(page, request, url, user)
      // Playwright's box and `getBoundingClientRect` both count from the viewport, so they can be
      // subtracted directly as long as nothing scrolls between the two readings.
      const column = (await page.locator('#content').boundingBox())!
      const boxes = await content(page)
        .locator(selector)
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).filter((r) => r.width > 0))
      // Without this check a selector that matches nothing visible would leave the loop below
      // empty, and the test would pass without having measured anything.
      expect(boxes.length).toBeGreaterThan(0)
      for (const box of boxes) {
        expect(box.left - column.x).toBeGreaterThanOrEqual(8)
        // The right distance is the column's right edge less the text's right edge. In a column at
        // x 0 and 390 px wide, a block from 16 to 374 has 16 px on either side and passes; one
        // ending at 384 has 6 px and fails.
        expect(column.x + column.width - box.right).toBeGreaterThanOrEqual(8)
      }
    })
  }

  for (const [what, url, user, name] of [
    ['the login button of the block "Login nötig"', '/user/settings.php', '', 'anmelden'],
    ['the button "weitere anzeigen"', '/forum/recent.php', '', 'weitere anzeigen'],
    ['the save button of the profile', '/user/profil.php', 'ben', 'speichern'],
  ]) {
    test(`${what}, standing alone, is 44 px high`, async ({ page, request }) => {
      await open(page, request, url, user)
      // The control may be a button or a link, so either role is accepted. Together they must
      // match exactly one element, since `boundingBox` throws on several; a second control with
      // the same name in the content would break the test.
      const box = (await content(page)
        .getByRole('button', { name })
        .or(content(page).getByRole('link', { name }))
        .boundingBox())!
      expect(box.height).toBeGreaterThanOrEqual(44)
    })
  }

  test('justified text is hyphenated in German', async ({ page, request }) => {
    // This reads the document as the server sends it, while the check at the end of the loop reads
    // the language of the running page. Both matter, because browsers choose the hyphenation rules
    // for `hyphens: auto` by the document's language.
    expect(await (await request.get('/')).text()).toContain('<html lang="de">')
    for (const url of ['/user/settings.php', '/tabelle.php?ligaid=l9', '/teamstory.php?teamid=t35']) {
      await open(page, request, url)
      const unhyphenated = await content(page).evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>('*')]
          .filter((e) => e.offsetWidth && getComputedStyle(e).textAlign === 'justify')
          .filter((e) => getComputedStyle(e).hyphens !== 'auto')
          .map((e) => e.className || e.localName),
      )
      // The URL is passed as the message, so a failure tells which of the three pages it belongs
      // to.
      expect(unhyphenated, url).toEqual([])
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('de')
    }
  })
})

/** The controls of each page, every one of them at least 24 × 24 px on either width. */
const TARGETS: [string, string, string][] = [
  ['footer links', '/tabelle.php?ligaid=l9', 'page-footer a'],
  ['team-name links', '/tabelle.php?ligaid=l9', '.teamname a'],
  ['line-up position markers', '/aufstellung.php?spielid=g528', '.feld .position'],
  ["the forum's last-post links", '/forum/recent.php', 'a.last-post, a.titel'],
  ["the forum's author links", '/forum/themen.php', '.last-post a.autor, a.titel'],
  [
    "the game report's league, venue and date links",
    '/spielinfo.php?spielid=g528',
    '.liga.clickable, .ort-link, .termin-link',
  ],
  ['league headers', '/teaminfo.php?teamid=t35&saison=2026', 'liga-header a.titel'],
  ["the start page's game boxes", '/', '.spbb .teamname.clickable'],
]

// Each target is tested at both widths, which gives 16 tests; the width in the title keeps the
// titles distinct, as Playwright requires.
for (const viewport of [PHONE, DESKTOP]) {
  for (const [what, url, selector] of TARGETS) {
    test(`${what} at ${viewport.width} px are at least 24 × 24 px`, async ({ page, request }) => {
      await page.setViewportSize(viewport)
      await open(page, request, url)
      // some of them come with the side boxes, after the page
      await expect(page.locator(selector).first()).toBeVisible()
      // `evaluateAll` does not wait for elements, so it relies on the visibility check before it.
      // Elements without a width are skipped as not displayed. The reported sizes are rounded but
      // the comparison is not: a link 23.6 px wide and 30 px high fails and is listed as 24×30.
      const small = await page.locator(selector).evaluateAll((els) =>
        els
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0 && (r.width < 24 || r.height < 24))
          .map((r) => `${Math.round(r.width)}×${Math.round(r.height)}`),
      )
      expect(small).toEqual([])
    })
  }
}

test("the image browser's option buttons on a phone are at least 24 × 24 px", async ({ page, request }) => {
  await page.setViewportSize(PHONE)
  await open(page, request, '/forum/profil.php', 'ben')
  await content(page).getByRole('button', { name: 'auswählen' }).click()
  // The window is looked up from the page rather than from the content, because it need not stand
  // inside the page's own element.
  const buttons = page.locator('.qx-window.image-browser .options-button')
  await expect(buttons.first()).toBeVisible()
  for (const box of await buttons.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()))) {
    // The smaller side decides. Unlike in the tests above, hidden buttons are not filtered out:
    // one would measure 0 and fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24)
  }
})

test.describe('on a desktop', () => {
  test.use({ viewport: DESKTOP })

  // Spinners marked inline, by class or by attribute, belong to the content and are left out; only
  // the others count as standing beside the window.
  const spinner = (page: Page) => page.locator('loading-spinner:not(.inline):not([inline])')

  // The opener is a function because the page it needs exists only once a test runs, while this
  // table is built when the tests are collected.
  const WINDOWS: [string, string, (page: Page) => Locator, string][] = [
    ['the venue window', '/spielinfo.php?spielid=g528', (p) => content(p).locator('.ort-link'), '.ort-popup'],
    [
      'the head-to-head window',
      '/spielinfo.php?spielid=g528',
      (p) => content(p).locator('button.statistik'),
      '.popup-head2head',
    ],
  ]
  for (const [what, url, opener, selector] of WINDOWS) {
    test(`${what} shows no spinner beside it while it is open`, async ({ page, request }) => {
      await open(page, request, url)
      await opener(page).click()
      const window = page.locator(`.qx-window${selector}`)
      await expect(window).toBeVisible()
      // The check retries until the count is zero, so a spinner may show while the window loads
      // but has to go while the window stays open.
      await expect(spinner(page)).toHaveCount(0)
      await page.screenshot({ path: `test-results/screens/window-no-spinner-${selector.slice(1)}.png` })
      // Going back one step in the history has to close the window; the check after it waits until
      // it is gone from the document.
      await page.goBack()
      await expect(window).toHaveCount(0)
    })
  }

  test("a page without a description of its own keeps the site's", async ({ page, request }) => {
    const description = page.locator('meta[name="description"]')
    const site = /^Die TQL, die Freizeitfußball-Liga/
    await open(page, request, '/user/login-page.php')
    await expect(description).toHaveAttribute('content', site)
    // The stop at an article with its own description is what gives the last check its force: the
    // site's text can only be there again if it was put back.
    await followRouteLink(page, '/artikel.php?artikelid=a1')
    await expect(description).toHaveAttribute('content', 'Artikel der TQL')
    await followRouteLink(page, '/user/login-page.php')
    // Waiting for the title first makes sure that the login page has arrived, so that the
    // description is read for it and not during the change.
    await expect(page.locator('#content-title')).toHaveText('Login')
    await expect(description).toHaveAttribute('content', site)
  })
})
