/*
 * Runs the demo server in-process: the tests hand `Request` objects to the app's `fetch`, so no
 * port is opened. Each test builds its own app with `createApp`, and with it a new state, so
 * faults, logs and sessions set in one test don't reach the next. Tests that need the API key or
 * the "/__test/" switches go through `client`; the others call `createApp` directly and set their
 * own headers. Within a test the order of calls matters, since the server keeps what earlier calls
 * changed.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { createApp } from './app.ts'

const BASE = 'http://demo.test'

function client() {
  // Without `testHooks` the fault and log switches aren't registered, and their paths answer 404.
  const { app, state } = createApp({ testHooks: true })
  // `headers` comes after `...init` so that the merged set replaces the one in `init`; the API key
  // stays in place unless a test passes its own "x-api-key".
  const call = (path: string, init: RequestInit & { headers?: Record<string, string> } = {}) =>
    app.fetch(new Request(BASE + path, { ...init, headers: { 'x-api-key': DEMO_API_KEY, ...init.headers } }))
  return { app, state, call }
}

describe('demo league server API', () => {
  it('answers 304 for the current checksum and a new checksum once the content changed', async () => {
    const { call } = client()
    const first = await (await call('/vapi/pages/test-page.php')).json()
    expect(first).toMatchObject({ status: 200, text: 'Erste Fassung' })
    const same = await call('/vapi/pages/test-page.php', { headers: { 'x-api-checksum': first.checksum } })
    // The 304 checked here is a field of the JSON body, which carries no `text`.
    expect(await same.json()).toEqual({ status: 304, checksum: first.checksum })

    await call('/__test/test-page', { method: 'POST', body: JSON.stringify({ text: 'Zweite Fassung' }) })
    const changed = await (
      await call('/vapi/pages/test-page.php', { headers: { 'x-api-checksum': first.checksum } })
    ).json()
    expect(changed).toMatchObject({ status: 200, text: 'Zweite Fassung' })
    expect(changed.checksum).not.toBe(first.checksum)
  })

  it('refuses a request without the API key', async () => {
    const { app } = createApp()
    const res = await app.fetch(new Request(`${BASE}/vapi/user/siteuser.php`))
    expect(res.status).toBe(403)
  })

  it('answers the CORS preflight of a cross-origin client and exposes the token', async () => {
    const { app } = createApp()
    // A preflight carries no API key. It is answered because the CORS middleware is mounted ahead
    // of the key check; in the other order it would get 403.
    const res = await app.fetch(
      new Request(`${BASE}/vapi/user/siteuser.php`, {
        method: 'OPTIONS',
        headers: {
          origin: 'capacitor://localhost',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-api-key,x-auth-token,x-api-checksum',
        },
      }),
    )
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-api-checksum')
    const get = await app.fetch(
      new Request(`${BASE}/vapi/user/siteuser.php`, {
        headers: { origin: 'capacitor://localhost', 'x-api-key': DEMO_API_KEY },
      }),
    )
    // A cross-origin script can read this header only if it is exposed, and the client needs it to
    // keep its session.
    expect(get.headers.get('access-control-expose-headers')).toContain('x-auth-token')
  })

  it('issues a session token and keeps it', async () => {
    const { call } = client()
    const res = await call('/vapi/user/siteuser.php')
    const token = res.headers.get('x-auth-token')
    expect(token).toBeTruthy()
    const again = await call('/vapi/user/siteuser.php', { headers: { 'x-auth-token': token! } })
    // The gate sends "x-auth-token" only when it had to open a new session, so null means the
    // token was recognised.
    expect(again.headers.get('x-auth-token')).toBeNull()
  })

  it.each([
    [{ status: 500 }, (res: Response) => expect(res.status).toBe(500)],
    [{ invalidJson: true }, async (res: Response) => await expect(res.json()).rejects.toThrow(SyntaxError)],
    [
      { missingFields: ['text'] },
      async (res: Response) => expect(await res.json()).not.toHaveProperty('text'),
    ],
  ])('applies the fault switch %j', async (fault, check) => {
    const { call } = client()
    // The path is given without "/vapi/", because the gate strips that prefix before it looks up a
    // fault.
    await call('/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'pages/test-page.php', ...fault }),
    })
    const res = await call('/vapi/pages/test-page.php')
    // Some checks are async; without the `await` their failures would come after the test has
    // ended.
    await check(res)
  })

  it('applies a fault of a session token to the requests of that session only', async () => {
    const { call } = client()
    const token = (await call('/vapi/user/siteuser.php')).headers.get('x-auth-token')!
    // A call without a token opens a new session, so the two tokens differ.
    const other = (await call('/vapi/user/siteuser.php')).headers.get('x-auth-token')!
    await call('/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'pages/test-page.php', status: 500, times: 1, token }),
    })
    const page = (t: string) => call('/vapi/pages/test-page.php', { headers: { 'x-auth-token': t } })
    // The other session goes first: it gets 200 and must not use up the single fault. The fault's
    // own session then gets 500 once, and 200 after that.
    expect((await page(other)).status).toBe(200)
    expect((await page(token)).status).toBe(500)
    expect((await page(token)).status).toBe(200)
  })

  it('keeps the log reports it receives', async () => {
    const { call, state } = client()
    await call('/vapi/log.php', { method: 'POST', body: JSON.stringify({ level: 400, message: 'kaputt' }) })
    const logs = await (await call('/__test/logs')).json()
    expect(logs).toEqual([{ level: 400, message: 'kaputt' }])
    expect(state.logs).toHaveLength(1)
  })

  it('serves a robots file that lets crawlers read the pages but not the API', async () => {
    const { app } = createApp({ distDir: 'dist' })
    const response = await app.fetch(new Request(`${BASE}/robots.txt`))
    // The type matters: a ".txt" file sent from the build folder would go out as
    // "application/octet-stream".
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/)
    const text = await response.text()
    expect(text).toMatch(/^User-agent: \*$/m)
    expect(text).toMatch(/^Allow: \/$/m)
    expect(text).toMatch(/^Disallow: \/vapi\/$/m)
  })

  it('draws team logos in the sizes and formats asked for', async () => {
    const { app } = createApp()
    for (const [path, type] of [
      ['/teamlogos/fc-eiche-100.png', 'image/png'],
      ['/teamlogos/fc-eiche-050.webp', 'image/webp'],
      ['/teamlogos/tql-logo-light-100.png', 'image/png'],
    ]) {
      // Pictures lie outside the API paths, so no key is sent.
      const res = await app.fetch(new Request(BASE + path))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe(type)
    }
    // Same team and format as the first row; only the size 111 differs, and it is refused.
    expect((await app.fetch(new Request(`${BASE}/teamlogos/fc-eiche-111.png`))).status).toBe(404)
  })
})
