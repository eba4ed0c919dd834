/**
 * The first requests of a start, sent by a small script in the start document while the
 * program's code is still loading (`sendEarlyRequests`), so that the first page's data travels
 * beside the code instead of after it: the session user on a device without session token (the
 * page's call needs the token it brings, so it goes first), then the first page's data unless an
 * answer of it is stored or the start document carries it. The program takes an answer where it
 * sends the same request (`takeEarlyResponse`) until its first page is drawn
 * (`endEarlyRequests`); a request it does not send again is simply not taken.
 *
 * The script reads the device's tables itself, on a device that has written one (see
 * `TABLES_WRITTEN_MARK`), and without creating one that does not exist.
 */
import { apiKey, serverUrl } from './config.ts'
import { apiPathOf, checkApiPath, pageKeyOf } from './page-address.ts'
import { isSessionRecord } from './session-record.ts'
import {
  CURRENT_PAGE_KEY,
  SITEUSER_CACHE_KEY,
  SITEUSER_URL,
  START_PAGE,
  settingsKey,
  TABLE,
  TABLES_WRITTEN_MARK,
} from './stored-keys.ts'

interface EarlyRequest {
  url: string
  token: string
  response: Promise<Response>
}

interface EarlyStart {
  requests: EarlyRequest[]
  /** completes when every early request that is to be sent has been sent */
  settled: Promise<void>
}

const GLOBAL = '__tqlEarlyStart'
type WithEarlyStart = typeof globalThis & { [GLOBAL]?: EarlyStart }

const earlyStart = (): EarlyStart | undefined => (globalThis as WithEarlyStart)[GLOBAL]

/** Sends the first requests for the address the document was opened with. */
export function sendEarlyRequests(address = location.pathname + location.search): void {
  const start: EarlyStart = { requests: [], settled: Promise.resolve() }
  ;(globalThis as WithEarlyStart)[GLOBAL] = start
  // the server puts the page's data into the document before this script, when it does
  const embedded = document.getElementById('page-data') !== null
  start.settled = send(start, address, embedded).catch(() => undefined)
}

async function send(start: EarlyStart, address: string, embedded: boolean): Promise<void> {
  const readTable = tablesWritten() ? readStoredTable : async () => []
  let pageUrl = address
  if (pageKeyOf(address) === 'index') {
    const current = await readTable(TABLE.appSettings, [CURRENT_PAGE_KEY])
    const url = (current[0] as { url?: unknown } | undefined)?.url
    pageUrl = typeof url === 'string' && url ? url : START_PAGE
  }
  const apiPath = apiPathOf(pageUrl)
  const [record, sessionStored, pageStored] = await readTable(
    TABLE.cache,
    [settingsKey('siteuser')],
    [SITEUSER_CACHE_KEY, apiPath],
  )
  // a record the app did not write is dropped by the program: the device starts as a visitor
  const ownRecord = record === undefined || isSessionRecord(record)
  const stored = ownRecord ? (record as { authToken?: unknown } | undefined)?.authToken : undefined
  let token = typeof stored === 'string' ? stored : ''
  if (!token && (!sessionStored || !ownRecord)) {
    const session = await request(start, SITEUSER_URL, '').catch(() => undefined)
    token = session?.headers.get('x-auth-token') ?? ''
  }
  if (!pageStored && !embedded) void request(start, apiPath, token).catch(() => undefined)
}

/** A request as the program's API client builds it (`ApiClient.request`), kept for the program. */
function request(start: EarlyStart, path: string, token: string): Promise<Response> {
  const headers: Record<string, string> = { 'x-api-key': apiKey }
  if (token) headers['x-auth-token'] = token
  const sent = new Request(`${serverUrl}/vapi/${checkApiPath(path)}`, {
    headers,
    cache: 'no-store',
    mode: 'cors',
    credentials: 'omit',
  })
  const response = fetch(sent)
  response.catch(() => undefined) // a failure is met by the program's own request
  start.requests.push({ url: sent.url, token, response })
  return response
}

function tablesWritten(): boolean {
  try {
    return localStorage.getItem(TABLES_WRITTEN_MARK) !== null
  } catch {
    return true
  }
}

/**
 * The values of `keys` and whether `present` are stored, from a table's database, which is not
 * created when it does not exist; nothing when it cannot be read.
 */
function readStoredTable(table: string, keys: string[], present: string[] = []): Promise<unknown[]> {
  return new Promise((resolve) => {
    const open = indexedDB.open(table)
    // a database that does not exist yet: ends its creation, so nothing is stored
    open.onupgradeneeded = () => open.transaction?.abort()
    open.onerror = () => resolve([])
    open.onblocked = () => resolve([])
    open.onsuccess = () => {
      const db = open.result
      try {
        const store = db.transaction('kv', 'readonly').objectStore('kv')
        const reads = [...keys.map((key) => store.get(key)), ...present.map((key) => store.count(key))]
        store.transaction.oncomplete = () => {
          db.close()
          resolve(reads.map((read, i) => (i < keys.length ? read.result : read.result > 0)))
        }
        store.transaction.onerror = store.transaction.onabort = () => {
          db.close()
          resolve([])
        }
      } catch {
        db.close()
        resolve([])
      }
    }
  })
}

/**
 * The answer of an early request equal to this one (address, session token, no checksum), taken
 * once, once the script has sent what it sends; nothing when there is none or it failed (the
 * caller then sends its own).
 */
export async function takeEarlyResponse(sent: Request): Promise<Response | undefined> {
  const start = earlyStart()
  if (!start || sent.method !== 'GET' || sent.headers.has('x-api-checksum')) return undefined
  await start.settled
  const token = sent.headers.get('x-auth-token') ?? ''
  const i = start.requests.findIndex((early) => early.url === sent.url && early.token === token)
  if (i < 0) return undefined
  const [early] = start.requests.splice(i, 1)
  return early.response.catch(() => undefined)
}

/** After the first page: later requests are the program's own. */
export function endEarlyRequests(): void {
  delete (globalThis as WithEarlyStart)[GLOBAL]
}
