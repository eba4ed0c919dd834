/**
 * The account pages against the demo league server with its demo users: login and the privacy
 * consent, registration with activation, the resend of the activation mail, the players' consent,
 * an invitation, the password reset, failed submits, and that no typed password reaches the
 * history state. The captcha service is replaced by a stand-in on the page (its global object);
 * the mails the demo would send come from its test switch.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import {
  historyStates,
  recordHistoryStates,
  restoreAccount,
  screens,
  standInCaptcha,
} from './account-fixtures.ts'
import { authToken, followRouteLink, logInAs, pageShown, SERVER_FAILED, setFault } from './fixtures.ts'

/**
 * Login is pressed here, so a successful login has to lead back to the title "Tabelle"; the
 * history test at the end also uses it as the page to leave a half-filled form for.
 */
const LEAGUE_PAGE = '/tabelle.php?ligaid=l9'

/** The demo users a test changed (the server is shared by all tests): put back after it. */
const changed: string[] = []

// `splice(0)` empties the list while handing over its entries, so the next test in the same worker
// starts with none. Tests push their user before the first change, which means the account is put
// back even when the test fails halfway.
test.afterEach(async ({ request }) => {
  for (const user of changed.splice(0)) await restoreAccount(request, user)
})

test.beforeEach(async ({ page }) => {
  await standInCaptcha(page)
  await recordHistoryStates(page)
})

/**
 * During a page change the old and the new `page-content` are both in the document for a moment.
 * The new one comes last, so `last()` keeps the helpers below from reading or filling the page
 * that is fading out.
 */
const content = (page: Page) => page.locator('#content page-content').last()
const title = (page: Page) => page.locator('#content-title')
const input = (page: Page, name: string) => content(page).locator(`input[name="${name}"]`)
/**
 * Without `exact` a name matches as a substring: "senden" would also find a button "absenden".
 */
const button = (page: Page, name: string) => content(page).getByRole('button', { name, exact: true })
/**
 * Searched in the whole document and not through `content`, because the alert is not looked for as
 * a part of the current page.
 */
const alertBox = (page: Page) => page.locator('alert-box')

/** The links of the mails the demo would have sent to the address. */
async function mailLinks(request: APIRequestContext, email: string) {
  // The address goes into a query string, so its "@" and any "+" have to be encoded; a bare "+"
  // would be read as a blank.
  const response = await request.get(`/__test/mail-links?email=${encodeURIComponent(email)}`)
  expect(response.ok()).toBe(true)
  // The cast only tells the compiler the shape and checks nothing at run time. A link can be null,
  // so callers either assert it with `!` before `goto` or test it with `toBeTruthy`.
  return (await response.json()) as { activate: string | null; reset: string | null; invite: string | null }
}

async function openLeaguePage(page: Page) {
  await page.goto(LEAGUE_PAGE)
  await pageShown(page)
  await expect(title(page)).toHaveText('Tabelle')
}

/**
 * Expects a page with the login button in the user bar, which means nobody is logged in. It
 * returns once the username input is visible, so the caller can fill the form at once.
 */
async function pressLogin(page: Page) {
  await page.locator('userbar-login login-button a').click()
  await expect(title(page)).toHaveText('Login')
  await expect(input(page, 'username')).toBeVisible()
}

/**
 * Submits without waiting for a result, so it serves for right and wrong passwords alike; the
 * caller has to assert what follows.
 */
async function logIn(page: Page, username: string, password: string) {
  await input(page, 'username').fill(username)
  await input(page, 'password').fill(password)
  await button(page, 'anmelden').click()
}

test.describe('login', () => {
  test('returns to the league page it was pressed on, once; a wrong password shows the errors', async ({
    page,
  }) => {
    await openLeaguePage(page)
    await pressLogin(page)
    await expect(content(page).getByText('Zugangsdaten vergessen?')).toBeVisible()
    await expect(content(page).getByText('neu registrieren')).toBeVisible()
    await screens(page, 'login-form')

    await logIn(page, 'anna', 'falsch-123')
    // Given an array, `toHaveText` also checks the number of matches: a second error line would
    // fail here.
    await expect(content(page).locator('.form-errors .form-error')).toHaveText([
      'Benutzername und/oder Passwort sind ungültig!',
    ])
    await screens(page, 'login-wrong-password')

    // Only the password is typed again. The login that follows works because the failed submit
    // left "anna" in the username input.
    await input(page, 'password').fill('Anna#Demo2026')
    await button(page, 'anmelden').click()
    await expect(title(page)).toHaveText('Tabelle')
    await expect(page.locator('userbar-login .profil')).toHaveText('Anna Huber')

    // a later login (a new session on this device) remembers no page: it greets on the login page
    await page.locator('#user-logout').click()
    await page.waitForEvent('load')
    await pageShown(page)
    await followRouteLink(page, '/user/login-page.php')
    await logIn(page, 'anna', 'Anna#Demo2026')
    // The `\s*` parts allow for line breaks and indentation around the greeting and between its
    // two parts, which depend on the markup.
    await expect(content(page).locator('.login-ok')).toHaveText(
      /^\s*Hallo Anna Huber,\s*du bist erfolgreich angemeldet.\s*$/,
    )
    await expect(title(page)).toHaveText('Login')
    await screens(page, 'login-greeting')
  })

  test("emil's consent step keeps the title, its save button follows the switch, saving returns", async ({
    page,
    request,
  }) => {
    // Saving the consent changes emil on the server, so he is noted before anything happens to
    // him.
    changed.push('emil')
    await openLeaguePage(page)
    await pressLogin(page)
    await logIn(page, 'emil', 'Emil#Demo2026')
    const block = content(page).locator('.accept-dse')
    await expect(block).toContainText('Informationen zum Datenschutz')
    // The login form is gone and the consent block has taken its place, while the title still
    // reads "Login": the step is part of the login page, not a page of its own.
    await expect(content(page).locator('.user-login')).toHaveCount(0)
    await expect(title(page)).toHaveText('Login')
    const save = button(page, 'speichern')
    await expect(save).toBeDisabled()
    // The switch is pressed three times in this test: on enables the save button, off disables it
    // again, and the third press leaves it on so that `save` can be clicked below.
    await block.locator('.field.dse .switch').click()
    await expect(save).toBeEnabled()
    await block.locator('.field.dse .switch').click()
    await expect(save).toBeDisabled()
    await block.locator('.field.dse .switch').click()
    await screens(page, 'login-consent')
    await save.click()
    // Waiting for the league page makes sure the save has been answered before the consent is
    // taken back; a restore sent too early could be overwritten by the save.
    await expect(title(page)).toHaveText('Tabelle')
    // other tests count on emil's missing consent
    await restoreAccount(request, 'emil')
    // The user bar still shows emil although his account was just reset on the server. He also
    // stays in `changed`, so the hook restores him a second time.
    await expect(page.locator('userbar-login .profil')).toHaveText('Emil Becker')
  })

  test('the error line of a failed login elsewhere, and the consent page opened by URL', async ({
    page,
    request,
  }) => {
    // The query parameter alone brings up the error line; no login is tried in this test before
    // it.
    await page.goto('/user/login-page.php?loginfehler=1')
    await pageShown(page)
    await expect(content(page).locator('.login-error')).toHaveText(
      'Fehler: Benutzername und/oder Passwort sind ungültig!',
    )
    await screens(page, 'login-error-line')
    // Here emil is logged in before the login page is loaded, so the page opens with the consent
    // under its own title "Datenschutz" instead of "Login". This needs his consent to be missing,
    // and since nothing is saved he is not noted in `changed`.
    await logInAs(page, request, 'emil')
    await page.goto('/user/login-page.php')
    await pageShown(page)
    await expect(title(page)).toHaveText('Datenschutz')
  })
})

test.describe('registration', () => {
  test('a new account: errors, then success, the mail sent, the activation link', async ({
    page,
    request,
  }) => {
    // The account made here is not put back, so its name has to be new on each run. The current
    // time in base 36 has 8 characters, which gives a username of 12 with "nora" in front.
    const name = `nora${Date.now().toString(36)}`
    const email = `${name}@example.org`
    await page.goto(LEAGUE_PAGE)
    await pageShown(page)
    await page.locator('userbar-login').getByText('registrieren').click()
    await expect(title(page)).toHaveText('Neu registrieren')
    await expect(content(page).locator('h2')).toHaveText('Neu registrieren')
    await expect(content(page).locator('.captcha-stand-in')).toBeVisible()
    await screens(page, 'register-form')

    // Three mistakes go into one submit: an address that belongs to anna, passwords ending in 2026
    // and 2027, and a captcha left unclicked. The array below expects exactly these three
    // messages, in this order.
    await input(page, 'name').fill('Neu')
    await input(page, 'vname').fill('Nora')
    await input(page, 'email').fill('anna@example.org')
    await input(page, 'username').fill(name)
    await input(page, 'password').fill('Geheim#2026')
    await input(page, 'password2').fill('Geheim#2027')
    await content(page).locator('.field.dse .switch').click()
    await button(page, 'anmelden').click()
    const errors = content(page).locator('.field-error')
    await expect(errors).toHaveText([
      'Diese Email-Adresse ist bereits registriert.',
      'Die Passwörter stimmen nicht überein.',
      'Bitte bestätige, dass du kein Bot bist.',
    ])
    // what was typed stays, passwords included
    await expect(input(page, 'password')).toHaveValue('Geheim#2026')
    await screens(page, 'register-errors')

    // Only the three faulty entries are corrected. Names, username, first password and the privacy
    // switch must have survived the failed submit; clicking the switch again would turn it off.
    await input(page, 'email').fill(email)
    await input(page, 'password2').fill('Geheim#2026')
    await content(page).locator('.captcha-stand-in').click()
    await button(page, 'anmelden').click()
    await expect(content(page).locator('h2')).toHaveText('Account freischalten')
    await expect(content(page)).toContainText(`Hallo Nora Neu,`)
    await expect(content(page)).toContainText(`wurde an ${email} gesendet.`)
    // The form for sending the mail again comes filled with the address just registered.
    await expect(content(page).locator('mailcheck-form input[name="email"]')).toHaveValue(email)
    await screens(page, 'register-mail-sent')

    // The link is looked up by the new address, which no other account uses, so it can only belong
    // to this registration.
    const { activate } = await mailLinks(request, email)
    await page.goto(activate!)
    await pageShown(page)
    await expect(content(page).locator('h2')).toHaveText('Account Freischaltung')
    await expect(content(page)).toContainText('Hallo Nora Neu,')
    await expect(content(page)).toContainText('Gratulation, dein Account ist nun freigeschaltet.')
    await screens(page, 'register-confirmed')

    // the link is good once
    await page.goto(activate!)
    await pageShown(page)
    await expect(content(page).locator('h2')).toHaveText('Fehler')
    await expect(content(page)).toContainText('Lasse dir die Freischalt-Mail nochmal zusenden:')
    await screens(page, 'register-token-error')
  })

  test("dora's resend goes to the corrected address", async ({ page, request }) => {
    changed.push('dora')
    // The page is opened before the login, so it has to change from the registration form to
    // dora's activation notice once she is logged in.
    await page.goto('/user/register.php')
    await pageShown(page)
    await logInAs(page, request, 'dora')
    await expect(content(page).locator('h2')).toHaveText('Account freischalten')
    await expect(content(page)).toContainText(
      'du hast dich neu angemeldet, oder deine Mail-Adresse geändert.',
    )
    await screens(page, 'register-not-confirmed')
    const address = content(page).locator('mailcheck-form input[name="email"]')
    // "dora@example" has no top-level domain and is refused, so the corrected address below is the
    // first one a mail goes to.
    await address.fill('dora@example')
    await button(page, 'absenden').click()
    await expect(content(page).locator('mailcheck-form .field-error')).toHaveText(
      'Bitte gib eine gültige Email-Adresse an.',
    )
    await address.fill('dora.wagner@example.org')
    await button(page, 'absenden').click()
    await expect(content(page)).toContainText('wurde an dora.wagner@example.org gesendet.')
    // Asking for the mail under the new address proves where it was sent; the text on the page
    // alone would only repeat what was typed.
    expect((await mailLinks(request, 'dora.wagner@example.org')).activate).toBeTruthy()
  })

  test('the players\' consent on "/user/zustimmen.php" posts to the registration address', async ({
    page,
    request,
  }) => {
    changed.push('clara')
    const posts: string[] = []
    // Listening starts before the first `goto`, so no POST of this page is missed. Only the path
    // is kept, which leaves query strings out of the comparison at the end.
    page.on('request', (r) => {
      if (r.method() === 'POST') posts.push(new URL(r.url()).pathname)
    })
    await page.goto('/user/zustimmen.php')
    await pageShown(page)
    await logInAs(page, request, 'clara')
    await expect(content(page)).toContainText('Hallo Clara Schmidt,')
    await expect(content(page).locator('h3')).toContainText([
      'Für deine Teilnahmeberechtigung als Spieler/Schiedsrichter brauchen wir deine Zustimmung',
      'Geburtsdatum',
    ])
    await content(page).locator('.field.datapub .switch').click()
    await button(page, 'jetzt zustimmen').click()
    // no birth date yet: the server marks the date input
    await expect(content(page).locator('form-field-value-date input')).toHaveAttribute('is-invalid', 'true')
    await screens(page, 'register-datapub')
    // The date is set through the `field` object of the custom element, in the order year, month,
    // day, which avoids operating its date input by hand.
    await page.evaluate(() => {
      ;(document.querySelector('form-field-value-date') as any).field.value = '1990/05/01'
    })
    await button(page, 'jetzt zustimmen').click()
    await expect(content(page).locator('form')).toHaveCount(0)
    await expect(content(page)).toContainText('du bist erfolgreich angemeldet.')
    // Two entries are expected, one for the submit refused for its missing birth date and one for
    // the accepted submit. Both go to the registration address although the page was opened as
    // "/user/zustimmen.php".
    expect(posts.filter((p) => p.includes('/user/'))).toEqual([
      '/vapi/pages/user/register.php',
      '/vapi/pages/user/register.php',
    ])
    // the consent note shows once the page is loaded again
    await page.goto('/user/zustimmen.php')
    await pageShown(page)
    await expect(content(page).locator('a[href$="v20220128.pdf"]')).toHaveAttribute('rel', 'noopener')
    await screens(page, 'register-datapub-given')
  })

  test('an invitation is accepted', async ({ page, request }) => {
    // Greta is noted by her mail address, unlike the other users: she gets a username only in the
    // course of this test.
    changed.push('greta.lang@example.org')
    const { invite } = await mailLinks(request, 'greta.lang@example.org')
    await page.goto(invite!)
    await pageShown(page)
    await expect(title(page)).toHaveText('Einladung annehmen')
    await expect(content(page).locator('.fieldset.name')).toContainText('Greta Lang')
    await expect(content(page).locator('.fieldset.name')).toContainText('greta.lang@example.org')
    await expect(content(page).locator('form-field-recaptcha')).toHaveCount(0)
    await screens(page, 'register-invitation')
    // "ben" is already taken, and that is the only fault in the form, so exactly one error must
    // appear. Changing just the username to "greta" is then enough.
    await input(page, 'username').fill('ben')
    await input(page, 'password').fill('Greta#2026')
    await input(page, 'password2').fill('Greta#2026')
    await content(page).locator('.field.dse .switch').click()
    await button(page, 'anmelden').click()
    await expect(content(page).locator('.field-error')).toHaveText([
      'Dieser Benutzername ist schon vergeben.',
    ])
    await input(page, 'username').fill('greta')
    await button(page, 'anmelden').click()
    await expect(content(page)).toContainText('Hallo Greta Lang,')
    // Accepting the invitation logs her in directly; there is no activation mail in between as
    // there is for a new registration.
    await expect(content(page)).toContainText('du bist erfolgreich angemeldet.')
    await expect(page.locator('userbar-login .profil')).toHaveText('Greta Lang')
  })
})

test('the password reset road: remind, the mail, the link, the new password, the used link', async ({
  page,
  request,
}) => {
  changed.push('finn')
  await page.goto('/user/login-page.php')
  await pageShown(page)
  await content(page).getByText('Zugangsdaten vergessen?').click()
  await expect(title(page)).toHaveText('Passwort-Reset')
  await expect(content(page).locator('h2')).toHaveText('Passwort vergessen')
  await screens(page, 'reset-remind')

  // The first submit has two faults, an address without a top-level domain and an unclicked
  // captcha, and both have to be reported together.
  await input(page, 'email').fill('finn@example')
  await button(page, 'senden').click()
  await expect(content(page).locator('.field-error')).toHaveText([
    'Bitte gib eine gültige Email-Adresse an.',
    'Bitte bestätige, dass du kein Bot bist.',
  ])
  await input(page, 'email').fill('finn@example.org')
  await content(page).locator('.captcha-stand-in').click()
  await button(page, 'senden').click()
  await expect(content(page).locator('.remind-send')).toContainText('(gesendet an finn@example.org)')
  await expect(content(page).locator('form')).toHaveCount(0)
  await screens(page, 'reset-mail-sent')

  const { reset } = await mailLinks(request, 'finn@example.org')
  await page.goto(reset!)
  await pageShown(page)
  // The name stands between other text in the first paragraph, so the pattern allows any
  // whitespace around it.
  await expect(content(page).locator('.reset-form p').first()).toHaveText(
    /Passwort zurücksetzen für\s+Finn Hoffmann\s*\./,
  )
  // "kurz" has 4 characters and is typed the same in both inputs. So the length error for fewer
  // than 8 appears without one for differing passwords.
  await input(page, 'pw1').fill('kurz')
  await input(page, 'pw2').fill('kurz')
  await button(page, 'Passwort speichern').click()
  await expect(content(page).locator('.field-error')).toHaveText([
    'Das Passwort muss mindestens 8 Zeichen lang sein.',
    'Bitte bestätige, dass du kein Bot bist.',
  ])
  await screens(page, 'reset-errors')
  await input(page, 'pw1').fill('Finn#Neu2027')
  await input(page, 'pw2').fill('Finn#Neu2027')
  // `goto` loaded a new document, so the captcha clicked on the remind page does not count here
  // and has to be clicked again.
  await content(page).locator('.captcha-stand-in').click()
  await button(page, 'Passwort speichern').click()
  await expect(content(page).locator('h2')).toHaveText('Passwort erneuert')
  await screens(page, 'reset-done')

  // the link is used up
  await page.goto(reset!)
  await pageShown(page)
  await expect(content(page).locator('.token-error')).toContainText(
    'Der Security-Token existiert nicht (mehr).',
  )
  await screens(page, 'reset-token-error')

  await page.goto('/user/user_remind.php')
  await pageShown(page)
  await followRouteLink(page, '/user/login-page.php')
  // Logging in with the new password shows that the reset reached the account and was not just
  // announced on the page.
  await logIn(page, 'finn', 'Finn#Neu2027')
  await expect(content(page).locator('.login-ok')).toContainText('Hallo Finn Hoffmann,')
  await page.goto('/user/user_remind.php')
  await pageShown(page)
  await expect(content(page).locator('.logged-in')).toContainText('Hallo Finn Hoffmann,')
  await screens(page, 'reset-logged-in')
})

test.describe('a failed submit shows the alert and keeps the input', () => {
  // One entry for each form: the page to open, the address its submit posts to (on which the fault
  // is set), how to fill it, the button to press, and one input with the value it must still hold
  // afterwards. The login posts to an address without the "pages/" part.
  const cases = [
    {
      page: 'login',
      url: '/user/login-page.php',
      api: 'user/login.php',
      fill: async (page: Page) => {
        await input(page, 'username').fill('anna')
        await input(page, 'password').fill('Anna#Demo2026')
      },
      send: 'anmelden',
      kept: ['username', 'anna'],
    },
    {
      page: 'registration',
      url: '/user/register.php',
      api: 'pages/user/register.php',
      fill: async (page: Page) => {
        // The inputs are filled one after the other; the array holds pairs of input name and
        // value.
        for (const [name, value] of [
          ['name', 'Neu'],
          ['vname', 'Nora'],
          ['email', 'nora.neu@example.org'],
          ['username', 'noraneu'],
          ['password', 'Geheim#2026'],
          ['password2', 'Geheim#2026'],
        ])
          await input(page, name).fill(value)
        await content(page).locator('.field.dse .switch').click()
      },
      send: 'anmelden',
      kept: ['name', 'Neu'],
    },
    {
      page: 'password reset',
      url: '/user/user_remind.php',
      api: 'pages/user/user_remind.php',
      // The captcha stays unclicked, since this submit is meant to meet the fault and not the
      // checks of the form.
      fill: async (page: Page) => {
        await input(page, 'email').fill('finn@example.org')
      },
      send: 'senden',
      kept: ['email', 'finn@example.org'],
    },
  ]
  for (const c of cases) {
    test(`on the ${c.page} page`, async ({ page, request }) => {
      await page.goto(c.url)
      await pageShown(page)
      await c.fill(page)
      // The token can still be empty right after the page is shown. Reading it too early would tie
      // the fault to an empty token instead of to this session.
      await expect.poll(() => authToken(page)).not.toBe('')
      // bound to this page's session: other tests post to the same address meanwhile
      await setFault(request, c.api, { status: 500, times: 1, token: await authToken(page) })
      await button(page, c.send).click()
      await expect(alertBox(page)).toContainText(SERVER_FAILED)
      // The alert has to stay in words for users; "fetch status" belongs to the technical message.
      await expect(alertBox(page)).not.toContainText('fetch status')
      await alertBox(page).getByRole('button', { name: 'ok' }).click()
      await expect(alertBox(page)).toHaveCount(0)
      await expect(input(page, c.kept[0])).toHaveValue(c.kept[1])
    })
  }
})

test('pages left with typed passwords write none into the history state', async ({ page, request }) => {
  // Each password differs from the others, so a failing check names the field it leaked from.
  const secrets = ['Falsch#Login1', 'Register#Pw1', 'Register#Pw2', 'Reset#Pw1', 'Reset#Pw2', 'e2e-token-1']
  const expectNoSecrets = async () => {
    const states = await historyStates(page)
    // Checked first because an empty record would pass all the checks below without proving
    // anything.
    expect(states).toContain('"stateType":"page"')
    for (const secret of secrets) expect(states).not.toContain(secret)
  }
  await page.goto('/user/login-page.php')
  await pageShown(page)
  await logIn(page, 'anna', 'Falsch#Login1')
  // After the failed login the password is still in its input, so the page is left with a secret
  // in it. It is left by a click in the page and not by `goto`, which would load a new document.
  await expect(content(page).locator('.form-errors')).toBeVisible()
  await expect(input(page, 'password')).toHaveValue('Falsch#Login1')
  await content(page).getByText('Zugangsdaten vergessen?').click()
  await expect(title(page)).toHaveText('Passwort-Reset')

  await followRouteLink(page, '/user/register.php')
  await expect(title(page)).toHaveText('Neu registrieren')
  await input(page, 'password').fill('Register#Pw1')
  await input(page, 'password2').fill('Register#Pw2')
  await content(page).locator('.captcha-stand-in').click()
  await followRouteLink(page, LEAGUE_PAGE)
  await expect(title(page)).toHaveText('Tabelle')
  // The name of the username input must be in the states. This shows that the data of a left form
  // does get there, so the missing passwords mean they were left out on purpose.
  expect(await historyStates(page)).toContain('"username"')
  await expectNoSecrets()

  // the reset form, from the link of a reset mail
  await followRouteLink(page, '/user/user_remind.php')
  // Ben only asks for the mail. His reset form is filled but not submitted, so his password stays
  // and he needs no restoring.
  await input(page, 'email').fill('ben@example.org')
  await content(page).locator('.captcha-stand-in').click()
  await button(page, 'senden').click()
  await expect(content(page).locator('.remind-send')).toBeVisible()
  const { reset } = await mailLinks(request, 'ben@example.org')
  await page.goto(reset!)
  await pageShown(page)
  // The two values may differ because the form is left without a submit; each one is searched for
  // on its own.
  await input(page, 'pw1').fill('Reset#Pw1')
  await input(page, 'pw2').fill('Reset#Pw2')
  await content(page).locator('.captcha-stand-in').click()
  await followRouteLink(page, LEAGUE_PAGE)
  await expect(title(page)).toHaveText('Tabelle')
  await expectNoSecrets()
})
