/**
 * Registration with e-mail activation, the invitation of a player entered by a manager, and the
 * consent to publish one's data ("pages/user/register.php", "pages/user/zustimmen.php"). Every
 * check is made here; answers carry the forms again with their errors, without the passwords.
 */
import { accountsOf, sessionAccount, siteuserRecord, startSession } from '../accounts.ts'
import { actionAnswer, answer, type Json } from '../envelope.ts'
import {
  CAPTCHA_FIELD,
  captcha,
  dropped,
  FormCheck,
  field,
  formEnvelope,
  hidden,
  parseGermanDate,
  submit,
  withoutValues,
} from '../forms.ts'
import type { RouteContext } from '../server-types.ts'
import { bodyOf, type C, checkEmail, checkNewPassword, checkUsername, text, ticked } from './account-forms.ts'

/**
 * The step of the registration that an answer puts the client in. The numbers themselves are sent
 * as userRegisterStatus, so renumbering them would change the meaning of the answers.
 */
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
 * Takes no passwords, so they cannot come back through `values`. The consent box is rendered
 * without a tick; after a failed check, register() sets it from the post, while the newsletter
 * tick comes in as an argument.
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
 * Serves an account whose address is not confirmed yet: posting it sets the address, changed or
 * not, and issues a new activation token.
 */
function mailcheckForm(email: string): Json {
  return formEnvelope('mailcheck', {
    fieldEmail: field({ type: 'email', name: 'email', value: email, required: true, maxlength: 100 }),
    buttonSend: submit('send'),
  })
}

function datapubForm(geb = ''): Json {
  return formEnvelope('datapub', {
    fieldDatapub: field({ type: 'checkbox', name: 'datapub', value: '1', required: true }),
    fieldGeb: field({ type: 'date', name: 'geb', value: geb, required: true }),
    buttonSend: submit('send'),
  })
}

/**
 * Expects year/month/day with slashes. The difference of the years is one too high until the
 * birthday has come: for "2008/09/15" on 14 September 2024 it is 16 and is lowered to 15, on the
 * 15th it stays 16. getMonth() counts from 0, hence the + 1. "Today" follows the server's local
 * time zone.
 */
function ageOn(ymd: string, today = new Date()): number {
  const [y, m, d] = ymd.split('/').map(Number)
  let age = today.getFullYear() - y
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age--
  return age
}

/**
 * An invitation is looked at first, then an activation token, and the login state last. A link
 * therefore works whether or not somebody is logged in, and its result is not hidden by the form
 * that the session alone would bring.
 */
function registerPage(c: C) {
  const accounts = accountsOf(c.get('state'))
  const token = c.req.query('token')
  const account = sessionAccount(c)
  const base = { accessError: 0, user: null, datapub: account?.datapub ?? false }
  const invite = c.req.query('invite')
  // Compared with undefined, so an empty "?invite=" still counts as an invitation link and is
  // looked up, instead of falling through to the normal registration page.
  if (invite !== undefined) {
    // The third argument is left out here; register() passes it after the form was accepted. The
    // token has to resolve once more when the form is posted.
    const invited = accounts.tokenAccount(invite, 'invite')
    if (!invited) {
      return answer(c, {
        ...base,
        modulCaption: 'Fehler',
        userRegisterStatus: RegisterStatus.tokenError,
        form: account && !account.emailConfirmed ? mailcheckForm(account.email) : null,
      })
    }
    // The visitor need not be logged in, so the answer takes these five members and not the whole
    // account record.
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
    // Opening the link is enough to confirm the address. The account is found by the token and not
    // by the session, so the link may be opened in a browser without a login.
    owner.emailConfirmed = true
    return answer(c, {
      ...base,
      modulCaption: 'Account Freischaltung',
      userRegisterStatus: RegisterStatus.confirmed,
      form: null,
    })
  }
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
  // What is left is a logged-in account with a confirmed address. It gets the consent form until
  // datapub is set, and no form afterwards.
  return answer(c, {
    ...base,
    modulCaption: 'Teilnahmeberechtigung',
    userRegisterStatus: RegisterStatus.registered,
    form: account.datapub ? null : datapubForm(account.geb),
  })
}

/**
 * A branch is chosen by the form's id together with the login state it needs. A post that fits
 * none of them, such as a registration sent while logged in, reaches the answer for outdated forms
 * at the end. Inside a branch, the checks all run before anything is stored, so one answer carries
 * the errors of all fields.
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
    // The invitation form has no captcha; there the token must resolve before the other checks
    // start.
    check.captcha('fieldRecaptcha', body.get(CAPTCHA_FIELD))
    if (!check.ok) {
      // the passwords typed stay in the app's form: the answer leaves their values out
      const form = withoutValues(check.applyTo(registerForm(values, ticked(body, 'newsletter'))), [
        'fieldPassword',
        'fieldPassword2',
      ])
      form.fieldDse.checked = ticked(body, 'dse')
      return actionAnswer(c, { userRegisterStatus: RegisterStatus.form, form })
    }
    // The account exists and is logged in before its address is confirmed. Until the activation
    // link is opened, registerPage answers such a session with notConfirmed. The newsletter
    // setting is stored as the text "1" or "0", not as a boolean.
    const created = accounts.add(values, body.get('password') ?? '')
    created.settings.newsletter = ticked(body, 'newsletter') ? '1' : '0'
    accounts.issueToken(created, 'activate')
    startSession(c, created)
    // The dropped members are spread first so that those of the new form win. fieldEmail is not on
    // the list because both forms have it.
    return actionAnswer(c, {
      userRegisterStatus: RegisterStatus.mailSent,
      form: { ...dropped(REGISTER_MEMBERS), ...mailcheckForm(created.email) },
      siteuser: siteuserRecord(created),
    })
  }

  // Unlike the registration, this asks for no particular login state: the token alone decides
  // which account is meant.
  if (formid === 'invite') {
    const token = body.get('invite') ?? ''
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
    // The result is ignored, so the call stands here for its effect on the token. It has to wait
    // until the checks have passed: after a refused user name or password, the same form is sent
    // again with the same token.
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

  // Once the address is confirmed, this form is refused as outdated, so it cannot be used to
  // change a confirmed address.
  if (formid === 'mailcheck' && account && !account.emailConfirmed) {
    const email = text(body, 'email')
    const check = new FormCheck()
    checkEmail(c, check, 'fieldEmail', email, account)
    if (!check.ok) {
      return actionAnswer(c, {
        userRegisterStatus: RegisterStatus.notConfirmed,
        form: check.applyTo(mailcheckForm(email)),
      })
    }
    // The address is stored before the token is issued, so the account already carries the new one
    // at that moment.
    account.email = email
    accounts.issueToken(account, 'activate')
    return actionAnswer(c, {
      userRegisterStatus: RegisterStatus.mailSent,
      form: mailcheckForm(email),
      siteuser: siteuserRecord(account),
    })
  }

  if (formid === 'datapub' && account && account.emailConfirmed) {
    const gebText = text(body, 'geb')
    const geb = parseGermanDate(gebText)
    const check = new FormCheck()
    if (!ticked(body, 'datapub'))
      check.add('fieldDatapub', 'Du musst mit der Datenveröffentlichung einverstanden sein!')
    // The date is required here, while the profile also accepts an empty one. Whoever turns 16
    // tomorrow still counts as 15 and is refused; on the birthday itself the check passes.
    if (!geb) check.add('fieldGeb', 'Bitte gib dein Geburtsdatum an (TT.MM.JJJJ).')
    else if (ageOn(geb) < 16) check.add('fieldGeb', 'Spieler unter 16 Jahren können nicht teilnehmen.')
    if (!check.ok) {
      const form = check.applyTo(datapubForm(geb ?? ''))
      form.fieldDatapub.checked = ticked(body, 'datapub')
      return actionAnswer(c, { userRegisterStatus: RegisterStatus.registered, form })
    }
    account.datapub = true
    // `geb` is certain to be set, since a missing date added an error and the branch has returned
    // above. The compiler cannot see that link, hence the "!".
    account.geb = geb!
    return actionAnswer(c, { userRegisterStatus: RegisterStatus.registered, form: null })
  }

  // an outdated form, or one that does not fit the login state any more
  const check = new FormCheck()
  // The message belongs to the form as a whole and not to one field, so it goes into the form's
  // own list.
  check.form.push('Das Formular ist nicht mehr gültig. Bitte lade die Seite neu.')
  if (!account) {
    return actionAnswer(c, { userRegisterStatus: RegisterStatus.form, form: check.applyTo(registerForm()) })
  }
  // The status is taken from the account as it is now and not from the posted form, which brings a
  // client with an old page back to the right step.
  return actionAnswer(c, {
    userRegisterStatus: account.emailConfirmed ? RegisterStatus.registered : RegisterStatus.notConfirmed,
    form: account.emailConfirmed ? null : check.applyTo(mailcheckForm(account.email)),
    siteuser: siteuserRecord(account),
  })
}

export function registerRegistration({ api }: RouteContext): void {
  api.get('/pages/user/register.php', registerPage)
  api.get('/pages/user/zustimmen.php', registerPage)
  api.post('/pages/user/register.php', register)
}
