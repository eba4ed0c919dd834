/** The forum's lists: themes, recent threads and search hits, each page a chunk of its own. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const forumPages: PageRoute[] = [
  { keys: ['forum/themen'], load: () => import('./page-themes.ts').then((m) => m.themesPage) },
  { keys: ['forum/recent'], load: () => import('./page-recent-threads.ts').then((m) => m.recentThreadsPage) },
  { keys: ['forum/search'], load: () => import('./page-forum-search.ts').then((m) => m.forumSearchPage) },
]
