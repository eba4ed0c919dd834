/** The appointment pages, each a chunk of its own. */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const appointmentPages: PageRoute[] = [
  { keys: ['kalender'], load: () => import('./page-calendar-month.ts').then((m) => m.calendarMonthPage) },
  { keys: ['user/usertermine'], load: () => import('./page-user-events.ts').then((m) => m.userEventsPage) },
]
