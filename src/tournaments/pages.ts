/** The tournament and venue pages: registration, tournament, masters tables, venues; each page a chunk of its own. */
import type { PageRoute } from '../core/page-dispatcher.ts'

const hallenSeasons = Array.from({ length: 14 }, (_, i) => `s${2007 + i}/halle/masterstab`)
const kleinfeldSeasons = Array.from({ length: 5 }, (_, i) => `s${2011 + i}/kleinfeld/masterstab`)

export const tournamentPages: PageRoute[] = [
  { keys: ['spielort'], load: () => import('./page-ort.ts').then((m) => m.ortPage) },
  { keys: ['spielorte'], load: () => import('./page-orte.ts').then((m) => m.ortePage) },
  {
    keys: ['tqlanm', 'hallenmasters/anmeldung', 'kleinfeld/anmeldung', 'turnier/anmeldung'],
    load: () => import('./page-anmeldung.ts').then((m) => m.anmeldungPage),
  },
  { keys: ['turnier'], load: () => import('./page-turnier.ts').then((m) => m.turnierPage) },
  {
    keys: ['masterstab', ...hallenSeasons, ...kleinfeldSeasons],
    load: () => import('./page-masters-tab.ts').then((m) => m.mastersTabPage),
  },
]
