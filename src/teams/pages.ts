/** The team pages, and the league rankings of players: goal scorers, assists, best players and keepers. */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

export const teamPages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  [
    { keys: ['teaminfo'] },
    { keys: ['teamgoalscorer'] },
    { keys: ['teamassists'] },
    { keys: ['teamscorer'] },
    { keys: ['teamstars'] },
    { keys: ['teamspiele'] },
    { keys: ['spieler'] },
    { keys: ['teamhistory'] },
    { keys: ['teamstory'] },
    { keys: ['teamtermine'] },
    { keys: ['torschuetzen'] },
    { keys: ['assists'] },
    { keys: ['bestespieler', 'playersofthematch'] },
    { keys: ['bestekeeper', 'bestekeeper2'] },
  ],
)
