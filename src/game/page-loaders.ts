/**
 * The loaders of the game pages' chunks, by each page's first key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  spielinfo: () => import('./page-spiel.ts').then((m) => m.spielinfoPage),
  aufstellung: () => import('./page-aufstellung.ts').then((m) => m.aufstellungPage),
}
