/**
 * The tipping game's pages: the rankings, the real league table, the tip and result entry, the
 * result import, the sign-up and the tipper profile, each a chunk of its own, reached through
 * the small chunk of their loaders.
 */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

const KEYS = [
  'blt/tsp_ew',
  'blt/tsp_tw',
  'blt/bltabelle',
  'blt/tsp_tipps',
  'blt/tsp_man_upd',
  'blt/tsp_dfbupd',
  'blt/tsp_anmeldung',
  'blt/tsp_profil',
]

export const tippingPages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  KEYS.map((key) => ({ keys: [key] })),
)
