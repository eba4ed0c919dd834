// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { ApiClient } from '../core/api-client.ts'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import { appStorage } from '../core/storage.ts'
import { convertSpieleResponse, getLigaService } from './liga-service.ts'
import { PageNextGames } from './page-next-games.ts'
import { PageRecentResults, recentResultsPage } from './page-recent-results.ts'
import { spielDB } from './spiel.ts'

/**
 * Set anew before each test, so the recorded requests and planned faults belong to one test.
 */
let server: ReturnType<typeof useDemoServer>
const client = new ApiClient()

// Signs out and empties the cache so that no answer kept by an earlier test is used in place of a
// request.
beforeEach(async () => {
  server = useDemoServer({ testHooks: true })
  siteuser.authToken = ''
  await appStorage.clear('tql-cache')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Some tests replace methods of the shared service and router; without restoring them, the next
// test would get the prepared slice or a silent alert.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** The page data of a page key as the router hands it to the page: loaded and converted. */
async function pageData(path: string): Promise<Record<string, any>> {
  // The conversion works on the answer in place, hence the same object is returned.
  const data = await client.fetchJson(client.request(path))
  convertSpieleResponse(data)
  return data
}

const ids = (page: { spiele: { map: (f: (s: any) => string) => string[] } | null }) =>
  page.spiele?.map((s) => s.id) ?? []

/**
 * Keeps the requests for further slices and drops the page loads. The slash before the name
 * matters: "/lastresults.php" ends in "results.php" too but must not match.
 */
const sliceRequests = () =>
  server.requests
    .map((r) => new URL(r.url))
    .filter((u) => /\/(results|next-games)\.php$/.test(u.pathname))
    .map((u) => `${u.pathname.split('/').pop()}?${u.searchParams.toString()}`)

describe('construction', () => {
  it('sorts the games once: results latest change first, upcoming games by kick-off', async () => {
    const results = await pageData('pages/lastresults.php?ligaid=l9')
    // Reversed first, so the test fails if the page merely keeps the order it was given.
    results.spiele.reverse()
    const page = new PageRecentResults(results)
    const changes = page.spiele!.map((s) => s.modDateTime)
    // The dates are written year first with fixed widths, so sorting them as text sorts them by
    // time. The copy is needed because `sort` changes its array.
    expect(changes).toEqual([...changes].sort().reverse())

    const next = await pageData('pages/nextgames.php?ligaid=all')
    next.spiele.reverse()
    const kickoffs = new PageNextGames(next).spiele!.map((s) => s.spDateTime)
    expect(kickoffs).toEqual([...kickoffs].sort())
  })

  // `displayLiga` depends on the id "all", not on a missing league: the unknown "l999" finds no
  // league either, yet keeps it false.
  it('finds the league of the id; "all" shows each game\'s league instead', async () => {
    const one = new PageRecentResults(await pageData('pages/lastresults.php?ligaid=l9'))
    expect([one.liga?.name, one.displayLiga]).toEqual(['Kreisliga A', false])
    const all = new PageRecentResults(await pageData('pages/lastresults.php?ligaid=all'))
    expect([all.liga, all.displayLiga]).toEqual([null, true])
    const unknown = new PageRecentResults({ ligaid: 'l999', spiele: [], totalCount: 0 })
    expect([unknown.liga, unknown.displayLiga]).toEqual([null, false])
  })

  // For a league of a past season the upcoming games are skipped, and the next page is the goal
  // scorers.
  it.each([
    ['all', true, '/nextgames.php?ligaid=all'],
    ['l9', true, '/nextgames.php?ligaid=l9'],
    ['l1', false, '/torschuetzen.php?ligaid=l1'],
  ])('recent results of %s: current season %s, next page %s', async (ligaid, current, url) => {
    const page = new PageRecentResults(await pageData(`pages/lastresults.php?ligaid=${ligaid}`))
    expect(page.isCurrentSaison()).toBe(current)
    expect(page.nextPageUrl()).toBe(url)
  })

  it.each([
    ['l9', '/torschuetzen.php?ligaid=l9'],
    ['l12', ''],
    ['all', ''],
  ])('upcoming games of %s lead to the goal scorers by the bar: %j', async (ligaid, link) => {
    const page = new PageNextGames(await pageData(`pages/nextgames.php?ligaid=${ligaid}`))
    expect(page.nextLink()).toBe(link)
  })
})

describe('"weitere anzeigen"', () => {
  // With 70 games the page starts with 20, and three presses bring 20, 20 and the last 10. After
  // that no more are offered.
  it('loads slices of 20 from the count shown until the total, appending them in their order', async () => {
    const page = new PageRecentResults(await pageData('pages/lastresults.php?ligaid=l9'))
    const checksum = page.checksum
    expect(checksum).not.toBe('')
    const first = ids(page)
    expect([first.length, page.totalCount, page.moreAvailable()]).toEqual([20, 70, true])

    await page.onLoadMore()
    expect(sliceRequests()).toEqual(['results.php?ligaid=l9&limit_start=20&limit_count=20'])
    expect(ids(page).slice(0, 20)).toEqual(first)
    // Fetches the same slice directly, to compare the appended games with the server's own order.
    const slice = await client.fetchJson(
      client.request('results.php', { ligaid: 'l9', limit_start: 20, limit_count: 20 }),
    )
    expect(ids(page).slice(20)).toEqual(slice.spiele.map((s: { id: string }) => s.id))

    await page.onLoadMore()
    await page.onLoadMore()
    // As many distinct ids as entries means that no game was appended twice.
    expect([ids(page).length, new Set(ids(page)).size, page.moreAvailable()]).toEqual([70, 70, false])
    // only the list and its total were merged: the page keeps its own checksum
    expect(page.checksum).toBe(checksum)
  })

  // Both presses read the count of 20 before either answer is in, so both ask from 20 on. The
  // second answer brings games already listed, which must leave 40 entries, not 60.
  it('two presses before the answer ask twice for the same slice and keep every game once', async () => {
    const page = new PageNextGames(await pageData('pages/nextgames.php?ligaid=all'))
    await Promise.all([page.onLoadMore(), page.onLoadMore()])
    expect(sliceRequests()).toEqual([
      'next-games.php?ligaid=all&limit_start=20&limit_count=20',
      'next-games.php?ligaid=all&limit_start=20&limit_count=20',
    ])
    expect([ids(page).length, new Set(ids(page)).size]).toEqual([40, 40])
  })

  // Sorting belongs to construction. Sorting again on each load would move games under the reader,
  // so the fourth game of the slice stays in place 24 despite its date in 2099.
  it('appended games stand after the shown ones, even where the sort would put them first', async () => {
    const page = new PageRecentResults(await pageData('pages/lastresults.php?ligaid=l9'))
    const shown = ids(page)
    const slice = await client.fetchJson(
      client.request('results.php', { ligaid: 'l9', limit_start: 20, limit_count: 20 }),
    )
    // changed since: now the latest change of all
    slice.spiele[3].modDateTime = '2099/01/01 00:00'
    // Converted here because the mocked method below hands the slice straight to the page.
    convertSpieleResponse(slice)
    vi.spyOn(getLigaService(), 'loadRecentResults').mockResolvedValue(slice)
    await page.onLoadMore()
    expect(ids(page)).toEqual([...shown, ...slice.spiele.map((s: { id: string }) => s.id)])
  })

  it('a failed slice is alerted, changes nothing, and the button stays for another press', async () => {
    // The fault applies once and to this exact request, so the first press fails and the second
    // one gets its slice.
    server.state.faults.set('results.php?ligaid=l10&limit_start=20&limit_count=20', { status: 500, times: 1 })
    const alerts = vi.spyOn(router, 'alertFailReason').mockResolvedValue(undefined)
    const page = new PageRecentResults(await pageData('pages/lastresults.php?ligaid=l10'))
    const before = ids(page)
    await page.onLoadMore()
    expect([ids(page), page.moreAvailable()]).toEqual([before, true])
    expect(alerts.mock.calls.map(([failure]) => String(failure))).toEqual([
      expect.stringMatching(/^FetchStatusError: fetch status: 500/),
    ])
    // The second press asks from 20 again, since the failed one left the count alone: 20 games
    // become 40, with no further alert.
    await page.onLoadMore()
    expect(ids(page).length).toBe(40)
    expect(alerts).toHaveBeenCalledTimes(1)
  })

  // On an untouched page the answer replaces the list, so 5 games remain. Once more has been
  // loaded, a fresh first page of 20 must not cut the 40 shown back to 20.
  it('after a load-more a revalidation merges into the list instead of replacing it', async () => {
    const data = await pageData('pages/lastresults.php?ligaid=l9')
    const untouched = new PageRecentResults(await pageData('pages/lastresults.php?ligaid=l9'))
    untouched.merge({ spiele: data.spiele.slice(0, 5) })
    expect(ids(untouched)).toHaveLength(5)

    const page = new PageRecentResults(await pageData('pages/lastresults.php?ligaid=l9'))
    await page.onLoadMore()
    const shown = ids(page)
    const fresh = await pageData('pages/lastresults.php?ligaid=l9')
    page.merge(fresh)
    expect(ids(page)).toEqual(shown)
  })

  // The clone stands for a snapshot that was stored and read back; it has to be converted like an
  // answer before a page can be built from it. As construction sorts, the appended games now move
  // to their places by date.
  it('a page rebuilt from its snapshot holds every game loaded so far, sorted anew', async () => {
    const page = new PageRecentResults(await pageData('pages/lastresults.php?ligaid=l9'))
    await page.onLoadMore()
    const snapshot = structuredClone(page.toPlain())
    convertSpieleResponse(snapshot)
    const rebuilt = new PageRecentResults(snapshot)
    expect(rebuilt.spiele).toHaveLength(40)
    const changes = rebuilt.spiele!.map((s) => s.modDateTime)
    expect(changes).toEqual([...changes].sort().reverse())
  })
})

describe('a long list', () => {
  const LONG = 'pages/lastresults.php?ligaid=all'

  // Runs after the outer setup, so it reaches the server created for this test. It makes the long
  // answer hold 300 games, enough for the page to hold some back.
  beforeEach(async () => {
    const body = JSON.stringify({ path: LONG, count: 300 })
    await server.app.fetch(new Request('http://demo/__test/long-list', { method: 'POST', body }))
  })

  /** The long answer, in the reverse of the page's order, converted as the page's entry does. */
  async function entryData(): Promise<Record<string, any>> {
    const data = await client.fetchJson(client.request(LONG))
    // Reversed before the entry's converter runs, so the first games must be picked by the page's
    // order and not by their place in the answer.
    data.spiele.reverse()
    recentResultsPage.getPage().processData!(data)
    return data
  }

  // The reference for the tests below: the same answer converted in one go, whose page lists all
  // games from the start.
  async function allGames(): Promise<string[]> {
    const data = await pageData(LONG)
    data.spiele.reverse()
    return ids(new PageRecentResults(data))
  }

  // The first 30 must be the first 30 of the full sorted list, which means the order is settled
  // before the rest is held back.
  it('is built with the first screen of games in its order; the others follow after the first frame', async () => {
    const all = await allGames()
    expect(all).toHaveLength(300)
    const page = new PageRecentResults(await entryData())
    expect(ids(page)).toEqual(all.slice(0, 30))
    // the games held back count: the list has every game the server has
    expect(page.moreAvailable()).toBe(false)
    // The remaining 270 arrive later without a call from here, so the test polls until the list is
    // complete.
    await vi.waitFor(() => expect(ids(page)).toEqual(all))
    // the stored games, as a list converted at once holds them
    expect(page.spiele!.toArray().every((spiel) => spielDB.item(spiel.id) === spiel)).toBe(true)
  })

  // Neither case waits for a frame. A snapshot taken right after construction must hold all 300
  // games, or a page rebuilt from it would lack 270.
  it('is complete at once for its snapshot and for a merged answer, which holds back games too', async () => {
    const all = await allGames()
    const snapshot = new PageRecentResults(await entryData()).toPlain()
    expect(snapshot.spiele.map((spiel: { id: string }) => spiel.id)).toEqual(all)

    const page = new PageRecentResults(await entryData())
    // Both the page and the merged answer still hold games back here; the merge has to bring in
    // both sets without gaps or doubles.
    page.merge(await entryData())
    expect(ids(page)).toEqual(all)
  })
})
