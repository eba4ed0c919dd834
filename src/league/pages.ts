/** The league pages: tables, game lists, hall of fame and match days, each page a chunk of its own. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const leaguePages: PageRoute[] = [
  { keys: ['tabelle'], load: () => import('./page-tabelle.ts').then((m) => m.tabellePage) },
  {
    keys: ['tabelle-friendlies'],
    load: () => import('./page-tabelle-friendlies.ts').then((m) => m.tabelleFriendliesPage),
  },
  {
    keys: ['history-tabelle'],
    load: () => import('./page-history-tabelle.ts').then((m) => m.historyTabellePage),
  },
  {
    keys: ['ergebnisse', 'lastresults'],
    load: () => import('./page-recent-results.ts').then((m) => m.recentResultsPage),
  },
  { keys: ['nextgames'], load: () => import('./page-next-games.ts').then((m) => m.nextGamesPage) },
  { keys: ['chronik'], load: () => import('./page-chronik.ts').then((m) => m.chronikPage) },
  { keys: ['korunde'], load: () => import('./page-spieltag.ts').then((m) => m.spieltagPage) },
]
