/*
 * Follows page answers between the page cache and a demo server: which API path a page URL
 * becomes, when a stored answer spares a request, under which key an answer is written, and which
 * answers become the loader's `response`. Before each test the cache table is emptied and the
 * loader made anew, and entries differ from one default only in the fields under test. Results are
 * read from the requests the server recorded, from the stored record and from the loader itself.
 * Often a first load fills the cache that a second one is judged against, so the order of calls
 * inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import type { PageEntry } from './page-entry.ts'
import { PageLoader } from './page-loader.ts'
import { appStorage, StorageAPIWrapper } from './storage.ts'
import { delay } from './timing.ts'

/**
 * The loader never builds the page, so this class only fills the entry's required `component`; it
 * has none of the members of `RoutedPage`, hence the cast in `entry`.
 */
class TestPage {
  constructor(readonly data: unknown) {}
}

let server: ReturnType<typeof useDemoServer>
let loader: PageLoader

// `appStorage` is shared by the whole module and outlives the loader, so without the awaited clear
// an answer stored by one test would spare the next one its request.
beforeEach(async () => {
  server = useDemoServer()
  loader = new PageLoader()
  await appStorage.clear('tql-cache')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// `restoreAllMocks` does not undo `stubGlobal`; the rejecting `fetch` of the offline case needs
// the second call.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * The URL has its query as b, a while the default key has a, b, so a lookup under `API_PATH`
 * succeeds only if the loader sorted the names. `more` is spread last and wins over the defaults.
 */
const entry = (more: Partial<PageEntry> = {}): PageEntry => ({
  component: TestPage as unknown as PageEntry['component'],
  url: '/test-page.php?b=2&a=1',
  readCache: true,
  writeCache: true,
  ...more,
})
const API_PATH = 'pages/test-page.php?a=1&b=2'
const pageRequests = () => server.requests.filter((r) => r.url.includes('test-page.php'))
const stored = (key = API_PATH) => appStorage.getItem('tql-cache', key)

describe('pageUrl', () => {
  // Names are sorted, but repeated names keep their order: z=1, id=3, a=0, id=1, id=2 becomes a=0,
  // id=3, id=1, id=2, z=1. Text from a second "?" on is dropped, and "index.html" turns into
  // "index.php" only when neither a query nor a "#" part follows.
  it.each([
    ['/tabelle.php?saison=2019&ligaid=l12', 'pages/tabelle.php?ligaid=l12&saison=2019'],
    ['/tabelle.php?ligaid=l12&saison=2019', 'pages/tabelle.php?ligaid=l12&saison=2019'],
    [
      'https://www.example.org/tabelle.php?saison=2019&ligaid=l12',
      'pages/tabelle.php?ligaid=l12&saison=2019',
    ],
    ['http://127.0.0.1:8080/tabelle.php?ligaid=l12#oben', 'pages/tabelle.php?ligaid=l12'],
    ['/tabelle.php#x?b=1&a=2', 'pages/tabelle.php'],
    ['tabelle.php', 'pages/tabelle.php'],
    ['/pages/spiel.php?spielid=s5', 'pages/spiel.php?spielid=s5'],
    ['/index.html', 'pages/index.php'],
    ['https://www.example.org/index.html', 'pages/index.php'],
    ['/index.html?x=1', 'pages/index.html?x=1'],
    ['/index.html#top', 'pages/index.html'],
    ['/user/login-page.php', 'pages/user/login-page.php'],
    ['/liste.php?z=1&id=3&a=0&id=1&id=2', 'pages/liste.php?a=0&id=3&id=1&id=2&z=1'],
    ['/liste.php?flag&b=1&a', 'pages/liste.php?a&b=1&flag'],
    ['/liste.php?b=1?a=2&c=3', 'pages/liste.php?b=1'],
    ['/liste.php?', 'pages/liste.php'],
    ['/liste.php?b=1&&a=2', 'pages/liste.php?a=2&b=1'],
  ])('%s gives %s', (url, apiPath) => {
    expect(loader.pageUrl(url)).toBe(apiPath)
  })
})

describe('loadPage', () => {
  it('fetches a page without stored answer, stores it and then answers from the cache', async () => {
    const fresh = await loader.loadPage(entry())
    expect(pageRequests().map((r) => r.url)).toEqual(['http://127.0.0.1:8080/vapi/' + API_PATH])
    expect(pageRequests()[0].headers.has('x-api-checksum')).toBe(false)
    expect(fresh).toMatchObject({ status: 200, query: { a: '1', b: '2' } })
    expect(await stored()).toEqual(fresh)
    expect(loader.response).toBe(fresh)

    // other order, host and "#" part: the same cache entry
    const cached = await loader.loadPage(entry({ url: 'http://127.0.0.1:8080/test-page.php?a=1&b=2#x' }))
    expect(pageRequests()).toHaveLength(1)
    // `loadPage` sets `fromCache` on the stored record it returns; the unchanged request count
    // above shows that the server was not asked.
    expect(cached).toMatchObject({ fromCache: true, checksum: fresh.checksum })
    expect(loader.response).toBe(cached)
  })

  it('revalidates with the given answer: a 304 stores nothing and keeps response', async () => {
    const first = await loader.loadPage(entry())
    const write = vi.spyOn(appStorage, 'setItem')
    // With `readCache` off the loader goes to the server and sends the checksum of `first`. The
    // 304 returns before the write step, and as its status is not 200 `response` stays the first
    // answer.
    const again = await loader.loadPage(entry({ readCache: false }), first)
    expect(pageRequests()[1].headers.get('x-api-checksum')).toBe(first.checksum)
    expect(again.status).toBe(304)
    expect(write).not.toHaveBeenCalled()
    expect(loader.response).toBe(first)
  })

  it('stores a page with writeCache but without readCache on every visit', async () => {
    await loader.loadPage(entry({ readCache: false }))
    server.state.testPageContent = { text: 'Zweite Fassung' }
    // No earlier answer is passed here, so no checksum is sent and the changed text comes back in
    // full and replaces the stored one.
    const second = await loader.loadPage(entry({ readCache: false }))
    expect(pageRequests()).toHaveLength(2)
    expect(second.text).toBe('Zweite Fassung')
    expect((await stored())?.text).toBe('Zweite Fassung')
  })

  it('keeps the answer as the server sent it, also when the page converts it in place', async () => {
    const answer = await loader.loadPage(entry({ apiVersion: 2 }))
    // The copy has to be taken before `query` is replaced below; it is what the stored record is
    // compared with.
    const sent = structuredClone(answer)
    answer.query = { umgewandelt: true }
    expect(await stored()).toEqual(sent)
    // and so it reaches the database
    await vi.waitFor(async () =>
      expect(await new StorageAPIWrapper('next-start').getItem('tql-cache', API_PATH)).toEqual(sent),
    )
  })

  it('stores nothing without writeCache', async () => {
    await loader.loadPage(entry({ writeCache: false }))
    expect(await stored()).toBeUndefined()
  })

  it('stores under the key of getCacheKey', async () => {
    // The demo answer has a = '1', so the key becomes the API path plus "&sptnr=1", and the plain
    // path stays empty.
    const getCacheKey = vi.fn((path: string, answer: any) => `${path}&sptnr=${answer.query.a}`)
    const answer = await loader.loadPage(entry({ getCacheKey }))
    expect(getCacheKey).toHaveBeenCalledWith(API_PATH, answer)
    expect(await stored(`${API_PATH}&sptnr=1`)).toEqual(answer)
    expect(await stored()).toBeUndefined()
  })

  it.each([
    [
      'no connection: the answer stored under the other key',
      new TypeError('Failed to fetch'),
      'Erste Fassung',
    ],
    ['a server failure fails', 'status 500', undefined],
  ])('asked again for an address stored under another key, %s', async (_case, fault, text) => {
    // The first load stores the answer under the path plus "&sptnr=8" and that key under
    // `storedAsKey`. The second finds nothing under the plain path, asks the server and fails;
    // only a missing connection lets it follow the kept key.
    const getCacheKey = (path: string) => `${path}&sptnr=8`
    await loader.loadPage(entry({ getCacheKey }))
    if (fault instanceof TypeError) vi.stubGlobal('fetch', () => Promise.reject(fault))
    else server.state.faults.set('pages/test-page.php', { status: 500 })
    const again = loader.loadPage(entry({ getCacheKey }))
    if (text) await expect(again).resolves.toMatchObject({ fromCache: true, text })
    else await expect(again).rejects.toThrow('fetch status: 500: ')
  })

  it('changes response only for answers with status 200', async () => {
    const ok = await loader.loadPage(entry())
    // A 403 arrives as an answer, not as a rejection. It is stored, since only a 304 skips the
    // write, but `response` takes status 200 alone.
    server.state.testPageContent = { status: 403, text: 'Kein Zugriff' }
    const denied = await loader.loadPage(entry({ readCache: false }))
    expect(denied.status).toBe(403)
    expect((await stored())?.status).toBe(403)
    expect(loader.response).toBe(ok)
  })

  it('uses the versioned directory and no stored answer of another version', async () => {
    // This record has no `apiVersion`, so for an entry asking for version 2 it does not fit and
    // counts as a miss.
    await appStorage.setItem('tql-cache', API_PATH, { status: 200, checksum: 'c0', text: 'alt' })
    const answer = await loader.loadPage(entry({ apiVersion: 2 }))
    expect(new URL(pageRequests()[0].url).pathname).toBe('/v2api/pages/test-page.php')
    expect(answer).toMatchObject({ text: 'Erste Fassung', apiVersion: 2 })
    expect(await stored()).toMatchObject({ apiVersion: 2 })
  })

  it('fails as fetchJson fails', async () => {
    server.state.faults.set('pages/test-page.php', { status: 500 })
    await expect(loader.loadPage(entry())).rejects.toThrow('fetch status: 500: ')
    expect(await stored()).toBeUndefined()
  })
})

describe('loadCounter', () => {
  it('answers the stored counter at once and revalidates it after 1000 ms', async () => {
    const first = await loader.loadCounter()
    expect(first.counter.totalVisits).toEqual(expect.any(Number))
    const update = vi.fn()
    const cached = await loader.loadCounter(update)
    expect(cached).toMatchObject({ fromCache: true, counter: first.counter })
    // 800 ms lies inside the 1000 ms delay, so no update may have come yet; the wait below then
    // allows until about 1800 ms.
    await delay(800)
    expect(update).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1), { timeout: 1000 })
    expect(update.mock.calls[0][0].counter.totalVisits).toBeGreaterThan(first.counter.totalVisits)
    const counterRequests = server.requests.filter((r) => r.url.endsWith('/vapi/widgets/counter.php'))
    expect(counterRequests[1].headers.get('x-api-checksum')).toBe(first.checksum)
  })
})
