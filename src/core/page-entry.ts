/** What a page's code gives the dispatcher, and what the router needs of the page it builds. */

/** The members of a page the router uses to show, restore, revalidate and close it. */
export interface RoutedPage {
  url: string
  checksum: string
  scrollY: number | undefined
  containerHeight: number | undefined
  init(): Promise<void>
  /** Renders the first page, and the frame around it. */
  render(): unknown
  /** Shows a later page beside the one it replaces. */
  fadeIn(): Promise<void>
  close(): void
  merge(data: Record<string, any>): unknown
  toPlain(): Record<string, any>
  getNode(): HTMLElement | undefined
  /**
   * Completes once the page has drawn what it draws after its first frame (the rows of a long
   * list); the page's snapshot is taken after that, not in the middle of it.
   */
  drawn?(): Promise<void>
  /** True while leaving the page would lose text the user typed and did not send. */
  holdsTypedInput?(): boolean
}

/** A new record on every `getPage()` call. */
export interface PageEntry<D = any> {
  /** the header title, or a function of the page data giving it; absent: the title stays */
  title?: string | ((data: D) => string)
  /** the page class, built by the router with the page data */
  component: new (
    data: any,
  ) => RoutedPage
  /** converts the server's answer in place before the page is built (also revalidated answers) */
  processData?: (data: D) => void
  /** the page data may come from the page cache; a page shown from it is revalidated at once */
  readCache?: boolean
  /** the page data is stored in the page cache after loading */
  writeCache?: boolean
  /**
   * Back shows the page as it was left, from its history snapshot (a form with what was typed),
   * instead of loading it again; for a page that is not read from the cache
   */
  restoreAsLeft?: boolean
  /** another cache key than the API path, from the API path and the answer */
  getCacheKey?: (apiPath: string, answer: D) => string
  /**
   * false: the page is never stored as the one to reopen when the app starts at its index
   * address (a page whose visit has effects on the server); the page stored before it stays
   */
  rememberAsCurrent?: boolean
  /** asks the versioned API directory "v<N>api" */
  apiVersion?: number
  /** the page URL, set by the router */
  url?: string
}

/** A page module's provider: its component with the entry's other fields, made anew per call. */
export function pageProvider(
  component: PageEntry['component'],
  fields: () => Omit<PageEntry, 'component' | 'url'> = () => ({}),
): { getPage(): PageEntry } {
  return { getPage: () => ({ ...fields(), component }) }
}
