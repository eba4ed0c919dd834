/**
 * The side boxes of the start page and how they reach the side column. The frame's `aside` holds
 * two empty slots around its ad and partner modules, "before-ad" and "after-ad". Each box has a
 * factory that loads its data (cached, revalidated in the background), builds the box, appends it
 * to its slot and completes with it; the start page keeps the boxes and removes them when it goes.
 *
 * A factory is given the signal of the page that asked for the box: once the page has left the
 * screen, a box whose data arrives late is dropped instead of landing in another page's column.
 */
import { withChunkErrors } from '../core/chunk-load.ts'
import type { AsideBox } from './aside-box.ts'

/** The start page's switches, one per box. */
export type AsideBoxFlag =
  'showWinners' | 'showRecentResults' | 'showForumPosts' | 'showTspCurrent' | 'showPollCurrent'

export interface AsideBoxEntry {
  flag: AsideBoxFlag
  /** loads the box's code and runs its factory */
  render(saison: number | undefined, signal: AbortSignal): Promise<AsideBox>
}

/**
 * The boxes of the start page's side column, started in this order without waiting for one
 * another; each box's code is a chunk of its own.
 */
export const START_PAGE_BOXES: readonly AsideBoxEntry[] = [
  {
    flag: 'showWinners',
    render: (saison, signal) =>
      withChunkErrors('aside-winners', () => import('./aside-winners.ts')).then((m) =>
        m.renderAsideWinners(saison ?? new Date().getFullYear(), signal),
      ),
  },
  {
    flag: 'showRecentResults',
    render: (_saison, signal) =>
      withChunkErrors('aside-recent-results', () => import('./aside-recent-results.ts')).then((m) =>
        m.renderAsideRecentResults(signal),
      ),
  },
  {
    flag: 'showPollCurrent',
    render: (_saison, signal) =>
      withChunkErrors('aside-poll', () => import('./aside-poll.ts')).then((m) => m.renderAsidePoll(signal)),
  },
  {
    flag: 'showTspCurrent',
    render: (_saison, signal) =>
      withChunkErrors('aside-tippspiel', () => import('../tipping/aside-tippspiel.ts')).then((m) =>
        m.renderAsideTippspiel(signal),
      ),
  },
  {
    flag: 'showForumPosts',
    render: (_saison, signal) =>
      withChunkErrors('aside-recent-posts', () => import('./aside-recent-posts.ts')).then((m) =>
        m.renderAsideRecentPosts(signal),
      ),
  },
]
