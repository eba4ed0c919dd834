/**
 * The loaders of the appointment pages' chunks, by each page's first key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  kalender: () => import('./page-calendar-month.ts').then((m) => m.calendarMonthPage),
  'user/usertermine': () => import('./page-user-events.ts').then((m) => m.userEventsPage),
}
