/**
 * The notification settings ("pages/user/settings.php"), each changed on its own by
 * "user/setting.php".
 */
import {
  type Account,
  LoginStatus,
  loginStatusOf,
  SETTING_NAMES,
  sessionAccount,
  teamsOf,
} from '../accounts.ts'
import { actionAnswer, answer, type Json } from '../envelope.ts'
import { field, formEnvelope } from '../forms.ts'
import type { RouteContext } from '../server-types.ts'
import type { C } from './account-forms.ts'

/** "spb_mail" -> "fieldSpbMail" */
function memberOf(setting: string): string {
  // Each part between underscores must be non-empty: `p[0]` of an empty part is undefined, and the
  // call on it would throw. "sperren_mail" gives "fieldSperrenMail".
  return `field${setting
    .split('_')
    .map((p) => p[0].toUpperCase() + p.slice(1))
    .join('')}`
}

/** The mail settings of the categories only team managers receive. */
const MANAGER_MAILS = ['spb_mail', 'sperren_mail']

function settingsForm(account: Account): Json {
  const form = formEnvelope('settings', {})
  const manager = teamsOf(account).length > 0
  for (const name of SETTING_NAMES) {
    // A user without a team gets no member at all for these settings, rather than a disabled
    // checkbox.
    if (!manager && MANAGER_MAILS.includes(name)) continue
    // `value` and `novalue` are the two strings setSetting accepts. The box is ticked on exactly
    // '1', so a setting that is missing from the account shows as off.
    form[memberOf(name)] = field({
      type: 'checkbox',
      name,
      value: '1',
      novalue: '0',
      checked: account.settings[name] === '1',
      // the server cannot know the device; the app decides
      disabled: name.endsWith('_apush'),
    })
  }
  return form
}

function settingsPage(c: C) {
  const account = sessionAccount(c)
  // Without a usable login the page still answers, with a null form, so no account data is read
  // for it.
  if (!account || loginStatusOf(account) !== LoginStatus.OK) return answer(c, { accessError: 1, form: null })
  return answer(c, { accessError: 0, form: settingsForm(account) })
}

function setSetting(c: C) {
  const refuse = (message: string) => actionAnswer(c, { xhrValue: 0, xhrMessages: [message] })
  if (c.req.query('action') !== 'set') return refuse('Unbekannte Aktion.')
  const account = sessionAccount(c)
  if (!account || loginStatusOf(account) !== LoginStatus.OK) return refuse('Bitte melde dich zuerst an.')
  const name = c.req.query('name') ?? ''
  // No default here, unlike `name`: a missing value and an empty one get different messages, the
  // empty one failing the '0'/'1' test.
  const value = c.req.query('value')
  // This must stay ahead of the write below, where `name` becomes a key of the account's settings.
  // The cast lets `includes` take an arbitrary string.
  if (!(SETTING_NAMES as readonly string[]).includes(name)) return refuse('Unbekannte Einstellung.')
  if (value === undefined) return refuse('Es fehlt der Wert der Einstellung.')
  if (value !== '0' && value !== '1') return refuse('Ungültiger Wert für diese Einstellung.')
  account.settings[name] = value
  return actionAnswer(c, { xhrValue: 1, name, value })
}

export function registerNotificationSettings({ api }: RouteContext): void {
  api.get('/pages/user/settings.php', settingsPage)
  api.get('/user/setting.php', setSetting)
}
