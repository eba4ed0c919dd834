/**
 * The line-up page and the player card as a visitor walks them: the pitch with staggered
 * substitutes and their arrows, hovering and touch mode, the card from a marker with its slides,
 * seasons and game rows, its team links and the back button, a late line-up answer after the user
 * has left, and the pitch in its three width classes.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { hasDetails, hasStatistik, recordsOfUser } from '../demo-server/world/player-statistics.ts'
import { createWorld } from '../demo-server/world/world.ts'
import { pageShown as fadedIn, followRouteLink, screenshot, setFault } from './fixtures.ts'

/**
 * The pages are compared with this object, so the server has to serve the same data. Its line-ups
 * are a map from game id to line-up; spreading it gives pairs, and the first part of the pair
 * found below is the id of the game.
 */
const world = createWorld()

/** A played game whose home side has a slot held by three players and someone with a photo. */
const lineupGame = [...world.lineups].find(
  ([, l]) =>
    l.heim.some((r) => r.pos?.subcnt === 3) && l.heim.some((r) => world.byId.spieler.get(r.spielerid)?.foto),
)![0]

async function pageShown(page: Page) {
  await fadedIn(page)
  await expect(page.locator('#content page-content')).toHaveCount(1)
}

/**
 * The default here is a desktop size; tests for narrow screens pass their own width and height.
 */
async function open(page: Page, url: string, width = 1280, height = 900) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

const pitch = (page: Page) => page.locator('page-content.page-aufstellung .feld')
/**
 * data-ix counts the players within one slot, starting at 1, so the same number occurs in several
 * slots. Callers take the first match or merely ask whether there is one.
 */
const marker = (page: Page, ix: number) => pitch(page).locator(`.half.heim .position[data-ix="${ix}"]`)
const card = (page: Page) => page.locator('.qx-window.spieler-popup')

/** A touch through the device's touch input: a tap, or a swipe of dx px. */
async function touchInput(page: Page, x: number, y: number, dx = 0) {
  // The DevTools session works in Chromium only. It sends the touch as device input, so the page
  // gets it as it would get a real finger.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 })
  // A touch that ends has no points left, so without a position the list is empty. The constant id
  // ties the moves to the finger that was put down.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x: at, y, id: 1 }] })
  await send('touchStart', x)
  // With dx = 0 the condition fails at once and the touch is a tap. Otherwise ten equal steps
  // follow: for dx = -250 the first lands at x - 25 and the last at x - 250. The pauses stretch
  // the swipe to at least 200 ms.
  for (let step = 1; dx && step <= 10; step++) {
    await send('touchMove', x + (dx * step) / 10)
    await page.waitForTimeout(20)
  }
  await send('touchEnd')
}

/**
 * The point is relative to the viewport, so it goes stale when the page scrolls. An element that
 * is not visible has no box, and the call then throws.
 */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box }
}

test.describe('the line-up page', () => {
  test('draws the substitutes staggered under the slot with their arrows', async ({ page }) => {
    await open(page, `/aufstellung.php?spielid=${lineupGame}`)
    await expect(page.locator('#content-title')).toHaveText('Spiel')
    await expect(page.locator('page-content.page-aufstellung spiel-header .logo-erg team-logo')).toHaveCount(
      2,
    )
    await expect(page.locator('page-content.page-aufstellung horizontal-nav a').first()).toHaveAttribute(
      'href',
      `/spielinfo.php?spielid=${lineupGame}`,
    )
    // Players of one slot carry the same inline style. Starting from the first marker with number
    // 3, this collects the markers beside it with an identical style and returns their numbers in
    // document order.
    const slot = await pitch(page)
      .locator('.half.heim .position[data-ix="3"]')
      .first()
      .evaluate((third) => {
        const style = (third as HTMLElement).style.cssText
        return [...third.parentElement!.querySelectorAll('.position')]
          .filter((m) => (m as HTMLElement).style.cssText === style)
          .map((m) => m.getAttribute('data-ix'))
      })
    expect(slot).toEqual(['1', '2', '3'])
    const third = pitch(page).locator('.half.heim .position[data-ix="3"]').first()
    // The raw attribute is needed here, because the selector below compares the attribute's text.
    // The cssText used above is the browser's own serialisation and may be written differently.
    const style = await third.getAttribute('style')
    // Adds the style to the number, which narrows the match to this one slot; the number alone
    // would also find players of other slots.
    const same = (ix: number) =>
      pitch(page).locator(`.half.heim .position[data-ix="${ix}"][style="${style}"]`)
    // the first went off, the second came on and went off, the third came on
    await expect(same(1).locator('.out')).toHaveCount(1)
    await expect(same(1).locator('.in')).toHaveCount(0)
    // Counts both arrows together, as the second player carries one of each.
    await expect(same(2).locator('.in, .out')).toHaveCount(2)
    await expect(same(3).locator('.in')).toHaveCount(1)
    await expect(same(3).locator('.out')).toHaveCount(0)
    // The photos are staggered sideways around the first player, the second to the right and the
    // third to the left, each by more than 10 px.
    const [p1, p2, p3] = await Promise.all([1, 2, 3].map((ix) => centre(same(ix).locator('.foto'))))
    expect(p2.x).toBeGreaterThan(p1.x + 10)
    expect(p3.x).toBeLessThan(p1.x - 10)
    // The names go downwards instead, each more than 10 px below the one before, so that they do
    // not cover each other.
    const [n1, n2, n3] = await Promise.all([1, 2, 3].map((ix) => centre(same(ix).locator('.spieler'))))
    expect(n2.y).toBeGreaterThan(n1.y + 10)
    expect(n3.y).toBeGreaterThan(n2.y + 10)
    // Brings the head of the page back into view for the picture.
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'aufstellung-kopf')
  })

  test('each side stands in front of its own goal: the keepers at the ends, the strikers at the centre', async ({
    page,
  }) => {
    await open(page, `/aufstellung.php?spielid=${lineupGame}`)
    const field = (await pitch(page).boundingBox())!
    // For a pitch that starts at y = 100 and is 1000 px high, the middle is 600. The home keeper
    // must then be above 250 and the home striker between 400 and 600, the away striker between
    // 600 and 800 and the away keeper below 950.
    const middle = field.y + field.height / 2
    // Takes the first player of the type on that side. All values are viewport coordinates, so the
    // page must not scroll between reading the pitch and reading the players.
    const centreY = async (side: string, typ: string) =>
      (await centre(pitch(page).locator(`.half.${side} .position[data-typ="${typ}"]`).first())).y
    const [homeKeeper, homeStriker, awayKeeper, awayStriker] = await Promise.all([
      centreY('heim', 'tw'),
      centreY('heim', 'st'),
      centreY('ausw', 'tw'),
      centreY('ausw', 'st'),
    ])
    // the home team plays in the upper half, its goal at the top edge
    expect(homeKeeper).toBeLessThan(field.y + field.height * 0.15)
    expect(homeStriker).toBeGreaterThan(middle - field.height * 0.2)
    expect(homeStriker).toBeLessThan(middle)
    expect(awayKeeper).toBeGreaterThan(field.y + field.height * 0.85)
    expect(awayStriker).toBeLessThan(middle + field.height * 0.2)
    expect(awayStriker).toBeGreaterThan(middle)
  })

  test('enlarges a hovered player, and no longer after a touch', async ({ page }) => {
    await open(page, `/aufstellung.php?spielid=${lineupGame}`)
    const first = marker(page, 1).first()
    // Measured before the mouse arrives, as the size to be exceeded.
    const before = (await first.locator('.foto').boundingBox())!
    await first.locator('.spieler').hover()
    await expect(first).toHaveAttribute('is-selected', 'true')
    await expect
      .poll(async () => (await first.locator('.foto').boundingBox())!.height)
      .toBeGreaterThan(before.height)
    await screenshot(page, 'aufstellung-hover')
    // Moves the mouse to the corner of the window, away from the players, which ends the hover.
    await page.mouse.move(5, 5)
    await expect(first).toHaveAttribute('is-selected', 'false')
    // a player with a photo: the thumbnail, and the full picture while hovered
    const withPhoto = world.lineups
      .get(lineupGame)!
      .heim.find((r) => world.byId.spieler.get(r.spielerid)?.foto)!
    const photo = pitch(page).locator(`.position[data-spielerid="${withPhoto.spielerid}"]`)
    await photo.scrollIntoViewIfNeeded()
    await expect(photo.locator('.foto img')).toHaveAttribute('src', /\/thumbnails\//)
    await photo.locator('.spieler').hover()
    await expect(photo.locator('.foto img')).toHaveAttribute('src', /\/pictures\//)
    await page.mouse.move(5, 5)
    await expect(photo.locator('.foto img')).toHaveAttribute('src', /\/thumbnails\//)
    // the touch lands on the pitch, so its middle is brought into view first
    await pitch(page).evaluate((el) => el.scrollIntoView({ block: 'center' }))
    // Read after the scrolling, because the touch is sent to viewport coordinates.
    const { x, y } = await centre(pitch(page))
    await touchInput(page, x, y)
    await first.locator('.spieler').hover()
    // The attribute is "false" already before the hover. Without the pause the check would pass
    // before a wrong selection could show.
    await page.waitForTimeout(200)
    await expect(first).toHaveAttribute('is-selected', 'false')
  })

  test('leaving before a slow line-up answer leaves the next page where it was scrolled', async ({
    page,
    request,
  }) => {
    // The low window makes the table longer than the screen, so that it can be scrolled to 300 at
    // all.
    await open(page, '/tabelle.php?ligaid=l9', 375, 600)
    // The delay holds for one answer and is set before the link is followed, so it hits the
    // line-up request of this visit.
    await setFault(request, `aufstellung.php?spielid=${lineupGame}`, { delay: 2500, times: 1 })
    // Both moves follow links in the page. A page.goto would load a new document and drop the
    // pending request, and the late answer would never arrive.
    await followRouteLink(page, `/aufstellung.php?spielid=${lineupGame}`)
    await page.locator('page-content.page-aufstellung.is-visible:not([transitioning])').waitFor()
    await pageShown(page)
    await followRouteLink(page, '/tabelle.php?ligaid=l9')
    await page.locator('page-content.page-tabelle.is-visible:not([transitioning])').waitFor()
    await pageShown(page)
    await page.evaluate(() => window.scrollTo(0, 300))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(300)
    // Longer than the delay of 2500 ms, so the late answer falls within this wait even though the
    // request went out earlier.
    await page.waitForTimeout(3000)
    expect(await page.evaluate(() => window.scrollY)).toBe(300)
  })

  // One width for each layout of the pitch, with the height expected for it. The constant tuple
  // keeps each pair typed as width and height.
  for (const [width, ems] of [
    [359, 48.125],
    [599, 52.5],
    [1280, 70],
  ] as const) {
    test(`draws the pitch ${ems} em high at ${width} px`, async ({ page }) => {
      await open(page, `/aufstellung.php?spielid=${lineupGame}`, width, 900)
      // Waits until players are drawn, so the pitch is not measured before the line-up has
      // arrived.
      await expect(marker(page, 3)).not.toHaveCount(0)
      const [height, em] = await pitch(page).evaluate((feld) => [
        feld.getBoundingClientRect().height,
        Number.parseFloat(getComputedStyle(feld.closest('page-content')!).fontSize),
      ])
      // Dividing by the page's font size makes the check independent of pixels: at 16 px, a height
      // of 840 px gives 52.5. One digit allows a difference of less than 0.05 em.
      expect(height / em).toBeCloseTo(ems, 1)
      await pitch(page).scrollIntoViewIfNeeded()
      await screenshot(page, `aufstellung-${width}`)
    })
  }
})

test.describe('the player card', () => {
  // The card tests need a player with records in more than one entry, with details and with
  // statistics, so that both slides have something to show.
  const withGames = world.lineups.get(lineupGame)!.heim.find((r) => {
    const spieler = world.byId.spieler.get(r.spielerid)!
    return recordsOfUser(world, spieler.userid).length > 1 && hasDetails(spieler) && hasStatistik(spieler)
  })!

  // Returns only when the card stands still, with its inline transform empty or "none".
  // Coordinates read earlier, as for the swipe, would belong to a card still moving.
  async function openCard(page: Page, width = 414) {
    await open(page, `/aufstellung.php?spielid=${lineupGame}`, width, 860)
    await pitch(page).locator(`.position[data-spielerid="${withGames.spielerid}"] .spieler`).click()
    await expect(card(page)).toHaveClass(/is-visible/)
    // The window can be visible before its content is there; the filled heading shows that the
    // player has arrived.
    await expect(card(page).locator('.overview h2')).not.toHaveText('')
    // flown in
    await expect
      .poll(() =>
        card(page).evaluate(
          (w) => w.classList.contains('is-visible') && ['', 'none'].includes(w.style.transform),
        ),
      )
      .toBe(true)
  }

  test('opens from a marker; swipe and footer switch the slides; a season unfolds and folds', async ({
    page,
  }) => {
    await openCard(page)
    await screenshot(page, 'spieler-allgemein')
    const current = card(page).locator('.slide-button[is-current="true"]')
    await expect(current).toHaveText('Allgemein')
    const { x, y } = await centre(card(page).locator('qxt-slides'))
    // Starts 100 px right of the centre and ends 150 px left of it. With the centre at 207 on the
    // 414 px wide screen the finger goes from 307 to 57 and stays on the card.
    await touchInput(page, x + 100, y, -250)
    await expect(current).toHaveText('Statistik')
    const season = card(page).locator('.saison-score .saison').first()
    // Recording starts before the season is unfolded, so that its request is included.
    const calls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('spieler-stat.php')) calls.push(r.url())
    })
    await season.click()
    await expect(season).toHaveAttribute('is-expanded', 'true')
    const row = card(page).locator('.spiele-scores.is-visible .spiel-score').first()
    await expect(row).toBeVisible()
    // the row names its game: the date, league and opponent of the stored game
    await expect(row.locator('.datum')).toHaveText(/^\d{1,2}\.\d{1,2}\.$/)
    await expect(row.locator('.liga')).not.toBeEmpty()
    await expect(row.locator('.gegner')).not.toBeEmpty()
    await screenshot(page, 'spieler-statistik')
    await season.click()
    await expect(season).toHaveAttribute('is-expanded', 'false')
    // Folding takes the is-visible class from the game rows; the check does not ask whether they
    // are still in the document.
    await expect(card(page).locator('.spiele-scores.is-visible')).toHaveCount(0)
    // Unfolding asks the server once, and folding adds no second request.
    expect(calls).toHaveLength(1)
    await card(page).getByRole('button', { name: 'Allgemein' }).click()
    await expect(current).toHaveText('Allgemein')
  })

  test('a game row closes the card and opens the game report', async ({ page }) => {
    await openCard(page)
    await card(page).getByRole('button', { name: 'Statistik' }).click()
    await card(page).locator('.saison-score .saison').first().click()
    const row = card(page).locator('.spiel-score').first()
    // Read before the click, because the row disappears together with the card.
    const spielid = await row.getAttribute('data-spielid')
    await row.locator('.gegner').click()
    await expect(card(page)).toHaveCount(0)
    await pageShown(page)
    // The report is recognised by its link to the line-up, which carries the id of the clicked
    // row.
    await expect(page.locator('page-content.page-spiel horizontal-nav .next a')).toHaveAttribute(
      'href',
      `/aufstellung.php?spielid=${spielid}`,
    )
  })

  test('a team link closes the card', async ({ page }) => {
    await openCard(page, 1280)
    await card(page).getByRole('button', { name: 'Statistik' }).click()
    await card(page).locator('.saison-score .saison').first().click()
    await expect(card(page).locator('.spiel-score').first()).toBeVisible()
    await screenshot(page, 'spieler-statistik-1280')
    // The team links are used from the first slide, so the card is switched back before the click.
    await card(page).getByRole('button', { name: 'Allgemein' }).click()
    await card(page).locator('.team-link').first().click()
    await expect(card(page)).toHaveCount(0)
  })

  test('the back button closes the card', async ({ page }) => {
    await openCard(page)
    await page.goBack()
    await expect(card(page)).toHaveCount(0)
    // The step back is used up by the card: the line-up page under it stays.
    await expect(page.locator('page-content.page-aufstellung')).toHaveCount(1)
  })
})
