/**
 * The forum's pages: themes, a theme's threads, recent threads, a thread and search hits, the
 * author registration and profile, the mailbox and a photo gallery; each page a chunk of its own.
 */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const forumPages: PageRoute[] = [
  { keys: ['forum/themen'], load: () => import('./page-themes.ts').then((m) => m.themesPage) },
  { keys: ['forum/recent'], load: () => import('./page-recent-threads.ts').then((m) => m.recentThreadsPage) },
  { keys: ['forum/threads'], load: () => import('./page-forum-threads.ts').then((m) => m.forumThreadsPage) },
  { keys: ['forum/thread'], load: () => import('./page-forum-thread.ts').then((m) => m.forumThreadPage) },
  { keys: ['forum/search'], load: () => import('./page-forum-search.ts').then((m) => m.forumSearchPage) },
  {
    keys: ['forum/anmeldung'],
    load: () => import('./page-forum-anmeldung.ts').then((m) => m.forumAnmeldungPage),
  },
  { keys: ['galery'], load: () => import('./page-galery.ts').then((m) => m.galeryPage) },
  { keys: ['forum/profil'], load: () => import('./page-forum-profil.ts').then((m) => m.forumProfilPage) },
  {
    keys: ['user/postfach', 'user/message_thread'],
    load: () => import('./page-postbox.ts').then((m) => m.postBoxPage),
  },
]
