/**
 * Page URLs "/<page key>.php?..." to page keys and page entries. Each page's code is loaded by
 * dynamic import when its key is first dispatched, together with the page frame every page needs.
 */
import type { PageEntry } from './page-entry.ts'

/** What a page module offers: `getPage()` returns a new page entry record on every call. */
export interface PageProvider {
  getPage(): PageEntry
}

type Loader = () => Promise<PageProvider>

export class PageDispatchError extends Error {
  override name = 'PageDispatchError'
  constructor(readonly pageKey: string) {
    super(`pageDispatcher: pageKey "${pageKey}" not found`)
  }
}

/** A page's code could not be loaded; the router reloads into the page on it. */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError'
  constructor(part: string, kind: 'missing' | 'error' | 'timeout', address: string) {
    super(`Loading chunk ${part} failed.\n(${kind}: ${address})`)
  }
}

export const CHUNK_LOAD_TIMEOUT = 120_000

/** The page key of a URL: "tabelle" for "/tabelle.php?ligaid=l1"; "index" when there is none. */
export function pageKeyOf(url: unknown): string {
  if (typeof url !== 'string') return 'index'
  const rest = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
  const match = /^\/([^.][^.]*)/.exec(rest)
  return match ? match[1] : 'index'
}

const YEAR_KEYS = (from: number, to: number, path: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => `s${from + i}/${path}`)

/**
 * The page keys in the order they are tested. Keys whose pages are not built yet are left out
 * and answer `PageDispatchError`, so the router offers them to the browser.
 */
const PAGES: Array<[keys: string[], load: Loader]> = [
  [['index'], () => import('../start/pages.ts').then((m) => m.startPage)],
  [
    ['artikel', 'tqlinfo', 'user/datenschutz', 'user/betatest'],
    () => import('../start/page-artikel.ts').then((m) => m.artikelPage),
  ],
  [['tabelle'], () => import('../league/pages.ts').then((m) => m.loadTabellePage())],
  [['tabelle-friendlies'], () => import('../league/pages.ts').then((m) => m.loadTabelleFriendliesPage())],
  [['history-tabelle'], () => import('../league/pages.ts').then((m) => m.loadHistoryTabellePage())],
  [['ergebnisse', 'lastresults'], () => import('../league/pages.ts').then((m) => m.loadRecentResultsPage())],
  [['nextgames'], () => import('../league/pages.ts').then((m) => m.loadNextGamesPage())],
  [['chronik'], () => import('../league/pages.ts').then((m) => m.loadChronikPage())],
  [['korunde'], () => import('../league/pages.ts').then((m) => m.loadSpieltagPage())],
  // developer page: a form with every field type, for the browser tests
  [['demo-form'], () => import('../frame/forms/page-demo-form.ts').then((m) => m.demoFormPage)],
  // developer page: the game page's button that opens the head-to-head window, for the browser tests
  [['demo-head2head'], () => import('../league/page-demo-head2head.ts').then((m) => m.demoHead2HeadPage)],
]

// keeps the year-ranged keys of the tournament pages at hand for when they are added
export const MASTERS_KEYS = [
  'masterstab',
  ...YEAR_KEYS(2007, 2020, 'halle/masterstab'),
  ...YEAR_KEYS(2011, 2015, 'kleinfeld/masterstab'),
]

const loaded = new Map<Loader, Promise<PageProvider>>()

/** Frame code every page needs, loaded with the first page. */
const loadFrame = () => import('../frame/page-component.ts')

export function findPageLoader(key: string): Loader | undefined {
  return PAGES.find(([keys]) => keys.includes(key))?.[1]
}

export async function pageDispatcher(url: string): Promise<PageProvider> {
  const key = pageKeyOf(url)
  const load = findPageLoader(key)
  if (!load) throw new PageDispatchError(key)
  let pending = loaded.get(load)
  if (!pending) {
    pending = withChunkErrors(key, () => Promise.all([load(), loadFrame()]).then(([page]) => page))
    loaded.set(load, pending)
    pending.catch(() => loaded.delete(load))
  }
  return pending
}

const IMPORT_FAILURES = [
  'Failed to fetch dynamically imported module',
  'Importing a module script failed',
  'error loading dynamically imported module',
  'Unable to preload CSS',
]

/** Maps the browsers' dynamic-import failures and a load over 120 s onto `ChunkLoadError`. */
export function withChunkErrors<T>(
  part: string,
  load: () => Promise<T>,
  timeout = CHUNK_LOAD_TIMEOUT,
): Promise<T> {
  const name = part.replace(/\s+/g, '-')
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ChunkLoadError(name, 'timeout', name)), timeout)
    load().then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        const message = error instanceof Error ? error.message : String(error)
        if (IMPORT_FAILURES.some((text) => message.includes(text))) {
          const address = /(https?:\/\/\S+|\/\S+\.(?:js|css))/.exec(message)?.[1] ?? name
          reject(new ChunkLoadError(name, message.includes('404') ? 'missing' : 'error', address))
        } else reject(error)
      },
    )
  })
}

/** True for the failure of a page's code load, as the router recognises it. */
export function isChunkLoadError(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : ''
  return /Loading chunk \S+ failed/.test(message)
}
