/*
 * Runs the account service against the demo server: login, consent, logout, settings and the forms
 * for registration, profile, password and contact. A test usually fetches a page, builds a form
 * model from its answer, fills the fields and hands the form to the service, which posts it and
 * writes errors back into the same form. The results are then read from the shared `siteuser`, the
 * databases, the storage table "tql-cache" and the requests the server recorded. Because these
 * objects are shared by the whole module, the setup before each test has to bring them back to a
 * visitor's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../../demo-server/accounts.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { prop } from '../platform/model.ts'
import { Form, FormField } from './form.ts'
import { menuDB } from './menu.ts'
import { siteuser } from './siteuser.ts'
import { SettingError, SiteuserService } from './siteuser-service.ts'
import { appStorage, StorageAPIWrapper } from './storage.ts'
import { delay } from './timing.ts'
import { userDB } from './user.ts'

/**
 * The accessor names must match the members of the server's form answer, since the model is filled
 * straight from it. The type given to `prop` makes each member a `FormField`, which carries the
 * value and the errors.
 */
class LoginForm extends Form {
  @prop(FormField) accessor fieldUsername: FormField | null = null
  @prop(FormField) accessor fieldPassword: FormField | null = null
  @prop(FormField) accessor buttonLogin: FormField | null = null
}

class DseForm extends Form {
  @prop(FormField) accessor fieldDse: FormField | null = null
  @prop(FormField) accessor fieldNewsletter: FormField | null = null
  @prop(FormField) accessor buttonSend: FormField | null = null
}

type F = FormField | null

class RegisterForm extends Form {
  @prop(FormField) accessor fieldName: F = null
  @prop(FormField) accessor fieldVname: F = null
  @prop(FormField) accessor fieldEmail: F = null
  @prop(FormField) accessor fieldUsername: F = null
  @prop(FormField) accessor fieldPassword: F = null
  @prop(FormField) accessor fieldPassword2: F = null
  @prop(FormField) accessor fieldDse: F = null
  @prop(FormField) accessor fieldNewsletter: F = null
  @prop(FormField) accessor fieldRecaptcha: F = null
  @prop(FormField) accessor buttonSend: F = null
}

/**
 * `fieldGeb` is the one date here: it is read through `dateStr` and posted in the same
 * day.month.year form.
 */
class ProfileForm extends Form {
  @prop(FormField) accessor fieldName: F = null
  @prop(FormField) accessor fieldVname: F = null
  @prop(FormField) accessor fieldEmail: F = null
  @prop(FormField) accessor fieldGeb: F = null
  @prop(FormField) accessor fieldUsername: F = null
  @prop(FormField) accessor fieldPassword: F = null
  @prop(FormField) accessor fieldPassword2: F = null
  @prop(FormField) accessor buttonSave: F = null
}

class RemindForm extends Form {
  @prop(FormField) accessor fieldEmail: F = null
  @prop(FormField) accessor fieldRecaptcha: F = null
  @prop(FormField) accessor buttonSend: F = null
}

class ResetForm extends Form {
  @prop(FormField) accessor fieldPw1: F = null
  @prop(FormField) accessor fieldPw2: F = null
  @prop(FormField) accessor fieldRecaptcha: F = null
  @prop(FormField) accessor buttonSend: F = null
}

class ContactForm extends Form {
  @prop(FormField) accessor fieldName: F = null
  @prop(FormField) accessor fieldVname: F = null
  @prop(FormField) accessor fieldEmail: F = null
  @prop(FormField) accessor fieldTeamid: F = null
  @prop(FormField) accessor fieldTeamname: F = null
  @prop(FormField) accessor fieldRecipient: F = null
  @prop(FormField) accessor fieldSubject: F = null
  @prop(FormField) accessor fieldText: F = null
  @prop(FormField) accessor fieldRecaptcha: F = null
  @prop(FormField) accessor buttonSend: F = null
}

let server: ReturnType<typeof useDemoServer>
let service: SiteuserService

// `siteuser` and `appStorage` outlive a test, so both are emptied here. One test turns `mapsOptIn`
// on and a logout leaves it on, therefore it is put back by hand. The table is cleared before the
// load, so that a record from an earlier test cannot come back into `siteuser`.
beforeEach(async () => {
  server = useDemoServer()
  service = new SiteuserService()
  siteuser.reset()
  siteuser.mapsOptIn = false
  await appStorage.clear('tql-cache')
  await siteuser.load()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Starts from the form the server delivers, so a login in these tests also depends on the login
 * page answering with a usable `loginForm`.
 */
async function loginForm(): Promise<LoginForm> {
  const page = await service.fetchJson(service.request('pages/user/login-page.php'))
  return new LoginForm(page.loginForm)
}

/**
 * Returns the form beside the answer because `login` writes the server's errors into that same
 * object; the tests of refused logins read them there.
 */
async function logIn(username: string, password: string) {
  const form = await loginForm()
  form.fieldUsername!.value = username
  form.fieldPassword!.value = password
  const answer = await service.login(form)
  return { form, answer }
}

/** What happens at a restart: the state is built again from the stored choice and token. */
function restartWith(teamid: string) {
  // The token is left alone, so the server still recognises the session and can deliver the user
  // and teams again. Only `teamid` remains of the earlier choice.
  siteuser.team = null
  siteuser.teams.clear()
  siteuser.user = null
  siteuser.teamid = teamid
}

/**
 * Gives the bodies in the order of the requests. The path is matched as a part of the address, so
 * "register.php" also finds the fetch of the page "pages/user/register.php", and tests take the
 * last entry for the latest post. A fetch request's body can be read only once, so ask for a path
 * once per test and keep the result.
 */
const bodies = (path: string) =>
  Promise.all(server.requests.filter((r) => r.url.includes(path)).map((r) => r.text()))

describe('login and the session user', () => {
  it('logs in with the stored user, teams and rights and a new session token', async () => {
    const before = siteuser.authToken
    const { answer } = await logIn('ben', 'Ben#Demo2026')
    expect(answer.loginForm).toBeUndefined()
    expect(answer.siteuser).toBe(siteuser)
    expect(siteuser.loginOk).toBe(true)
    // Compared by identity: the session user is the very object in `userDB`, so a change to one is
    // seen through the other.
    expect(siteuser.user).toBe(userDB.item('u9002'))
    expect(siteuser.user?.fullnameV).toBe('Ben Maier')
    expect(siteuser.teams.map((t) => t.id)).toEqual(['t26', 't14', 't36'])
    expect(siteuser.team?.id).toBe('t26')
    expect(siteuser.hasRightOf('ma_ligainfos')).toBe(true)
    expect(siteuser.hasRightOf('forum_admin')).toBe(false)
    expect(siteuser.authToken).not.toBe(before)
    // stored before the login is reported: the next start finds the session
    expect(await new StorageAPIWrapper('next-start').getItem('tql-cache', 'cfg-siteuser')).toMatchObject({
      authToken: siteuser.authToken,
    })
    // "login-page.php" does not contain "login.php", so the first body is the login post itself.
    // The "#" of the password has to arrive as "%23", and the button adds nothing to the body.
    const [body] = await bodies('login.php')
    expect(body).toBe('__formid=login&username=ben&password=Ben%23Demo2026')
  })

  // Ben's teams are t26, t14 and t36. The stored t36 is among them and stays, although it comes
  // last; t4711 is not, so the first one, t26, is taken and `teamid` is rewritten to match.
  it.each([
    ['a stored team that is still among the teams is chosen again', 't36', 't36'],
    ['a stored team that is gone gives way to the first team', 't4711', 't26'],
  ])('%s', async (_title, stored, chosen) => {
    await logIn('ben', 'Ben#Demo2026')
    restartWith(stored)
    await service.refreshSiteuser()
    expect(siteuser.team?.id).toBe(chosen)
    expect(siteuser.teamid).toBe(chosen)
    // The refresh also leaves its answer in the table, under "user/siteuser"; status 2 is the
    // logged-in state.
    expect(await appStorage.getItem('tql-cache', 'user/siteuser')).toMatchObject({
      siteuser: { loginStatus: 2 },
    })
  })

  it('chooses no team for a user without teams', async () => {
    await logIn('finn', 'Finn#Demo2026')
    expect(siteuser.loginOk).toBe(true)
    expect(siteuser.team).toBeNull()
    expect(siteuser.teamid).toBe('')
  })

  it('posts an empty body for a login without a form', async () => {
    await service.login()
    // The action travels in the query, so the request is complete even with nothing in its body,
    // and the form content type is still sent.
    const request = server.requests.find((r) => r.url.includes('login.php'))!
    expect(request.method).toBe('POST')
    expect(new URL(request.url).searchParams.get('action')).toBe('vopra_authenticate')
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(await request.text()).toBe('')
  })

  it('empties the menu database on a failed login and shows the errors in the form', async () => {
    // Planted so that the empty database below is an effect of the failed login and not just the
    // starting state.
    menuDB.addObject({ id: 'mn1', groups: [] })
    const { form, answer } = await logIn('ben', 'falsch')
    expect(answer.loginForm).toBeTruthy()
    expect(menuDB.db.length).toBe(0)
    expect(siteuser.loginStatus).toBe(1)
    expect(form.error).toBe(true)
    expect(form.errors).toEqual(['Benutzername und/oder Passwort sind ungültig!'])
    // The refused answer is merged into the form the user filled in: the name stays, while the
    // password field is marked.
    expect(form.fieldUsername?.value).toBe('ben')
    expect(form.fieldPassword?.error).toBe(true)
  })

  it('tells the user which field is empty', async () => {
    const { form } = await logIn('', '')
    expect(form.fieldUsername?.errorStr).toBe('Bitte gib deinen Benutzernamen ein.')
    expect(form.fieldPassword?.errorStr).toBe('Bitte gib dein Passwort ein.')
  })

  // Status 4 lies between visitor and logged in: the user is known, but there is no team to work
  // with.
  it('reports an unconfirmed e-mail address with the user but without teams', async () => {
    await logIn('dora', 'Dora#Demo2026')
    expect(siteuser.loginStatus).toBe(4)
    expect(siteuser.user?.username).toBe('dora')
    expect(siteuser.teams.length).toBe(0)
  })

  it('asks for the privacy consent and takes it', async () => {
    const { answer } = await logIn('emil', 'Emil#Demo2026')
    expect(siteuser.loginStatus).toBe(8)
    const dse = new DseForm(answer.dseForm)

    // The box is not ticked yet, so the server sends the form again and the status stays 8. The
    // error lands in `dse`, which is then ticked and sent a second time.
    const refused = await service.acceptDse(dse)
    expect(refused.dseForm).toBeTruthy()
    expect(dse.fieldDse?.errorStr).toBe('Bitte stimme der Datenschutzerklärung zu.')
    expect(siteuser.loginStatus).toBe(8)

    dse.fieldDse!.checked = true
    const accepted = await service.acceptDse(dse)
    expect(accepted.dseForm).toBeUndefined()
    expect(siteuser.loginOk).toBe(true)
    expect(siteuser.team?.id).toBe('t26')
    const bodiesSent = await bodies('login.php')
    // The consent goes to "login.php" like the login, so it is the last of those posts. The
    // newsletter box was left unticked and is missing from the body instead of being sent as 0.
    expect(bodiesSent.at(-1)).toBe('__formid=dse&dse=1')
  })

  it('logs out: the table "tql-cache" and the token are emptied, the map opt-in stays', async () => {
    await logIn('anna', 'Anna#Demo2026')
    siteuser.mapsOptIn = true
    // Fills the table with a session answer before the logout; together with the page stored next,
    // the check for an empty table covers more than the settings record.
    await service.refreshSiteuser()
    await appStorage.setItem('tql-cache', 'pages/tabelle.php', { status: 200 })
    await service.logout()
    expect(await appStorage.getAllKeys('tql-cache')).toEqual([])
    expect(siteuser.authToken).toBe('')
    expect(siteuser.user).toBeNull()
    expect(siteuser.mapsOptIn).toBe(true)
    // Asks the server again after the logout: status 1 shows that the session does not come back
    // with the next refresh.
    await service.refreshSiteuser()
    expect(siteuser.loginStatus).toBe(1)
  })

  it('loads the session user from the cache first', async () => {
    await logIn('anna', 'Anna#Demo2026')
    // Puts the answer of this session into the cache, which the load after the simulated restart
    // is expected to use.
    await service.refreshSiteuser()
    restartWith('t26')
    const count = () => server.requests.filter((r) => r.url.includes('siteuser.php')).length
    const before = count()
    const answer = await service.loadSiteuser()
    expect(answer.fromCache).toBe(true)
    // No request has gone out when the answer is there. The server is asked afterwards in the
    // background, exactly once, which the count after the delay shows. The 600 ms are real time
    // and must stay longer than the service waits before that request.
    expect(count()).toBe(before)
    expect(siteuser.user?.id).toBe('u9001')
    expect(siteuser.team?.id).toBe('t26')
    await delay(600)
    expect(count()).toBe(before + 1)
  })
})

describe('the session answer the next start reads first', () => {
  /** The next start: the state as the stored record leaves it, then the session from the cache. */
  async function nextStart() {
    // The reset empties the state in memory, so what follows can come only from storage. A new
    // service is used as well, so nothing the old instance holds can help.
    siteuser.reset()
    await siteuser.load()
    const answer = await new SiteuserService().loadSiteuser()
    return { fromCache: answer.fromCache, status: siteuser.loginStatus, user: siteuser.user?.username }
  }

  // Emil's login stops at status 8, and only the consent brings him to 2. The cache must hold the
  // second answer, not the one from the login.
  async function consentAfterLogin() {
    const { answer } = await logIn('emil', 'Emil#Demo2026')
    const dse = new DseForm(answer.dseForm)
    dse.fieldDse!.checked = true
    await service.acceptDse(dse)
  }

  async function registration() {
    const form = new RegisterForm(
      (await service.fetchJson(service.request('pages/user/register.php'))).form,
    ) as any
    for (const [name, value] of Object.entries({
      fieldName: 'Neu',
      fieldVname: 'Nele',
      fieldEmail: 'nele@example.org',
      fieldUsername: 'nele',
      fieldPassword: 'geheim-123',
      fieldPassword2: 'geheim-123',
      fieldRecaptcha: 'captcha-token',
    }))
      form[name].value = value
    // The consent is a box, so it is set through `checked` while the other fields take a `value`.
    form.fieldDse.checked = true
    await service.register(form)
  }

  // The statuses are 1 for a visitor, 2 for logged in, 4 for an unconfirmed e-mail address and 8
  // for a missing consent. A visitor has no user, hence the undefined name. The steps are passed
  // as functions, so they run inside the test, after the setup.
  it.each([
    ['a login', () => logIn('ben', 'Ben#Demo2026'), 2, 'ben'],
    ['a refused login', () => logIn('ben', 'falsch'), 1, undefined],
    ['a login that asks for the consent', () => logIn('emil', 'Emil#Demo2026'), 8, 'emil'],
    ['the consent after the login', consentAfterLogin, 2, 'emil'],
    ['a registration that logs in', registration, 4, 'nele'],
  ])('after %s it is the session the server answered last', async (_, act, status, user) => {
    // the visitor's answer is cached before
    await service.refreshSiteuser()
    // At this point the cache says "visitor", status 1. If a login left that answer in place, the
    // next start would show a visitor although the session exists; for Ben it has to read status 2
    // instead.
    await act()
    expect(await nextStart()).toEqual({ fromCache: true, status, user })
  })
})

describe('setSetting', () => {
  it('stores a setting of a logged-in user', async () => {
    await logIn('anna', 'Anna#Demo2026')
    // The value 0 is a real setting and must reach the address as "value=0", not count as missing.
    // The 1 in `xhrValue` reports success and is not the stored value.
    const answer = await service.setSetting('pn_mail', 0)
    expect(answer.xhrValue).toBe(1)
    const request = server.requests.at(-1)!
    expect(request.url).toMatch(/user\/setting\.php\?action=set&name=pn_mail&value=0$/)
  })

  it.each([
    ['without login', false, ['forum_mail', '1'], ['Bitte melde dich zuerst an.']],
    ['without a value', true, ['forum_mail', undefined], ['Es fehlt der Wert der Einstellung.']],
    ['for an unknown setting', true, ['farbe', '1'], ['Unbekannte Einstellung.']],
  ] as const)('fails with the server messages %s', async (_title, loggedIn, [name, value], messages) => {
    if (loggedIn) await logIn('anna', 'Anna#Demo2026')
    // The catch turns the rejection into a plain value. Should the call succeed, `failure` is the
    // answer object and the class check fails.
    const failure = await service.setSetting(name, value).catch((e) => e)
    expect(failure).toBeInstanceOf(SettingError)
    expect(failure.messages).toEqual(messages)
    expect(failure.message).toBe(messages.join(' '))
  })

  it('fails when the answer lacks xhrValue, also without messages', async () => {
    await logIn('anna', 'Anna#Demo2026')
    // Makes the demo server leave out `xhrValue`. Without it the call counts as failed even though
    // no messages came, so the error carries a general text and `messages` stays undefined.
    server.state.faults.set('user/setting.php', { missingFields: ['xhrValue'] })
    const failure = await service.setSetting('pn_mail', '1').catch((e) => e)
    expect(failure).toBeInstanceOf(SettingError)
    expect(failure.messages).toBeUndefined()
    expect(failure.message).toBe('Die Einstellung konnte nicht gespeichert werden.')
  })
})

describe('account forms', () => {
  // Fetches through the service under test, so the pages are answered for the session that is
  // current at that moment.
  const page = (path: string) => service.fetchJson(service.request(path))

  it('registers a new user after the errors are mended, and keeps the typed passwords', async () => {
    const data = await page('pages/user/register.php')
    expect(data.userRegisterStatus).toBe(0)
    const form = new RegisterForm(data.form) as any
    Object.assign(form.fieldName, { value: 'Neu' })
    Object.assign(form.fieldVname, { value: 'Nora' })
    Object.assign(form.fieldEmail, { value: 'anna@example.org' })
    Object.assign(form.fieldUsername, { value: 'anna' })
    Object.assign(form.fieldPassword, { value: 'geheim-123' })
    // Differs from the first password in its last digit, so the refused answer has to report the
    // mismatch along with the taken name and address.
    Object.assign(form.fieldPassword2, { value: 'geheim-124' })

    const refused = await service.register(form)
    expect(refused.userRegisterStatus).toBe(0)
    expect(form.fieldEmail.errorStr).toBe('Diese Email-Adresse ist bereits registriert.')
    expect(form.fieldUsername.errorStr).toBe('Dieser Benutzername ist schon vergeben.')
    expect(form.fieldPassword2.errorStr).toBe('Die Passwörter stimmen nicht überein.')
    expect(form.fieldDse.error).toBe(true)
    // The form is updated from the refused answer, yet the typed password must survive, or the
    // user would have to enter it again after each error.
    expect(form.fieldPassword.value).toBe('geheim-123')
    expect(siteuser.user).toBeNull()

    Object.assign(form.fieldEmail, { value: 'nora@example.org' })
    Object.assign(form.fieldUsername, { value: 'nora' })
    Object.assign(form.fieldPassword2, { value: 'geheim-123' })
    form.fieldDse.checked = true
    form.fieldRecaptcha.value = 'captcha-token'
    const done = await service.register(form)
    // Status 2 ends the registration, where the refused one stayed at 0. The new user is in the
    // session at once, but with `loginStatus` 4, as the address is not confirmed.
    expect(done.userRegisterStatus).toBe(2)
    expect(done.siteuser).toBe(siteuser)
    expect(siteuser.loginStatus).toBe(4)
    expect(siteuser.user).toBe(userDB.item(siteuser.user!.id))
    expect(siteuser.user?.email).toBe('nora@example.org')
    // The page fetch and the refused post match this path too, so the last body is the one that
    // succeeded. Here the send button is part of the body, as its final member.
    const sent = (await bodies('register.php')).at(-1)!
    expect(sent).toContain('&dse=1')
    expect(sent).toMatch(/&send=1$/)
  })

  it('saves the profile into the stored user and answers errors at the fields', async () => {
    await logIn('anna', 'Anna#Demo2026')
    const form = new ProfileForm((await page('pages/user/profil.php')).form) as any
    expect(form.fieldGeb.dateStr).toBe('07.03.1994')
    form.fieldEmail.value = 'keine-adresse'
    await service.submitUserProfile(form)
    expect(form.fieldEmail.errorStr).toBe('Bitte gib eine gültige Email-Adresse an.')
    // A refused profile must not touch the stored user; only the form shows the wrong address.
    expect(siteuser.user?.email).toBe('anna@example.org')

    form.fieldEmail.value = 'anna.huber@example.org'
    form.fieldVname.value = 'Annika'
    const answer = await service.submitUserProfile(form)
    expect(answer.user).toBe(siteuser.user)
    // `fullname` puts the family name first, so the new first name shows up at the end, and the
    // session user changes without a new login.
    expect(siteuser.user?.fullname).toBe('Huber Annika')
    expect(siteuser.user?.email).toBe('anna.huber@example.org')
    expect((await bodies('profile.php')).at(-1)).toContain('&geb=07.03.1994&')
  })

  it('resets a password by the mailed token', async () => {
    const remind = new RemindForm((await page('pages/user/user_remind.php')).remindForm) as any
    remind.fieldEmail.value = 'clara@example.org'
    remind.fieldRecaptcha.value = 'captcha-token'
    // Status 2 means the mail is on its way; the form is null because nothing is left to fill in.
    const sent = await service.submitPwReset(remind)
    expect(sent).toMatchObject({ passwordStatus: 2, sendTo: 'clara@example.org', remindForm: null })

    const accounts = accountsOf(server.state)
    // The token a user would get by mail is taken straight from the demo server's accounts, and
    // the page is opened with it as the mailed link would do.
    const [token] = accounts.tokensOf(accounts.byUsername('clara')!, 'reset')
    const data = await page(`pages/user/user_remind.php?token=${token}`)
    const reset = new ResetForm(data.resetForm) as any
    // Four characters against a minimum of eight, so the form comes back with the error and can be
    // sent again.
    reset.fieldPw1.value = 'kurz'
    expect((await service.submitPwReset(reset)).resetForm.fieldPw1.errors).toEqual([
      'Das Passwort muss mindestens 8 Zeichen lang sein.',
    ])
    reset.fieldPw1.value = 'Neues#Passwort1'
    reset.fieldPw2.value = 'Neues#Passwort1'
    reset.fieldRecaptcha.value = 'captcha-token'
    expect(await service.submitPwReset(reset)).toMatchObject({ passwordStatus: 4, resetForm: null })
    // The same form sent once more gets status 5 instead of 4, so a repeat is told apart from the
    // first success.
    expect((await service.submitPwReset(reset)).passwordStatus).toBe(5)

    // The reset has to replace the password: the old one is refused first, then the new one logs
    // in.
    expect((await logIn('clara', 'Clara#Demo2026')).answer.loginForm).toBeTruthy()
    await logIn('clara', 'Neues#Passwort1')
    expect(siteuser.loginOk).toBe(true)
  })

  it('answers the same for an unknown address, so that none can be probed', async () => {
    const remind = new RemindForm((await page('pages/user/user_remind.php')).remindForm) as any
    remind.fieldEmail.value = 'niemand@example.org'
    remind.fieldRecaptcha.value = 'captcha-token'
    // Status 2 and the address sent back, just as for Clara's registered address above.
    expect(await service.submitPwReset(remind)).toMatchObject({
      passwordStatus: 2,
      sendTo: 'niemand@example.org',
    })
  })

  it('sends the contact form and shows the mail with the text escaped', async () => {
    const form = new ContactForm((await page('pages/kontakt.php?to=wm')).form) as any
    // The recipient comes from "to=wm" in the page address and is filled in by the server.
    expect(form.fieldRecipient.value).toBe('wm')
    Object.assign(form.fieldName, { value: 'Huber' })
    Object.assign(form.fieldVname, { value: 'Anna' })
    Object.assign(form.fieldEmail, { value: 'anna@example.org' })
    Object.assign(form.fieldText, { value: '<b>Hallo</b>' })
    // The subject is still empty, so `modulStatus` stays 0 and the form is kept; after the next
    // try it is 1 and the form is null.
    const refused = await service.submitContactForm(form)
    expect(refused.modulStatus).toBe(0)
    expect(form.fieldSubject.errorStr).toBe('Bitte gib einen Betreff an.')

    form.fieldSubject.value = 'Frage'
    form.fieldRecaptcha.value = 'captcha-token'
    const done = await service.submitContactForm(form)
    expect(done).toMatchObject({ modulStatus: 1, recipient: 'wm', form: null })
    // The angle brackets become numeric entities, "<" as "&#60;" and ">" as "&#62;", so typed
    // markup appears as text when the notification is shown as HTML.
    expect(done.notificationText).toContain('&#60;b&#62;Hallo&#60;/b&#62;')
    expect(done.notificationText).not.toContain('<b>')
  })
})
