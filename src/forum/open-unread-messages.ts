/**
 * `loadUnreadMessages`: loads the unread-messages panel of the user bar with the mail stylesheet,
 * and sets it up (a later call reloads its list). Completes when `init` has; fails only when the
 * code cannot be loaded, which the user bar ignores: the button stays a plain link.
 */
export async function loadUnreadMessages(): Promise<void> {
  const { unreadMessages } = await import('./unread-messages.ts')
  await unreadMessages.init()
}
