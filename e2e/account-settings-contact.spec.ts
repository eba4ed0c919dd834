/**
 * The notification settings and the contact page against the demo league server with its demo
 * users: a stored switch, a refused one turned back, the contact form as visitor and as member,
 * a failed send, a send the mail server refused, and a hostile mail that runs no script.
 */
import { expect, type Page, test } from '@playwright/test'
import { restoreAccount, screens, standInCaptcha } from './account-fixtures.ts'
import { authToken, followRouteLink, logInAs, pageShown, SERVER_FAILED, setFault } from './fixtures.ts'

const content = (page: Page) => page.locator('#content page-content').last()
const input = (page: Page, name: string) => content(page).locator(`input[name="${name}"]`)
const select = (page: Page, name: string) => content(page).locator(`select[name="${name}"]`)
/**
 * Looked up in the whole page and not in content, as the alert is not part of the page's own
 * content.
 */
const alertBox = (page: Page) => page.locator('alert-box')

async function open(page: Page, url: string) {
  await page.goto(url)
  await pageShown(page)
}

test.describe('notification settings', () => {
  // each test puts anna back afterwards, which also ends her sessions: the two run one after the
  // other, so that neither is logged out or reset in the middle by the other
  test.describe.configure({ mode: 'default' })
  test.afterEach(async ({ request }) => restoreAccount(request, 'anna'))

  /** The "Per Mail" checkbox of a category. */
  const mailBox = (page: Page, name: string) => input(page, name)

  test('a switch changed is stored; opened again the page shows it', async ({ page, request }) => {
    await open(page, '/user/settings.php')
    await logInAs(page, request, 'anna')
    await expect(content(page).locator('h2')).toHaveText([
      'Spielberichte',
      'Sperren',
      'Private Nachrichten',
      'Forum',
      'Termine',
    ])
    // Matches the end of the name, so it covers the fields of all categories at once.
    await expect(content(page).locator('input[name$="_wpush"]')).toHaveCount(0)
    // this browser holds no push registration of the phone app
    await expect(input(page, 'forum_apush')).toBeDisabled()
    await expect(mailBox(page, 'forum_mail')).toBeChecked()
    await screens(page, 'settings')

    // The wait is set up before the click so that a quick answer is not missed. Awaiting it also
    // keeps the reload below from cutting off the request.
    const stored = page.waitForResponse((r) => r.url().includes('user/setting.php'))
    // Clicks the switch inside the label that holds the checkbox, as a user would, rather than
    // setting the checkbox itself.
    await content(page).locator('label:has(input[name="forum_mail"]) .switch').click()
    // Compares the whole query, order included. The box was checked before, so the click has to
    // send value 0.
    expect(new URL((await stored).url()).searchParams.toString()).toBe('action=set&name=forum_mail&value=0')
    await expect(mailBox(page, 'forum_mail')).not.toBeChecked()
    await page.reload()
    await pageShown(page)
    // After the reload nothing of the old document is left, so the unchecked box comes from the
    // stored setting. The second box, still checked, shows that the change touched its own
    // category only.
    await expect(mailBox(page, 'forum_mail')).not.toBeChecked()
    await expect(mailBox(page, 'pn_mail')).toBeChecked()
  })

  test('a refused change turns the switch back and shows the server texts', async ({ page, request }) => {
    await open(page, '/user/settings.php')
    await logInAs(page, request, 'anna')
    // The refusal lies in the body, as xhrValue 0 with messages, while the status it carries is
    // 200; the page must not take it for a success. It applies to one request only, and has to be
    // in place before the click.
    await setFault(request, 'user/setting.php', {
      token: await authToken(page),
      times: 1,
      text: JSON.stringify({ status: 200, xhrValue: 0, xhrMessages: ['Gerade gesperrt.', 'Später erneut.'] }),
    })
    await content(page).locator('label:has(input[name="pn_mail"]) .switch').click()
    await expect(alertBox(page)).toContainText('Fehler')
    await expect(alertBox(page)).toContainText('Gerade gesperrt.')
    await expect(alertBox(page)).toContainText('Später erneut.')
    await screens(page, 'settings-refused')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    // The box was checked before the click and has to be checked again after the refusal. The
    // reload then shows that the server kept the old value as well.
    await expect(mailBox(page, 'pn_mail')).toBeChecked()
    await page.reload()
    await pageShown(page)
    await expect(mailBox(page, 'pn_mail')).toBeChecked()
  })
})

test.describe('contact page', () => {
  test.beforeEach(async ({ page }) => standInCaptcha(page))

  // Fills subject and text only; the sender and the captcha are left to each test. The line break
  // in the text is deliberate: the receipt is checked for one paragraph per line.
  async function write(page: Page, subject: string) {
    await input(page, 'subject').fill(subject)
    await content(page).locator('form-field-editable [contenteditable]').fill('Eine Frage\nzur Liga.')
  }

  // Resolves once the click is done, not when the server has answered, so each test then waits for
  // what should appear.
  const send = (page: Page) => content(page).getByRole('button', { name: 'absenden' }).click()

  test('a visitor: the errors, then the receipt with the mail and the confirmation paragraph', async ({
    page,
  }) => {
    await open(page, '/kontakt.php')
    await expect(content(page).locator('.fieldset h2')).toHaveText(['Absender', 'Empfänger', 'Nachricht'])
    await input(page, 'name').fill('Neu')
    await input(page, 'vname').fill('Nora')
    await input(page, 'email').fill('nora@example.org')
    // Choosing a new team makes the team name required. It is left empty and the captcha
    // unanswered, which gives the two errors expected below.
    await select(page, 'teamid').selectOption('new')
    await select(page, 'recipient').selectOption('lz')
    await write(page, 'Anmeldung')
    await send(page)
    await expect(content(page).locator('.field-error')).toHaveText([
      'Bitte gib den Namen deines Teams an.',
      'Bitte bestätige, dass du kein Bot bist.',
    ])
    // The errors must not cost the visitor what was typed; the second attempt below adds only the
    // missing parts.
    await expect(input(page, 'subject')).toHaveValue('Anmeldung')
    await screens(page, 'contact-errors')

    await input(page, 'teamname').fill('FC Neu')
    await content(page).locator('.captcha-stand-in').click()
    await send(page)
    await expect(content(page).locator('.receipt')).toHaveText(
      /Vielen Dank,\s*folgende Mail wurde an die Ligazentrale gesendet:/,
    )
    const mail = content(page).locator('.mail-body')
    await expect(mail.locator('h1')).toHaveText('Kontaktanfrage')
    await expect(mail).toContainText('FC Neu')
    // The line break typed into the editable field comes back as two paragraphs in the quoted
    // text.
    await expect(mail.locator('.quote p')).toHaveText(['Eine Frage', 'zur Liga.'])
    // Reads the computed style, so it shows that the font really applies to the mail shown within
    // the page. The value may list fallback fonts, hence toContain.
    expect(await mail.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Arial')
    await expect(content(page).locator('.confirmation')).toContainText(
      'Du solltst nun eine Bestätigungsmail erhalten.',
    )
    await page.evaluate(() => window.scrollTo(0, 0))
    await screens(page, 'contact-receipt-visitor')
  })

  test('anna: her team preselected, the team name field follows "new", the receipt without paragraph', async ({
    page,
    request,
  }) => {
    await open(page, '/tabelle.php?ligaid=l9')
    await logInAs(page, request, 'anna')
    // the preset takes the session's team as the page is built (the profile test may have
    // changed her first name meanwhile)
    await expect(page.locator('userbar-login .profil')).toHaveText(/ Huber$/)
    // The to parameter preselects the recipient, checked below as wm. The page is reached by a
    // link after the login, so the session is already there when the form is built.
    await followRouteLink(page, '/kontakt.php?to=wm')
    await expect(page.locator('#content-title')).toHaveText('Kontakt')
    await pageShown(page)
    await expect(select(page, 'teamid')).toHaveValue('t26')
    await expect(select(page, 'recipient')).toHaveValue('wm')
    // The field is absent, not just hidden, unless "new" is chosen. Selecting "new" and then her
    // team again checks both directions and leaves a form that can be sent without a team name.
    await expect(input(page, 'teamname')).toHaveCount(0)
    await select(page, 'teamid').selectOption('new')
    await expect(input(page, 'teamname')).toBeVisible()
    await select(page, 'teamid').selectOption('t26')
    await expect(input(page, 'teamname')).toHaveCount(0)
    await screens(page, 'contact-member')
    await write(page, 'Frage')
    await content(page).locator('.captcha-stand-in').click()
    await send(page)
    await expect(content(page).locator('.receipt')).toHaveText(
      /Vielen Dank,\s*folgende Mail wurde an den Webmaster gesendet:/,
    )
    // The paragraph about the confirmation mail belongs to the visitor's receipt; a member's
    // receipt goes without it.
    await expect(content(page).locator('.confirmation')).toHaveCount(0)
  })

  test('a failed send shows the alert and keeps the input; a refused mail shows the error text', async ({
    page,
    request,
  }) => {
    await open(page, '/kontakt.php?to=gr')
    await input(page, 'name').fill('Neu')
    await input(page, 'vname').fill('Nora')
    await input(page, 'email').fill('nora@mail.test')
    await write(page, 'Betreff')
    await content(page).locator('.captcha-stand-in').click()
    // Fails one request only: the first send gets the status 500, the second one passes through to
    // the server.
    await setFault(request, 'user/kontakt.php', { token: await authToken(page), times: 1, status: 500 })
    await send(page)
    await expect(alertBox(page)).toContainText(SERVER_FAILED)
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    // The input has to survive the failed send, because the second send below uses the form as it
    // stands, without filling in anything or answering the captcha again.
    await expect(input(page, 'subject')).toHaveValue('Betreff')
    await expect(input(page, 'email')).toHaveValue('nora@mail.test')

    // the same again reaches the server, which cannot deliver to the reserved domain
    await send(page)
    await expect(content(page).locator('p.error')).toHaveText(
      'Beim Versenden ist leider ein Fehler aufgetreten!',
    )
    // A mail that was not sent must show the error text alone, without the receipt's copy of the
    // mail.
    await expect(content(page).locator('.mail-body')).toHaveCount(0)
    await page.evaluate(() => window.scrollTo(0, 0))
    await screens(page, 'contact-send-error')
  })

  test('a hostile mail text runs no script', async ({ page, request }) => {
    await open(page, '/kontakt.php?to=lz')
    await input(page, 'name').fill('Neu')
    await input(page, 'vname').fill('Nora')
    await input(page, 'email').fill('nora@example.org')
    await write(page, 'Betreff')
    await content(page).locator('.captcha-stand-in').click()
    await setFault(request, 'user/kontakt.php', { token: await authToken(page), times: 1, hostile: true })
    await send(page)
    // Waits until the hostile mail is on screen. Only then do the missing script element and the
    // unset global say anything, as both would also hold before the answer arrives.
    await expect(content(page).locator('.mail-body img')).toHaveCount(1)
    await expect(content(page).locator('.mail-body script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })
})
