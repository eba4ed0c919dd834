/**
 * The profile page against the demo league server: anna's own profile with errors, then saved
 * (the user bar follows), the fax posted back unshown, no new password in the history state; ben
 * opening a team member's profile and inviting the member.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { historyStates, recordHistoryStates, restoreAccount, screens } from './account-fixtures.ts'
import { followRouteLink, logInAs, pageShown } from './fixtures.ts'

const LEAGUE_PAGE = '/tabelle.php?ligaid=l9'

const content = (page: Page) => page.locator('#content page-content').last()
const title = (page: Page) => page.locator('#content-title')
const input = (page: Page, name: string) => content(page).locator(`input[name="${name}"]`)
const save = (page: Page) => content(page).getByRole('button', { name: 'speichern' })
/**
 * The status element is there before anything is saved, with empty text; the tests therefore
 * compare its text and not its presence.
 */
const saved = (page: Page) => content(page).getByRole('status')

async function loggedIn(page: Page, request: APIRequestContext, user: string) {
  await page.goto(LEAGUE_PAGE)
  await pageShown(page)
  await logInAs(page, request, user)
}

/**
 * Users to put back after the test. A test adds its user before it changes anything, so the reset
 * also happens when it fails halfway. splice(0) empties the list while handing it over, so the
 * next test does not restore the same user again.
 */
const changed: string[] = []
test.afterEach(async ({ request }) => {
  for (const user of changed.splice(0)) await restoreAccount(request, user)
})

test("anna's profile: errors, then saved; the fax goes back unshown, no password into the history", async ({
  page,
  request,
}) => {
  changed.push('anna')
  // An init script only takes effect on documents loaded after it is registered, so this has to
  // precede the first goto, which is in loggedIn.
  await recordHistoryStates(page)
  await loggedIn(page, request, 'anna')
  await page.locator('userbar-login .profil').click()
  await expect(title(page)).toHaveText('Profil')
  await expect(content(page).locator('.fieldset > h2')).toHaveText([
    'Name',
    'Kontakt',
    'Adresse',
    'Geburtsdatum',
    'Zugang',
  ])
  await expect(input(page, 'plz')).toHaveAttribute('type', 'tel')
  await expect(input(page, 'fax')).toHaveCount(0)
  await expect(content(page).locator('.relation a')).toHaveText(['FC Wadenbeißer'])
  await screens(page, 'profile-own')

  // Two errors at once: the address belongs to another demo user, and 7207 has four digits instead
  // of five. The array below checks their number and order too.
  await input(page, 'email').fill('ben@example.org')
  await input(page, 'plz').fill('7207')
  await save(page).click()
  await expect(content(page).locator('.field-error')).toHaveText([
    'Diese Email-Adresse ist bereits registriert.',
    'Die Postleitzahl hat fünf Ziffern.',
  ])
  await expect(saved(page)).toHaveText('')
  await screens(page, 'profile-errors')

  await input(page, 'email').fill('anna@example.org')
  await input(page, 'plz').fill('72070')
  await input(page, 'vname').fill('Annika')
  // The wait is started before the click and awaited after it; started later, it could miss a
  // request already sent.
  const posted = page.waitForRequest((r) => r.url().includes('user/profile.php') && r.method() === 'POST')
  await save(page).click()
  // The page shows no fax input, yet the number must be in the posted form, or saving would lose
  // it. A missing body becomes an empty string, so get returns null and the check fails plainly.
  expect(new URLSearchParams((await posted).postData() ?? '').get('fax')).toBe('07071 123457')
  // The changed first name reaches the user bar without a reload by the test.
  await expect(page.locator('userbar-login .profil')).toHaveText('Annika Huber')
  await expect(content(page).locator('.field-error')).toHaveCount(0)
  await expect(page.locator('alert-box')).toHaveCount(0)
  await expect(saved(page)).toHaveText('Dein Profil ist gespeichert.')

  // The passwords are typed but not saved, then the page is left, which is when form input could
  // end up in a history state. Both values begin alike, so one search below covers them.
  await input(page, 'password').fill('Profil#Neu2027')
  await input(page, 'password2').fill('Profil#Neu2028')
  await followRouteLink(page, LEAGUE_PAGE)
  await expect(title(page)).toHaveText('Tabelle')
  const states = await historyStates(page)
  // Shows that the recorder caught the app's page states; with nothing recorded, the check for the
  // password would pass without testing anything.
  expect(states).toContain('"stateType":"page"')
  expect(states).not.toContain('Profil#Neu')
})

test("ben opens a team member's profile and sends the invitation; without address it is refused", async ({
  page,
  request,
}) => {
  changed.push('jonas.keller@example.org')
  await loggedIn(page, request, 'ben')
  await followRouteLink(page, '/user/profil.php?userid=u9060')
  await expect(title(page)).toHaveText('Profil')
  await pageShown(page)
  // Unlike a string, a regular expression is matched against the text without its white space
  // being normalised, hence the \s* at both ends.
  await expect(content(page).locator('.account-status')).toHaveText(/^\s*Status: nicht angemeldet\s*$/)
  await expect(content(page).locator('.account-status fas-times-circle')).toBeVisible()
  await expect(input(page, 'username')).toHaveCount(0)
  await expect(content(page).locator('p.invite')).toHaveText(
    'Sende dem Benutzer beim Speichern eine Einladung, sich anzumelden:',
  )
  await screens(page, 'profile-member')

  // Asks the server for the invitation link mailed to this member; null as long as none was sent.
  // It is a function so that the poll below can ask again and again.
  const links = async () =>
    (await (await request.get('/__test/mail-links?email=jonas.keller%40example.org')).json()).invite
  expect(await links()).toBeNull()
  await content(page).locator('.field.invite .switch').click()
  await save(page).click()
  // The click does not wait for the mail, so the link is polled until it appears.
  await expect.poll(links).toMatch(/^\/user\/register\.php\?invite=/)

  // This member has no email address, so the invitation is refused at the field.
  await followRouteLink(page, '/user/profil.php?userid=u9061')
  await expect(content(page).locator('.readonly')).toHaveCount(1)
  await pageShown(page)
  await content(page).locator('.field.invite .switch').click()
  await save(page).click()
  await expect(content(page).locator('.field.invite .field-error')).toHaveText(
    'Ohne Email-Adresse kann keine Einladung gesendet werden.',
  )
  await screens(page, 'profile-invite-refused')
})
