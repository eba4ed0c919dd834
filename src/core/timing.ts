/** Timing helpers. */

/** Completes after `ms` milliseconds; at once (without a timer) when `ms` is 0, negative or absent. */
export function delay(ms?: number): Promise<void> {
  if (!ms || !(ms > 0)) return Promise.resolve()
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Completes with `value` in a later task of the event loop: after the current task and every
 * completion it has already queued.
 */
export function nextTick<T = void>(value?: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value as T), 0))
}

/**
 * Runs the callback once the next frame has been drawn (soon, where there are no frames): work
 * that must not hold up what the current task has put on screen.
 */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback))
  else setTimeout(callback)
}
