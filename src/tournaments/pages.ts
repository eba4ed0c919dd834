/** The tournament and venue pages: registration, tournament, masters tables, venues; each page a chunk of its own. */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

const hallenSeasons = Array.from({ length: 14 }, (_, i) => `s${2007 + i}/halle/masterstab`)
const kleinfeldSeasons = Array.from({ length: 5 }, (_, i) => `s${2011 + i}/kleinfeld/masterstab`)

export const tournamentPages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  [
    { keys: ['spielort'] },
    { keys: ['spielorte'] },
    { keys: ['tqlanm', 'hallenmasters/anmeldung', 'kleinfeld/anmeldung', 'turnier/anmeldung'] },
    { keys: ['turnier'] },
    { keys: ['masterstab', ...hallenSeasons, ...kleinfeldSeasons] },
  ],
)
