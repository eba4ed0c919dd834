/**
 * A theme's thread list as members and forum admins meet it: 20 threads at a time, a row opening
 * its thread at the first unread post, "neues Thema", the search, the theme's subscription, and
 * the admin menu's delete and move with their dialogs. Deletes and moves happen in a theme no
 * other test lists ("Freundschaftsspiele"); the long theme is only read.
 */
import { expect, type Page, test } from '@playwright/test'
import { createForum, LONG_THEME_ID } from '../demo-server/world/forum.ts'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { authToken, logInAs, pageShown, screenshot } from './fixtures.ts'

/**
 * The expected posts come from a world built in the test process itself. The tests compare its ids
 * with those in the served pages, so createForum must give the same ids here as there.
 */
const forum = createForum()
/**
 * While one page replaces another, #content can hold more than one threads page. With last() the
 * locator resolves to a single element, so calls that need exactly one match do not fail in
 * between.
 */
const shown = (page: Page) => page.locator('#content page-content.page-forum-threads').last()
const rows = (page: Page) => shown(page).locator('.thread.tql-list-item')
const more = (page: Page) => shown(page).getByRole('button', { name: 'weitere anzeigen' })
const listUrl = (theme: string) => `/forum/threads.php?parentthreadid=${theme}`
/** The page data request of the page the app goes to (the address bar stays as it is). */
const dataRequest = (page: Page, path: RegExp) =>
  page.waitForRequest((r) => path.test(decodeURIComponent(r.url().split('/vapi/')[1] ?? '')))

async function openAs(
  page: Page,
  request: Parameters<typeof logInAs>[1],
  user: string,
  url: string,
  width = 375,
) {
  // The width is set before the page loads, so the first layout is already the one under test.
  await page.setViewportSize({ width, height: 800 })
  await page.goto(url)
  await pageShown(page)
  // An empty user name means a visitor: the login is skipped and the page stays as it was loaded.
  if (user) {
    await logInAs(page, request, user)
    // A filled profile in the user bar shows that the login has reached the page. Without this
    // wait a test could read the visitor's list.
    await expect(page.locator('.user-bar .profil')).not.toBeEmpty()
  }
  await expect(shown(page)).toHaveCount(1)
}

test.describe('the threads page', () => {
  test('the long theme shows 20, then 40, then 45 threads, and "weitere anzeigen" goes', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna', listUrl(LONG_THEME_ID))
    await expect(shown(page).locator('.threads-header')).toContainText('Spieltage')
    await expect(rows(page)).toHaveCount(20)
    await more(page).click()
    await expect(rows(page)).toHaveCount(40)
    await more(page).click()
    // The steps are 20, 40 and 45: the last batch brings only 5 rows, and with nothing left to
    // load the button has to go.
    await expect(rows(page)).toHaveCount(45)
    await expect(more(page)).toHaveCount(0)
    const ids = await rows(page).evaluateAll((list) => list.map((r) => r.getAttribute('data-id')))
    // A batch loaded twice could still add up to 45 rows, so the ids are counted as a set: one
    // duplicate would give 44.
    expect(new Set(ids).size).toBe(45)
    // the newest thread of the theme has no post yet: no second line
    await expect(rows(page).last().locator('.last-line')).toHaveCount(0)
    // anna is no forum admin
    await expect(shown(page).locator('.open-actions')).toHaveCount(0)
  })

  test('Back from a thread restores the list as it was left: its 45 rows and its place', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'anna', listUrl(LONG_THEME_ID))
    await more(page).click()
    await expect(rows(page)).toHaveCount(40)
    await more(page).click()
    await expect(rows(page)).toHaveCount(45)
    // nth counts from 0, so this is the 39th row, which exists only after the second batch. A list
    // restored with just its first 20 rows could not show it.
    const row = rows(page).nth(38)
    await row.scrollIntoViewIfNeeded()
    const id = await row.getAttribute('data-id')
    // The position is read after the row was scrolled into view and before the click, so it is the
    // place that Back has to restore.
    const y = await page.evaluate(() => window.scrollY)
    await row.locator('a.titel').click()
    await expect(page.locator('#content page-content.page-forum-thread')).toHaveCount(1)
    await pageShown(page)
    await page.goBack()
    await expect(rows(page)).toHaveCount(45)
    await expect(more(page)).toHaveCount(0)
    await expect(shown(page).locator(`.thread[data-id="${id}"]`)).toBeInViewport()
    // Scrolling may follow the rows, hence the poll. Only a lower bound with 100 px of slack is
    // checked: for y = 2000 anything above 1900 passes, while a list back at the top fails.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(y - 100)
  })

  test('a row leads to its thread at the first unread post', async ({ page, request }) => {
    await openAs(page, request, 'anna', listUrl(LONG_THEME_ID))
    const unread = rows(page)
      .filter({ has: page.locator('.circle[is-unread="true"]') })
      .first()
    const id = await unread.getAttribute('data-id')
    const posts = forum.posts.filter((p) => p.threadid === id)
    const link = unread.locator('a.titel')
    const href = (await link.getAttribute('href'))!
    // The pattern needs a "#" right after the post id. A link without showpostid or without a
    // fragment leaves postId undefined, and the next check fails.
    const postId = /showpostid=(fp\d+)#/.exec(href)?.[1]
    expect(posts.map((p) => p.id)).toContain(postId)
    // If the first unread post were the thread's first post, opening at the start would look the
    // same and the test would prove nothing.
    expect(postId).not.toBe(posts[0].id)
    // The wait is set up before the click, or a quick request could be missed. The \b keeps a
    // longer id out: with id ft4, "threadid=ft40" does not match.
    const opened = dataRequest(page, new RegExp(`^pages/forum/thread\\.php\\?.*threadid=${id}\\b`))
    await link.click()
    await opened
    const thread = page.locator('#content page-content.page-forum-thread').last()
    await expect(thread.locator(`.artikel-frame[artikel-id="${postId}"]`)).toBeInViewport()
  })

  test('"neues Thema" and a search navigate, an empty search does not', async ({ page, request }) => {
    await openAs(page, request, 'anna', listUrl(LONG_THEME_ID))
    const search = shown(page).locator('.input-frame')
    let searched = 0
    page.on('request', (r) => {
      if (r.url().includes('/vapi/pages/forum/search.php')) searched++
    })
    await search.getByRole('button', { name: 'Suchen' }).click()
    // A request that must not come cannot be awaited, so the test gives it 300 ms to show up
    // before the counter is read.
    await page.waitForTimeout(300)
    expect(searched).toBe(0)
    await expect(shown(page)).toBeVisible()
    // dataRequest decodes the URL before matching, which is why the pattern holds a plain space.
    // The theme id is written out, so th7 has to stay the value of LONG_THEME_ID.
    const found = dataRequest(page, /^pages\/forum\/search\.php\?parentthreadid=th7&searchtext=Spieltag 3$/)
    await search.locator('.filter-input').fill('Spieltag 3')
    await search.locator('.filter-input').press('Enter')
    await found
    await expect(page.locator('#content page-content.page-forum-search')).toHaveCount(1)
    // "neues Thema" belongs to the thread list, so the test returns there from the search page
    // first.
    await page.goBack()
    await pageShown(page)
    const form = dataRequest(
      page,
      /^pages\/forum\/thread\.php\?artikelid=nil&parentthreadid=th7(&saison=\d+)?$/,
    )
    await shown(page).getByRole('button', { name: 'neues Thema' }).click()
    await form
    await expect(page.locator('#content page-content.page-forum-thread form.artikel')).toHaveCount(1)
  })

  test('visitors get no "neues Thema"; ben subscribes the theme and ends it', async ({ page, request }) => {
    await openAs(page, request, '', listUrl(LONG_THEME_ID))
    await expect(rows(page)).toHaveCount(20)
    await expect(shown(page).locator('.add')).toHaveCount(0)
    await logInAs(page, request, 'ben')
    const abo = shown(page).locator('.abo')
    // The starting state is read rather than assumed. The first click must flip it and the last
    // one flips it back, so the test works from either state.
    const before = (await abo.getAttribute('class'))!.includes('is-abo')
    await abo.click()
    await expect(abo).toHaveClass(before ? /no-abo/ : /is-abo/)
    // The reload discards what the click changed in the document, so the class seen afterwards
    // shows that the subscription was stored.
    await page.reload()
    await pageShown(page)
    await expect(shown(page).locator('.abo')).toHaveClass(before ? /no-abo/ : /is-abo/)
    await shown(page).locator('.abo').click()
    await expect(shown(page).locator('.abo')).toHaveClass(before ? /is-abo/ : /no-abo/)
  })

  test('clara deletes a thread and moves one after their dialogs; a refused delete says why', async ({
    page,
    request,
  }) => {
    await openAs(page, request, 'clara', listUrl('th3'), 1280)
    const count = await rows(page).count()
    const dialog = page.locator('dialog-box')
    const menu = page.locator('forum-thread-actions')

    // The ids of the last three rows are taken up front, because positions shift once a row is
    // gone. The theme needs at least three threads for this.
    const [first, second, third] = await rows(page).evaluateAll((list) =>
      list.slice(-3).map((r) => r.getAttribute('data-id')!),
    )
    const row = (id: string) => shown(page).locator(`.thread[data-id="${id}"]`)

    await row(first).locator('.open-actions').click()
    await expect(row(first)).toHaveClass(/is-marked/)
    await menu.getByRole('button', { name: 'löschen' }).click()
    await expect(dialog).toContainText('Thread löschen')
    // Menu and dialog both have a "löschen" button, so each click is scoped to its own element.
    await dialog.getByRole('button', { name: 'löschen' }).click()
    await expect(row(first)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(count - 1)
    // the next menu and dialog open once these have gone: on a busy machine two would stand at once
    await expect(dialog).toHaveCount(0)
    await expect(menu).toHaveCount(0)

    await row(second).locator('.open-actions').click()
    await menu.getByRole('button', { name: 'Webseite & App' }).click()
    await expect(dialog).toContainText('Thread verschieben')
    await dialog.getByRole('button', { name: 'verschieben' }).click()
    await expect(row(second)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(count - 2)
    await expect(dialog).toHaveCount(0)
    await expect(menu).toHaveCount(0)

    // the thread is gone on the server meanwhile (deleted in another window): refused
    const token = await authToken(page)
    // This delete bypasses the page, which therefore still lists the thread and offers its menu.
    await request.get(`/vapi/forum/thread.php?action=delete&threadid=${third}`, {
      headers: { 'x-auth-token': token, 'x-api-key': DEMO_API_KEY },
    })
    await row(third).locator('.open-actions').click()
    await menu.getByRole('button', { name: 'löschen' }).click()
    await dialog.getByRole('button', { name: 'löschen' }).click()
    const alert = page.locator('alert-box')
    await expect(alert).toContainText('Der Thread wurde nicht gefunden.')
    await expect(alert).not.toContainText('unbekannter Fehler')
    await alert.getByRole('button', { name: 'ok' }).click()
    // A refused delete leaves the row in the list and only takes its mark away.
    await expect(row(third)).toHaveCount(1)
    await expect(row(third)).not.toHaveClass(/is-marked/)
  })
})

test('the counts and dates keep a margin from the right edge', async ({ page, request }) => {
  for (const width of [390, 1280]) {
    await openAs(page, request, width === 390 ? '' : 'anna', listUrl(LONG_THEME_ID), width)
    const crowded = await shown(page).evaluate((root) => {
      const list = root.querySelector('.threads')!.getBoundingClientRect()
      return [...root.querySelectorAll('.thread .num-artikel, .thread .datum')]
        .map((cell) => {
          // The range measures the text itself, not the cell's box, which may be wider or narrower
          // than its content. With the list ending at 382, text ending at 379 is reported and text
          // ending at 378 is not.
          const range = document.createRange()
          range.selectNodeContents(cell)
          return { text: cell.textContent, right: range.getBoundingClientRect().right }
        })
        .filter(({ right }) => right > list.right - 4)
    })
    // Comparing with an empty list, instead of a count, makes a failure print the offending texts
    // and their right edges.
    expect(crowded).toEqual([])
    await screenshot(page, `forum-threads-${width}`)
  }
})
