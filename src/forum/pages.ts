/**
 * The forum's pages: themes, a theme's threads, recent threads, a thread and search hits, the
 * author registration and profile, the mailbox and a photo gallery; each page a chunk of its own.
 */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

export const forumPages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  [
    { keys: ['forum/themen'] },
    { keys: ['forum/recent'] },
    { keys: ['forum/threads'] },
    { keys: ['forum/thread'] },
    { keys: ['forum/search'] },
    { keys: ['forum/anmeldung'] },
    { keys: ['galery'] },
    { keys: ['forum/profil'] },
    { keys: ['user/postfach', 'user/message_thread'] },
  ],
)
