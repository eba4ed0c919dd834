/** The game pages, each a chunk of its own. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const gamePages: PageRoute[] = [
  { keys: ['spielinfo'], load: () => import('./page-spiel.ts').then((m) => m.spielinfoPage) },
  { keys: ['aufstellung'], load: () => import('./page-aufstellung.ts').then((m) => m.aufstellungPage) },
]
