// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { appPush } from './app-push.ts'
import { dateFormat } from './dates.ts'
import { sendEarlyRequests } from './early-requests.ts'
import { setPageRoutes } from './page-dispatcher.ts'
import { router } from './router.ts'
import { siteuser } from './siteuser.ts'
import { startUp } from './start-up.ts'
import { appStorage, TABLE } from './storage.ts'

/** The page at the start address: built from the data, it only notes that it was rendered. */
class TablePage {
  /**
   * Static, because the router creates the page and the cases never hold the instance. It is
   * emptied before each case.
   */
  static built: Record<string, any>[] = []
  url = ''
  checksum = ''
  scrollY: number | undefined = undefined
  containerHeight: number | undefined = undefined
  constructor(readonly data: Record<string, any>) {}
  async init() {}
  render() {
    TablePage.built.push(this.data)
    // Noted in the same list as the requests, so that a case can compare when the page was built
    // with when an answer came.
    events.push('page built')
    // the German names are set before the first page is built
    events.push(dateFormat('l, j. F', new Date(2026, 2, 1)))
  }
  async fadeIn() {}
  close() {}
  merge() {}
  toPlain() {
    return { url: this.url }
  }
  getNode() {
    return undefined
  }
}

/**
 * The league id "l9" in this address is the one the cases expect back as `liga.id`, which shows
 * that the query reached the server.
 */
const TABLE_URL = '/tabelle.php?ligaid=l9'
let events: string[]
/** The session token each API path was last asked with. */
let tokens: Record<string, string>

beforeEach(async () => {
  const server = createServerLoggingAnswers()
  // the session user answers late: the page's request must not wait for it
  server.state.faults.set('user/siteuser.php', { delay: 100 })
  // A page or session answer left by the case before would change which requests are sent and in
  // what order. The `siteuser` object is shared and not reset here, so the cases set its token
  // themselves.
  await appStorage.clear(TABLE.cache)
  await appStorage.clear(TABLE.appSettings)
  TablePage.built = []
  setPageRoutes([{ keys: ['tabelle'], load: async () => ({ getPage: () => ({ component: TablePage }) }) }])
  // `startUp` takes its address from `location`, so it has to be in place before the call.
  history.replaceState(null, '', TABLE_URL)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Removes the embedded data even when a case failed before the start had used it up; the next
  // case would otherwise find it.
  document.getElementById('page-data')?.remove()
  router.page = undefined
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** The demo server, with the order of requests sent and answers received kept in `events`. */
function createServerLoggingAnswers() {
  const server = useDemoServer()
  // Taken after `useDemoServer` has run, so that the stub below wraps the demo server's fetch and
  // not the one from before.
  const fetchServer = globalThis.fetch
  events = []
  tokens = {}
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Built only to read the path and the headers; the original arguments go on to the server.
    const request = new Request(input, init)
    // Cuts the API prefix with or without a version number: "/v2api/pages/tabelle.php" becomes
    // "pages/tabelle.php".
    const path = new URL(request.url).pathname.replace(/^\/v\d*api\//, '')
    events.push(`request ${path}`)
    tokens[path] = request.headers.get('x-auth-token') ?? ''
    const response = await fetchServer(input, init)
    events.push(`answer ${path}`)
    return response
  })
  return server
}

describe('start-up', () => {
  it("asks for the first page's data beside the session user when a session token is stored", async () => {
    siteuser.authToken = 'a-stored-token'
    await startUp()
    const pageRequest = events.indexOf('request pages/tabelle.php')
    // `indexOf` gives -1 for a request that was never sent, and -1 would pass the next comparison,
    // so its presence is checked first.
    expect(pageRequest).toBeGreaterThanOrEqual(0)
    expect(pageRequest).toBeLessThan(events.indexOf('answer user/siteuser.php'))
    expect(events.indexOf('page built')).toBeGreaterThan(events.indexOf('answer user/siteuser.php'))
    // `render` notes the date right after "page built". German names here show that they were set
    // before the page was rendered.
    expect(events.at(-1)).toBe('Sonntag, 1. März')
    expect(TablePage.built).toHaveLength(1)
    expect(TablePage.built[0].liga?.id).toBe('l9')
  })

  it('on a device without session token, asks for the page with the token the session user brings', async () => {
    // An empty token makes `startUp` hand the session promise to the router, so the page's request
    // waits for the session answer.
    siteuser.authToken = ''
    await startUp()
    expect(events.filter((e) => !e.startsWith('answer'))).toEqual([
      'request user/siteuser.php',
      'request pages/tabelle.php',
      'page built',
      'Sonntag, 1. März',
    ])
    // Two empty tokens would be equal as well, so the comparison below proves something only once
    // this one is known to be filled.
    expect(tokens['pages/tabelle.php']).toBeTruthy()
    expect(tokens['pages/tabelle.php']).toBe(siteuser.authToken)
  })

  it("makes no data request when the start document carries the page's data", async () => {
    const embedded = document.createElement('script')
    embedded.type = 'application/json'
    embedded.id = 'page-data'
    embedded.textContent = JSON.stringify({ status: 200, checksum: 'c-embedded', liga: { id: 'l9' } })
    document.body.append(embedded)

    // Called before `startUp`, in the order of a real start.
    sendEarlyRequests(TABLE_URL)
    await startUp()
    expect(events.filter((e) => e.startsWith('request pages/'))).toEqual([])
    // The checksum tells the embedded data from a server answer, as both could carry league "l9".
    expect(TablePage.built.map((d) => d.checksum)).toEqual(['c-embedded'])
    expect(document.getElementById('page-data')).toBeNull()
  })

  it.each([
    ['in the phone shell, opens the page of the notification tapped to start the app', true, ['l9']],
    ['in a browser, asks nothing of push and opens the start page', false, []],
  ])('%s', async (_title, inShell, built) => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => inShell, isPluginAvailable: () => false })
    setPageRoutes([
      { keys: ['tabelle'], load: async () => ({ getPage: () => ({ component: TablePage }) }) },
      { keys: ['index'], load: async () => ({ getPage: () => ({ component: TablePage }) }) },
    ])
    history.replaceState(null, '', '/index.php')
    // Set in both rows. In the browser row `startUp` never loads the push module, so the address
    // stays "/index.php".
    appPush.action = { actionId: 'tap', notification: { id: 'n1', data: { url: TABLE_URL } } } as any
    await startUp()
    // `appPush` is shared by the cases, so the tap must not be left for the next one.
    appPush.action = undefined
    // The start page's data brings no league, so the filter leaves an empty list; the length check
    // below shows that a page was built all the same.
    expect(TablePage.built.map((d) => d.liga?.id).filter(Boolean)).toEqual(built)
    expect(TablePage.built).toHaveLength(1)
  })
})

describe("the start document's early requests", () => {
  it.each([
    ['a device without session token', '', false, ['user/siteuser.php', 'pages/tabelle.php']],
    ['a stored session token', 'a-stored-token', false, ['pages/tabelle.php', 'user/siteuser.php']],
    ['a stored token and page', 'a-stored-token', true, ['user/siteuser.php', 'pages/tabelle.php']],
  ])('with %s, the start sends each request once', async (_title, token, pageStored, sent) => {
    // The token goes to two places: the stored record, and the shared `siteuser` object, which may
    // still hold the token of an earlier case.
    await appStorage.setItem(TABLE.cache, 'cfg-siteuser', { authToken: token })
    if (pageStored) await appStorage.setItem(TABLE.cache, 'pages/tabelle.php?ligaid=l9', { status: 200 })
    siteuser.authToken = token

    sendEarlyRequests(TABLE_URL)
    await startUp()
    // Cuts the 8 characters of "request ". The exact list also shows that the early requests and
    // the sequence do not ask twice.
    expect(events.filter((e) => e.startsWith('request')).map((e) => e.slice(8))).toEqual(sent)
    expect(TablePage.built.map((d) => d.liga?.id)).toEqual(['l9'])
    // the page is asked for with the stored token, or on a new device with the session's
    expect(tokens['pages/tabelle.php']).toBe(token || siteuser.authToken)
  })

  it('with a stored token the app did not write, starts as a visitor under the token the server gives', async () => {
    await appStorage.setItem(TABLE.cache, 'cfg-siteuser', { authToken: 'x'.repeat(20_000) })
    await appStorage.setItem(TABLE.cache, 'user/siteuser', { status: 200, siteuser: { loginStatus: 2 } })
    // as at a start: the defaults, and the record read again
    siteuser.loadState = 0
    // Clears the token an earlier case left in memory.
    siteuser.reset()

    sendEarlyRequests(TABLE_URL)
    await startUp()
    expect(events.filter((e) => e.startsWith('request')).map((e) => e.slice(8))).toEqual([
      'user/siteuser.php',
      'pages/tabelle.php',
    ])
    expect(TablePage.built.map((d) => d.liga?.id)).toEqual(['l9'])
    // The stored token consists of permitted characters too; only the upper bound of 100 tells it
    // from the server's.
    expect(siteuser.authToken).toMatch(/^[\w-]{20,100}$/)
    expect(tokens['pages/tabelle.php']).toBe(siteuser.authToken)
    expect(siteuser.loginOk).toBe(false)
  })

  it('asks for nothing outside the pages for an address with dot segments', async () => {
    // With a stored token and an ordinary address the page would be asked for at once, so the
    // empty list below is due to the address. "%2e%2e" counts as "..", which would lead out of the
    // pages folder to "user/logout.php".
    await appStorage.setItem(TABLE.cache, 'cfg-siteuser', { authToken: 'a-stored-token' })
    sendEarlyRequests('/forum/%2e%2e/%2e%2e/user/logout.php')
    // No start follows that could be awaited, so a request gets 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(events.filter((e) => e.startsWith('request'))).toEqual([])
  })
})
