/**
 * One send at a time on every form: while the server's answer is slow (a delay switched on for the
 * page's session only), pressing Enter again, the button again or Space on a switch again sends
 * nothing more; the focus stays in the field, and the answer that comes is the one shown.
 */
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test'
import { standInCaptcha } from './account-fixtures.ts'
import { authToken, followRouteLink, logInAs, pageShown, screenshot, setFault } from './fixtures.ts'

/**
 * The last page-content is taken because a locator that matches several elements makes
 * Playwright's actions fail. The locator is resolved anew at each use, so it may be built before
 * the page is there.
 */
const content = (page: Page) => page.locator('#content page-content').last()
const input = (page: Page, name: string) => content(page).locator(`input[name="${name}"]`)
const editor = (page: Page) => page.locator('.termin-form.is-visible')
const alertBox = (page: Page) => page.locator('alert-box .qx-alert')

/**
 * Milliseconds. It has to outlast the repeated presses: the second click below gives up after 500
 * ms, well inside the 1500.
 */
const DELAY = 1500

interface Case {
  /**
   * The test's title. The part before the first colon also goes into the screenshot's name, so
   * keep that part different from case to case.
   */
  name: string
  /** the page the case starts on */
  url: string
  /** a demo user logged in first */
  user?: string
  /** the API path answered slowly */
  path: string
  /** the requests of the send being counted */
  sends: (request: Request) => boolean
  /** what the user does before sending; leaves the focus where the keys go */
  prepare: (page: Page) => Promise<void>
  /** the keys pressed in a row, or the control clicked in a row, while the answer is slow */
  keys?: string[]
  /**
   * Read when `keys` is not set, and then called without a check: a case has to give one of the
   * two.
   */
  clicks?: (page: Page) => ReturnType<Page['locator']>
  /** what the page shows once the one answer has come */
  shows: (page: Page) => Promise<void>
}

/**
 * Builds the test for one API call. The whole pathname is compared, so a query string does not
 * matter, and `results.php` does not match a longer path ending in it. With the default method, a
 * GET of the same path is not counted as a send.
 */
const api =
  (path: string, method = 'POST') =>
  (r: Request) =>
    r.method() === method && new URL(r.url()).pathname === `/vapi/${path}`

/**
 * Computed once when the module loads, so the user name and the email address of the registration
 * agree, while a later run registers a different name.
 */
const newName = `otto${Date.now().toString(36)}`

const cases: Case[] = [
  {
    name: 'a new team date: Enter three times in the time field',
    url: '/kalender.php?monat=2026_11',
    user: 'ben',
    path: 'termine/termin.php',
    sends: api('termine/termin.php'),
    async prepare(page) {
      await content(page).locator('.circle[day="20"]').click()
      await editor(page).locator('select.termin').selectOption('team')
      await editor(page).locator('#termin-form-team').selectOption({ label: 'FC Wadenbeißer' })
      await editor(page).locator('button.weiter').click()
      const subject = editor(page).locator('form-field-editable.field-betreff [contenteditable]')
      await subject.click()
      await subject.pressSequentially('Einmal gesendet')
      await editor(page).locator('#termin-form-ende-time').fill('21:00')
      // The start is filled last, although it comes before the end: `fill` focuses its field, and
      // the three Enters go to whatever holds the focus.
      await editor(page).locator('#termin-form-beginn-time').fill('19:00')
    },
    keys: ['Enter', 'Enter', 'Enter'],
    // The count is exact: a second send that was stored would put two entries with this subject on
    // the day.
    async shows(page) {
      await expect(editor(page)).toHaveCount(0)
      await expect(
        content(page).locator('.day:has(.circle[day="20"]) .termin', { hasText: 'Einmal gesendet' }),
      ).toHaveCount(1)
    },
  },
  {
    name: 'a registration: Enter twice in the password field',
    url: '/user/register.php',
    path: 'pages/user/register.php',
    sends: api('pages/user/register.php'),
    async prepare(page) {
      await input(page, 'name').fill('Neu')
      await input(page, 'vname').fill('Otto')
      await input(page, 'email').fill(`${newName}@example.org`)
      await input(page, 'username').fill(newName)
      await input(page, 'password').fill('Geheim#2026')
      await content(page).locator('.field.dse .switch').click()
      await content(page).locator('.captcha-stand-in').click()
      // Filled after the switch and the captcha, whose clicks would otherwise take the focus from
      // the field that gets the Enters.
      await input(page, 'password2').fill('Geheim#2026')
    },
    keys: ['Enter', 'Enter'],
    async shows(page) {
      await expect(content(page).locator('h2')).toHaveText('Account freischalten')
      await expect(content(page).locator('.field-error')).toHaveCount(0)
    },
  },
  {
    name: 'a login: Enter three times in the password field',
    url: '/user/login-page.php',
    path: 'user/login.php',
    sends: api('user/login.php'),
    // This case has no `user`, since the login form itself is what is sent; it starts as a
    // visitor.
    async prepare(page) {
      await input(page, 'username').fill('ben')
      await input(page, 'password').fill('Ben#Demo2026')
    },
    keys: ['Enter', 'Enter', 'Enter'],
    async shows(page) {
      await expect(content(page).locator('.login-ok')).toContainText('Hallo')
      await expect(page.locator('userbar-login .profil')).toHaveText('Ben Maier')
    },
  },
  {
    name: 'the profile: Enter twice in the town field',
    url: '/user/profil.php',
    user: 'anna',
    path: 'user/profile.php',
    sends: api('user/profile.php'),
    // The field is focused but not changed, so the profile goes back with the town it was loaded
    // with.
    prepare: (page) => input(page, 'ort').focus(),
    keys: ['Enter', 'Enter'],
    async shows(page) {
      await expect(input(page, 'ort')).toHaveValue('Altdorf')
      await expect(alertBox(page)).toHaveCount(0)
    },
  },
  {
    name: 'the forum author registration: Enter twice in the nickname field',
    url: '/forum/anmeldung.php',
    user: 'finn',
    path: 'artikel/autor.php',
    sends: api('artikel/autor.php'),
    async prepare(page) {
      // without the consent: refused, so the shared demo state stays as it is
      await input(page, 'nickname').fill('Doppelklick')
    },
    keys: ['Enter', 'Enter'],
    async shows(page) {
      await expect(content(page).locator('.codex .field-error')).toHaveText(
        'Du musst mit den Bedingungen einverstanden sein!',
      )
      await expect(input(page, 'nickname')).toHaveValue('Doppelklick')
    },
  },
  {
    name: 'a settings switch: Space twice',
    url: '/user/settings.php',
    user: 'clara',
    path: 'user/setting.php',
    sends: api('user/setting.php', 'GET'),
    prepare: (page) => input(page, 'pn_mail').focus(),
    keys: [' ', ' '],
    async shows(page) {
      // Shows that the second Space was ignored: the switch starts on, one press turns it off, and
      // two accepted presses would have left it on again.
      await expect(input(page, 'pn_mail')).not.toBeChecked()
      // and back, as the account was
      const back = page.waitForResponse((r) => r.url().includes('/vapi/user/setting.php'))
      // This press sends a further request. It does not upset the count of one, because the test
      // checks that count before it calls `shows`.
      await page.keyboard.press(' ')
      expect(new URL((await back).url()).searchParams.get('value')).toBe('1')
      await expect(input(page, 'pn_mail')).toBeChecked()
    },
  },
  {
    name: 'recent results: "weitere anzeigen" twice',
    url: '/lastresults.php?ligaid=l9',
    path: 'results.php',
    sends: api('results.php', 'GET'),
    prepare: async () => {},
    clicks: (page) => content(page).getByRole('button', { name: 'weitere anzeigen' }),
    async shows(page) {
      // An exact count, so it fails both when the further rows are missing and when a second load
      // appends more of them.
      await expect(content(page).locator('.spiel')).toHaveCount(40)
    },
  },
  {
    name: 'recent forum threads: "weitere anzeigen" twice',
    url: '/forum/recent.php',
    path: 'forum/recent-threads.php',
    sends: api('forum/recent-threads.php', 'GET'),
    prepare: async () => {},
    clicks: (page) => content(page).getByRole('button', { name: 'weitere anzeigen' }),
    async shows(page) {
      await expect(content(page).locator('.thread')).toHaveCount(40)
    },
  },
]

async function start(page: Page, request: APIRequestContext, c: Case) {
  await standInCaptcha(page)
  await page.goto(c.user ? '/index.php' : c.url)
  await pageShown(page)
  if (c.user) {
    await logInAs(page, request, c.user)
    await followRouteLink(page, c.url)
    await pageShown(page)
  }
}

test.describe('one send at a time', () => {
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      await start(page, request, c)
      await c.prepare(page)
      const sent: Request[] = []
      // Attached after `prepare`, so that requests made while the page was opened and filled in
      // are not counted.
      page.on('request', (r) => {
        if (c.sends(r)) sent.push(r)
      })
      // Set as late as possible: the delay holds for one request, and an earlier call of the same
      // path, such as the first load of a list, would use it up.
      await setFault(request, c.path, { delay: DELAY, token: await authToken(page), times: 1 })
      // The wait begins before the first press; begun afterwards, it could miss the answer.
      const answered = page.waitForResponse((r) => c.sends(r.request()))
      // Marks the focused element itself. If the form were drawn anew, the new field would lack
      // the attribute, so the check below also notices a replaced field that was given the focus
      // again.
      await page.evaluate(() => document.activeElement?.setAttribute('data-had-focus', ''))
      if (c.keys) {
        for (const key of c.keys) await page.keyboard.press(key)
        // the user's field keeps the focus while the answer is awaited
        expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-had-focus'))).toBe(true)
      } else {
        const control = c.clicks!(page)
        await control.click()
        // Playwright waits until a control can be clicked and throws if it stays disabled or
        // covered. That is accepted here, since a click that cannot land sends nothing either; the
        // count below decides.
        await control.click({ timeout: 500 }).catch(() => {})
      }
      // Taken while the answer is still held back. 'a login: Enter three times…' is cut at the
      // colon, and runs of other characters become hyphens: `one-send-a-login`.
      await screenshot(page, `one-send-${c.name.split(':')[0].replace(/\W+/g, '-')}`)
      await answered
      // Address and body are joined so that a failure prints what was sent, not just how often.
      expect(sent.map((r) => r.url() + r.postData())).toHaveLength(1)
      await c.shows(page)
    })
  }
})
