/**
 * The mark of a list row while its window or action menu opens and is open: a row already marked
 * ignores further taps, and the mark goes a moment after the step settled, also when it failed.
 */

/**
 * Adds `className` to `element` and runs `step`; on an element that carries the class already it
 * runs nothing and answers `undefined`. The class goes `unmarkAfterMs` after the step settled,
 * whether it succeeded or failed; the caller handles the step's result and failure.
 */
export function markWhile<T>(
  element: Element,
  className: string,
  step: () => Promise<T>,
  unmarkAfterMs = 0,
): Promise<T> | undefined {
  if (element.classList.contains(className)) return undefined
  element.classList.add(className)
  const unmark = () => {
    if (unmarkAfterMs > 0) setTimeout(() => element.classList.remove(className), unmarkAfterMs)
    else element.classList.remove(className)
  }
  let running: Promise<T>
  try {
    running = step()
  } catch (error) {
    running = Promise.reject(error)
  }
  running.then(unmark, unmark)
  return running
}
