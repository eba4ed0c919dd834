/*
 * Checks that the "/__test/" routes answer only when switched on, first in an app made in process,
 * then in a server started as a child process. The routes are read from an app with the switches
 * on and tried against apps with and without them, so a new switch is covered without a change
 * here.
 */
import { type ChildProcess, spawn } from 'node:child_process'
import { once } from 'node:events'
import { afterEach, describe, expect, it } from 'vitest'
import { createApp } from './app.ts'

const BASE = 'http://demo.test'

/** Every "/__test/" route the server has with its switches on. */
function testRoutes(): { method: string; path: string }[] {
  const { app } = createApp({ testHooks: true })
  // Handlers registered for all methods have 'ALL' as their method, which is no method to send.
  // Parameters are filled with 'x', so ':id' becomes 'x'.
  const routes = app.routes.filter((r) => r.path.startsWith('/__test/') && r.method !== 'ALL')
  return routes.map((r) => ({ method: r.method, path: r.path.replace(/:(\w+)/g, 'x') }))
}

describe('the test switches', () => {
  const routes = testRoutes()

  it('are many: faults, logins, forum posts, mail links', () => {
    expect(routes.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/__test/faults', '/__test/login', '/__test/forum/post', '/__test/mail-links']),
    )
  })

  it.each([
    ['off unless asked for', {}, false],
    ['on when asked for', { testHooks: true }, true],
  ])('are %s', async (_label, options, on) => {
    const { app } = createApp({ distDir: 'dist', ...options })
    for (const { method, path } of [...routes, { method: 'GET', path: '/__test/unknown' }]) {
      // A `Request` with method GET throws when given a body, so only the others get an empty JSON
      // object.
      const res = await app.fetch(new Request(BASE + path, { method, body: method === 'GET' ? null : '{}' }))
      // a switch may refuse an empty request itself; a path without a switch gets the server's 404
      const known = on && path !== '/__test/unknown'
      // The text tells a missing switch from a switch that answers 404 itself; the body is read
      // only for a 404.
      const refused = res.status === 404 && (await res.text()) === 'Kein Test-Schalter'
      expect(refused, `${method} ${path}`).toBe(!known)
      if (!known) expect(res.status).toBe(404)
    }
  })
})

describe('the server started from the command line', () => {
  // Kept outside the tests so that `afterEach` also stops the process after a failed one.
  let server: ChildProcess | undefined
  afterEach(() => {
    server?.kill()
    server = undefined
  })

  /** Starts the server on a free port; its first line and the status of one switch. */
  async function start(env: Record<string, string>, host: string) {
    // The variable is emptied before `env` is spread, so a value set in the caller's shell cannot
    // switch the routes on, while a case can.
    server = spawn(
      process.execPath,
      ['--import', 'tsx', 'demo-server/main.ts', '--port', '0', '--host', host],
      {
        env: { ...process.env, DEMO_TEST_SWITCHES: '', ...env },
      },
    )
    let out = ''
    server.stdout?.on('data', (chunk) => {
      out += String(chunk)
    })
    // Output arrives in pieces. The closing slash in the pattern keeps a port cut in half, such as
    // ':51' of ':5173/', from matching early.
    while (!/on http:\/\/[^:]+:(\d+)\//.test(out)) await once(server.stdout!, 'data')
    const port = /on http:\/\/[^:]+:(\d+)\//.exec(out)![1]
    const res = await fetch(`http://127.0.0.1:${port}/__test/logs`)
    return { firstLine: out.split('\n')[0], status: res.status }
  }

  it.each([
    ['without the variable', {}, '127.0.0.1', 404, /^TQL demo league server/],
    ['with DEMO_TEST_SWITCHES=1', { DEMO_TEST_SWITCHES: '1' }, '127.0.0.1', 200, /^TQL demo league server/],
    [
      'with the switches on all hosts',
      { DEMO_TEST_SWITCHES: '1' },
      '0.0.0.0',
      200,
      /^Achtung: Test-Schalter/,
    ],
  ])(
    '%s',
    async (_label, env, host, status, firstLine) => {
      const started = await start(env, host)
      expect(started.status).toBe(status)
      expect(started.firstLine).toMatch(firstLine)
    },
    20_000,
  )
})
