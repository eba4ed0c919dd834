/**
 * A side box of the start page and its place in the frame's side column: the `aside` holds two
 * empty slots around its ad and partner modules, "before-ad" and "after-ad".
 */
export type AsideSlot = 'before-ad' | 'after-ad'

/** What the start page holds of a box: it removes it when it goes. */
export interface AsideBox {
  remove(): void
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
