/**
 * The loaders of the start pages' chunks, by each page's first key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  index: () => import('./start-page.ts').then((m) => m.startPage),
  artikel: () => import('./page-artikel.ts').then((m) => m.artikelPage),
  'umfragen/umfrage_vote': () => import('./page-poll-vote.ts').then((m) => m.pollVotePage),
  'umfragen/umfrage_erg': () => import('./page-poll-results.ts').then((m) => m.pollResultsPage),
  'umfragen/umfrage_edit': () => import('./page-my-polls.ts').then((m) => m.myPollsPage),
}
