/**
 * Developer pages for the browser tests: a form with a field of every kind. Joined to the route
 * table only in development and test builds.
 */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const devPages: PageRoute[] = [
  { keys: ['demo-form'], load: () => import('./page-demo-form.ts').then((m) => m.demoFormPage) },
]
