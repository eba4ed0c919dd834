/** The start page "index", the article pages and the poll pages. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const startPages: PageRoute[] = [
  { keys: ['index'], load: () => import('./start-page.ts').then((m) => m.startPage) },
  {
    keys: ['artikel', 'tqlinfo', 'user/datenschutz', 'user/betatest'],
    load: () => import('./page-artikel.ts').then((m) => m.artikelPage),
  },
  { keys: ['umfragen/umfrage_vote'], load: () => import('./page-poll-vote.ts').then((m) => m.pollVotePage) },
  {
    keys: ['umfragen/umfrage_erg'],
    load: () => import('./page-poll-results.ts').then((m) => m.pollResultsPage),
  },
  { keys: ['umfragen/umfrage_edit'], load: () => import('./page-my-polls.ts').then((m) => m.myPollsPage) },
]
