import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import vm from 'node:vm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServiceWorker, SW_FILE } from './vite-sw-plugin.ts'

const ORIGIN = 'https://tql.test'

/** Runs the worker script in a bare worker scope and keeps its event listeners. */
function loadWorker(code: string) {
  const listeners: Record<string, ((event: any) => void)[]> = {}
  const scope: Record<string, any> = {
    addEventListener: (type: string, listener: (event: any) => void) => {
      listeners[type] ??= []
      listeners[type].push(listener)
    },
    skipWaitingCalls: 0,
    clients: { claim: async () => {} },
    registration: { scope: `${ORIGIN}/` },
    location: new URL(`${ORIGIN}/${SW_FILE}`),
    caches: {
      // Every cache look-up misses.
      open: async () => ({ match: async () => undefined, put: async () => {}, keys: async () => [] }),
      keys: async () => [],
      match: async () => undefined,
      delete: async () => true,
    },
    fetch: async () => new Response('aus dem Netz'),
    URL,
    Request,
    Response,
    Headers,
    console,
    setTimeout,
    clearTimeout,
  }
  // `self` and `skipWaiting` must be in place before the script runs, since it may use them while
  // loading.
  scope.self = scope
  scope.skipWaiting = async () => {
    scope.skipWaitingCalls++
  }
  vm.createContext(scope)
  vm.runInContext(code, scope)

  /** Whether the worker answers a GET of the path itself (true) or leaves it to the network. */
  const answers = (path: string, mode: RequestMode) => {
    let answered = false
    // A plain object, because the `Request` constructor refuses the mode `navigate`.
    const event = {
      request: { url: ORIGIN + path, mode, method: 'GET', headers: new Headers() },
      respondWith: (response: Promise<Response>) => {
        answered = true
        // Only the call to `respondWith` counts. The answer itself may fail against the empty
        // caches, and an unhandled rejection would disturb the test run.
        Promise.resolve(response).catch(() => {})
      },
      waitUntil: () => {},
    }
    for (const listener of listeners.fetch ?? []) listener(event)
    // Read right after the listeners return, so a listener has to call `respondWith`
    // synchronously, as browsers demand too.
    return answered
  }
  const message = (data: unknown) => {
    for (const listener of listeners.message ?? []) listener({ data })
  }
  return { scope, answers, message }
}

describe('the generated service worker', () => {
  let dir: string
  let code: string

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tql-sw-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>TQL</title>')
    writeFileSync(join(dir, 'assets', 'main-Bx1y2z3a.js'), 'console.log("app")')
    // Lies among the files to show that source maps are kept out of the precache list.
    writeFileSync(join(dir, 'assets', 'main-Bx1y2z3a.js.map'), '{}')
    writeFileSync(join(dir, 'assets', 'main-C9d8e7f6.css'), 'body{}')
    await buildServiceWorker(dir)
    code = readFileSync(join(dir, SW_FILE), 'utf8')
  }, 60_000)

  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('precaches the build without source maps and without itself', () => {
    // Reads the entries from the minified script by their `{url:"…",revision:` form; sorting makes
    // the check independent of their order.
    const urls = [...code.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]).sort()
    expect(urls).toEqual(['assets/main-Bx1y2z3a.js', 'assets/main-C9d8e7f6.css', 'index.html'])
  })

  it('waits until a page posts {type: "SKIP_WAITING"}', () => {
    const worker = loadWorker(code)
    // Zero here means that loading the script alone does not skip the waiting; the next check
    // rules out other messages.
    expect(worker.scope.skipWaitingCalls).toBe(0)
    worker.message({ type: 'other' })
    expect(worker.scope.skipWaitingCalls).toBe(0)
    worker.message({ type: 'SKIP_WAITING' })
    expect(worker.scope.skipWaitingCalls).toBe(1)
  })

  // The mode matters as well as the path: `/vapi/pages/tabelle.php` ends like a page address, yet
  // must go to the network even as a navigation. `/index.php` is answered although no such file
  // was built.
  it.each([
    ['/index.php', 'navigate', true],
    ['/liga/tabelle.php?liga=1', 'navigate', true],
    ['/assets/main-Bx1y2z3a.js', 'cors', true],
    ['/vapi/pages/tabelle.php', 'navigate', false],
    ['/vapi/pages/tabelle.php', 'cors', false],
    ['/v2api/user/siteuser.php', 'cors', false],
    ['/teamlogos/64/12.png', 'navigate', false],
    ['/teamlogos/64/12.png', 'no-cors', false],
    ['/pictures/fotos/3.jpg', 'navigate', false],
    ['/thumbnails/3.jpg', 'no-cors', false],
  ] as const)('%s (%s) answered by the worker: %s', (path, mode, answered) => {
    expect(loadWorker(code).answers(path, mode)).toBe(answered)
  })
})
