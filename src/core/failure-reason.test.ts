// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FetchStatusError } from './api-client.ts'
import { ChunkLoadError } from './chunk-load.ts'
import { describeFailure } from './failure-alert.ts'

/**
 * The sentences are written out here instead of imported, so a changed wording in
 * `FAILURE_REASONS` fails these tests.
 */
const OFFLINE =
  'Es besteht keine Verbindung zum Server. Bitte prüfe die Internetverbindung und versuche es noch einmal.'
const SERVER = 'Der Server hat die Anfrage nicht beantwortet. Bitte versuche es später noch einmal.'
const UNREADABLE =
  'Die Antwort des Servers konnte nicht gelesen werden. Bitte versuche es später noch einmal.'
const RELOAD = '<br>Die Seite wird neu geladen.'

// the log's reports are posted to the server
beforeEach(() => {
  // Each call gets a new Response, as a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}')),
  )
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the alert of a failed call', () => {
  // Columns: case, failure, online state, expected text, expected reload. `loadingPage` keeps its
  // default of false, so even the unreadable answer does not reload. A plain "Failed to fetch"
  // counts as no connection although the browser says it is online, because the message decides;
  // for code that did not load, the online state is asked as well.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), true, OFFLINE, false],
    ['an HTTP status', new FetchStatusError(500, 'Internal Server Error'), true, SERVER, false],
    ['an HTTP status as plain text', 'fetch status: 503: Service Unavailable', true, SERVER, false],
    [
      'an answer to a send that is no JSON',
      new SyntaxError(`Unexpected token '<', "<html>" is not valid JSON`),
      true,
      UNREADABLE,
      false,
    ],
    [
      'code that could not be loaded offline',
      new ChunkLoadError('user-bar', 'error', '/x.js'),
      false,
      OFFLINE,
      false,
    ],
    [
      'code that the browser could not import offline',
      new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/x.js'),
      false,
      OFFLINE,
      false,
    ],
  ])('%s: a German sentence, the technical text in the log', (_kind, failure, online, text, reloads) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(describeFailure(failure)).toEqual({ title: 'Fehler', text, reloads })
    // A failure may be a plain string, which is then itself the technical text.
    const technical = failure instanceof Error ? failure.message : failure
    expect(log.mock.calls.flat().join('\n')).toContain(technical)
  })

  it.each([
    [
      'an unreadable page reloads',
      new SyntaxError('Unexpected end of JSON input'),
      `Fehler beim Laden der Daten.<br>${UNREADABLE}${RELOAD}`,
      true,
    ],
    [
      'a page that failed on the server stays',
      new FetchStatusError(500, 'Internal Server Error'),
      SERVER,
      false,
    ],
  ])('loading a page: %s', (_case, failure, text, reloads) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The third argument marks a page load; only together with an unreadable answer does it add
    // the lead sentence and the reload.
    expect(describeFailure(failure, undefined, true)).toEqual({ title: 'Fehler', text, reloads })
  })

  it('a reload flag given is followed, also for an unreadable page', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The false given removes the reload and its sentence, but the lead stays, as it depends on
    // the page load alone.
    expect(describeFailure(new SyntaxError('Unexpected end of JSON input'), false, true)).toEqual({
      title: 'Fehler',
      text: `Fehler beim Laden der Daten.<br>${UNREADABLE}`,
      reloads: false,
    })
    // The reverse: no connection does not reload by itself, and the true given appends the reload
    // text.
    expect(describeFailure(new TypeError('Failed to fetch'), true).text).toBe(OFFLINE + RELOAD)
  })

  // The second message also contains "failed to fetch". It is not taken for a lost connection
  // because `failureKind` tests for code that did not load before it looks at network wordings,
  // and returns no kind here.
  it.each([
    ['', new ChunkLoadError('user-bar', 'missing', '/x.js')],
    [" (in the browser's words)", new TypeError('Failed to fetch dynamically imported module: /assets/x.js')],
  ])('code that could not be loaded online%s points to a new version and reloads', (_words, failure) => {
    expect(describeFailure(failure)).toEqual({
      title: 'Fehler',
      text: `Fehler beim Laden der Komponente.<br>Evtl. ist eine neue Version online.${RELOAD}`,
      reloads: true,
    })
  })
})
