/**
 * The game report as a visitor and as a team manager walk it: from the recent results with the
 * logos flying in, the data rows, the judgement and the events, the list mode kept for the next
 * report, the head-to-head window, the venue and appointment popups, the swipe to the line-up, a
 * failed details load and a game without appointment.
 */
import { expect, type Page, test } from '@playwright/test'
import { createWorld } from '../demo-server/world/world.ts'
import {
  authToken,
  clearFault,
  pageShown as fadedIn,
  logInAs,
  SERVER_FAILED,
  screenshot,
  setFault,
  swipe,
} from './fixtures.ts'

/**
 * Expected ids, names, counts and event types are read from this object and compared with what the
 * pages show, so the tests hold only while the server behind the pages serves the same data. The
 * searches below end in a non-null assertion: a search that finds nothing yields undefined and
 * fails later, where its id is read.
 */
const world = createWorld()

/** The game that shows every kind of event, with a referee and one linesman. */
const showcase = world.spiele.find((s) => world.events.get(s.id)?.some((e) => e.typ === 'z'))!
/**
 * An id that is not in the world throws here, since the assertion only silences the type checker.
 */
const teamName = (id: string) => world.byId.teams.get(id)!.name
/**
 * Takes the first game with this judgement whose league belongs to the season 2026; judged games
 * of other seasons are passed over.
 */
const judged = (wert: string) =>
  world.spiele.find((s) => s.wert === wert && world.byId.ligen.get(s.ligaid)!.saison === 2026)!
/** A home game of FC Wadenbeißer against Schwarz-Gelb B. S., who met seven times. */
const pair = world.spiele.find((s) => s.heim.teamid === 't26' && s.ausw.teamid === 't35')!
/** The next home game of ben's team: its appointment carries the entries of both teams. */
const coming = world.spiele.find(
  (s) => s.heim.teamid === 't26' && world.teilnehmerOf.has(world.terminOfSpiel.get(s.id)?.id ?? ''),
)!
/** A game of 2024: no appointment. */
const oldGame = world.spiele.find(
  (s) => world.lineups.has(s.id) && world.byId.ligen.get(s.ligaid)!.saison === 2024,
)!

/**
 * After the fade, exactly one page may be left in the content. While two stand there, locators
 * that search all of #content could match the page being left. The count is retried until it fits
 * or times out.
 */
async function pageShown(page: Page) {
  await fadedIn(page)
  await expect(page.locator('#content page-content')).toHaveCount(1)
}

/**
 * The size is set before the page loads, so the first layout is already made for that width.
 * Without arguments the tests run at phone size.
 */
async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

/**
 * Takes the last match because the page being left and the new one can both be in the content for
 * a moment. The locator is looked up again at each use, so it may be kept across a login or a
 * redraw.
 */
const report = (page: Page) => page.locator('#content page-content.page-spiel').last()
const title = (page: Page) => page.locator('#content-title')
/**
 * Kept relative to the root, so the same string serves page.goto, the href checks and the
 * comparison with location.pathname plus location.search.
 */
const reportUrl = (id: string) => `/spielinfo.php?spielid=${id}`

test.describe('the game report', () => {
  test('opens from a row of the recent results; both logos fly in from the row', async ({ page }) => {
    await open(page, '/lastresults.php?ligaid=l9')
    const row = page.locator('page-content.page-recent-results liga-spiele .spiel').first()
    // The id is read from the spiel property that the row element carries, not from an attribute.
    // The function runs in the browser, and the cast exists for the type checker alone.
    const spielid = await row.evaluate((r) => (r as HTMLElement & { spiel: { id: string } }).spiel.id)
    // The listener has to be in place before the click, or an early flyend would be missed. The
    // list hangs on window, so it can be read after the click only because the row opens the
    // report without loading a new document.
    await page.evaluate(() => {
      const w = window as unknown as { flights: string[] }
      w.flights = []
      // the flight's end does not bubble: heard while it passes down
      document.addEventListener('flyend', (e) => w.flights.push(String((e as CustomEvent).detail)), true)
    })
    await row.locator('.status').click()
    await expect(title(page)).toHaveText('Spiel')
    await pageShown(page)
    // the address bar stays: the page shows the game of the row
    await expect(report(page).locator('horizontal-nav .next a')).toHaveAttribute(
      'href',
      `/aufstellung.php?spielid=${spielid}`,
    )
    // Expects exactly two flights, both ending with the detail true, which String() has turned
    // into text. A missing flight, a third one or a "false" keeps the poll failing until it times
    // out.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { flights: string[] }).flights))
      .toEqual(['true', 'true'])
    // Looks only at logos that are direct children of body. Logos inside a page sit deeper and do
    // not match, so a hit here would be one left behind by a flight.
    await expect(page.locator('body > team-logo')).toHaveCount(0)
  })

  test('shows the data rows, the players and every kind of event', async ({ page }) => {
    await open(page, reportUrl(showcase.id))
    const r = report(page)
    await expect(title(page)).toHaveText('Spiel')
    await expect(r.locator('horizontal-nav .next a')).toHaveAttribute(
      'href',
      `/aufstellung.php?spielid=${showcase.id}`,
    )
    await expect(r.locator('horizontal-nav .next a')).toHaveText('Aufstellung')
    // An array checks number and order as well as the classes: exactly these five fields, from the
    // date to the head-to-head row. A judgement row, a cancelled row or a second linesman would
    // make this fail, so the showcase game must have none of them.
    await expect(r.locator('.spiel-data > .field')).toHaveClass([
      /datum/,
      /ort/,
      /schiri/,
      /liri1/,
      /head2head/,
    ])
    // The row gives the family name first: name, then vname, joined by one blank.
    const schiri = world.byId.schiris.get(showcase.schiriid)!.user
    await expect(r.locator('.schiri .value')).toHaveText(`${schiri.name} ${schiri.vname}`)
    await expect(r.locator('.head2head button')).toHaveText(/Statistik\s+vs\./)
    const events = world.events.get(showcase.id)!
    await expect(r.locator('.verlauf .separator-band')).toHaveText('Spielverlauf')
    await expect(r.locator('spiel-info')).toHaveCount(events.length)
    // Compares only the first event drawn with the first in the world's list, so the page has to
    // begin with the same event as the stored order.
    await expect(r.locator('spiel-info .spiel-info').first()).toHaveAttribute(
      'spielinfo-typ',
      events.map((e) => e.typ)[0],
    )
    // The comment's text is rendered as markup: two line breaks and one bold word come through,
    // while no element with an onclick attribute may be found in it.
    const comment = r.locator('spiel-info .spiel-info[spielinfo-typ="k"] .text').last()
    await expect(comment.locator('br')).toHaveCount(2)
    await expect(comment.locator('b')).toHaveText('Schiedsrichter')
    await expect(comment.locator('[onclick]')).toHaveCount(0)
    // The computed style holds a resolved address, so the pattern asks only for the end of the
    // path.
    await expect(r.locator('.spiel-info[spielinfo-typ="w"] tql-icon').first()).toHaveCSS(
      'background-image',
      /\/pic\/wechselicon\.gif/,
    )
    // An own goal has the same type "t" as other goals and is told apart by its text alone. The
    // first match serves both checks below.
    const ownGoal = r.locator('.spiel-info[spielinfo-typ="t"]').filter({ hasText: 'Eigentor' }).first()
    await expect(ownGoal.locator('.erg-ha')).toHaveCSS('font-family', /sevensegmentregular/)
    // the own goal is said once, by its line, not again by the event's text
    await expect(ownGoal.locator('.content')).toHaveText(/^(?:(?!Eigentor).)*Eigentor(?:(?!Eigentor).)*$/s)
    await expect(r.locator('tgrs-list.heim .tgrs').first()).toBeVisible()
    await screenshot(page, 'spielinfo-375')
    // Only the viewport changes, so the wide pictures show the same loaded page as the narrow one.
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'spielinfo-1280')
    await r.locator('.verlauf').scrollIntoViewIfNeeded()
    await screenshot(page, 'spielinfo-verlauf-1280')

    // a player's name opens the card
    const scene = events.find((e) => e.typ === 'z')!
    // An event names no player directly. The way leads from its tgrsid to the tgrs entry, from
    // there by spielerid to the player, and on to the user who carries the name.
    const player = world.byId.spieler.get(world.byId.tgrs.get(scene.tgrsid)!.spielerid)!
    // There is no first() here, and a click on a locator with several matches throws. The showcase
    // game must therefore show exactly one player name in events of type "z".
    await r.locator('.spiel-info[spielinfo-typ="z"] .player .name').click()
    await expect(page.locator('.qx-window.spieler-popup')).toBeVisible()
    await expect(page.locator('.qx-window.spieler-popup')).toContainText(player.user.name)
  })

  // Registers one test per judgement while the file loads. A further value needs a game of the
  // season 2026 with that judgement in the world.
  for (const wert of ['w', 'a', 'g', 'n']) {
    test(`a game judged "${wert}" shows its badge and text`, async ({ page }) => {
      // Looked up inside the test, so that a judgement without a game fails this test alone and
      // not the loading of the whole file.
      const spiel = judged(wert)
      await open(page, reportUrl(spiel.id))
      const row = report(page).locator('.spiel-data .wertung')
      await expect(row.locator('.wert-badge')).toHaveText(spiel.statusStr)
      await expect(row.locator('.value')).not.toBeEmpty()
      await expect(report(page).locator('.list-mode button')).toHaveCount(0)
    })
  }

  test('"nur Scorer" and "alle anzeigen" are kept for the next game page', async ({ page }) => {
    await open(page, reportUrl(showcase.id))
    const button = report(page).locator('.list-mode button')
    await expect(button).toHaveText('nur Scorer')
    // count() reads once and does not retry. It stands after the wait for the button's text and
    // before the click, while the full list is still shown.
    const all = await report(page).locator('.tgrs').count()
    await button.click()
    await expect(button).toHaveText('alle anzeigen')
    await expect(report(page).locator('.tgrs-lists')).toHaveAttribute('show-all-players', 'false')
    const scorers = report(page).locator('.tgrs[has-values="true"]')
    // Compares the rows on screen with the rows marked as having values. A marked row that is
    // hidden, or another row still showing, makes the two numbers differ.
    await expect(report(page).locator('.tgrs:visible')).toHaveCount(await scorers.count())
    // Guards the check above: if all players had values, the filter would hide nobody and equal
    // counts would prove nothing.
    expect(await scorers.count()).toBeLessThan(all)
    await screenshot(page, 'spielinfo-scorer-375')

    // This loads a new document for a different game, so the mode has to outlive the page's memory
    // and must not be tied to one game.
    await page.goto(reportUrl(oldGame.id))
    await pageShown(page)
    await expect(report(page).locator('.list-mode button')).toHaveText('alle anzeigen')
    // Switching back shows that the stored mode can be undone on the second game too. Playwright
    // gives each test a fresh browser context, so the choice does not reach other tests.
    await report(page).locator('.list-mode button').click()
    await expect(report(page).locator('.list-mode button')).toHaveText('nur Scorer')
  })

  test('a swipe to the left leads to the line-up, one to the right does nothing', async ({ page }) => {
    await open(page, reportUrl(showcase.id))
    const slide = report(page).locator('horiz-slide-nav .horiz-slide-element')
    // A positive distance moves the finger to the right, a negative one to the left.
    await swipe(page, slide, 200)
    // When nothing is meant to happen there is no event to wait for. The pause gives a wrongly
    // started page change time to show; without it the check could pass too early.
    await page.waitForTimeout(500)
    await expect(page.locator('#content page-content.page-spiel')).toHaveCount(1)
    await swipe(page, slide, -200)
    await pageShown(page)
    await expect(page.locator('#content page-content.page-aufstellung')).toHaveCount(1)
    // The way back is checked as well: the line-up's link to the previous page names the same
    // game.
    await expect(
      page.locator('#content page-content.page-aufstellung horizontal-nav .prev a'),
    ).toHaveAttribute('href', reportUrl(showcase.id))
  })

  test('the venue opens its popup; the date opens the appointment', async ({ page }) => {
    await open(page, reportUrl(showcase.id))
    await report(page).locator('.spiel-data .ort .ort-link').click()
    const venue = page.locator('.qx-window.ort-popup')
    await expect(venue).toHaveClass(/is-visible/)
    await expect(venue.locator('ort-panel')).toContainText(world.byId.orte.get(showcase.spielortid)!.name)
    // The back button takes the popup out of the document, not merely out of sight, and leaves the
    // report standing. The next step relies on that, as it clicks the date without opening the
    // page again.
    await page.goBack()
    await expect(venue).toHaveCount(0)

    await report(page).locator('.spiel-data .datum .termin-link').click()
    const termin = page.locator('.qx-window.termin-popup')
    await expect(termin).toHaveClass(/is-visible/)
    // For a game the team field stays blank, and the home team is named in the subject instead.
    await expect(termin.locator('.event .team')).toHaveText('')
    await expect(termin.locator('.subject')).toContainText(teamName(showcase.heim.teamid))
    await page.waitForTimeout(300)
    await screenshot(page, 'spielinfo-termin-375')
    await page.goBack()
    await expect(termin).toHaveCount(0)
  })

  test('a game without appointment: the date opens nothing, no cancelled row, no attendance', async ({
    page,
  }) => {
    await open(page, reportUrl(oldGame.id))
    // The link is there even without an appointment; it just has no effect. If it were missing,
    // this click would time out.
    await report(page).locator('.spiel-data .datum .termin-link').click()
    // Leaves time for a popup to appear, since the count of zero is already true at the moment of
    // the click.
    await page.waitForTimeout(300)
    await expect(page.locator('.qx-window.is-visible')).toHaveCount(0)
    await expect(report(page).locator('.spiel-data .canceled')).toHaveCount(0)
    await expect(report(page).locator('termin-confirms-declines')).toHaveCount(0)
  })

  test("the attendance of the coming game's appointment, as a visitor and as ben", async ({
    page,
    request,
  }) => {
    await open(page, reportUrl(coming.id))
    // Used both before and after the login. A locator finds its element anew each time, so the
    // section may be redrawn in between.
    const section = report(page).locator('termin-confirms-declines')
    await expect(section.locator('.tn-heading')).toHaveText('Zusagen')
    // An array fixes number and order: two names, the home team first.
    await expect(section.locator('.tn-group.team .tn-name')).toHaveText([
      teamName(coming.heim.teamid),
      teamName(coming.ausw.teamid),
    ])
    // a visitor is no member: no counts and list buttons
    await expect(section.locator('termin-team-confirms-declines')).toHaveCount(0)
    await expect(report(page).locator('.spiel-data .edit-termin')).toHaveCount(0)
    await section.scrollIntoViewIfNeeded()
    await screenshot(page, 'spielinfo-zusagen-375')

    await logInAs(page, request, 'ben')
    // The report stays in use after the login, and the edit button that the visitor did not get
    // now shows.
    await expect(report(page).locator('.spiel-data .edit-termin')).toBeVisible()
    // Two teams are listed, but just one gets the counts and list buttons: ben's own.
    await expect(section.locator('termin-team-confirms-declines')).toHaveCount(1)
    await page.setViewportSize({ width: 1280, height: 900 })
    // the frame draws its wide parts anew
    await page.waitForTimeout(500)
    await section.scrollIntoViewIfNeeded()
    await screenshot(page, 'spielinfo-zusagen-ben-1280')
  })

  test('a cancelled appointment shows "abgesagt" right after the date', async ({ page }) => {
    // Status "c" marks the cancelled appointment. Judged games are left out, so the extra row in
    // this test cannot come from a judgement.
    const spiel = world.spiele.find((s) => world.terminOfSpiel.get(s.id)?.status === 'c' && !s.wert)!
    await open(page, reportUrl(spiel.id))
    // nth counts from zero, so this is the second field, the one directly after the date.
    await expect(report(page).locator('.spiel-data > .field').nth(1)).toHaveClass(/canceled/)
    await expect(report(page).locator('.spiel-data .canceled .value')).toHaveText('abgesagt')
  })

  test('a failed details load shows no message and no list-mode button', async ({ page, request }) => {
    // One string serves to set the fault, to recognise the response and to clear the fault again,
    // so the three cannot drift apart.
    const path = `spielinfo.php?spielid=${showcase.id}`
    // the fault holds for this page's session only: other tests show the same game meanwhile
    await open(page, '/lastresults.php?ligaid=l9')
    // The token is read from a page that is already open, which is why the results are visited
    // before the report.
    await setFault(request, path, { status: 500, token: await authToken(page) })
    try {
      // Waiting starts before the navigation, because a response that arrives earlier would go
      // unseen. The /vapi/ prefix matters: the page's own address also contains spielinfo.php with
      // the same spielid, and without the prefix the document itself would match.
      const failed = page.waitForResponse((r) => r.url().includes(`/vapi/${path}`))
      await page.goto(reportUrl(showcase.id))
      await pageShown(page)
      await failed
      // The response has arrived, but the page may still be handling it. A message that should not
      // come gets time to appear before its absence is checked.
      await page.waitForTimeout(300)
      // The date row does not depend on the failed answer. Its presence also shows that the report
      // was drawn, so the zero counts below are not those of an empty page.
      await expect(report(page).locator('.spiel-data .datum')).toBeVisible()
      await expect(report(page).locator('.list-mode button')).toHaveCount(0)
      await expect(report(page).locator('spiel-info')).toHaveCount(0)
      await expect(page.locator('alert-box')).toHaveCount(0)
    } finally {
      // Runs even when a check above fails, so the fault does not stay behind on the server.
      await clearFault(request, path)
    }
  })

  test('as ben, the appointment of his team is editable and the page the same', async ({ page, request }) => {
    await open(page, reportUrl(showcase.id))
    await logInAs(page, request, 'ben')
    await expect(report(page).locator('.spiel-data .datum')).toBeVisible()
    // The login must not change the events: the number is the same one the visitor's test expects.
    await expect(report(page).locator('spiel-info')).toHaveCount(world.events.get(showcase.id)!.length)
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'spielinfo-ben-1280')
  })
})

test.describe("the game's appointment in the editor, as ben", () => {
  const editor = (page: Page) => page.locator('.termin-form.is-visible')
  const pencil = (page: Page) => report(page).locator('.spiel-data .datum button.edit-termin')
  // The editor asks before it cancels or deletes, and the action goes on only after this answer.
  const answer = (page: Page, text: string) =>
    page.locator('dialog-box').getByRole('button', { name: text }).click()
  /** Home games of ben's team that no other test reads: one saved, one cancelled and deleted. */
  const [saved, deleted] = world.spiele.filter(
    (s) =>
      s.ligaid === showcase.ligaid &&
      s.heim.teamid === 't26' &&
      ![showcase.id, pair.id].includes(s.id) &&
      s.spDateTime < '2026/06/01',
  )

  // Checks the report as a visitor first and then after the login, so the pencil is shown to come
  // from the login. The type of request is taken from the second parameter of logInAs.
  async function openAsBen(page: Page, request: Parameters<typeof logInAs>[1], id: string) {
    await open(page, reportUrl(id))
    await expect(pencil(page)).toHaveCount(0)
    await logInAs(page, request, 'ben')
    await expect(pencil(page)).toBeVisible()
  }

  test('the pencil opens the editor; a save reloads the game, closing without a save does not', async ({
    page,
    request,
  }) => {
    await openAsBen(page, request, saved.id)
    // Collecting starts after the page and the login are done, so the requests of the first load
    // are not counted.
    const reloads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/vapi/spiel.php')) reloads.push(r.url())
    })
    await pencil(page).click()
    await expect(editor(page)).toBeVisible()
    await page.waitForTimeout(400)
    await screenshot(page, 'spielinfo-editor-375')
    await editor(page).locator('.qx-window-back').click()
    await expect(editor(page)).toHaveCount(0)
    // A reload would start shortly after the closing. The pause lets it show up, because the
    // comparison with the empty list below is made once and not retried.
    await page.waitForTimeout(300)
    expect(reloads).toEqual([])

    await pencil(page).click()
    await editor(page).locator('#termin-form-beginn-time').fill('11:15')
    await editor(page).locator('button.save').click()
    await expect(editor(page)).toHaveCount(0)
    // The list was empty up to here, so the one entry belongs to the save. The poll is needed
    // because the editor may be gone before the request goes out.
    await expect.poll(() => reloads.length).toBe(1)
    expect(reloads[0]).toContain(`spielid=${saved.id}`)
    // Only the end of the text is compared: the date before it belongs to the chosen game, the
    // time is the one filled in above.
    await expect(report(page).locator('.spiel-data .datum .termin-link')).toHaveText(/ 11:15$/)
  })

  test('a cancel shows "abgesagt"; a delete removes the pencil, the row and the attendance section', async ({
    page,
    request,
  }) => {
    await openAsBen(page, request, deleted.id)
    await pencil(page).click()
    // Cancelling comes before deleting, since a delete takes away the pencil that both steps need.
    await editor(page).locator('button.cancel').click()
    await answer(page, 'ja')
    await expect(editor(page)).toHaveCount(0)
    await expect(report(page).locator('.spiel-data .canceled')).toHaveText('abgesagt')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'spielinfo-abgesagt-1280')

    // A cancelled appointment keeps its attendance section. Finding it here gives meaning to the
    // count of zero after the delete.
    await expect(report(page).locator('termin-confirms-declines')).toHaveCount(1)
    // The editor closed itself after the cancel, so it has to be opened again.
    await pencil(page).click()
    await editor(page).locator('button.delete').click()
    await answer(page, 'ja')
    await expect(editor(page)).toHaveCount(0)
    await expect(pencil(page)).toHaveCount(0)
    await expect(report(page).locator('.spiel-data .canceled')).toHaveCount(0)
    await expect(report(page).locator('termin-confirms-declines')).toHaveCount(0)
    // the date opens nothing any more
    await report(page).locator('.spiel-data .datum .termin-link').click()
    // The pause gives a popup the chance to open before its absence is checked.
    await page.waitForTimeout(300)
    await expect(page.locator('.qx-window.is-visible')).toHaveCount(0)
  })
})

test.describe('the head-to-head window from the game report', () => {
  test("opens over the page, leads on with each game's season and closes by the back button", async ({
    page,
  }) => {
    await open(page, reportUrl(pair.id))
    // Taken before the window opens, to be compared with the length afterwards.
    const historyLength = await page.evaluate(() => history.length)
    await report(page).locator('.head2head button').click()
    const win = page.locator('.qx-window.popup-head2head')
    await expect(win).toHaveClass(/is-visible/)
    await expect(win.locator('.qx-window-title')).toHaveText('Direkter Vergleich')
    await expect(win.locator('liga-tabelle .tql-list-item .teamname')).toHaveText([
      'FC Wadenbeißer',
      'Schwarz-Gelb B. S.',
    ])
    const games = win.locator('liga-spiele .spiel')
    // Seven games in the order of the seasons, newest first: two of 2026, three of 2025 and two of
    // 2024. The last row is therefore a game of 2024, which the link check below builds on.
    await expect(games).toHaveCount(7)
    await expect(games.locator('.status .saison')).toHaveText([
      '2026',
      '2026',
      '2025',
      '2025',
      '2025',
      '2024',
      '2024',
    ])
    // the team links of a game of 2024 lead to the season 2024
    await expect(games.last().locator('.heim .teamname a')).toHaveAttribute('href', /&saison=2024$/)
    await page.waitForTimeout(300)
    await screenshot(page, 'head2head-375')
    // The window adds exactly one history entry. That is why a single step back further down
    // closes it and stays on the report.
    expect(await page.evaluate(() => history.length)).toBe(historyLength + 1)

    // the comparison is no league: the title of its table leads nowhere
    await expect(win.locator('liga-header .titel')).toHaveText('Direkter Vergleich 2026')
    await win.locator('liga-header .titel').click()
    await page.waitForTimeout(300)
    await expect(win).toHaveClass(/is-visible/)
    // The address still names the report: neither opening the window nor the click on the title
    // has changed it.
    expect(await page.evaluate(() => location.pathname + location.search)).toBe(reportUrl(pair.id))

    await page.goBack()
    await expect(win).toHaveCount(0)
    await expect(title(page)).toHaveText('Spiel')
    await expect(report(page).locator('.head2head button')).toBeVisible()
  })

  test('a team link in the window closes it before leading on; 40em wide from 1044 px', async ({ page }) => {
    await open(page, reportUrl(pair.id), 1280, 900)
    await report(page).locator('.head2head button').click()
    const win = page.locator('.qx-window.popup-head2head')
    await expect(win).toHaveClass(/is-visible/)
    // 40em at a font size of 16 px are 640 px. With zero digits, toBeCloseTo accepts a difference
    // of less than half a pixel.
    expect((await win.boundingBox())!.width).toBeCloseTo(640, 0)
    await page.waitForTimeout(300)
    await screenshot(page, 'head2head-1280')
    await win.locator('liga-tabelle .tql-list-item .teamname a').first().click()
    // The window has to be gone on its own, without a step back, while the link leads on to the
    // team's page.
    await expect(win).toHaveCount(0)
    await expect(page.locator('#content page-content.page-team-saison')).toHaveCount(1)
    await pageShown(page)
  })

  test('a failed comparison opens no window and shows the failure', async ({ page, request }) => {
    // The home team is teamid1 and the visiting team teamid2. The fault has to name them in the
    // order in which the page asks for them.
    const comparison = `liga/head2head.php?teamid1=${showcase.heim.teamid}&teamid2=${showcase.ausw.teamid}`
    await open(page, reportUrl(showcase.id))
    // Set after the report has loaded and before the click, so that the comparison is the request
    // that fails.
    await setFault(request, comparison, { status: 500, token: await authToken(page) })
    await report(page).locator('.head2head button').click()
    await expect(page.locator('alert-box')).toContainText(SERVER_FAILED)
    await expect(page.locator('.popup-head2head')).toHaveCount(0)
    await page.locator('alert-box').getByRole('button', { name: 'ok' }).click()
    await expect(page.locator('alert-box')).toHaveCount(0)
    // Inline spinners are left out of the count. What must not remain after the failure is a
    // spinner without that attribute.
    await expect(page.locator('loading-spinner:not([inline])')).toHaveCount(0)
    await clearFault(request, comparison)
  })
})
