/** The start page "index" and the article pages. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const startPages: PageRoute[] = [
  { keys: ['index'], load: () => import('./start-page.ts').then((m) => m.startPage) },
  {
    keys: ['artikel', 'tqlinfo', 'user/datenschutz', 'user/betatest'],
    load: () => import('./page-artikel.ts').then((m) => m.artikelPage),
  },
]
