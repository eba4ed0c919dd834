/*
 * Runs `ApiClient` against the demo server, which answers in place of the network and records the
 * requests, so a test can check both the answer and what was sent for it. The cache tests mostly
 * follow one pattern: a first `load` fills the cache, the server's content or faults are then
 * changed, and a second `load` shows which of the two answers is handed out. Revalidation goes on
 * after `load` has completed, so its effects are polled with `vi.waitFor`. The session token and
 * the storage are shared by the whole module and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { type ApiAnswer, ApiClient, type LoadOptions } from './api-client.ts'
import { apiKey, serverUrl } from './config.ts'
import { siteuser } from './siteuser.ts'
import { appStorage, StorageAPIWrapper } from './storage.ts'
import { delay } from './timing.ts'

let server: ReturnType<typeof useDemoServer>
let client: ApiClient

beforeEach(async () => {
  server = useDemoServer()
  // A new client also means an empty memory map, so only the table needs clearing below.
  client = new ApiClient()
  siteuser.authToken = ''
  await appStorage.clear('tql-cache')
  // Keeps the output quiet. `printDebug` writes with `console.log`, and the test of the debug
  // lines asserts on this very spy.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  // `restoreAllMocks` does not undo `stubGlobal`, so a stubbed `fetch` would otherwise carry over
  // into the next test.
  vi.unstubAllGlobals()
})

/**
 * Builds a new object on every call, because `load` writes its defaults for `readCache` and
 * `writeCache` into the options it is given.
 */
const testPage = (more: Partial<LoadOptions> = {}): LoadOptions => ({
  url: 'pages/test-page.php',
  cacheKey: 'test-page',
  ...more,
})
/**
 * Counts only requests for the test page, so that others sent during the same test do not disturb
 * the numbers.
 */
const pageRequests = () => server.requests.filter((r) => r.url.includes('test-page.php'))
const stored = () => appStorage.getItem('tql-cache', 'test-page')

describe('request', () => {
  it('builds the URL, query, headers and request settings', () => {
    siteuser.authToken = 'tok-1'
    // The leading slash is dropped. An empty string stays in the query as `leer=`, while undefined
    // and null leave their names out altogether.
    const request = client.request(
      '/termine/termin.php',
      { action: 'edit', leer: '', fehlt: undefined, nichts: null, text: 'a&b c/ä', n: 3 },
      { checksum: 'abc', method: 'POST', body: 'x=1', headers: { 'Content-Type': 'text/plain' } },
    )
    expect(request.url).toBe(
      `${serverUrl}/vapi/termine/termin.php?action=edit&leer=&text=a%26b%20c%2F%C3%A4&n=3`,
    )
    expect(request.method).toBe('POST')
    // `Headers` returns its names in lower case. Comparing the whole object also proves that no
    // further header is sent.
    expect(Object.fromEntries(request.headers)).toEqual({
      'x-api-key': apiKey,
      'x-auth-token': 'tok-1',
      'x-api-checksum': 'abc',
      'content-type': 'text/plain',
    })
    // `request` sets these three after spreading the caller's settings, so options cannot override
    // them.
    expect([request.cache, request.mode, request.credentials]).toEqual(['no-store', 'cors', 'omit'])
  })

  it('sends no token while it is empty and asks "v<N>api" for a version', () => {
    const request = client.request('user/siteuser.php', undefined, { apiVersion: 2 })
    expect(request.url).toBe(`${serverUrl}/v2api/user/siteuser.php`)
    expect(request.headers.has('x-auth-token')).toBe(false)
    expect(request.headers.has('x-api-checksum')).toBe(false)
  })

  // The last path hides its dots as `%2e%2e`, which URL parsing treats like `..`, so looking for
  // literal dots alone would let it through. `request` throws synchronously, hence the wrapping
  // function.
  it.each(['../admin.php', 'pages/../../x.php', 'a/%2e%2e/b.php'])('refuses the path %s', (path) => {
    expect(() => client.request(path)).toThrow('Ungültiger API-Pfad')
  })
})

describe('fetchJson', () => {
  it('fails with the HTTP status and reports it with URL and method', async () => {
    server.state.faults.set('pages/test-page.php', { status: 500 })
    const request = client.request('pages/test-page.php')
    await expect(client.fetchJson(request)).rejects.toThrow('fetch status: 500: ')
    // `fetchJson` does not wait for its report to arrive before it rejects, so the server's log
    // has to be polled.
    await vi.waitFor(() => expect(server.state.logs).toHaveLength(1))
    expect(server.state.logs[0]).toMatchObject({
      level: 400,
      message: 'fetch status: 500: ',
      data: { url: request.url, method: 'GET' },
    })
  })

  it('names the status text in the failure', async () => {
    // `fetch` is stubbed here to give the response a status text; with the fault used above that
    // part of the message is empty.
    vi.stubGlobal(
      'fetch',
      async () => new Response('Wartung', { status: 503, statusText: 'Service Unavailable' }),
    )
    // A string given to `toThrow` matches any part of the message. The anchored pattern checks all
    // of it.
    await expect(client.fetchJson(client.request('menu.php'))).rejects.toThrow(
      /^fetch status: 503: Service Unavailable$/,
    )
  })

  it('fails with a syntax error for a body that is not JSON', async () => {
    server.state.faults.set('pages/test-page.php', { invalidJson: true })
    await expect(client.fetchJson(client.request('pages/test-page.php'))).rejects.toBeInstanceOf(SyntaxError)
  })

  it('takes a renewed session token from every answer and stores it, also from an HTTP 500', async () => {
    await siteuser.load()
    await client.fetchJson(client.request('widgets/counter.php'))
    const first = siteuser.authToken
    expect(first).not.toBe('')
    await client.fetchJson(client.request('widgets/counter.php'))
    // The second request must carry the token that the answer to the first one brought.
    expect(server.requests[1].headers.get('x-auth-token')).toBe(first)
    expect(siteuser.authToken).toBe(first)

    siteuser.authToken = 'vom Server vergessen'
    // The token header is read before the status is checked, so even an answer that ends in
    // `FetchStatusError` renews the session.
    server.state.faults.set('widgets/counter.php', { status: 500 })
    await expect(client.fetchJson(client.request('widgets/counter.php'))).rejects.toThrow('fetch status: 500')
    expect(siteuser.authToken).not.toBe('vom Server vergessen')
    expect(server.state.sessionOf(siteuser.authToken)).toBeDefined()
    // The token reaches the table some time after it is set, so the stored value is polled.
    await vi.waitFor(async () =>
      expect((await appStorage.getItem('tql-cache', 'cfg-siteuser'))?.authToken).toBe(siteuser.authToken),
    )
  })

  it('keeps a token that a login gave meanwhile over one given to a request sent before it', async () => {
    await siteuser.load()
    await client.fetchJson(client.request('widgets/counter.php'))
    const before = siteuser.authToken
    // sent under the old token; the server has ended that session and answers with a new one
    const late = client.request('widgets/counter.php')
    // The order matters: `late` already holds the old token in its headers, and only then does the
    // current token change. `fetchJson` compares the two, finds them different and drops the token
    // of the answer.
    server.state.sessions.delete(before)
    siteuser.authToken = 'nach dem Login'
    await client.fetchJson(late)
    expect(siteuser.authToken).toBe('nach dem Login')
  })

  it('prints the debug lines inside the named console group', async () => {
    const group = vi.spyOn(console, 'group').mockImplementation(() => {})
    const end = vi.spyOn(console, 'groupEnd').mockImplementation(() => {})
    vi.stubGlobal('fetch', async () =>
      Response.json({ status: 200, debug: ['SQL 1', 'SQL 2'], debugGroup: 'termine.php' }),
    )
    await client.fetchJson(client.request('termine/termine.php'))
    expect(group).toHaveBeenCalledWith('termine.php')
    expect(console.log).toHaveBeenCalledWith('SQL 1')
    expect(console.log).toHaveBeenCalledWith('SQL 2')
    // Each opened group has to be closed, or later console output would stay indented under it.
    expect(end).toHaveBeenCalledTimes(1)
  })
})

describe('load', () => {
  it('loads from the server when nothing is cached and stores the answer', async () => {
    const processData = vi.fn()
    const answer = await client.load(testPage({ params: { a: 1 }, processData }))
    // The number 1 comes back as the string '1' because it has travelled through the query.
    expect(answer).toMatchObject({ status: 200, text: 'Erste Fassung', query: { a: '1' } })
    // The flag is set only on answers taken from a cache, so here it is absent rather than false.
    expect(answer.fromCache).toBeUndefined()
    expect(processData).toHaveBeenCalledWith(answer)
    expect(await stored()).toEqual(answer)
  })

  it('keeps the answer as the server sent it, also when processData converts it in place', async () => {
    let sent: unknown
    const answer = await client.load(
      testPage({
        processData: (a) => {
          // Cloned before the conversion, as the next line changes the same object that `load`
          // returns.
          sent = structuredClone(a)
          a.query = { umgewandelt: true }
        },
      }),
    )
    expect(answer.query).toEqual({ umgewandelt: true })
    expect(await stored()).toEqual(sent)
    // and so it reaches the database, for the next start
    await vi.waitFor(async () =>
      expect(await new StorageAPIWrapper('next-start').getItem('tql-cache', 'test-page')).toEqual(sent),
    )
  })

  it('hands out a cached answer at once and revalidates it after the delay with its checksum', async () => {
    const first = await client.load(testPage())
    const processData = vi.fn()
    const updateCallback = vi.fn()
    const asked = performance.now()
    const cached = await client.load(testPage({ revalidate: { after: 40 }, processData, updateCallback }))
    expect(cached).toMatchObject({ fromCache: true, checksum: first.checksum })
    expect(processData).toHaveBeenCalledWith(cached)
    // Still one request, the one that filled the cache: the second `load` completed without asking
    // the server.
    expect(pageRequests()).toHaveLength(1)
    // the revalidation waits for its delay: measured from the call, so that the late timers of a
    // busy machine do not count against it
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(2), { interval: 1 })
    expect(performance.now() - asked).toBeGreaterThanOrEqual(40)

    // unchanged: a 304 calls neither converter nor callback and keeps the stored answer
    expect(pageRequests()[1].headers.get('x-api-checksum')).toBe(first.checksum)
    // A 304 leaves nothing behind to wait for, so the test gives the answer time to arrive before
    // checking that nothing happened.
    await delay(20)
    // The single call is the one for the cached answer when it was handed out.
    expect(processData).toHaveBeenCalledTimes(1)
    expect(updateCallback).not.toHaveBeenCalled()
    expect(await stored()).toEqual(first)
  })

  it('passes a changed answer to updateCallback and stores it', async () => {
    const first = await client.load(testPage())
    server.state.testPageContent = { text: 'Zweite Fassung' }
    const processData = vi.fn()
    const updateCallback = vi.fn()
    const cached = await client.load(testPage({ revalidate: { after: 0 }, processData, updateCallback }))
    expect(cached.text).toBe('Erste Fassung')
    await vi.waitFor(() => expect(updateCallback).toHaveBeenCalledTimes(1))
    const fresh = updateCallback.mock.calls[0][0] as ApiAnswer
    expect(fresh).toMatchObject({ status: 200, text: 'Zweite Fassung' })
    expect(fresh.checksum).not.toBe(first.checksum)
    // The converter runs once for each answer, first the cached one and then the fresh one, and
    // the callback receives the object already converted.
    expect(processData.mock.calls.map((c) => c[0])).toEqual([cached, fresh])
    expect(await stored()).toEqual(fresh)
  })

  it('never reloads a cached answer without revalidate', async () => {
    await client.load(testPage())
    await client.load(testPage())
    // Leaves time for an unwanted reload to show up in the count.
    await delay(20)
    expect(pageRequests()).toHaveLength(1)
  })

  it('loads from the server without readCache and stores nothing without writeCache', async () => {
    await client.load(testPage())
    server.state.testPageContent = { text: 'neu' }
    // Without `readCache` the stored answer is passed over, and without `writeCache` it is not
    // replaced: the caller gets "neu" while the table keeps the first text.
    const fresh = await client.load(testPage({ readCache: false, writeCache: false }))
    expect(fresh.text).toBe('neu')
    expect((await stored())?.text).toBe('Erste Fassung')
  })

  it('stores an answer with another status like a full one, also when revalidating', async () => {
    // This status is a field of the JSON body; the HTTP status is still 200, so `fetchJson`
    // accepts the answer. `loadFromApi` stores every answer except a 304.
    server.state.testPageContent = { status: 403, text: 'Kein Zugriff' }
    const denied = await client.load(testPage())
    expect(denied.status).toBe(403)
    expect((await stored())?.status).toBe(403)

    server.state.testPageContent = { status: 401, text: 'Bitte anmelden' }
    const processData = vi.fn()
    const updateCallback = vi.fn()
    const cached = await client.load(testPage({ revalidate: { after: 0 }, processData, updateCallback }))
    expect(cached).toMatchObject({ status: 403, fromCache: true })
    // The stored 403 gives way to the 401, but `revalidate` converts and passes on only answers
    // with status 200, so the screen is not told.
    await vi.waitFor(async () => expect((await stored())?.status).toBe(401))
    expect(processData).toHaveBeenCalledTimes(1)
    expect(updateCallback).not.toHaveBeenCalled()
  })

  it('asks "v2api" for version 2, ignores an unversioned stored answer and stamps its own', async () => {
    // This entry has no `apiVersion`, and undefined does not equal 2, so it is treated as absent.
    // Its checksum is not sent either: a 304 would refer to content the client cannot use.
    await appStorage.setItem('tql-cache', 'test-page', { status: 200, text: 'alt', checksum: 'c0' })
    const answer = await client.load(testPage({ apiVersion: 2 }))
    expect(pageRequests().map((r) => new URL(r.url).pathname)).toEqual(['/v2api/pages/test-page.php'])
    expect(pageRequests()[0].headers.has('x-api-checksum')).toBe(false)
    expect(answer).toMatchObject({ text: 'Erste Fassung', apiVersion: 2 })
    expect(await stored()).toMatchObject({ text: 'Erste Fassung', apiVersion: 2 })
    // The stamp written with the first answer now matches, so the table serves it and the count
    // stays at one.
    expect(await client.load(testPage({ apiVersion: 2 }))).toMatchObject({ fromCache: true, apiVersion: 2 })
    expect(pageRequests()).toHaveLength(1)
  })

  it('answers from the memory map without reading the table', async () => {
    const first = await client.load(testPage({ memoryCache: true }))
    // Watched only from here on, because the first `load` finds the memory map empty and does read
    // the table.
    const read = vi.spyOn(appStorage, 'getItem')
    const again = await client.load(testPage({ memoryCache: true }))
    // The map returns the same object, not a copy, so the flag `fromCache` appears on `first` as
    // well.
    expect(again).toBe(first)
    expect(again.fromCache).toBe(true)
    expect(read).not.toHaveBeenCalled()
  })

  it('keeps the cached answer when the revalidation fails', async () => {
    const first = await client.load(testPage())
    server.state.faults.set('pages/test-page.php', { status: 500 })
    const updateCallback = vi.fn()
    const cached = await client.load(testPage({ revalidate: { after: 0 }, updateCallback }))
    expect(cached.text).toBe('Erste Fassung')
    // The report is the sign that the background request has failed. `fetchJson` marks the error
    // as reported, so the catch in `load` does not log it again.
    await vi.waitFor(() => expect(server.state.logs).toHaveLength(1))
    expect(updateCallback).not.toHaveBeenCalled()
    expect(await stored()).toEqual(first)
  })

  it('fails when processData fails', async () => {
    const failure = new Error('Konverter kaputt')
    await expect(
      client.load(
        testPage({
          processData: () => {
            throw failure
          },
        }),
      ),
    ).rejects.toBe(failure)
  })
})
