/**
 * What the forum lists share: the addresses of a theme's thread list, of a thread at a post and of
 * a search, and the category icon of a theme.
 */
import { faCommentDots } from '@fortawesome/free-regular-svg-icons/faCommentDots'
import { faComments } from '@fortawesome/free-regular-svg-icons/faComments'
import { faEarthEurope } from '@fortawesome/free-solid-svg-icons/faEarthEurope'
import { faFutbol } from '@fortawesome/free-solid-svg-icons/faFutbol'
import { faLandmark } from '@fortawesome/free-solid-svg-icons/faLandmark'
import { faShuffle } from '@fortawesome/free-solid-svg-icons/faShuffle'
import { html, nothing, type TemplateResult } from 'lit'
import { registerIcons } from '../platform/icons.ts'
import type { Thread } from './artikel.ts'

registerIcons(faComments, faCommentDots, faShuffle, faFutbol, faEarthEurope, faLandmark)

export function threadsUrl(themeId: string): string {
  return `/forum/threads.php?parentthreadid=${themeId}`
}

/** The thread page, at a post when one is named (the page then scrolls to it). */
export function threadUrl(themeId: string, threadId: string, postId?: string): string {
  const url = `/forum/thread.php?parentthreadid=${themeId}&threadid=${threadId}`
  return postId === undefined ? url : `${url}&showpostid=${postId}#${postId}`
}

/** A thread in a list opens at its first unread post, else at its latest one. */
export function threadListUrl(thread: Thread): string {
  return threadUrl(thread.parentid, thread.id, thread.unreadid || thread.lastArtikel?.id || '')
}

export function searchUrl(themeId: string, searchText: string): string {
  return `/forum/search.php?parentthreadid=${themeId}&searchtext=${encodeURIComponent(searchText)}`
}

const CATEGORY_ICONS: Record<string, () => TemplateResult> = {
  misc: () => html`<far-comments></far-comments>`,
  transfer: () => html`<fas-random></fas-random>`,
  friendlies: () => html`<fas-futbol></fas-futbol>`,
  website: () => html`<fas-globe-europe></fas-globe-europe>`,
  gremium: () => html`<fas-landmark></fas-landmark>`,
  test: () => html`<far-comment-dots></far-comment-dots>`,
}

/** The icon of a theme's category (`linktyp`); nothing for another value or for `left` ones. */
export function categoryIcon(
  linktyp: string | undefined,
  left: readonly string[] = [],
): TemplateResult | typeof nothing {
  const icon = linktyp && !left.includes(linktyp) ? CATEGORY_ICONS[linktyp] : undefined
  return icon ? icon() : nothing
}
