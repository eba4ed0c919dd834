/**
 * The forum thread page as visitors and members meet it: a deep link to a post, subscription and
 * status, replies in plain text and with the rich-text editor, editing and deleting posts, a new
 * thread, the hint for members without an author record, and a hostile post that runs nothing.
 * The demo server keeps one forum for all tests, so each test writes in a thread of its own.
 */
import { expect, type Page, test } from '@playwright/test'
import { createForum, HOSTILE_THREAD_ID } from '../demo-server/world/forum.ts'
import { authToken, followRouteLink, logInAs, pageShown, screenshot, setFault } from './fixtures.ts'

const forum = createForum()
const shown = (page: Page) => page.locator('#content page-content.page-forum-thread').last()
const frames = (page: Page) => shown(page).locator('.artikel-frame')
const replyForm = (page: Page) => shown(page).locator('form.artikel.reply')
const hint = (page: Page) => shown(page).locator('.no-author-hint')

const postsOf = (threadid: string) => forum.posts.filter((p) => p.threadid === threadid)
const threadUrl = (threadid: string) => {
  const thread = forum.threads.find((t) => t.id === threadid)!
  return `/forum/thread.php?parentthreadid=${thread.parentid}&threadid=${threadid}`
}

async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

async function openAs(
  page: Page,
  request: Parameters<typeof logInAs>[1],
  user: string,
  url: string,
  width = 375,
) {
  await open(page, url, width)
  await logInAs(page, request, user)
  await expect(shown(page)).toHaveCount(1)
  // the session answer after the reload names the member
  await expect(page.locator('.user-bar .profil')).not.toBeEmpty()
}

/** Types into the reply's text area as a user does. */
async function typeReply(page: Page, text: string) {
  const area = replyForm(page).locator('form-field-editable [contenteditable]')
  await area.click()
  await page.keyboard.type(text)
}

test.describe('the forum thread page', () => {
  test('a deep link puts its post at the top of the thread; a visitor reads without writing', async ({
    page,
  }) => {
    const threadid = forum.threads.find(
      (t) => t.status === 'o' && t.parentid === 'th1' && postsOf(t.id).length >= 5,
    )!.id
    const target = postsOf(threadid).at(-1)!.id
    await open(page, `${threadUrl(threadid)}&showpostid=${target}#${target}`)
    await expect(frames(page)).toHaveCount(postsOf(threadid).length)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    const frame = shown(page).locator(`.artikel-frame[artikel-id="${target}"]`)
    const box = (await frame.boundingBox())!
    expect(box.y).toBeGreaterThan(0)
    expect(box.y).toBeLessThan(250)
    await expect(shown(page).locator('.status.is-open')).toBeVisible()
    await expect(shown(page).locator('.open-actions, .autor-pn')).toHaveCount(0)
    await expect(hint(page)).toHaveText(
      /Um antworten zu können, musst du dich erst\s+zum Forum anmelden\s*\./,
    )
    await expect(hint(page).locator('a')).toHaveAttribute('href', '/forum/anmeldung.php')
    await screenshot(page, 'forum-thread-375')
    await page.setViewportSize({ width: 1280, height: 900 })
    await expect(shown(page).locator('.status .label')).toHaveText('offen')
    await screenshot(page, 'forum-thread-1280')
  })

  test('the hostile post runs nothing, its text stays', async ({ page }) => {
    await open(page, threadUrl(HOSTILE_THREAD_ID))
    const first = frames(page).first()
    await expect(first.locator('.content img')).toHaveCount(1)
    await expect(first.locator('.content img')).not.toHaveAttribute('onerror', /./)
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => document.documentElement.dataset.hostile ?? '')).toBe('')
  })

  test('anna subscribes and unsubscribes; her click on "offen" sends nothing', async ({ page, request }) => {
    await openAs(page, request, 'anna', threadUrl('ft13'), 1280)
    const calls: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/vapi/forum/thread.php'))
        calls.push(new URL(r.url()).searchParams.get('action') ?? '')
    })
    const abo = shown(page).locator('.abo')
    const subscribed = (await abo.getAttribute('class'))!.includes('is-abo')
    await abo.click()
    await expect(abo).toHaveClass(subscribed ? /no-abo/ : /is-abo/)
    await abo.click()
    await expect(abo).toHaveClass(subscribed ? /is-abo/ : /no-abo/)
    await expect(shown(page).locator('.abo.is-abo, .abo.no-abo')).toHaveAttribute(
      'title',
      subscribed
        ? 'Benachrichtigungen für alle Beiträge dieses Forums abbestellen'
        : 'erhalte Benachrichtigungen für alle Beiträge in diesem Forum',
    )
    await shown(page).locator('.status.is-open').click()
    await page.waitForTimeout(300)
    expect(calls).toEqual(subscribed ? ['delabo', 'addabo'] : ['addabo', 'delabo'])
  })

  test('clara closes the thread: the hint shows, the open form stays; she opens it again', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'clara', threadUrl('ft14'))
    await expect(replyForm(page)).toHaveCount(1)
    await expect(hint(page)).toHaveCount(0)
    await shown(page).locator('.status.is-open').click()
    await expect(shown(page).locator('.status.is-closed')).toBeVisible()
    await expect(hint(page)).toBeVisible()
    await expect(replyForm(page)).toHaveCount(1)
    await shown(page).locator('.status.is-closed').click()
    await expect(shown(page).locator('.status.is-open')).toBeVisible()
    await expect(hint(page)).toHaveCount(0)
  })

  test('anna: an empty reply shows the field error, then her reply appears', async ({ page, request }) => {
    await openAs(page, request, 'anna', threadUrl('ft15'))
    const count = await frames(page).count()
    await expect(replyForm(page).locator('.field-text')).toContainText('Antwort')
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    await expect(replyForm(page).locator('.field-error')).toContainText('Bitte gib einen Text ein.')
    await typeReply(page, 'Ich bin dabei & bringe Bälle mit <3')
    await screenshot(page, 'forum-reply-375')
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    await expect(frames(page)).toHaveCount(count + 1)
    await expect(
      frames(page)
        .nth(count - 1)
        .locator('.content'),
    ).toHaveText('Ich bin dabei & bringe Bälle mit <3')
    // a fresh reply form under the new post
    await expect(replyForm(page).locator('[contenteditable]')).toHaveText('')
  })

  test('a failed send gives the form back with what was written and says so', async ({ page, request }) => {
    await openAs(page, request, 'anna', threadUrl('ft17'))
    await typeReply(page, 'Geht das durch?')
    await setFault(request, 'pages/forum/thread.php', { status: 500, times: 1, token: await authToken(page) })
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    await expect(page.locator('alert-box')).toContainText('Fehler')
    await page.locator('alert-box').getByRole('button', { name: 'ok' }).click()
    await expect(replyForm(page).locator('[contenteditable]')).toHaveText('Geht das durch?')
    await expect(replyForm(page).getByRole('button', { name: 'absenden' })).toBeEnabled()
  })

  test('"erweitert" loads the editor, bold text is sent as HTML; leaving the page leaves no editor', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna', threadUrl('ft19'))
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await expect(shown(page).locator('.rich-text-editor')).toHaveCount(0)
    await typeReply(page, 'Vorher getippt')
    await replyForm(page).getByRole('button', { name: 'erweitert' }).click()
    const editor = shown(page).locator('.rich-text-editor')
    await expect(editor).toBeVisible()
    expect(scripts.length).toBeGreaterThanOrEqual(2)
    await expect(editor.locator('.rte-group')).toHaveCount(3)
    await expect(editor.locator('.rte-button')).toHaveCount(6)
    await expect(editor.locator('.rte-area')).toHaveText('Vorher getippt')
    await editor.locator('.rte-area').click()
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    await editor.getByRole('button', { name: 'Fett' }).click()
    await page.keyboard.type('fett')
    await screenshot(page, 'forum-editor-375')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'forum-editor-1280')
    const count = await frames(page).count()
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    await expect(frames(page)).toHaveCount(count + 1)
    await expect(
      frames(page)
        .nth(count - 1)
        .locator('.content strong'),
    ).toHaveText('fett')
    // the next form is a plain one again: no editor
    await expect(shown(page).locator('.rich-text-editor')).toHaveCount(0)

    await replyForm(page).getByRole('button', { name: 'erweitert' }).click()
    await expect(shown(page).locator('.rich-text-editor')).toBeVisible()
    await followRouteLink(page, '/forum/recent.php')
    await expect(page.locator('page-content.page-recent-threads')).toHaveCount(1)
    await pageShown(page)
    await expect(page.locator('.rich-text-editor, .ProseMirror')).toHaveCount(0)
  })

  test('anna edits her own post and cancels', async ({ page, request }) => {
    await openAs(page, request, 'anna', threadUrl('ft21'))
    await typeReply(page, 'Erst so')
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    const own = frames(page).filter({ hasText: 'Erst so' })
    await expect(own).toHaveCount(1)
    await own.locator('.open-actions').click()
    await page.locator('forum-artikel-actions').getByText('bearbeiten').click()
    const form = own.locator('form.artikel')
    await expect(form.locator('[contenteditable]')).toHaveText('Erst so')
    await form.getByRole('button', { name: 'abbrechen' }).click()
    await expect(own.locator('form')).toHaveCount(0)
    await expect(own.locator('.content')).toHaveText('Erst so')
    await expect(own).not.toHaveClass(/is-marked/)
  })

  test('"erweitert" while editing a stored post: the server\'s HTML form replaces the plain one whole', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna', threadUrl('ft10'), 1280)
    await typeReply(page, 'Zum Bearbeiten')
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    const own = frames(page).filter({ hasText: 'Zum Bearbeiten' })
    await expect(own).toHaveCount(1)
    await own.locator('.open-actions').click()
    await page.locator('forum-artikel-actions').getByText('bearbeiten').click()
    const form = own.locator('form.artikel')
    await expect(form.locator('form-field-editable [contenteditable]')).toHaveText('Zum Bearbeiten')
    await form.getByRole('button', { name: 'erweitert' }).click()
    await expect(form.locator('.rich-text-editor')).toBeVisible()
    // no plain text field stays beside the editor
    await expect(form.locator('form-field-editable')).toHaveCount(0)
    await screenshot(page, 'forum-edit-extended-1280')
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('/vapi/pages/forum/thread.php'),
    )
    await form.locator('.rte-area').click()
    await page.keyboard.press('End')
    await page.keyboard.type(' und mehr')
    await form.getByRole('button', { name: 'absenden' }).click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    expect([body.has('htmltext'), body.has('text')]).toEqual([true, false])
    await expect(own.locator('.content')).toHaveText('Zum Bearbeiten und mehr')
  })

  test('clara deletes a post while an HTML form is open; the editor is there again on the new form', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'clara', threadUrl('ft22'), 1280)
    await replyForm(page).getByRole('button', { name: 'erweitert' }).click()
    await expect(shown(page).locator('.rich-text-editor')).toBeVisible()
    const count = await frames(page).count()
    const first = frames(page).first()
    const id = await first.getAttribute('artikel-id')
    await first.locator('.open-actions').click()
    await page.locator('forum-artikel-actions').getByText('löschen').click()
    await page.locator('button[name="ok"]', { hasText: 'löschen' }).click()
    await expect(frames(page)).toHaveCount(count - 1)
    await expect(shown(page).locator(`.artikel-frame[artikel-id="${id}"]`)).toHaveCount(0)
    await expect(shown(page).locator('.rich-text-editor')).toHaveCount(1)
  })

  test('a new thread with an icon from the theme\'s "neues Thema" address', async ({ page, request }) => {
    await openAs(page, request, 'anna', '/forum/thread.php?artikelid=nil&parentthreadid=th2')
    const form = replyForm(page)
    await expect(form.locator('.icon-choice')).toHaveCount(6)
    await expect(form.locator('.field-text')).toContainText('Text')
    await expect(hint(page)).toHaveCount(0)
    await form.getByRole('button', { name: 'absenden' }).click()
    await expect(form.locator('.field-titel .field-error')).toContainText('Bitte gib einen Titel ein.')
    await form.getByLabel('frage').check({ force: true })
    await form.locator('.field-titel input').fill('Wer hat Lust auf Beachsoccer?')
    await typeReply(page, 'Am Baggersee, jeden Freitag.')
    await screenshot(page, 'forum-new-thread-375')
    await form.getByRole('button', { name: 'absenden' }).click()
    await expect(shown(page).locator('.titel.sticky')).toHaveText('Wer hat Lust auf Beachsoccer?')
    await expect(frames(page).first().locator('.content')).toHaveText('Am Baggersee, jeden Freitag.')
  })

  test("the private-message button opens a new message to the post's author, with the post's title as subject", async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna', threadUrl('ft13'), 1280)
    const other = frames(page)
      .filter({ has: page.locator('.autor-pn') })
      .first()
    const id = await other.getAttribute('artikel-id')
    const titel = postsOf('ft13').find((p) => p.id === id)!.titel
    await other.locator('.autor-pn').click()
    const window = page.locator('postbox-thread .qx-window.postbox-thread')
    await expect(window.locator('.qx-window-title')).toHaveText('Nachrichten')
    await expect(window.locator('form.reply input[name="titel"]')).toHaveValue(titel)
    await expect(window.locator('.recipients')).toHaveAttribute('recipients-cnt', '1')
    // no spinner stays beside the open window
    await expect(page.locator('loading-spinner:not(.inline):not([inline])')).toHaveCount(0)
    await screenshot(page, 'forum-pn-1280')
  })

  test('finn, without an author record, sees the hint and no form', async ({ page, request }) => {
    await openAs(page, request, 'finn', threadUrl('ft23'))
    await expect(hint(page)).toBeVisible()
    await expect(replyForm(page)).toHaveCount(0)
    await expect(shown(page).locator('.open-actions')).toHaveCount(0)
  })
})
