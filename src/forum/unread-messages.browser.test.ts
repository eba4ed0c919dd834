/*
 * Drives the unread-messages badge and panel in a live page, with the messaging service's calls
 * replaced by spies. A panel test puts a user-bar block into the document, then panelWith creates
 * a panel, answers its loads from the given lists and inits it; the expectations poll the DOM,
 * because rendering lags behind the change. Messages live in the shared artikelDB and the user in
 * the shared siteuser, so ids keep counting up, and the hook after each test removes listeners,
 * bars and spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/popup-history.testing.ts'
import { SiteuserState, siteuser } from '../core/siteuser.ts'
import { User } from '../core/user.ts'
import '../frame/styles/app.css'
import '../frame/user-bar.css'
import type { Plain } from '../platform/model.ts'
import { type Artikel, Artikels, artikelDB } from './artikel.ts'
import { getMessagingService } from './messaging-service.ts'
import { UnreadMessages, UnreadMessagesBadge } from './unread-messages.ts'

/**
 * Counts on across the tests, as artikelDB is not emptied between them: adding an id it already
 * holds updates that message, which the markRead spy below relies on.
 */
let nextId = 9300
const panels: UnreadMessages[] = []

afterEach(async () => {
  // splice(0) empties the list while handing out its panels, so the next cleanup does not meet
  // them again.
  for (const panel of panels.splice(0)) window.removeEventListener('message', panel.pushEventHandler)
  await router.closeAll()
  for (const bar of document.querySelectorAll('.test-bar')) bar.remove()
  vi.restoreAllMocks()
})

/** A stored unread message. */
function message(fields: Plain = {}): Artikel {
  const id = `ma${nextId++}`
  // The given fields come last and win, even an explicit undefined, which is how a test gets a
  // message without a participant. The counter has already moved on here, so message ma9300 has
  // participant mp9301.
  return artikelDB.addObject({
    id,
    threadid: 'mt1',
    datum: '2026/10/01 10:00',
    titel: `Nachricht ${id}`,
    text: '<p>Hallo</p>',
    unread: true,
    participant: { id: `mp${nextId}`, nameV: 'Ben Maier' },
    ...fields,
  })
}

function postboxBlock(): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div class="user-bar test-bar"><div class="user-info postbox"><a id="postbox-button" href="/user/postfach.php">Postfach</a></div></div>`,
  )
  return document.getElementById('postbox-button')!
}

/** A panel whose loads answer the given lists, one per load. */
async function panelWith(...answers: Artikel[][]) {
  // Each load uses up one list until a single one is left, which then answers every further load.
  // The spy works because the panel's own getMessagingService() call returns this same object.
  const load = vi.spyOn(getMessagingService(), 'loadUnread').mockImplementation(async () => ({
    status: 200,
    artikels: answers.length > 1 ? answers.shift() : answers[0],
  }))
  const panel = new UnreadMessages()
  panels.push(panel)
  await panel.init()
  return { panel, load }
}

/**
 * Queried afresh on each call, in document order, since the panel renders again whenever its list
 * changes.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.test-bar unread-messages .message')]
const titles = () => shown().map((m) => m.querySelector('.titel')?.textContent)

describe('the badge', () => {
  it.each([
    [0, '0 neue Nachrichten'],
    [1, 'eine neue Nachricht'],
    [4, '4 neue Nachrichten'],
  ])('%i messages: %s', async (n, title) => {
    const parent = document.createElement('div')
    // The badge needs no panel, only a list; an empty one still gets a badge, with the number 0.
    new UnreadMessagesBadge(new Artikels(Array.from({ length: n }, () => message()))).render(parent)
    await vi.waitFor(() => expect(parent.querySelector('.badge')?.getAttribute('title')).toBe(title))
    expect(parent.querySelector('.badge')?.getAttribute('badge-number')).toBe(String(n))
  })
})

describe('the panel', () => {
  it('newest first at the first load; a message a later reload brings is appended, not sorted in', async () => {
    postboxBlock()
    const old = message({ datum: '2026/09/01 10:00' })
    const recent = message({ datum: '2026/10/01 10:00' })
    // The latest date of the three, yet expected last: firstOrder sorts only when the list is
    // adopted, and the second init merges into that list.
    const newest = message({ datum: '2026/10/15 10:00' })
    const { panel } = await panelWith([old, recent], [old, recent, newest])
    await vi.waitFor(() => expect(titles()).toEqual([recent.titel, old.titel]))
    await panel.init()
    await vi.waitFor(() => expect(titles()).toEqual([recent.titel, old.titel, newest.titel]))
  })

  it('shows the sender, "unbekannt" without one, and folds the text with "mehr" / "weniger"', async () => {
    postboxBlock()
    // One day later than the default date, so this message sorts first and is the one folded
    // below.
    const anonymous = message({ participant: undefined, datum: '2026/10/02 10:00' })
    await panelWith([message(), anonymous])
    await vi.waitFor(() => expect(shown()).toHaveLength(2))
    expect(shown().map((m) => m.querySelector('.autor')?.textContent)).toEqual([
      'von: unbekannt',
      'von: Ben Maier',
    ])

    const [first] = shown()
    const fold = first.querySelector<HTMLElement>('label.button')!
    // An exact match, so the label in the template must not contain any whitespace around its icon
    // and word.
    expect(fold.textContent).toBe('mehr')
    // Clicking the label toggles the checkbox inside it, whose change event sets expanded on the
    // Artikel itself.
    fold.click()
    await vi.waitFor(() => expect(fold.textContent).toBe('weniger'))
    expect(anonymous.expanded).toBe(true)
    expect(first.querySelector('.msg')?.getAttribute('is-expanded')).toBe('true')
    fold.click()
    await vi.waitFor(() => expect(fold.textContent).toBe('mehr'))
    expect(first.querySelector('.msg')?.getAttribute('is-expanded')).toBe('false')
  })

  it('inserts the texts sanitised: the link stays, scripts and handlers go', async () => {
    postboxBlock()
    const hostile = message({
      text: '<p>Hallo <a class="but" href="/kalender.php">Kalender</a></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>',
    })
    await panelWith([hostile])
    await vi.waitFor(() => expect(shown()).toHaveLength(1))
    const msg = shown()[0].querySelector('.msg')!
    expect(msg.querySelector('a.but')?.getAttribute('href')).toBe('/kalender.php')
    expect(msg.querySelector('script')).toBeNull()
    expect(msg.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    // A broken image reports its error asynchronously, so an immediate check would pass even if
    // the handler had survived.
    await new Promise((r) => setTimeout(r, 50))
    expect((window as { __hacked?: unknown }).__hacked).toBeUndefined()
  })

  it('"gelesen" marks the message read and it leaves; so does one read or deleted elsewhere; the panel stays open', async () => {
    const button = postboxBlock()
    // One message for each way out of the list: a by the button, b by its flag, c by deletion from
    // the store.
    const [a, b, c] = [message(), message(), message()]
    const { panel } = await panelWith([a, b, c])
    // The click handler removes nothing itself. Clearing unread in the store is what makes the
    // list's '*.unread' listener drop the message, so the spy has to do this too.
    const markRead = vi.spyOn(getMessagingService(), 'markRead').mockImplementation(async (artikel) => {
      artikelDB.addObject({ id: artikel.id, unread: false })
      return { status: 200 }
    })
    // mouseenter does not bubble, so it is sent to the postbox block itself and not to the link
    // inside it.
    button.parentElement!.dispatchEvent(new MouseEvent('mouseenter'))
    await vi.waitFor(() => expect(shown()).toHaveLength(3))
    // Found by its subject, because the three share one date and their order says nothing.
    const first = shown().find((m) => m.querySelector('.titel')?.textContent === a.titel)!
    first.querySelector<HTMLElement>('button.button')!.click()
    expect(markRead).toHaveBeenCalledWith(a)
    b.unread = false
    artikelDB.db.remove(c)
    await vi.waitFor(() => expect(shown()).toHaveLength(0))
    expect(document.querySelector('#postbox-button .badge')?.getAttribute('badge-number')).toBe('0')
    expect(panel.show).toBe(true)
  })

  it('holds one user’s messages: another user’s list replaces it, a logout empties it', async () => {
    postboxBlock()
    const logIn = (id: string) => {
      siteuser.user = new User({ id })
      siteuser.loginStatus = SiteuserState.LOGIN_OK
    }
    logIn('u9002')
    const [first, second, third] = [message(), message(), message()]
    const { panel } = await panelWith([first, second], [third])
    const badge = () => document.querySelector('#postbox-button .badge')?.textContent
    await vi.waitFor(() => expect(shown()).toHaveLength(2))
    // the session changed to another member without a reload of the app
    logIn('u9001')
    // Here the same kind of reload that appended in the first panel test must replace the list, as
    // the user differs although loginStatus is LOGIN_OK both times.
    await panel.init()
    await vi.waitFor(() => expect(titles()).toEqual([third.titel]))
    expect(badge()).toBe('1')
    // No init follows: the change of status alone has to empty the list and the badge.
    siteuser.loginStatus = SiteuserState.ERROR_NOT_LOGGED_IN
    await vi.waitFor(() => expect(shown()).toHaveLength(0))
    expect(badge()).toBe('0')
    siteuser.user = null
  })
})
