/**
 * The forum thread page as visitors and members meet it: a deep link to a post, subscription and
 * status, replies in plain text and with the rich-text editor, editing and deleting posts, a new
 * thread, the hint for members without an author record, and a hostile post that runs nothing.
 * The demo server keeps one forum for all tests, so each test writes in a thread of its own.
 */
import { expect, type Page, test } from '@playwright/test'
import { createForum, HOSTILE_THREAD_ID } from '../demo-server/world/forum.ts'
import { DEMO_API_KEY } from '../src/core/config.ts'
import {
  authToken,
  followRouteLink,
  logInAs,
  NO_CONNECTION,
  pageShown,
  SERVER_FAILED,
  screenshot,
  setFault,
} from './fixtures.ts'

/**
 * The forum as `createForum` builds it, used to look up ids, titles and post counts to expect.
 * Posts that the tests send to the server do not appear in it.
 */
const forum = createForum()
/**
 * Ties the locator to the thread page's own class, so the checks wait while another page is still
 * shown. The locators below all start from it.
 */
const shown = (page: Page) => page.locator('#content page-content.page-forum-thread').last()
/**
 * The reply form sits in a frame of its own. For a visitor the count equals the number of posts;
 * for a member who may reply it is one higher.
 */
const frames = (page: Page) => shown(page).locator('.artikel-frame')
const replyForm = (page: Page) => shown(page).locator('form.artikel.reply')
const hint = (page: Page) => shown(page).locator('.no-author-hint')

const postsOf = (threadid: string) => forum.posts.filter((p) => p.threadid === threadid)
/**
 * The address needs the parent as well as the thread, so the parent is looked up in `forum`. An id
 * that is not in there throws here, before a page is opened.
 */
const threadUrl = (threadid: string) => {
  const thread = forum.threads.find((t) => t.id === threadid)!
  return `/forum/thread.php?parentthreadid=${thread.parentid}&threadid=${threadid}`
}

/**
 * The size is set before the page is opened, so the first layout is already made for this width.
 * Without other values it is a phone's.
 */
async function open(page: Page, url: string, width = 375, height = 800) {
  await page.setViewportSize({ width, height })
  await page.goto(url)
  await pageShown(page)
}

/**
 * Opens the address as a visitor first and logs in there. The two waits at the end matter: a
 * single thread page and a filled user bar mean that the page belongs to the member, so a test
 * does not act on the visitor's view.
 */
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
  // The text goes through real key events at the caret and is added to what the field holds;
  // nothing is cleared first. It finds the plain field only, not the rich-text editor that takes
  // its place.
  const area = replyForm(page).locator('form-field-editable [contenteditable]')
  await area.click()
  await page.keyboard.type(text)
}

test.describe('the forum thread page', () => {
  test('a deep link puts its post at the top of the thread; a visitor reads without writing', async ({
    page,
  }) => {
    // Picks an open thread with at least five posts, so that its last post lies far enough down to
    // need scrolling. If the demo data had no such thread, the test would fail at this line.
    const threadid = forum.threads.find(
      (t) => t.status === 'o' && t.parentid === 'th1' && postsOf(t.id).length >= 5,
    )!.id
    const target = postsOf(threadid).at(-1)!.id
    await open(page, `${threadUrl(threadid)}&showpostid=${target}#${target}`)
    // The link names one post, yet the whole thread is loaded.
    await expect(frames(page)).toHaveCount(postsOf(threadid).length)
    // The page scrolls at some point after it is shown, so the position is polled. `boundingBox()`
    // below measures once and would otherwise catch the post before the scroll.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    const frame = shown(page).locator(`.artikel-frame[artikel-id="${target}"]`)
    // The box is measured from the top of the window, not of the document. Between 0 and 250 in a
    // window 800 high means that the post is near the top and its upper edge is not cut off.
    const box = (await frame.boundingBox())!
    expect(box.y).toBeGreaterThan(0)
    expect(box.y).toBeLessThan(250)
    await expect(shown(page).locator('.status.is-open')).toBeVisible()
    await expect(shown(page).locator('.open-actions, .autor-pn')).toHaveCount(0)
    // a visitor has nothing to subscribe with
    await expect(shown(page).locator('.abo')).toHaveCount(0)
    // A pattern is matched against the text as it stands in the page, without whitespace being
    // normalised, so `\s` has to allow for line breaks around the link.
    await expect(hint(page)).toHaveText(
      /Um antworten zu können, musst du dich erst\s+zum Forum anmelden\s*\./,
    )
    await expect(hint(page).locator('a')).toHaveAttribute('href', '/forum/anmeldung.php')
    await screenshot(page, 'forum-thread-375')
    await page.setViewportSize({ width: 1280, height: 900 })
    await expect(shown(page).locator('.status .label')).toHaveText('offen')
    await screenshot(page, 'forum-thread-1280')
  })

  test('"page=last" (the start page\'s box) opens the thread at its last post', async ({ page }) => {
    const threadid = forum.threads.find(
      (t) => t.status === 'o' && t.parentid === 'th1' && postsOf(t.id).length >= 5,
    )!.id
    // Neither a post id nor a hash is given here: the page has to find the last post by itself and
    // scroll to it as the deep link does.
    await open(page, `${threadUrl(threadid)}&page=last`)
    const last = shown(page).locator(`.artikel-frame[artikel-id="${postsOf(threadid).at(-1)!.id}"]`)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
    const box = (await last.boundingBox())!
    expect(box.y).toBeGreaterThan(0)
    expect(box.y).toBeLessThan(250)
  })

  test('the hostile post runs nothing, its text stays', async ({ page }) => {
    await open(page, threadUrl(HOSTILE_THREAD_ID))
    const first = frames(page).first()
    // The image itself is kept, only its handler has to go. `/./` matches any value that is not
    // empty.
    await expect(first.locator('.content img')).toHaveCount(1)
    await expect(first.locator('.content img')).not.toHaveAttribute('onerror', /./)
    // An image's error event comes some time after the page is shown. The pause gives a surviving
    // handler the chance to run before its mark on the root element is looked for.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => document.documentElement.dataset.hostile ?? '')).toBe('')
  })

  test('anna subscribes and unsubscribes; her click on "offen" sends nothing', async ({ page, request }) => {
    await openAs(page, request, 'anna', threadUrl('ft13'), 1280)
    const calls: string[] = []
    // Notes the `action` of each call to the thread's action address, in order. Loading a page
    // goes to "/vapi/pages/forum/thread.php", which this text does not match.
    page.on('request', (r) => {
      if (r.url().includes('/vapi/forum/thread.php'))
        calls.push(new URL(r.url()).searchParams.get('action') ?? '')
    })
    const abo = shown(page).locator('.abo')
    // The starting state is read rather than assumed. Two clicks lead back to it, so the test
    // works from either state and leaves the subscription as it found it.
    const subscribed = (await abo.getAttribute('class'))!.includes('is-abo')
    await abo.click()
    // Each click is followed by a wait for the new class, so the second click acts on the switched
    // bell and the calls come in a fixed order.
    await expect(abo).toHaveClass(subscribed ? /no-abo/ : /is-abo/)
    await abo.click()
    await expect(abo).toHaveClass(subscribed ? /is-abo/ : /no-abo/)
    // The title names what the next click would do, not the present state: a subscribed member
    // reads the offer to unsubscribe.
    await expect(shown(page).locator('.abo.is-abo, .abo.no-abo')).toHaveAttribute(
      'title',
      subscribed
        ? 'Benachrichtigungen für alle Beiträge dieses Forums abbestellen'
        : 'erhalte Benachrichtigungen für alle Beiträge in diesem Forum',
    )
    await shown(page).locator('.status.is-open').click()
    // That nothing is sent cannot be waited for, so the test pauses briefly and then compares the
    // whole list. A third entry from the click on "offen" would make it fail.
    await page.waitForTimeout(300)
    expect(calls).toEqual(subscribed ? ['delabo', 'addabo'] : ['addabo', 'delabo'])
  })

  test('clara closes the thread: it says so and offers no reply; opened again, her reply is back', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'clara', threadUrl('ft14'))
    await expect(replyForm(page)).toHaveCount(1)
    await expect(hint(page)).toHaveCount(0)
    // Written before the thread is closed, to show that closing removes the form but not the
    // draft: the same words must stand in the form after the thread is opened again.
    await typeReply(page, 'Noch schnell')
    await shown(page).locator('.status.is-open').click()
    await expect(shown(page).locator('.status.is-closed')).toBeVisible()
    await expect(hint(page)).toHaveText('Der Thread ist geschlossen.')
    await expect(replyForm(page)).toHaveCount(0)
    await screenshot(page, 'forum-thread-closed-375')
    // The same control closes and opens the thread, so the test also leaves the thread open, as it
    // was.
    await shown(page).locator('.status.is-closed').click()
    await expect(shown(page).locator('.status.is-open')).toBeVisible()
    await expect(hint(page)).toHaveCount(0)
    await expect(replyForm(page).locator('[contenteditable]')).toHaveText('Noch schnell')
  })

  test('anna in a closed thread: it says so, no reply form and no hint to sign up', async ({
    page,
    request,
  }) => {
    // This thread is closed from the start and anna never touches its status. The hint must give
    // the closed thread as the reason, since she does have an author record.
    await openAs(page, request, 'anna', threadUrl('ft4'))
    await expect(shown(page).locator('.status.is-closed')).toBeVisible()
    await expect(hint(page)).toHaveText('Der Thread ist geschlossen.')
    await expect(replyForm(page)).toHaveCount(0)
  })

  test("the thread page's actions that fail say why and change nothing", async ({
    page,
    context,
    request,
  }) => {
    await openAs(page, request, 'clara', threadUrl('ft50'), 1280)
    // Taken from the page, so that the requests made outside the browser act as clara. The faults
    // below are given the same token, which ties them to her session on a server that other tests
    // use too.
    const token = await authToken(page)
    const headers = { 'x-auth-token': token, 'x-api-key': DEMO_API_KEY }
    // a thread of her own, deleted on the server in the end
    const made = await request.post('/vapi/pages/forum/thread.php', {
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      data: '__formid=new-th6&parentthreadid=th6&icon=beitrag&titel=Aktionen%20testen&text=Erster&save=1',
    })
    // The id exists only in the server's answer, as this thread is not part of `forum`;
    // `threadUrl` could not build its address.
    const threadid = (await made.json()).thread.id as string
    await followRouteLink(page, `/forum/thread.php?parentthreadid=th6&threadid=${threadid}`)
    await expect(shown(page).locator('.titel.sticky')).toHaveText('Aktionen testen')
    await pageShown(page)
    const post = frames(page).first()
    const abo = shown(page).locator('.abo')
    // The bell's class before any failure. Each case compares with it to show that a failed action
    // has not switched the bell.
    const aboClass = await abo.getAttribute('class')
    const alert = page.locator('alert-box')
    const menu = page.locator('forum-artikel-actions')
    // Each case sets up its failure, performs one action and names the text to expect. The order
    // matters: the last case deletes the thread on the server, which the earlier ones still need.
    const cases: {
      name: string
      fault: () => Promise<unknown>
      act: () => Promise<unknown>
      text: string
    }[] = [
      {
        name: 'the bell, a 500',
        // The failure holds for one request, so the action uses it up and the next case starts
        // without it.
        fault: () => setFault(request, 'forum/thread.php', { status: 500, times: 1, token }),
        act: () => abo.click(),
        text: SERVER_FAILED,
      },
      {
        name: 'the lock, offline',
        // Being offline does not end by itself; the loop goes online again after the message was
        // seen.
        fault: () => context.setOffline(true),
        act: () => shown(page).locator('.status.is-open').click(),
        text: NO_CONNECTION,
      },
      {
        name: '"bearbeiten", a 500',
        // The edit form is fetched from the page address, not from the action address that the
        // bell uses, so the failure has to be set there.
        fault: () => setFault(request, 'pages/forum/thread.php', { status: 500, times: 1, token }),
        act: async () => {
          await post.locator('.open-actions').click()
          await menu.getByText('bearbeiten').click()
        },
        text: SERVER_FAILED,
      },
      {
        name: 'deleting the post, a 500',
        fault: () => setFault(request, 'pages/forum/thread.php', { status: 500, times: 1, token }),
        act: async () => {
          await post.locator('.open-actions').click()
          await menu.getByText('löschen').click()
          // The menu entry asks for confirmation first. The request that is to fail goes out only
          // with this button.
          await page.locator('button[name="ok"]', { hasText: 'löschen' }).click()
        },
        text: SERVER_FAILED,
      },
      {
        name: 'the bell, the thread deleted meanwhile',
        // Deletes the thread behind the page's back. The page still shows it, and the bell is the
        // first to hear from the server that it is gone.
        fault: () => request.get(`/vapi/forum/thread.php?action=delete&threadid=${threadid}`, { headers }),
        act: () => abo.click(),
        text: 'Der Thread wurde nicht gefunden.',
      },
    ]
    // "abbrechen" failing keeps the edit form open
    await post.locator('.open-actions').click()
    await menu.getByText('bearbeiten').click()
    await expect(post.locator('form')).toHaveCount(1)
    // Set only after the form is open: opening it uses the same address and would have used up the
    // single failure.
    await setFault(request, 'pages/forum/thread.php', { status: 500, times: 1, token })
    await post.getByRole('button', { name: 'abbrechen' }).click()
    await expect(alert).toContainText(SERVER_FAILED)
    await alert.getByRole('button', { name: 'ok' }).click()
    await expect(post.locator('form [contenteditable]')).toHaveText('Erster')
    // The failure is spent, so the same button now closes the form.
    await post.getByRole('button', { name: 'abbrechen' }).click()
    await expect(post.locator('form')).toHaveCount(0)

    for (const { name, fault, act, text } of cases) {
      // The failure must be in place before the action starts, otherwise the request could get
      // through.
      await fault()
      await act()
      // The second argument puts the case's name into the failure message, as the cases all share
      // these checks.
      await expect(alert, name).toContainText(text)
      await context.setOffline(false)
      await alert.getByRole('button', { name: 'ok' }).click()
      // The message has to be gone before the next case, or its text could satisfy the next check
      // without a new message.
      await expect(alert, name).toHaveCount(0)
      await expect(abo, name).toHaveAttribute('class', aboClass!)
      await expect(shown(page).locator('.status.is-open'), name).toBeVisible()
      // Two frames are the one post and the reply form, so a failed deletion has neither removed
      // the post nor the form.
      await expect(frames(page), name).toHaveCount(2)
      await expect(post.locator('form'), name).toHaveCount(0)
    }
  })

  test('anna: an empty reply shows the field error, then her reply appears', async ({ page, request }) => {
    await openAs(page, request, 'anna', threadUrl('ft15'))
    // This number includes the reply form's frame. With 5 posts it is 6; after sending there are 7
    // frames, the new post at index 5, which is `count - 1`, and the fresh form at index 6.
    const count = await frames(page).count()
    await expect(replyForm(page).locator('.field-text')).toContainText('Antwort')
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    await expect(replyForm(page).locator('.field-error')).toContainText('Bitte gib einen Text ein.')
    // "&" and "<3" would come out changed if they were read as HTML or escaped twice; the post
    // must show them as they were typed.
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
    // Set after the page and its form have loaded, since the page's own data comes from the same
    // address and would have used up the failure.
    await setFault(request, 'pages/forum/thread.php', { status: 500, times: 1, token: await authToken(page) })
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    await expect(page.locator('alert-box')).toContainText('Fehler')
    await page.locator('alert-box').getByRole('button', { name: 'ok' }).click()
    await expect(replyForm(page).locator('[contenteditable]')).toHaveText('Geht das durch?')
    // The button must be usable again, so that the member can send the kept text once more.
    await expect(replyForm(page).getByRole('button', { name: 'absenden' })).toBeEnabled()
  })

  test('"erweitert" loads the editor, bold text is sent as HTML; leaving the page leaves no editor', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna', threadUrl('ft19'))
    const scripts: string[] = []
    // Listening starts when the page is already complete, so the list holds just the scripts that
    // "erweitert" brings in.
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
    // The text from the plain field has to move into the editor.
    await expect(editor.locator('.rte-area')).toHaveText('Vorher getippt')
    await editor.locator('.rte-area').click()
    // The caret goes to the end and into a new paragraph before bold is switched on. The
    // formatting therefore applies to "fett" alone, and the `strong` element must hold exactly
    // that word.
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    await editor.getByRole('button', { name: 'Fett' }).click()
    await page.keyboard.type('fett')
    await screenshot(page, 'forum-editor-375')
    await page.setViewportSize({ width: 1280, height: 900 })
    await screenshot(page, 'forum-editor-1280')
    // Counted again just before sending, with the form's frame included; the new post is found at
    // `count - 1` afterwards.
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
    // The page is left by a link inside the app. A full load would clear the document anyway,
    // while here an editor that is not taken down would stay in it.
    await followRouteLink(page, '/forum/recent.php')
    await expect(page.locator('page-content.page-recent-threads')).toHaveCount(1)
    await pageShown(page)
    await expect(page.locator('.rich-text-editor, .ProseMirror')).toHaveCount(0)
  })

  test('anna edits her own post and cancels', async ({ page, request }) => {
    await openAs(page, request, 'anna', threadUrl('ft21'))
    await typeReply(page, 'Erst so')
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    // Found by its text and not by its place, so the locator stays on this post while its frame
    // switches between text and form.
    const own = frames(page).filter({ hasText: 'Erst so' })
    await expect(own).toHaveCount(1)
    await own.locator('.open-actions').click()
    await page.locator('forum-artikel-actions').getByText('bearbeiten').click()
    const form = own.locator('form.artikel')
    await expect(form.locator('[contenteditable]')).toHaveText('Erst so')
    await form.getByRole('button', { name: 'abbrechen' }).click()
    await expect(own.locator('form')).toHaveCount(0)
    // Cancelling must bring back the stored text, and the frame must not keep a marking from the
    // editing.
    await expect(own.locator('.content')).toHaveText('Erst so')
    await expect(own).not.toHaveClass(/is-marked/)
  })

  test('clara edits her post with a quote and a link: the rich-text editor keeps them, sent unchanged', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'clara', threadUrl('ft2'), 1280)
    // A fixed post of the demo data, picked because its text holds a quote and a link, which a
    // plain text field could not keep.
    const own = shown(page).locator('.artikel-frame[artikel-id="fp7"]')
    const quoter = own.locator('.content blockquote .quoter')
    await expect(quoter).toHaveText('Benno schrieb:')
    await own.locator('.open-actions').click()
    await page.locator('forum-artikel-actions').getByText('bearbeiten').click()
    const editor = own.locator('.rich-text-editor')
    await expect(editor.locator('.rte-area blockquote')).toContainText('Benno schrieb:')
    await expect(editor.locator('.rte-area a')).toHaveText('Seite des Verbands')
    await screenshot(page, 'forum-edit-formatted-1280')
    // Sent without a change, so any difference afterwards comes from the way through the editor
    // and back. The quote's name line, the link's address and the number of paragraphs are
    // compared.
    await own.getByRole('button', { name: 'absenden' }).click()
    await expect(own.locator('form')).toHaveCount(0)
    await expect(quoter).toHaveText('Benno schrieb:')
    await expect(own.locator('.content a')).toHaveAttribute('href', 'https://example.org/fussball')
    // Counts the direct children only; a paragraph inside the quote is not included.
    await expect(own.locator('.content > p')).toHaveCount(2)
  })

  test('"erweitert" while editing a stored post: the server\'s HTML form replaces the plain one whole', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna', threadUrl('ft10'), 1280)
    await typeReply(page, 'Zum Bearbeiten')
    await replyForm(page).getByRole('button', { name: 'absenden' }).click()
    // The filter looks for a part of the text, so it still matches after " und mehr" has been
    // added.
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
    // The wait is set up before the click that sends the form. It is limited to POST because the
    // same address also serves the page's data.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().includes('/vapi/pages/forum/thread.php'),
    )
    await form.locator('.rte-area').click()
    await page.keyboard.press('End')
    await page.keyboard.type(' und mehr')
    await form.getByRole('button', { name: 'absenden' }).click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // The two fields exclude each other: the editor's content goes out as `htmltext`, and a plain
    // `text` beside it would mean that a part of the old form was left.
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
    // Kept before the deletion, because `first` is looked up anew each time and would then mean
    // the next post.
    const id = await first.getAttribute('artikel-id')
    await first.locator('.open-actions').click()
    await page.locator('forum-artikel-actions').getByText('löschen').click()
    await page.locator('button[name="ok"]', { hasText: 'löschen' }).click()
    await expect(frames(page)).toHaveCount(count - 1)
    await expect(shown(page).locator(`.artikel-frame[artikel-id="${id}"]`)).toHaveCount(0)
    // The deletion draws the thread again. The HTML form needs its editor once more, and exactly
    // one: none would leave the form bare, two would mean the old one stayed.
    await expect(shown(page).locator('.rich-text-editor')).toHaveCount(1)
  })

  test('a new thread with an icon from the theme\'s "neues Thema" address', async ({ page, request }) => {
    // No thread exists yet, but the page has the same class and form as a thread, so `openAs` and
    // `replyForm` work here too.
    await openAs(page, request, 'anna', '/forum/thread.php?artikelid=nil&parentthreadid=th2')
    const form = replyForm(page)
    await expect(form.locator('.icon-choice')).toHaveCount(6)
    await expect(form.locator('.field-text')).toContainText('Text')
    await expect(hint(page)).toHaveCount(0)
    // Sent empty first: the missing title must be reported at its own field before anything is
    // created.
    await form.getByRole('button', { name: 'absenden' }).click()
    await expect(form.locator('.field-titel .field-error')).toContainText('Bitte gib einen Titel ein.')
    // `force` skips Playwright's checks whether the element can be clicked, so the radio input may
    // lie hidden behind its icon.
    await form.getByLabel('frage').check({ force: true })
    await form.locator('.field-titel input').fill('Wer hat Lust auf Beachsoccer?')
    await typeReply(page, 'Am Baggersee, jeden Freitag.')
    await screenshot(page, 'forum-new-thread-375')
    await form.getByRole('button', { name: 'absenden' }).click()
    const titel = shown(page).locator('.titel.sticky')
    await expect(titel).toHaveText('Wer hat Lust auf Beachsoccer?')
    await expect(frames(page).first().locator('.content')).toHaveText('Am Baggersee, jeden Freitag.')
    // the page is the thread's now: Back and Forward, a reload come to it, not to an empty form
    await followRouteLink(page, '/forum/recent.php')
    await expect(page.locator('page-content.page-recent-threads')).toHaveCount(1)
    // Going back must show the created thread. An empty form here would invite the member to send
    // the same thread twice.
    await page.goBack()
    await expect(titel).toHaveText('Wer hat Lust auf Beachsoccer?')
    await expect(shown(page).locator('.field-titel')).toHaveCount(0)
    // The reload checks the address itself, since nothing from the app's memory is left to restore
    // the thread.
    await page.reload()
    await pageShown(page)
    await expect(titel).toHaveText('Wer hat Lust auf Beachsoccer?')
    await expect(shown(page).locator('.field-titel')).toHaveCount(0)
    await expect(frames(page).first().locator('.content')).toHaveText('Am Baggersee, jeden Freitag.')
  })

  test("the private-message button opens a new message to the post's author, with the post's title as subject", async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna', threadUrl('ft13'), 1280)
    // Takes the first post that offers the button, as not every frame has one.
    const other = frames(page)
      .filter({ has: page.locator('.autor-pn') })
      .first()
    const id = await other.getAttribute('artikel-id')
    // The title is looked up in `forum`, so the post has to come from the demo data; for a post
    // written during the run the lookup would fail.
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
    // Being logged in is not enough for writing: without an author record both the form and the
    // posts' action menus must be missing.
    await expect(replyForm(page)).toHaveCount(0)
    await expect(shown(page).locator('.open-actions')).toHaveCount(0)
  })
})

test.describe('the thread page laid out', () => {
  // the thread with the most posts, so that the page scrolls under its title
  const longest = [...new Set(forum.posts.map((p) => p.threadid))].sort(
    (a, b) => postsOf(b).length - postsOf(a).length,
  )[0]

  for (const width of [390, 1280]) {
    // The width is part of the title because Playwright does not accept two tests of the same name
    // in one group.
    test(`at ${width} px: the title sticks right below the header, the field grows to 15em, the editor writes left-aligned`, async ({
      page,
      request,
    }) => {
      await openAs(page, request, 'anna', threadUrl(longest), width)
      const title = shown(page).locator('.thread .titel.sticky')
      // Scrolls with the wheel far enough for the title to leave its place in the page and stick.
      await page.mouse.wheel(0, 700)
      await expect(shown(page).locator('.thread')).toHaveClass(/is-sticky/)
      // no strip of a post between the header and the title bar
      const gap = async () => {
        const header = (await page.locator('#page .header').boundingBox())!
        // Distance from the header's lower edge to the title's upper edge. With a header from 0 to
        // 60 and the title at 60.3 it is 0.3, rounded to 0; a positive result is a gap, a negative
        // one an overlap.
        return Math.round((await title.boundingBox())!.y - (header.y + header.height))
      }
      // Polled because the header and the title may still be moving just after the scroll.
      await expect.poll(gap).toBe(0)
      await screenshot(page, `forum-thread-stuck-${width}`)

      // Thirty lines are more than the field may show, so it has to reach its limit. Each line
      // break is typed as the Enter key.
      await typeReply(page, Array.from({ length: 30 }, (_, i) => `Zeile ${i + 1}`).join('\n'))
      const box = replyForm(page).locator('form-field-editable .editable > .input')
      // The height is divided by the field's own font size, which makes it independent of the
      // pixel size: at 16 px, 240 px are 15em. A `scrollHeight` above the `clientHeight` means
      // that the text is taller than the visible part.
      const heights = await box.evaluate((input) => {
        const em = Number.parseFloat(getComputedStyle(input).fontSize)
        return {
          height: input.getBoundingClientRect().height / em,
          scrolls: input.scrollHeight > input.clientHeight,
        }
      })
      expect(heights.height).toBeGreaterThan(14)
      // The small allowance above 15 is for fractions of a pixel; the lower bound of 14 shows that
      // the field really grew.
      expect(heights.height).toBeLessThanOrEqual(15.1)
      expect(heights.scrolls).toBe(true)
      await box.scrollIntoViewIfNeeded()
      await screenshot(page, `forum-reply-tall-${width}`)

      await replyForm(page).getByRole('button', { name: 'erweitert' }).click()
      // The paragraph's computed style is checked, so an alignment inherited from the surrounding
      // page would be noticed as well.
      const paragraph = shown(page).locator('.rich-text-editor .rte-area p').first()
      await expect(paragraph).toHaveCSS('text-align', 'left')
    })
  }
})
