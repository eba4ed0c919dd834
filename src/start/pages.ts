/** The start page "index", the article pages and the poll pages. */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

export const startPages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  [
    { keys: ['index'] },
    { keys: ['artikel', 'tqlinfo', 'user/datenschutz', 'user/betatest'] },
    { keys: ['umfragen/umfrage_vote'] },
    { keys: ['umfragen/umfrage_erg'] },
    { keys: ['umfragen/umfrage_edit'] },
  ],
)
