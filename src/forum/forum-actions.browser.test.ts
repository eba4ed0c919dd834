/*
 * Opens the post menu and the thread menu in a real browser, clicks through them and checks the
 * value each one settles with. postMenu and threadMenu build a menu with its models, opened shows
 * it at an anchor and waits until it is visible, and dialogShown and answerDialog work the
 * question window. The tests share the anchor element, the logged-in user and the router's popup
 * history, so the cleanup after a test has to bring them back to a neutral state before the next
 * menu opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { installDialogBox } from '../core/open-dialog.ts'
import { router } from '../core/popup-history.testing.ts'
import { siteuser } from '../core/siteuser.ts'
import { User } from '../core/user.ts'
import type { ActionsPopup } from '../frame/actions-popup.ts'
import '../frame/styles/app.css'
import { Artikel, autorDB, Thread, Threads } from './artikel.ts'
import { ForumArtikelActionsComponent } from './forum-artikel-actions.ts'
import { getForumService } from './forum-service.ts'
import { ForumThreadActionsComponent } from './forum-thread-actions.ts'
import { openForumThreadActions } from './open-forum-actions.ts'

// the frame installs the question window in the app
installDialogBox(() => import('../frame/dialog-box.ts'))

// Links the author records to users: au1 belongs to u9001 and au2 to u9002. The id au9 is used
// below without being added here, so a lookup of that author finds nothing.
autorDB.addObject({ id: 'au1', userid: 'u9001', nickname: 'Anna H.' })
autorDB.addObject({ id: 'au2', userid: 'u9002', nickname: 'Benno' })

/**
 * A function, not a constant, because tests change the list they get: one retitles th2 and another
 * removes it. The thread under test has th1 as its parent, so th2 and th3 are the possible move
 * targets.
 */
const themes = () =>
  new Threads([
    { id: 'th1', titel: 'Allgemeines', linktyp: 'misc' },
    { id: 'th2', titel: 'Transfermarkt', linktyp: 'transfer' },
    {
      id: 'th3',
      titel: 'Freundschaftsspiele und Turniere aller Art in der ganzen Stadt',
      linktyp: 'friendlies',
    },
  ]).toArray()

/**
 * Set by place(); undefined until a test has placed an anchor, hence the optional call in the
 * cleanup.
 */
let anchor: HTMLElement

// The menus get this element's rectangle as their container, and the anchors and test videos are
// appended to it.
beforeAll(() => {
  document.body.insertAdjacentHTML(
    'afterbegin',
    '<main id="content" style="margin: 0 40px; height: 600px"></main>',
  )
})

afterEach(async () => {
  // Entries still marked for removal have to leave the history before closeAll() runs on what
  // remains.
  await expect.poll(() => router.popupHistory.some((e) => e.remove)).toBe(false)
  await router.closeAll()
  anchor?.remove()
  // Menus fade out, so their elements can outlive the close. Waiting here keeps the document-wide
  // queries of the next test from finding an old menu or dialog.
  await expect.poll(() => document.querySelectorAll('.actions-popup, .qx-modal').length).toBe(0)
  // siteuser is one object for the whole module graph; a login left in it would decide which
  // buttons the next test sees.
  siteuser.user = null
  siteuser.rights = []
  vi.restoreAllMocks()
})

/**
 * Only the horizontal position varies; the flip test passes one near the right edge.
 */
function place(left: number): HTMLElement {
  anchor = document.createElement('div')
  Object.assign(anchor.style, {
    position: 'absolute',
    top: '100px',
    left: `${left}px`,
    width: '40px',
    height: '30px',
  })
  document.getElementById('content')!.append(anchor)
  return anchor
}

const container = () => document.getElementById('content')!.getBoundingClientRect()

/**
 * Without a userid the user is null, which stands for a visitor. Rights are set independently of
 * the user record.
 */
function logIn(userid: string | undefined, rights: string[] = []) {
  siteuser.user = userid ? new User({ id: userid, vname: 'Test', name: 'Nutzer' }) : null
  siteuser.rights = rights
}

/**
 * The result promise is handed back inside an object on purpose: returned bare, it would be
 * awaited by this async function, which would then hang until the menu closes. The default anchor
 * is evaluated per call, so each opening without a position gets a new one.
 */
async function opened<T extends ActionsPopup<any>>(menu: T, at = place(60)) {
  const result = menu.open(at)
  await expect.poll(() => menu.node?.classList.contains('is-visible')).toBe(true)
  return { menu, result, node: menu.node! }
}

/**
 * The autorid decides the outcome: it is looked up among the stored authors, and that author's
 * userid is compared with the logged-in user.
 */
function postMenu(autorid: string) {
  const menu = new ForumArtikelActionsComponent(container())
  menu.artikel = new Artikel({ id: 'fp1', threadid: 'ft1', autorid })
  menu.thread = new Thread({ id: 'ft1', parentid: 'th1' })
  return menu
}

/**
 * The spy has to be in place before the menu opens and asks for the themes. A test can pass its
 * own promise to simulate a failed load; passing undefined as the title keeps the default.
 */
function threadMenu(
  titel = 'Training am Sonntag',
  loaded: Promise<unknown> = Promise.resolve({ status: 200, threads: themes() }),
) {
  vi.spyOn(getForumService(), 'loadThemes').mockReturnValue(loaded as never)
  const menu = new ForumThreadActionsComponent(container())
  menu.thread = new Thread({ id: 'ft1', parentid: 'th1', titel })
  return menu
}

/**
 * Whitespace is collapsed because the templates put icon and caption on lines of their own, which
 * would otherwise show up in the text.
 */
const captions = (node: Element) =>
  [...node.querySelectorAll('.actions .button')].map((b) => b.textContent!.replace(/\s+/g, ' ').trim())

const dialog = () => document.querySelector<HTMLElement>('.qx-modal .qx-alert')

/** The shown dialog's title and text, and whether the text holds markup. */
async function dialogShown() {
  // The dialog's module is imported on demand, so the window appears some time after the click.
  await expect.poll(dialog).toBeTruthy()
  const text = dialog()!.querySelector('.qx-dialog-text')!
  return {
    title: dialog()!.querySelector('.qx-window-title')!.textContent,
    text: text.textContent,
    markup: !!text.querySelector('b, i'),
  }
}

async function answerDialog(caption: string) {
  await expect.poll(dialog).toBeTruthy()
  // The caption must match exactly, unlike the menu buttons, whose text includes template
  // whitespace.
  const button = [...document.querySelectorAll<HTMLElement>('.dialog-buttons .button')].find(
    (b) => b.textContent === caption,
  )!
  await userEvent.click(button)
}

describe('post menu', () => {
  // Each row gives the user, the rights, the post's author and the expected captions. For example,
  // u9001 on a post of au2 gets no button, since au2 belongs to u9002, while an admin gets both
  // even when the author is not stored.
  it.each([
    ['an author without the right, own post', 'u9001', [], 'au1', ['bearbeiten']],
    ["an author without the right, another's post", 'u9001', [], 'au2', []],
    ['"forum_admin", any post', 'u9003', ['forum_admin'], 'au2', ['bearbeiten', 'löschen']],
    [
      '"forum_admin", a post whose author is not stored',
      'u9003',
      ['forum_admin'],
      'au9',
      ['bearbeiten', 'löschen'],
    ],
    ['a member, a post whose author is not stored', 'u9001', [], 'au9', []],
    ['a visitor', undefined, [], 'au1', []],
  ])('%s: %j', async (_case, userid, rights, autorid, expected) => {
    logIn(userid, rights)
    const { node } = await opened(postMenu(autorid))
    expect(captions(node)).toEqual(expected)
    // The close button is there even when no action is offered.
    expect(node.querySelector('.actions-close fas-times')).toBeTruthy()
  })

  // An undefined answer means that the action asks no question: editing settles at once, while
  // deleting waits for the dialog.
  it.each([
    ['bearbeiten', undefined, 'edit'],
    ['löschen', 'abbrechen', 'closed'],
    ['löschen', 'löschen', 'delete'],
  ])('%s, then %s: %s', async (action, answer, expected) => {
    logIn('u9003', ['forum_admin'])
    const { node, result } = await opened(postMenu('au2'))
    const button = [...node.querySelectorAll<HTMLElement>('.actions .button')].find((b) =>
      b.textContent!.includes(action),
    )!
    await userEvent.click(button)
    // read the question, then answer it: a failed check must not leave the dialog open
    let shown: unknown
    if (answer) {
      // Records that the menu is still in the document while the question is open; it closes only
      // after the answer.
      shown = { ...(await dialogShown()), menuShown: node.isConnected }
      await answerDialog(answer)
    }
    // Declining does not settle with an own value, so closing the menu yields "closed".
    expect(await result).toBe(expected)
    if (answer) {
      expect(shown).toEqual({
        title: 'Beitrag löschen',
        text: 'Soll der Beitrag wirklich gelöscht werden?',
        markup: false,
        menuShown: true,
      })
    }
  })

  it('is closed by the back button with "closed"', async () => {
    logIn('u9001')
    const { result } = await opened(postMenu('au1'))
    await router.back()
    expect(await result).toBe('closed')
  })
})

describe('thread menu', () => {
  // Three themes are loaded and th1 is the thread's parent, which leaves two move buttons in list
  // order. The width limit is 15 times the menu's font size, with half a pixel of tolerance for
  // rounding.
  it('offers deleting and moving to every other theme, in order; never the current one', async () => {
    const { node } = await opened(threadMenu())
    await expect
      .poll(() => captions(node))
      .toEqual(['löschen', 'Transfermarkt', 'Freundschaftsspiele und Turniere aller Art in der ganzen Stadt'])
    expect(node.querySelectorAll('.action-move fas-angle-double-right')).toHaveLength(2)
    expect(node.querySelector('.action-delete fas-trash-alt')).toBeTruthy()
    // the long title is cut at the column's width
    expect(node.querySelector<HTMLElement>('.actions')!.getBoundingClientRect().width).toBeLessThanOrEqual(
      15 * Number.parseFloat(getComputedStyle(node).fontSize) + 0.5,
    )
  })

  it('without the theme list it offers deleting only', async () => {
    const { node } = await opened(threadMenu(undefined, Promise.reject(new Error('offline'))))
    // Polling would prove nothing here, because "löschen" alone is also the state before the
    // themes arrive. The fixed pause gives late buttons time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(captions(node)).toEqual(['löschen'])
  })

  // The last column is the theme id passed on to the caller: th2 after a confirmed move, empty for
  // deleting and for each cancelled question.
  it.each([
    ['löschen', 'Thread löschen', 'löschen', 'delete', ''],
    ['löschen', 'Thread löschen', 'abbrechen', 'closed', ''],
    ['Transfermarkt', 'Thread verschieben', 'verschieben', 'move', 'th2'],
    ['Transfermarkt', 'Thread verschieben', 'abbrechen', 'closed', ''],
  ])('%s, "%s", %s: %s %s', async (action, title, answer, expected, parentid) => {
    // Here the menu is opened through the caller's function, which reports action and parentid
    // together. threadMenu() serves only for its spy and its thread, so the buttons are looked up
    // in the document.
    const result = openForumThreadActions(container(), place(60), threadMenu().thread!)
    // Move buttons appear once the theme list has loaded, so both must be there before one is
    // clicked.
    await expect.poll(() => document.querySelectorAll('forum-thread-actions .action-move').length).toBe(2)
    const button = [...document.querySelectorAll<HTMLElement>('forum-thread-actions .actions .button')].find(
      (b) => b.textContent!.includes(action),
    )!
    await userEvent.click(button)
    const shown = await dialogShown()
    await answerDialog(answer)
    expect(await result).toEqual({ action: expected, parentid })
    expect(shown.title).toBe(title)
  })

  it('shows thread and theme titles with "<b>" and "&" as written in the dialog', async () => {
    const { node, result } = await opened(threadMenu('<b>Tor</b> & Platz'))
    // One delete button plus two move targets.
    await expect.poll(() => captions(node).length).toBe(3)
    node.querySelector<HTMLElement>('.action-delete')!.click()
    const deleting = await dialogShown()
    await answerDialog('abbrechen')
    expect(await result).toBe('closed')
    expect([deleting.text, deleting.markup]).toEqual([
      'Soll der Thread "<b>Tor</b> & Platz" wirklich gelöscht werden?',
      false,
    ])

    const move = await opened(threadMenu('Tor & <i>Platz'))
    await expect.poll(() => captions(move.node).length).toBe(3)
    // The title is changed on the model after the buttons were drawn, and the question must show
    // the new one. Finding the button by its data attribute keeps the lookup independent of the
    // caption.
    move.menu.threads!.get('th2')!.titel = 'Kauf & <Verkauf>'
    move.node.querySelector<HTMLElement>('[data-parentid="th2"]')!.click()
    const moving = await dialogShown()
    await answerDialog('abbrechen')
    expect(await move.result).toBe('closed')
    expect([moving.text, moving.markup]).toEqual([
      'Soll der Thread "Tor & <i>Platz" wirklich nach "Kauf & <Verkauf>" verschoben werden?',
      false,
    ])
  })

  it('a move target that has left the list does nothing', async () => {
    const { node, menu } = await opened(threadMenu())
    await expect.poll(() => captions(node).length).toBe(3)
    // The button is fetched before the theme is removed, since a redraw may take it out of the
    // menu. The click is then dispatched on the kept element, like a click that comes just too
    // late.
    const button = node.querySelector<HTMLElement>('[data-parentid="th2"]')!
    menu.threads!.remove('th2')
    button.dispatchEvent(new MouseEvent('click'))
    // That no dialog opens can only be checked after leaving it time to appear.
    await new Promise((r) => setTimeout(r, 100))
    expect(dialog()).toBeNull()
    expect(node.isConnected).toBe(true)
  })

  it('opens flipped near the right edge', async () => {
    const rect = container()
    // The anchor is 40 px wide, so a menu opening to the right from here would not fit into the
    // container.
    const { node } = await opened(threadMenu(), place(rect.width - 30))
    expect(node.classList.contains('flipped')).toBe(true)
    expect(node.getBoundingClientRect().right).toBeLessThanOrEqual(rect.right)
  })

  // Both ways of closing must undo the hiding.
  it.each(['the close button', 'the back button'])(
    'hides the videos while open; %s shows them again',
    async (how) => {
      const videos = [document.createElement('video'), document.createElement('video')]
      // One video has no inline visibility and the other an explicit "visible", so hiding has to
      // win over an inline value as well. Computed styles are compared because the first has
      // nothing inline to read.
      videos[1].style.visibility = 'visible'
      document.getElementById('content')!.append(...videos)
      const { node, result } = await opened(threadMenu())
      expect(videos.map((v) => getComputedStyle(v).visibility)).toEqual(['hidden', 'hidden'])
      if (how === 'the back button') await router.back()
      else node.querySelector<HTMLElement>('.actions-close')!.click()
      expect(await result).toBe('closed')
      await expect
        .poll(() => videos.map((v) => getComputedStyle(v).visibility))
        .toEqual(['visible', 'visible'])
      // The shared cleanup knows only the anchor, so the videos are removed here.
      for (const v of videos) v.remove()
    },
  )
})

describe('screens', () => {
  // Takes pictures of both menus at a phone and a desktop width; besides that it only checks that
  // the menus open and the themes arrive.
  it.each([375, 1280])('both menus at %i px', async (width) => {
    await page.viewport(width, 700)
    logIn('u9003', ['forum_admin'])
    const post = await opened(postMenu('au2'), place(60))
    await page.screenshot({ path: `../../test-results/screens/forum-artikel-actions-${width}.png` })
    // The first menu is closed and settled before the second opens, so that the second picture
    // shows the thread menu alone.
    await post.menu.onClose()
    await post.result
    // Puts the anchor 160 px before the viewport's right edge: at 215 px for a width of 375, at
    // 1120 px for 1280.
    const thread = await opened(threadMenu(), place(Math.min(width, 1280) - 160))
    await expect.poll(() => captions(thread.node).length).toBe(3)
    await page.screenshot({ path: `../../test-results/screens/forum-thread-actions-${width}.png` })
  })
})
