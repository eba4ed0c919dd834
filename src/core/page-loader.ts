/**
 * Page data: the API path of a page URL ("pages/" + path + query sorted by name), answered from
 * the page cache (table "tql-cache") when the page allows it, else from the server.
 */
import { prop } from '../platform/model.ts'
import { type ApiAnswer, ApiClient, type RequestOptions } from './api-client.ts'
import { apiPathOf } from './page-address.ts'
import type { PageEntry } from './page-entry.ts'
import { appStorage, TABLE } from './storage.ts'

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
      if (
        stored &&
        typeof stored === 'object' &&
        (!entry.apiVersion || stored.apiVersion === entry.apiVersion)
      ) {
        stored.fromCache = true
        answer = stored
      } else {
        answer = await this.loadPageFromApi(entry, undefined, apiPath)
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
    return answer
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
