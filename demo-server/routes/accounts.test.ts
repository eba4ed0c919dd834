/*
 * Drives the demo server's account pages through real requests, handed to the app's fetch without
 * opening a port. A test calls client() for an app and helpers of its own, gets a session token
 * from the "x-auth-token" answer header, and sends that token back with later calls. Steps that
 * would need a mailbox read their link from the test switches instead, then follow it as a page
 * path. Most checks look at the JSON a page answers: status numbers, form members and the errors
 * put on them. Order matters inside a test, since logins, saves and used links change the state
 * that later lines read.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { accountsOf } from '../accounts.ts'
import { createApp } from '../app.ts'

/**
 * Only API paths go below this base. The test switches lie outside it, under "/__test/", so their
 * requests spell out the whole address.
 */
const BASE = 'http://demo.test/vapi/'
/**
 * bodyOf reads a post only with this content type; with another one it returns no parameters, and
 * a form would look empty.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Tests change passwords, use up links and accept terms, so each one calls this itself rather than
 * sharing a client. The helpers keep no session: a call without a token carries none, whatever was
 * called before.
 */
function client() {
  const { app, state } = createApp({ testHooks: true })
  // Works only because of testHooks above, as the route is not registered without it. Gives
  // activate, reset and invite, each an app URL such as "/user/register.php?token=..." or null; an
  // address without an account gets an error object instead.
  const links = async (email: string) =>
    (
      await app.fetch(new Request(`http://demo.test/__test/mail-links?email=${encodeURIComponent(email)}`))
    ).json()
  // The form header depends on the body being defined, not on it being non-empty: a post with an
  // empty string still counts as a form post. The raw Response is returned because some tests need
  // its headers.
  const call = async (path: string, init: { method?: string; body?: string; token?: string } = {}) =>
    app.fetch(
      new Request(BASE + path, {
        method: init.method ?? 'GET',
        body: init.body,
        headers: {
          'x-api-key': DEMO_API_KEY,
          ...(init.body !== undefined ? FORM : {}),
          ...(init.token ? { 'x-auth-token': init.token } : {}),
        },
      }),
    )
  const siteuser = async (token: string) =>
    (await (await call('user/siteuser.php', { token })).json()).siteuser
  const post = async (path: string, body: string, token?: string) =>
    (await call(path, { method: 'POST', body, token })).json()
  const page = async (path: string, token?: string) => (await call(path, { token })).json()
  // Returns the token header without looking at whether the login succeeded. The password is
  // encoded because a "&", "+" or "%" in it would be misread in the body; the user name goes in as
  // it is, so it must be plain. The "!" only satisfies the type checker.
  const login = async (username: string, password: string) =>
    (
      await call('user/login.php?action=vopra_authenticate', {
        method: 'POST',
        body: `username=${username}&password=${encodeURIComponent(password)}`,
      })
    ).headers.get('x-auth-token')!
  return { app, state, call, siteuser, links, post, page, login }
}

/** The path of an app URL "/user/register.php?token=..." as an API page path. */
const pagePath = (url: string) => `pages${url}`

/**
 * Maps member names to their messages, for members whose error flag is set. The form's own error
 * is a boolean and its errors an array without such a flag, so both drop out, as do members set to
 * null. Thus {error: true, fieldEmail: {error: true, errors: ["x"]}} gives {fieldEmail: ["x"]}.
 */
const errorsOf = (form: Record<string, any>) =>
  Object.fromEntries(
    Object.entries(form)
      .filter(([, f]) => f && typeof f === 'object' && f.error)
      .map(([member, f]) => [member, f.errors]),
  )

describe('demo accounts', () => {
  it('gives a login a new token, so that a token known before never carries it; logout ends it', async () => {
    const { call, siteuser } = client()
    const visitor = (await call('user/siteuser.php')).headers.get('x-auth-token')!
    // The visitor's token goes along with the login, so the answer has an existing session to
    // replace. The capital in the user name is deliberate input: the account found must still be
    // "anna".
    const login = await call('user/login.php?action=vopra_authenticate', {
      method: 'POST',
      body: 'username=Anna&password=Anna%23Demo2026',
      token: visitor,
    })
    const token = login.headers.get('x-auth-token')!
    expect(token).toBeTruthy()
    expect(token).not.toBe(visitor)
    expect((await siteuser(token)).user.username).toBe('anna')
    // The old token must stay that of a visitor (loginStatus 1), or anyone who knew it before the
    // login would now share the member's session.
    expect((await siteuser(visitor)).loginStatus).toBe(1)

    await call('user/login.php?action=vopra_logout', { token })
    expect((await siteuser(token)).loginStatus).toBe(1)
  })

  it('reads credentials from the form body only, never from the query', async () => {
    const { call } = client()
    // The right credentials stand in the query and the body is empty, so a login could succeed
    // only if the query were read.
    const answer = await (
      await call('user/login.php?action=vopra_authenticate&username=anna&password=Anna%23Demo2026', {
        method: 'POST',
        body: '',
      })
    ).json()
    expect(answer.loginForm.error).toBe(true)
    expect(answer.siteuser.loginStatus).toBe(1)
  })

  it('keeps only salted hashes of the passwords', async () => {
    const { state } = client()
    // The accounts are spread into an array first, since JSON.stringify writes a Map as "{}" and
    // the check would then pass on nothing. The text searched for is a part the demo passwords
    // used here have in common.
    const stored = JSON.stringify([...accountsOf(state).byId.values()])
    expect(stored).not.toContain('Demo2026')
  })

  it('checks the birth date of the players consent', async () => {
    const { call } = client()
    const login = await call('user/login.php?action=vopra_authenticate', {
      method: 'POST',
      body: 'username=clara&password=Clara%23Demo2026',
    })
    const token = login.headers.get('x-auth-token')!
    const page = await (await call('pages/user/register.php', { token })).json()
    expect(page).toMatchObject({ userRegisterStatus: 3, form: { __formid: 'datapub' } })
    const post = async (body: string) =>
      (
        await call('pages/user/register.php', { method: 'POST', body: `__formid=datapub&${body}`, token })
      ).json()
    // Born on 1 January fifteen years back, the player is 15 on any day of the current year, so
    // the test does not depend on when it runs: in 2030 the year is 2015.
    const young = new Date().getFullYear() - 15
    expect((await post(`datapub=1&geb=01.01.${young}`)).form.fieldGeb.errors).toEqual([
      'Spieler unter 16 Jahren können nicht teilnehmen.',
    ])
    // The text has the form of a date but names no day of the calendar; Date.UTC would roll it on
    // to 3 March, which is how parseGermanDate tells such dates.
    expect((await post('datapub=1&geb=31.02.1990')).form.fieldGeb.error).toBe(true)
    // A valid date without the tick, so the error must come from the consent field.
    expect((await post('geb=01.05.1990')).form.fieldDatapub.error).toBe(true)
    expect(await post('datapub=1&geb=01.05.1990')).toMatchObject({ userRegisterStatus: 3, form: null })
  })

  it('offers the switches of the settings page with the stored values', async () => {
    const { call } = client()
    const login = await call('user/login.php?action=vopra_authenticate', {
      method: 'POST',
      body: 'username=ben&password=Ben%23Demo2026',
    })
    const token = login.headers.get('x-auth-token')!
    // The setting is stored first, so that the page has a value to show that differs from a ticked
    // box.
    await call('user/setting.php?action=set&name=forum_mail&value=0', { token })
    const { form } = await (await call('pages/user/settings.php', { token })).json()
    // value and novalue are what the box sends when ticked and unticked, so they stay "1" and "0";
    // the stored setting shows in checked alone.
    expect(form.fieldForumMail).toMatchObject({
      type: 'checkbox',
      name: 'forum_mail',
      value: '1',
      novalue: '0',
      checked: false,
    })
    expect(form.fieldPnMail.checked).toBe(true)
    expect(form.fieldTermineApush.name).toBe('termine_apush')
  })

  it('offers the managers categories only to members with a team, app push switches disabled', async () => {
    const { page, login } = client()
    const member = (await page('pages/user/settings.php', await login('finn', 'Finn#Demo2026'))).form
    const manager = (await page('pages/user/settings.php', await login('anna', 'Anna#Demo2026'))).form
    // The third entry proves that the form does hold categories, so the two undefined ones are
    // left out and not lost with the whole form. The "?." makes a missing member a failed
    // comparison instead of a thrown error.
    expect([member.fieldSpbMail, member.fieldSperrenMail, member.fieldPnMail?.name]).toEqual([
      undefined,
      undefined,
      'pn_mail',
    ])
    expect(member.fieldSpbApush.disabled).toBe(true)
    expect(manager.fieldSpbMail.disabled).toBe(false)
  })

  it('checks every field of the contact form, the captcha too, and fails the send to a reserved domain', async () => {
    const { post, page } = client()
    expect((await page('pages/kontakt.php?to=wm')).form).toMatchObject({
      fieldRecipient: { value: 'wm' },
      fieldRecaptcha: { type: 'recaptcha', key: 'demo-captcha-site-key' },
    })
    const send = (body: string) => post('user/kontakt.php', `__formid=kontakt&${body}`)
    // Choosing a new team makes its name required too, hence fieldTeamname among the errors. The
    // address has nothing after the "@", so it fails as malformed, not as empty.
    const bad = await send('email=nora@&teamid=new')
    expect(bad.modulStatus).toBe(0)
    // Both lists are sorted, so only which members fail counts, not their order in the form.
    expect(Object.keys(errorsOf(bad.form)).sort()).toEqual(
      [
        'fieldName',
        'fieldVname',
        'fieldEmail',
        'fieldTeamname',
        'fieldRecipient',
        'fieldSubject',
        'fieldText',
        'fieldRecaptcha',
      ].sort(),
    )
    const good = 'name=Neu&vname=Nora&recipient=lz&subject=Hallo&text=Eine%20Frage&g-recaptcha-response=t'
    expect(await send(`${good}&email=nora@example.org`)).toMatchObject({
      form: null,
      modulStatus: 1,
      recipient: 'lz',
    })
    // Same valid fields as before; only the domain differs. The form is gone in both cases, so
    // modulStatus alone tells a failed send (2) from a good one (1).
    expect(await send(`${good}&email=nora@mail.test`)).toMatchObject({ form: null, modulStatus: 2 })
  })

  it("shows a team member's profile to a member with the right, and sends the invitation on saving", async () => {
    const { page, post, login, links } = client()
    const ben = await login('ben', 'Ben#Demo2026')
    const own = (await page('pages/user/profil.php', ben)).form
    expect(own.relations.map((r: any) => [r.name, r.link !== ''])).toContainEqual(['Gremium', false])
    expect(own.fieldUsername.value).toBe('ben')
    // Same profile as ben opens below, but without the right to it: the answer carries an
    // accessError.
    expect(
      (await page('pages/user/profil.php?userid=u9060', await login('anna', 'Anna#Demo2026'))).accessError,
    ).toBe(2)
    expect((await page('pages/user/profil.php?userid=u9001', ben)).form.fieldInvite).toBeUndefined()

    const jonas = await page('pages/user/profil.php?userid=u9060', ben)
    expect(jonas.form).toMatchObject({
      user: { status: 'n', vname: 'Jonas' },
      fieldInvite: { name: 'invite' },
    })
    expect(jonas.form.fieldUsername).toBeUndefined()
    // Posts with ben's token, so the right to edit others is his; userid names whose profile is
    // saved.
    const save = (userid: string, more = '') =>
      post('user/profile.php?action=save', `__formid=profile&userid=${userid}&name=X&vname=Y${more}`, ben)
    // Taken before saving, so that the link found afterwards must come from this save.
    expect((await links('jonas.keller@example.org')).invite).toBeNull()
    const saved = await save('u9060', '&email=jonas.keller%40example.org&invite=1')
    expect(errorsOf(saved.form)).toEqual({})
    expect((await links('jonas.keller@example.org')).invite).toMatch(/^\/user\/register\.php\?invite=/)
    // This person has no address stored and the post brings none, so the invitation is refused on
    // its own field.
    expect(errorsOf((await save('u9061', '&invite=1')).form)).toEqual({
      fieldInvite: ['Ohne Email-Adresse kann keine Einladung gesendet werden.'],
    })
  })

  it('sends no password back as a field value, and sets loginError after a failed login elsewhere', async () => {
    const { post, page } = client()
    const answer = await post('user/login.php?action=vopra_authenticate', 'username=anna&password=falsch123')
    expect(answer.loginForm.errors).toEqual(['Benutzername und/oder Passwort sind ungültig!'])
    // field() gives each field a value, by default an empty one, so the property is absent only
    // when withoutValues deleted it. An empty string would not pass here.
    expect(answer.loginForm.fieldPassword).not.toHaveProperty('value')
    expect((await page('pages/user/login-page.php?loginfehler=1')).loginError).toBe(true)
    expect((await page('pages/user/login-page.php')).loginError).toBe(false)
  })

  it('checks every field of the registration, the captcha too, and sends no password back', async () => {
    const { post, page, links } = client()
    const form = (await page('pages/user/register.php')).form
    expect(form.fieldRecaptcha).toMatchObject({ type: 'recaptcha', key: 'demo-captcha-site-key' })
    const register = (body: string) => post('pages/user/register.php', `__formid=register&${body}`)

    // The two passwords agree but have 4 characters, below the minimum of 8. checkNewPassword then
    // reports the length alone, so fieldPassword2 is not among the errors. The address and user
    // name belong to two different demo accounts.
    const bad = await register(
      'name=Neu&vname=Nora&email=anna@example.org&username=ben&password=kurz&password2=kurz',
    )
    expect(bad.userRegisterStatus).toBe(0)
    expect(errorsOf(bad.form)).toEqual({
      fieldEmail: ['Diese Email-Adresse ist bereits registriert.'],
      fieldUsername: ['Dieser Benutzername ist schon vergeben.'],
      fieldPassword: ['Das Passwort muss mindestens 8 Zeichen lang sein.'],
      fieldDse: ['Du musst mit der Datenschutzerklärung einverstanden sein!'],
      fieldRecaptcha: ['Bitte bestätige, dass du kein Bot bist.'],
    })
    // The general message that applyTo sets when fields have errors but the form has none of its
    // own.
    expect(bad.form.errors).toEqual(['Bitte prüfe deine Eingaben.'])
    expect(bad.form.fieldPassword).not.toHaveProperty('value')
    // Both passwords have 10 characters, so the length passes and the difference is reported on
    // the second field. Other required fields are missing here, which is why only a part of the
    // errors is matched.
    const differ = await register('email=nora@&password=Geheim#123&password2=Geheim#124')
    expect(errorsOf(differ.form)).toMatchObject({
      fieldEmail: ['Bitte gib eine gültige Email-Adresse an.'],
      fieldPassword2: ['Die Passwörter stimmen nicht überein.'],
    })

    const good = await register(
      'name=Neu&vname=Nora&email=nora@example.org&username=nora&password=Geheim%23123&password2=Geheim%23123&dse=1&g-recaptcha-response=t1',
    )
    // The members of the first step come back as null, not left out, so that the app drops them
    // from its form.
    expect(good).toMatchObject({
      userRegisterStatus: 2,
      form: { __formid: 'mailcheck', fieldPassword: null },
    })
    const { activate } = await links('nora@example.org')
    expect((await page(pagePath(activate))).userRegisterStatus).toBe(4)
    // The same link a second time: the first visit used it up, so the page now answers 5 instead
    // of 4.
    expect((await page(pagePath(activate))).userRegisterStatus).toBe(5)
  })

  it('offers the invitation with the invited person, creates the account from it, refuses a bad link', async () => {
    const { post, page, links, login, siteuser } = client()
    const { invite } = await links('greta.lang@example.org')
    const offer = await page(pagePath(invite))
    expect(offer).toMatchObject({
      userRegisterStatus: 6,
      user: { name: 'Lang', vname: 'Greta', email: 'greta.lang@example.org' },
      form: { __formid: 'invite' },
    })
    expect(offer.form).not.toHaveProperty('fieldRecaptcha')
    // The form carries the invitation's token in a hidden field, and the post must send it back to
    // name the invited person.
    const token = offer.form.hiddenFields[0].value
    const accept = (body: string) =>
      post('pages/user/register.php', `__formid=invite&invite=${token}&${body}`)
    // The second password is a single character, yet the error is the mismatch: only the first one
    // is measured for length.
    expect(errorsOf((await accept('username=anna&password=Greta%23Demo1&password2=x')).form)).toEqual({
      fieldUsername: ['Dieser Benutzername ist schon vergeben.'],
      fieldPassword2: ['Die Passwörter stimmen nicht überein.'],
      fieldDse: ['Du musst mit der Datenschutzerklärung einverstanden sein!'],
    })
    const done = await accept('username=greta&password=Greta%23Demo1&password2=Greta%23Demo1&dse=1')
    // Accepting the invitation also logs the new member in: the answer's siteuser already has
    // loginStatus 2. The login after it shows that the chosen password was stored as well.
    expect(done).toMatchObject({ userRegisterStatus: 3, form: null, siteuser: { loginStatus: 2 } })
    expect((await siteuser(await login('greta', 'Greta#Demo1'))).loginStatus).toBe(2)
    // A used invitation and an unknown one get the same status, 5.
    expect((await page(pagePath(invite))).userRegisterStatus).toBe(5)
    expect((await page('pages/user/register.php?invite=unbekannt')).userRegisterStatus).toBe(5)
  })

  it('asks a member without the players consent for it on the consent page', async () => {
    const { page, login } = client()
    const clara = await login('clara', 'Clara#Demo2026')
    expect(await page('pages/user/zustimmen.php', clara)).toMatchObject({
      userRegisterStatus: 3,
      form: { __formid: 'datapub', fieldDatapub: { required: true }, fieldGeb: { type: 'date' } },
    })
  })

  it('runs the password reset: errors, the link, errors, the new password, the used link', async () => {
    const { post, page, links, login, siteuser } = client()
    expect((await page('pages/user/user_remind.php')).remindForm.fieldRecaptcha.key).toBe(
      'demo-captcha-site-key',
    )
    const bad = await post('pages/user/user_remind.php', '__formid=remind&email=anna')
    expect(errorsOf(bad.remindForm)).toEqual({
      fieldEmail: ['Bitte gib eine gültige Email-Adresse an.'],
      fieldRecaptcha: ['Bitte bestätige, dass du kein Bot bist.'],
    })
    const sent = await post(
      'pages/user/user_remind.php',
      '__formid=remind&email=anna@example.org&g-recaptcha-response=t',
    )
    expect(sent).toMatchObject({ passwordStatus: 2, sendTo: 'anna@example.org', remindForm: null })

    const { reset } = await links('anna@example.org')
    const offer = await page(pagePath(reset))
    expect(offer.resetForm.user).toMatchObject({ vname: 'Anna', name: 'Huber' })
    // The reset token travels in a hidden field, as the invitation's does.
    const token = offer.resetForm.hiddenFields[0].value
    const submit = (body: string) =>
      post('pages/user/user_remind.php', `__formid=reset&token=${token}&${body}`)
    // A failed attempt must leave the token usable, since the valid post below sends the same one.
    const short = await submit('pw1=kurz&pw2=kurz')
    expect(errorsOf(short.resetForm)).toEqual({
      fieldPw1: ['Das Passwort muss mindestens 8 Zeichen lang sein.'],
      fieldRecaptcha: ['Bitte bestätige, dass du kein Bot bist.'],
    })
    expect(short.resetForm.fieldPw1).not.toHaveProperty('value')
    expect(await submit('pw1=Anna%23Neu2027&pw2=Anna%23Neu2027&g-recaptcha-response=t')).toMatchObject({
      passwordStatus: 4,
      resetForm: null,
    })
    // Logging in with the new password proves that it was stored; the link is then tried again and
    // must be refused as used.
    expect((await siteuser(await login('anna', 'Anna#Neu2027'))).loginStatus).toBe(2)
    expect((await page(pagePath(reset))).passwordStatus).toBe(5)
  })

  it('puts a demo user back as it starts, the invitation open again', async () => {
    const { app, post, links, siteuser, login } = client()
    // Sends JSON straight to the app, as the switch lies outside the API base and reads a JSON
    // body, not a form. The user may be a user name or an e-mail address; both are tried below.
    const restore = (user: string) =>
      app.fetch(
        new Request('http://demo.test/__test/restore-account', {
          method: 'POST',
          body: JSON.stringify({ user }),
        }),
      )
    const emil = await login('emil', 'Emil#Demo2026')
    await post('user/login.php?action=accept_dse', 'dse=1', emil)
    expect((await siteuser(emil)).loginStatus).toBe(2)
    expect((await restore('emil')).status).toBe(200)
    // The same token is asked again: the session outlives the restore, but the accepted terms do
    // not, so the status goes from 2 back to 8.
    expect((await siteuser(emil)).loginStatus).toBe(8)

    const { invite } = await links('greta.lang@example.org')
    // The link is only a path, which URL cannot parse without a base; the host given here is never
    // contacted.
    const token = new URL(invite, 'http://x').searchParams.get('invite')
    await post(
      'pages/user/register.php',
      `__formid=invite&invite=${token}&username=greta&password=Greta%23Demo1&password2=Greta%23Demo1&dse=1`,
    )
    // The account exists but its invitation token is used up, so the switch answers null; without
    // this step the link found after the restore could be the old one.
    expect((await links('greta.lang@example.org')).invite).toBeNull()
    await restore('greta.lang@example.org')
    expect((await links('greta.lang@example.org')).invite).toMatch(/^\/user\/register\.php\?invite=/)
    expect((await restore('niemand')).status).toBe(404)
  })
})
