/**
 * The league screens as a visitor walks them: the league table (switch, match day, supervisor,
 * legend, team rows, next link and swipe), the game lists with "weitere anzeigen", a cup's match
 * day with open slots, the hall of fame, the friendlies and archive tables, going back to each
 * page, and screenshots of every page at 375 and 1280 px.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  clearFault,
  pageShown as fadedIn,
  followRouteLink,
  SERVER_FAILED,
  screenshot,
  setFault,
  swipe,
} from './fixtures.ts'

/** The new page has faded in and the old one has gone. */
async function pageShown(page: Page) {
  // Fading in alone is not enough here, because the page being left may still be in #content.
  // Waiting until one page-content remains lets later steps act on the new page without meeting
  // the old one's rows.
  await fadedIn(page)
  await expect(page.locator('#content page-content')).toHaveCount(1)
}

const title = (page: Page) => page.locator('#content-title')
/**
 * The tag is the page's class, and `.last()` prefers the newer page when two of the same kind
 * overlap, as when one league table leads to another. The locator is looked up at each use, so a
 * stored one can later point to a different page.
 */
const shownPage = (page: Page, tag: string) => page.locator(`#content page-content.${tag}`).last()
async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

/** Follows a router link without scrolling to it, so the page is left where it was scrolled to. */
async function leaveInPlace(page: Page, href: string) {
  // The link is made inside the page and clicked through the DOM, because Playwright's own click
  // would first scroll it into view and change the position to be restored. The a-route has to
  // have its inner `a` as soon as it is inserted, as the click follows at once. `href` is passed
  // as an argument since the callback runs in the browser.
  await page.evaluate((href) => {
    const link = document.createElement('a-route')
    link.setAttribute('href', href)
    document.querySelector('#content page-content:last-of-type')!.prepend(link)
    link.querySelector('a')!.click()
  }, href)
}

/**
 * Returns the game ids in document order. It reads the rows once without waiting, so callers first
 * wait for the expected number of rows.
 */
const rowIds = (list: Locator) =>
  list.locator('.spiel').evaluateAll((rows) => rows.map((r) => r.getAttribute('spielid')))

test.describe('the league table page', () => {
  test('shows the rows as computed, the switch, the match day, the supervisor and the legend', async ({
    page,
  }) => {
    await open(page, '/tabelle.php?ligaid=l9')
    await expect(title(page)).toHaveText('Tabelle')
    const tab = shownPage(page, 'page-tabelle')
    const table = tab.locator('liga-tabelle')
    await expect(table).toHaveAttribute('display-form', 'true')
    await expect(table.locator('liga-header .titel')).toHaveText('KL A 2026')
    const rows = table.locator('.tql-list-item')
    await expect(rows).toHaveCount(10)
    // An array given to `toHaveText` checks number, order and text together, so an extra or
    // misplaced position fails.
    await expect(rows.locator('.pos .circle')).toHaveText([
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
      '7.',
      '8.',
      '9.',
      '10.',
    ])
    // the champion's colour and the relegation colour tint their circles
    expect(
      await rows
        .first()
        .locator('.circle')
        .evaluate((c) => (c as HTMLElement).style.getPropertyValue('--pos-color')),
    ).toBe('#E8B923')
    expect(
      await rows
        .nth(9)
        .locator('.circle')
        .evaluate((c) => (c as HTMLElement).style.getPropertyValue('--pos-color')),
    ).toBe('#E57373')
    // the penalty points of "Am Stadtwald"
    const penalised = rows.filter({ hasText: 'Am Stadtwald' })
    // The deduction is shown in its own cell; the leader's cell below must exist but stay empty,
    // so the mark is not put on every row.
    await expect(penalised.locator('.pa')).toHaveText('-2P')
    await expect(rows.first().locator('.pa')).toHaveText('')
    await expect(rows.first().locator('.p3')).toHaveText('28')

    const switcher = tab.locator('horizontal-nav .select-wert a-route')
    await expect(switcher).toHaveText(['offiziell', 'ohne a/w'])
    // The attribute is compared as text: without `owert` in the address, the official table is the
    // selected one.
    expect(await switcher.evaluateAll((l) => l.map((a) => a.getAttribute('is-selected')))).toEqual([
      'true',
      'false',
    ])
    await expect(switcher.first().locator('a')).toHaveAttribute('title', 'offizielle Tabelle inkl. Wertungen')

    await expect(tab.locator('.spieltag-info .aktuell')).toHaveText('aktueller Spieltag: 15. Spieltag')
    await expect(tab.locator('.spieltag-info .hinweis')).toContainText(
      'Hinweis: Nach dem TQL Regelwerk muss jedes Team zum 3. Spieltag ein Spiel auf dem Konto haben, am 4. Spieltag',
    )
    const betreuer = tab.locator('liga-betreuer a.box')
    await expect(betreuer.locator('.liga')).toHaveText('Betreuer Kreisliga A')
    await expect(betreuer.locator('.name')).toHaveText('Erik Müller')
    await expect(betreuer.locator('img')).toHaveAttribute('alt', 'Ligabetreuer')
    await expect(betreuer).toHaveAttribute('href', '/manager/ma_gremium.php')
    await expect(tab.locator('.tab-legende h2')).toHaveText('Legende')
    await expect(tab.locator('.tab-legende .tql-list-content')).toHaveText(['Meister Kreisliga A', 'Abstieg'])
    await screenshot(page, 'league-table-375')

    // the table without a/w judgements is a page of its own
    await switcher.nth(1).locator('a').click()
    // Both tables carry the title "Tabelle", so the title cannot tell when the new one has
    // arrived. The selection is polled until it has flipped, and only then does `pageShown` wait
    // for the old page to go.
    await expect
      .poll(() =>
        shownPage(page, 'page-tabelle')
          .locator('.select-wert a-route')
          .evaluateAll((l) => l.map((a) => a.getAttribute('is-selected'))),
      )
      .toEqual(['false', 'true'])
    await pageShown(page)
    await expect(
      shownPage(page, 'page-tabelle').locator('.select-wert a-route[is-selected="true"] a'),
    ).toHaveCSS('font-weight', '700')

    await page.setViewportSize({ width: 1280, height: 900 })
    // The form column shows at desktop width for a running league; the finished league in the next
    // test keeps it hidden at the same width.
    await expect(shownPage(page, 'page-tabelle').locator('liga-header .form')).toBeVisible()
    await screenshot(page, 'league-table-1280')
  })

  test('a finished league without supervisor, and one with a disqualified team', async ({ page }) => {
    // The address asks for the table without judgements, yet the switch must be missing, because
    // its presence depends on the league and not on `owert`.
    await open(page, '/tabelle.php?owert=aw&ligaid=l11', 1280, 900)
    const tab = shownPage(page, 'page-tabelle')
    await expect(tab.locator('liga-tabelle .tql-list-item')).toHaveCount(12)
    // no switch while the league is not running, no form column
    await expect(tab.locator('.select-wert')).toHaveCount(0)
    await expect(tab.locator('liga-tabelle')).toHaveAttribute('display-form', 'false')
    await expect(tab.locator('liga-header .form')).toBeHidden()
    await expect(tab.locator('.spieltag-info .hinweis')).toContainText(
      'zum 2. Spieltag ein Spiel auf dem Konto haben, am 3. Spieltag',
    )
    // The supervisor element is still in the page but has no content, unlike the switch above,
    // which is absent altogether.
    await expect(tab.locator('liga-betreuer')).toBeEmpty()
    await expect(tab.locator('.tab-legende .tql-list-item')).toHaveCount(1)

    await followRouteLink(page, '/tabelle.php?ligaid=l10')
    await pageShown(page)
    const disq = shownPage(page, 'page-tabelle')
      .locator('.tql-list-item')
      .filter({ has: page.locator('.disqualified') })
    await expect(disq).toHaveCount(1)
    await expect(disq.locator('.disqualified')).toHaveText('disqualifiziert (dreimal nicht angetreten)')
    // The disqualified row has no cells for these values at all, rather than empty or zero ones;
    // the team's name must remain.
    await expect(disq.locator('.s, .p3')).toHaveCount(0)
    await expect(disq.locator('.teamname')).not.toBeEmpty()
  })

  test('a team row leads to its season page once, marking its logo as the flight source', async ({
    page,
  }) => {
    await open(page, '/tabelle.php?ligaid=l9')
    // Collects the query of each team page request from here on. The list shows both which team
    // was asked for and how often, so a click handled by the link and again by the row would
    // appear as two entries.
    const loads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/pages/teaminfo.php')) loads.push(new URL(r.url()).search)
    })
    const teamPage = page.locator('#content page-content.page-team-saison')
    const row = shownPage(page, 'page-tabelle').locator('.tql-list-item').nth(1)
    await expect(row.locator('.teamname a')).toHaveAttribute('href', '/teaminfo.php?teamid=t35&saison=2026')
    await row.locator('.teamname a').click()
    // The mark sits on the table that is being left, so it has to be checked before `pageShown`
    // waits for that table to disappear.
    await expect(row.locator('.team')).toHaveClass(/flying-logo-source/)
    await expect(teamPage.locator('team-header .team-logo')).toHaveAttribute('teamid', 't35')
    await pageShown(page)
    // The link says teamid before saison, while the request carries the parameters the other way
    // round, so the expected text differs from the href above.
    expect(loads).toEqual(['?saison=2026&teamid=t35'])

    // elsewhere in the cell as well
    await page.goBack()
    await pageShown(page)
    const other = shownPage(page, 'page-tabelle').locator('.tql-list-item').nth(3)
    // The id is read before the click, while the row is certain to be there; afterwards it is
    // compared with the logo in the team page's header.
    const teamid = await other.locator('.team .team-logo').getAttribute('teamid')
    await other.locator('.p3').click()
    await expect(other.locator('.team')).toHaveClass(/flying-logo-source/)
    // The row clicked earlier must have lost its mark when the table came back, otherwise two
    // logos would claim to be the source.
    await expect(shownPage(page, 'page-tabelle').locator('.flying-logo-source')).toHaveCount(1)
    await expect(teamPage.locator('team-header .team-logo')).toHaveAttribute('teamid', teamid!)
    await pageShown(page)
    // Two clicks on two rows make two loads in total, so a click outside the link also loads the
    // team page only once.
    expect(loads).toHaveLength(2)
  })

  test('the next link and the swipe lead to the recent results; the header title to the table', async ({
    page,
  }) => {
    await open(page, '/tabelle.php?ligaid=l9')
    const next = shownPage(page, 'page-tabelle').locator('horizontal-nav .next a')
    await expect(next).toHaveAttribute('title', 'Ergebnisse Kreisliga A 2026')
    await expect(next.locator('icon-result')).toHaveText('0:0')
    await expect(next.locator('icon-result')).toHaveCSS('font-family', /sevensegmentregular/)
    // below 600 px only the icon and the arrow
    await expect(next.locator('.nmd')).toBeHidden()
    await next.click()
    await expect(title(page)).toHaveText('aktuelle Ergebnisse')
    await pageShown(page)
    await expect(shownPage(page, 'page-recent-results').locator('liga-header .titel')).toHaveText('KL A 2026')

    // the league header of the results leads back to the table
    await shownPage(page, 'page-recent-results').locator('liga-header .titel').click()
    await expect(title(page)).toHaveText('Tabelle')
    await pageShown(page)

    // A swipe to the right has no target, as this page is only asked for a next link. Nothing
    // signals that a navigation did not happen, so a fixed wait gives a wrong one time to show
    // before the title is checked.
    await swipe(page, shownPage(page, 'page-tabelle').locator('horiz-slide-nav .horiz-slide-element'), 200)
    await page.waitForTimeout(500)
    await expect(title(page)).toHaveText('Tabelle')
    // The swipe the other way leads to the same page as the next link.
    await swipe(page, shownPage(page, 'page-tabelle').locator('horiz-slide-nav .horiz-slide-element'), -200)
    await expect(title(page)).toHaveText('aktuelle Ergebnisse')
  })
})

test.describe('upcoming games and recent results', () => {
  test('recent results of one league: "weitere anzeigen" until the total, in their first order', async ({
    page,
  }) => {
    await open(page, '/lastresults.php?ligaid=l9')
    const results = shownPage(page, 'page-recent-results')
    const list = results.locator('liga-spiele')
    await expect(list.locator('.spiel')).toHaveCount(20)
    // one league: no league abbreviations
    await expect(list.locator('.status .liga')).toHaveCount(0)
    const prev = results.locator('horizontal-nav .prev a')
    // The links form a chain for one league: table, results, upcoming games, goal scorers. Here
    // the results point back to the table and on to the upcoming games.
    await expect(prev).toHaveAttribute('href', '/tabelle.php?ligaid=l9')
    await expect(prev).toHaveAttribute('title', 'Tabelle Kreisliga A 2026')
    await expect(results.locator('horizontal-nav .next a')).toHaveAttribute(
      'href',
      '/nextgames.php?ligaid=l9',
    )
    await expect(results.locator('horizontal-nav .next a')).toHaveAttribute(
      'title',
      'Nächste Spiele Kreisliga A',
    )
    // a judged game shows neither date nor start time
    const judged = list.locator('.status[judge-val="g"]')
    await expect(judged.locator('.datum')).toBeHidden()
    await screenshot(page, 'recent-results-375')

    const first = await rowIds(list)
    const more = results.getByRole('button', { name: 'weitere anzeigen' })
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that has already gone out.
    const slice = page.waitForRequest((r) => r.url().includes('/vapi/results.php'))
    await more.click()
    // The start equals the number of games already shown: 20 are in the list, so the next slice
    // begins at 20.
    expect(new URL((await slice).url()).search).toBe('?ligaid=l9&limit_start=20&limit_count=20')
    await expect(list.locator('.spiel')).toHaveCount(40)
    expect((await rowIds(list)).slice(0, 20)).toEqual(first)
    await more.click()
    await expect(list.locator('.spiel')).toHaveCount(60)
    await more.click()
    // The slices run 20, 40, 60, 70: the last one brings only 10 games, the total is reached and
    // the button goes away.
    await expect(list.locator('.spiel')).toHaveCount(70)
    await expect(more).toHaveCount(0)
    const all = await rowIds(list)
    // Seventy different ids show that no slice overlaps another. The comparison below shows that
    // loading more left the first 20 games in place.
    expect(new Set(all).size).toBe(70)
    expect(all.slice(0, 20)).toEqual(first)

    await page.setViewportSize({ width: 1280, height: 900 })
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'recent-results-1280')
  })

  test('a failed slice is told and changes nothing, and the button can be pressed again', async ({
    page,
    request,
  }) => {
    // The fault is set before the page opens and holds for one request with exactly this query.
    // The first slice arrives normally, the first press fails and the second press gets a real
    // answer.
    await setFault(request, 'results.php?ligaid=l10&limit_start=20&limit_count=20', { status: 500, times: 1 })
    await open(page, '/lastresults.php?ligaid=l10')
    const results = shownPage(page, 'page-recent-results')
    const more = results.getByRole('button', { name: 'weitere anzeigen' })
    const failed = page.waitForResponse((r) => r.url().includes('/vapi/results.php'))
    await more.click()
    expect((await failed).status()).toBe(500)
    await expect(page.locator('alert-box')).toContainText(SERVER_FAILED)
    await page.locator('alert-box').getByRole('button', { name: 'ok' }).click()
    // The message has to be gone before the next press so that it cannot cover the button.
    await expect(page.locator('alert-box')).toHaveCount(0)
    await expect(results.locator('.spiel')).toHaveCount(20)
    await more.click()
    // Reaching 40 shows that the failed attempt did not move the starting point: the retry still
    // brought games 21 to 40.
    await expect(results.locator('.spiel')).toHaveCount(40)
    await clearFault(request, 'results.php?ligaid=l10&limit_start=20&limit_count=20')
  })

  test('upcoming games of all leagues show each league, load up to the total and lead to the results', async ({
    page,
  }) => {
    await open(page, '/nextgames.php?ligaid=all')
    await expect(title(page)).toHaveText('nächste Spiele')
    const next = shownPage(page, 'page-next-games')
    await expect(next.locator('liga-header .titel')).toHaveText('alle Ligen')
    const list = next.locator('liga-spiele')
    await expect(list.locator('.spiel')).toHaveCount(20)
    await expect(list.locator('.status .liga').first()).not.toBeEmpty()
    // The upcoming games of all leagues have no onward link, whereas those of a single league lead
    // to its goal scorers.
    await expect(next.locator('horizontal-nav .next a')).toHaveCount(0)
    await expect(next.locator('horizontal-nav .prev a')).toHaveAttribute('title', 'Ergebnisse - alle Ligen')
    // a cup game shows its round and the source lines of its sides
    const cup = list.locator('.spiel[liga-modus="pokal"]').first()
    await expect(cup.locator('.status .spieltag')).toHaveText('HF')
    await expect(cup.locator('.heim .src')).toHaveText(/^\[ .+ \]$/)
    // a cancelled game: the mark, the date in red
    const canceled = list.locator('.status[is-canceled="true"]').first()
    await expect(canceled.locator('img.canceled')).toHaveJSProperty('complete', true)
    // Browsers report computed colours as rgb values; 198, 40, 40 is the red #C62828.
    await expect(canceled.locator('.datum')).toHaveCSS('color', 'rgb(198, 40, 40)')
    await screenshot(page, 'next-games-375')

    const first = await rowIds(list)
    const more = next.getByRole('button', { name: 'weitere anzeigen' })
    await more.click()
    await expect(list.locator('.spiel')).toHaveCount(40)
    await more.click()
    // The total here is 51, so the third slice adds 11 games to the 40 shown and the button
    // disappears.
    await expect(list.locator('.spiel')).toHaveCount(51)
    await expect(more).toHaveCount(0)
    expect((await rowIds(list)).slice(0, 20)).toEqual(first)
    // the cup's game for third place stands in a round whose label is never shown
    const third = list.locator('.spiel[liga-modus="pokal"]').filter({ hasText: 'Verlierer Spiel 14' })
    await expect(third.locator('.heim .src')).toHaveText('[ Verlierer Spiel 13 ]')
    await expect(third.locator('.status .spieltag')).toHaveCount(0)
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'next-games-1280')

    await next.locator('horizontal-nav .prev a').click()
    await expect(title(page)).toHaveText('aktuelle Ergebnisse')
    await pageShown(page)
    const results = shownPage(page, 'page-recent-results')
    await expect(results.locator('liga-header .titel')).toHaveText('alle Ligen')
    // The results of all leagues have no single table to go back to, so the previous link is
    // missing here, while one league's results have it.
    await expect(results.locator('horizontal-nav .prev a')).toHaveCount(0)
    await expect(results.locator('horizontal-nav .next a')).toHaveAttribute(
      'href',
      '/nextgames.php?ligaid=all',
    )
    await expect(results.locator('liga-spiele .status .liga').first()).not.toBeEmpty()
  })

  test('upcoming games of one league lead on to its goal scorers; a past season results page too', async ({
    page,
  }) => {
    await open(page, '/nextgames.php?ligaid=l9')
    const next = shownPage(page, 'page-next-games')
    await expect(next.locator('horizontal-nav .next a')).toHaveAttribute(
      'href',
      '/torschuetzen.php?ligaid=l9',
    )
    await expect(next.locator('horizontal-nav .prev a')).toHaveAttribute('href', '/lastresults.php?ligaid=l9')
    await expect(next.locator('liga-spiele .spiel')).toHaveCount(20)
    // The click goes to the status cell and not to a team name, as team names are links of their
    // own.
    await next.locator('liga-spiele .spiel').first().locator('.status').click()
    await expect(title(page)).toHaveText('Spiel')
    await pageShown(page)

    await followRouteLink(page, '/lastresults.php?ligaid=l1')
    await pageShown(page)
    const past = shownPage(page, 'page-recent-results')
    // For the past season the step to upcoming games is left out: the results lead straight to the
    // goal scorers.
    await expect(past.locator('horizontal-nav .next a')).toHaveAttribute(
      'href',
      '/torschuetzen.php?ligaid=l1',
    )
    // team links of a past season carry that season
    await expect(past.locator('liga-spiele .heim .teamname a').first()).toHaveAttribute(
      'href',
      /&saison=2024$/,
    )
  })
})

test.describe('match day, hall of fame, friendlies and archive', () => {
  test('a cup final with an open slot shows its round beside the title, the game for third place none', async ({
    page,
  }) => {
    await open(page, '/korunde.php?ligaid=l12&spt=4')
    await expect(title(page)).toHaveText('Spieltag')
    const day = shownPage(page, 'page-spieltag')
    await expect(day.locator('liga-header .titel')).toHaveText('TQL-Pokal 2026')
    await expect(day.locator('liga-header .spieltag')).toHaveText('Finale')
    const final = day.locator('liga-spiele .spiel')
    await expect(final).toHaveCount(1)
    // The two sides differ: the home team is settled, so its origin stands in brackets beside a
    // linked name. The away side is still open, so the origin takes the place of the name and
    // there is no link.
    await expect(final.locator('.heim .src')).toHaveText('[ Sieger Spiel 13 ]')
    await expect(final.locator('.heim .teamname a')).toHaveAttribute('href', /&saison=2026$/)
    await expect(final.locator('.ausw .src-text')).toHaveText('Sieger Spiel 14')
    await expect(final.locator('.ausw a')).toHaveCount(0)
    await screenshot(page, 'match-day-375')
    // the title of a cup opens nothing
    await day.locator('liga-header .titel').click()
    // The title must not navigate, and only time can show that; the pause lets an unwanted page
    // change become visible before the check.
    await page.waitForTimeout(300)
    await expect(title(page)).toHaveText('Spieltag')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'match-day-1280')

    await followRouteLink(page, '/korunde.php?ligaid=l12&spt=3')
    await pageShown(page)
    await expect(shownPage(page, 'page-spieltag').locator('liga-spiele .spiel')).toHaveCount(2)
    await expect(shownPage(page, 'page-spieltag').locator('liga-header .spieltag')).toHaveText('HF')

    // the game for third place: a round marked "FS" shows no label, its sides come from the semi-finals
    await followRouteLink(page, '/korunde.php?ligaid=l12&spt=5')
    await pageShown(page)
    const third = shownPage(page, 'page-spieltag')
    await expect(third.locator('liga-header .titel')).toHaveText('TQL-Pokal 2026')
    await expect(third.locator('liga-header .spieltag')).toHaveCount(0)
    const game = third.locator('liga-spiele .spiel')
    await expect(game).toHaveCount(1)
    await expect(game.locator('.status .spieltag')).toHaveCount(0)
    await expect(game.locator('.heim .src')).toHaveText('[ Verlierer Spiel 13 ]')
    await expect(game.locator('.ausw .src-text')).toHaveText('Verlierer Spiel 14')
    // The window was widened for the final's desktop screenshot, so it is set back to phone size
    // for this one.
    await page.setViewportSize({ width: 375, height: 800 })
    await screenshot(page, 'match-day-third-place-375')

    // in the first round last season's champion is marked as such
    await followRouteLink(page, '/korunde.php?ligaid=l12&spt=1')
    await pageShown(page)
    // The array form asks for exactly one matching source line, so no second team may be marked as
    // a champion.
    await expect(
      shownPage(page, 'page-spieltag').locator('liga-spiele .src').filter({ hasText: 'Meister' }),
    ).toHaveText(['[ Meister Kreisliga A 2025 ]'])
  })

  test('the hall of fame of a title with winners, of one without, and without a title', async ({ page }) => {
    await open(page, '/chronik.php?titelid=ti1')
    await expect(title(page)).toHaveText('Hall of Fame')
    const fame = shownPage(page, 'page-chronik')
    await expect(fame.locator('h2')).toHaveText('Meister Kreisliga A')
    const wins = fame.locator('.tql-list-item')
    // The seasons run from the newest to the oldest, and the names below are expected in the same
    // order.
    await expect(wins.locator('.circle')).toHaveText(['2025', '2024'])
    // The list uses the short form "Schwarz-Gelb B. S."; the history page opened below shows the
    // same team's full name.
    await expect(wins.locator('.teamname')).toHaveText(['Schwarz-Gelb B. S.', 'FC Wadenbeißer'])
    await expect(wins.first().locator('.teamname a')).toHaveAttribute(
      'href',
      '/teamhistory.php?teamid=t35&saison=2025',
    )
    await screenshot(page, 'hall-of-fame-375')
    // the winners' team links open the team's history
    await wins.first().locator('.teamname a').click()
    await expect(title(page)).toHaveText('History')
    await expect(shownPage(page, 'page-team-history').locator('team-header .name')).toHaveText(
      'Schwarz-Gelb Bornholmer Straße',
    )
    await page.goBack()
    await expect(title(page)).toHaveText('Hall of Fame')
    // `wins` is resolved again after going back, so it finds the restored list. This time the
    // click is on the logo, which must lead to the history just as the name does.
    await wins.nth(1).locator('team-logo').click()
    await expect(shownPage(page, 'page-team-history').locator('team-header .name')).toHaveText(
      'FC Wadenbeißer',
    )
    await page.goBack()
    await expect(title(page)).toHaveText('Hall of Fame')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'hall-of-fame-1280')

    await followRouteLink(page, '/chronik.php?titelid=ti6')
    await pageShown(page)
    await expect(shownPage(page, 'page-chronik').locator('h2')).toHaveText('Abstieg')
    // A title nobody has won is not an error: its heading appears over an empty list, while the
    // unknown id below gives a message instead.
    await expect(shownPage(page, 'page-chronik').locator('.tql-list-item')).toHaveCount(0)

    await followRouteLink(page, '/chronik.php?titelid=ti99')
    await pageShown(page)
    await expect(shownPage(page, 'page-chronik')).toHaveText('Fehler: Titel nicht gefunden')
  })

  test('the friendlies table: the article without date over the table, leading to the first match day', async ({
    page,
  }) => {
    await open(page, '/tabelle-friendlies.php?ligaid=lf1')
    await expect(title(page)).toHaveText('Tabelle')
    const friendlies = shownPage(page, 'page-tabelle-friendlies')
    await expect(friendlies.locator('artikel-panel h2')).toHaveText('Freundschaftsspiele im Herbst')
    await expect(friendlies.locator('artikel-panel .datum')).toHaveCount(0)
    const rows = friendlies.locator('liga-tabelle .tql-list-item')
    await expect(rows).toHaveCount(6)
    await expect(rows.first().locator('.teamname a')).toHaveAttribute(
      'href',
      /^\/teaminfo\.php\?teamid=t\d+&saison=2026$/,
    )
    // One selector covers four parts of the normal league table, and a count of 0 means that none
    // of them appears for friendlies.
    await expect(friendlies.locator('.select-wert, .spieltag-info, liga-betreuer, .legende')).toHaveCount(0)
    const next = friendlies.locator('horizontal-nav .next a')
    await expect(next).toHaveAttribute('href', '/korunde.php?ligaid=lf1&saison=2026&spt=1')
    await expect(next).toHaveAttribute('title', 'Ergebnisse Freundschaftsspiele 2026')
    await screenshot(page, 'friendlies-375')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'friendlies-1280')

    // The window is 1280 px wide at this point, so the swipe is also shown to work at desktop
    // width.
    await swipe(page, friendlies.locator('horiz-slide-nav .horiz-slide-element'), -200)
    await expect(title(page)).toHaveText('Spieltag')
    await pageShown(page)
    await expect(shownPage(page, 'page-spieltag').locator('liga-header .titel')).toHaveText(
      'Freundschaftsspiele 2026',
    )
    await expect(shownPage(page, 'page-spieltag').locator('liga-header .spieltag')).toHaveCount(0)
  })

  test('the archive table: plain rows without links under "Saison <label>"; an empty archive', async ({
    page,
  }) => {
    await open(page, '/history-tabelle.php?ligaid=l1')
    await expect(title(page)).toHaveText('Archiv - Tabelle 2024 Kreisliga A')
    const archive = shownPage(page, 'page-history-tabelle')
    await expect(archive.locator('liga-header .history-titel')).toHaveText('Saison 2024 Kreisliga A')
    // The shared header still contains its usual title but hides it, and the archive's own title
    // is shown in its place.
    await expect(archive.locator('liga-header .titel')).toBeHidden()
    const rows = archive.locator('.liga-tabelle .tql-list-item')
    await expect(rows).toHaveCount(10)
    // Archive positions are plain numbers, "1" and not "1." as in the current table.
    await expect(rows.first().locator('.circle')).toHaveText('1')
    await expect(rows.first().locator('.teamname')).toHaveText('FC Wadenbeißer')
    await expect(archive.locator('.tql-list-item a, team-logo, .form')).toHaveCount(0)
    const names = await rows.locator('.teamname').allTextContents()
    // Names in the archive may have at most 24 characters; a single longer one fails the check.
    expect(names.every((n) => n.length <= 24)).toBe(true)
    await screenshot(page, 'archive-375')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'archive-1280')

    await followRouteLink(page, '/history-tabelle.php?ligaid=l9')
    await pageShown(page)
    // League l9 has a current table but no archived one, so the same address form answers with a
    // message instead of rows.
    await expect(shownPage(page, 'page-history-tabelle')).toHaveText('keine Tabelle vorhanden')
  })
})

test.describe('going back', () => {
  // Each entry gives the address, the class of its page and the title expected after going back.
  // All of them run through the same test, so a page added here must be taller than the window by
  // at least 400 px.
  for (const [url, tag, heading] of [
    ['/tabelle.php?ligaid=l9', 'page-tabelle', 'Tabelle'],
    ['/tabelle-friendlies.php?ligaid=lf1', 'page-tabelle-friendlies', 'Tabelle'],
    ['/history-tabelle.php?ligaid=l1', 'page-history-tabelle', 'Archiv - Tabelle 2024 Kreisliga A'],
    ['/lastresults.php?ligaid=l9', 'page-recent-results', 'aktuelle Ergebnisse'],
    ['/nextgames.php?ligaid=all', 'page-next-games', 'nächste Spiele'],
    ['/chronik.php?titelid=ti1', 'page-chronik', 'Hall of Fame'],
  ]) {
    test(`restores ${url} from its snapshot with its scroll position`, async ({ page }) => {
      await open(page, url, 375, 600)
      const before = await shownPage(page, tag).innerText()
      await page.evaluate(() => window.scrollTo(0, 400))
      // The page must really stand at 400 before it is left, as this is the position to be
      // restored. Less than 2 px of difference is accepted, since scroll positions may be
      // fractional.
      await page.waitForFunction(() => Math.abs(window.scrollY - 400) < 2)
      // A normal click could scroll the page first, and the position remembered would no longer be
      // 400.
      await leaveInPlace(page, '/artikel.php?artikelid=a1')
      await expect(title(page)).toHaveText('Über die TQL')
      await pageShown(page)
      // Recording starts only after the article has been shown, so the list holds just what going
      // back causes.
      const requests: string[] = []
      page.on('request', (r) => requests.push(r.url()))
      await page.goBack()
      await expect(title(page)).toHaveText(heading)
      await pageShown(page)
      await page.waitForFunction(() => Math.abs(window.scrollY - 400) < 2)
      expect(await shownPage(page, tag).innerText()).toBe(before)
      // Only requests for page data are forbidden, since they would mean the page was loaded
      // again; other requests, such as images, do not matter.
      expect(requests.filter((u) => u.includes('/vapi/pages/'))).toEqual([])
    })
  }

  test('the match day, never read from the cache, is loaded again when going back', async ({ page }) => {
    await open(page, '/korunde.php?ligaid=l12&spt=3', 375, 600)
    const before = await shownPage(page, 'page-spieltag').innerText()
    await leaveInPlace(page, '/artikel.php?artikelid=a1')
    await expect(title(page)).toHaveText('Über die TQL')
    await pageShown(page)
    // The opposite of the test above: a request for the page's data must go out. The wait is set
    // up before `goBack` so that an immediate request is not missed.
    const reload = page.waitForRequest((r) => r.url().includes('/vapi/pages/korunde.php?ligaid=l12&spt=3'))
    await page.goBack()
    await reload
    await expect(title(page)).toHaveText('Spieltag')
    await pageShown(page)
    // The text is compared with that of the first visit, so the fresh load must give the same
    // match day.
    expect(await shownPage(page, 'page-spieltag').innerText()).toBe(before)
  })

  test('restores the results with every game loaded so far', async ({ page }) => {
    await open(page, '/lastresults.php?ligaid=l9', 375, 600)
    // A function serves here because the list is looked up on the page before leaving and again on
    // the restored one.
    const list = () => shownPage(page, 'page-recent-results').locator('liga-spiele .spiel')
    await shownPage(page, 'page-recent-results').getByRole('button', { name: 'weitere anzeigen' }).click()
    await expect(list()).toHaveCount(40)
    const ids = await rowIds(shownPage(page, 'page-recent-results'))
    await followRouteLink(page, '/artikel.php?artikelid=a1')
    await expect(title(page)).toHaveText('Über die TQL')
    await pageShown(page)
    await page.goBack()
    await expect(title(page)).toHaveText('aktuelle Ergebnisse')
    await pageShown(page)
    // A fresh load would start with 20 games again, so 40 shows that the games added by the button
    // were kept. Comparing the ids also proves their order.
    await expect(list()).toHaveCount(40)
    expect(await rowIds(shownPage(page, 'page-recent-results'))).toEqual(ids)
  })
})
