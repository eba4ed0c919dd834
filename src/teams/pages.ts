/** The team pages, and the league rankings of players: goal scorers, assists, best players and keepers. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const teamPages: PageRoute[] = [
  { keys: ['teaminfo'], load: () => import('./page-team-saison.ts').then((m) => m.teamSaisonPage) },
  { keys: ['teamtermine'], load: () => import('./page-team-events.ts').then((m) => m.teamEventsPage) },
  { keys: ['torschuetzen'], load: () => import('./page-liga-goals.ts').then((m) => m.ligaGoalsPage) },
  { keys: ['assists'], load: () => import('./page-liga-assists.ts').then((m) => m.ligaAssistsPage) },
  {
    keys: ['bestespieler', 'playersofthematch'],
    load: () => import('./page-liga-stars.ts').then((m) => m.ligaStarsPage),
  },
  {
    keys: ['bestekeeper', 'bestekeeper2'],
    load: () => import('./page-liga-keepers.ts').then((m) => m.ligaKeepersPage),
  },
]
