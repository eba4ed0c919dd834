/**
 * User accounts: login, privacy consent and logout ("user/login.php"), registration with e-mail
 * activation ("pages/user/register.php"), password reset ("pages/user/user_remind.php"), the
 * profile ("pages/user/profil.php", "user/profile.php"), the contact form ("pages/kontakt.php",
 * "user/kontakt.php") and the notification settings ("pages/user/settings.php",
 * "user/setting.php"). Every check is made here; answers carry the forms again with their errors.
 * Passwords are read from form bodies only, compared with their salted hashes and never logged.
 */
import type { Context } from 'hono'
import {
  type Account,
  accountsOf,
  demoTeams,
  endSession,
  LoginStatus,
  loginStatusOf,
  SETTING_NAMES,
  sessionAccount,
  siteuserRecord,
  startSession,
  type TokenKind,
  teamsOf,
  userObject,
  verifyPassword,
} from '../accounts.ts'
import { actionAnswer, answer, type Json } from '../envelope.ts'
import {
  CAPTCHA_FIELD,
  captcha,
  dropped,
  EMAIL,
  escapeHtml,
  FormCheck,
  field,
  formEnvelope,
  hidden,
  MIN_PASSWORD,
  parseGermanDate,
  submit,
  USERNAME,
  withoutValues,
} from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { ContactMessage, ContactValues } from '../stored.ts'

/**
 * Every handler below takes this one context type, through which it reaches the shared store
 * (`c.get('state')`) and the session.
 */
type C = Context<ApiEnv>

/** The URL-encoded body of a form post; the query is not read, so no password rides in a URL. */
async function bodyOf(c: C): Promise<URLSearchParams> {
  // Any other method yields empty parameters instead of an error, so callers need no special case:
  // `text` then gives '' and `ticked` gives false.
  if (c.req.method !== 'POST') return new URLSearchParams()
  const type = c.req.header('content-type') ?? ''
  // A JSON or multipart body is treated like an empty one. The post is not refused here; it fails
  // later, as missing required fields or as an unknown `__formid`.
  if (!type.includes('application/x-www-form-urlencoded')) return new URLSearchParams()
  return new URLSearchParams(await c.req.text())
}

/**
 * A missing field and one of blanks only both become '', which lets the checks test for emptiness
 * alone. Passwords must not go through this helper, because leading and trailing blanks belong to
 * them; they are read with `body.get` directly.
 */
const text = (params: URLSearchParams, name: string) => (params.get(name) ?? '').trim()
/**
 * Exactly '1' counts, which is the value the checkboxes of these forms are built with. A missing
 * box, 'on' or 'true' is unticked.
 */
const ticked = (params: URLSearchParams, name: string) => params.get(name) === '1'

/**
 * For calls whose action or method matches no handler. It answers with a plain 400, whereas
 * refused form input goes out through `actionAnswer` with the form and its messages.
 */
function badAction(c: C) {
  return c.json({ status: 400, error: 'Unbekannte Aktion' }, 400)
}

// ---------------------------------------------------------------------------------------------
// login and consent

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
 * The newsletter box starts from the stored setting, the consent box always unticked: consent has
 * to be given by the user's own click.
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
 * Checks the posted login and starts the session. There are three outcomes: the current user's
 * record when nothing was posted, the form with its errors, or a new session that may still lack
 * the privacy consent.
 */
async function authenticate(c: C) {
  const body = await bodyOf(c)
  const accounts = accountsOf(c.get('state'))
  const current = sessionAccount(c)
  // With neither field in the body and a session running, the call just reports who is logged in.
  // As soon as one of the two fields is present, even empty, it is a login attempt and goes
  // through the checks.
  if (!body.has('username') && !body.has('password') && current) {
    return actionAnswer(c, { siteuser: siteuserRecord(current) })
  }
  const username = text(body, 'username')
  const password = body.get('password') ?? ''
  const check = new FormCheck()
  check.require('fieldUsername', username, 'Bitte gib deinen Benutzernamen ein.')
  if (password === '') check.add('fieldPassword', 'Bitte gib dein Passwort ein.')
  let account: Account | undefined
  // The store is asked only when both fields are filled, so an empty field gets its own message
  // and not the general one about wrong login data.
  if (check.ok) {
    const found = accounts.byUsername(username)
    // The hash comparison has to run before `found` is tested. Moved behind `found &&` in the
    // condition below, it would be skipped for unknown names and they would be answered sooner.
    const valid = verifyPassword(found ?? NOBODY, password)
    // An account of status 'c' is refused even with the right password, and with the same message
    // as a wrong one, so the answer does not tell the cases apart.
    if (found && valid && found.status !== 'c') account = found
    else {
      check.form.push('Benutzername und/oder Passwort sind ungültig!')
      // Both fields get an entry without a text: the single message belongs to the form as a whole
      // and does not say which of the two was wrong.
      check.fields.set('fieldUsername', [])
      check.fields.set('fieldPassword', [])
    }
  }
  // A failed attempt leaves a running session alone, which is why the record sent along is that of
  // `current` and not an empty one.
  if (!account) {
    return actionAnswer(c, {
      loginForm: withoutValues(check.applyTo(loginForm(username)), ['fieldPassword']),
      siteuser: siteuserRecord(current),
    })
  }
  // The session starts even if the privacy consent is still missing, because `acceptDse` finds the
  // account through it. Until then `loginStatusOf` is not OK, and the profile and settings
  // handlers refuse the account.
  startSession(c, account)
  const result: Json = { siteuser: siteuserRecord(account) }
  if (loginStatusOf(account) === LoginStatus.DSE_NOT_ACCEPTED) result.dseForm = dseForm(account)
  return actionAnswer(c, result)
}

/**
 * Second step of a login whose consent is open. It works on the session's account only; without a
 * session it answers like a logout.
 */
async function acceptDse(c: C) {
  const body = await bodyOf(c)
  const account = sessionAccount(c)
  if (!account) return actionAnswer(c, { siteuser: siteuserRecord(undefined) })
  if (!ticked(body, 'dse')) {
    const check = new FormCheck()
    check.add('fieldDse', 'Bitte stimme der Datenschutzerklärung zu.')
    const form = dseForm(account)
    // `dseForm` fills the newsletter box from the stored setting, so the choice just posted has to
    // be put back, or the refused form would lose it.
    form.fieldNewsletter.checked = ticked(body, 'newsletter')
    return actionAnswer(c, { dseForm: check.applyTo(form), siteuser: siteuserRecord(account) })
  }
  // Both values are written only once consent is given. The newsletter setting is overwritten
  // either way: an unticked box stores '0' even where '1' stood before.
  account.dseAccepted = true
  account.settings.newsletter = ticked(body, 'newsletter') ? '1' : '0'
  return actionAnswer(c, { siteuser: siteuserRecord(account) })
}

/**
 * Dispatches on the `action` of the query. Logout is handled before the method check and therefore
 * works by GET as well; the other two actions need a POST, since they read a form body.
 */
async function loginCall(c: C) {
  const action = c.req.query('action')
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

/**
 * At most one of the two forms is set: the login form without a session, the consent form with a
 * session that lacks consent. A fully logged in user gets null for both.
 */
function loginPage(c: C) {
  const account = sessionAccount(c)
  const status = loginStatusOf(account)
  return answer(c, {
    accessError: 0,
    loginError: c.req.query(LOGIN_ERROR_PARAM) === '1',
    loginForm: status === LoginStatus.NOT_LOGGED_IN ? loginForm() : null,
    dseForm: account && status === LoginStatus.DSE_NOT_ACCEPTED ? dseForm(account) : null,
  })
}

// ---------------------------------------------------------------------------------------------
// registration

const RegisterStatus = {
  form: 0,
  notConfirmed: 1,
  mailSent: 2,
  registered: 3,
  confirmed: 4,
  tokenError: 5,
  invitation: 6,
} as const

/** The members of the registration and invitation forms that the next step's form drops. */
const REGISTER_MEMBERS = [
  'fieldName',
  'fieldVname',
  'fieldUsername',
  'fieldPassword',
  'fieldPassword2',
  'fieldDse',
  'fieldNewsletter',
  'fieldRecaptcha',
]

/**
 * Builds the empty form as well as the refused one. `values` never holds the passwords, so they
 * cannot be sent back, and the login fields are spread in after the e-mail address to keep the
 * order of the form.
 */
function registerForm(values: Record<string, string> = {}, newsletter = false): Json {
  return formEnvelope('register', {
    fieldName: field({ type: 'text', name: 'name', value: values.name ?? '', required: true, maxlength: 50 }),
    fieldVname: field({
      type: 'text',
      name: 'vname',
      value: values.vname ?? '',
      required: true,
      maxlength: 50,
    }),
    fieldEmail: field({
      type: 'email',
      name: 'email',
      value: values.email ?? '',
      required: true,
      maxlength: 100,
      autocomplete: 'email',
    }),
    ...loginFields(values.username, newsletter),
    fieldRecaptcha: captcha(),
    buttonSend: submit('send'),
  })
}

/** The fields of a new login, in the registration's and the invitation's forms alike. */
function loginFields(username = '', newsletter = false): Record<string, Json> {
  // The consent box is built unticked here. A caller that shows a refused form again has to set
  // `fieldDse.checked` itself, as both branches in `register` do.
  return {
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
      autocomplete: 'new-password',
    }),
    fieldPassword2: field({
      type: 'password',
      name: 'password2',
      required: true,
      autocomplete: 'new-password',
    }),
    fieldDse: field({ type: 'checkbox', name: 'dse', value: '1', required: true }),
    fieldNewsletter: field({ type: 'checkbox', name: 'newsletter', value: '1', checked: newsletter }),
  }
}

/** The invitation's form: login name, password, consent and newsletter; the token rides along. */
function inviteForm(token: string, values: { username?: string } = {}, newsletter = false): Json {
  // The token goes into a hidden field named `invite`, the name under which `register` reads it
  // from the body. Renaming one side alone would turn every posted invitation into a token error.
  return formEnvelope(
    'invite',
    {
      ...loginFields(values.username, newsletter),
      buttonSend: submit('send'),
    },
    [hidden('invite', token)],
  )
}

/**
 * Lets the user of a not yet confirmed account correct the address or simply have the activation
 * sent again; posting it leads to the 'mailcheck' branch of `register`.
 */
function mailcheckForm(email: string): Json {
  return formEnvelope('mailcheck', {
    fieldEmail: field({ type: 'email', name: 'email', value: email, required: true, maxlength: 100 }),
    buttonSend: submit('send'),
  })
}

/**
 * `geb` is the stored form of the date, year first and split by slashes, as `ageOn` reads it, and
 * not the German notation the user may type.
 */
function datapubForm(geb = ''): Json {
  return formEnvelope('datapub', {
    fieldDatapub: field({ type: 'checkbox', name: 'datapub', value: '1', required: true }),
    fieldGeb: field({ type: 'date', name: 'geb', value: geb, required: true }),
    buttonSend: submit('send'),
  })
}

/** Password rules of registration, reset and profile; the messages go to the two fields. */
function checkNewPassword(check: FormCheck, first: string, second: string, members: [string, string]) {
  // The two rules exclude each other, so at most one message appears: a password that is too short
  // is reported at the first field, and only one of sufficient length is compared with its
  // repetition.
  if (first.length < MIN_PASSWORD) {
    check.add(members[0], `Das Passwort muss mindestens ${MIN_PASSWORD} Zeichen lang sein.`)
  } else if (first !== second) {
    check.add(members[1], 'Die Passwörter stimmen nicht überein.')
  }
}

/**
 * `self` is the account being edited, which may keep its own address. Without it any owner is a
 * conflict, as a new registration needs. A malformed address returns early and is never looked up.
 */
function checkEmail(c: C, check: FormCheck, member: string, email: string, self?: Account) {
  if (!EMAIL.test(email)) return check.add(member, 'Bitte gib eine gültige Email-Adresse an.')
  const owner = accountsOf(c.get('state')).byEmail(email)
  if (owner && owner !== self) check.add(member, 'Diese Email-Adresse ist bereits registriert.')
}

/**
 * Works like `checkEmail`: format first, then ownership, with `self` excepted. Registration and
 * invitation pass no `self`, so there a name held by any account is refused.
 */
function checkUsername(c: C, check: FormCheck, member: string, username: string, self?: Account) {
  if (!USERNAME.test(username)) {
    return check.add(member, 'Der Benutzername muss 3 bis 30 Zeichen lang sein (Buchstaben, Ziffern, . _ -).')
  }
  const owner = accountsOf(c.get('state')).byUsername(username)
  if (owner && owner !== self) check.add(member, 'Dieser Benutzername ist schon vergeben.')
}

function ageOn(ymd: string, today = new Date()): number {
  // Expects year/month/day with slashes, for example '2010/06/15'; with another separator the
  // parts become NaN or undefined and the age is useless.
  const [y, m, d] = ymd.split('/').map(Number)
  let age = today.getFullYear() - y
  // Takes a year off while this year's birthday is still ahead. For '2010/06/15' on 14 June 2026
  // the difference is 16, the month is equal and 14 < 15, so the age is 15; a day later it is 16.
  // `getMonth` counts from 0, hence the + 1.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age--
  return age
}

/**
 * Picks the state of the page in a fixed order: an invitation link, then an activation link, then
 * the state of the session's account. A link therefore wins over whoever is logged in.
 */
function registerPage(c: C) {
  const accounts = accountsOf(c.get('state'))
  const token = c.req.query('token')
  const account = sessionAccount(c)
  const base = { accessError: 0, user: null, datapub: account?.datapub ?? false }
  const invite = c.req.query('invite')
  // Tested against undefined, so that a link with an empty `invite=` is answered as a bad token
  // and does not fall through to the normal registration page.
  if (invite !== undefined) {
    // Looked up without the third argument, unlike the activation below: this call only shows the
    // form, and the same token has to be found again when that form is posted.
    const invited = accounts.tokenAccount(invite, 'invite')
    if (!invited) {
      return answer(c, {
        ...base,
        modulCaption: 'Fehler',
        userRegisterStatus: RegisterStatus.tokenError,
        form: account && !account.emailConfirmed ? mailcheckForm(account.email) : null,
      })
    }
    // Only these five members go out. The account object also holds data such as the salt and hash
    // of the password, so it must not be put into the answer whole.
    const { id, name, vname, email, status } = invited
    return answer(c, {
      ...base,
      modulCaption: 'Einladung annehmen',
      userRegisterStatus: RegisterStatus.invitation,
      user: { id, name, vname, email, status },
      form: inviteForm(invite),
    })
  }
  if (token !== undefined) {
    // Opening the link is the whole activation; no form follows. The account comes from the token
    // and not from the session, so the link also works in a browser that is not logged in, and it
    // does not log anyone in.
    const owner = accounts.tokenAccount(token, 'activate', true)
    if (!owner) {
      return answer(c, {
        ...base,
        modulCaption: 'Fehler',
        userRegisterStatus: RegisterStatus.tokenError,
        // a resend only where the address still waits for its activation
        form: account && !account.emailConfirmed ? mailcheckForm(account.email) : null,
      })
    }
    owner.emailConfirmed = true
    return answer(c, {
      ...base,
      modulCaption: 'Account Freischaltung',
      userRegisterStatus: RegisterStatus.confirmed,
      form: null,
    })
  }
  // From here on only the session counts: no account gets the registration form, an unconfirmed
  // one the address form, and a confirmed one the form for publishing data, or none once that was
  // agreed to.
  if (!account) {
    return answer(c, {
      ...base,
      modulCaption: 'Neu registrieren',
      userRegisterStatus: RegisterStatus.form,
      form: registerForm(),
    })
  }
  if (!account.emailConfirmed) {
    return answer(c, {
      ...base,
      modulCaption: 'Account freischalten',
      userRegisterStatus: RegisterStatus.notConfirmed,
      form: mailcheckForm(account.email),
    })
  }
  return answer(c, {
    ...base,
    modulCaption: 'Teilnahmeberechtigung',
    userRegisterStatus: RegisterStatus.registered,
    form: account.datapub ? null : datapubForm(account.geb),
  })
}

/**
 * Handles four forms, told apart by `__formid`. Each branch also demands the login state its form
 * belongs to; a post that fits none of them ends in the answer at the bottom, which builds a form
 * for the present state.
 */
async function register(c: C) {
  const body = await bodyOf(c)
  const formid = body.get('__formid')
  const accounts = accountsOf(c.get('state'))
  const account = sessionAccount(c)

  if (formid === 'register' && !account) {
    const values = {
      name: text(body, 'name'),
      vname: text(body, 'vname'),
      email: text(body, 'email'),
      username: text(body, 'username'),
    }
    // All checks run before the result is looked at, so one answer reports every wrong field at
    // once. Nothing is stored until `check.ok` holds.
    const check = new FormCheck()
    check.require('fieldName', values.name, 'Bitte gib deinen Nachnamen an.')
    check.require('fieldVname', values.vname, 'Bitte gib deinen Vornamen an.')
    checkEmail(c, check, 'fieldEmail', values.email)
    checkUsername(c, check, 'fieldUsername', values.username)
    checkNewPassword(check, body.get('password') ?? '', body.get('password2') ?? '', [
      'fieldPassword',
      'fieldPassword2',
    ])
    if (!ticked(body, 'dse'))
      check.add('fieldDse', 'Du musst mit der Datenschutzerklärung einverstanden sein!')
    check.captcha('fieldRecaptcha', body.get(CAPTCHA_FIELD))
    if (!check.ok) {
      // the passwords typed stay in the app's form: the answer leaves their values out
      const form = withoutValues(check.applyTo(registerForm(values, ticked(body, 'newsletter'))), [
        'fieldPassword',
        'fieldPassword2',
      ])
      // `registerForm` has no parameter for the consent box, so the tick is carried over by hand;
      // otherwise one wrong field would make the user agree again.
      form.fieldDse.checked = ticked(body, 'dse')
      return actionAnswer(c, { userRegisterStatus: RegisterStatus.form, form })
    }
    const created = accounts.add(values, body.get('password') ?? '')
    created.settings.newsletter = ticked(body, 'newsletter') ? '1' : '0'
    // The activation token is issued for the new account before the answer announces the mail.
    // `mailLinks` makes its link from this token.
    accounts.issueToken(created, 'activate')
    // The new user is logged in at once, with the address still unconfirmed. The 'mailcheck' form
    // sent next needs this session, since its branch works on the session's account.
    startSession(c, created)
    // The order of the spreads matters: first the members of the old form are marked as dropped,
    // then the new form is laid over them. `fieldEmail` is missing from the dropped names because
    // the next form uses it again.
    return actionAnswer(c, {
      userRegisterStatus: RegisterStatus.mailSent,
      form: { ...dropped(REGISTER_MEMBERS), ...mailcheckForm(created.email) },
      siteuser: siteuserRecord(created),
    })
  }

  // Needs no session, as the token alone names the account. If somebody else is logged in,
  // `startSession` below is still called for the invited account.
  if (formid === 'invite') {
    const token = body.get('invite') ?? ''
    // Checked again on every post, because the token may have stopped being valid since the page
    // was opened. The lookup leaves out the third argument: a refused form goes back with the same
    // token and is posted once more.
    const invited = accounts.tokenAccount(token, 'invite')
    if (!invited) return actionAnswer(c, { userRegisterStatus: RegisterStatus.tokenError, form: null })
    const username = text(body, 'username')
    const check = new FormCheck()
    checkUsername(c, check, 'fieldUsername', username)
    checkNewPassword(check, body.get('password') ?? '', body.get('password2') ?? '', [
      'fieldPassword',
      'fieldPassword2',
    ])
    if (!ticked(body, 'dse'))
      check.add('fieldDse', 'Du musst mit der Datenschutzerklärung einverstanden sein!')
    if (!check.ok) {
      const form = withoutValues(check.applyTo(inviteForm(token, { username }, ticked(body, 'newsletter'))), [
        'fieldPassword',
        'fieldPassword2',
      ])
      form.fieldDse.checked = ticked(body, 'dse')
      return actionAnswer(c, { userRegisterStatus: RegisterStatus.invitation, form })
    }
    // Only now, with all checks passed, is the token looked up with the third argument set. The
    // result is not needed, since `invited` already holds the account. Done before the checks, a
    // typing error could cost the user the invitation.
    accounts.tokenAccount(token, 'invite', true)
    accounts.acceptInvitation(invited, username, body.get('password') ?? '')
    invited.settings.newsletter = ticked(body, 'newsletter') ? '1' : '0'
    startSession(c, invited)
    return actionAnswer(c, {
      userRegisterStatus: RegisterStatus.registered,
      form: null,
      siteuser: siteuserRecord(invited),
    })
  }

  // Reserved to a logged in account whose address is unconfirmed; once it is confirmed, this form
  // counts as outdated.
  if (formid === 'mailcheck' && account && !account.emailConfirmed) {
    const email = text(body, 'email')
    const check = new FormCheck()
    // The account is passed as `self`, so sending again to the unchanged address is no conflict
    // with itself.
    checkEmail(c, check, 'fieldEmail', email, account)
    if (!check.ok) {
      return actionAnswer(c, {
        userRegisterStatus: RegisterStatus.notConfirmed,
        form: check.applyTo(mailcheckForm(email)),
      })
    }
    // The address is stored first and the token issued afterwards, so the activation belongs to
    // the corrected address.
    account.email = email
    accounts.issueToken(account, 'activate')
    return actionAnswer(c, {
      userRegisterStatus: RegisterStatus.mailSent,
      form: mailcheckForm(email),
      siteuser: siteuserRecord(account),
    })
  }

  // Consent to publishing data comes after the confirmation of the address, in the same order in
  // which `registerPage` offers the forms.
  if (formid === 'datapub' && account && account.emailConfirmed) {
    const gebText = text(body, 'geb')
    const geb = parseGermanDate(gebText)
    const check = new FormCheck()
    if (!ticked(body, 'datapub'))
      check.add('fieldDatapub', 'Du musst mit der Datenveröffentlichung einverstanden sein!')
    // The age is computed only from a date that could be parsed, so an unreadable entry gets the
    // message about the format and not one about the age. Exactly 16 is old enough.
    if (!geb) check.add('fieldGeb', 'Bitte gib dein Geburtsdatum an (TT.MM.JJJJ).')
    else if (ageOn(geb) < 16) check.add('fieldGeb', 'Spieler unter 16 Jahren können nicht teilnehmen.')
    if (!check.ok) {
      const form = check.applyTo(datapubForm(geb ?? ''))
      form.fieldDatapub.checked = ticked(body, 'datapub')
      return actionAnswer(c, { userRegisterStatus: RegisterStatus.registered, form })
    }
    account.datapub = true
    // The assertion holds because a missing or unreadable date has added an error above, and the
    // branch has then already returned.
    account.geb = geb!
    return actionAnswer(c, { userRegisterStatus: RegisterStatus.registered, form: null })
  }

  // an outdated form, or one that does not fit the login state any more
  const check = new FormCheck()
  // Reached for instance when a tab kept the registration form open while the user logged in
  // elsewhere. The status sent along follows the present session and not the form that was posted.
  check.form.push('Das Formular ist nicht mehr gültig. Bitte lade die Seite neu.')
  if (!account) {
    return actionAnswer(c, { userRegisterStatus: RegisterStatus.form, form: check.applyTo(registerForm()) })
  }
  return actionAnswer(c, {
    userRegisterStatus: account.emailConfirmed ? RegisterStatus.registered : RegisterStatus.notConfirmed,
    form: account.emailConfirmed ? null : check.applyTo(mailcheckForm(account.email)),
    siteuser: siteuserRecord(account),
  })
}

// ---------------------------------------------------------------------------------------------
// password reset

const PasswordStatus = { remindSent: 2, passwordSet: 4, tokenError: 5, loggedIn: 6 } as const

function remindForm(email = ''): Json {
  return formEnvelope('remind', {
    fieldEmail: field({ type: 'email', name: 'email', value: email, required: true, maxlength: 100 }),
    fieldRecaptcha: captcha(),
    buttonSend: submit('send'),
  })
}

/**
 * Only four members of the account are shown with the form. The token travels in a hidden field
 * and is checked anew on posting, as the account is not taken from anything else in the body.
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
  // Comes before the token is read: a logged in user who opens a reset link gets the status
  // `loggedIn` and no form.
  if (sessionAccount(c)) return answer(c, { accessError: 0, passwordStatus: PasswordStatus.loggedIn })
  const token = c.req.query('token')
  if (token !== undefined) {
    // The lookup leaves out the third argument because opening the link only shows the form;
    // `remind` has to find the token again.
    const account = accountsOf(c.get('state')).tokenAccount(token, 'reset')
    if (!account) return answer(c, { accessError: 0, passwordStatus: PasswordStatus.tokenError })
    return answer(c, { accessError: 0, passwordStatus: 0, resetForm: resetForm(account, token) })
  }
  return answer(c, { accessError: 0, passwordStatus: 0, remindForm: remindForm() })
}

async function remind(c: C) {
  const body = await bodyOf(c)
  const accounts = accountsOf(c.get('state'))
  const formid = body.get('__formid')

  if (formid === 'remind') {
    const email = text(body, 'email')
    const check = new FormCheck()
    // Only the notation is checked here. `checkEmail` would not fit: it reports a registered
    // address as an error, and that is just the address expected in this form.
    if (!EMAIL.test(email)) check.add('fieldEmail', 'Bitte gib eine gültige Email-Adresse an.')
    check.captcha('fieldRecaptcha', body.get(CAPTCHA_FIELD))
    if (!check.ok) return actionAnswer(c, { remindForm: check.applyTo(remindForm(email)) })
    // the same answer whether or not an account has this address, so addresses cannot be probed
    const account = accounts.byEmail(email)
    // An account of status 'c' gets no token, and the answer does not mention it.
    if (account && account.status !== 'c') accounts.issueToken(account, 'reset')
    return actionAnswer(c, { remindForm: null, passwordStatus: PasswordStatus.remindSent, sendTo: email })
  }

  if (formid === 'reset') {
    const token = body.get('token') ?? ''
    const account = accounts.tokenAccount(token, 'reset')
    if (!account) {
      return actionAnswer(c, { resetForm: null, passwordStatus: PasswordStatus.tokenError })
    }
    const check = new FormCheck()
    const pw1 = body.get('pw1') ?? ''
    checkNewPassword(check, pw1, body.get('pw2') ?? '', ['fieldPw1', 'fieldPw2'])
    check.captcha('fieldRecaptcha', body.get(CAPTCHA_FIELD))
    // A refused form keeps the token in its hidden field, so the user can correct the password
    // without asking for a new mail.
    if (!check.ok) {
      const form = withoutValues(check.applyTo(resetForm(account, token)), ['fieldPw1', 'fieldPw2'])
      return actionAnswer(c, { resetForm: form })
    }
    // The call with the third argument set comes after the checks and before the password is
    // stored. No session is started afterwards: the user logs in with the new password.
    accounts.tokenAccount(token, 'reset', true)
    accounts.setPassword(account, pw1)
    return actionAnswer(c, { resetForm: null, passwordStatus: PasswordStatus.passwordSet })
  }

  // An unknown or missing `__formid` gets a fresh request form; the null removes a reset form that
  // may still be shown.
  return actionAnswer(c, { remindForm: remindForm(), resetForm: null, passwordStatus: 0 })
}

// ---------------------------------------------------------------------------------------------
// profile

const PROFILE_TEXTS: [member: string, name: string, key: keyof Account, maxlength: number][] = [
  ['fieldName', 'name', 'name', 50],
  ['fieldVname', 'vname', 'vname', 50],
  ['fieldEmail', 'email', 'email', 100],
  ['fieldTel', 'tel', 'tel', 30],
  ['fieldTelB', 'tel_b', 'telB', 30],
  ['fieldMobil', 'mobil', 'mobil', 30],
  ['fieldFax', 'fax', 'fax', 30],
  ['fieldStrasse', 'strasse', 'strasse', 100],
  ['fieldPlz', 'plz', 'plz', 5],
  ['fieldOrt', 'ort', 'ort', 50],
]

/** The right to see and edit the profiles of the members of one's teams. */
const MEMBER_DATA_RIGHT = 'ma_ligainfos'

/**
 * Serves two views: one's own profile with user name and password, or with `other` that of a team
 * member, with the hidden `userid` and possibly the invitation box. `values` are the entries of a
 * refused post and take precedence over the stored data.
 */
function profileForm(account: Account, values?: Record<string, string>, other = false): Json {
  const form = formEnvelope('profile', {}, other ? [hidden('userid', account.id)] : [])
  for (const [member, name, key, maxlength] of PROFILE_TEXTS) {
    // With `values` given, a missing entry becomes '' and does not fall back to the account.
    // Otherwise a field the user had cleared would reappear with its old content.
    const value = values ? (values[name] ?? '') : String(account[key] ?? '')
    const type =
      name === 'email'
        ? 'email'
        : name.startsWith('tel') || name === 'mobil' || name === 'fax'
          ? 'tel'
          : 'text'
    form[member] = field({
      type,
      name,
      value,
      maxlength,
      // a player entered by the manager may have no address
      required: ['name', 'vname'].includes(name) || (name === 'email' && !other),
    })
  }
  form.fieldGeb = field({ type: 'date', name: 'geb', value: values ? (values.geb ?? '') : account.geb })
  if (other) {
    form.user = userObject(account)
    // The box exists only for status 'n', and `saveProfile` applies the same condition to the
    // posted tick. Code that touches `fieldInvite` has to check first that it is there.
    if (account.status === 'n') form.fieldInvite = field({ type: 'checkbox', name: 'invite', value: '1' })
  } else {
    form.fieldUsername = field({
      type: 'text',
      name: 'username',
      value: values ? (values.username ?? '') : account.username,
      required: true,
      maxlength: 30,
      autocomplete: 'username',
    })
    // Not required, unlike in the registration: leaving both fields empty keeps the present
    // password.
    form.fieldPassword = field({ type: 'password', name: 'password', autocomplete: 'new-password' })
    form.fieldPassword2 = field({ type: 'password', name: 'password2', autocomplete: 'new-password' })
  }
  form.buttonSave = submit('save')
  // Lists one entry per team, linking to the team's page, followed by one for the committee if the
  // account has the right to member data.
  form.relations = [
    ...teamsOf(account).map((t) => ({
      id: `r${t.id}`,
      _md5: t._md5,
      name: t.name,
      group: 'team',
      memberid: account.id,
      link: `/teaminfo.php?teamid=${t.id}`,
    })),
    // a committee has no page of its own
    ...(account.rights.includes(MEMBER_DATA_RIGHT)
      ? [
          {
            id: 'rgremium',
            _md5: 'gremium',
            name: 'Gremium',
            group: 'gremium',
            memberid: account.id,
            link: '',
          },
        ]
      : []),
  ]
  return form
}

/**
 * Whose profile the session may see: its own, or with the member data right that of a member of
 * one of its teams; undefined when refused.
 */
function profileAccount(c: C, self: Account, userid: string | undefined): Account | undefined {
  // A missing or empty id means one's own profile. The very same object is returned, which lets
  // the callers recognise this case by comparing with `!==`.
  if (!userid || userid === self.id) return self
  if (!self.rights.includes(MEMBER_DATA_RIGHT)) return undefined
  const other = accountsOf(c.get('state')).byId.get(userid)
  // One common team is enough: with teams 3 and 5 on one side and 5 and 9 on the other, team 5
  // grants access. Status 'c' is refused like an unknown id.
  if (!other || other.status === 'c' || !other.teamIds.some((t) => self.teamIds.includes(t))) return undefined
  return other
}

function profilePage(c: C) {
  const account = sessionAccount(c)
  // Code 1 covers both a missing login and an open privacy consent; code 2 below means logged in,
  // but not entitled to this profile.
  if (!account || loginStatusOf(account) !== LoginStatus.OK) return answer(c, { accessError: 1, form: null })
  const shown = profileAccount(c, account, c.req.query('userid'))
  if (!shown) return answer(c, { accessError: 2, form: null })
  return answer(c, { accessError: 0, form: profileForm(shown, undefined, shown !== account) })
}

async function saveProfile(c: C) {
  if (c.req.query('action') !== 'save' || c.req.method !== 'POST') return badAction(c)
  const account = sessionAccount(c)
  if (!account || loginStatusOf(account) !== LoginStatus.OK) {
    return actionAnswer(c, { accessError: 1, form: null })
  }
  const body = await bodyOf(c)
  // The right is checked again on saving, because the `userid` arrives with the body and need not
  // be the one the page was opened with.
  const target = profileAccount(c, account, body.get('userid') ?? undefined)
  if (!target) return actionAnswer(c, { accessError: 2, form: null })
  const other = target !== account
  const values: Record<string, string> = {}
  for (const [, name] of PROFILE_TEXTS) values[name] = text(body, name)
  values.username = text(body, 'username')
  const gebText = text(body, 'geb')
  // Three results are kept apart: '' for an empty field, which is allowed and clears the date, a
  // parsed date, and undefined for an entry that cannot be read, which is reported below.
  const geb = gebText ? parseGermanDate(gebText) : ''
  values.geb = geb ?? ''

  const check = new FormCheck()
  check.require('fieldName', values.name, 'Bitte gib deinen Nachnamen an.')
  check.require('fieldVname', values.vname, 'Bitte gib deinen Vornamen an.')
  // Another player's address may stay empty, one's own may not. `target` is passed as the owner,
  // not the logged in account, so that the player's unchanged address is no conflict.
  if (!other || values.email) checkEmail(c, check, 'fieldEmail', values.email, target)
  if (values.plz && !/^\d{5}$/.test(values.plz)) check.add('fieldPlz', 'Die Postleitzahl hat fünf Ziffern.')
  if (geb === undefined) check.add('fieldGeb', 'Bitte gib das Datum als TT.MM.JJJJ an.')
  // The `maxlength` of the form is only a hint to the client, so the same table is applied to the
  // posted text. For example, a `plz` of six digits gets this message in addition to the one about
  // its format.
  for (const [member, name, , maxlength] of PROFILE_TEXTS) {
    if (values[name].length > maxlength) check.add(member, `Höchstens ${maxlength} Zeichen.`)
  }
  // The tick counts only where `profileForm` offers the box. In one's own profile, or for an
  // account of another status, a posted `invite` has no effect.
  const invite = other && target.status === 'n' && ticked(body, 'invite')
  if (invite && !values.email) {
    check.add('fieldInvite', 'Ohne Email-Adresse kann keine Einladung gesendet werden.')
  }
  const password = body.get('password') ?? ''
  if (!other) {
    checkUsername(c, check, 'fieldUsername', values.username, account)
    // Either field being filled means a change is wanted. Testing only the first would silently
    // ignore a user who typed into the repetition alone.
    if (password !== '' || (body.get('password2') ?? '') !== '') {
      checkNewPassword(check, password, body.get('password2') ?? '', ['fieldPassword', 'fieldPassword2'])
    }
  }
  if (!check.ok) {
    const form = check.applyTo(profileForm(target, values, other))
    if (other) {
      if (form.fieldInvite) form.fieldInvite.checked = invite
    } else {
      // The password fields exist only in one's own form; on another player's form this access
      // would throw, hence the two branches. Their values are left out of the answer, as in the
      // registration.
      delete form.fieldPassword.value
      delete form.fieldPassword2.value
    }
    // An unreadable date became '' in `values`, so the text as typed is put back for the user to
    // correct.
    if (geb === undefined) form.fieldGeb.value = gebText
    return actionAnswer(c, { form })
  }
  // Writes straight into the stored account, which is why it has to stay behind the check. The
  // cast is needed because the key varies over members of different types.
  for (const [, name, key] of PROFILE_TEXTS) (target as any)[key] = values[name]
  target.geb = values.geb
  // User name and password can be changed by their owner only; for another player the posted ones
  // are ignored.
  if (!other) {
    account.username = values.username
    if (password) accountsOf(c.get('state')).setPassword(account, password)
  }
  // the invitation mail carries the link of the invitation (the test switch of the mails shows it)
  if (invite) accountsOf(c.get('state')).issueToken(target, 'invite')
  // The form is built again from the account without `values`, so it shows what was really stored
  // and has empty password fields.
  return actionAnswer(c, { form: profileForm(target, undefined, other), user: userObject(target) })
}

// ---------------------------------------------------------------------------------------------
// contact

export type { ContactMessage }

/**
 * Both the preselection in `contactPage` and the check in `sendContact` go by this list, so a new
 * recipient needs to be added only here.
 */
const RECIPIENTS = [
  { value: 'lz', caption: 'Ligazentrale' },
  { value: 'gr', caption: 'Gremium' },
  { value: 'wm', caption: 'Webmaster' },
]

const ContactStatus = { mailSent: 1, sendError: 2 } as const

/** Addresses of the reserved test domains ("….test", "….invalid"), which no mail reaches. */
const UNDELIVERABLE = /@[^@]*\.(test|invalid)$/i

/**
 * Used for the first, partly filled form and for a refused one. The team list has two extra
 * choices: '' for no team and 'new' for a team named in the text field next to it.
 */
function contactForm(v: ContactValues): Json {
  return formEnvelope('kontakt', {
    fieldName: field({ type: 'text', name: 'name', value: v.name, required: true, maxlength: 50 }),
    fieldVname: field({ type: 'text', name: 'vname', value: v.vname, required: true, maxlength: 50 }),
    fieldEmail: field({ type: 'email', name: 'email', value: v.email, required: true, maxlength: 100 }),
    fieldTeamid: field({
      type: 'select',
      name: 'teamid',
      value: v.teamid,
      options: [
        { value: '', caption: 'kein Team' },
        ...demoTeams().map((t) => ({ value: t.id, caption: t.name })),
        { value: 'new', caption: 'anderes Team …' },
      ],
    }),
    fieldTeamname: field({ type: 'text', name: 'teamname', value: v.teamname, maxlength: 100 }),
    fieldRecipient: field({
      type: 'select',
      name: 'recipient',
      value: v.recipient,
      required: true,
      options: [{ value: '', caption: 'Empfänger wählen', disabled: true }, ...RECIPIENTS],
    }),
    fieldSubject: field({ type: 'text', name: 'subject', value: v.subject, required: true, maxlength: 100 }),
    fieldText: field({ type: 'textarea', name: 'text', value: v.text, required: true, maxlength: 5000 }),
    fieldRecaptcha: captcha(),
    buttonSend: submit('send'),
  })
}

function contactPage(c: C) {
  const account = sessionAccount(c)
  // A link may preselect the recipient: `?to=gr` chooses the committee, while an unknown value
  // leaves the choice open and is not put into the form.
  const to = c.req.query('to') ?? ''
  return answer(c, {
    accessError: 0,
    form: contactForm({
      name: account?.name ?? '',
      vname: account?.vname ?? '',
      email: account?.email ?? '',
      teamid: '',
      teamname: '',
      recipient: RECIPIENTS.some((r) => r.value === to) ? to : '',
      subject: '',
      text: '',
    }),
  })
}

/**
 * Every text the sender typed is escaped before it enters the markup. The message is split into
 * lines first, so 'a' and 'b' on two lines become two paragraphs; without a team its line is left
 * out.
 */
function mailHtml(v: ContactValues, team: string): string {
  const lines = v.text
    .split(/\r?\n/)
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')
  return [
    '<h1>Kontaktanfrage</h1>',
    `<p class="h"><label>Von:</label> ${escapeHtml(`${v.vname} ${v.name}`)} (${escapeHtml(v.email)})</p>`,
    team ? `<p class="h"><label>Team:</label> ${escapeHtml(team)}</p>` : '',
    `<p class="h"><label>Betreff:</label> ${escapeHtml(v.subject)}</p>`,
    `<div class="quote">${lines}</div>`,
    '<div class="sig"><p>Deine TQL</p></div>',
  ].join('')
}

/**
 * Checks the message, records it in the state and returns the HTML of the mail to be shown. No
 * login is needed.
 */
async function sendContact(c: C) {
  if (c.req.method !== 'POST') return badAction(c)
  const body = await bodyOf(c)
  const v: ContactValues = {
    name: text(body, 'name'),
    vname: text(body, 'vname'),
    email: text(body, 'email'),
    teamid: text(body, 'teamid'),
    teamname: text(body, 'teamname'),
    recipient: text(body, 'recipient'),
    subject: text(body, 'subject'),
    text: (body.get('text') ?? '').trim(),
  }
  const check = new FormCheck()
  check.require('fieldName', v.name, 'Bitte gib deinen Nachnamen an.')
  check.require('fieldVname', v.vname, 'Bitte gib deinen Vornamen an.')
  if (!EMAIL.test(v.email)) check.add('fieldEmail', 'Bitte gib eine gültige Email-Adresse an.')
  // Stays undefined for '' and 'new' as well, so the next check has to except these two before it
  // calls the team unknown.
  const team = demoTeams().find((t) => t.id === v.teamid)
  if (v.teamid && v.teamid !== 'new' && !team) check.add('fieldTeamid', 'Bitte wähle ein Team aus der Liste.')
  // The name of the team is demanded only with the choice 'new'; otherwise what the field holds is
  // not used for the mail.
  if (v.teamid === 'new') check.require('fieldTeamname', v.teamname, 'Bitte gib den Namen deines Teams an.')
  if (!RECIPIENTS.some((r) => r.value === v.recipient))
    check.add('fieldRecipient', 'Bitte wähle einen Empfänger.')
  check.require('fieldSubject', v.subject, 'Bitte gib einen Betreff an.')
  check.require('fieldText', v.text, 'Bitte schreibe eine Nachricht.')
  if (v.text.length > 5000) check.add('fieldText', 'Die Nachricht ist zu lang (höchstens 5000 Zeichen).')
  check.captcha('fieldRecaptcha', body.get(CAPTCHA_FIELD))
  if (!check.ok) return actionAnswer(c, { modulStatus: 0, form: check.applyTo(contactForm(v)) })
  // the mail server refuses the reserved example domains: a failed send, without form
  if (UNDELIVERABLE.test(v.email))
    return actionAnswer(c, { form: null, modulStatus: ContactStatus.sendError })

  // A listed team gives its own name, 'new' the typed one, and no team an empty string, which
  // makes `mailHtml` omit the line.
  const notificationText = mailHtml(v, team?.name ?? (v.teamid === 'new' ? v.teamname : ''))
  // Only messages that passed the checks and the test of the address get this far; a failed send
  // is not recorded.
  c.get('state').contactMessages.push({ ...v, userid: c.get('session').userId })
  return actionAnswer(c, {
    form: null,
    modulStatus: ContactStatus.mailSent,
    recipient: v.recipient,
    notificationText,
  })
}

// ---------------------------------------------------------------------------------------------
// notification settings

/** "spb_mail" -> "fieldSpbMail" */
function memberOf(setting: string): string {
  // Each part between underscores must have at least one character: a name with a doubled or
  // trailing underscore would make `p[0]` undefined and throw.
  return `field${setting
    .split('_')
    .map((p) => p[0].toUpperCase() + p.slice(1))
    .join('')}`
}

/** The mail settings of the categories only team managers receive. */
const MANAGER_MAILS = ['spb_mail', 'sperren_mail']

/**
 * Builds one checkbox for each known setting. An account without a team does not see the mails
 * listed for team managers.
 */
function settingsForm(account: Account): Json {
  const form = formEnvelope('settings', {})
  const manager = teamsOf(account).length > 0
  for (const name of SETTING_NAMES) {
    if (!manager && MANAGER_MAILS.includes(name)) continue
    // The two values '1' and '0' are the only ones `setSetting` accepts and also the ones stored,
    // so no conversion is needed between form, call and account.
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
  if (!account || loginStatusOf(account) !== LoginStatus.OK) return answer(c, { accessError: 1, form: null })
  return answer(c, { accessError: 0, form: settingsForm(account) })
}

/**
 * Stores a single setting per call, given by `name` and `value` in the query, without a form to
 * send back. Refusals are normal answers with `xhrValue` 0 and a message; success repeats the name
 * and value stored.
 */
function setSetting(c: C) {
  const refuse = (message: string) => actionAnswer(c, { xhrValue: 0, xhrMessages: [message] })
  if (c.req.query('action') !== 'set') return refuse('Unbekannte Aktion.')
  const account = sessionAccount(c)
  if (!account || loginStatusOf(account) !== LoginStatus.OK) return refuse('Bitte melde dich zuerst an.')
  const name = c.req.query('name') ?? ''
  const value = c.req.query('value')
  // Has to come before the assignment below: the name is used as a key, and this test keeps
  // anything but a known setting from being written to the account.
  if (!(SETTING_NAMES as readonly string[]).includes(name)) return refuse('Unbekannte Einstellung.')
  if (value === undefined) return refuse('Es fehlt der Wert der Einstellung.')
  if (value !== '0' && value !== '1') return refuse('Ungültiger Wert für diese Einstellung.')
  account.settings[name] = value
  return actionAnswer(c, { xhrValue: 1, name, value })
}

// ---------------------------------------------------------------------------------------------

/**
 * Test switch: the links of the mails the demo would have sent to an address (it sends none): the
 * activation, reset and invitation link of its latest token of each kind, null where there is none.
 */
function mailLinks(c: C) {
  const accounts = accountsOf(c.get('state'))
  const account = accounts.byEmail(c.req.query('email') ?? '')
  if (!account) return c.json({ error: 'Unbekannte Adresse' }, 404)
  const link = (kind: TokenKind, url: string) => {
    // The last token in the list is taken, so after several requests the link belongs to the
    // newest one. It is encoded because it becomes part of a query.
    const token = accounts.tokensOf(account, kind).at(-1)
    return token ? url + encodeURIComponent(token) : null
  }
  return c.json({
    activate: link('activate', '/user/register.php?token='),
    reset: link('reset', '/user/user_remind.php?token='),
    invite: link('invite', '/user/register.php?invite='),
  })
}

/** Test switch: a demo user back as it starts (`{user}`: its user name or e-mail address). */
async function restoreAccount(c: C) {
  // A missing `user` becomes '' and is passed on like any other name; whether an account was
  // restored decides between 200 and 404.
  const { user } = await c.req.json()
  const restored = accountsOf(c.get('state')).restore(String(user ?? ''))
  return c.json({ ok: restored }, restored ? 200 : 404)
}

export function registerAccounts({ api, app, testHooks }: RouteContext): void {
  // Without the switch these two routes are not registered at all. They hand out activation and
  // reset links and undo changes without any login, so they must stay inside this condition.
  if (testHooks) {
    app.get('/__test/mail-links', mailLinks)
    app.post('/__test/restore-account', restoreAccount)
  }
  // Both methods lead to the same function, which looks at the method itself: logout may come as
  // GET, the other actions have to be posted.
  api.get('/user/login.php', loginCall)
  api.post('/user/login.php', loginCall)
  api.get('/pages/user/login-page.php', loginPage)

  // Two paths show the same page; the forms of both are posted to the one route below.
  api.get('/pages/user/register.php', registerPage)
  api.get('/pages/user/zustimmen.php', registerPage)
  api.post('/pages/user/register.php', register)

  api.get('/pages/user/user_remind.php', remindPage)
  api.post('/pages/user/user_remind.php', remind)

  api.get('/pages/user/profil.php', profilePage)
  api.post('/user/profile.php', saveProfile)

  api.get('/pages/kontakt.php', contactPage)
  api.post('/user/kontakt.php', sendContact)

  api.get('/pages/user/settings.php', settingsPage)
  // A GET although it changes data, because `setSetting` takes everything from the query and reads
  // no body.
  api.get('/user/setting.php', setSetting)
}
