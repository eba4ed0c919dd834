/*
 * Draws the forum's themes, recent threads and search pages from hand-made server answers and
 * checks their links, icons, messages and loading of further threads. For the two list pages the
 * data first goes through convertThreadsResponse, which turns it into stored models, and then into
 * the page's constructor. shown() puts a page into the document, and tests poll for its content
 * because drawing is not finished when it returns. Authors and threads stay in the shared
 * databases between tests, so the groups use ids of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import '../frame/styles/app.css'
import { ViewComponent } from '../platform/component.ts'
import { autorDB, threadDB } from './artikel.ts'
import { convertThreadsResponse, getForumService } from './forum-service.ts'
import { PageForumSearchComponent } from './page-forum-search.ts'
import { PageRecentThreadsComponent } from './page-recent-threads.ts'
import { PageThemesComponent } from './page-themes.ts'

// The only stored author; posts naming au9 show what happens when the lookup fails.
autorDB.addObject({ id: 'au1', userid: 'u9001', nickname: 'Anna H.' })

let host: HTMLElement

afterEach(() => {
  host?.remove()
  vi.restoreAllMocks()
})

/** The page drawn into a box of its own, as the router draws it into the content area. */
function shown<T extends ViewComponent>(page: T): HTMLElement {
  host = document.createElement('div')
  document.body.append(host)
  // Calls the base class's render directly, so an override in the page class is bypassed and the
  // page draws into the given box.
  ViewComponent.prototype.render.call(page, host)
  return host
}

/**
 * Reads the attribute as written; the href property would return an absolute address.
 */
const hrefs = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((a) => a.getAttribute('href'))

describe('themes page', () => {
  it('a theme without latest post has an empty last cell, an unknown category an empty circle', async () => {
    // th81 is the complete case. th82 has no latest post and a category without an icon, and th83
    // has a latest post whose author is not stored.
    const data: Record<string, any> = {
      threads: [
        {
          id: 'th81',
          titel: 'Allgemeines',
          linktyp: 'misc',
          lastArtikel: { id: 'fp81', threadid: 'ft81', autorid: 'au1' },
        },
        { id: 'th82', titel: 'Neu', linktyp: 'sonstiges' },
        {
          id: 'th83',
          titel: 'Alt',
          linktyp: 'test',
          lastArtikel: { id: 'fp83', threadid: 'ft83', autorid: 'au9' },
        },
      ],
    }
    // Works on the object in place, so it has to run before the page takes the data over.
    convertThreadsResponse(data)
    const root = shown(new PageThemesComponent(data))
    await expect.poll(() => root.querySelectorAll('.theme').length).toBe(3)
    const [misc, unknown, test] = root.querySelectorAll('.theme')
    expect(misc.querySelector('.circle far-comments')).toBeTruthy()
    expect(unknown.querySelector('.circle')!.children).toHaveLength(0)
    expect(unknown.querySelector('.last-cell')!.children).toHaveLength(0)
    // the author link names no post; an author who is not stored leaves the name empty
    expect(hrefs(root, 'a.autor')).toEqual([
      '/forum/thread.php?parentthreadid=th81&threadid=ft81',
      '/forum/thread.php?parentthreadid=th83&threadid=ft83',
    ])
    expect(misc.querySelector('a.autor')!.textContent).toBe('von Anna H.')
    // The fixed word stays, and only the name after it is empty.
    expect(test.querySelector('a.autor')!.textContent).toBe('von ')
  })
})

describe('recent threads page', () => {
  // Numbers map to ids: thread(1) is ft91 with the latest post fp91. Entries in "more" come last
  // and override the defaults.
  const thread = (n: number, more: Record<string, unknown> = {}) => ({
    id: `ft9${n}`,
    parentid: 'th91',
    titel: `Thread ${n}`,
    lastArtikel: { id: `fp9${n}`, threadid: `ft9${n}`, autorid: 'au1' },
    ...more,
  })

  // totalCount is the number of threads the server has, which may exceed the rows passed in; the
  // difference decides whether more can be loaded. Only th91 is stored as a theme.
  function page(recent: Record<string, unknown>[], totalCount: number) {
    const data: Record<string, any> = {
      threads: [{ id: 'th91', titel: 'Allgemeines', linktyp: 'misc' }],
      recent,
      totalCount,
      checksum: 'c1',
    }
    convertThreadsResponse(data)
    return new PageRecentThreadsComponent(data)
  }

  it('links to the unread post, else to the latest; a thread without a stored theme has no icon', async () => {
    const root = shown(
      page(
        [
          thread(1, { unreadid: 'fp95' }),
          thread(2),
          thread(3, { parentid: 'th99' }),
          { id: 'ft94', parentid: 'th91', titel: 'Leer' },
        ],
        4,
      ),
    )
    await expect.poll(() => root.querySelectorAll('.thread').length).toBe(4)
    const rows = [...root.querySelectorAll('.thread')]
    // Row one has both an unread and a latest post, and the unread fp95 wins over fp91. Row four
    // has neither: the post id is an empty string, not undefined, so the parameter stays in the
    // address without a value. It also has one link instead of two.
    expect(rows.map((r) => hrefs(r, 'a'))).toEqual([
      [
        '/forum/thread.php?parentthreadid=th91&threadid=ft91&showpostid=fp95#fp95',
        '/forum/thread.php?parentthreadid=th91&threadid=ft91&showpostid=fp95#fp95',
      ],
      [
        '/forum/thread.php?parentthreadid=th91&threadid=ft92&showpostid=fp92#fp92',
        '/forum/thread.php?parentthreadid=th91&threadid=ft92&showpostid=fp92#fp92',
      ],
      [
        '/forum/thread.php?parentthreadid=th99&threadid=ft93&showpostid=fp93#fp93',
        '/forum/thread.php?parentthreadid=th99&threadid=ft93&showpostid=fp93#fp93',
      ],
      ['/forum/thread.php?parentthreadid=th91&threadid=ft94&showpostid=#'],
    ])
    // null stands for a missing circle, as th99 is not stored and gives no category. "false" is a
    // circle on a thread without an unread post.
    expect(rows.map((r) => r.querySelector('.circle')?.getAttribute('is-unread') ?? null)).toEqual([
      'true',
      'false',
      null,
      'false',
    ])
    expect(rows[0].querySelector('.circle')!.getAttribute('title')).toBe('Allgemeines')
    // Four rows of a total of four leave nothing to load.
    expect(root.querySelector('.load-more button')).toBeNull()
  })

  it('"weitere anzeigen" appends the next threads in the server\'s order, merges known ones, and goes at the total', async () => {
    // Two of four threads are shown at first, so the button is offered.
    const recentPage = page([thread(1), thread(2)], 4)
    const root = shown(recentPage)
    // The answer mixes new threads with the known ft92, which carries a new title and a new _md5.
    // It must be updated at its old position, while ft94 and ft93 are appended in exactly this
    // order.
    const load = vi.spyOn(getForumService(), 'loadRecentThreads').mockImplementation(async () => {
      const answer: Record<string, any> = {
        status: 200,
        checksum: 'c2',
        recent: [thread(4), thread(2, { titel: 'Thread 2 neu', _md5: 'v2' }), thread(3)],
        totalCount: 4,
      }
      convertThreadsResponse(answer)
      return answer as never
    })
    await expect.poll(() => root.querySelector('.load-more button')).toBeTruthy()
    root.querySelector<HTMLElement>('.load-more button')!.click()
    await expect
      .poll(() => [...root.querySelectorAll('.thread')].map((r) => r.getAttribute('thread-id')))
      .toEqual(['ft91', 'ft92', 'ft94', 'ft93'])
    // The first argument equals the number of threads already shown.
    expect(load).toHaveBeenCalledWith(2, 20)
    expect(root.querySelector('[thread-id="ft92"] a.titel')!.textContent).toBe('Thread 2 neu')
    // The page keeps the checksum of its first data although the answer brings another one.
    expect(recentPage.checksum).toBe('c1')
    await expect.poll(() => root.querySelector('.load-more button')).toBeNull()
  })
})

describe('search page', () => {
  // A missing or empty code means no error, several codes share one text, and a code without a
  // text of its own, here 9, gets the general message.
  it.each([
    [undefined, ''],
    ['', ''],
    [1, 'Fehler: Thread nicht gefunden!'],
    [2, 'Fehler: Thread nicht gefunden!'],
    [3, 'Fehler: Übergeordneten Thread nicht gefunden!'],
    [4, 'Fehler: Zugriff verweigert!'],
    [5, 'Fehler: Zugriff verweigert!'],
    [6, 'Fehler: Zugriff verweigert!'],
    [9, 'unbekannter Fehler!'],
  ])('module_error %s: "%s"', (code, text) => {
    expect(new PageForumSearchComponent({ module_error: code }).errorStr()).toBe(text)
  })

  it('searches again in the theme, but not with an empty text or blanks only', () => {
    // Replaced by an empty function so that a search does not navigate away from the running test.
    const navigate = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    const search = new PageForumSearchComponent({
      parentthread: threadDB.addObject({ id: 'th95' }),
      searchText: '',
    })
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does.
    const submit = (text: string) => {
      search.searchText = text
      const event = new Event('submit', { cancelable: true })
      search.onSearch(event)
      return event.defaultPrevented
    }
    // Blank input is still prevented from submitting the form natively; it merely leads to no
    // navigation.
    for (const blank of ['', '   ', '\t ']) {
      expect(submit(blank)).toBe(true)
      expect(navigate).not.toHaveBeenCalled()
    }
    // The ampersand must arrive as %26, since a bare one would end the search text and start
    // another parameter.
    submit('Tor & Straße')
    expect(navigate).toHaveBeenCalledWith(
      '/forum/search.php?parentthreadid=th95&searchtext=Tor%20%26%20Stra%C3%9Fe',
    )
  })

  it.each([
    ['no hit says that nothing was found', [], ['Keine Beiträge gefunden.']],
    ['hits show no such line', [{ id: 'fp96', threadid: 'ft96', titel: 'Tor!', text: '<p>Tor</p>' }], []],
  ])('%s', async (_title, artikels, lines) => {
    const root = shown(
      new PageForumSearchComponent({
        parentthread: threadDB.addObject({ id: 'th96', titel: 'Allgemeines' }),
        artikels,
        searchText: 'Tor',
      }),
    )
    // Waits for the heading first; the check that the "no hits" line is absent would also pass on
    // a page not drawn yet.
    await expect.poll(() => root.querySelector('.thread .titel')?.textContent).toContain('Allgemeines')
    expect([...root.querySelectorAll('.no-hits')].map((p) => p.textContent)).toEqual(lines)
    expect(root.querySelectorAll('.artikel-frame')).toHaveLength(artikels.length)
  })
})
