// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { type Menu, menuDB, menuItemDB } from '../core/menu.ts'
import { router } from '../core/router.ts'
import { SiteuserState, siteuser } from '../core/siteuser.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { delay } from '../core/timing.ts'
import { menuButton } from './menu-button.ts'
import { menuService } from './menu-service.ts'
import { NavMenuComponent } from './side-menu.ts'

// The mocked router only records calls: it never runs an entry's close(), so a test that needs a
// navigation calls that itself. removeFromPopupHistory still has to return a promise, because
// onCloseNav() hands it on.
vi.mock('../core/router.ts', () => ({
  router: {
    navigateTo: vi.fn(),
    addToPopupHistory: vi.fn(),
    removeFromPopupHistory: vi.fn(() => Promise.resolve()),
  },
}))

const server = useDemoServer()

// Clears the service's cache, both menu databases and the stored cache, so no level or mark of an
// earlier test is found again. The fresh body provides the slot without which installMenuButton()
// does nothing.
beforeEach(async () => {
  menuService.cache.clear()
  menuDB.db.clear()
  menuItemDB.db.clear()
  await appStorage.clear(TABLE.cache)
  document.body.innerHTML = '<div id="menu-button"></div><div id="nav"></div>'
})

// mockClear drops the recorded calls but keeps the implementations. Setting each session's userId
// to null undoes the login one test makes on the demo server.
afterEach(() => {
  vi.mocked(router.addToPopupHistory).mockClear()
  vi.mocked(router.removeFromPopupHistory).mockClear()
  for (const session of server.state.sessions.values()) session.userId = null
})

const levels = (menu: NavMenuComponent) => menu.pageMenus.toArray()
const marked = (level: Menu | undefined) => level?.selected?.id
const groupCaptions = (level: Menu | undefined) => level?.groups.map((g) => g.caption)

/**
 * The menu is never put into the document, so nothing is rendered and no slide runs; tests that
 * need the end of a slide call onSlideEnd() themselves.
 */
async function menuAt(path: string) {
  const menu = new NavMenuComponent()
  await menu.init(path.split(':'))
  return menu
}

describe('side menu levels', () => {
  it('a:b:c gives two levels with the road marked, the last one shown', async () => {
    // Each entry but the last is the parent of a level, and the entry after it is the one marked
    // there: root loads the level marking i1, i1 loads the level marking i11. Three entries thus
    // give two levels, layer 1 and a shift of -100.
    const menu = await menuAt('root:i1:i11')
    const [top, info] = levels(menu)
    expect(levels(menu)).toHaveLength(2)
    expect(menu.layer).toBe(1)
    expect(menu.menusShift).toBe(-100)
    expect([marked(top), marked(info)]).toEqual(['i1', 'i11'])
    // The second level's caption is that of the first group on the level above, as
    // getParentCaption(0) reads it.
    expect([top.parentCaption, info.parentCaption]).toEqual(['', 'Saison 2026'])
    expect(menuItemDB.item('i11')?.selected).toBe(true)
  })

  it('a:b gives one level; a later path a:d drops level 1 and clears its mark', async () => {
    const menu = await menuAt('root:i1:i11')
    const info = levels(menu)[1]
    menu.showPath(['root', 'ml9'])
    // showPath() returns before the levels are loaded. The top level gets its new mark before the
    // surplus level goes, and the layer is set in the same run as the removal, so waiting for the
    // length covers the checks below.
    await vi.waitFor(() => expect(levels(menu)).toHaveLength(1))
    expect(marked(levels(menu)[0])).toBe('ml9')
    expect(menuItemDB.item('i1')?.selected).toBe(false)
    expect(info.selected).toBeUndefined()
    expect(menuItemDB.item('i11')?.selected).toBe(false)
    expect(menu.layer).toBe(0)
  })

  it.each([
    { name: 'a first path of one entry', first: 'root', later: undefined },
    { name: 'a later path of one entry', first: 'root:i1:i11', later: ['root'] },
  ])('$name shows the top level with nothing marked, and the button opens it', async ({ first, later }) => {
    const menu = await menuAt(first)
    if (later) menu.showPath(later)
    // A path of one entry has no next entry to mark, and loadPageMenus() keeps at least one level:
    // Math.max(1, 1 - 1) is 1.
    await vi.waitFor(() => expect(levels(menu).map((l) => l.id)).toEqual(['m1']))
    expect(marked(levels(menu)[0])).toBeUndefined()
    expect(menuItemDB.item('i1')?.selected).toBe(false)
    expect([levels(menu)[0].parentCaption, menu.layer]).toEqual(['', 0])
    expect(document.querySelector('#menu-button menu-button')).toBe(menuButton)
    menuButton.isOpen = !menuButton.isOpen
    expect(menu.isMenuOpen).toBe(true)
    menu.close()
  })

  it('a first path whose top level fails installs no button; the first path that loads one does', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The failed load is caught in init() and leaves the strip empty, so installMenuButton()
    // returns early. The later path runs updatePageMenus(), which tries the installation again as
    // its last step.
    const menu = await menuAt('zz9')
    expect(levels(menu)).toHaveLength(0)
    expect(document.querySelector('#menu-button menu-button')).toBeNull()
    menu.showPath(['root', 'ml9'])
    await vi.waitFor(() => expect(document.querySelector('#menu-button menu-button')).toBe(menuButton))
    expect(marked(levels(menu)[0])).toBe('ml9')
    logged.mockRestore()
  })

  it('an entry no level carries marks nothing there; the next level is still loaded', async () => {
    const menu = await menuAt('root:i1:i11')
    // zz1 is the last entry, so it is only looked up on the level of i1 and never requested as a
    // parent; that level stays, without a mark.
    menu.showPath(['root', 'i1', 'zz1'])
    await vi.waitFor(() => expect(marked(levels(menu)[1])).toBeUndefined())
    expect(levels(menu)).toHaveLength(2)
    expect(menuItemDB.item('i11')?.selected).toBe(false)
  })

  it('a level the server does not know fails "menu not found", logged; init completes', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The top level is already in the strip when the load for zz9 throws, which is why init() can
    // still install the button.
    const menu = await menuAt('root:zz9:x1')
    expect(levels(menu).map((l) => l.id)).toEqual(['m1'])
    expect(
      logged.mock.calls.flat().some((r) => JSON.stringify(r).includes('loadPageMenu(): menu not found')),
    ).toBe(true)
    // the top level is there to be opened
    expect(document.querySelector('#menu-button menu-button')).toBe(menuButton)
    logged.mockRestore()
  })

  it('levels come from the memory cache at once and are revalidated 100 ms later', async () => {
    // revalidations of the tests before have landed
    await delay(150)
    await menuAt('root:i1:i11')
    const requests = () => server.requests.filter((r) => r.url.includes('/menu.php')).length
    const before = requests()
    const again = await menuAt('root:i1:i11')
    expect(levels(again)).toHaveLength(2)
    expect(requests()).toBe(before)
    await delay(150)
    // One request for each of the two levels, with the parents root and i1. The wait of 150 ms
    // leaves room for the 100 ms after which they are sent.
    expect(requests()).toBe(before + 2)
  })
})

describe('side menu use', () => {
  it('the button, installed by init, toggles the menu through the popup history', async () => {
    const menu = await menuAt('root:i1:i11')
    expect(document.querySelector('#menu-button menu-button')).toBe(menuButton)
    // The button is one shared object whose isOpen carries over from test to test. The menu reacts
    // to the change, not to the value, so a press is always a flip.
    menuButton.isOpen = !menuButton.isOpen
    expect(menu.isMenuOpen).toBe(true)
    expect(menu.isSlidedIn).toBe(true)
    expect(router.addToPopupHistory).toHaveBeenCalledWith(
      expect.objectContaining({ id: menu.popupId, remove: false }),
      'nav-popup',
    )
    menuButton.isOpen = !menuButton.isOpen
    expect(menu.isSlidedIn).toBe(false)
    expect(router.removeFromPopupHistory).toHaveBeenCalledWith(menu.popupId)
    // the frame stays until the panel has slid out
    expect(menu.isMenuOpen).toBe(true)
    menu.onSlideEnd(new CustomEvent('flyend', { detail: false }))
    expect(menu.isMenuOpen).toBe(false)
  })

  it('a press while the menu still slides out after a navigation opens it again', async () => {
    const menu = await menuAt('root:i1:i11')
    menuButton.isOpen = !menuButton.isOpen
    // a navigation closes the popups through their history entries
    const entries = () =>
      vi.mocked(router.addToPopupHistory).mock.calls.filter(([entry]) => entry.id === menu.popupId)
    entries()[0][0].close?.()
    expect(menu.isSlidedIn).toBe(false)
    // isSlidedIn is already false while isMenuOpen is still true. The press goes by isSlidedIn and
    // therefore calls open(), which adds a second history entry.
    menuButton.isOpen = !menuButton.isOpen
    expect(menu.isSlidedIn).toBe(true)
    expect(menu.isMenuOpen).toBe(true)
    expect(entries()).toHaveLength(2)
    expect(router.removeFromPopupHistory).not.toHaveBeenCalledWith(menu.popupId)
  })

  it('opening a sub-level and stepping back quickly into another keeps the new level', async () => {
    const menu = await menuAt('root:i1')
    await menu.loadMenuNode(0, 'Saison 2026', 'ml9')
    expect(menu.layer).toBe(1)
    menu.onLayerBack()
    expect(menu.layer).toBe(0)
    // This load comes within the 300 ms before onLayerBack() tidies the strip. It cuts the strip
    // to the top level, appends its own and sets layer 1, so the timer finds two levels, not more
    // than 1 + 1, and removes nothing.
    await menu.loadMenuNode(0, 'Saison 2026', 'ml12')
    await delay(350)
    expect(levels(menu).map((l) => l.id)).toEqual(['m1', 'nl12'])
    expect(menu.layer).toBe(1)
    menu.onLayerBack()
    await delay(350)
    expect(levels(menu).map((l) => l.id)).toEqual(['m1'])
  })

  it('closing after browsing reopens on the page levels', async () => {
    const menu = await menuAt('root:i1:i11')
    menu.onLayerBack()
    await delay(350)
    await menu.loadMenuNode(0, 'Saison 2026', 'ml9')
    // The end of the slide cuts the strip to its first level and, as the path has more than two
    // entries, loads level 1 again from the path without being awaited.
    menu.onSlideEnd(new CustomEvent('flyend', { detail: false }))
    await vi.waitFor(() => expect(levels(menu).map((l) => l.id)).toEqual(['m1', 'm2']))
    expect(menu.layer).toBe(1)
    expect(marked(levels(menu)[1])).toBe('i11')
  })

  it('a change of the login status reloads the shown levels from the server', async () => {
    const menu = await menuAt('root:i1:i11')
    expect(groupCaptions(levels(menu)[1])).toEqual(['Die TQL', 'Forum', 'Turniere', 'Mitmachen'])
    const session = server.state.sessionOf(siteuser.authToken)!
    session.userId = 'u9002'
    // the session service empties the menu database on a login
    menuDB.db.clear()
    // The assignment triggers the reaction set up in init(), which reloads with force. The fresh
    // level takes its mark from the path and its parentCaption from the level it replaces.
    siteuser.loginStatus = SiteuserState.LOGIN_OK
    await vi.waitFor(() =>
      expect(groupCaptions(levels(menu)[1])).toEqual(['Die TQL', 'Forum', 'Turniere', 'Mein Bereich']),
    )
    expect(marked(levels(menu)[1])).toBe('i11')
    expect(levels(menu)[1].parentCaption).toBe('Saison 2026')
    siteuser.loginStatus = SiteuserState.ERROR_NOT_LOGGED_IN
  })
})
