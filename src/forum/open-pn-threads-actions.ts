/**
 * The opener of a message thread's menu: its code loads on demand, the menu opens at the anchor
 * inside the given area and settles with "check", "toggle-urgent", "delete" or "closed".
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { ContainerRect } from '../frame/actions-popup.ts'
import type { Thread } from './artikel.ts'

export type PnThreadAction = 'check' | 'toggle-urgent' | 'delete' | 'closed'

export function openPnThreadsActions(
  area: ContainerRect,
  anchor: Element,
  thread: Thread,
): Promise<PnThreadAction> {
  return openOnDemand(
    'pn-threads-actions',
    () => import('./pn-threads-actions.ts'),
    ({ PnThreadsActions }, spinner) => {
      spinner.remove()
      const menu = new PnThreadsActions(area)
      menu.thread = thread
      return menu.open(anchor)
    },
  )
}
