/*
 * Drives the shared router in a real browser and checks what it leaves in `history.state` and on
 * `router.page`. A test registers its route, replaces `pageLoader.loadPage` with a prepared answer
 * and starts the change by `navigateTo` or by a hand-made popstate event. The page on screen and
 * the history carry over between tests, as only the mocks are restored. The popstate tests rely on
 * that: the handler does nothing without a page, and ignores a state whose checksum equals the
 * current page's, so checksums differ from case to case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setPageRoutes } from './page-dispatcher.ts'
import { pageLoader } from './page-loader.ts'
import { router } from './popup-history.testing.ts'

/** A page whose snapshot is its data: a long list of games, as a results page holds. */
class ListPage {
  url = ''
  checksum: string
  /**
   * Undefined, so `doPageChange` falls back to the default scroll position, and without a
   * `containerHeight` it leaves the content's height alone.
   */
  scrollY: number | undefined = undefined
  containerHeight: number | undefined = undefined
  shown = false
  constructor(readonly data: { checksum: string; spiele: number[]; fromCache?: boolean }) {
    this.checksum = data.checksum
  }
  async init() {}
  render() {}
  /**
   * `doPageChange` calls this after `setCurrentPage`, so once `shown` is true the history entry of
   * a push or replace already exists.
   */
  async fadeIn() {
    this.shown = true
  }
  close() {}
  merge() {}
  toPlain() {
    return { url: this.url, checksum: this.checksum, spiele: this.data.spiele }
  }
  /**
   * Without a node the router skips fixing the old page in place.
   */
  getNode() {
    return undefined
  }
}

const answer = (checksum: string) => ({ status: 200, checksum, spiele: [1, 2, 3] })
/**
 * The timeout starts inside the frame callback, so it resolves in a later task than the frame's
 * own callbacks.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

describe("a page's history entry", () => {
  afterEach(() => vi.restoreAllMocks())

  it('is written with the page change, and the snapshot once the page has been drawn', async () => {
    setPageRoutes([{ keys: ['liste'], load: async () => ({ getPage: () => ({ component: ListPage }) }) }])
    vi.spyOn(pageLoader, 'loadPage').mockResolvedValue(answer('c1'))
    router.navigateTo('/liste.php')
    await expect.poll(() => (router.page as ListPage | undefined)?.shown).toBe(true)
    expect(history.state).toMatchObject({ stateType: 'page', url: '/liste.php', checksum: 'c1' })
    await frame()
    // An exact match: `snapshotPending` must be gone, which the looser match above would let pass.
    expect(history.state).toEqual({ stateType: 'page', url: '/liste.php', checksum: 'c1', spiele: [1, 2, 3] })
  })

  it('of a page still drawing after its first frame gets the snapshot once the page has drawn all', async () => {
    // Replaced only when the router calls `drawn`, so `finish` must not be called before the
    // frames below have passed.
    let finish = () => {}
    class DrawingPage extends ListPage {
      drawn() {
        return new Promise<void>((resolve) => {
          finish = resolve
        })
      }
    }
    setPageRoutes([{ keys: ['liste'], load: async () => ({ getPage: () => ({ component: DrawingPage }) }) }])
    vi.spyOn(pageLoader, 'loadPage').mockResolvedValue(answer('c3'))
    router.navigateTo('/liste.php')
    await expect.poll(() => (router.page as ListPage | undefined)?.shown).toBe(true)
    await frame()
    await frame()
    expect(history.state).toMatchObject({ checksum: 'c3', snapshotPending: expect.any(Number) })
    finish()
    await expect
      .poll(() => history.state)
      .toEqual({
        stateType: 'page',
        url: '/liste.php',
        checksum: 'c3',
        spiele: [1, 2, 3],
      })
  })

  it('left before its snapshot was written, is loaded again when the history returns to it', async () => {
    setPageRoutes([
      { keys: ['liste'], load: async () => ({ getPage: () => ({ component: ListPage, readCache: true }) }) },
    ])
    const load = vi.spyOn(pageLoader, 'loadPage').mockResolvedValue({ ...answer('c2'), fromCache: true })
    // The pending mark outweighs `readCache`: the state is not used as page data, and the page
    // gets c2 from the loader instead of c0.
    const pending = { stateType: 'page', url: '/liste.php', checksum: 'c0', snapshotPending: 7 }
    window.dispatchEvent(new PopStateEvent('popstate', { state: pending }))
    await expect.poll(() => (router.page as ListPage | undefined)?.checksum).toBe('c2')
    expect(load).toHaveBeenCalledWith(expect.objectContaining({ url: '/liste.php', readCache: true }))
    expect((router.page as ListPage).data.spiele).toEqual([1, 2, 3])
  })
})

describe('Back to a page that is not cached', () => {
  afterEach(() => vi.restoreAllMocks())

  // In the first row the state itself becomes the page data, so c4 and the typed entry survive
  // with no load; in the second, c6 is dropped for the loaded c5.
  it.each([
    ['restored as left: from its snapshot, not loaded', true, 'c4', 'c4', ['typed'], 0],
    ['else loaded again', false, 'c6', 'c5', [1, 2, 3], 1],
  ])('%s', async (_case, restoreAsLeft, leftChecksum, checksum, spiele, loads) => {
    setPageRoutes([
      { keys: ['formular'], load: async () => ({ getPage: () => ({ component: ListPage, restoreAsLeft }) }) },
    ])
    const load = vi.spyOn(pageLoader, 'loadPage').mockResolvedValue(answer('c5'))
    const left = { stateType: 'page', url: '/formular.php', checksum: leftChecksum, spiele: ['typed'] }
    window.dispatchEvent(new PopStateEvent('popstate', { state: left }))
    await expect
      .poll(() => (router.page as ListPage | undefined)?.shown && router.page?.checksum)
      .toBe(checksum)
    expect((router.page as ListPage).data.spiele).toEqual(spiele)
    expect(load).toHaveBeenCalledTimes(loads)
  })
})

describe('page changes that overlap', () => {
  afterEach(() => vi.restoreAllMocks())

  const later = () => {
    let resolve: (value: ReturnType<typeof answer>) => void = () => {}
    const promise = new Promise<ReturnType<typeof answer>>((r) => {
      resolve = r
    })
    return { promise, resolve }
  }

  it.each([
    ['a second link', () => router.navigateTo('/liste.php?sptnr=9')],
    [
      'Back',
      () =>
        window.dispatchEvent(
          new PopStateEvent('popstate', {
            state: { stateType: 'page', url: '/liste.php?sptnr=9', checksum: 'c7' },
          }),
        ),
    ],
  ])('end on the latest choice: %s asked while the first still loads', async (_case, second) => {
    setPageRoutes([{ keys: ['liste'], load: async () => ({ getPage: () => ({ component: ListPage }) }) }])
    const slow = later()
    // Only the address ending in 8 waits for `slow`; the later choice is answered at once with c9.
    vi.spyOn(pageLoader, 'loadPage').mockImplementation((entry) =>
      entry.url === '/liste.php?sptnr=8' ? slow.promise : Promise.resolve(answer('c9')),
    )
    router.navigateTo('/liste.php?sptnr=8')
    // The first change must already be waiting for its data, so that the second overtakes it in
    // mid-load.
    await expect.poll(() => vi.mocked(pageLoader.loadPage).mock.calls.length).toBe(1)
    second()
    await expect
      .poll(() => (router.page as ListPage | undefined)?.shown && router.page?.url)
      .toBe('/liste.php?sptnr=9')
    // Taken before the late answer: an overtaken change that still pushed its entry would raise
    // the length.
    const entries = history.length
    slow.resolve(answer('c8'))
    await frame()
    await frame()
    expect([router.page?.url, router.currentPage]).toEqual(['/liste.php?sptnr=9', '/liste.php?sptnr=9'])
    expect([history.state?.url, history.length]).toEqual(['/liste.php?sptnr=9', entries])
    // The overtaken change must remove its own spinner too, although it shows no page.
    expect(document.querySelectorAll('loading-spinner')).toHaveLength(0)
  })
})
