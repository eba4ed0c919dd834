/**
 * Page data: the API path of a page URL ("pages/" + path + query sorted by name), answered from
 * the page cache (table "tql-cache") when the page allows it, else from the server.
 */
import { prop } from '../platform/model.ts'
import { type ApiAnswer, ApiClient, type RequestOptions } from './api-client.ts'
import type { PageEntry } from './page-entry.ts'
import { appStorage, TABLE } from './storage.ts'

const collator = new Intl.Collator('de')

function paramName(param: string): string {
  const i = param.indexOf('=')
  return i < 0 ? param : param.slice(0, i)
}

export class PageLoader extends ApiClient {
  /** The last page answer whose `status` was 200. */
  @prop((value: unknown) => value, { snapshot: false }) accessor response: ApiAnswer | undefined = undefined

  /**
   * The API path of a page URL (the current location when absent): without scheme, host, a
   * leading "/" or "pages/" and the "#" part, "index.html" read as "index.php", the parameters
   * sorted by name (equal names keep their order), "pages/" in front.
   */
  pageUrl(url?: string | null): string {
    let path = url || (typeof location !== 'undefined' ? location.href : '')
    path = path.replace(/^https?:\/\/[^/]*/i, '')
    path = path.replace(/^\//, '')
    path = path.replace(/^pages\//, '')
    if (path === 'index.html') path = 'index.php'
    const hash = path.indexOf('#')
    if (hash >= 0) path = path.slice(0, hash)
    const q = path.indexOf('?')
    if (q >= 0) {
      const query = path.slice(q + 1).split('?')[0]
      const params = query
        .split('&')
        .filter((p) => p !== '')
        .map((param, i) => ({ param, name: paramName(param), i }))
        .sort((a, b) => collator.compare(a.name, b.name) || a.i - b.i)
        .map((p) => p.param)
      path = path.slice(0, q) + (params.length ? `?${params.join('&')}` : '')
    }
    return `pages/${path}`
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
