/**
 * `loadUnreadEvents`: loads the unread-appointments panel of the user bar with the appointment
 * parts it needs, and sets it up (a later call reloads its list). Completes when `init` has; fails
 * only when the code cannot be loaded, which the user bar ignores: the button stays a plain link.
 */
export async function loadUnreadEvents(): Promise<void> {
  const { unreadEvents } = await import('./unread-events.ts')
  await unreadEvents.init()
}
