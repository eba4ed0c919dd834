/** The tipping game's pages: the rankings and the real league table, each a chunk of its own. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const tippingPages: PageRoute[] = [
  { keys: ['blt/tsp_ew'], load: () => import('./page-tsp-ew.ts').then((m) => m.tspEwPage) },
  { keys: ['blt/tsp_tw'], load: () => import('./page-tsp-tw.ts').then((m) => m.tspTwPage) },
  { keys: ['blt/bltabelle'], load: () => import('./page-bl-tabelle.ts').then((m) => m.blTabellePage) },
]
