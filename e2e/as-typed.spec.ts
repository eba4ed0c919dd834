/**
 * Texts a member typed show as typed on every screen that prints them: the server returns them in
 * the value form of their fields ("&" as "&amp;"), and each screen reads them back once, keeps a
 * typed line break where the text has lines (a poll's question and answers), and isolates the
 * text from its line. Each case puts such a text into the answer of one session only.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { authToken, logInAs, pageShown, screenshot, setFault } from './fixtures.ts'

/** "&", "<", a quote and a line break, in the value form and as typed. */
const VALUE = 'Rot &amp; Weiß &lt;3 &quot;Tor&quot;\nZeile 2'
const TYPED = 'Rot & Weiß <3 "Tor"\nZeile 2'
/** For a name cut to a few characters. */
const SHORT_VALUE = 'A&amp;B &lt;3 &quot;x'
const SHORT_TYPED = 'A&B <3 "x'

type Answer = Record<string, any>
interface Case {
  screen: string
  url: string
  /** the API path whose answer carries the text (a trailing "*" takes any query) */
  api: string
  put: (answer: Answer) => void
  /** where the text shows, and whether its lines show as lines */
  shown: (page: Page) => Locator
  lines?: boolean
  short?: boolean
  open?: (page: Page) => Promise<void>
}

const firstPoll = (answer: Answer) => (answer.polls ? answer.polls[0] : answer.poll)

/** Sets the text on an object of the answer; a changed object has a new checksum, as the server gives it. */
function setText(object: Answer, field: string, text: string): void {
  object[field] = text
  if (object._md5) object._md5 = `${object._md5}-typed`
}

const CASES: Case[] = [
  {
    screen: 'the vote page: the question',
    url: '/umfragen/umfrage_vote.php',
    api: 'pages/umfragen/umfrage_vote.php*',
    put: (a) => {
      setText(firstPoll(a), 'text', VALUE)
    },
    shown: (page) => page.locator('.page-poll-vote .poll-text').first(),
    lines: true,
  },
  {
    screen: 'the vote page: an answer',
    url: '/umfragen/umfrage_vote.php',
    api: 'pages/umfragen/umfrage_vote.php*',
    put: (a) => {
      setText(firstPoll(a).form.fieldRadio.options[0], 'caption', VALUE)
    },
    shown: (page) => page.locator('.page-poll-vote .poll-choice span').first(),
    lines: true,
  },
  {
    screen: 'the results page: an answer',
    url: '/umfragen/umfrage_erg.php',
    api: 'pages/umfragen/umfrage_erg.php*',
    put: (a) => {
      for (const poll of a.polls) setText(poll.options[0], 'text', VALUE)
    },
    shown: (page) => page.locator('.page-poll-results .option-text').first(),
    lines: true,
  },
  {
    screen: "the start page's poll box: the question",
    url: '/',
    api: 'votes/current-poll.php*',
    put: (a) => {
      setText(a.poll, 'text', VALUE)
    },
    shown: (page) => page.locator('aside-poll .poll-text'),
    lines: true,
  },
  {
    screen: 'the threads list: a thread title',
    url: '/forum/threads.php?parentthreadid=th1',
    api: 'pages/forum/threads.php*',
    put: (a) => {
      setText(a.recent[0], 'titel', VALUE)
    },
    shown: (page) => page.locator('.page-forum-threads .titel b').first(),
  },
  {
    screen: 'the thread page: its title',
    url: '/forum/thread.php?parentthreadid=th1&threadid=ft1',
    api: 'pages/forum/thread.php*',
    put: (a) => {
      for (const thread of a.threads ?? []) if (thread.id === 'ft1') setText(thread, 'titel', VALUE)
      if (a.thread?.id === 'ft1') setText(a.thread, 'titel', VALUE)
    },
    shown: (page) => page.locator('.page-forum-thread h2.titel'),
  },
  {
    screen: 'the mailbox: a subject',
    url: '/user/postfach.php',
    api: 'pages/user/postfach.php*',
    put: (a) => {
      const thread = a.threads[0]
      setText(thread, 'titel', VALUE)
      for (const message of a.artikels ?? [])
        if (message.threadid === thread.id) setText(message, 'titel', VALUE)
      if (thread.lastArtikel) setText(thread.lastArtikel, 'titel', VALUE)
    },
    shown: (page) => page.locator('.page-postbox a.titel').first(),
  },
  {
    screen: 'the unread panel: a subject',
    url: '/tabelle.php?ligaid=l10',
    api: 'messaging/messages.php?action=unread*',
    put: (a) => {
      for (const message of a.artikels) setText(message, 'titel', VALUE)
    },
    open: (page) => page.locator('#postbox-button').hover(),
    shown: (page) => page.locator('unread-messages .message .titel').first(),
  },
  {
    screen: 'the tipping team ranking: a team name',
    url: '/blt/tsp_tw.php?tippspielid=tsp4',
    api: 'pages/blt/tsp_tw.php*',
    put: (a) => {
      setText(a.teams[0], 'name', SHORT_VALUE)
      a.teams[0].abbrev = ''
    },
    shown: (page) => page.locator('.page-tsp-tw .teamname').first(),
    short: true,
  },
  {
    screen: "the user bar: the member's name",
    url: '/tabelle.php?ligaid=l10',
    api: 'user/siteuser.php*',
    put: (a) => {
      setText(a.siteuser.user, 'vname', SHORT_VALUE)
    },
    shown: (page) => page.locator('.user-bar .profil'),
    short: true,
  },
]

/** The session's answer of the API path, with the case's text in it, for this session only. */
async function answerWithText(request: APIRequestContext, page: Page, c: Case) {
  const token = await authToken(page)
  const path = c.api.replace(/\*$/, '')
  // a page's data is asked for under the page's own query
  const apiUrl =
    path.startsWith('pages/') && !path.includes('?') ? path + new URL(c.url, 'http://x').search : path
  const res = await request.get(`/vapi/${apiUrl}`, {
    headers: { 'x-api-key': DEMO_API_KEY, 'x-auth-token': token },
  })
  const answer = await res.json()
  c.put(answer)
  answer.checksum = `${answer.checksum ?? ''}-typed`
  await setFault(request, c.api, { token, text: JSON.stringify(answer) })
}

test.describe('texts a member typed show as typed', () => {
  for (const c of CASES) {
    test(c.screen, async ({ page, request }) => {
      await page.setViewportSize({ width: 1280, height: 900 })
      await page.goto(c.url)
      await pageShown(page)
      await logInAs(page, request, 'ben')
      await answerWithText(request, page, c)
      // the start address opens the page shown last: the case's page is reloaded
      await page.reload()
      await pageShown(page)
      await c.open?.(page)
      const shown = c.shown(page)
      const typed = c.short ? SHORT_TYPED : TYPED
      // the text as typed, once: no reference, no markup
      await expect(shown).toContainText(typed.split('\n')[0])
      await expect(shown).not.toContainText('&amp;')
      await expect(shown).not.toContainText('&lt;')
      if (!c.short) {
        // the text as drawn: a line break shows only where the screen keeps it
        // biome-ignore lint/performance/useDomNodeTextContent: the rendered lines are what is asked
        const lines = await shown.evaluate((e) => (e as HTMLElement).innerText.trim())
        expect(lines).toBe(c.lines ? typed : typed.replace('\n', ' '))
      }
      // isolated from the line it stands in
      const isolated = await shown.evaluate(
        (e) =>
          !!(e.matches('.member-text') ? e : e.querySelector('.member-text')) &&
          getComputedStyle((e.matches('.member-text') ? e : e.querySelector('.member-text'))!).unicodeBidi ===
            'isolate',
      )
      expect(isolated).toBe(true)
      // a drop-down stays as it was opened
      if (!c.open) await shown.scrollIntoViewIfNeeded()
      await screenshot(page, `as-typed-${CASES.indexOf(c) + 1}`)
    })
  }
})

test('a registration note typed with "&", "<" and a quote shows as typed in the mail copy', async ({
  page,
  request,
}) => {
  const content = page.locator('#content page-content').last()
  await page.goto('/hallenmasters/anmeldung.php')
  await pageShown(page)
  await logInAs(page, request, 'finn')
  await expect(content.locator('form.anmeldung')).toBeVisible()
  await content.getByRole('textbox', { name: 'neues Team' }).fill('Die Spätlese')
  await content.getByRole('textbox', { name: 'Telefon' }).fill('07071 66666')
  await content.locator('.verbund[data-id="vt1"] .main-line input').check()
  const note = content.locator('.note form-field-editable [contenteditable]')
  await note.click()
  await note.pressSequentially('Rot & Weiß <3 "Tor"')
  await content.getByRole('checkbox', { name: 'Zustimmung' }).check()
  await content.getByRole('button', { name: 'anmelden' }).click()
  const copy = content.locator('.received .mail-copy')
  await expect(copy).toContainText('Anmerkung: Rot & Weiß <3 "Tor"')
  await expect(copy).not.toContainText('&amp;')
  await copy.scrollIntoViewIfNeeded()
  await screenshot(page, 'as-typed-registration-note')
})

test('a message typed on two lines with "&" and "<" shows so in the message window', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.goto('/tabelle.php?ligaid=l10')
  await pageShown(page)
  await logInAs(page, request, 'ben')
  // a thread with a generated member, that no other test counts
  await page.goto('/user/postfach.php?threadid=mt11')
  const popup = page.locator('postbox-thread .qx-window.postbox-thread')
  // the window loads its code and the thread first, which a busy machine takes its time for
  await expect(popup).toHaveClass(/is-visible/, { timeout: 15_000 })
  const rows = popup.locator('.messages .message')
  const count = await rows.count()
  const editor = popup.locator('form.reply form-field-editable [contenteditable]')
  await editor.click()
  await editor.pressSequentially('Zeile 1 & <3')
  await page.keyboard.press('Enter')
  await editor.pressSequentially('Zeile 2 "Tor"')
  await popup.getByRole('button', { name: 'absenden' }).click()
  await expect(rows).toHaveCount(count + 1)
  const text = rows.last().locator('.content')
  await expect(text).toContainText('Zeile 1 & <3')
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered lines are what is asked
  expect(await text.evaluate((e) => (e as HTMLElement).innerText.trim())).toBe('Zeile 1 & <3\nZeile 2 "Tor"')
  await screenshot(page, 'as-typed-message-lines')
})
