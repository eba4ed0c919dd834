/**
 * The menus opened from a list row (message thread, forum post, forum thread, poll): each stands
 * above the page, outside its button, with every entry in view inside the content, and a tap at an
 * entry's centre hits that entry. Escape gives the focus back to the row's button; no button opens
 * a menu that would be empty.
 */
import { expect, type Page, test } from '@playwright/test'
import { createForum } from '../demo-server/world/forum.ts'
import { logInAs, pageShown } from './fixtures.ts'

const forum = createForum()
const threadUrl = (threadid: string) => {
  const thread = forum.threads.find((t) => t.id === threadid)!
  return `/forum/thread.php?parentthreadid=${thread.parentid}&threadid=${threadid}`
}
const content = (page: Page) => page.locator('#content page-content').last()

const MENUS = [
  { menu: 'pn-threads-actions', user: 'ben', url: '/user/postfach.php', row: '.message', entries: 3 },
  { menu: 'forum-artikel-actions', user: 'clara', url: threadUrl('ft14'), row: '.artikel-frame', entries: 2 },
  {
    menu: 'forum-thread-actions',
    user: 'clara',
    url: '/forum/threads.php?parentthreadid=th3',
    row: '.thread',
    entries: 2,
  },
  { menu: 'poll-actions', user: 'anna', url: '/umfragen/umfrage_edit.php', row: '.poll', entries: 2 },
]

async function openAs(page: Page, user: string, url: string, width: number) {
  await page.setViewportSize({ width, height: width < 600 ? 844 : 900 })
  await page.goto(url)
  await pageShown(page)
  await logInAs(page, page.request, user)
}

for (const width of [390, 1280]) {
  for (const m of MENUS) {
    test(`${m.menu} at ${width} px: every entry in view inside the content and hit by a tap at its centre`, async ({
      page,
    }) => {
      await openAs(page, m.user, m.url, width)
      // the last row's button: the menu must not run out of the viewport below it either
      const button = content(page).locator(`${m.row} .open-actions, ${m.row} .poll-menu`).last()
      await button.scrollIntoViewIfNeeded()
      await button.focus()
      await page.keyboard.press('Enter')
      const menu = page.locator(`${m.menu}.actions-popup`)
      await expect(menu).toHaveClass(/is-visible/)
      // a layer of its own, not inside the button or its row
      expect(await menu.evaluate((el) => !!el.closest('#content'))).toBe(false)
      await expect
        .poll(() => menu.evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')))
        .toBe(true)
      if (m.menu === 'pn-threads-actions')
        await page.screenshot({ path: `/tmp/i54a-mailbox-menu-${width}.png` })

      const found = await menu.evaluate((el) => {
        const area = document.getElementById('content')!.getBoundingClientRect()
        return [...el.querySelectorAll<HTMLElement>('button, select')].map((entry) => {
          const r = entry.getBoundingClientRect()
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return {
            entry: entry.textContent?.trim() || entry.title,
            inView:
              r.top >= 0 && r.bottom <= innerHeight && r.left >= area.left - 1 && r.right <= area.right + 1,
            hit: !!hit && (hit === entry || entry.contains(hit)),
          }
        })
      })
      // the close button and the entries
      expect(found.length).toBeGreaterThanOrEqual(m.entries + 1)
      for (const f of found) expect(f, f.entry).toMatchObject({ inView: true, hit: true })

      // the focus went to the first entry and comes back to the button
      expect(await menu.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      await page.keyboard.press('Escape')
      await expect(menu).toHaveCount(0)
      await expect(button).toBeFocused()
    })
  }
}

test("ben sees no menu button on another member's post, which would offer nothing", async ({ page }) => {
  await openAs(page, 'ben', threadUrl('ft13'), 390)
  const posts = content(page).locator('.artikel-frame')
  await expect(posts.first()).toBeVisible()
  await expect(posts.locator('.autor-pn').first()).toBeVisible()
  await expect(content(page).locator('.artikel-frame .open-actions')).toHaveCount(0)
})
