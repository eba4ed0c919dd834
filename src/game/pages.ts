/** The game pages, each a chunk of its own. */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

export const gamePages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  [{ keys: ['spielinfo'] }, { keys: ['aufstellung'] }],
)
