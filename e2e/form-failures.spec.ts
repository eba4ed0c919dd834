/**
 * Every form and form-like action of the app against a failing server: an answer that cannot be
 * read (invalid JSON, a proxy's HTML page), a 500 and no network each give a German alert, and
 * the form stays as the member left it, without a reload; a double send while the answer is slow
 * goes out once.
 *
 * The forms: the forum reply, new thread and sign-up; the message reply; the poll vote, editor
 * and menu action; the tips, results, sign-up and profile of the tipping game; the tournament
 * registration (its team change: tournaments.spec.ts); the mailbox's marked delete; and the older
 * forms (the member profile; registration, login, settings and more: one-send.spec.ts).
 */
import { expect, type Locator, type Page, type Request, test } from '@playwright/test'
import {
  authToken,
  type Fault,
  followRouteLink,
  logInAs,
  NO_CONNECTION,
  pageShown,
  SERVER_FAILED,
  screenshot,
  setFault,
  UNREADABLE,
} from './fixtures.ts'

const content = (page: Page) => page.locator('#content page-content').last()
const alertBox = (page: Page) => page.locator('alert-box .qx-alert')
const dialog = (page: Page) => page.locator('dialog-box .qx-alert')
const messageWindow = (page: Page) => page.locator('postbox-thread .qx-window')
const pollEditor = (page: Page) => page.locator('.qx-window.poll-form')

interface FormCase {
  name: string
  user: string
  url: string
  /** the API path of the send, for the fault switch (a trailing "*" matches a prefix) */
  path: string | (() => string)
  /** the send's requests */
  sends: (request: Request) => boolean
  /** fills the form; answers the check that it is still as filled */
  fill: (page: Page) => Promise<() => Promise<void>>
  /** sends once, as the member does */
  send: (page: Page) => Promise<void>
  /** sends twice in a row while the answer is slow; by default the send, then Enter again */
  twice?: (page: Page) => Promise<void>
  /** after the one answer of the double send: what it leaves to close */
  settle?: (page: Page) => Promise<void>
  /** no failure kinds: the action's failure is told in words of its own (see its spec) */
  onlyOnce?: boolean
}

const isCall =
  (path: string, method = 'POST') =>
  (r: Request) =>
    r.method() === method && new URL(r.url()).pathname === `/vapi/${path}`

async function typeInto(field: Locator, text: string) {
  await field.click()
  await field.pressSequentially(text)
}

const forumText = (page: Page) => content(page).locator('form.artikel form-field-editable [contenteditable]')

/** The mailbox thread the delete case marks. */
let markedThread = ''

const cases: FormCase[] = [
  {
    name: 'the forum reply',
    user: 'ben',
    url: '/forum/thread.php?parentthreadid=th1&threadid=ft11',
    path: 'pages/forum/thread.php',
    sends: isCall('pages/forum/thread.php'),
    async fill(page) {
      await typeInto(forumText(page), 'Eine Antwort, die bleibt')
      return () => expect(forumText(page)).toHaveText('Eine Antwort, die bleibt')
    },
    send: (page) => content(page).locator('form.artikel').getByRole('button', { name: 'absenden' }).click(),
  },
  {
    name: 'the forum new thread',
    user: 'anna',
    url: '/forum/thread.php?artikelid=nil&parentthreadid=th2',
    path: 'pages/forum/thread.php',
    sends: isCall('pages/forum/thread.php'),
    async fill(page) {
      const titel = content(page).locator('form.artikel .field-titel input')
      await titel.fill('Neues Thema mit Titel')
      await typeInto(forumText(page), 'Und mit Text')
      return async () => {
        await expect(titel).toHaveValue('Neues Thema mit Titel')
        await expect(forumText(page)).toHaveText('Und mit Text')
      }
    },
    send: (page) => content(page).locator('form.artikel').getByRole('button', { name: 'absenden' }).click(),
  },
  {
    name: 'the forum sign-up',
    user: 'finn',
    url: '/forum/anmeldung.php',
    path: 'artikel/autor.php',
    sends: isCall('artikel/autor.php'),
    async fill(page) {
      // without the consent: refused, so the shared demo state stays as it is
      const nickname = content(page).locator('input[name="nickname"]')
      await nickname.fill('Fehlerfest')
      return () => expect(nickname).toHaveValue('Fehlerfest')
    },
    send: (page) => content(page).locator('input[name="nickname"]').press('Enter'),
  },
  {
    name: 'the message reply',
    user: 'ben',
    url: '/user/postfach.php',
    path: 'messaging/messages.php',
    sends: isCall('messaging/messages.php'),
    async fill(page) {
      await page.locator('#content .page-postbox .messages .message .titel').last().click()
      await expect(messageWindow(page)).toHaveClass(/is-visible/)
      const text = messageWindow(page).locator('form.reply form-field-editable [contenteditable]')
      await typeInto(text, 'Antwort im Postfach')
      return () => expect(text).toHaveText('Antwort im Postfach')
    },
    send: (page) =>
      messageWindow(page).locator('form.reply').getByRole('button', { name: 'absenden' }).click(),
  },
  {
    // a poll whose vote counts no other test reads
    name: 'the poll vote',
    user: 'dora',
    url: '/umfragen/umfrage_vote.php',
    path: 'votes/poll.php*',
    sends: isCall('votes/poll.php', 'GET'),
    async fill(page) {
      const poll = content(page).locator('.poll-row').filter({ hasText: 'Schiedsrichterschulung' })
      await poll.locator('input[type=radio]').nth(1).check({ force: true })
      return () => expect(poll.locator('input[type=radio]').nth(1)).toBeChecked()
    },
    send: (page) =>
      content(page)
        .locator('.poll-row')
        .filter({ hasText: 'Schiedsrichterschulung' })
        .getByRole('button', { name: 'abstimmen' })
        .click(),
  },
  {
    name: 'the poll editor',
    user: 'anna',
    url: '/umfragen/umfrage_edit.php',
    path: 'votes/poll.php*',
    sends: isCall('votes/poll.php'),
    async fill(page) {
      await content(page).getByRole('button', { name: 'neue Umfrage' }).click()
      await expect(pollEditor(page)).toHaveClass(/is-visible/)
      // a question without answers: refused, so no poll is made
      const question = pollEditor(page).locator('form-field-text textarea')
      await question.fill('Eine Frage, die bleibt')
      return () => expect(question).toHaveValue('Eine Frage, die bleibt')
    },
    send: (page) => pollEditor(page).getByRole('button', { name: 'speichern' }).click(),
    settle: (page) => alertBox(page).getByRole('button', { name: 'ok' }).click(),
  },
  {
    name: 'the tips',
    user: 'ben',
    url: '/blt/tsp_tipps.php?tippspielid=tsp4',
    path: 'tippspiel/save-tipps.php',
    sends: isCall('tippspiel/save-tipps.php'),
    async fill(page) {
      const tip = content(page).locator('input[type="erg"]').nth(5)
      await tip.fill('2:2')
      return () => expect(tip).toHaveValue('2:2')
    },
    send: (page) => content(page).locator('input[type="erg"]').nth(5).press('Enter'),
  },
  {
    name: 'the results',
    user: 'clara',
    url: '/blt/tsp_man_upd.php?tippspielid=tsp3',
    path: 'tippspiel/save-ergs.php',
    sends: isCall('tippspiel/save-ergs.php'),
    async fill(page) {
      const result = content(page).locator('.spiel').nth(5).locator('.erg input')
      await result.fill('1:1')
      return () => expect(result).toHaveValue('1:1')
    },
    send: (page) => content(page).locator('.spiel').nth(5).locator('.erg input').press('Enter'),
  },
  {
    name: 'the tipping sign-up',
    user: 'finn',
    url: '/blt/tsp_anmeldung.php?tippspielid=tsp4',
    path: 'tippspiel/tipper.php*',
    sends: isCall('tippspiel/tipper.php'),
    async fill(page) {
      // without a team: refused, so finn is not signed up
      const button = content(page).getByRole('button', { name: 'anmelden' })
      return () => expect(button).toBeVisible()
    },
    send: (page) => content(page).getByRole('button', { name: 'anmelden' }).click(),
  },
  {
    name: 'the tipper profile',
    user: 'anna',
    url: '/blt/tsp_profil.php?tippspielid=tsp3',
    path: 'tippspiel/tipper.php*',
    sends: isCall('tippspiel/tipper.php'),
    async fill(page) {
      const team = content(page).locator('form-field-inputselect input')
      const value = await team.inputValue()
      return () => expect(team).toHaveValue(value)
    },
    send: (page) => content(page).getByRole('button', { name: 'speichern' }).click(),
  },
  {
    name: 'the tournament registration',
    user: 'ben',
    url: '/hallenmasters/anmeldung.php',
    path: 'pages/hallenmasters/anmeldung.php',
    sends: isCall('pages/hallenmasters/anmeldung.php'),
    async fill(page) {
      // no competition chosen: refused, so nothing is registered
      const note = content(page).locator('.fieldset.note [contenteditable]')
      await typeInto(note, 'Wir kommen zu acht')
      const consent = content(page).getByRole('checkbox', { name: 'Zustimmung' })
      await consent.check()
      return async () => {
        await expect(note).toHaveText('Wir kommen zu acht')
        await expect(consent).toBeChecked()
      }
    },
    send: (page) => content(page).getByRole('button', { name: 'anmelden' }).click(),
    settle: (page) => alertBox(page).getByRole('button', { name: 'ok' }).click(),
  },
  {
    name: 'the member profile',
    user: 'anna',
    url: '/user/profil.php',
    path: 'user/profile.php',
    sends: isCall('user/profile.php'),
    async fill(page) {
      const town = content(page).locator('input[name="ort"]')
      const value = await town.inputValue()
      return () => expect(town).toHaveValue(value)
    },
    send: (page) => content(page).locator('input[name="ort"]').press('Enter'),
  },
  {
    name: 'the poll menu action',
    user: 'anna',
    url: '/umfragen/umfrage_edit.php',
    path: 'votes/poll.php*',
    sends: isCall('votes/poll.php', 'GET'),
    async fill(page) {
      const row = content(page).locator('.poll').filter({ hasText: 'Grillfest' })
      return () => expect(row).toHaveCount(1)
    },
    async send(page) {
      const row = content(page).locator('.poll').filter({ hasText: 'Grillfest' })
      await expect(row).not.toHaveClass(/is-marked/)
      await row.locator('.poll-menu').click()
      await page.locator('poll-actions .action-status').click()
    },
    async twice(page) {
      await this.send(page)
      // the action's button again, by the keyboard, while its answer is awaited
      await page.keyboard.press('Enter')
      await page
        .locator('poll-actions .action-status')
        .click({ timeout: 300 })
        .catch(() => undefined)
    },
    onlyOnce: true,
  },
  {
    name: "the mailbox's marked delete",
    user: 'ben',
    url: '/user/postfach.php',
    path: () => `messaging/messages.php?action=delete_thread&threadid=${markedThread}`,
    sends: (r) => isCall('messaging/messages.php', 'GET')(r) && r.url().includes('action=delete_thread'),
    async fill(page) {
      const row = page
        .locator('#content .page-postbox .messages .message')
        .filter({ has: page.locator('.open-actions') })
        .last()
      markedThread = (await row.getAttribute('thread-id')) ?? ''
      await row.locator('.avatar .circle').click()
      return async () => {}
    },
    async send(page) {
      await page.locator('#content .page-postbox').getByRole('button', { name: 'markierte löschen' }).click()
      await dialog(page).getByText('löschen', { exact: true }).click()
    },
    async twice(page) {
      await this.send(page)
      await page
        .locator('#content .page-postbox')
        .getByRole('button', { name: 'markierte löschen' })
        .click({ timeout: 300 })
        .catch(() => undefined)
      await expect(dialog(page)).toHaveCount(0)
    },
    onlyOnce: true,
  },
]

const FAILURES: [string, Fault | 'offline', string][] = [
  ['an answer that is no JSON', { invalidJson: true }, UNREADABLE],
  ["a proxy's HTML page", { text: '<html>Bad Gateway</html>' }, UNREADABLE],
  ['a server error', { status: 500 }, SERVER_FAILED],
  ['no network', 'offline', NO_CONNECTION],
]

async function start(page: Page, c: FormCase) {
  await page.goto('/tabelle.php?ligaid=l10')
  await pageShown(page)
  await logInAs(page, page.request, c.user)
  await followRouteLink(page, c.url)
  await pageShown(page)
}

test.describe('every form against a failing server', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await start(page, c)
      const kept = await c.fill(page)
      const token = await authToken(page)
      // a reload would drop this mark
      await page.evaluate(() => Object.assign(window, { sameDocument: true }))

      for (const [kind, fault, words] of c.onlyOnce ? [] : FAILURES) {
        await test.step(kind, async () => {
          if (fault === 'offline') await page.context().setOffline(true)
          else
            await setFault(page.request, typeof c.path === 'string' ? c.path : c.path(), {
              ...fault,
              times: 1,
              token,
            })
          await c.send(page)
          await expect(alertBox(page).locator('.qx-alert-text')).toContainText(words)
          await expect(alertBox(page)).not.toContainText('neu geladen')
          await expect(alertBox(page)).toHaveCSS('opacity', '1')
          if (kind === 'a server error') await screenshot(page, `form-failure-${c.name.replace(/\W+/g, '-')}`)
          await alertBox(page).getByRole('button', { name: 'ok' }).click()
          await expect(alertBox(page)).toHaveCount(0)
          if (fault === 'offline') await page.context().setOffline(false)
          await kept()
          expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true)
        })
      }

      await test.step('a double send goes out once', async () => {
        const sent: Request[] = []
        page.on('request', (r) => {
          if (c.sends(r)) sent.push(r)
        })
        await setFault(page.request, typeof c.path === 'string' ? c.path : c.path(), {
          delay: 1200,
          times: 1,
          token,
        })
        const answered = page.waitForResponse((r) => c.sends(r.request()))
        if (c.twice) await c.twice(page)
        else {
          await c.send(page)
          await page.keyboard.press('Enter')
        }
        await answered
        await c.settle?.(page)
        expect(sent).toHaveLength(1)
        expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true)
      })
    })
  }
})
