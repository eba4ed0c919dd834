/**
 * The openers of the post and thread menus: their code loads on demand, the menu opens at the
 * anchor inside the given area and settles with the chosen action or "closed"; the thread menu
 * also names the target theme of a move.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { ContainerRect } from '../frame/actions-popup.ts'
import type { Artikel, Thread } from './artikel.ts'

export function openForumArtikelActions(
  area: ContainerRect,
  anchor: Element,
  artikel: Artikel,
  thread: Thread,
): Promise<'edit' | 'delete' | 'closed'> {
  return openOnDemand(
    'forum-artikel-actions',
    () => import('./forum-artikel-actions.ts'),
    ({ ForumArtikelActionsComponent }, spinner) => {
      spinner.remove()
      const menu = new ForumArtikelActionsComponent(area)
      menu.artikel = artikel
      menu.thread = thread
      return menu.open(anchor)
    },
  )
}

export interface ThreadAction {
  action: 'delete' | 'move' | 'closed'
  /** the target theme of a move */
  parentid: string
}

export function openForumThreadActions(
  area: ContainerRect,
  anchor: Element,
  thread: Thread,
): Promise<ThreadAction> {
  return openOnDemand(
    'forum-thread-actions',
    () => import('./forum-thread-actions.ts'),
    async ({ ForumThreadActionsComponent }, spinner) => {
      spinner.remove()
      const menu = new ForumThreadActionsComponent(area)
      menu.thread = thread
      const action = await menu.open(anchor)
      return { action, parentid: menu.parentid }
    },
  )
}
