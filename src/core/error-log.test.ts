import ErrorStackParser from 'error-stack-parser'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { apiKey, serverUrl } from './config.ts'
import { LogLevel, listenToWindowErrors, reportLog } from './error-log.ts'
import { delay } from './timing.ts'

let server: ReturnType<typeof useDemoServer>

beforeEach(() => {
  server = useDemoServer()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Polls instead of reading at once: a report with a stack is posted only after the stack parser
 * has been imported and has run.
 */
async function posted(count = 1): Promise<any[]> {
  await vi.waitFor(() => expect(server.state.logs.length).toBeGreaterThanOrEqual(count))
  return server.state.logs as any[]
}

type Args = [unknown, unknown?, number?]

/**
 * Matches a list with at least one frame that has a numeric line number; the frames themselves
 * depend on where the tests run.
 */
const stackFrames = expect.arrayContaining([expect.objectContaining({ lineNumber: expect.any(Number) })])

describe('reportLog', () => {
  // The wordings are matched as lower-case parts of the message, so "Request Cancelled" is caught
  // by "cancelled".
  it.each([
    new TypeError('Failed to fetch'),
    new DOMException('The operation was aborted.', 'AbortError'),
    new TypeError('Load failed'),
    new TypeError('NetworkError when attempting to fetch resource.'),
    new Error('Die Verbindung wurde unterbrochen'),
    new Error('Request Cancelled'),
  ])('reports nothing for the network abort "%s"', async (error) => {
    reportLog(error, { url: 'x' }, LogLevel.ERROR)
    // An absent request cannot be awaited, so a late one gets 20 ms to appear.
    await delay(20)
    expect(server.requests).toHaveLength(0)
    expect(console.error).not.toHaveBeenCalled()
    expect(console.log).not.toHaveBeenCalled()
  })

  // The order of `keys` counts. An error's report reserves `stack` before `data` is added, while a
  // message's report gets its stack last. The error passed with DEBUG still arrives at level 400.
  it.each([
    {
      title: 'a text at the default level',
      args: ['x'] as Args,
      keys: ['timestamp', 'level', 'name', 'message'],
      report: { level: 100, name: 'log', message: 'x' },
    },
    {
      title: 'a text with data at level 400',
      args: ['x', { seite: 'tabelle' }, LogLevel.ERROR] as Args,
      keys: ['timestamp', 'level', 'name', 'message', 'data', 'stack'],
      report: { level: 400, name: 'log', message: 'x', data: { seite: 'tabelle' }, stack: stackFrames },
    },
    {
      title: 'an error object at level 100',
      args: [new RangeError('zu groß'), { id: 7 }, LogLevel.DEBUG] as Args,
      keys: ['timestamp', 'level', 'name', 'message', 'stack', 'data'],
      report: { level: 400, name: 'RangeError', message: 'zu groß', data: { id: 7 }, stack: stackFrames },
    },
    {
      title: 'an object as message',
      args: [{ a: 1, b: ['c'] }] as Args,
      keys: ['timestamp', 'level', 'name', 'message'],
      report: { level: 100, name: 'log', message: '{"a":1,"b":["c"]}' },
    },
  ])('posts $title', async ({ args, keys, report }) => {
    reportLog(...args)
    const [stored] = await posted()
    expect(Object.keys(stored)).toEqual(keys)
    expect(stored).toMatchObject(report)
    expect(stored.timestamp).toEqual(expect.any(String))
  })

  it('takes the stack of a "USER_ERROR: " error for a message at level 400', async () => {
    // The spy works because the dynamic import in `error-log.ts` yields the same parser object as
    // the import here.
    const parse = vi.spyOn(ErrorStackParser, 'parse')
    reportLog('Menü fehlt', undefined, LogLevel.ERROR)
    await posted()
    expect(parse).toHaveBeenCalledWith(expect.objectContaining({ message: 'USER_ERROR: Menü fehlt' }))
  })

  it('drops messages below DEBUG', async () => {
    // 99 is one below DEBUG (100), the lowest level that is reported.
    reportLog('leise', undefined, 99)
    await delay(20)
    expect(server.requests).toHaveLength(0)
  })

  it('sends an error whose stack cannot be parsed with a note instead', async () => {
    const error = new Error('ohne Stack')
    // Without a stack the parser throws; the report is still posted, with the failure's text in
    // place of the frames.
    error.stack = undefined
    reportLog(error)
    const [stored] = await posted()
    expect(stored.stack).toEqual({ error: expect.any(String) })
  })

  it('posts with the API key only, uncached and without credentials', async () => {
    reportLog('x')
    await posted()
    const [request] = server.requests
    expect(request.url).toBe(`${serverUrl}/vapi/log.php`)
    expect(request.method).toBe('POST')
    expect(request.headers.get('x-api-key')).toBe(apiKey)
    expect(request.headers.has('x-auth-token')).toBe(false)
    expect(request.cache).toBe('no-store')
    expect(request.credentials).toBe('omit')
  })

  it('ignores a failed post', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    expect(() => reportLog('x')).not.toThrow()
    // The rejection arrives after the call has returned; the pause lets it surface within this
    // test if it were not caught.
    await delay(10)
  })
})

describe('listenToWindowErrors', () => {
  it('reports the error of a window "error" event', async () => {
    // The window must be replaced before listening starts, since the listener is attached to
    // whatever `window` is at that moment.
    const target = new EventTarget()
    vi.stubGlobal('window', target)
    const stop = listenToWindowErrors()
    const event = Object.assign(new Event('error'), { error: new TypeError('x is undefined') })
    target.dispatchEvent(event)
    const [stored] = await posted()
    expect(stored).toMatchObject({ level: 400, name: 'TypeError', message: 'x is undefined' })
    // Stopping also clears the module's stored listener, without which a later call would attach
    // nothing. It has to run while the replaced window is still in place.
    stop()
  })
})
