/**
 * The account pages: login and consent, registration (also the players' consent), password reset,
 * profile, notification settings, the contact page and the partner page.
 */
import { type PageRoute, routesThrough } from '../core/page-dispatcher.ts'

export const accountPages: PageRoute[] = routesThrough(
  () => import('./page-loaders.ts'),
  [
    { keys: ['user/login-page'] },
    { keys: ['user/register', 'user/zustimmen'] },
    { keys: ['user/user_remind'] },
    { keys: ['user/settings'] },
    { keys: ['user/profil'] },
    { keys: ['kontakt'] },
    { keys: ['partner/partner'] },
  ],
)
