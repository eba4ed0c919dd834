/**
 * The member's wish for less motion (`prefers-reduced-motion: reduce`): every animation of the app
 * asks here, so that fades, slides and flights end at once and nothing moves on its own.
 */

const QUERY = '(prefers-reduced-motion: reduce)'

/** Whether the device asks for reduced motion, read anew on every call (the setting can change). */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(QUERY).matches
}

/** The duration an animation gets: none where the device asks for reduced motion. */
export function motionDuration(duration: number): number {
  return reducedMotion() ? 0 : duration
}
