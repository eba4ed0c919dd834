/**
 * The team pages after the season page as a visitor walks the ring: the five rankings of the
 * team's players in a season and over all seasons, the squad as list and grid, the history with
 * its titles and placings, the story with photo, text and shirts; which of them come from the
 * cache, hostile server text, and screenshots at 375 px and 1280 px.
 */
import { expect, type Page, type Request, type Route, test } from '@playwright/test'
import {
  authToken,
  clearFault,
  pageShown as fadedIn,
  followRouteLink,
  screenshot,
  setFault,
} from './fixtures.ts'

/**
 * While one page replaces another, #content can hold both; the last one in the document is taken
 * as the current one.
 */
const shown = (page: Page) => page.locator('#content page-content').last()
const title = (page: Page) => page.locator('#content-title')
/**
 * Addresses are compared as plain strings throughout, so the order of the parameters matters:
 * teamid first, then saison.
 */
const T35 = 'teamid=t35&saison=2026'

/**
 * Adds to the imported wait that only one page is left in the content. Measuring or clicking
 * earlier could hit the page that is on its way out.
 */
async function pageShown(page: Page) {
  await fadedIn(page)
  await expect(page.locator('#content page-content')).toHaveCount(1)
}

/**
 * Loads a whole new document at the given size, unlike followRouteLink and the clicks, which stay
 * within the running app. Code that tests the cache uses this only for the first page.
 */
async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

/** The address of the page on screen (the app keeps the document's own address). */
const path = (page: Page) =>
  shown(page).evaluate((e) => (e as HTMLElement & { page?: { url: string } }).page?.url ?? '')

/**
 * The address is polled first, because right after a click the old page is still there and would
 * satisfy pageShown by itself. Only when the last page reports the new address does the wait for
 * the end of the change make sense.
 */
async function arrive(page: Page, address: string) {
  await expect.poll(() => path(page)).toBe(address)
  await pageShown(page)
}

const nextLink = (page: Page) => shown(page).locator('horizontal-nav .next a')
const prevLink = (page: Page) => shown(page).locator('horizontal-nav .prev a')
const head = (page: Page) => shown(page).locator('.team-ranking .tql-list-head')
const modeButton = (page: Page) => head(page).locator('.mode')
const rows = (page: Page) => shown(page).locator('.team-ranking spieler-score')

/** A swipe across the pager: to the left (next page) or to the right (previous page). */
async function swipe(page: Page, direction: 'left' | 'right') {
  const box = (await shown(page).locator('.horiz-slide-element').last().boundingBox())!
  // The finger starts 100 px to one side of the middle and ends 100 px to the other. For an
  // element from 0 to 375 px a swipe to the left runs from 287.5 to 87.5.
  const from = box.x + box.width / 2 + (direction === 'left' ? 100 : -100)
  await page.evaluate(
    async ({ x0, y, dx }) => {
      // Locators do not exist inside the page, so the element is looked up again; it must be the
      // same last one whose box was measured above.
      const all = document.querySelectorAll('#content page-content .horiz-slide-element')
      const el = all[all.length - 1] as HTMLElement
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      el.dispatchEvent(
        new TouchEvent('touchstart', {
          touches: [touch(x0)],
          targetTouches: [touch(x0)],
          bubbles: true,
          cancelable: true,
        }),
      )
      // Ten moves of 20 px with 16 ms between them, about one per frame, imitate a finger. A
      // single jump would give the pager's handlers no course of movement to follow.
      for (let i = 1; i <= 10; i++) {
        await new Promise((r) => setTimeout(r, 16))
        el.dispatchEvent(
          new TouchEvent('touchmove', {
            touches: [touch(x0 + (i * dx) / 10)],
            targetTouches: [touch(x0 + (i * dx) / 10)],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
      // No finger is left on the surface at touchend, so the lifted touch is listed only in
      // changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(x0 + dx)], bubbles: true }))
    },
    { x0: from, y: box.y + 100, dx: direction === 'left' ? -200 : 200 },
  )
}

/** The rank numbers of the rows' lines, in the order shown. */
const ranks = (page: Page, line: string) =>
  rows(page).evaluateAll(
    (els, line) =>
      els.map((e) => (e as HTMLElement & { spieler: Record<string, { pos: number }> }).spieler[line].pos),
    line,
  )

/**
 * In the order of the ring, which the first test depends on. "key" is the page's name in the
 * address, "title" the text in the title bar, "list" the start of the list's heading, which
 * differs for the assists, and "line" the player's property whose rank sorts the rows.
 */
const RANKINGS = [
  { key: 'teamgoalscorer', title: 'Torschützen', list: 'Torschützen', line: 'goals' },
  { key: 'teamassists', title: 'Beste Vorbereiter', list: 'Assists', line: 'assists' },
  { key: 'teamscorer', title: 'Scorer', list: 'Scorer', line: 'scorers' },
  { key: 'teamstars', title: 'Beste Spieler', list: 'Beste Spieler', line: 'stars' },
  { key: 'teamspiele', title: 'Einsätze', list: 'Einsätze', line: 'matches' },
]

test.describe('the team rankings', () => {
  test('the ring from the season page through the five rankings, each in the season and in "gesamt"', async ({
    page,
  }) => {
    // The season page is the start of the walk: its next link leads to the first ranking, and each
    // pass of the loop then begins on the page where the one before ended.
    await open(page, `/teaminfo.php?${T35}`)
    for (const { key, title: pageTitle, list, line } of RANKINGS) {
      await test.step(key, async () => {
        await nextLink(page).click()
        await arrive(page, `/${key}.php?${T35}`)
        await expect(title(page)).toHaveText(pageTitle)
        await expect(head(page).locator('.titel')).toHaveText(`${list} 2026`)
        await expect(modeButton(page)).toHaveText('gesamt')
        // The link puts saison before teamid, while the opened page reports its address with
        // teamid first. Both are compared literally, so the two spellings here are intended.
        await expect(modeButton(page)).toHaveAttribute('href', `/${key}.php?saison=2026&teamid=t35&mode=all`)
        expect(await rows(page).count()).toBeGreaterThan(5)
        // Ranks may repeat but not fall: 1, 2, 2, 4 passes, 1, 3, 2 does not. The numeric
        // comparison is needed because the default sort compares as text and would put 10 before
        // 2.
        const order = await ranks(page, line)
        expect(order).toEqual([...order].sort((a, b) => a - b))
        // neither the team's name nor its logo in the rows
        await expect(rows(page).locator('.teamname, .logo')).toHaveCount(0)

        await modeButton(page).click()
        await arrive(page, `/${key}.php?${T35}&mode=all`)
        await expect(head(page).locator('.titel')).toHaveText(`${list} gesamt`)
        await expect(modeButton(page)).toHaveText('2026')
        await expect(modeButton(page)).toHaveAttribute('href', `/${key}.php?saison=2026&teamid=t35`)
        // over three seasons more players than in one
        expect(await rows(page).count()).toBeGreaterThan(order.length)
        // the ring's links carry no mode
        await expect(nextLink(page)).not.toHaveAttribute('href', /mode/)
        // The pattern ends at the season, so a mode appended after it would fail here too.
        await expect(prevLink(page)).toHaveAttribute('href', /saison=2026$/)
        // Back to the single season before the next pass, which expects to arrive at a neighbour
        // from there. It also shows that the button works in both directions.
        await modeButton(page).click()
        await arrive(page, `/${key}.php?${T35}`)
      })
    }
    await nextLink(page).click()
    await arrive(page, `/spieler.php?${T35}`)
  })

  test('a season chosen in "gesamt" opens that season; a ring link from "gesamt" the neighbour’s season', async ({
    page,
  }) => {
    await open(page, `/teamgoalscorer.php?${T35}&mode=all`)
    // Picking a season while all seasons are shown drops the mode from the address: the result is
    // the ranking of 2025, not "gesamt" again.
    await shown(page).getByTitle('Saison auswählen').selectOption('2025')
    await arrive(page, '/teamgoalscorer.php?teamid=t35&saison=2025')
    await expect(head(page).locator('.titel')).toHaveText('Torschützen 2025')
    await modeButton(page).click()
    await arrive(page, '/teamgoalscorer.php?teamid=t35&saison=2025&mode=all')
    await nextLink(page).click()
    // The neighbour gets the season that was chosen last but not the mode, so it opens with 2025
    // and offers "gesamt" on its button.
    await arrive(page, '/teamassists.php?teamid=t35&saison=2025')
    await expect(head(page).locator('.titel')).toHaveText('Assists 2025')
    await expect(modeButton(page)).toHaveText('gesamt')
  })

  // 599 and 600 px are the last width of the narrow layout and the first of the wide one. The
  // games count has to stay away in both, while the points column changes its size.
  for (const width of [599, 600]) {
    test(`at ${width} px the rows show no games count`, async ({ page }) => {
      await open(page, `/teamscorer.php?${T35}`, width, 800)
      await expect(rows(page).first()).toBeVisible()
      // The rows do contain the count and merely hide it, whereas the head has no such element at
      // all; hence two different checks.
      await expect(rows(page).locator('.spiele').first()).toBeHidden()
      await expect(head(page).locator('.spiele')).toHaveCount(0)
      // the scorer's points column holds the two icons of its head
      const pts = (await rows(page).first().locator('.pts').boundingBox())!
      // The column is two units of 16 px wide below 600 px and four from there on, so 32 px at 599
      // and 64 px at 600. With 0 digits toBeCloseTo accepts a deviation of less than half a pixel.
      expect(pts.width).toBeCloseTo((width < 600 ? 2 : 4) * 16, 0)
    })
  }

  test('shown again from the cache and revalidated: a fresher answer is merged in, not sorted again', async ({
    page,
  }) => {
    const url = `/teamgoalscorer.php?${T35}`
    await open(page, url)
    // The order of the first load, kept to recognise the cached list when the page is opened
    // again.
    const names = await rows(page).locator('.name').allTextContents()
    await followRouteLink(page, '/tabelle.php?ligaid=l9')
    await arrive(page, '/tabelle.php?ligaid=l9')

    const revalidations: Request[] = []
    let answerNames: string[] = []
    // Set up only after the first load, so that load reaches the cache unchanged and just the
    // second visit meets the altered answer.
    await page.route('**/vapi/pages/teamgoalscorer.php?*', async (route: Route) => {
      const request = route.request()
      // A checksum in the request marks a revalidation of something already cached. It is removed
      // from the forwarded copy, so that the server has nothing to compare with and sends the full
      // list, which the code below changes.
      if (request.headers()['x-api-checksum']) revalidations.push(request)
      const headers = { ...request.headers() }
      delete headers['x-api-checksum']
      const response = await route.fetch({ headers })
      const body = await response.json()
      // the last of the ranking now ranks before all others
      const ordered = [...body.players].sort(
        (a: { goals: { pos: number } }, b: { goals: { pos: number } }) => a.goals.pos - b.goals.pos,
      )
      // The spread copies the array but not the players in it, so this is the very object inside
      // body.players. Changing it changes the answer, while the order of body.players stays as the
      // server sent it.
      const last = ordered[ordered.length - 1]
      last.goals = { ...last.goals, pos: 0, posstr: '0.', score: 99 }
      // The changed player needs a new mark of its own, and the answer a new checksum below, so
      // that neither looks equal to what is cached.
      last._md5 = 'changed'
      answerNames = body.players.map(
        (p: { user: { name: string; vname: string } }) => `${p.user.name} ${p.user.vname}`,
      )
      // Holds the answer back for 1.5 s. In that time the page must already show the cached rows,
      // which the first check after the return relies on.
      await new Promise((r) => setTimeout(r, 1500))
      await route.fulfill({ response, json: { ...body, checksum: 'changed' } })
    })
    await followRouteLink(page, url)
    await arrive(page, url)
    // Still the old names in the old order: this has to pass before the delayed answer arrives.
    await expect(rows(page).locator('.name')).toHaveText(names)
    // Waits for the merge by its visible effect, the new score of 99. The player stays in the last
    // row although the rank is now 0, which a fresh sort would have moved to the top.
    await expect(rows(page).last().locator('.pts')).toHaveText('99')
    expect(revalidations).toHaveLength(1)
    // in the answer's order, the changed player where the answer has it, not at the top
    await expect(rows(page).locator('.name')).toHaveText(answerNames)
    // Guards the check before it: if both orders were the same, finding the answer's order on
    // screen would prove nothing.
    expect(answerNames).not.toEqual(names)
  })
})

/**
 * Finds a group by a text anywhere inside it, in practice its heading; the three headings do not
 * contain one another.
 */
const group = (page: Page, name: string) => shown(page).locator('.squad-group', { hasText: name })
const pager = (page: Page) => shown(page).locator('horiz-slide-nav')

test.describe('the squad page', () => {
  test('three groups as list and as grid; the grid kept across a reload and on another team’s squad', async ({
    page,
  }) => {
    await open(page, `/spieler.php?${T35}`)
    await expect(title(page)).toHaveText('Spieler')
    await expect(shown(page).locator('.squad-group .tql-list-head .titel')).toHaveText([
      'aktive Spieler',
      'genehmigte Gastspieler',
      'ehemalige Spieler',
    ])
    // this team has no approved guests: the group's head stays
    await expect(group(page, 'genehmigte Gastspieler').locator('spieler-score')).toHaveCount(0)
    const active = group(page, 'aktive Spieler').locator('spieler-score')
    expect(await active.count()).toBeGreaterThan(8)
    const names = await active.locator('.name').allTextContents()
    // German collation places umlauts next to their base letters, where a plain comparison would
    // put them after z. The copy is needed because sort works in place and would otherwise change
    // the very list it is compared with.
    expect(names).toEqual([...names].sort(new Intl.Collator('de').compare))
    expect(await group(page, 'ehemalige Spieler').locator('spieler-score').count()).toBeGreaterThan(0)
    await expect(active.locator('.pts, .teamname')).toHaveCount(0)
    await expect(shown(page).locator('.view-switch .caption')).toBeHidden()
    await expect(pager(page)).toHaveAttribute('show-grid', 'false')
    await screenshot(page, 'team-spieler-375-list')

    await shown(page).getByTitle('Ansicht: Grid').click()
    await expect(pager(page)).toHaveAttribute('show-grid', 'true')
    // Grid is proven by geometry as well as by the attribute: a tile is 150 px wide and the second
    // has the same top as the first. Two tiles take 300 px and so fit side by side into 375.
    const tile = (await active.first().boundingBox())!
    expect(tile.width).toBeCloseTo(150, 0)
    expect((await active.nth(1).boundingBox())!.y).toBeCloseTo(tile.y, 0)
    await screenshot(page, 'team-spieler-375-grid')

    // The reload gives a new document, so the chosen view must have been stored outside it. Both
    // the pager's attribute and the radio button have to reflect it.
    await page.reload()
    await pageShown(page)
    await expect(pager(page)).toHaveAttribute('show-grid', 'true')
    await expect(shown(page).getByRole('radio', { name: 'Ansicht: Grid' })).toBeChecked()

    // Another team's squad, reached inside the app, takes over the view, so the choice holds for
    // the page as such and not for one team. This team also supplies the guests the first one
    // lacks.
    await followRouteLink(page, '/spieler.php?teamid=t9&saison=2026')
    await arrive(page, '/spieler.php?teamid=t9&saison=2026')
    await expect(pager(page)).toHaveAttribute('show-grid', 'true')
    await expect(group(page, 'genehmigte Gastspieler').locator('spieler-score')).toHaveCount(2)
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'team-spieler-1280-grid')
    await shown(page).getByTitle('Ansicht: Liste').click()
    await expect(pager(page)).toHaveAttribute('show-grid', 'false')
    await screenshot(page, 'team-spieler-1280-list')
  })
})

test.describe('the history page', () => {
  test('a team that won no title shows no titles section, only its seasons', async ({ page }) => {
    await open(page, '/teamhistory.php?teamid=t36')
    // The seasons must be there first. On a page that is still empty the count of 0 titles would
    // pass without meaning anything.
    await expect(shown(page).locator('.season').first()).toBeVisible()
    await expect(shown(page).locator('.titles')).toHaveCount(0)
  })

  test('titles and placings; the placings lead to the table and the recent results', async ({ page }) => {
    await open(page, `/teamhistory.php?${T35}`)
    await expect(title(page)).toHaveText('History')
    const titles = shown(page).locator('.titles')
    await expect(titles.locator('h2')).toHaveText('Titel')
    await expect(
      titles.locator('.title-row', { hasText: 'Fair-Play-Preis' }).locator('.title-seasons'),
    ).toHaveText('2025, 2024')
    const season = shown(page).locator('.season').first()
    // The child combinator limits the match to the season's own caption, since the series nested
    // inside it have captions too.
    await expect(season.locator('> .caption b')).toHaveText('Saison 2026')
    await expect(season.locator('.series > .caption i').first()).toHaveText('Feldsaison')
    const placings = season.locator('.placing')
    // Name and place are fixed, the points are left open, so other results in the demo data do not
    // break the test as long as the place stays the same.
    await expect(placings.first()).toHaveText(/^Kreisliga A: 2\. Platz mit \d+ Punkten$/)
    // an indoor tournament's placing: the name without a link
    const indoor = shown(page)
      .locator('.association', { hasText: 'Hallenturnier' })
      .first()
      .locator('.placing')
    await expect(indoor).toHaveText(/^Hallenturnier: /)
    await expect(indoor.locator('a')).toHaveCount(0)
    await screenshot(page, 'team-history-375')

    await placings.first().locator('a').click()
    await arrive(page, '/tabelle.php?ligaid=l9')
    await page.goBack()
    await arrive(page, `/teamhistory.php?${T35}`)
    // The first placing led to a table, the second leads to the recent results of its competition.
    // The page is looked up afresh, because Back has put the history page on screen again.
    await shown(page).locator('.season').first().locator('.placing').nth(1).locator('a').click()
    await arrive(page, '/lastresults.php?ligaid=l12')
  })

  test('the next link and the swipe open the story without a season', async ({ page }) => {
    await open(page, `/teamhistory.php?${T35}`)
    await expect(nextLink(page)).toHaveAttribute('href', '/teamstory.php?teamid=t35')
    await expect(prevLink(page)).toHaveAttribute('href', `/spieler.php?${T35}`)
    // The swipe and the link are tried from the same starting point and must lead to the same
    // address, without the season that the history page itself was opened with.
    await swipe(page, 'left')
    await arrive(page, '/teamstory.php?teamid=t35')
    await page.goBack()
    await arrive(page, `/teamhistory.php?${T35}`)
    await nextLink(page).click()
    await arrive(page, '/teamstory.php?teamid=t35')
  })
})

test.describe('the story page', () => {
  test('photo, story and twelve shirts wrapping; the way back with and without the season', async ({
    page,
  }) => {
    await open(page, '/teamstory.php?teamid=t35&saison=2025')
    await expect(title(page)).toHaveText('Story')
    const foto = shown(page).getByAltText('Foto')
    await expect(foto).toHaveAttribute('src', /\/pictures\/.*schwarz-gelb-bornholmer-strasse\.jpg$/)
    // The photo has to fill the story's width except for at most 20 px of margins, so the limit
    // follows the layout instead of naming a fixed size.
    const width = (await shown(page).locator('.team-story').boundingBox())!.width
    expect((await foto.boundingBox())!.width).toBeGreaterThan(width - 20)
    await expect(shown(page).locator('.story-text h1')).toHaveText('Schwarz-Gelb Bornholmer Straße')
    await expect(shown(page).locator('.story-text h1')).toHaveCSS('text-align', 'center')
    await expect(shown(page).locator('.story-text p').first()).toHaveCSS('text-align', 'justify')
    await expect(shown(page).locator('h2', { hasText: 'Trikots' })).toBeVisible()
    const shirts = shown(page).locator('.trikots img')
    await expect(shirts).toHaveCount(12)
    await expect(shirts.first()).toHaveAttribute('src', /\/phpinc\/trikots\/trikot\.php\?id=/)
    // Shirts in one line share their top edge, so the number of different tops is the number of
    // lines. Twelve shirts of 35 px need 420 px and cannot fit into one line at 375. Rounding
    // keeps fractions of a pixel from counting as a new line.
    const tops = new Set(
      await shirts.evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().top))),
    )
    expect(tops.size).toBeGreaterThan(1)
    expect((await shirts.first().boundingBox())!.width).toBeCloseTo(35, 0)
    await shirts.last().scrollIntoViewIfNeeded()
    await screenshot(page, 'team-story-375-trikots')
    // The link back keeps the season 2025 the page was opened with, while the swipe at the end of
    // this test arrives at the history without one.
    await expect(prevLink(page)).toHaveAttribute('href', '/teamhistory.php?teamid=t35&saison=2025')
    await expect(nextLink(page)).toHaveAttribute('href', '/teamtermine.php?teamid=t35')
    await screenshot(page, 'team-story-375')
    await swipe(page, 'right')
    await arrive(page, '/teamhistory.php?teamid=t35')
  })

  test('a team without photo and story shows its shirts right below the bar', async ({ page }) => {
    await open(page, '/teamstory.php?teamid=t24')
    // The name shows that the right team is loaded, so that the missing photo and story below are
    // a real absence and not just a page still waiting for its data.
    await expect(shown(page).locator('team-header .name')).toHaveText('Die Abseitsfalle')
    await expect(shown(page).getByAltText('Foto')).toHaveCount(0)
    await expect(shown(page).locator('.story-text')).toHaveCount(0)
    await expect(shown(page).locator('.trikots img')).toHaveCount(2)
  })
})

test.describe('hostile text and the cache', () => {
  // Each case names the server call whose answer is altered, the page that uses it, and the part
  // of that page in which the text ends up.
  for (const [api, url, where] of [
    ['pages/teamstory.php', '/teamstory.php?teamid=t35', '.story-text'],
    ['pages/teamhistory.php', `/teamhistory.php?${T35}`, '.placing .text'],
  ]) {
    test(`${api}: hostile HTML inserts no script and no event handler`, async ({ page, request }) => {
      // A page that does not use the altered call comes first: the fault needs the token of a
      // running app, and with times set to 1 it must still be unused when the link is followed.
      await open(page, '/tabelle.php?ligaid=l9')
      await setFault(request, api, { token: await authToken(page), hostile: true, times: 1 })
      try {
        await followRouteLink(page, url)
        await arrive(page, url)
        await expect(shown(page).locator(where).first()).toBeAttached()
        // An image from the altered text must be in the page. This proves that the text was
        // inserted as markup; if it were missing, counting no scripts and no handlers would say
        // nothing.
        await expect(shown(page).locator(`${where} img`).first()).toBeAttached()
        expect(
          await shown(page).evaluate((el) => ({
            scripts: el.querySelectorAll('script').length,
            handlers: [...el.querySelectorAll('*')].filter((e) =>
              [...e.attributes].some((a) => a.name.startsWith('on')),
            ).length,
          })),
        ).toEqual({ scripts: 0, handlers: 0 })
        // A handler that was left in would run only after its element had loaded or failed, so the
        // marker is read after a short pause.
        await page.waitForTimeout(300)
        expect(await page.evaluate(() => (window as Window & { __hacked?: number }).__hacked)).toBeUndefined()
      } finally {
        // Runs even if a check fails. Otherwise a fault that was not used up could hit a later
        // test that asks for the same page.
        await clearFault(request, api)
      }
    })
  }

  test('history and story are loaded again on every visit, squad and rankings come from the cache', async ({
    page,
  }) => {
    // Filled by the listener in the order of the requests. The checksum header separates a check
    // of cached data (true) from a full load (false).
    const loads: { api: string; revalidation: boolean }[] = []
    page.on('request', (r) => {
      const m = r.url().match(/\/vapi\/pages\/(spieler|teamgoalscorer|teamhistory|teamstory)\.php/)
      if (m) loads.push({ api: m[1], revalidation: !!r.headers()['x-api-checksum'] })
    })
    const pages = [
      ['spieler', `/spieler.php?${T35}`],
      ['teamgoalscorer', `/teamgoalscorer.php?${T35}`],
      ['teamhistory', `/teamhistory.php?${T35}`],
      ['teamstory', '/teamstory.php?teamid=t35'],
    ]
    // The first document is a page outside the list. All four pages are then reached by route
    // links in the same app, so each has exactly two visits.
    await open(page, '/tabelle.php?ligaid=l9')
    for (const round of [1, 2]) {
      for (const [, url] of pages) {
        await followRouteLink(page, url)
        await arrive(page, url)
      }
      // Gives the loads of the first round time to finish completely before the same pages are
      // asked for again.
      if (round === 1) await page.waitForTimeout(300)
    }
    // A page from the cache is on screen before its revalidation has necessarily been sent, so the
    // last requests get time to be recorded.
    await page.waitForTimeout(500)
    const of = (api: string) => loads.filter((l) => l.api === api).map((l) => l.revalidation)
    // The first visit is a full load, the second only a revalidation. For history and story both
    // entries are false, because each visit loads them in full.
    expect(of('spieler')).toEqual([false, true])
    expect(of('teamgoalscorer')).toEqual([false, true])
    expect(of('teamhistory')).toEqual([false, false])
    expect(of('teamstory')).toEqual([false, false])
  })
})

test.describe('screenshots', () => {
  for (const width of [375, 1280]) {
    test(`the team pages at ${width} px`, async ({ page }) => {
      for (const url of [
        `/teamgoalscorer.php?${T35}`,
        `/teamassists.php?${T35}&mode=all`,
        `/teamscorer.php?${T35}`,
        `/teamstars.php?${T35}`,
        `/teamspiele.php?${T35}`,
        `/teamhistory.php?${T35}`,
        '/teamstory.php?teamid=t35',
      ]) {
        await open(page, url, width, width < 600 ? 800 : 900)
        await page.waitForTimeout(300)
        // The file name takes the part between the slash and ".php": "/teamassists.php?…" at 375
        // px becomes "team-teamassists-375". The query is not in the name, so listing a page twice
        // would overwrite its picture.
        await screenshot(page, `team-${url.slice(1, url.indexOf('.php'))}-${width}`)
      }
    })
  }
})

test.describe('a season picked, then Back', () => {
  // "list" is the start of the ranking's heading, or null for the season page, which has no such
  // heading to check.
  for (const { url, list } of [
    { url: '/teaminfo.php?teamid=t26&saison=2025', list: null },
    { url: '/teamgoalscorer.php?teamid=t26&saison=2025', list: 'Torschützen' },
  ]) {
    test(`${url.split('?')[0]}: the page left is restored as it was shown`, async ({ page }) => {
      await open(page, url)
      // Taken before another season is picked. The title, the next link and the whole visible text
      // must later be found again exactly as they are here.
      const before = {
        title: await title(page).textContent(),
        next: await nextLink(page).getAttribute('href'),
        body: await shown(page).locator('.team-saison, .team-ranking').first().innerText(),
      }
      // Picking a season opens a new page with its own address, so Back has something to return
      // to.
      await shown(page).getByTitle('Saison auswählen').selectOption('2024')
      await arrive(page, url.replace('saison=2025', 'saison=2024'))
      await page.goBack()
      await arrive(page, url)
      await expect(title(page)).toHaveText(before.title ?? '')
      await expect(shown(page).getByTitle('Saison auswählen')).toHaveValue('2025')
      await expect(nextLink(page)).toHaveAttribute('href', before.next ?? '')
      if (list) await expect(head(page).locator('.titel')).toHaveText(`${list} 2025`)
      // innerText is read once, without retries. The checks above it wait until the restored page
      // has its title, season and link, so this comparison comes last.
      expect(await shown(page).locator('.team-saison, .team-ranking').first().innerText()).toBe(before.body)
      await screenshot(page, `after-pick-and-back-${list ?? 'saison'}`)
    })
  }
})

test.describe('the sticky stack of a scrolled team page', () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 900],
  ]) {
    test(`at ${width} px the team header and the list head stand right below the frame's header`, async ({
      page,
    }) => {
      await open(page, '/teaminfo.php?teamid=t26&saison=2025', width, height)
      // Scrolls with the mouse wheel far enough for the sticky parts to leave their normal places
      // and stack up at the top.
      await page.mouse.wheel(0, 600)
      // All edges are read in a single call inside the page, so they belong to the same moment;
      // separate calls could measure different scroll positions. Rounding makes the exact
      // comparisons below possible.
      const edges = () =>
        page.evaluate(() => {
          const bottom = (e: Element | null | undefined) => Math.round(e!.getBoundingClientRect().bottom)
          const top = (e: Element | null | undefined) => Math.round(e!.getBoundingClientRect().top)
          const content = [...document.querySelectorAll('#content page-content')].pop()!
          const teamHeader = content.querySelector('team-header.team-header')
          return {
            header: bottom(document.querySelector('#page .header')),
            teamHeader: [top(teamHeader), bottom(teamHeader)],
            // the head of the list under the team header: the highest one still in view below it
            listHead: Math.min(
              ...[...content.querySelectorAll('.tql-list-head.sticky')]
                .filter((e) => bottom(e) > bottom(teamHeader))
                .map(top),
            ),
          }
        })
      // Waits until the header's lower edge has come above 100 px as a result of the scrolling.
      // The pause after it lets the movement end, and the edges are then read anew.
      await expect.poll(async () => (await edges()).header).toBeLessThan(100)
      await page.waitForTimeout(300)
      const { header, teamHeader, listHead } = await edges()
      // Each part must begin exactly where the one above ends. If the header ends at 60, the team
      // header starts at 60; if that ends at 110, the list head starts at 110. A page with no list
      // head in view gives Infinity from Math.min and fails.
      expect(teamHeader[0]).toBe(header)
      expect(listHead).toBe(teamHeader[1])
      await screenshot(page, `team-sticky-${width}`)
    })
  }
})
