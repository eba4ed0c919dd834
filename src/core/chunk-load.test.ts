// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChunkLoadError, importChunk, isChunkLoadError, loadOnce, withChunkErrors } from './chunk-load.ts'
import { describeFailure } from './failure-alert.ts'

/**
 * The wording matters: `isImportFailure` matches on the message text, so a TypeError with another
 * message would be rethrown unchanged instead of becoming a `ChunkLoadError`.
 */
const fetchFailure = (address: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${address}`)

/**
 * A browser that keeps the failure of an address for the document's life: every address that
 * failed once fails again; `down` is the network being away.
 */
function browser() {
  const failed = new Set<string>()
  const asked: string[] = []
  const net = { down: false }
  const importModule = async (address: string) => {
    asked.push(address)
    // Failures are kept by the full address including its query, so `a.js?retry=1` can load while
    // `a.js` stays failed for good.
    if (net.down || failed.has(address)) {
      failed.add(address)
      throw fetchFailure(address)
    }
    return { address }
  }
  return { asked, net, importModule }
}

/** The server's answer to the look-up of a chunk's file. */
function serverAnswers(status: number | 'unreachable') {
  const fetch = vi.fn(async (_address: string, _init?: RequestInit) => {
    // A rejected fetch makes `fileStatus` yield undefined, which `withChunkErrors` turns into the
    // kind `offline`.
    if (status === 'unreachable') throw new TypeError('Failed to fetch')
    return new Response(null, { status })
  })
  vi.stubGlobal('fetch', fetch)
  return fetch
}

// A stubbed `navigator` left in place would make later tests fail as offline before their load is
// even called.
afterEach(() => vi.unstubAllGlobals())

describe('a chunk whose load failed', () => {
  it('is asked for again under a new address once the network is back, without a reload', async () => {
    const { asked, net, importModule } = browser()
    // The count of failed loads lives in the module and outlasts a test, so each test that uses
    // `importChunk` needs chunk names of its own to start from zero.
    const load = () => importChunk('./a.js', 'http://app.test/assets/index.js', importModule)
    net.down = true
    serverAnswers('unreachable')
    // The load of `a.js` fails and raises its count to 1; the look-up gets no answer, so no second
    // load follows within this call.
    const offline = await withChunkErrors('a', load).catch((f: unknown) => f)
    expect(offline).toBeInstanceOf(ChunkLoadError)
    expect(describeFailure(offline)).toMatchObject({ reloads: false })
    expect(describeFailure(offline).text).toContain('keine Verbindung zum Server')

    net.down = false
    // A fresh mock, so the last expectation covers the second load alone: a load that succeeds
    // asks the server nothing.
    const lookUp = serverAnswers(200)
    expect(await withChunkErrors('a', load)).toEqual({ address: 'http://app.test/assets/a.js?retry=1' })
    expect(asked).toEqual(['http://app.test/assets/a.js', 'http://app.test/assets/a.js?retry=1'])
    expect(lookUp).not.toHaveBeenCalled()
  })

  it('that failed for a moment is tried once more at once when the server has the file', async () => {
    const { asked, importModule } = browser()
    let first = true
    // Only the first call fails. That sets the count to 1 before the look-up, so both the HEAD
    // request and the second load go to `b.js?retry=1`.
    const flaky = (address: string) => {
      if (first) {
        first = false
        asked.push(address)
        return Promise.reject(fetchFailure(address))
      }
      return importModule(address)
    }
    const lookUp = serverAnswers(200)
    const module = await withChunkErrors('b', () => importChunk('./b.js', 'http://app.test/assets/', flaky))
    expect(module).toEqual({ address: 'http://app.test/assets/b.js?retry=1' })
    expect(lookUp.mock.calls[0]?.[0]).toBe('http://app.test/assets/b.js?retry=1')
    expect(lookUp.mock.calls[0]?.[1]).toMatchObject({ method: 'HEAD', cache: 'no-store' })
  })

  // With 404 the load is given up after one attempt; with 200 it runs a second time, and that
  // failure gives `error`.
  it.each([
    ['the server no longer has it (404)', 404, 'missing'],
    ['it fails again while the server has it', 200, 'error'],
  ] as const)('reloads when %s', async (_, status, kind) => {
    serverAnswers(status)
    const failing = (address: string) => Promise.reject(fetchFailure(address))
    const failure = await withChunkErrors('c', () =>
      importChunk(`./c${status}.js`, 'http://app.test/assets/', failing),
    ).catch((f: unknown) => f)
    expect(failure).toMatchObject({ kind })
    expect(describeFailure(failure)).toMatchObject({ reloads: true })
    expect(describeFailure(failure).text).toContain('Evtl. ist eine neue Version online.')
  })

  it('is not fetched while the device is offline', async () => {
    vi.stubGlobal('navigator', { onLine: false })
    const load = vi.fn(() => Promise.resolve({}))
    const failure = await withChunkErrors('d', load).catch((f: unknown) => f)
    expect(failure).toMatchObject({ kind: 'offline' })
    expect(load).not.toHaveBeenCalled()
  })

  it('failing for another reason than its fetch keeps that failure', async () => {
    // The message matches none of the known import failures, so the very same object must come
    // through, without a look-up.
    const broken = new SyntaxError('Unexpected token')
    await expect(withChunkErrors('e', () => Promise.reject(broken))).rejects.toBe(broken)
  })
})

describe('code loaded once', () => {
  it('a failed load is tried again on the next use; a loaded module is kept', async () => {
    // The unreachable server keeps the first use at one load. An answer of 200 would trigger the
    // immediate second attempt, and the first use would already succeed.
    serverAnswers('unreachable')
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(fetchFailure('http://app.test/assets/x.js'))
      .mockResolvedValue({ name: 'x' })
    const use = loadOnce('x', load)
    const failure = await use().catch((f: unknown) => f)
    expect(isChunkLoadError(failure)).toBe(true)
    expect(await use()).toEqual({ name: 'x' })
    expect(await use()).toEqual({ name: 'x' })
    // One failed and one successful load; the third use gets the kept promise.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
