/** Opens the menu of one poll at the anchor inside the given area; its code loads on demand. */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { ContainerRect } from '../frame/actions-popup.ts'
import type { PollAction } from './poll-actions.ts'
import type { Umfrage } from './umfrage.ts'

export function openPollActions(
  area: ContainerRect,
  anchor: Element,
  poll: Umfrage,
): Promise<PollAction | 'closed'> {
  return openOnDemand(
    'poll-actions',
    () => import('./poll-actions.ts'),
    ({ PollActions }, spinner) => {
      spinner.remove()
      const menu = new PollActions(area)
      menu.poll = poll
      return menu.open(anchor)
    },
  )
}
