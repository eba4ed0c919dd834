/** What a page's code gives the dispatcher: a new record on every `getPage()` call. */
export interface PageEntry<D = any> {
  /** the header title, or a function of the page data giving it; absent: the title stays */
  title?: string | ((data: D) => string)
  /** the page class, built by the router with the page data */
  component: new (
    data: any,
  ) => unknown
  /** converts the server's answer in place before the page is built (also revalidated answers) */
  processData?: (data: D) => void
  /** the page data may come from the page cache; a page shown from it is revalidated at once */
  readCache?: boolean
  /** the page data is stored in the page cache after loading */
  writeCache?: boolean
  /** another cache key than the API path, from the API path and the answer */
  getCacheKey?: (apiPath: string, answer: D) => string
  /** asks the versioned API directory "v<N>api" */
  apiVersion?: number
  /** the page URL, set by the router */
  url?: string
}
