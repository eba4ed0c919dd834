/**
 * The shell document as the built app serves it: the places the program fills, and the layout
 * rules the router and the page base rely on, at phone and desktop sizes.
 */
import { expect, type Page, test } from '@playwright/test'
import { screenshot } from './fixtures.ts'

/** Opens the shell with every API call left unanswered, so no page replaces the inline spinner. */
async function openShell(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height })
  // A route handler that neither fulfils, continues nor aborts leaves the request pending. It has
  // to be registered before `goto`, or the first calls would get through and a page could take the
  // spinner's place.
  await page.route('**/vapi/**', () => undefined)
  await page.goto('/index.php')
  await expect(page.locator('#inline-loading-spinner .spinner-caption')).toHaveText('Lädt …')
}

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` only silences the
 * compiler. Use this for displayed elements; for others the caller fails on reading a coordinate.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!
/**
 * Returns the computed value, so lengths come back in pixels, such as `-48px`. The property name
 * is handed over as an argument because the callback runs in the browser and cannot see variables
 * of the test.
 */
const css = (page: Page, selector: string, name: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, n) => getComputedStyle(el).getPropertyValue(n), name)

test('the served shell holds every place the program fills', async ({ page, request }) => {
  // The document as served, before any program runs.
  const source = await (await request.get('/tabelle.php?ligaid=1')).text()
  // The browser page stays blank and only lends its HTML parser to the next step.
  await page.setContent('')
  const missing = await page.evaluate((html) => {
    // A document made by `DOMParser` runs no scripts, so what is found below is the markup itself
    // and nothing the program added.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const q = (selector: string) => doc.querySelector(selector)
    // Each entry is computed whatever the others give, so one run reports all missing places by
    // name. Optional chaining turns an absent element into undefined, which fails the comparison
    // instead of throwing.
    const checks: Record<string, boolean> = {
      'html[lang=de]': doc.documentElement.lang === 'de',
      title: !!doc.title,
      'meta description': !!q('meta[name="description"]')?.getAttribute('content'),
      '#app': !!q('body #app'),
      '#page .header': !!q('#page .header'),
      '.header-top': !!q('#page .header-top'),
      '.saison-menu in .header-top':
        q('.header-top .saison-menu')?.getAttribute('title') === 'Saison auswählen',
      'header banners in .header-top': ['1', '2', '3'].every(
        (n) => q(`.header-top #partner-top #tqlad-header-${n}`) !== null,
      ),
      '#sticky-trigger right above .header': q('#sticky-trigger')?.nextElementSibling === q('.header'),
      '.user-bar in #user-bar': !!q('#user-bar .user-bar'),
      '#content-title in .header-bar': q('.header-bar #content-title')?.textContent === 'TQL',
      '.brand .elevator link': q('.header-bar .brand .elevator a')?.getAttribute('href') === '/index.php',
      'logo picture': !!q('.brand .elevator a img[src]'),
      '#menu-button': !!q('#menu-button'),
      '#nav': !!q('#nav'),
      'inline spinner in #content':
        q('#content > loading-spinner#inline-loading-spinner')?.getAttribute('caption') === 'Lädt',
      'aside .before-ad first, .after-ad last':
        q('aside')?.firstElementChild?.classList.contains('before-ad') === true &&
        q('aside')?.lastElementChild?.classList.contains('after-ad') === true,
      'further banner slots': [
        'superbanner',
        'skyscraper',
        'rectangle',
        'aside-1',
        'aside-2',
        'aside-3',
        'aside-4',
      ].every((id) => q(`#tqlad-${id}`) !== null),
      '#footer': !!q('#footer'),
      '.tql-bg around content and side column': !!q('.tql-bg > #content') && !!q('.tql-bg > aside'),
      'no page data of its own': !q('#page-data') && !doc.getElementById('widgets/counter.php'),
    }
    return Object.entries(checks)
      .filter(([, ok]) => !ok)
      .map(([name]) => name)
  }, source)
  expect(missing).toEqual([])
})

test.describe('layout', () => {
  // The columns are width, height, the header's sticky offset and the height of the user bar. An
  // offset equal to the negative bar height lets exactly the user bar slide out of view.
  for (const [width, height, offset, userBar] of [
    [375, 812, -48, 48],
    [359, 740, -44, 44],
    [1280, 800, 0, 48],
    [900, 560, -48, 48],
  ] as const) {
    test(`at ${width}x${height} the header sticks ${-offset} px above the top`, async ({ page }) => {
      await openShell(page, width, height)
      expect(await css(page, '#page .header', 'top')).toBe(`${offset}px`)
      expect((await box(page, '.user-bar')).height).toBe(userBar)

      // Scrolled down, the title bar stays at the top; only on large windows the user bar too.
      await page.evaluate(
        () =>
          new Promise((done) => {
            scrollTo(0, 400)
            // The promise resolves in the next animation frame, so the positions are read after
            // the scroll has taken effect.
            requestAnimationFrame(done)
          }),
      )
      // A document too short would stop the scrolling before 400, and the header might not be
      // stuck yet; the positions below would then prove nothing.
      expect(await page.evaluate(() => scrollY)).toBe(400)
      // At 375 px this is 48 - 48 = 0, the title bar at the very top with the user bar at -48
      // above the window. At 1280 px it is 48 + 0 = 48, with the user bar still visible at 0.
      expect(Math.round((await box(page, '.header-bar')).y)).toBe(userBar + offset)
      expect(Math.round((await box(page, '.user-bar')).y)).toBe(offset)
    })
  }

  test('phone: one column, small brand, no skyscraper or season block', async ({ page }) => {
    await openShell(page, 375, 812)
    const content = await box(page, '#content')
    const aside = await box(page, 'aside')
    expect(content.width).toBe(375)
    expect(aside.y).toBeGreaterThanOrEqual(content.y + content.height)
    // content and side column together fill the window less 12.5em; the side column follows at once
    expect((await box(page, '.page-body')).height).toBeGreaterThanOrEqual(812 - 12.5 * 16)
    expect(Math.round(aside.y)).toBe(Math.round(content.y + content.height))
    expect(await css(page, '#content', 'transition')).toBe('height 0.2s linear')

    // Only the size is compared; `toMatchObject` ignores the x and y that the box also carries.
    expect(await box(page, '.header-bar .brand')).toMatchObject({ width: 40, height: 40 })
    await expect(page.locator('#tqlad-skyscraper')).toBeHidden()
    await expect(page.locator('.header-top .saison-menu')).toBeHidden()
    expect((await box(page, '#inline-loading-spinner')).height).toBeGreaterThanOrEqual(400)

    // The pause serves only the picture, since no check follows it.
    await page.waitForTimeout(600)
    await screenshot(page, 'shell-375')
  })

  test('desktop: a centred card, the side column beside the content, the skyscraper beside the card', async ({
    page,
  }) => {
    await openShell(page, 1280, 800)
    const card = await box(page, '#page')
    const content = await box(page, '#content')
    const aside = await box(page, 'aside')
    const sky = await box(page, '#tqlad-skyscraper')
    expect(card.width).toBe(1024)
    expect(aside.width).toBe(300)
    expect(aside.x).toBe(content.x + content.width)
    expect(aside.y).toBe(content.y)
    // The gap between card and skyscraper is 20 px.
    expect(sky.x).toBe(card.x + card.width + 20)
    // Card and skyscraper are centred together.
    expect(card.x).toBe(1280 - (sky.x + sky.width))

    // The brand: wide, with the elevator reaching up through the strip, its link sticky.
    expect((await box(page, '.header-bar .brand')).width).toBe(88)
    expect((await box(page, '.brand .elevator')).height).toBe(224)
    expect(await css(page, '.brand .elevator a', 'position')).toBe('sticky')
    // The computed origin is given in pixels; `0px 0px` is the top left corner, from which any
    // scaling of the link would start.
    expect(await css(page, '.brand .elevator a', 'transform-origin')).toBe('0px 0px')
    await expect(page.locator('.header-top .saison-menu')).toBeVisible()
    const saison = await box(page, '.header-top .saison-menu')
    expect(Math.min(saison.width, saison.height)).toBeGreaterThanOrEqual(120)

    // The layer spinner stands over the content column.
    await page.evaluate(() => {
      // The API calls stay pending here, so no page change brings up this spinner; the test adds
      // one to `#app` itself to measure where the styles put it.
      const spinner = document.createElement('loading-spinner')
      spinner.id = 'layer-spinner'
      document.getElementById('app')!.append(spinner)
    })
    const frame = await box(page, '#layer-spinner .spinner-frame')
    // The expected centre is 240 px left of the window's middle, at x 400, and in the next check
    // 70 px below it, at y 470. Both numbers hold for the 1280×800 window only.
    expect(Math.round(frame.x + frame.width / 2)).toBe(640 - 240)
    expect(Math.round(frame.y + frame.height / 2)).toBe(400 + 70)
    // Removed again so that it does not cover the content in the screenshot.
    await page.evaluate(() => document.getElementById('layer-spinner')?.remove())

    await page.waitForTimeout(600)
    await screenshot(page, 'shell-1280')
  })

  // The widths come in pairs, one pixel below and exactly at each change: the side column moves
  // beside the content at 900, the card stops filling the window at 1044, and the skyscraper
  // appears at 1260. A changed breakpoint needs both rows of its pair changed.
  for (const [width, skyscraper, besides, centred] of [
    [899, false, false, false],
    [900, false, true, false],
    [1043, false, true, false],
    [1044, false, true, true],
    [1259, false, true, true],
    [1260, true, true, true],
  ] as const) {
    test(`at ${width} px: skyscraper ${skyscraper ? 'shown' : 'hidden'}, side column ${besides ? 'beside' : 'below'}`, async ({
      page,
    }) => {
      await openShell(page, width, 900)
      // With `visible: false` the same assertion waits for the element to be hidden, so one line
      // serves both cases.
      await expect(page.locator('#tqlad-skyscraper')).toBeVisible({ visible: skyscraper })
      const content = await box(page, '#content')
      const aside = await box(page, 'aside')
      // The side column counts as below when it starts at or under the content's lower edge, which
      // must be true exactly when `besides` is false.
      expect(aside.y >= content.y + content.height).toBe(!besides)
      const card = await box(page, '#page')
      // Until the card is centred it is as wide as the window: 1043 px at 1043, but 1024 px at
      // 1044.
      expect(card.width).toBe(centred ? 1024 : width)
    })
  }
})
