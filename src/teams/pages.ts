/** The team pages, and the league rankings of players: goal scorers, assists, best players and keepers. */
import type { PageRoute } from '../core/page-dispatcher.ts'

/** The five rankings of a team's players share one module. */
const rankings = () => import('./page-team-rankings.ts')

export const teamPages: PageRoute[] = [
  { keys: ['teaminfo'], load: () => import('./page-team-saison.ts').then((m) => m.teamSaisonPage) },
  { keys: ['teamgoalscorer'], load: () => rankings().then((m) => m.teamGoalsPage) },
  { keys: ['teamassists'], load: () => rankings().then((m) => m.teamAssistsPage) },
  { keys: ['teamscorer'], load: () => rankings().then((m) => m.teamScorersPage) },
  { keys: ['teamstars'], load: () => rankings().then((m) => m.teamStarsPage) },
  { keys: ['teamspiele'], load: () => rankings().then((m) => m.teamGamesPage) },
  { keys: ['spieler'], load: () => import('./page-team-players.ts').then((m) => m.teamPlayersPage) },
  { keys: ['teamhistory'], load: () => import('./page-team-history.ts').then((m) => m.teamHistoryPage) },
  { keys: ['teamstory'], load: () => import('./page-team-story.ts').then((m) => m.teamStoryPage) },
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
