/**
 * The loaders of the tipping game's page chunks, by page key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  'blt/tsp_ew': () => import('./page-tsp-ew.ts').then((m) => m.tspEwPage),
  'blt/tsp_tw': () => import('./page-tsp-tw.ts').then((m) => m.tspTwPage),
  'blt/bltabelle': () => import('./page-bl-tabelle.ts').then((m) => m.blTabellePage),
  'blt/tsp_tipps': () => import('./page-tsp-tipps.ts').then((m) => m.tspTippsPage),
  'blt/tsp_man_upd': () => import('./page-tsp-man-upd.ts').then((m) => m.tspManUpdPage),
  'blt/tsp_dfbupd': () => import('./page-tsp-update-bl.ts').then((m) => m.tspUpdateBlPage),
  'blt/tsp_anmeldung': () => import('./page-tsp-anmeldung.ts').then((m) => m.tspAnmeldungPage),
  'blt/tsp_profil': () => import('./page-tipper-profile.ts').then((m) => m.tipperProfilePage),
}
