/**
 * The loaders of the forum pages' chunks, by each page's first key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  'forum/themen': () => import('./page-themes.ts').then((m) => m.themesPage),
  'forum/recent': () => import('./page-recent-threads.ts').then((m) => m.recentThreadsPage),
  'forum/threads': () => import('./page-forum-threads.ts').then((m) => m.forumThreadsPage),
  'forum/thread': () => import('./page-forum-thread.ts').then((m) => m.forumThreadPage),
  'forum/search': () => import('./page-forum-search.ts').then((m) => m.forumSearchPage),
  'forum/anmeldung': () => import('./page-forum-anmeldung.ts').then((m) => m.forumAnmeldungPage),
  galery: () => import('./page-galery.ts').then((m) => m.galeryPage),
  'forum/profil': () => import('./page-forum-profil.ts').then((m) => m.forumProfilPage),
  'user/postfach': () => import('./page-postbox.ts').then((m) => m.postBoxPage),
}
