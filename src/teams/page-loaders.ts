/**
 * The loaders of the team pages' chunks, by each page's first key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  teaminfo: () => import('./page-team-saison.ts').then((m) => m.teamSaisonPage),
  teamgoalscorer: () => import('./page-team-rankings.ts').then((m) => m.teamGoalsPage),
  teamassists: () => import('./page-team-rankings.ts').then((m) => m.teamAssistsPage),
  teamscorer: () => import('./page-team-rankings.ts').then((m) => m.teamScorersPage),
  teamstars: () => import('./page-team-rankings.ts').then((m) => m.teamStarsPage),
  teamspiele: () => import('./page-team-rankings.ts').then((m) => m.teamGamesPage),
  spieler: () => import('./page-team-players.ts').then((m) => m.teamPlayersPage),
  teamhistory: () => import('./page-team-history.ts').then((m) => m.teamHistoryPage),
  teamstory: () => import('./page-team-story.ts').then((m) => m.teamStoryPage),
  teamtermine: () => import('./page-team-events.ts').then((m) => m.teamEventsPage),
  torschuetzen: () => import('./page-liga-goals.ts').then((m) => m.ligaGoalsPage),
  assists: () => import('./page-liga-assists.ts').then((m) => m.ligaAssistsPage),
  bestespieler: () => import('./page-liga-stars.ts').then((m) => m.ligaStarsPage),
  bestekeeper: () => import('./page-liga-keepers.ts').then((m) => m.ligaKeepersPage),
}
