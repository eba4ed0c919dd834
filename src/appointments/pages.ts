/** The appointment pages, each a chunk of its own. */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

export const appointmentPages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  [{ keys: ['kalender'] }, { keys: ['user/usertermine'] }],
)
