/**
 * Login, privacy consent and logout ("user/login.php") and the login page
 * ("pages/user/login-page.php"). A failed login answers the form again with its errors, without
 * the password.
 */
import {
  type Account,
  accountsOf,
  endSession,
  LoginStatus,
  loginStatusOf,
  sessionAccount,
  siteuserRecord,
  startSession,
  verifyPassword,
} from '../accounts.ts'
import { actionAnswer, answer, type Json } from '../envelope.ts'
import { FormCheck, field, formEnvelope, submit, withoutValues } from '../forms.ts'
import type { RouteContext } from '../server-types.ts'
import { badAction, bodyOf, type C, text, ticked } from './account-forms.ts'

/**
 * The login page calls this without a name and gets an empty form; `authenticate` passes the name
 * that was typed, so a failed attempt keeps it.
 */
function loginForm(username = ''): Json {
  return formEnvelope('login', {
    fieldUsername: field({
      type: 'text',
      name: 'username',
      value: username,
      required: true,
      maxlength: 30,
      autocomplete: 'username',
    }),
    fieldPassword: field({
      type: 'password',
      name: 'password',
      required: true,
      autocomplete: 'current-password',
    }),
    buttonLogin: submit('login'),
  })
}

/**
 * The newsletter box starts from the stored setting, while the consent box is required and starts
 * unticked.
 */
function dseForm(account: Account): Json {
  return formEnvelope('dse', {
    fieldDse: field({ type: 'checkbox', name: 'dse', value: '1', required: true }),
    fieldNewsletter: field({
      type: 'checkbox',
      name: 'newsletter',
      value: '1',
      checked: account.settings.newsletter === '1',
    }),
    buttonSend: submit('send'),
  })
}

// compared against when the user name is unknown, so that both cases take the same time
const NOBODY = {
  salt: 'nobody',
  hash: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
} as Account

/**
 * Answers in one of three ways: the current user, the form with errors, or a new session with the
 * consent form added if consent is still due.
 */
async function authenticate(c: C) {
  const body = await bodyOf(c)
  const accounts = accountsOf(c.get('state'))
  const current = sessionAccount(c)
  // Tests for the presence of the fields, not their content: with a session, a body holding
  // neither field just reports the user, but an empty `username` goes on to the checks below.
  if (!body.has('username') && !body.has('password') && current) {
    return actionAnswer(c, { siteuser: siteuserRecord(current) })
  }
  const username = text(body, 'username')
  const password = body.get('password') ?? ''
  const check = new FormCheck()
  check.require('fieldUsername', username, 'Bitte gib deinen Benutzernamen ein.')
  if (password === '') check.add('fieldPassword', 'Bitte gib dein Passwort ein.')
  let account: Account | undefined
  if (check.ok) {
    const found = accounts.byUsername(username)
    // Has to run before `found` is tested: inside the condition below, after `found &&`, it would
    // be skipped for an unknown name.
    const valid = verifyPassword(found ?? NOBODY, password)
    // An account with status 'c' fails here even with the right password, and gets the same
    // message as a wrong one.
    if (found && valid && found.status !== 'c') account = found
    else {
      check.form.push('Benutzername und/oder Passwort sind ungültig!')
      // The empty lists give both fields an entry without a text, so the answer does not tell
      // which of the two was wrong.
      check.fields.set('fieldUsername', [])
      check.fields.set('fieldPassword', [])
    }
  }
  // Reached by missing input as well as by a failed check. No session is ended here, so `siteuser`
  // still describes whoever was logged in before.
  if (!account) {
    return actionAnswer(c, {
      loginForm: withoutValues(check.applyTo(loginForm(username)), ['fieldPassword']),
      siteuser: siteuserRecord(current),
    })
  }
  // The session starts before consent is given, because `acceptDse` finds its account through it.
  startSession(c, account)
  const result: Json = { siteuser: siteuserRecord(account) }
  if (loginStatusOf(account) === LoginStatus.DSE_NOT_ACCEPTED) result.dseForm = dseForm(account)
  return actionAnswer(c, result)
}

async function acceptDse(c: C) {
  const body = await bodyOf(c)
  const account = sessionAccount(c)
  if (!account) return actionAnswer(c, { siteuser: siteuserRecord(undefined) })
  if (!ticked(body, 'dse')) {
    const check = new FormCheck()
    check.add('fieldDse', 'Bitte stimme der Datenschutzerklärung zu.')
    const form = dseForm(account)
    // `dseForm` filled this from the stored setting; the submitted choice replaces it, so stored
    // '1' with the box now unticked comes back as false.
    form.fieldNewsletter.checked = ticked(body, 'newsletter')
    return actionAnswer(c, { dseForm: check.applyTo(form), siteuser: siteuserRecord(account) })
  }
  account.dseAccepted = true
  // Written only together with consent; an unticked box stores '0' even over an earlier '1'.
  account.settings.newsletter = ticked(body, 'newsletter') ? '1' : '0'
  return actionAnswer(c, { siteuser: siteuserRecord(account) })
}

async function loginCall(c: C) {
  const action = c.req.query('action')
  // Stands before the method check, so logout works by GET and POST, while the other actions need
  // POST.
  if (action === 'vopra_logout') {
    endSession(c)
    return actionAnswer(c, { siteuser: siteuserRecord(undefined) })
  }
  if (c.req.method !== 'POST') return badAction(c)
  if (action === 'vopra_authenticate') return authenticate(c)
  if (action === 'accept_dse') return acceptDse(c)
  return badAction(c)
}

/** The parameter of a login page opened after a failed login elsewhere (a form of the site). */
export const LOGIN_ERROR_PARAM = 'loginfehler'

function loginPage(c: C) {
  const account = sessionAccount(c)
  // At most one of the two forms below is filled; both are null once the user is logged in and has
  // accepted.
  const status = loginStatusOf(account)
  return answer(c, {
    accessError: 0,
    loginError: c.req.query(LOGIN_ERROR_PARAM) === '1',
    loginForm: status === LoginStatus.NOT_LOGGED_IN ? loginForm() : null,
    dseForm: account && status === LoginStatus.DSE_NOT_ACCEPTED ? dseForm(account) : null,
  })
}

export function registerLogin({ api }: RouteContext): void {
  api.get('/user/login.php', loginCall)
  api.post('/user/login.php', loginCall)
  api.get('/pages/user/login-page.php', loginPage)
}
