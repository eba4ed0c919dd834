/**
 * Developer pages for the browser tests: a form with a field of every kind, and a button that opens
 * the head-to-head window. Joined to the route table only in development and test builds.
 */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const devPages: PageRoute[] = [
  { keys: ['demo-form'], load: () => import('./page-demo-form.ts').then((m) => m.demoFormPage) },
  {
    keys: ['demo-head2head'],
    load: () => import('./page-demo-head2head.ts').then((m) => m.demoHead2HeadPage),
  },
]
