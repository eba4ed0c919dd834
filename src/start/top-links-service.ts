/** The top links of the start page's carousel, cached and revalidated 500 ms after a cached answer. */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { topLinkDB } from './top-link.ts'

/** Each link's `index` and `order` become its position; the links are registered in `topLinkDB`. */
export function convertTopLinksResponse(answer: ApiAnswer): void {
  const links = answer?.links
  if (!Array.isArray(links)) return
  links.forEach((link, i) => {
    if (link && typeof link === 'object') {
      link.index = i
      link.order = i
    }
  })
  topLinkDB.addArray(links)
}

export class TopLinksService extends ApiClient {
  readonly convertTopLinksResponse = convertTopLinksResponse

  loadTopLinks(updateCallback?: (answer: ApiAnswer) => void): Promise<ApiAnswer> {
    return this.load({
      url: 'widgets/top-links.php',
      cacheKey: 'top-links',
      processData: convertTopLinksResponse,
      revalidate: { after: 500 },
      updateCallback,
    })
  }
}

let instance: TopLinksService | undefined

export function getTopLinksService(): TopLinksService {
  return (instance ??= new TopLinksService())
}
