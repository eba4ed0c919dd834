/**
 * The league rankings as a visitor walks them: from the side menu to the goal scorers,
 * "weitere anzeigen" until the total, the chain of previous/next links and swipes through
 * goal scorers, assists, stars and keepers, the keeper rule, the player card from a row, going
 * back, and screenshots of every ranking at 375 and 1280 px.
 */
import { expect, type Locator, type Page, type Route, test } from '@playwright/test'
import {
  clearFault,
  pageShown as fadedIn,
  followRouteLink,
  SERVER_FAILED,
  screenshot,
  setFault,
  swipe,
} from './fixtures.ts'

/**
 * Adds to the fixture's wait that exactly one page-content is left in #content. toHaveCount
 * retries until that holds, so what follows cannot run while two pages stand side by side.
 */
async function pageShown(page: Page) {
  await fadedIn(page)
  await expect(page.locator('#content page-content')).toHaveCount(1)
}

const title = (page: Page) => page.locator('#content-title')
/**
 * The locator is evaluated afresh at each use; if two pages with the same tag are in #content, it
 * takes the one that comes last in the document.
 */
const shownPage = (page: Page, tag: string) => page.locator(`#content page-content.${tag}`).last()
const rows = (page: Page, tag: string) => shownPage(page, tag).locator('spieler-score')
/**
 * Once no more rows can be loaded this locator is expected to match nothing, so the tests use its
 * count as the sign that the total is reached.
 */
const more = (page: Page, tag: string) =>
  shownPage(page, tag).getByRole('button', { name: 'weitere anzeigen' })

/**
 * The size is set before the load, so the page is laid out at that width from the start. Without a
 * size the tests run at 375 px, where some link texts and cells are hidden.
 */
async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

/** The player ids of the rows, in the order shown. */
const rowIds = (list: Locator) =>
  list.evaluateAll((els) => els.map((e) => (e as HTMLElement & { spieler?: { id: string } }).spieler?.id))

/** Answers a call with the server's own answer, changed by `change`. */
async function changeAnswer(page: Page, glob: string, change: (body: any, url: URL) => void) {
  // The route has to be registered before the page sends the call, so the tests call this ahead of
  // open() or of the click that triggers the request.
  await page.route(glob, async (route: Route) => {
    const response = await route.fetch()
    const body = await response.json()
    // The callback edits the parsed body in place and its return value is ignored.
    change(body, new URL(route.request().url()))
    // Passing the response along keeps the server's status and headers; only the body is replaced
    // by the changed one.
    await route.fulfill({ response, json: body })
  })
}

test.describe('the league rankings', () => {
  test('the goal scorers from the side menu; "weitere anzeigen" until the total, appended as answered', async ({
    page,
  }) => {
    await open(page, '/tabelle.php?ligaid=l9')
    await page.locator('#menu-button menu-button label').click()
    const level = page.locator('side-menu section.menu').nth(1)
    // With an array, toContainText wants the texts in this order but allows further menu items
    // between or around them.
    await expect(level.locator('.menu-item')).toContainText([
      'Torschützen',
      'Assists',
      'Beste Spieler',
      'Beste Torhüter',
    ])
    // The wait starts before the click, since an answer that arrived before the listener existed
    // would be missed.
    const pageAnswer = page.waitForResponse((r) => r.url().includes('/vapi/pages/torschuetzen.php'))
    await level.locator('.menu-item', { hasText: 'Torschützen' }).click()
    const total: number = (await (await pageAnswer).json()).totalCount
    // More than 40 rows guarantee that the first further slice is a full one of 20 and that the
    // button is still there afterwards for the loop below.
    expect(total).toBeGreaterThan(40)
    await expect(title(page)).toHaveText('Torschützen')
    await pageShown(page)
    const goals = shownPage(page, 'page-liga-goals')
    await expect(goals.locator('liga-header .titel')).toHaveText('KL A 2026')
    await expect(goals.locator('liga-header .spiele')).toHaveAttribute('title', 'Spiele')
    const list = rows(page, 'page-liga-goals')
    await expect(list).toHaveCount(20)
    // ties: the rank shows only on the first of them
    await expect(list.first().locator('.pos .circle')).toHaveText('1.')
    // count() does not retry, but the 20 rows have already been waited for. At least one row
    // without a circle is needed, or the data would hold no tie to show.
    expect(await list.locator('.pos:not(:has(.circle))').count()).toBeGreaterThan(0)

    const first = await rowIds(list)
    const slice = page.waitForRequest((r) => r.url().includes('/vapi/liga-goals.php'))
    await more(page, 'page-liga-goals').click()
    // limit_start equals the number of rows already shown, so the slice begins right after row 20.
    expect(new URL((await slice).url()).search).toBe('?ligaid=l9&limit_start=20&limit_count=20')
    await expect(list).toHaveCount(40)
    const after = await rowIds(list)
    expect(after.slice(0, 20)).toEqual(first)
    // With a total of 65, for example, the loop clicks twice: 40 to 60, then 60 to 65, after which
    // the button is gone.
    while (await more(page, 'page-liga-goals').count()) {
      const n = await list.count()
      await more(page, 'page-liga-goals').click()
      // count() in the loop condition does not wait, so the row count must have changed first;
      // otherwise the next pass could click again while the slice is still loading.
      await expect(list).not.toHaveCount(n)
    }
    await expect(list).toHaveCount(total)
    const all = await rowIds(list)
    // A set drops duplicates, so equal sizes prove that no player appears in two slices.
    expect(new Set(all).size).toBe(all.length)
    expect(all.slice(0, 40)).toEqual(after)
  })

  test('rows of further slices are appended in answer order and never sorted in', async ({ page }) => {
    // the second slice answers its players in reverse rank order, with ranks above the first rows'
    await changeAnswer(page, '**/vapi/liga-goals.php?*', (body) => {
      // reverse() works in place on the answer's own array, so the changed order is what the
      // browser receives.
      body.players.reverse()
      // Rank 0 lies before the 1 of the first row, so a page that sorted by rank would move these
      // rows to the top and the comparison below would fail.
      for (const p of body.players) p.goals.pos = 0
    })
    await open(page, '/torschuetzen.php?ligaid=l9')
    const list = rows(page, 'page-liga-goals')
    const first = await rowIds(list)
    const answer = page.waitForResponse((r) => r.url().includes('/vapi/liga-goals.php'))
    await more(page, 'page-liga-goals').click()
    // The response seen by the page is the changed one, so these ids are already in reversed
    // order.
    const sent = (await (await answer).json()).players.map((p: { id: string }) => p.id)
    await expect(list).toHaveCount(40)
    expect(await rowIds(list)).toEqual([...first, ...sent])
  })

  test('a failed slice is told and leaves rows and button, and a second click loads it', async ({
    page,
    request,
  }) => {
    const path = 'liga-assists.php?ligaid=l10&limit_start=20&limit_count=20'
    // The fault is set for exactly the query of the first further slice and for one time, so the
    // page itself loads and the second click gets a real answer.
    await setFault(request, path, { status: 500, times: 1 })
    await open(page, '/assists.php?ligaid=l10')
    const failed = page.waitForResponse((r) => r.url().includes('/vapi/liga-assists.php'))
    await more(page, 'page-liga-assists').click()
    expect((await failed).status()).toBe(500)
    await expect(page.locator('alert-box')).toContainText(SERVER_FAILED)
    await page.locator('alert-box').getByRole('button', { name: 'ok' }).click()
    await expect(page.locator('alert-box')).toHaveCount(0)
    // The row count must stay at 20, because the second click has to ask for the same slice again
    // to arrive at 40.
    await expect(rows(page, 'page-liga-assists')).toHaveCount(20)
    await expect(more(page, 'page-liga-assists')).toBeVisible()
    await more(page, 'page-liga-assists').click()
    await expect(rows(page, 'page-liga-assists')).toHaveCount(40)
    await clearFault(request, path)
  })

  // The two totals lie on either side of the boundary: at 20 the first rows are already
  // everything, at 21 one row is still to come.
  for (const total of [20, 21]) {
    test(`exactly 20 rows with a total of ${total}`, async ({ page }) => {
      // the page's 20 rows, and of the next slice only its first row
      await changeAnswer(page, '**/vapi/pages/bestespieler.php?*', (body) => {
        body.totalCount = total
      })
      await changeAnswer(page, '**/vapi/liga-stars.php?*', (body) => {
        // Cutting the slice to one player makes 20 + 1 rows match the total of 21.
        body.players = body.players.slice(0, 1)
        body.totalCount = total
      })
      await open(page, '/bestespieler.php?ligaid=l9')
      const list = rows(page, 'page-liga-stars')
      await expect(list).toHaveCount(20)
      if (total === 20) {
        // An absent button passes at once, even on an empty page; the check means something only
        // because the 20 rows were awaited before it.
        await expect(more(page, 'page-liga-stars')).toHaveCount(0)
        return
      }
      const first = await rowIds(list)
      const answer = page.waitForResponse((r) => r.url().includes('/vapi/liga-stars.php'))
      await more(page, 'page-liga-stars').click()
      const [extra] = (await (await answer).json()).players
      await expect(list).toHaveCount(21)
      expect(await rowIds(list)).toEqual([...first, extra.id])
      await expect(more(page, 'page-liga-stars')).toHaveCount(0)
    })
  }

  test('the chain: previous/next links and swipes through goals, assists, stars, keepers and back', async ({
    page,
  }) => {
    await open(page, '/torschuetzen.php?ligaid=l9')
    // Each entry holds the page's tag, its heading, and the title and address of its next link, so
    // the address of one entry leads to the page of the following one.
    const chain = [
      ['page-liga-goals', 'Torschützen', 'Beste Vorbereiter Kreisliga A', '/assists.php?ligaid=l9'],
      ['page-liga-assists', 'Assists', 'Beste Spieler Kreisliga A', '/bestespieler.php?ligaid=l9'],
      ['page-liga-stars', 'Beste Spieler', 'Beste Torhüter Kreisliga A', '/bestekeeper2.php?ligaid=l9'],
    ]
    for (const [tag, heading, nextTitle, nextHref] of chain) {
      await expect(title(page)).toHaveText(heading)
      const next = shownPage(page, tag).locator('horizontal-nav .next a')
      await expect(next).toHaveAttribute('title', nextTitle)
      await expect(next).toHaveAttribute('href', nextHref)
      // At the default width of 375 px the link's text is hidden, which is why the link is
      // identified by its title and href.
      await expect(next.locator('.nmd')).toBeHidden()
      // Where the click led is checked by the heading at the start of the next pass, and after the
      // last pass by the keepers' heading below.
      await next.click()
      await pageShown(page)
    }
    await expect(title(page)).toHaveText('Beste Torhüter')
    const keepers = shownPage(page, 'page-liga-keepers')
    await expect(keepers.locator('horizontal-nav .next a')).toHaveCount(0)
    const prev = keepers.locator('horizontal-nav .prev a')
    await expect(prev).toHaveAttribute('title', 'Beste Spieler Kreisliga A')
    await expect(prev).toHaveAttribute('href', '/bestespieler.php?ligaid=l9')

    // no left swipe on the keepers
    const slider = (tag: string) => shownPage(page, tag).locator('horiz-slide-nav .horiz-slide-element')
    await swipe(page, slider('page-liga-keepers'), -200)
    // A navigation that must not happen gives nothing to wait for. Without the pause the heading
    // would match at once, before a wrongly started change of page could show.
    await page.waitForTimeout(500)
    await expect(title(page)).toHaveText('Beste Torhüter')
    // Each pair names the page that is swiped and the heading expected after it, so the tag of one
    // pair belongs to the heading of the pair before.
    for (const [tag, heading] of [
      ['page-liga-keepers', 'Beste Spieler'],
      ['page-liga-stars', 'Assists'],
      ['page-liga-assists', 'Torschützen'],
    ]) {
      await swipe(page, slider(tag), 200)
      await expect(title(page)).toHaveText(heading)
      // The next swipe needs the new page to stand alone in #content, so the change has to be
      // finished first.
      await pageShown(page)
    }
    await swipe(page, slider('page-liga-goals'), -200)
    await expect(title(page)).toHaveText('Assists')
    await pageShown(page)
    await shownPage(page, 'page-liga-assists').locator('horizontal-nav .prev a').click()
    await expect(title(page)).toHaveText('Torschützen')
  })

  test('the goal scorers lead back to the next games in the current season, else to the results', async ({
    page,
  }) => {
    // The time is fixed before the load because the page picks its previous link by the current
    // date. setFixedTime only pins the date; timers go on running.
    await page.clock.setFixedTime(new Date('2026-05-01T12:00:00'))
    await open(page, '/torschuetzen.php?ligaid=l9', 1280, 900)
    let prev = shownPage(page, 'page-liga-goals').locator('horizontal-nav .prev a')
    await expect(prev).toHaveAttribute('href', '/nextgames.php?ligaid=l9')
    await expect(prev).toHaveAttribute('title', 'Nächste Spiele Kreisliga A')
    await expect(prev.locator('.nmd')).toHaveText('nächste Spiele')
    await expect(prev.locator('far-calendar-alt')).toBeVisible()

    // The new date takes effect through the full load in open(): the same league now counts as
    // past, and the link leads to the results.
    await page.clock.setFixedTime(new Date('2027-02-01T12:00:00'))
    await open(page, '/torschuetzen.php?ligaid=l9', 1280, 900)
    prev = shownPage(page, 'page-liga-goals').locator('horizontal-nav .prev a')
    await expect(prev).toHaveAttribute('href', '/lastresults.php?ligaid=l9')
    await expect(prev).toHaveAttribute('title', 'Ergebnisse Kreisliga A')
    await expect(prev.locator('icon-result')).toHaveText('0:0')
    await prev.click()
    await expect(title(page)).toHaveText('aktuelle Ergebnisse')
  })

  // the stars page answers under both of its keys
  for (const [saison, key, starsKey] of [
    [2018, 'bestekeeper', 'playersofthematch'],
    [2019, 'bestekeeper2', 'bestespieler'],
  ] as const) {
    test(`the stars of a ${saison} league ("${starsKey}") lead to "${key}"`, async ({ page }) => {
      // Both answers are changed, so the stars page and the keepers page it leads to agree on the
      // season. 2018 and 2019 are the two years between which the key switches.
      for (const glob of [`**/vapi/pages/${starsKey}.php?*`, `**/vapi/pages/${key}.php?*`])
        await changeAnswer(page, glob, (body) => {
          body.liga.saison = saison
        })
      await open(page, `/${starsKey}.php?ligaid=l9`)
      await expect(title(page)).toHaveText('Beste Spieler')
      const next = shownPage(page, 'page-liga-stars').locator('horizontal-nav .next a')
      await expect(next).toHaveAttribute('href', `/${key}.php?ligaid=l9`)
      // The text includes ".php?" right after the key, so a request for "bestekeeper2" cannot pass
      // for "bestekeeper".
      const asked = page.waitForRequest((r) => r.url().includes(`/vapi/pages/${key}.php?ligaid=l9`))
      await next.click()
      await asked
      await expect(title(page)).toHaveText('Beste Torhüter')
      await expect(shownPage(page, 'page-liga-keepers').locator('.info-text')).toContainText('neu:')
    })
  }

  test('the keeper rule opens and closes; the detail cells show from 600 px', async ({ page }) => {
    await open(page, '/bestekeeper2.php?ligaid=l9', 1280, 900)
    const keepers = shownPage(page, 'page-liga-keepers')
    const info = keepers.locator('.info-text')
    const toggle = info.locator('label.button')
    await expect(toggle).toHaveAttribute('title', 'auf-/zuklappen')
    await expect(toggle).toHaveText('mehr')
    await expect(toggle.locator('fas-angle-down')).toBeVisible()
    // The closed height is measured rather than written down, and serves as the base for both
    // height checks below.
    const closed = (await info.boundingBox())!.height
    await expect(info.locator('b')).toHaveText([
      'neu:',
      'gehaltenen Elfmeter',
      'Assist',
      'Tor',
      'Extrapunkte',
      'durchgespielt',
      'Hinweis',
    ])
    const text = (
      await info.evaluate((e) => {
        // The label is removed from a copy, so the toggle stays in the live page for the clicks
        // that follow, and its "mehr" does not get into the compared text.
        const rule = e.cloneNode(true) as HTMLElement
        rule.querySelector('label')!.remove()
        return rule.textContent!
      })
    )
      .replace(/\s+/g, ' ')
      .trim()
    // After runs of whitespace are reduced to one space, the rule is compared character for
    // character, so any change to its wording has to be made here too.
    expect(text).toBe(
      'neu: Seit 2019 wird die Liste der besten Torhüter anders berechet. Für Spiele ohne Gegentor gibt weiterhin es zwei Punkte, bei einem Gegentreffer gibt es noch einen Punkt. Dazu gibt es einen Punkt für jeden gehaltenen Elfmeter, jeden Assist und jedes Tor. Außerdem Extrapunkte bei Auszeichnungen durch den Gegner (aus technischen Gründen jeweils nur, wenn der Torwart durchgespielt hat). Hinweis: Damit das System den Torhüter kennt, muss er in der taktischen Aufstellung im öffentlichen Spielbericht angegeben sein. Gehaltene Elfmeter können im öffentlichen Spielbericht eingetragen werden.',
    )
    await toggle.click()
    await expect(info).toHaveClass(/is-visible/)
    await expect(toggle).toHaveText('weniger')
    await expect(toggle.locator('fas-angle-up')).toBeVisible()
    // The height is polled because it may still be growing when the class is set. With a closed
    // height of 60 px, anything above 120 passes.
    await expect.poll(async () => (await info.boundingBox())!.height).toBeGreaterThan(closed * 2)
    await toggle.click()
    await expect(toggle).toHaveText('mehr')
    // Two pixels of tolerance are allowed: from 60 px, the box has to come back below 62.
    await expect.poll(async () => (await info.boundingBox())!.height).toBeLessThan(closed + 2)

    const details = rows(page, 'page-liga-keepers').first().locator('.details')
    await expect(details).toBeVisible()
    // A matching text is, for example, "3 x ohne Ggt." or "1 x ein Ggt.".
    await expect(details.locator('div').first()).toHaveText(/^\d+ x (ohne|ein) Ggt\.$/)
    // The window is resized without a new load, so the cells have to disappear in the page that is
    // already open.
    await page.setViewportSize({ width: 375, height: 800 })
    await expect(details).toBeHidden()
    await expect(toggle.locator('.nmd')).toBeHidden()
    await expect(rows(page, 'page-liga-keepers').first().locator('.pts')).toBeVisible()
  })

  test('back after "weitere anzeigen" restores the rows and keeps the page\'s own checksum', async ({
    page,
  }) => {
    const pageAnswer = page.waitForResponse((r) => r.url().includes('/vapi/pages/torschuetzen.php'))
    await open(page, '/torschuetzen.php?ligaid=l9')
    // Taken from the page's answer before any slice is loaded, so it can be told apart from
    // whatever the slice brings.
    const checksum = (await (await pageAnswer).json()).checksum
    const list = rows(page, 'page-liga-goals')
    await more(page, 'page-liga-goals').click()
    await expect(list).toHaveCount(40)
    // Kept to compare order as well as number after going back, since 40 rows alone could also be
    // other or reordered ones.
    const ids = await rowIds(list)
    await followRouteLink(page, '/artikel.php?artikelid=a1')
    await expect(title(page)).toHaveText('Über die TQL')
    await pageShown(page)
    await page.goBack()
    await expect(title(page)).toHaveText('Torschützen')
    await pageShown(page)
    await expect(list).toHaveCount(40)
    expect(await rowIds(list)).toEqual(ids)
    // the restored page holds the checksum of its own data, not that of the slice
    expect(await page.evaluate(() => history.state?.checksum)).toBe(checksum)
    // the page asked again revalidates with the checksum of its own data
    const revalidation = page.waitForRequest((r) => r.url().includes('/vapi/pages/torschuetzen.php'))
    await followRouteLink(page, '/torschuetzen.php?ligaid=l9')
    // Playwright gives header names in lower case. A checksum taken over from the slice would fail
    // here, as it would not describe the data that this call asks for.
    expect((await revalidation).headers()['x-api-checksum']).toBe(checksum)
  })

  test('a row opens the player card, and the back button closes it', async ({ page }) => {
    await open(page, '/torschuetzen.php?ligaid=l9')
    const row = rows(page, 'page-liga-goals').first()
    // The name is read before the click, while the row is certainly there; only its first word is
    // looked for in the card's heading.
    const name = (await row.locator('.name').textContent())!.trim()
    await row.locator('.name').click()
    const card = page.locator('.qx-window.spieler-popup')
    await expect(card).toHaveClass(/is-visible/)
    await expect(card.locator('.overview h2')).toContainText(name.split(' ')[0])
    await page.goBack()
    await expect(card).toHaveCount(0)
    // Going back may only take away the card; the ranking below it has to stay the current page.
    await expect(title(page)).toHaveText('Torschützen')
  })

  for (const [url, tag, name] of [
    ['/torschuetzen.php?ligaid=l9', 'page-liga-goals', 'torschuetzen'],
    ['/assists.php?ligaid=l9', 'page-liga-assists', 'assists'],
    ['/bestespieler.php?ligaid=l9', 'page-liga-stars', 'bestespieler'],
    ['/bestekeeper2.php?ligaid=l9', 'page-liga-keepers', 'bestekeeper'],
  ]) {
    test(`screenshots of ${name}`, async ({ page }) => {
      for (const [width, height] of [
        [375, 800],
        [1280, 900],
      ]) {
        await open(page, url, width, height)
        await expect(rows(page, tag).first().locator('.pts')).toBeVisible()
        // The visible option turns the check around: at 375 px it demands that the cell is hidden,
        // at 1280 px that it is shown.
        await expect(rows(page, tag).first().locator('.spiele')).toBeVisible({ visible: width >= 600 })
        // The width is part of the name, giving for example "ranking-assists-375" and
        // "ranking-assists-1280", so the two pictures do not overwrite each other.
        await screenshot(page, `ranking-${name}-${width}`)
      }
    })
  }
})
