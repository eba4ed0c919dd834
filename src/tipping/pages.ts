/**
 * The tipping game's pages: the rankings, the real league table, the tip and result entry, the
 * result import, the sign-up and the tipper profile, each a chunk of its own.
 */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const tippingPages: PageRoute[] = [
  { keys: ['blt/tsp_ew'], load: () => import('./page-tsp-ew.ts').then((m) => m.tspEwPage) },
  { keys: ['blt/tsp_tw'], load: () => import('./page-tsp-tw.ts').then((m) => m.tspTwPage) },
  { keys: ['blt/bltabelle'], load: () => import('./page-bl-tabelle.ts').then((m) => m.blTabellePage) },
  { keys: ['blt/tsp_tipps'], load: () => import('./page-tsp-tipps.ts').then((m) => m.tspTippsPage) },
  { keys: ['blt/tsp_man_upd'], load: () => import('./page-tsp-man-upd.ts').then((m) => m.tspManUpdPage) },
  { keys: ['blt/tsp_dfbupd'], load: () => import('./page-tsp-update-bl.ts').then((m) => m.tspUpdateBlPage) },
  {
    keys: ['blt/tsp_anmeldung'],
    load: () => import('./page-tsp-anmeldung.ts').then((m) => m.tspAnmeldungPage),
  },
  {
    keys: ['blt/tsp_profil'],
    load: () => import('./page-tipper-profile.ts').then((m) => m.tipperProfilePage),
  },
]
