/**
 * Clicks on links inside server HTML, bound on the element that holds the HTML. A link to the
 * app's own host opens through the router, as the app's own links do, instead of loading the app
 * again. What the league wrote leaves its other links to the browser; a web link a member wrote
 * opens as the app's external links do (the phone shell's browser, else a new window without this
 * one).
 */
import { router } from '../core/router.ts'
import { openInBrowser } from '../platform/phone-shell.ts'

function clickedLink(event: MouseEvent): HTMLAnchorElement | null {
  return (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
}

/** Whether the click was on a link to the app's own host; if so, the router has taken it. */
function routeOwnLink(event: MouseEvent, anchor: HTMLAnchorElement): boolean {
  if (anchor.hostname !== location.hostname || !/^https?:$/.test(anchor.protocol)) return false
  event.preventDefault()
  router.navigateTo(anchor.pathname + anchor.search + anchor.hash)
  return true
}

/** For HTML of the league (articles, start page topics). */
export function followLeagueLink(event: MouseEvent): void {
  const anchor = clickedLink(event)
  if (anchor) routeOwnLink(event, anchor)
}

/** For HTML a member wrote (posts, messages). */
export function followMemberLink(event: MouseEvent): void {
  const anchor = clickedLink(event)
  if (!anchor || routeOwnLink(event, anchor)) return
  if (!/^https?:$/.test(anchor.protocol)) return
  event.preventDefault()
  void openInBrowser(anchor.href)
}
