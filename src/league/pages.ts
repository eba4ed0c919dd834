/** The league pages: tables, game lists, hall of fame and match days, each page a chunk of its own. */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

export const leaguePages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  [
    { keys: ['tabelle'] },
    { keys: ['tabelle-friendlies'] },
    { keys: ['history-tabelle'] },
    { keys: ['ergebnisse', 'lastresults'] },
    { keys: ['nextgames'] },
    { keys: ['chronik'] },
    { keys: ['korunde'] },
  ],
)
