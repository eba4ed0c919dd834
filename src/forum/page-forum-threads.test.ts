// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import type { Plain } from '../platform/model.ts'
import { getForumService } from './forum-service.ts'
import { PageForumThreadsComponent } from './page-forum-threads.ts'

/**
 * The title falls back to the id, so a test passes a second argument only where a changed title
 * has to be told from the old one.
 */
const thread = (id: string, titel = id): Plain => ({ id, titel, parentid: 'th1' })

function pageWith(ids: string[], totalCount: number) {
  return new PageForumThreadsComponent({
    parentthread: { id: 'th1', titel: 'Allgemeines' },
    recent: ids.map((id) => thread(id)),
    totalCount,
  })
}

// The spies sit on the shared service and router. Without the restore, the navigation recorded by
// one search case would still be counted in the next, which expects none.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('loading more threads', () => {
  // Two rows are shown, so the request starts at 2. Three threads come back but t2 is already
  // listed: its title changes in place and the list grows to four, not five. With the new total, 4
  // < 5 still offers more.
  it('appends new threads, merges one sent again in place and takes over the total', async () => {
    const page = pageWith(['t1', 't2'], 4)
    const load = vi.spyOn(getForumService(), 'loadForumThreads').mockResolvedValue({
      status: 200,
      recent: [thread('t2', 'neu'), thread('t3'), thread('t4')],
      totalCount: 5,
    })
    await page.onLoadMore()
    expect(load).toHaveBeenCalledWith('th1', 2, 20)
    expect(page.recent?.toArray().map((t) => [t.id, t.titel])).toEqual([
      ['t1', 't1'],
      ['t2', 'neu'],
      ['t3', 't3'],
      ['t4', 't4'],
    ])
    expect([page.totalCount, page.moreThreadsAvailable()]).toEqual([5, true])
  })

  // The total stays at 3 when t2 goes, so 3 < 3 turns into 2 < 3. The answer holds only t3, which
  // is already shown, and must not appear twice.
  it('asks from the shorter length after a thread left the list', async () => {
    const page = pageWith(['t1', 't2', 't3'], 3)
    expect(page.moreThreadsAvailable()).toBe(false)
    page.recent?.remove('t2')
    expect(page.moreThreadsAvailable()).toBe(true)
    const load = vi
      .spyOn(getForumService(), 'loadForumThreads')
      .mockResolvedValue({ status: 200, recent: [thread('t3')] })
    await page.onLoadMore()
    expect(load).toHaveBeenCalledWith('th1', 2, 20)
    expect(page.recent?.toArray().map((t) => t.id)).toEqual(['t1', 't3'])
  })

  // Both cases end in the comparison 0 < 0.
  it.each([
    ['no total', undefined],
    ['a total of 0', 0],
  ])('%s: nothing more to load', (_case, totalCount) => {
    expect(
      new PageForumThreadsComponent({
        parentthread: { id: 'th1' },
        recent: [],
        totalCount,
      }).moreThreadsAvailable(),
    ).toBe(false)
  })

  // The service rejects, yet onLoadMore() itself resolves; the failure shows up only in the call
  // to the router.
  it('a failed load is reported and changes nothing', async () => {
    const page = pageWith(['t1'], 3)
    const failure = new Error('offline')
    vi.spyOn(getForumService(), 'loadForumThreads').mockRejectedValue(failure)
    const alert = vi.spyOn(router, 'alertFailReason').mockResolvedValue(undefined)
    await page.onLoadMore()
    expect(alert).toHaveBeenCalledWith(failure, true, false)
    expect([page.recent?.length, page.totalCount]).toEqual([1, 3])
  })
})

describe('the action bar', () => {
  // The season is set on the finished page, since the URL is built at the click.
  it.each([
    ['a new thread', undefined, '/forum/thread.php?artikelid=nil&parentthreadid=th1'],
    ['a new thread in a season', 2024, '/forum/thread.php?artikelid=nil&parentthreadid=th1&saison=2024'],
  ])('%s', (_case, saison, url) => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => undefined)
    const page = pageWith([], 0)
    page.saison = saison
    page.onAddThread()
    expect(go).toHaveBeenCalledWith(url)
  })

  it.each([
    ['Tor & Platz', '/forum/search.php?parentthreadid=th1&searchtext=Tor%20%26%20Platz'],
    ['', undefined],
  ])('searching %j', (text, url) => {
    const go = vi.spyOn(router, 'navigateTo').mockImplementation(() => undefined)
    const page = pageWith([], 0)
    page.searchText = text
    // The event has to be cancelable, or preventDefault() would have no effect and
    // defaultPrevented would stay false.
    const event = new Event('submit', { cancelable: true })
    page.onSearch(event)
    expect(event.defaultPrevented).toBe(true)
    if (url) expect(go).toHaveBeenCalledWith(url)
    else expect(go).not.toHaveBeenCalled()
  })

  // 7 stands for a code without a text of its own, null for a page without an error.
  it.each([
    [3, 'Fehler: Übergeordneten Thread nicht gefunden!'],
    [5, 'Fehler: Zugriff verweigert!'],
    [7, 'unbekannter Fehler!'],
    [null, ''],
  ])('module_error %j: %j', (code, text) => {
    expect(new PageForumThreadsComponent({ module_error: code }).errorStr()).toBe(text)
  })
})
