/**
 * The side boxes of the start page and how they reach the side column. The frame's `aside` holds
 * two empty slots around its ad and partner modules, "before-ad" and "after-ad". Each box has a
 * factory that loads its data (cached, revalidated in the background), builds the box, appends it
 * to its slot and completes with it; the start page keeps the boxes and removes them when it goes.
 *
 * A factory is given the signal of the page that asked for the box: once the page has left the
 * screen, a box whose data arrives late is dropped instead of landing in another page's column.
 */
import { withChunkErrors } from '../core/page-dispatcher.ts'

export type AsideSlot = 'before-ad' | 'after-ad'

/** What the start page holds of a box: it removes it when it goes. */
export interface AsideBox {
  remove(): void
}

/** The start page's switches, one per box. */
export type AsideBoxFlag =
  'showWinners' | 'showRecentResults' | 'showForumPosts' | 'showTspCurrent' | 'showPollCurrent'

export interface AsideBoxEntry {
  flag: AsideBoxFlag
  /** loads the box's code and runs its factory */
  render(saison: number | undefined, signal: AbortSignal): Promise<AsideBox>
}

/** The slot element of the side column, when the frame has it. */
export function asideSlot(slot: AsideSlot): Element | null {
  return document.querySelector(`aside .${slot}`)
}

/** Empties a slot of the side column. */
export function emptyAsideSlot(slot: AsideSlot): void {
  asideSlot(slot)?.replaceChildren()
}

/** The reason of a factory that was called off: its page has left the screen. */
export function isAborted(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as Error).name === 'AbortError'
}

/**
 * The last step of every factory: the box goes into its slot (after what the slot holds) while its
 * page is on screen; otherwise it is removed and the factory fails with the signal's reason.
 */
export function placeAsideBox<B extends Element & AsideBox>(
  box: B,
  slot: AsideSlot,
  signal?: AbortSignal,
): B {
  if (signal?.aborted) {
    box.remove()
    throw signal.reason
  }
  asideSlot(slot)?.append(box)
  return box
}

/**
 * The boxes of the start page, started in this order without waiting for one another. The boxes
 * of the forum's recent posts ("showForumPosts"), the current poll ("showPollCurrent") and the
 * tipping game ("showTspCurrent") join this table with their code.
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
]
