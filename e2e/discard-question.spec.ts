/**
 * Typed text is never thrown away without a word: closing a window or leaving the page that holds
 * text typed and not sent asks "Deine Eingaben gehen verloren. Trotzdem schließen?"; "abbrechen"
 * keeps the window or page with the text, "schließen" goes on. The close control, Escape and the
 * back button each ask.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import { followRouteLink, logInAs, pageShown, screenshot } from './fixtures.ts'

/**
 * Takes the last page-content, the same choice pageShown makes, so both look at the same element
 * when the document holds more than one.
 */
const content = (page: Page) => page.locator('#content page-content').last()
const question = (page: Page) => page.locator('dialog-box .qx-alert')

/**
 * One entry drives one test. `type` runs once, then each way in `leave` is tried and cancelled in
 * order, so the text typed at the start has to survive all of them; the last way is then used once
 * more to discard it.
 */
interface Case {
  name: string
  user: string
  url: string
  /** opens the form and types into it; answers the field typed into and the text */
  type: (page: Page) => Promise<{ field: Locator; text: string }>
  /** what holds the text: a window (gone after "schließen") or the page */
  holder: (page: Page) => Locator
  /** the ways to close or leave, each asked about */
  leave: ('close' | 'escape' | 'back' | 'link')[]
}

/**
 * Sends key events for each character, as typing does, where fill would put the whole text in with
 * a single input event.
 */
async function typeInto(field: Locator, text: string) {
  await field.click()
  await field.pressSequentially(text)
}

const cases: Case[] = [
  {
    name: 'the message window reply',
    user: 'ben',
    url: '/user/postfach.php',
    async type(page) {
      await page.locator('#content .page-postbox .messages .message .titel').first().click()
      const win = page.locator('postbox-thread .qx-window')
      await expect(win).toHaveClass(/is-visible/)
      const field = win.locator('form.reply form-field-editable [contenteditable]')
      await typeInto(field, 'Noch nicht gesendet')
      return { field, text: 'Noch nicht gesendet' }
    },
    holder: (page) => page.locator('postbox-thread .qx-window'),
    leave: ['close', 'escape', 'back'],
  },
  {
    name: 'the forum reply',
    user: 'ben',
    url: '/forum/thread.php?parentthreadid=th2&threadid=ft23',
    async type(page) {
      const field = content(page).locator('form.artikel form-field-editable [contenteditable]')
      await typeInto(field, 'Antwort im Entwurf')
      return { field, text: 'Antwort im Entwurf' }
    },
    // The locator is resolved again at each check: after "schließen" the count is taken in
    // whichever page is then the last one, and that page must not hold the reply form.
    holder: (page) => content(page).locator('form.artikel'),
    leave: ['back', 'link'],
  },
  {
    name: 'the poll editor',
    user: 'anna',
    url: '/umfragen/umfrage_edit.php',
    async type(page) {
      await content(page).getByRole('button', { name: 'neue Umfrage' }).click()
      const win = page.locator('.qx-window.poll-form')
      await expect(win).toHaveClass(/is-visible/)
      const field = win.locator('form-field-text textarea')
      await typeInto(field, 'Wer kommt zum Grillen?')
      return { field, text: 'Wer kommt zum Grillen?' }
    },
    holder: (page) => page.locator('.qx-window.poll-form'),
    leave: ['close', 'back'],
  },
  {
    name: 'the appointment editor',
    user: 'ben',
    url: '/kalender.php?monat=2026_09',
    async type(page) {
      const win = page.locator('.termin-form.is-visible')
      await content(page).locator('.circle[day="14"]').click()
      // The order matters: the kind of appointment is chosen before the team, and "weiter" is
      // pressed before the subject field is typed into.
      await win.locator('select.termin').selectOption('team')
      await win.locator('#termin-form-team').selectOption({ label: 'FC Wadenbeißer' })
      await win.locator('button.weiter').click()
      const field = win.locator('form-field-editable.field-betreff [contenteditable]')
      await typeInto(field, 'Training verschoben')
      return { field, text: 'Training verschoben' }
    },
    // Leaves out the is-visible that `type` asks for, so the final count of 0 means the editor has
    // left the document and is not merely hidden.
    holder: (page) => page.locator('.termin-form'),
    leave: ['close', 'escape'],
  },
]

/**
 * Only starts the leaving and checks nothing itself; the caller waits for the question or for the
 * holder to go.
 */
async function leaveBy(page: Page, way: Case['leave'][number]) {
  if (way === 'close') {
    // Either class counts as the close control. Without the visible filter, first() could settle
    // on a hidden one and the click would wait until it times out.
    await page.locator('.qx-window-close, .qx-window-back').locator('visible=true').first().click()
  } else if (way === 'escape') {
    await page.keyboard.press('Escape')
  } else if (way === 'back') {
    await page.goBack()
  } else {
    await followRouteLink(page, '/tabelle.php?ligaid=l10')
  }
}

test.describe('the question before typed text is discarded', () => {
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      // The login needs a loaded page, because logInAs reads the session token from that page's
      // IndexedDB. Reaching the form by a route link from here also leaves the table in the
      // history for "back" to return to.
      await page.goto('/tabelle.php?ligaid=l10')
      await pageShown(page)
      await logInAs(page, request, c.user)
      await followRouteLink(page, c.url)
      await pageShown(page)
      const { field, text } = await c.type(page)
      for (const way of c.leave) {
        await leaveBy(page, way)
        await expect(question(page).locator('.qx-dialog-text')).toHaveText(
          'Deine Eingaben gehen verloren. Trotzdem schließen?',
        )
        // Waits for the fade-in to end, so the screenshot shows the question at full opacity.
        await expect(question(page)).toHaveCSS('opacity', '1')
        // Runs of non-word characters become one hyphen: "the forum reply" left by "back" is
        // stored as discard-question-the-forum-reply-back.
        await screenshot(page, `discard-question-${c.name.replace(/\W+/g, '-')}-${way}`)
        await question(page).getByRole('button', { name: 'abbrechen' }).click()
        // The question must be gone before the next way is tried, or the next round could take
        // this one for its own.
        await expect(question(page)).toHaveCount(0)
        await expect(c.holder(page)).toBeVisible()
        // toHaveValue works on form controls only. The poll editor's textarea is compared by
        // value, the contenteditable fields of the other cases by their text.
        if (await field.evaluate((e) => e instanceof HTMLTextAreaElement))
          await expect(field).toHaveValue(text)
        else await expect(field).toHaveText(text)
      }
      // the last way again, now discarding
      await leaveBy(page, c.leave.at(-1)!)
      // The exact match is needed because the question itself ends in "Trotzdem schließen?"; a
      // substring match would find that text as well as the button.
      await question(page).getByText('schließen', { exact: true }).click()
      await expect(c.holder(page)).toHaveCount(0)
    })
  }

  test('a window with nothing typed closes without asking', async ({ page, request }) => {
    await page.goto('/tabelle.php?ligaid=l10')
    await pageShown(page)
    await logInAs(page, request, 'anna')
    await followRouteLink(page, '/umfragen/umfrage_edit.php')
    await pageShown(page)
    await content(page).getByRole('button', { name: 'neue Umfrage' }).click()
    await expect(page.locator('.qx-window.poll-form')).toHaveClass(/is-visible/)
    await page.keyboard.press('Escape')
    await expect(page.locator('.qx-window.poll-form')).toHaveCount(0)
    // Checked after the window has gone: straight after Escape a count of 0 could pass before the
    // key had any effect.
    await expect(question(page)).toHaveCount(0)
  })
})
