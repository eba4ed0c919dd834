/**
 * The forum author pages against the demo league server: finn registers as forum author (consent
 * error, then the greeting, the session and the side menu loaded again); anna edits her author
 * picture in the image browser (choose, upload through the chooser, a refused type, rotate,
 * remove, save) and sees a refused deletion.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import sharp from 'sharp'
import { screens } from './account-fixtures.ts'
import { followRouteLink, logInAs, pageShown, screenshot } from './fixtures.ts'

/**
 * `last()` keeps the locator on a single element even while more than one page content is in the
 * document.
 */
const content = (page: Page) => page.locator('#content page-content').last()
const browser = (page: Page) => page.locator('.qx-window.image-browser')
const tile = (page: Page, id: string) => browser(page).locator(`.foto[foto-id="${id}"]`)
const alertBox = (page: Page) => page.getByRole('alertdialog', { name: 'Fehler' })

/**
 * Logs in on an article page and goes on to the wanted page by a link inside the app. The class
 * check waits for that page: an address with "anmeldung" must lead to the registration, any other
 * address passed here to the profile.
 */
async function loggedIn(page: Page, request: APIRequestContext, user: string, url: string, width = 1280) {
  await page.setViewportSize({ width, height: 900 })
  await page.goto('/artikel.php?artikelid=a1')
  await pageShown(page)
  await logInAs(page, request, user)
  await followRouteLink(page, url)
  await expect(content(page)).toHaveClass(
    new RegExp(url.includes('anmeldung') ? 'page-forum-anmeldung' : 'page-forum-profil'),
  )
  await pageShown(page)
}

/**
 * Changes the member's state on the server through a route meant for tests. The returned promise
 * must be awaited, or the page could load before the reset is done.
 */
const reset = (request: APIRequestContext, username: string) =>
  request.post('/__test/forum-autoren/reset', { data: { username } })

/**
 * Makes a picture of one colour, 40 by 30 pixels, in memory, so the upload needs no picture files
 * on disk.
 */
async function png(colour: string) {
  return sharp({ create: { width: 40, height: 30, channels: 3, background: colour } })
    .png()
    .toBuffer()
}

test.describe('forum author registration', () => {
  // Runs after a failed test as well, so finn does not stay registered. The reset at the start of
  // the test covers a run that was broken off before this point.
  test.afterEach(async ({ request }) => {
    await reset(request, 'finn')
  })

  test('finn registers: the consent error, then the greeting, the session and the menu again', async ({
    page,
    request,
  }) => {
    await reset(request, 'finn')
    await loggedIn(page, request, 'finn', '/forum/anmeldung.php')
    await expect(content(page).locator('h1')).toHaveText('Anmeldung zum Forum')
    // With an array, `toHaveText` checks the number and the order of the headings as well as their
    // texts.
    await expect(content(page).locator('.fieldset > h2')).toHaveText([
      'Anmeldung für',
      'Avatar',
      'Einverständniserklärung',
    ])
    await expect(content(page).locator('.readonly-name')).toContainText('Finn')
    await screens(page, 'forum-anmeldung')

    // The first attempt leaves the consent switch off on purpose. The error must appear at the
    // switch, and the nickname must survive the redrawn form.
    await content(page).locator('input[name="nickname"]').fill('Kicker')
    await content(page).getByRole('button', { name: 'anmelden' }).click()
    await expect(content(page).locator('.codex .field-error')).toHaveText(
      'Du musst mit den Bedingungen einverstanden sein!',
    )
    await expect(content(page).locator('label.switch-label')).toHaveAttribute('is-invalid', 'true')
    await expect(content(page).locator('input[name="nickname"]')).toHaveValue('Kicker')

    // the menu is asked for again only after the session has been loaded again
    const calls: string[] = []
    // Attached only after the refused attempt, so `calls` holds nothing but the requests made from
    // the successful one onwards.
    page.on('request', (r) => {
      const url = r.url()
      if (url.includes('/vapi/user/siteuser.php')) calls.push('siteuser')
      if (url.includes('/vapi/menu.php')) calls.push('menu')
    })
    await content(page).locator('label.switch-label').click()
    await content(page).getByRole('button', { name: 'anmelden' }).click()
    const message = content(page).locator('.module-msg')
    // The pattern asks for at least one more character between "Finn " and the comma, so a
    // greeting with the first name alone fails.
    await expect(message).toContainText(/^Hallo Finn .+,/)
    await expect(message).toContainText('du bist nun im Forum als "Kicker" angemeldet.')
    await expect(content(page).locator('form')).toHaveCount(0)
    await expect(content(page).locator('.autor-info')).toContainText('Kicker')
    const menu = page.locator('#nav side-menu')
    // The menu has to swap its entries: the profile link comes, the registration link goes.
    // Waiting for this also makes sure that the menu was requested before `calls` is read, since
    // the plain `expect` calls below do not retry.
    await expect(menu.locator('a[href="/forum/profil.php"]')).toHaveCount(1)
    await expect(menu.locator('a[href="/forum/anmeldung.php"]')).toHaveCount(0)
    expect(calls[0]).toBe('siteuser')
    expect(calls).toContain('menu')
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'forum-anmeldung-done-1280')
  })
})

test.describe('forum author profile', () => {
  // each test resets only its own member: the tests run side by side on one server
  const changed: string[] = []
  test.afterEach(async ({ request }) => {
    for (const user of changed.splice(0)) await reset(request, user)
  })

  test("anna's picture: chosen, uploaded, rotated, removed, saved and shown again", async ({
    page,
    request,
  }) => {
    // The checks below start from picture fa1, so a picture saved by an earlier run has to be
    // undone first.
    await reset(request, 'anna')
    await loggedIn(page, request, 'anna', '/forum/profil.php')
    const box = content(page).locator('.field.fotoid .foto img')
    await expect(box).toHaveAttribute('src', /\/thumbnails\/fa1\//)
    await screens(page, 'forum-profil')

    await content(page).getByRole('button', { name: 'auswählen' }).click()
    await expect(browser(page)).toHaveClass(/is-visible/)
    await expect(tile(page, 'fa1')).toHaveAttribute('is-selected', 'true')
    await expect(browser(page).locator('.folder[is-selected="true"]')).toHaveText('Autoren')
    await screenshot(page, 'image-browser-1280')

    // A click on another thumbnail moves the selection: fa22 gets it and fa1 loses it, so one
    // picture at most is chosen.
    await tile(page, 'fa22').locator('.thumb').click()
    await expect(tile(page, 'fa22')).toHaveAttribute('is-selected', 'true')
    await expect(tile(page, 'fa1')).toHaveAttribute('is-selected', 'false')

    // two pictures and a text file through the chooser: the text is refused, both pictures arrive
    const before = await browser(page).locator('.foto').count()
    // The text file stands between the two pictures. The arrival of "blau.png" thus shows that a
    // refused file does not stop the ones after it.
    await browser(page)
      .locator('input.file-chooser')
      .setInputFiles([
        { name: 'rot.png', mimeType: 'image/png', buffer: await png('#c00') },
        { name: 'notiz.txt', mimeType: 'text/plain', buffer: Buffer.from('kein Bild') },
        { name: 'blau.png', mimeType: 'image/png', buffer: await png('#00c') },
      ])
    await expect(alertBox(page)).toContainText('Dateityp nicht erlaubt:text/plain')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    await expect(browser(page).locator('.foto')).toHaveCount(before + 2)
    // The picture uploaded last is the last tile and becomes the selected one without a click.
    const uploaded = browser(page).locator('.foto').last()
    await expect(uploaded).toHaveAttribute('is-selected', 'true')
    await expect(uploaded.locator('.filename')).toHaveText('blau.png')
    // The upload control being enabled again tells that the upload has ended; the steps after it
    // work on the finished tile.
    await expect(browser(page).locator('.upload-label')).not.toHaveClass(/is-disabled/)
    // The server gives the new picture its id, so the test reads it from the tile and builds the
    // later address patterns from it.
    const id = (await uploaded.getAttribute('foto-id')) ?? ''

    // turned to the right: the thumbnail is loaded again under its new version
    await uploaded.locator('.options-button').click()
    // The name "drehen" does not single out one button in this menu; the last match is the turn to
    // the right.
    await page.locator('foto-actions').getByRole('button', { name: 'drehen' }).last().click()
    await expect(uploaded.locator('.thumb img')).toHaveAttribute('src', /\/v2\//)

    await browser(page).getByRole('button', { name: 'ok' }).click()
    await expect(browser(page)).toHaveCount(0)
    // The form must take over the turned version too, not just the id: the address has to contain
    // both the picture's id and "/v2/".
    await expect(box).toHaveAttribute('src', new RegExp(`/thumbnails/${id}/.*/v2/`))

    await content(page).getByRole('button', { name: 'entfernen' }).click()
    // Without a picture the form shows a placeholder image, and the button for removing disappears
    // with the picture.
    await expect(box).toHaveAttribute('src', '/pic/kopf.gif')
    await expect(content(page).getByRole('button', { name: 'entfernen' })).toHaveCount(0)

    // chosen again, then saved: the page opened again shows it
    await content(page).getByRole('button', { name: 'auswählen' }).click()
    await tile(page, id).locator('.thumb').click()
    await browser(page).getByRole('button', { name: 'ok' }).click()
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
    // quick answer and run into its timeout.
    const saved = page.waitForResponse((r) => r.url().includes('/vapi/artikel/autor.php?action=save'))
    await content(page).getByRole('button', { name: 'speichern' }).click()
    expect((await (await saved).json()).xhrValue).toBe(1)
    // A full page load drops what the app holds in memory, so the picture shown now comes from
    // what was saved.
    await page.goto('/forum/profil.php')
    await pageShown(page)
    await expect(content(page).locator('.field.fotoid .foto img')).toHaveAttribute(
      'src',
      new RegExp(`/thumbnails/${id}/`),
    )
  })

  test('a refused deletion says why and keeps the picture choosable', async ({ page, request }) => {
    // ben, so that this test and anna's share no pictures (the server is shared by all tests)
    await loggedIn(page, request, 'ben', '/forum/profil.php', 375)
    await content(page).getByRole('button', { name: 'auswählen' }).click()
    await expect(browser(page)).toHaveClass(/is-visible/)
    await expect(tile(page, 'fa2')).toHaveAttribute('is-selected', 'true')
    await screenshot(page, 'image-browser-375')
    // The deletion is tried on fa1 while fa2 is the selected picture, so choosing fa1 afterwards
    // is a visible change.
    await tile(page, 'fa1').locator('.options-button').click()
    await page.locator('foto-actions').getByRole('button', { name: 'löschen' }).click()
    // The menu entry only opens a confirmation; the button with the same name in the dialog sends
    // the deletion.
    await page.locator('.qx-modal').getByRole('button', { name: 'löschen' }).click()
    await expect(alertBox(page)).toContainText(
      'Beim Löschen ist ein Fehler aufgetreten:Du darfst dieses Foto nicht löschen.',
    )
    await expect(alertBox(page)).toHaveClass(/is-visible/)
    await screenshot(page, 'image-browser-delete-refused-375')
    await alertBox(page).getByRole('button', { name: 'ok' }).click()
    // After the refusal the tile must still react: it can be selected, and "ok" hands it to the
    // form. The test ends without pressing "speichern".
    await tile(page, 'fa1').locator('.thumb').click()
    await expect(tile(page, 'fa1')).toHaveAttribute('is-selected', 'true')
    await browser(page).getByRole('button', { name: 'ok' }).click()
    await expect(content(page).locator('.field.fotoid .foto img')).toHaveAttribute(
      'src',
      /\/thumbnails\/fa1\//,
    )
  })
})
