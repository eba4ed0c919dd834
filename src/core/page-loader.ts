/**
 * Page data: the API path of a page URL ("pages/" + path + query sorted by name), answered from
 * the page cache (table "tql-cache") when the page allows it, else from the server.
 */
import { prop } from '../platform/model.ts'
import { type ApiAnswer, ApiClient, type RequestOptions } from './api-client.ts'
import { failureKind } from './failure-reason.ts'
import { apiPathOf } from './page-address.ts'
import type { PageEntry } from './page-entry.ts'
import { appStorage, TABLE } from './storage.ts'

/**
 * Where the last answer of an address went when the page stores it under another key (a ranking
 * asked for without its match day is kept under the day the server chose).
 */
export const storedAsKey = (apiPath: string) => `stored-as:${apiPath}`

export class PageLoader extends ApiClient {
  /** The last page answer whose `status` was 200. */
  @prop((value: unknown) => value, { snapshot: false }) accessor response: ApiAnswer | undefined = undefined

  /** The API path of a page URL (the current location when absent), see `apiPathOf`. */
  pageUrl(url?: string | null): string {
    return apiPathOf(url || (typeof location !== 'undefined' ? location.href : ''))
  }

  /** The page answer for the entry (whose `url` is set), from the page cache when allowed. */
  async loadPage<A extends ApiAnswer = ApiAnswer>(entry: PageEntry<A>, cached?: A): Promise<A> {
    const apiPath = this.pageUrl(entry.url)
    let answer: A | undefined
    if (entry.readCache) {
      const stored = await appStorage.getItem<A>(TABLE.cache, apiPath)
      if (this.fits(entry, stored)) {
        stored.fromCache = true
        answer = stored
      } else {
        answer = await this.loadPageFromApi(entry, undefined, apiPath).catch((failure) =>
          this.storedElsewhere(entry, apiPath, failure),
        )
      }
    } else {
      answer = await this.loadPageFromApi(entry, cached, apiPath)
    }
    if (answer.status === 200) this.response = answer
    return answer
  }

  /** The server part of `loadPage`: every answer but a 304 is stored when the entry writes. */
  async loadPageFromApi<A extends ApiAnswer = ApiAnswer>(
    entry: PageEntry<A>,
    cached: A | undefined,
    apiPath: string,
  ): Promise<A> {
    const options: RequestOptions = {}
    if (cached?.checksum) options.checksum = cached.checksum
    if (entry.apiVersion) options.apiVersion = entry.apiVersion
    const answer = await this.fetchJson<A>(this.request(apiPath, undefined, options))
    if (answer.status === 304 || !entry.writeCache) return answer
    const key = entry.getCacheKey ? entry.getCacheKey(apiPath, answer) : apiPath
    this.keepAnswer(key, answer, entry.apiVersion)
    if (key !== apiPath) appStorage.cacheItem(TABLE.cache, storedAsKey(apiPath), key)
    return answer
  }

  private fits<A extends ApiAnswer>(entry: PageEntry<A>, stored: A | undefined): stored is A {
    return (
      !!stored && typeof stored === 'object' && (!entry.apiVersion || stored.apiVersion === entry.apiVersion)
    )
  }

  /**
   * Without a connection, the answer last stored for the address under another key; any other
   * failure, or nothing stored, fails as the server call failed.
   */
  private async storedElsewhere<A extends ApiAnswer>(
    entry: PageEntry<A>,
    apiPath: string,
    failure: unknown,
  ): Promise<A> {
    if (failureKind(failure) !== 'offline') throw failure
    const key = await appStorage.getItem<string>(TABLE.cache, storedAsKey(apiPath))
    const stored = typeof key === 'string' ? await appStorage.getItem<A>(TABLE.cache, key) : undefined
    if (!this.fits(entry, stored)) throw failure
    stored.fromCache = true
    return stored
  }

  /** The footer's visitor counter: from the cache at once, revalidated after 1000 ms. */
  loadCounter(updateCallback?: (answer: ApiAnswer) => void): Promise<ApiAnswer> {
    return this.load({
      url: 'widgets/counter.php',
      cacheKey: 'widgets/counter.php',
      readCache: true,
      revalidate: { after: 1000 },
      updateCallback,
    })
  }
}

export const pageLoader = new PageLoader()
