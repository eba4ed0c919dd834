/** The start page's converter: its topics, cleaned of font sizes and registered in `topicDB`. */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { topicDB } from './news-topics.ts'

/**
 * Removes every font-size declaration that ends with ";" ("font-size:12px;", "font-size: 1.2em;"),
 * so that the topics take the page's type sizes. A declaration never runs over a quote or a tag
 * boundary: one without its ";" at the end of a style attribute stays, and the markup after it
 * is left whole.
 */
export function removeFontSizes(html: string): string {
  return html.replace(/font-size:[^;"'<>]*;/gi, '')
}

/** The page data's `topics`: font sizes removed, plain objects replaced by the stored topics. */
export function convertTopicsResponse(answer: ApiAnswer): void {
  const topics = answer?.topics
  if (!Array.isArray(topics)) return
  for (const topic of topics) {
    if (topic && typeof topic.html === 'string') topic.html = removeFontSizes(topic.html)
  }
  topicDB.addArray(topics)
}

export class TopicsService extends ApiClient {
  readonly convertTopicsResponse = convertTopicsResponse
}

let instance: TopicsService | undefined

export function getTopicsService(): TopicsService {
  return (instance ??= new TopicsService())
}
