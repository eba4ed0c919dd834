/**
 * The loaders of the league pages' chunks, by each page's first key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  tabelle: () => import('./page-tabelle.ts').then((m) => m.tabellePage),
  'tabelle-friendlies': () => import('./page-tabelle-friendlies.ts').then((m) => m.tabelleFriendliesPage),
  'history-tabelle': () => import('./page-history-tabelle.ts').then((m) => m.historyTabellePage),
  ergebnisse: () => import('./page-recent-results.ts').then((m) => m.recentResultsPage),
  nextgames: () => import('./page-next-games.ts').then((m) => m.nextGamesPage),
  chronik: () => import('./page-chronik.ts').then((m) => m.chronikPage),
  korunde: () => import('./page-spieltag.ts').then((m) => m.spieltagPage),
}
