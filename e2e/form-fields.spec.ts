/**
 * The form fields on the demo league server's form: posted with errors, then corrected and posted
 * again through the app's API client, with screenshots of the fields in their states. The captcha
 * service is replaced by a stand-in on the page (its global object), never on the network.
 */
import { expect, type Page, test } from '@playwright/test'
import { pageShown, screenshot } from './fixtures.ts'

// An init script runs in each new document before the page's own scripts, so code that looks for
// `grecaptcha` while the page loads already finds this object.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The count lives in the document: a reload starts it at 0 again. The first click raises it to
    // 1 before the token is built, which gives "e2e-token-1", the value expected in the second
    // post.
    let answers = 0
    ;(window as any).grecaptcha = {
      render(container: HTMLElement, parameters: { sitekey: string; callback: (token: string) => void }) {
        const button = container.appendChild(document.createElement('button'))
        button.type = 'button'
        button.className = 'captcha-stand-in'
        button.textContent = `Ich bin kein Roboter (${parameters.sitekey})`
        button.addEventListener('click', () => parameters.callback(`e2e-token-${++answers}`))
        return answers
      },
    }
  })
})

const row = (page: Page, tag: string) => page.locator(tag)
/**
 * The form has two date fields of the same element, so only the placeholder tells them apart.
 */
const dateInput = (page: Page, placeholder: string) =>
  page.locator(`form-field-value-date input[placeholder="${placeholder}"]`)
const errorLines = (page: Page) => page.locator('.demo-form .field-error')

/** Opens the calendar by the date field with the placeholder and picks a day ("Y-m-d") of the month shown. */
async function pickDay(page: Page, placeholder: string, day: string) {
  await dateInput(page, placeholder).click()
  const box = page.locator('calendar-box .qx-alert.is-visible')
  await expect(box).toBeVisible()
  await box.locator(`[data-vc-date="${day}"] button`).click()
  // Waiting until the calendar is gone keeps a following `pickDay` from finding the previous
  // field's calendar still open.
  await expect(page.locator('calendar-box')).toHaveCount(0)
}

test('the demo form is posted with errors, then without, and its fields show their states', async ({
  page,
}) => {
  await page.setViewportSize({ width: 414, height: 1000 })
  const posts: URLSearchParams[] = []
  // Listening starts before the page is opened, and the bodies are kept in the order they are
  // sent: `posts[0]` is the faulty form, `posts[1]` the corrected one.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/vapi/pages/demo-form.php'))
      posts.push(new URLSearchParams(r.postData() ?? ''))
  })
  await page.goto('/demo-form.php')
  await pageShown(page)
  await expect(page.locator('#content-title')).toHaveText('Testformular')
  await expect(page.locator('#recaptcha .captcha-stand-in')).toHaveText(
    'Ich bin kein Roboter (demo-captcha-site-key)',
  )
  // The field comes prefilled. Its calendar therefore has to show May 2026 when 2026-05-20 is
  // picked further down, whatever today's date is.
  await expect(dateInput(page, 'Termin')).toHaveValue('16.05.2026 18:30')
  await screenshot(page, 'form-fields-empty')

  // a name that is too short, nothing else
  await row(page, 'form-field-input').locator('input').fill('Al')
  await page.getByRole('button', { name: 'Absenden' }).click()
  await expect(page.locator('.form-errors')).toHaveText('Bitte prüfe deine Eingaben.')
  // This check does not retry. It can stand here because the error text awaited above appears only
  // after the post was sent.
  expect(posts).toHaveLength(1)
  expect(Object.fromEntries(posts[0])).toMatchObject({
    __formid: 'demo-form-1',
    quelle: 'app',
    name: 'Al',
    'g-recaptcha-response': '',
  })

  const name = row(page, 'form-field-input').locator('input')
  await expect(name).toHaveAttribute('is-invalid', 'true')
  // Two messages for one field are joined with "; " in its title.
  await expect(name).toHaveAttribute('title', 'Der Name ist zu kurz.; Mindestens 3 Zeichen.')
  await expect(page.locator('select[name="liga"]')).toHaveAttribute('is-invalid', 'true')
  await expect(dateInput(page, 'Geburtstag')).toHaveAttribute('title', 'Bitte gib dein Geburtsdatum an.')
  await expect(row(page, 'form-field-editable').locator('.field-error')).toHaveText(
    'Fehler Bitte schreib eine Nachricht.',
  )
  await expect(row(page, 'form-field-recaptcha').locator('.field-error')).toHaveText(
    'Bitte bestätige, dass du kein Bot bist.',
  )
  // One line for each of the five fields checked above: name, league, birthday, message and
  // captcha.
  await expect(errorLines(page)).toHaveCount(5)
  // the name the user typed is kept
  await expect(name).toHaveValue('Al')
  await screenshot(page, 'form-fields-errors')

  // corrected
  await name.fill('Alex Muster')
  await page.getByText('Newsletter abonnieren').click()
  await page.locator('select[name="liga"]').selectOption('l2')
  // The birthday is still empty, so the day is picked in the current month. `getMonth()` counts
  // from 0: in March it gives 2, and 2 + 1 padded is "03". The 15th exists in each month. `now` is
  // read once and used again for the expected value below.
  const now = new Date()
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  await pickDay(page, 'Geburtstag', `${month}-15`)
  await pickDay(page, 'Termin', '2026-05-20')
  // Picking a day replaces the date alone; the time 18:30 stays.
  await expect(dateInput(page, 'Termin')).toHaveValue('20.05.2026 18:30')
  await row(page, 'form-field-editable').locator('.text').click()
  await page.keyboard.type('Hallo & tschüss')
  await page.keyboard.press('Enter')
  await page.keyboard.type('Zweite Zeile')
  await page.locator('#recaptcha .captcha-stand-in').click()
  await screenshot(page, 'form-fields-filled')

  await page.getByRole('button', { name: 'Absenden' }).click()
  await expect(page.locator('.form-message')).toHaveText('Danke, deine Angaben sind angekommen.')
  await expect(page.locator('.form-errors')).toHaveCount(0)
  await expect(errorLines(page)).toHaveCount(0)
  await expect(page.locator('.demo-form [is-invalid="true"]')).toHaveCount(0)

  // The birthday is posted the way it is displayed, such as "15.03.2027", while "termin" is posted
  // with the year first and slashes.
  const geburtstag = `15.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`
  // Unlike the partial match on the first post, `toEqual` fails on an additional field too. The
  // typed "&" arrives as "&amp;" and the Enter key as a line break.
  expect(Object.fromEntries(posts[1])).toEqual({
    __formid: 'demo-form-1',
    quelle: 'app',
    name: 'Alex Muster',
    news: '1',
    liga: 'l2',
    geburtstag,
    termin: '2026/05/20 18:30',
    nachricht: 'Hallo &amp; tschüss\nZweite Zeile',
    'g-recaptcha-response': 'e2e-token-1',
    senden: 'Absenden',
  })
  // the answer drew a new widget, without a token, and the service's script was never fetched
  await expect(page.locator('#recaptcha .captcha-stand-in')).toHaveCount(1)
  await expect(page.locator('script[src*="recaptcha"]')).toHaveCount(0)
  await screenshot(page, 'form-fields-sent')
})
