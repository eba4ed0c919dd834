/*
 * Drives the forum's themes, recent threads and search pages in a browser and compares rows, link
 * targets and data requests with fixed demo content. The tests start through the same helper,
 * which sets the width, loads the URL and waits for the page; a login, where needed, follows on
 * the loaded page. Waits for requests or responses are set up before the step that triggers them.
 * Prepared server answers are the other way round from logins: they are set before the page opens
 * and cleared under the same path at the end.
 */
import { expect, type Page, test } from '@playwright/test'
import { clearFault, followRouteLink, logInAs, pageShown, screenshot, setFault } from './fixtures.ts'

/**
 * The selector names no particular page, so it serves both themes and recent threads. It would
 * also count the rows of two pages standing side by side.
 */
const rows = (page: Page) => page.locator('page-content .threads .tql-list-item')

async function open(page: Page, url: string, width = 375) {
  await page.setViewportSize({ width, height: 800 })
  await page.goto(url)
  await pageShown(page)
}

test.describe('forum themes', () => {
  test('a visitor sees the public themes with their latest posts, at 375 and 1280 px', async ({ page }) => {
    await open(page, '/forum/themen.php')
    await expect(page.locator('.page-themes h2')).toHaveText('Themen')
    // An array makes the check cover number and order too: exactly these five themes, in this
    // sequence.
    await expect(rows(page).locator('a.titel')).toHaveText([
      'Allgemeines',
      'Transfermarkt',
      'Freundschaftsspiele',
      'Webseite & App',
      'Spieltage',
    ])
    const first = rows(page).first()
    await expect(first.locator('.circle far-comments')).toHaveCount(1)
    await expect(first.locator('a.titel')).toHaveAttribute('href', '/forum/threads.php?parentthreadid=th1')
    // the author link opens the thread at its start
    await expect(first.locator('a.autor')).toHaveAttribute(
      'href',
      /^\/forum\/thread\.php\?parentthreadid=th1&threadid=ft\d+$/,
    )
    await expect(first.locator('.last-post .label')).toBeVisible()
    await expect(page.locator('.page-themes .tql-list-head')).toBeHidden()
    await screenshot(page, 'forum-themes-375')

    // The same document is resized without a reload, so the header row and the counts must appear,
    // and the label vanish, through layout alone.
    await page.setViewportSize({ width: 1280, height: 800 })
    await expect(page.locator('.page-themes .tql-list-head')).toBeVisible()
    await expect(first.locator('.counts')).toBeVisible()
    await expect(first.locator('.last-post .label')).toBeHidden()
    await screenshot(page, 'forum-themes-1280')
  })

  test('clara also sees the committee and test themes; from the cache a new latest post is merged in place', async ({
    page,
    request,
  }) => {
    await open(page, '/forum/themen.php', 1280)
    await logInAs(page, request, 'clara')
    // Seven are the five public themes plus the two that clara may see in addition. Those two are
    // expected at index 4 and 5, the fifth and sixth row.
    await expect(rows(page)).toHaveCount(7)
    await expect(rows(page).nth(4).locator('fas-landmark')).toHaveCount(1)
    // Inside this function the name hides the imported test function; here it is the row of the
    // test theme.
    const test = rows(page).nth(5)
    await expect(test.locator('far-comment-dots')).toHaveCount(1)
    // another page, a post written in the test theme meanwhile, then back to the themes page
    await followRouteLink(page, '/forum/recent.php')
    await expect(page.locator('page-content.page-recent-threads')).toHaveCount(1)
    await pageShown(page)
    // The post is written after the themes page was left, so the copy of that page in the cache
    // cannot contain it yet.
    const written = await request.post('/__test/forum/post', {
      data: { threadid: 'ft50', text: 'Neu im Test' },
    })
    expect(written.ok()).toBe(true)
    // The checksum header tells a request that revalidates a cached page from a plain first load.
    // Matching the URL alone would not prove that the cache was used.
    const revalidation = page.waitForResponse(
      (r) => r.url().includes('/vapi/pages/forum/themen.php') && !!r.request().headers()['x-api-checksum'],
    )
    await followRouteLink(page, '/forum/themen.php')
    await revalidation
    await expect(rows(page).nth(5).locator('a.autor')).toHaveText('von Kalle')
    await expect(rows(page).nth(5).locator('a.autor')).toHaveAttribute(
      'href',
      '/forum/thread.php?parentthreadid=th6&threadid=ft50',
    )
    // One page-content means that the new data went into the page on show, with no second copy
    // left beside it.
    await expect(page.locator('#content page-content')).toHaveCount(1)
  })
})

test.describe('recent threads', () => {
  test('anna sees unread marks, links to the unread or the latest post, and loads more until the total', async ({
    page,
    request,
  }) => {
    await open(page, '/forum/recent.php')
    await logInAs(page, request, 'anna')
    // The name in the user bar shows that the login has arrived; the unread marks looked for below
    // depend on the user.
    await expect(page.locator('.user-bar .profil')).toHaveText('Anna Huber')
    await expect(rows(page)).toHaveCount(20)
    const unread = rows(page).filter({ has: page.locator('.circle[is-unread="true"]') })
    expect(await unread.count()).toBeGreaterThan(0)
    // One unread and one read row are checked, since both kinds must link to a specific post, and
    // the title and the last-post link must agree in either case.
    for (const row of [
      unread.first(),
      rows(page)
        .filter({ has: page.locator('.circle[is-unread="false"]') })
        .first(),
    ]) {
      const href = await row.locator('a.titel').getAttribute('href')
      // The \1 repeats the captured post id, so the fragment has to name the same post:
      // "showpostid=fp12#fp12" passes, "showpostid=fp12#fp13" does not.
      expect(href).toMatch(/^\/forum\/thread\.php\?parentthreadid=th\d&threadid=ft\d+&showpostid=(fp\d+)#\1$/)
      expect(await row.locator('a.last-post').getAttribute('href')).toBe(href)
    }
    await expect(page.locator('.page-recent-threads .tql-list-head fas-reply-all')).toBeVisible()
    await screenshot(page, 'forum-recent-375')

    const more = page.getByRole('button', { name: 'weitere anzeigen' })
    await more.click()
    await expect(rows(page)).toHaveCount(40)
    // Goes on until the button is gone. With 47 threads, for example, the first pass clicks at 40
    // rows, the list grows to 47, the button disappears and the loop ends.
    for (let shownRows = 40; (await more.count()) > 0; shownRows += 20) {
      await more.click()
      // The last batch may be short, so the test waits for the count to leave its old value
      // instead of expecting 20 more.
      await expect(rows(page)).not.toHaveCount(shownRows)
    }
    const total = await rows(page).count()
    // More than 40 rows means that the loop above ran at least once.
    expect(total).toBeGreaterThan(40)
    const ids = await rows(page).evaluateAll((r) => r.map((e) => e.getAttribute('thread-id')))
    expect(new Set(ids).size).toBe(total)

    await page.setViewportSize({ width: 1280, height: 800 })
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(page.locator('.page-recent-threads .tql-list-head .wide')).toHaveText('Antw.')
    await screenshot(page, 'forum-recent-1280')
  })
})

test.describe('forum search', () => {
  test('a search from a URL marks every word in subject, author line and text; a new search from the bar', async ({
    page,
  }) => {
    // The search text has a double space and a lower-case "anna" on purpose: the gap must not
    // yield an empty word to mark, and case must not matter.
    await open(page, '/forum/search.php?parentthreadid=th1&searchtext=Platz%20%20Sonntag%20anna')
    const hits = page.locator('.page-forum-search .artikel-frame')
    expect(await hits.count()).toBeGreaterThan(1)
    await expect(page.locator('.thread .titel')).toContainText('Suche in Forum:')
    await expect(page.locator('.thread .titel a')).toHaveAttribute(
      'href',
      '/forum/threads.php?parentthreadid=th1',
    )
    const marks = page.locator('.artikel .highlight')
    await expect(marks.first()).toBeVisible()
    // Marks are reduced to distinct lower-case words, so "Anna" and "anna" count once. An extra or
    // missing word breaks the exact comparison below.
    const words = await marks.evaluateAll((m) =>
      [...new Set(m.map((e) => e.textContent!.toLowerCase()))].sort(),
    )
    expect(words).toEqual(['anna', 'platz', 'sonntag'])
    await expect(page.locator('.artikel .autor .highlight').first()).toHaveText('Anna')
    expect(await page.locator('.artikel a.subject .highlight').count()).toBeGreaterThan(0)
    expect(await page.locator('.artikel .text .highlight').count()).toBeGreaterThan(0)
    const subject = hits.first().locator('a.subject')
    const id = await hits.first().getAttribute('artikel-id')
    // The hit's own id must appear both as showpostid and as the fragment, so the link leads to
    // this very post.
    expect(await subject.getAttribute('href')).toMatch(
      new RegExp(`^/forum/thread\\.php\\?parentthreadid=th1&threadid=ft\\d+&showpostid=${id}#${id}$`),
    )
    await screenshot(page, 'forum-search-375')
    await page.setViewportSize({ width: 1280, height: 800 })
    // The thread bar turns sticky only when the page has been scrolled, hence the wheel step
    // before the check.
    await page.mouse.wheel(0, 600)
    await expect(page.locator('.page-forum-search .thread.is-sticky')).toHaveCount(1)
    await screenshot(page, 'forum-search-1280')

    // the address bar keeps the first page's URL: the searches show in the page data requests
    const searches: string[] = []
    // The listener is added after the first search has loaded, so the list starts empty and holds
    // only what the bar triggers.
    page.on('request', (r) => r.url().includes('/vapi/pages/forum/search.php') && searches.push(r.url()))
    const input = page.getByPlaceholder('Suche')
    // The field keeps the text as it came in the URL, double space included.
    await expect(input).toHaveValue('Platz  Sonntag anna')
    await input.fill('')
    await input.press('Enter')
    await page.waitForTimeout(300)
    expect(searches).toEqual([])
    await input.fill('Straße')
    await input.press('Enter')
    // The raw URL is compared here, so "ß" appears as %C3%9F. The array has one entry, so the
    // earlier empty search must not have added one.
    await expect
      .poll(() => searches)
      .toEqual([expect.stringMatching(/parentthreadid=th1&searchtext=Stra%C3%9Fe$/)])
    // the new page replaces the old one and marks the new word as written in each text
    const newMarks = () =>
      page.locator('.artikel .highlight').evaluateAll((m) => [...new Set(m.map((e) => e.textContent))].sort())
    // Polling bridges the time in which the old page's marks may still be there. Upper case sorts
    // before lower case, which fixes the order of the two spellings.
    await expect.poll(newMarks).toEqual(['Straße', 'straße'])
    await expect(page.locator('#content page-content')).toHaveCount(1)
    await expect(input).toHaveValue('Straße')
  })

  test.describe('error codes', () => {
    for (const [code, text] of [
      [2, 'Fehler: Thread nicht gefunden!'],
      [9, 'unbekannter Fehler!'],
    ] as const) {
      test(`code ${code}: "${text}" and no search bar`, async ({ page, request }) => {
        // The code is part of the thread id, giving ft2 and ft9, so the two cases use different
        // paths and do not touch each other's prepared answer.
        const path = `pages/forum/search.php?parentthreadid=ft${code}&searchtext=tor`
        // The error travels in the body of an answer whose status field says 200, so the page has
        // to look at module_error to notice it.
        await setFault(request, path, {
          text: JSON.stringify({ status: 200, module_error: code, checksum: 'x' }),
        })
        await open(page, `/forum/search.php?parentthreadid=ft${code}&searchtext=tor`)
        await expect(page.locator('.page-forum-search .error-msg')).toHaveText(text)
        await expect(page.getByPlaceholder('Suche')).toHaveCount(0)
        await clearFault(request, path)
      })
    }
  })

  test('a hit with hostile HTML inserts no script', async ({ page, request }) => {
    const path = 'pages/forum/search.php?parentthreadid=th2&searchtext=Torwart'
    // The answer must be prepared before the page opens, because the search request is sent while
    // it loads.
    await setFault(request, path, { hostile: true })
    await open(page, '/forum/search.php?parentthreadid=th2&searchtext=Torwart')
    await expect(page.locator('.page-forum-search .artikel').first()).toBeVisible()
    expect(
      await page.locator('.page-forum-search .artikel script, .page-forum-search [onerror]').count(),
    ).toBe(0)
    // Looking for script elements shows only what is in the document now. This flag would also
    // reveal a script that ran and left no element behind.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    // its author is not stored: no avatar and no name, but the date and the text
    const hit = page.locator('.page-forum-search .artikel-frame').first()
    await expect(hit.locator('.avatar lazy-img')).toHaveCount(0)
    await expect(hit.locator('.autor')).toHaveText('')
    await expect(hit.locator('.datum')).not.toBeEmpty()
    await expect(hit.locator('.text')).not.toBeEmpty()
    await clearFault(request, path)
  })
})
