/**
 * The loaders of the tournament pages' chunks, by each page's first key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  spielort: () => import('./page-ort.ts').then((m) => m.ortPage),
  spielorte: () => import('./page-orte.ts').then((m) => m.ortePage),
  tqlanm: () => import('./page-anmeldung.ts').then((m) => m.anmeldungPage),
  turnier: () => import('./page-turnier.ts').then((m) => m.turnierPage),
  masterstab: () => import('./page-masters-tab.ts').then((m) => m.mastersTabPage),
}
