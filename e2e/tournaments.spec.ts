/*
 * Drives the tournament pages in the browser: the registration form with its refills, sends and
 * failures, the sidebar box of paid teams, the page of a single tournament and the masters table.
 * The form posts to one address both when the team changes and when it is sent, and a body with
 * "send=" marks the latter, so tests that count posts attach watchPosts first and filter
 * afterwards. Faults are bound to the page's token, hold for one answer, and must be set before
 * the step they are meant for. Many expectations rest on the demo server's members, teams and
 * competitions.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  authToken,
  type Fault,
  followRouteLink,
  logInAs,
  pageShown,
  SERVER_FAILED,
  screenshot,
  setFault,
} from './fixtures.ts'

const REGISTRATION = '/hallenmasters/anmeldung.php'
/**
 * Has no leading slash because it serves both as the path of a fault and as a part to look for in
 * request addresses. The page's own address lacks "pages/", so loading the document never counts
 * as a post.
 */
const POST_PATH = 'pages/hallenmasters/anmeldung.php'

const content = (page: Page) => page.locator('#content page-content').last()
/**
 * Searched within the content because the sidebar box has .verbund elements with the same ids. A
 * search over the whole page would find both.
 */
const verbund = (page: Page, id: string) => content(page).locator(`.verbund[data-id="${id}"]`)
const teamSelect = (page: Page) => content(page).locator('select[name="teamid"]')
const alertBox = (page: Page) => page.locator('alert-box')
const sidebar = (page: Page) => page.locator('aside .after-ad aside-anmeldungen')

/**
 * Without a username the visitor stays logged out, and the form is expected all the same. The
 * login follows the page load and uses page.request, which shares its cookies with the page.
 */
async function openRegistration(page: Page, username?: string) {
  await page.goto(REGISTRATION)
  await pageShown(page)
  if (username) await logInAs(page, page.request, username)
  await expect(content(page).locator('form.anmeldung')).toBeVisible()
}

/** The registration posts the page sends, with their bodies. */
function watchPosts(page: Page): string[] {
  // The caller gets the live array: it is empty at first and grows with later posts. Posts made
  // before the call are missing, so the place of the call decides what is counted.
  const posts: string[] = []
  page.on('request', (r) => {
    // postData() is null for a post without a body. The empty string keeps the entry in the count
    // and lets callers use includes() without a check.
    if (r.method() === 'POST' && r.url().includes(POST_PATH)) posts.push(r.postData() ?? '')
  })
  return posts
}

/** Chooses a team and waits until the form's refill has ended. */
async function chooseTeam(page: Page, teamid: string) {
  await teamSelect(page).selectOption(teamid)
  // Passes when the attribute is missing as well as when it has another value. Tests that want to
  // see the busy form must therefore call selectOption themselves.
  await expect(content(page).locator('form.anmeldung')).not.toHaveAttribute('aria-busy', 'true')
}

test.describe('registration page', () => {
  test('logged out it asks for a login; logged in the notice is gone and the contract partner shows', async ({
    page,
  }) => {
    await openRegistration(page)
    // The locator is kept and used again after the login, where it is looked up anew and must find
    // nothing.
    const notice = content(page).locator('.login-notice')
    await expect(notice).toContainText('Login nötig')
    await expect(notice).toContainText('Die Anmeldung ist nur für registrierte Benutzer möglich!')
    await expect(notice.locator('login-button')).toBeVisible()
    await expect(content(page).getByText('Vertragspartner')).toHaveCount(0)
    await expect(content(page).locator('artikel-panel .datum')).toHaveCount(0)

    // Logs in on the page that is already open. The notice has to give way to the contract partner
    // without the test reloading anything.
    await logInAs(page, page.request, 'anna')
    await expect(notice).toHaveCount(0)
    await expect(content(page).locator('.contract')).toContainText('Huber Anna')
    await expect(content(page).locator('.contract .phones')).toContainText('07071 123456')
  })

  test('a team change refills the form for that team', async ({ page }) => {
    await openRegistration(page, 'ben')
    // Attached after opening and login, so that the list holds what the team changes cause and
    // nothing earlier.
    const posts = watchPosts(page)
    const phoneRequest = content(page).getByText('Bitte gib in deinem Profil noch eine Telefonnummer an')
    await expect(phoneRequest).toHaveCount(0)

    // The demo data has no phone number for this team, so the refill must bring both the request
    // for one and an empty field. The next team has two numbers, and both must go again.
    await chooseTeam(page, 't36')
    await expect(phoneRequest).toBeVisible()
    await expect(content(page).getByRole('textbox', { name: 'Telefon' })).toHaveValue('')
    await expect(content(page).locator('.contract .address')).toHaveCount(0)

    await chooseTeam(page, 't14')
    await expect(content(page).locator('.contract .phones')).toContainText('07071 998877 07071 998870')
    await expect(phoneRequest).toHaveCount(0)

    // The field for a new team's name belongs to this choice alone and has to vanish with the next
    // real team.
    await chooseTeam(page, 'new')
    await expect(content(page).getByRole('textbox', { name: 'neues Team' })).toBeVisible()
    await chooseTeam(page, 't26')
    await expect(content(page).getByRole('textbox', { name: 'neues Team' })).toHaveCount(0)

    // Four choices were made, t36, t14, new and t26, so four posts are expected. None may contain
    // "send=", or a mere team change would have entered the team.
    expect(posts.length).toBe(4)
    expect(posts.every((body) => !body.includes('send='))).toBe(true)
    await expect(alertBox(page)).toHaveCount(0)
  })

  test('a sold-out competition shows "ausgebucht", an entered one its checkbox ticked and locked', async ({
    page,
  }) => {
    await openRegistration(page, 'ben')
    const soldOut = verbund(page, 'vt3')
    await expect(soldOut.locator('.check')).toHaveText('ausge\u00ADbucht')
    // A sold-out competition has no checkbox at all, while one already entered keeps its box,
    // ticked and disabled.
    await expect(soldOut.locator('input')).toHaveCount(0)
    await expect(soldOut.locator('.main-line')).toHaveCSS('color', 'rgb(138, 138, 138)')
    const entered = verbund(page, 'vt2').locator('.main-line input')
    await expect(entered).toBeChecked()
    await expect(entered).toBeDisabled()
    await expect(verbund(page, 'vt1').locator('.datum')).toHaveText('21.11.2026:')
    await expect(verbund(page, 'vt1').locator('.anm-name')).toHaveText('Hallenmasters Sporthalle Nord')
    await expect(verbund(page, 'vt1').locator('.option far-check-circle')).toHaveCount(1)
  })

  test('Enter behind the alert of a refused send sends nothing more', async ({ page }) => {
    await openRegistration(page, 'ben')
    const posts = watchPosts(page)
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    await chooseTeam(page, 't36')
    const phone = content(page).getByRole('textbox', { name: 'Telefon' })
    // Enter in a text field submits a form, so this is a send without the button. It is refused
    // because no competition is ticked.
    await phone.focus()
    await page.keyboard.press('Enter')
    await expect(alertBox(page)).toContainText('Bitte wähle mindestens ein Turnier aus.')
    // wherever the focus is, the form is busy until its alert is closed
    await phone.press('Enter')
    // press() focuses the field before the key goes down, so these key presses reach the form
    // although the alert lies over it.
    await phone.press('Enter')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    await expect(alertBox(page)).toHaveCount(0)
    // The team change posted as well, hence the filter. The one send left is the refused one, so
    // the two later presses of Enter added nothing.
    expect(posts.filter((body) => body.includes('send='))).toHaveLength(1)
  })

  test('a send with errors shows one line per error and keeps the form', async ({ page }) => {
    await openRegistration(page, 'ben')
    // The phone field awaited next comes with the refill for this team. Without that wait the note
    // could be typed into a form that is about to be replaced.
    await teamSelect(page).selectOption('t36')
    await expect(content(page).getByRole('textbox', { name: 'Telefon' })).toBeVisible()
    // The note may be a textarea or an editable element. fill() can handle both, so the test does
    // not depend on which one is used.
    await content(page)
      .locator('.fieldset.note textarea, .fieldset.note [contenteditable]')
      .first()
      .fill('Bis bald')
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    await content(page).getByRole('button', { name: 'anmelden' }).click()

    await expect(alertBox(page)).toContainText('Fehler')
    // Read as HTML because the line break between the messages is what counts here. A comparison
    // of the text would not show the <br>.
    const lines = await alertBox(page).locator('.qx-alert-text').innerHTML()
    // Two things are missing, a competition and a phone number, and they must arrive in this order
    // in one alert instead of two alerts in a row.
    expect(lines).toContain('Bitte wähle mindestens ein Turnier aus.<br>Bitte gib eine Telefonnummer an.')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    await expect(content(page).getByRole('textbox', { name: 'Telefon' })).toHaveAttribute(
      'is-invalid',
      'true',
    )
    await expect(content(page).locator('form.anmeldung')).toBeVisible()
  })

  test('while a team change refills the form, the form shows it works and takes no input or send', async ({
    page,
  }) => {
    await openRegistration(page, 'ben')
    const posts = watchPosts(page)
    // The delay keeps the refill open for 1.5 seconds, in which the steps below try to change and
    // send the form.
    await setFault(page.request, POST_PATH, { delay: 1500, times: 1, token: await authToken(page) })
    const answered = page.waitForResponse((r) => r.url().includes(POST_PATH))
    // Chosen directly and not with chooseTeam, which would wait until the busy state is over and
    // so miss what this test looks at.
    await teamSelect(page).selectOption('t36')
    const form = content(page).locator('form.anmeldung')
    await expect(form).toHaveAttribute('aria-busy', 'true')
    await screenshot(page, 'anmeldung-refill-busy')
    const consent = content(page).getByRole('checkbox', { name: 'Zustimmung' })
    // click() and not check(): check() makes sure that the box ends up ticked and would fail here,
    // where the form must ignore the click.
    await consent.click()
    const note = content(page).locator('.fieldset.note textarea, .fieldset.note [contenteditable]').first()
    await note.click()
    // Types into whatever has the focus. fill() would wait for an editable field and not show what
    // happens to keys pressed in the meantime.
    await page.keyboard.type('Bis bald')
    await content(page).getByRole('button', { name: 'anmelden' }).click()
    await answered
    // the refill for t36 asks for a phone number; nothing entered meanwhile was taken or sent
    await expect(
      content(page).getByText('Bitte gib in deinem Profil noch eine Telefonnummer an'),
    ).toBeVisible()
    await expect(form).not.toHaveAttribute('aria-busy', 'true')
    await expect(consent).not.toBeChecked()
    await expect(note).toHaveText('')
    // The one post is the refill itself, so the click on "anmelden" during the wait sent nothing.
    expect(posts).toHaveLength(1)
    await expect(alertBox(page)).toHaveCount(0)
    // and the form takes input again
    await consent.check()
    await expect(consent).toBeChecked()
  })

  // Each row gives a piece of the test's title, the fault and the expected text. The cast is
  // needed because TypeScript would otherwise infer arrays of a mixed type, not tuples.
  for (const [name, fault, text] of [
    ['fails on the server', { status: 500 }, SERVER_FAILED],
    ['is answered without a form', { missingFields: ['form'] }, 'enthielt kein Anmeldeformular'],
  ] as [string, Fault, string][]) {
    test(`a team change that ${name} puts the team back as it was and says why`, async ({ page }) => {
      await openRegistration(page, 'ben')
      // Remembered before the change, since the failed refill has to lead back to this very team
      // and not to some default.
      const team = await teamSelect(page).inputValue()
      await expect(content(page).locator('.contract .phones')).toContainText('0170 5550123')
      // The fault is set after the form has been opened and just before the change, so that its
      // single use falls on the refill.
      await setFault(page.request, POST_PATH, { ...fault, times: 1, token: await authToken(page) })
      await teamSelect(page).selectOption('t36')
      await expect(alertBox(page).locator('.qx-alert-text')).toContainText(text)
      // Waits until the alert is fully opaque, so that the screenshot doesn't catch it half faded
      // in.
      await expect(alertBox(page).locator('.qx-alert')).toHaveCSS('opacity', '1')
      // Just one of the two faults has a status, which is enough to give the two runs different
      // picture names.
      await screenshot(page, `anmeldung-refill-${fault.status ? 'failed' : 'no-form'}`)
      await alertBox(page).getByRole('button', { name: 'ok' }).click()
      // The select alone is not enough: the phone number and the absent request below show that
      // the rest of the form belongs to the old team again too.
      await expect(teamSelect(page)).toHaveValue(team)
      await expect(content(page).locator('.contract .phones')).toContainText('0170 5550123')
      await expect(
        content(page).getByText('Bitte gib in deinem Profil noch eine Telefonnummer an'),
      ).toHaveCount(0)
    })
  }

  test('a send answered without a form keeps the form as it was and says why', async ({ page }) => {
    await openRegistration(page, 'ben')
    const note = content(page).locator('.fieldset.note textarea, .fieldset.note [contenteditable]').first()
    await note.fill('Wir kommen zu acht')
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    // Here the fault hits a send instead of a refill. Nothing that was entered may be lost, which
    // the note and the consent prove after the alert is closed.
    await setFault(page.request, POST_PATH, {
      missingFields: ['form'],
      times: 1,
      token: await authToken(page),
    })
    await content(page).getByRole('button', { name: 'anmelden' }).click()
    await expect(alertBox(page).locator('.qx-alert-text')).toContainText('enthielt kein Anmeldeformular')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    await expect(content(page).locator('form.anmeldung')).toBeVisible()
    await expect(note).toHaveText('Wir kommen zu acht')
    await expect(content(page).getByRole('checkbox', { name: 'Zustimmung' })).toBeChecked()
  })

  test('a valid send after one with errors shows the received view in sight on a phone, and no alert', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openRegistration(page, 'finn')
    await screenshot(page, 'registration-390')
    await content(page).getByRole('textbox', { name: 'Telefon' }).fill('07071 4444')
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    const send = content(page).getByRole('button', { name: 'anmelden' })
    // The first send lacks the name of the new team and must be refused. It puts the form into its
    // error state, from which the second send has to recover.
    await send.click()
    await expect(alertBox(page)).toContainText('Bitte gib den Namen des neuen Teams an.')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    await expect(alertBox(page)).toHaveCount(0)

    // The form is mended, not filled in again: phone number and consent are still there from
    // before the refused send.
    await content(page).getByRole('textbox', { name: 'neues Team' }).fill('Spätstarter')
    await verbund(page, 'vt5').locator('.main-line input').check()
    await send.click()
    await expect(content(page).getByText('Anmeldung empfangen:')).toBeVisible()
    // not far above the screen, where the ads and the sidebar would greet the member
    await expect(content(page).getByText('Anmeldung empfangen:')).toBeInViewport()
    // boundingBox() gives null for an element that isn't visible. The heading was checked just
    // before, so the exclamation mark holds.
    const heading = (await content(page).getByText('Anmeldung empfangen:').boundingBox())!
    const header = (await page.locator('#page .header').boundingBox())!
    // Being in the viewport does not rule out lying beneath the page header. The heading's top
    // must not be above the header's lower edge, with one pixel of tolerance: a header ending at
    // 60 allows 59 or more.
    expect(heading.y).toBeGreaterThanOrEqual(header.y + header.height - 1)
    await screenshot(page, 'registration-received-390')
    // A late alert would escape a check made at once, because a count of 0 is already true at that
    // moment.
    await page.waitForTimeout(500)
    await expect(alertBox(page)).toHaveCount(0)
  })

  test('the contact fields stay editable while the last empty one is typed, and are sent as typed', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openRegistration(page, 'finn')
    // Names are otherwise matched as a part and without regard to case, so a short one such as
    // "Ort" could find other fields too.
    const box = (name: string) => content(page).getByRole('textbox', { name, exact: true })
    // Types key by key, so the form handles an input event for every character. fill() would set
    // the whole value in one go and not show a field that closes or loses the focus halfway.
    await box('Telefon').pressSequentially('07071 4444')
    await box('Straße / Hausnummer').pressSequentially('Am Hang 2')
    await box('Postleitzahl').pressSequentially('72070')
    await box('Ort').pressSequentially('Quenstal')
    await expect(box('Ort')).toHaveValue('Quenstal')
    // With the last character of the last empty field the contact is complete. The field must keep
    // the focus, and the finished address may not take its place yet.
    await expect(box('Ort')).toBeFocused()
    await expect(content(page).locator('.contract .address')).toHaveCount(0)
    // End puts the caret behind the existing text, so the added 0 turns "07071 4444" into "07071
    // 44440". This shows that a field filled earlier is still open too.
    await box('Telefon').press('End')
    await box('Telefon').pressSequentially('0')
    await expect(box('Telefon')).toHaveValue('07071 44440')
    await screenshot(page, 'anmeldung-contact-typed-390')

    const posts = watchPosts(page)
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    await content(page).getByRole('button', { name: 'anmelden' }).click()
    await expect(alertBox(page)).toContainText('Bitte gib den Namen des neuen Teams an.')
    // The body is percent-encoded, so the space in the number appears as %20. Nothing else was
    // posted since the watch began, which makes the send the first entry.
    expect(posts[0]).toContain('tel=07071%2044440')
    expect(posts[0]).toContain('ort=Quenstal')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    // refused for the team name only: the contact stays open to be mended
    await expect(box('Ort')).toBeEditable()
  })

  test('Back from the rules the article links to finds the form as it was left', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openRegistration(page, 'ben')
    // The team comes first because its refill replaces the contact data. A phone number typed
    // before it could be lost.
    await teamSelect(page).selectOption('t36')
    const phone = content(page).getByRole('textbox', { name: 'Telefon', exact: true })
    await phone.fill('07071 2222')
    await verbund(page, 'vt1').locator('.main-line input').check()
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    // Follows a link inside the article, so the form is left within the app. Select, text field
    // and both checkboxes must survive the way there and back.
    await content(page).locator('artikel-panel').getByRole('link', { name: 'Zu den Spielregeln' }).click()
    await expect(page.locator('#content-title')).toHaveText('Spielregeln')
    await pageShown(page)
    await page.goBack()
    await expect(content(page).locator('form.anmeldung')).toBeVisible()
    await pageShown(page)
    await expect(teamSelect(page)).toHaveValue('t36')
    await expect(phone).toHaveValue('07071 2222')
    await expect(verbund(page, 'vt1').locator('.main-line input')).toBeChecked()
    await expect(content(page).getByRole('checkbox', { name: 'Zustimmung' })).toBeChecked()
    // The rules page has to be removed once the form is back, not left in the document beside it.
    await expect(page.locator('#content page-content')).toHaveCount(1)
    await screenshot(page, 'anmeldung-back-from-rules-1280')
  })

  test('the contract and the rules open as documents, which the worker leaves to the server', async ({
    page,
    context,
  }) => {
    await openRegistration(page, 'anna')
    for (const name of ['Dienstleistungsvertrag', 'Regelwerk']) {
      // The link opens a new tab. The wait starts before the click, or the event could be over
      // before anyone listens.
      const opened = context.waitForEvent('page')
      await content(page).getByRole('link', { name, exact: true }).click()
      const doc = await opened
      // the browser's PDF viewer, not the app's start document (which holds the content box)
      await doc.waitForLoadState('load')
      // The app's start document would have a content box, so finding none shows that the app was
      // not delivered in place of the document.
      expect(await doc.locator('#content').count()).toBe(0)
      expect(new URL(doc.url()).pathname.startsWith('/formulare/')).toBe(true)
      await doc.close()
    }
    // once the worker has the app, it still does not answer for the documents
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 })
    // Asks for a document that does not exist, now that a worker controls the page. A worker
    // answering with the app would give a success status, so the 404 has to come from the server.
    const missing = await page.goto('/formulare/Unbekannt.html')
    // Compared as a pair, so a failure shows both values at once. The question marks are there
    // because goto() can return null.
    expect([missing?.status(), missing?.fromServiceWorker()]).toEqual([404, false])
  })

  test('Back during a slow send: the send goes on and the page then shown says it was received', async ({
    page,
  }) => {
    // Starts on another page and follows a link from there, so that Back has an entry within the
    // app to return to.
    await page.goto('/tqlinfo.php')
    await pageShown(page)
    await logInAs(page, page.request, 'finn')
    await followRouteLink(page, REGISTRATION)
    await expect(content(page).locator('form.anmeldung')).toBeVisible()
    await content(page).getByRole('textbox', { name: 'neues Team', exact: true }).fill('Die Eiligen')
    await content(page).getByRole('textbox', { name: 'Telefon', exact: true }).fill('07071 3333')
    await verbund(page, 'vt5').locator('.main-line input').check()
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    const sent = page.waitForEvent(
      'requestfinished',
      (r) => r.method() === 'POST' && r.url().includes(POST_PATH),
    )
    // Set after the form is filled and right before the send, whose answer it holds back for 1.5
    // seconds. That leaves time for Back while the request is under way.
    await setFault(page.request, POST_PATH, { delay: 1500, times: 1, token: await authToken(page) })
    await content(page).getByRole('button', { name: 'anmelden' }).click()
    await page.goBack()
    // Checked before the answer is awaited: leaving the form must not wait for the send.
    await expect(page.locator('#content-title')).toHaveText('TQL-Info')
    await sent
    // The received view has no place on this page, so the news comes as an alert instead. Closing
    // it must leave the member where he is.
    await expect(alertBox(page)).toContainText('Anmeldung empfangen')
    await expect(alertBox(page)).toContainText(
      'Vielen Dank, die Anmeldung wurde an die Ligazentrale gesendet.',
    )
    await screenshot(page, 'anmeldung-received-after-back-1280')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    await expect(page.locator('#content-title')).toHaveText('TQL-Info')
  })

  test('a failed send is reported and the form stays', async ({ page }) => {
    await openRegistration(page, 'anna')
    await setFault(page.request, POST_PATH, { status: 500, times: 1, token: await authToken(page) })
    await verbund(page, 'vt5').locator('.main-line input').check()
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    await content(page).getByRole('button', { name: 'anmelden' }).click()
    await expect(alertBox(page)).toContainText(SERVER_FAILED)
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    // The tick is still there, so the member can send again without entering anything anew.
    await expect(verbund(page, 'vt5').locator('.main-line input')).toBeChecked()
  })

  test('a double press sends once; the received view shows the mail copy without running it', async ({
    page,
  }) => {
    await openRegistration(page, 'finn')
    // For finn the form opens with "new" already chosen, so the name field is there without a team
    // change and its refill.
    await expect(teamSelect(page)).toHaveValue('new')
    await content(page).getByRole('textbox', { name: 'neues Team' }).fill('Die Nachzügler')
    await content(page).getByRole('textbox', { name: 'Telefon' }).fill('07071 55555')
    await verbund(page, 'vt1').locator('.main-line input').check()
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    const posts = watchPosts(page)
    // Holds the first send open for 800 ms, so the second click of the double click arrives while
    // it is still running.
    await setFault(page.request, POST_PATH, { delay: 800, times: 1, token: await authToken(page) })
    const send = content(page).getByRole('button', { name: 'anmelden' })
    await send.dblclick()

    const received = content(page).locator('.received')
    await expect(received.getByText('Anmeldung empfangen:')).toBeVisible()
    // Gives a second send time to show up in the list before it is counted.
    await page.waitForTimeout(1000)
    expect(posts.filter((body) => body.includes('send=')).length).toBe(1)
    await expect(received).toContainText('Vielen Dank, die Anmeldung wurde an die Ligazentrale gesendet.')
    await expect(received.locator('.mail-copy')).toContainText('Die Nachzügler')
    await expect(received).toContainText('Du solltest nun eine Kopie als Bestätigungsmail erhalten.')
    // The image from the mail is still part of the copy, but without its onerror attribute. Both
    // checks are needed: removing the whole image would pass the second one alone.
    await expect(received.locator('.mail-copy img')).toHaveCount(1)
    await expect(received.locator('[onerror]')).toHaveCount(0)
    // Looks for the trace a handler would leave on window. It has to be read in the page, since
    // the test itself runs in another process.
    expect(
      await page.evaluate(() => (window as { __mailCopyHandler?: boolean }).__mailCopyHandler),
    ).toBeUndefined()
    await expect(content(page).locator('artikel-panel')).toHaveCount(0)
  })
})

test.describe('sidebar of paid teams', () => {
  test('lists the paid teams with the free places or "ausgebucht"', async ({ page }) => {
    // Opened without a login, so the box has to show its list to logged-out visitors too.
    await openRegistration(page)
    const box = sidebar(page)
    await expect(box.getByText('Anmeldungen', { exact: true })).toBeVisible()
    await expect(box).toContainText('Angezeigt werden nur Teams, deren Startgebühr bereits eingegangen ist.')
    const first = box.locator('.verbund[data-id="vt1"]')
    await expect(first.locator('h3')).toHaveText('1. Masters Sporthalle Nord')
    await expect(first.locator('.tteam')).toHaveCount(5)
    await expect(first.locator('.tteam').first()).toContainText('1.')
    // Five teams are listed and 11 places are free, 16 together. That agrees with the 16 free
    // places the later test sees for a competition without paid teams.
    await expect(first.locator('.free')).toHaveText('11 Plätze frei')
    const soldOut = box.locator('.verbund[data-id="vt3"]')
    await expect(soldOut.locator('.sold-out')).toHaveText('ausgebucht')
    await expect(soldOut.locator('.free')).toHaveCount(0)
    await expect(soldOut.locator('.sold-out')).toHaveCSS('color', 'rgb(198, 40, 40)')

    // The masters table has no such box, so the change of page must take it away.
    await followRouteLink(page, '/masterstab.php')
    await pageShown(page)
    await expect(page.locator('aside-anmeldungen')).toHaveCount(0)
  })

  test('a cached list shows at once and its revalidation brings the news', async ({ page }) => {
    await openRegistration(page, 'anna')
    const free = sidebar(page).locator('.verbund[data-id="vt4"] .free')
    await expect(free).toHaveText('16 Plätze frei')
    // Makes a real entry on the server, which does not change the number of free places until it
    // is paid.
    await verbund(page, 'vt4').locator('.main-line input').check()
    await content(page).getByRole('checkbox', { name: 'Zustimmung' }).check()
    await content(page).getByRole('button', { name: 'anmelden' }).click()
    await expect(content(page).getByText('Anmeldung empfangen:')).toBeVisible()
    // the box shares the competition: the registration is counted, but not yet paid
    await expect(free).toHaveText('16 Plätze frei')
    // Marks the entry as paid on the server behind the page's back, so the list stored in the
    // browser is out of date from here on.
    await page.request.post('/__test/turnier-paid', { data: { verbundid: 'vt4' } })
    // the revalidation answers slowly, so the cached list can be seen first
    await setFault(page.request, 'turnier/turnierteams.php', {
      delay: 1500,
      times: 1,
      token: await authToken(page),
    })

    // Leaves and returns by links within the app, without a new document. This page shows no box,
    // so the delayed answer is still unused when the registration is opened again.
    await followRouteLink(page, '/masterstab.php')
    await pageShown(page)
    await followRouteLink(page, REGISTRATION)
    await pageShown(page)
    await expect(free).toHaveText('16 Plätze frei')
    // The stored 16 must be seen first, and 16 less the one paid team gives 15. The longer timeout
    // covers the delay of 1.5 seconds with room to spare.
    await expect(free).toHaveText('15 Plätze frei', { timeout: 5000 })
    await expect(sidebar(page).locator('.verbund[data-id="vt4"] .tteam')).toHaveCount(1)
  })

  test('a box answered after the page was left never shows', async ({ page }) => {
    await page.goto('/masterstab.php')
    await pageShown(page)
    // Set on a page without the box, so the delay is kept for the request the registration makes.
    // That page is then left before the answer is due.
    await setFault(page.request, 'turnier/turnierteams.php', {
      delay: 1500,
      times: 1,
      token: await authToken(page),
    })
    await followRouteLink(page, REGISTRATION)
    await pageShown(page)
    await followRouteLink(page, '/masterstab.php')
    await pageShown(page)
    // Longer than the delay of 1500 ms, so the late answer has come in by the time the box is
    // looked for. Checking at once would prove nothing.
    await page.waitForTimeout(2000)
    await expect(page.locator('aside-anmeldungen')).toHaveCount(0)
  })
})

test.describe('tournament page', () => {
  test('the side menu\'s "Turniere" leads to a played tournament and to a past masters season', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    // Waits until the menu reports the wanted layer and then returns the section with the same
    // index. Looking for the section alone could succeed while the menu is still on another layer.
    const level = async (index: number) => {
      await expect
        .poll(() => page.evaluate(() => (document.querySelector('side-menu') as any).layer as number))
        .toBe(index)
      return page.locator('side-menu section.menu').nth(index)
    }
    // Loads the page anew each time, so the second round starts with a closed menu and not on the
    // layer the first round ended on.
    const openMenu = async () => {
      await page.goto('/artikel.php?artikelid=a1')
      await pageShown(page)
      await page.locator('#menu-button menu-button label').click()
      return level(1)
    }
    let menu = await openMenu()
    await menu.locator('.menu-item', { hasText: 'Turnierergebnisse' }).click()
    menu = await level(2)
    await expect(menu.locator('header .caption')).toHaveText('Hallenmasters 2020')
    await screenshot(page, 'menu-turniere-390')
    await menu.locator('.menu-item').first().click()
    await expect(content(page).locator('h1')).toHaveText('Hallenmasters 1 Sporthalle Nord 2020')
    await expect(content(page).locator('.liga-spiele-box')).toHaveCount(3)

    menu = await openMenu()
    await menu.locator('.menu-item', { hasText: 'Masters-Archiv' }).click()
    menu = await level(2)
    await expect(menu.locator('header .caption')).toHaveText(['Hallenmasters', 'Kleinfeld-Masters'])
    // The groups follow the order of the captions checked above, so index 1 is
    // "Kleinfeld-Masters". Choosing the group first avoids an entry of the same name in the other
    // one.
    await menu.locator('.group').nth(1).locator('.menu-item', { hasText: 'Saison 2013' }).click()
    await expect(content(page).locator('h1')).toContainText('2013')
    await pageShown(page)
    await expect(content(page).locator('.mastersteam').first()).toBeVisible()
  })

  test('two groups with their tables and a knock-out round; the header sticks', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto('/turnier.php?verbundid=vm20201')
    await pageShown(page)
    await expect(content(page).locator('h1')).toHaveText('Hallenmasters 1 Sporthalle Nord 2020')
    const boxes = content(page).locator('.liga-spiele-box')
    await expect(boxes).toHaveCount(3)
    // Three boxes but two tables: the two groups have one each, and the knock-out round has none,
    // as the next line confirms for the third box.
    await expect(content(page).locator('liga-tabelle')).toHaveCount(2)
    await expect(boxes.nth(2).locator('+ liga-tabelle')).toHaveCount(0)
    await expect(boxes.nth(0)).toContainText('1.')
    await expect(boxes.nth(2)).toContainText('Finale')

    const header = boxes.nth(0).locator('liga-header')
    // Rounded because positions can be fractions of a pixel, and the comparison below is for exact
    // equality.
    const headerTop = () => header.evaluate((e) => Math.round(e.getBoundingClientRect().top))
    // Scrolls until the upper 100 pixels of the box lie above the window's edge, so its header
    // would be out of sight if it did not stick.
    await boxes.nth(0).evaluate((e) => window.scrollBy(0, e.getBoundingClientRect().top + 100))
    await expect(boxes.nth(0)).toHaveClass(/is-sticky/)
    const stuck = await headerTop()
    await page.evaluate(() => window.scrollBy(0, 80))
    // After another 80 pixels of scrolling, a header that moved along would sit 80 higher. The
    // same position proves that it is held in place.
    expect(await headerTop()).toBe(stuck)
    await expect(header).toHaveCSS('background-color', 'rgb(250, 250, 250)')
  })

  test('a tournament without leagues says so', async ({ page }) => {
    await page.goto('/turnier.php?verbundid=vt4')
    await pageShown(page)
    await expect(content(page)).toContainText(
      'keine Daten für das Turnier Hallenmasters 30.1.2027 Quenstalhalle vorhanden.',
    )
    await expect(content(page).locator('.liga-spiele-box')).toHaveCount(0)
  })
})

test.describe('masters table', () => {
  test('ties, tints, a row folding in 200 ms with its trophy, and the legend', async ({ page }) => {
    await page.goto('/masterstab.php')
    await pageShown(page)
    const rows = content(page).locator('.mastersteam')
    await expect(content(page).locator('h1')).toHaveText('TQL Hallenmasters 2020')
    // a shared fourth place: the second team of it shows no circle
    await expect(rows.nth(3).locator('.circle')).toHaveText('4.')
    await expect(rows.nth(4).locator('.circle')).toHaveCount(0)
    await expect(rows.nth(0).locator('.circle')).toHaveAttribute('qualify-type', 'f')
    // The colour sits in the background image, not in the background colour, so a pattern looks
    // for it within the longer value. The ninth row serves as the contrast, with no image.
    await expect(rows.nth(0).locator('.circle')).toHaveCSS('background-image', /rgb\(160, 255, 160\)/)
    await expect(rows.nth(6).locator('.circle')).toHaveCSS('background-image', /rgb\(255, 255, 64\)/)
    await expect(rows.nth(8).locator('.circle')).toHaveCSS('background-image', 'none')

    const first = rows.nth(1)
    const block = first.locator('.turniere')
    // Measures the height instead of looking for a class and allows one pixel, so a remaining
    // border or fraction does not count as open.
    const closed = async () =>
      expect(await block.evaluate((e) => e.getBoundingClientRect().height)).toBeLessThanOrEqual(1)
    await closed()
    await expect(block.locator('.turnier').first()).not.toBeVisible()
    // the slide's length, timed in the page from the tap to its end
    const took = block.evaluate(
      (e) =>
        new Promise<number>((resolve) => {
          // The clock starts inside the page, just before the click, so the time Playwright needs
          // to pass commands to the browser is not counted.
          const tapped = performance.now()
          // The listener is in place before the click below, and once removes it again, so a later
          // slide can't call it.
          e.addEventListener('slideend', () => resolve(performance.now() - tapped), { once: true })
          ;(e.previousElementSibling!.querySelector('.clickable') as HTMLElement).click()
        }),
    )
    // Both awaits use the same promise, so the row is tapped once and one measurement is compared
    // twice. The range around 200 ms leaves room for a slow machine but rules out a jump without a
    // slide.
    expect(await took).toBeGreaterThan(180)
    expect(await took).toBeLessThan(400)
    await expect(first.locator('.arrow')).toHaveAttribute('is-expanded', 'true')
    await expect(block.locator('.turnier').nth(3)).toContainText('1. Platz')
    await expect(block.locator('fas-trophy')).toHaveCount(1)
    await expect(block.locator('.turnier').nth(3).locator('fas-trophy')).toHaveCSS(
      'color',
      'rgb(91, 192, 235)',
    )
    // Folds the row again. This also prepares the end of the test, where this row must still be
    // closed while the first one is open.
    await first.locator('.clickable').click()
    await expect(block).not.toHaveClass(/is-visible/)
    await closed()

    const legend = content(page).locator('.legende')
    await expect(legend.locator('h2')).toHaveText('Legende')
    await expect(legend.locator('.legende-entry .text')).toHaveText([
      'Für das Finale qualifiziert.',
      'Für das Halbfinale qualifiziert.',
      '',
    ])
    await expect(content(page).locator('artikel-panel')).toContainText(
      'Gewertet werden die Platzierungspunkte',
    )

    // a team unfolded stays unfolded on the next visit
    await rows.nth(0).locator('.clickable').click()
    await expect(rows.nth(0).locator('.turniere')).toHaveClass(/is-visible/)
    await followRouteLink(page, '/turnier.php?verbundid=vm20201')
    await pageShown(page)
    await followRouteLink(page, '/masterstab.php')
    await pageShown(page)
    await expect(content(page).locator('.mastersteam').nth(0).locator('.turniere')).toHaveClass(/is-visible/)
    // The counterpart: the row that was folded again stays closed, so the state is kept per team
    // and not for the whole table.
    await expect(content(page).locator('.mastersteam').nth(1).locator('.turniere')).not.toHaveClass(
      /is-visible/,
    )
  })

  test('the narrow and wide headings', async ({ page }) => {
    // The const assertion keeps the width a number and the headings a list. Otherwise both would
    // be mixed into one array type.
    for (const [width, headings] of [
      [390, ['Pts.', 'PP', 'SP', 'T']],
      [1280, ['Gesamt', 'Platz. punkte', 'Erspielte Punkte', 'Turniere']],
    ] as const) {
      await page.setViewportSize({ width, height: 900 })
      await page.goto('/s2012/halle/masterstab.php')
      await pageShown(page)
      const head = content(page).locator('.tql-list-head')
      // exact matters most for the short headings: a plain "T" would match any text that contains
      // a t.
      for (const text of headings) await expect(head.getByText(text, { exact: true })).toBeVisible()
    }
  })

  // Creates one test per size, with the width in the title so that the names differ.
  for (const { width, height } of [
    { width: 390, height: 844 },
    { width: 1280, height: 900 },
  ]) {
    test(`at ${width} px every place and number stays in its column; the head sticks below the page header`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height })
      await page.goto('/masterstab.php')
      await pageShown(page)
      const rows = content(page).locator('.mastersteam')
      const count = await rows.count()
      // The lines with places and points lie in the folded part of the rows. Without unfolding
      // they could not be measured.
      for (let i = 0; i < count; i++) await rows.nth(i).locator('.clickable').click()
      await expect(rows.last().locator('.turniere')).toHaveClass(/is-visible/)
      // a cell's text running into or touching its neighbour's: "9" and "11." read "911."
      const crowded = await content(page).evaluate((root) => {
        // Measures the text itself with a range, not the cell around it. Neighbouring cells may
        // touch without harm as long as their texts keep apart.
        const textBox = (cell: Element) => {
          const range = document.createRange()
          range.selectNodeContents(cell)
          return range.getBoundingClientRect()
        }
        const lines = root.querySelectorAll('.team-row .tql-list-content, .turnier')
        return [...lines].flatMap((line) => {
          // Takes the direct spans of a line without the team name and the expander. Cells without
          // text are dropped, so each remaining one is compared with the nearest text to its left.
          const cells = [...line.querySelectorAll(':scope > span:not(.team):not(.expand)')]
            .filter((cell) => cell.textContent?.trim())
            .map((cell) => ({ text: cell.textContent!.trim(), box: textBox(cell), cell }))
          // slice(1) shifts the index by one: the cell at i comes from position i + 1, so cells[i]
          // is its left neighbour.
          return cells.slice(1).flatMap((cell, i) => {
            // Two ways to be crowded: less than 2 pixels between the texts, or a text wider than
            // its own cell. If one text ends at 100 and the next begins at 101, the gap is 1 and
            // the pair is reported as "9|11.".
            const crowds =
              cell.box.left - cells[i].box.right < 2 || cell.cell.scrollWidth > cell.cell.clientWidth
            return crowds ? [`${cells[i].text}|${cell.text}`] : []
          })
        })
      })
      // Compared with an empty list rather than a count, so a failure names the pairs of texts
      // that collide.
      expect(crowded).toEqual([])
      // Makes sure that the data contains a two-digit number here. Without one the check above
      // would pass without having met the wide case.
      await expect(
        rows
          .nth(1)
          .locator('.turnier .teilnahmen')
          .filter({ hasText: /^\d\d\./ })
          .first(),
      ).toBeVisible()
      await screenshot(page, `masters-${width}`)

      const head = content(page).locator('.masters-tab .tql-list-head')
      // Brings the top of the fifth row to the window's upper edge, so the head of the list must
      // stick to stay visible.
      await rows.nth(4).evaluate((row) => window.scrollBy(0, row.getBoundingClientRect().top))
      await expect(content(page).locator('.masters-tab')).toHaveClass(/is-sticky/)
      // The distance from the page header's lower edge to the head of the list. Positive means a
      // gap, negative an overlap, and both are measured anew at each call.
      const gap = async () => {
        const header = (await page.locator('#page .header').boundingBox())!
        return Math.round((await head.boundingBox())!.y - (header.y + header.height))
      }
      // Polled because either of the two may still be moving after the scroll. The rounded
      // distance has to settle at 0.
      await expect.poll(gap).toBe(0)
      await screenshot(page, `masters-stuck-${width}`)
    })
  }

  test('a season out of range is offered to the browser', async ({ page }) => {
    await page.goto('/masterstab.php')
    await pageShown(page)
    // Reached by a link within the running app, so it is the app that has to recognise the season
    // as one it can't show and display the message.
    await followRouteLink(page, '/s2021/halle/masterstab.php')
    await expect(
      page.getByText('Diese Funktion ist noch nicht in der App implementiert.', { exact: false }),
    ).toBeVisible()
  })
})
