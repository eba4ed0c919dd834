// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { Artikel, threadDB } from '../forum/artikel.ts'
import { recentPostUrl, renderAsideRecentPosts } from './aside-recent-posts.ts'

// Checks the link of a post on hand-made threads, then the whole box against the demo server. Each
// test starts with an empty cache and a new `aside`; the update test stores an outdated answer
// itself, so that its box first holds no posts and then receives the server's.
beforeEach(async () => {
  useDemoServer()
  document.body.innerHTML = '<aside><div class="before-ad"></div><div class="after-ad"></div></aside>'
  await appStorage.clear(TABLE.cache)
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the link of a recent post', () => {
  it.each([
    [
      'a thread with an unread post',
      'rt1',
      'fp7',
      '/forum/thread.php?parentthreadid=th2&threadid=rt1&showpostid=fp7',
    ],
    ['a thread without', 'rt2', '', '/forum/thread.php?parentthreadid=th2&threadid=rt2&page=last'],
    [
      'a thread the answer lacks',
      'rt-none',
      undefined,
      '/forum/thread.php?parentthreadid=&threadid=rt-none&page=last',
    ],
  ])('%s', (_case, threadid, unreadid, url) => {
    // An undefined `unreadid` leaves the thread out of `threadDB`, so `parentthreadid` stays empty
    // in the link; an empty string stores a thread with nothing unread. Both lead to `page=last`.
    if (unreadid !== undefined) threadDB.addObject({ id: threadid, parentid: 'th2', unreadid })
    expect(recentPostUrl(new Artikel({ id: `p-${threadid}`, threadid }))).toBe(url)
  })
})

describe('the box of recent posts', () => {
  it('goes into "after-ad" with one link per post and "mehr"', async () => {
    const box = await renderAsideRecentPosts()
    await box.updateComplete
    expect(box.parentElement).toBe(document.querySelector('aside .after-ad'))
    const links = [...box.querySelectorAll('a.post')].map((a) => a.getAttribute('href'))
    // With an empty list the loop below would pass without checking anything.
    expect(links.length).toBeGreaterThan(1)
    for (const link of links)
      expect(link).toMatch(/^\/forum\/thread\.php\?parentthreadid=th\d&threadid=ft\d+&page=last$/)
    expect(box.querySelector('.module-header')?.textContent).toContain('aktuelle Forenbeiträge')
    expect(box.querySelector('.fold-button')).toBeNull()
    expect(box.querySelector('.more-button a')?.getAttribute('href')).toBe('/forum/recent.php')
  })

  it('a changed answer after a cached one is merged, unless the box was removed', async () => {
    const old = { status: 200, checksum: 'old', artikels: [] }
    await appStorage.setItem(TABLE.cache, 'recent-posts', old)
    const kept = await renderAsideRecentPosts()
    expect(kept.artikels?.length).toBe(0)
    await vi.waitFor(() => expect(kept.artikels?.length).toBeGreaterThan(0), { timeout: 5000, interval: 50 })

    // The first revalidation has replaced the cache entry, so the outdated answer is stored again;
    // otherwise the wait below would be met at once.
    await appStorage.setItem(TABLE.cache, 'recent-posts', old)
    const removed = await renderAsideRecentPosts()
    removed.remove()
    await vi.waitFor(
      async () =>
        expect((await appStorage.getItem(TABLE.cache, 'recent-posts'))?.artikels.length).toBeGreaterThan(0),
      { timeout: 5000, interval: 50 },
    )
    // `remove()` set the posts to null, so the late answer found nothing to replace.
    expect(removed.artikels).toBeNull()
  })
})
