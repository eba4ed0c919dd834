/**
 * Base of every data service: requests to the league's API with the app's key and the session
 * token, answers as JSON, and `load` with a response cache in two levels (the service's memory
 * map and the table "tql-cache") revalidated by checksum.
 */
import { Model } from '../platform/model.ts'
import { apiKey, serverUrl } from './config.ts'
import { takeEarlyResponse } from './early-requests.ts'
import { LogLevel, reportLog } from './error-log.ts'
import { checkApiPath } from './page-address.ts'
import { siteuser } from './siteuser.ts'
import { appStorage, TABLE } from './storage.ts'
import { delay } from './timing.ts'

/** An answer of the API: `status` 200 (full) or 304 (unchanged), `checksum`, the call's fields. */
export interface ApiAnswer {
  status: number
  checksum?: string
  debug?: string[] | string
  debugGroup?: string
  /** set by the client: the answer is served from a cache */
  fromCache?: boolean
  /** set by the client: the API version the answer was loaded with */
  apiVersion?: number
  [field: string]: any
}

export type Params = Record<string, string | number | boolean | null | undefined>

export interface RequestOptions extends Omit<RequestInit, 'headers'> {
  /** sent as "x-api-checksum" */
  checksum?: string
  /** asks the versioned API directory "v<N>api" */
  apiVersion?: number
  /** further headers, over the standard ones */
  headers?: Record<string, string>
}

export interface LoadOptions<A extends ApiAnswer = ApiAnswer> {
  /** path below the API directory ("user/siteuser.php") */
  url: string
  params?: Params
  cacheKey?: string
  /** a cached answer may be handed out (default yes) */
  readCache?: boolean
  /** a full answer is stored (default yes) */
  writeCache?: boolean
  /** also keep answers in the service's memory map */
  memoryCache?: boolean
  /** reload a cached answer after this delay */
  revalidate?: { after: number }
  /** converts an answer in place before it is handed out */
  processData?: (answer: A) => void
  /** receives a revalidated full answer */
  updateCallback?: (answer: A) => void
  apiVersion?: number
}

/** The failure for an HTTP status other than 200: "fetch status: <status>: <status text>". */
export class FetchStatusError extends Error {
  override name = 'FetchStatusError'
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`fetch status: ${status}: ${statusText}`)
  }
}

/** Query text of the parameters: absent values are left out, values URI-encoded. */
export function queryOf(params?: Params): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    parts.push(`${name}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `?${parts.join('&')}` : ''
}

function isAnswer(value: unknown): value is ApiAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// failures that fetchJson has already reported
const reported = new WeakSet<object>()

/** The text each answer was parsed from, as long as the answer lives. */
const sources = new WeakMap<object, string>()

/**
 * A copy of the answer as the server sent it, parsed anew from its text: an untouched copy for
 * the cache, made when it is needed, even after the answer has been converted in place. Nothing
 * for an answer that did not come from `fetchJson`.
 */
export function pristineCopy<A extends object>(answer: A): (() => A) | undefined {
  const source = sources.get(answer)
  return source === undefined ? undefined : () => JSON.parse(source) as A
}

export class ApiClient extends Model {
  /** This service's memory cache: cache key to answer. */
  readonly cache = new Map<string, ApiAnswer>()

  /** A request for an API path, ready to send. */
  request(path: string, params?: Params | null, options: RequestOptions = {}): Request {
    const { checksum, apiVersion, headers: extra, ...settings } = options
    const headers: Record<string, string> = { 'x-api-key': apiKey }
    if (siteuser.authToken) headers['x-auth-token'] = siteuser.authToken
    if (checksum) headers['x-api-checksum'] = checksum
    const dir = apiVersion ? `v${apiVersion}api` : 'vapi'
    Object.assign(headers, extra)
    const clean = checkApiPath(path)
    let query = queryOf(params ?? undefined)
    if (query && clean.includes('?')) query = `&${query.slice(1)}`
    return new Request(`${serverUrl}/${dir}/${clean}${query}`, {
      ...settings,
      headers,
      cache: 'no-store',
      mode: 'cors',
      credentials: 'omit',
    })
  }

  /** Sends the request; completes with the parsed answer. Failures are reported and passed on. */
  async fetchJson<A extends ApiAnswer = ApiAnswer>(request: Request): Promise<A> {
    try {
      const response = (await takeEarlyResponse(request)) ?? (await fetch(request))
      // a token given to a request sent under an older one (a login or logout answered
      // meanwhile) would put the device back into a session that has ended
      const token = response.headers.get('x-auth-token')
      if (token && (request.headers.get('x-auth-token') ?? '') === (siteuser.authToken ?? ''))
        siteuser.authToken = token
      if (response.status !== 200) throw new FetchStatusError(response.status, response.statusText)
      const source = await response.text()
      const answer: unknown = JSON.parse(source)
      if (!isAnswer(answer)) throw new SyntaxError('Die Antwort des Servers ist kein JSON-Objekt.')
      sources.set(answer, source)
      printDebug(answer)
      return answer as A
    } catch (error) {
      reportLog(error, { url: request.url, method: request.method }, LogLevel.ERROR)
      if (typeof error === 'object' && error !== null) reported.add(error)
      throw error
    }
  }

  /**
   * The answer for the options: a cached one at once (then revalidated in the background when
   * the options ask for it), else the server's; `processData` applied.
   */
  async load<A extends ApiAnswer = ApiAnswer>(options: LoadOptions<A>): Promise<A> {
    options.readCache ??= true
    options.writeCache ??= true
    let answer: A | undefined
    if (options.readCache && options.cacheKey !== undefined) {
      const inMemory = options.memoryCache ? (this.cache.get(options.cacheKey) as A | undefined) : undefined
      if (inMemory && this.versionFits(options, inMemory)) {
        answer = inMemory
      } else {
        const stored = await appStorage.getItem<A>(TABLE.cache, options.cacheKey)
        if (isAnswer(stored) && this.versionFits(options, stored)) {
          if (options.memoryCache) this.cache.set(options.cacheKey, stored)
          answer = stored as A
        }
      }
      if (answer) {
        answer.fromCache = true
        this.revalidate(options, answer).catch((error) => {
          if (!reported.has(error)) reportLog(error, { url: options.url }, LogLevel.ERROR)
        })
      }
    }
    answer ??= await this.loadFromApi(options)
    options.processData?.(answer)
    return answer
  }

  private versionFits(options: LoadOptions<any>, answer: ApiAnswer): boolean {
    return !options.apiVersion || answer.apiVersion === options.apiVersion
  }

  /** Loads a cached answer again after the chosen delay; a changed one is converted and passed on. */
  async revalidate<A extends ApiAnswer = ApiAnswer>(options: LoadOptions<A>, cached: A): Promise<A> {
    if (!options.revalidate) return cached
    await delay(options.revalidate.after)
    const answer = await this.loadFromApi(options, cached)
    if (answer.status === 200) {
      options.processData?.(answer)
      options.updateCallback?.(answer)
    }
    return answer
  }

  /** The server's answer (with the cached checksum when given), stored unless it is a 304. */
  async loadFromApi<A extends ApiAnswer = ApiAnswer>(options: LoadOptions<A>, cached?: A): Promise<A> {
    const requestOptions: RequestOptions = {}
    if (cached?.checksum) requestOptions.checksum = cached.checksum
    if (options.apiVersion) requestOptions.apiVersion = options.apiVersion
    const answer = await this.fetchJson<A>(this.request(options.url, options.params, requestOptions))
    if (answer.status === 304) return answer
    if (options.writeCache !== false && options.cacheKey !== undefined) {
      if (options.memoryCache) this.cache.set(options.cacheKey, answer)
      this.keepAnswer(options.cacheKey, answer, options.apiVersion)
    }
    return answer
  }

  /**
   * Stores an answer in the cache table without holding up its caller: every read sees it at
   * once, the database gets it after the next frame (a new device's first write creates the
   * database, which takes long at start-up). The copy kept is the server's text, parsed when it
   * is needed, as callers convert their answers in place.
   */
  protected keepAnswer(key: string, answer: ApiAnswer, apiVersion?: number): void {
    if (apiVersion) answer.apiVersion = apiVersion
    const copy = pristineCopy(answer)
    appStorage.cacheItem(
      TABLE.cache,
      key,
      answer,
      copy &&
        (() => {
          const pristine = copy()
          if (apiVersion) pristine.apiVersion = apiVersion
          return pristine
        }),
    )
  }
}

function printDebug(answer: ApiAnswer): void {
  if (answer.debug === undefined || answer.debug === null) return
  const lines = Array.isArray(answer.debug) ? answer.debug : [answer.debug]
  const group = answer.debugGroup && typeof console.group === 'function' ? answer.debugGroup : undefined
  if (group) console.group(group)
  for (const line of lines) console.log(line)
  if (group) console.groupEnd()
}
