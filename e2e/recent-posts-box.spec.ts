/**
 * The start page's box of recent forum posts: its links into the threads (at the first unread
 * post, else at the last page), following a changed answer after its revalidation, and a late
 * answer after the start page was left that never lands in the next page's side column.
 */
import { expect, type Page, test } from '@playwright/test'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { authToken, followRouteLink, logInAs, pageShown, setFault } from './fixtures.ts'

const box = (page: Page) => page.locator('aside .after-ad aside-recent-posts')
const links = (page: Page) => box(page).locator('a.post')
const title = (page: Page) => page.locator('#content-title')

test.describe('the box of recent posts', () => {
  test('anna sees "aktuelle Forenbeiträge" with both link forms; a new post shows after revalidation', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    // logged in before the box is first loaded (and cached)
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await logInAs(page, request, 'anna')
    await followRouteLink(page, '/index.php')
    await expect(box(page).locator('.caption')).toHaveText('aktuelle Forenbeiträge')
    await expect(box(page).locator('.fold-button')).toHaveCount(0)
    const hrefs = await links(page).evaluateAll((list) => list.map((a) => a.getAttribute('href')!))
    expect(hrefs.length).toBeGreaterThan(1)
    // a thread with unread posts at her first unread one, else at its last page: as the server
    // says now (the tests beside this one read and write threads of the forum meanwhile)
    const recent = await request.get('/vapi/forum/recent-posts.php', {
      headers: { 'x-api-key': DEMO_API_KEY, 'x-auth-token': await authToken(page) },
    })
    const unread = new Map(
      ((await recent.json()).threads as { id: string; unreadid: string }[]).map((t) => [t.id, t.unreadid]),
    )
    for (const href of hrefs) {
      const [, threadid] = /&threadid=(ft\d+)&/.exec(href) ?? []
      const first = unread.get(threadid ?? '')
      expect(href).toMatch(/^\/forum\/thread\.php\?parentthreadid=th\d&threadid=ft\d+&/)
      expect(href).toMatch(first ? `&showpostid=${first}` : /&page=last$/)
    }
    await expect(box(page).locator('.more-button a')).toHaveAttribute('href', '/forum/recent.php')

    // away, a post written meanwhile, back: the cached box first, then the revalidated one
    await followRouteLink(page, '/artikel.php?artikelid=a1')
    await expect(title(page)).toHaveText('Über die TQL')
    const written = await request.post('/__test/forum/post', {
      data: { threadid: 'ft36', text: 'Neu im Kasten' },
    })
    expect(written.ok()).toBe(true)
    const revalidation = page.waitForResponse(
      (r) => r.url().includes('/vapi/forum/recent-posts.php') && !!r.request().headers()['x-api-checksum'],
    )
    await followRouteLink(page, '/index.php')
    await expect(title(page)).toHaveText('Home')
    await revalidation
    await expect(links(page).first().locator('.autor')).toHaveText('Kalle')
    await expect(links(page).first()).toHaveAttribute('href', /&threadid=ft36&/)
    await expect(box(page)).toHaveCount(1)
  })

  test('an answer that comes after the start page was left never appears', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.goto('/artikel.php?artikelid=a1')
    await pageShown(page)
    await expect.poll(() => authToken(page)).not.toBe('')
    await setFault(request, 'forum/recent-posts.php', { delay: 2500, times: 1, token: await authToken(page) })
    const slow = page.waitForResponse((r) => r.url().includes('/vapi/forum/recent-posts.php'))
    await followRouteLink(page, '/index.php')
    await expect(title(page)).toHaveText('Home')
    await expect(page.locator('aside .after-ad aside-recent-results')).toHaveCount(1)
    await followRouteLink(page, '/artikel.php?artikelid=a2')
    await expect(title(page)).toHaveText('Spielregeln')
    await slow
    await page.waitForTimeout(300)
    await expect(page.locator('aside aside-recent-posts')).toHaveCount(0)
  })
})
