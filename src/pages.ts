/**
 * The app's route table: every feature folder's page keys with the loaders of their code, in the
 * order the dispatcher tests them, and the frame that every page needs. Page keys that are not
 * here answer `PageDispatchError`, so the router offers them to the browser.
 */
import { accountPages } from './account/pages.ts'
import { appointmentPages } from './appointments/pages.ts'
import type { PageRoute } from './core/page-dispatcher.ts'
import { devPages } from './dev/pages.ts'
import { forumPages } from './forum/pages.ts'
import { gamePages } from './game/pages.ts'
import { leaguePages } from './league/pages.ts'
import { startPages } from './start/pages.ts'
import { teamPages } from './teams/pages.ts'
import { tournamentPages } from './tournaments/pages.ts'

// a production build leaves the developer pages out (the condition is a constant there)
const DEV_PAGES = import.meta.env.MODE !== 'production'

export const pageRoutes: PageRoute[] = [
  ...startPages,
  ...leaguePages,
  ...accountPages,
  ...forumPages,
  ...gamePages,
  ...appointmentPages,
  ...teamPages,
  ...tournamentPages,
  ...(DEV_PAGES ? devPages : []),
]

/** The page base and the frame around the pages, loaded with the first page. */
export const loadFrame = (): Promise<unknown> => import('./frame/page-component.ts')
