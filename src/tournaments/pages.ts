/** The tournament and venue pages, each page a chunk of its own. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const tournamentPages: PageRoute[] = [
  { keys: ['spielort'], load: () => import('./page-ort.ts').then((m) => m.ortPage) },
  { keys: ['spielorte'], load: () => import('./page-orte.ts').then((m) => m.ortePage) },
]
