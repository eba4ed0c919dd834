/**
 * The account pages: login and consent, registration (also the players' consent), password reset,
 * profile, notification settings, the contact page and the partner page.
 */
import type { PageRoute } from '../core/page-dispatcher.ts'

export const accountPages: PageRoute[] = [
  { keys: ['user/login-page'], load: () => import('./page-login-dse.ts').then((m) => m.loginDsePage) },
  {
    keys: ['user/register', 'user/zustimmen'],
    load: () => import('./page-register.ts').then((m) => m.registerPage),
  },
  {
    keys: ['user/user_remind'],
    load: () => import('./page-password-reset.ts').then((m) => m.passwordResetPage),
  },
  { keys: ['user/settings'], load: () => import('./page-user-settings.ts').then((m) => m.userSettingsPage) },
  { keys: ['user/profil'], load: () => import('./page-profile.ts').then((m) => m.profilePage) },
  { keys: ['kontakt'], load: () => import('./page-contact.ts').then((m) => m.contactPage) },
  { keys: ['partner/partner'], load: () => import('./page-partner.ts').then((m) => m.partnerPage) },
]
