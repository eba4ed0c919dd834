/**
 * Password reset ("pages/user/user_remind.php"): the reminder mail to an address, then the new
 * password under the mail's token. The reminder answers alike whether or not the address has an
 * account.
 */
import { type Account, accountsOf, sessionAccount } from '../accounts.ts'
import { actionAnswer, answer, type Json } from '../envelope.ts'
import {
  CAPTCHA_FIELD,
  captcha,
  EMAIL,
  FormCheck,
  field,
  formEnvelope,
  hidden,
  submit,
  withoutValues,
} from '../forms.ts'
import type { RouteContext } from '../server-types.ts'
import { bodyOf, type C, checkNewPassword, text } from './account-forms.ts'

/**
 * The answers also use 0, which is not listed here: remindPage sends it along with a form that is
 * to be filled in.
 */
const PasswordStatus = { remindSent: 2, passwordSet: 4, tokenError: 5, loggedIn: 6 } as const

/**
 * The argument refills the address after a refused post; a first visit gets an empty field.
 */
function remindForm(email = ''): Json {
  return formEnvelope('remind', {
    fieldEmail: field({ type: 'email', name: 'email', value: email, required: true, maxlength: 100 }),
    fieldRecaptcha: captcha(),
    buttonSend: submit('send'),
  })
}

/**
 * The token travels in a hidden field because remind reads it from the posted body, not from the
 * page's query.
 */
function resetForm(account: Account, token: string): Json {
  return formEnvelope(
    'reset',
    {
      user: { id: account.id, name: account.name, vname: account.vname, status: account.status },
      fieldPw1: field({ type: 'password', name: 'pw1', required: true, autocomplete: 'new-password' }),
      fieldPw2: field({ type: 'password', name: 'pw2', required: true, autocomplete: 'new-password' }),
      fieldRecaptcha: captcha(),
      buttonSend: submit('send'),
    },
    [hidden('token', token)],
  )
}

function remindPage(c: C) {
  // The session is tested first, so a logged-in user gets this status even when the URL carries a
  // token.
  if (sessionAccount(c)) return answer(c, { accessError: 0, passwordStatus: PasswordStatus.loggedIn })
  const token = c.req.query('token')
  // The test is for undefined, not for an empty value: "?token=" is looked up as a token and does
  // not lead to the reminder form.
  if (token !== undefined) {
    const account = accountsOf(c.get('state')).tokenAccount(token, 'reset')
    if (!account) return answer(c, { accessError: 0, passwordStatus: PasswordStatus.tokenError })
    return answer(c, { accessError: 0, passwordStatus: 0, resetForm: resetForm(account, token) })
  }
  return answer(c, { accessError: 0, passwordStatus: 0, remindForm: remindForm() })
}

/**
 * One URL takes both forms; `__formid` decides which of the two was posted.
 */
async function remind(c: C) {
  const body = await bodyOf(c)
  const accounts = accountsOf(c.get('state'))
  const formid = body.get('__formid')

  if (formid === 'remind') {
    const email = text(body, 'email')
    const check = new FormCheck()
    if (!EMAIL.test(email)) check.add('fieldEmail', 'Bitte gib eine gültige Email-Adresse an.')
    // Both checks run before `check.ok` is read, so one refused answer can mark the address and
    // the captcha together.
    check.captcha('fieldRecaptcha', body.get(CAPTCHA_FIELD))
    if (!check.ok) return actionAnswer(c, { remindForm: check.applyTo(remindForm(email)) })
    // the same answer whether or not an account has this address, so addresses cannot be probed
    const account = accounts.byEmail(email)
    // An account with status 'c' gets no token but runs on into the same answer. `sendTo` repeats
    // the posted address and is not read from an account, so it reveals nothing about one.
    if (account && account.status !== 'c') accounts.issueToken(account, 'reset')
    return actionAnswer(c, { remindForm: null, passwordStatus: PasswordStatus.remindSent, sendTo: email })
  }

  if (formid === 'reset') {
    const token = body.get('token') ?? ''
    // The page looked the token up when it built the form, but the posted one comes from the
    // client and has to be looked up again.
    const account = accounts.tokenAccount(token, 'reset')
    if (!account) {
      return actionAnswer(c, { resetForm: null, passwordStatus: PasswordStatus.tokenError })
    }
    const check = new FormCheck()
    const pw1 = body.get('pw1') ?? ''
    checkNewPassword(check, pw1, body.get('pw2') ?? '', ['fieldPw1', 'fieldPw2'])
    check.captcha('fieldRecaptcha', body.get(CAPTCHA_FIELD))
    if (!check.ok) {
      // The form is rebuilt around the same token, so the user can post it again, and the
      // passwords are not handed to resetForm.
      const form = withoutValues(check.applyTo(resetForm(account, token)), ['fieldPw1', 'fieldPw2'])
      return actionAnswer(c, { resetForm: form })
    }
    // This is the one lookup that passes `true`. It comes after the form check, so a weak password
    // or a failed captcha returns before reaching it.
    accounts.tokenAccount(token, 'reset', true)
    accounts.setPassword(account, pw1)
    return actionAnswer(c, { resetForm: null, passwordStatus: PasswordStatus.passwordSet })
  }

  // A missing or unknown `__formid` starts over with an empty reminder form.
  return actionAnswer(c, { remindForm: remindForm(), resetForm: null, passwordStatus: 0 })
}

export function registerPasswordReset({ api }: RouteContext): void {
  api.get('/pages/user/user_remind.php', remindPage)
  api.post('/pages/user/user_remind.php', remind)
}
