/**
 * Page URLs "/<page key>.php?..." to page keys and page entries. The app hands its route table to
 * the dispatcher at start-up (`setPageRoutes`); each page's code is loaded by dynamic import when
 * its key is first dispatched, together with the code every page shares (the frame).
 */
import { withChunkErrors } from './chunk-load.ts'
import { pageKeyOf } from './page-address.ts'
import type { PageEntry } from './page-entry.ts'

/** What a page module offers: `getPage()` returns a new page entry record on every call. */
export interface PageProvider {
  getPage(): PageEntry
}

/** Page keys and the loader of the code that serves them. */
export interface PageRoute {
  keys: string[]
  load: () => Promise<PageProvider>
}

/** A feature's chunk of page loaders, by the first key of each page's keys. */
interface PageLoaders {
  pageLoaders: Record<string, () => Promise<PageProvider>>
}

/**
 * Routes whose code is reached through a feature's chunk of loaders: the entry carries only the
 * page keys, the loaders chunk the preload list of each page's code.
 */
export function routesThrough(loaders: () => Promise<PageLoaders>, pages: { keys: string[] }[]): PageRoute[] {
  return pages.map(({ keys }) => ({
    keys,
    load: () =>
      loaders().then(({ pageLoaders }) => {
        const load = pageLoaders[keys[0]]
        if (!load) throw new Error(`no page loader for "${keys[0]}"`)
        return load()
      }),
  }))
}

export class PageDispatchError extends Error {
  override name = 'PageDispatchError'
  constructor(readonly pageKey: string) {
    super(`pageDispatcher: pageKey "${pageKey}" not found`)
  }
}

let routes: PageRoute[] = []
let loadShared: () => Promise<unknown> = () => Promise.resolve()
const loaded = new Map<PageRoute['load'], Promise<PageProvider>>()

/**
 * The route table, tested in order: keys whose pages are not built answer `PageDispatchError`, so
 * the router offers them to the browser. `shared` loads the code that every page needs.
 */
export function setPageRoutes(table: PageRoute[], shared?: () => Promise<unknown>): void {
  routes = table
  if (shared) loadShared = shared
  loaded.clear()
}

/** The code every page shares (the frame); loaded with the first page's code. */
export function loadSharedCode(): Promise<unknown> {
  return loadShared()
}

export function findPageLoader(key: string): PageRoute['load'] | undefined {
  return routes.find(({ keys }) => keys.includes(key))?.load
}

export async function pageDispatcher(url: string): Promise<PageProvider> {
  const key = pageKeyOf(url)
  const load = findPageLoader(key)
  if (!load) throw new PageDispatchError(key)
  let pending = loaded.get(load)
  if (!pending) {
    pending = withChunkErrors(key, () => Promise.all([load(), loadShared()]).then(([page]) => page))
    loaded.set(load, pending)
    pending.catch(() => loaded.delete(load))
  }
  return pending
}
