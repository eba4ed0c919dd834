/**
 * The loaders of the account pages' chunks, by each page's first key. The route table reaches them
 * through this one small chunk, so that the entry does not carry their preload lists.
 */
import type { PageProvider } from '../core/page-dispatcher.ts'

export const pageLoaders: Record<string, () => Promise<PageProvider>> = {
  'user/login-page': () => import('./page-login-dse.ts').then((m) => m.loginDsePage),
  'user/register': () => import('./page-register.ts').then((m) => m.registerPage),
  'user/user_remind': () => import('./page-password-reset.ts').then((m) => m.passwordResetPage),
  'user/settings': () => import('./page-user-settings.ts').then((m) => m.userSettingsPage),
  'user/profil': () => import('./page-profile.ts').then((m) => m.profilePage),
  kontakt: () => import('./page-contact.ts').then((m) => m.contactPage),
  'partner/partner': () => import('./page-partner.ts').then((m) => m.partnerPage),
}
