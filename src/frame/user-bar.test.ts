// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadUnreadEvents } from '../appointments/open-unread-events.ts'
import { appPush } from '../core/app-push.ts'
import { router } from '../core/router.ts'
import { SiteuserState, siteuser } from '../core/siteuser.ts'
import { getSiteuserService } from '../core/siteuser-service.ts'
import { Team } from '../core/team.ts'
import { User } from '../core/user.ts'
import { loadUnreadMessages } from '../forum/open-unread-messages.ts'
import { renderUserBar, type UserbarLoginComponent } from './user-bar.ts'

// Vitest lifts these mocks above the imports, and they also answer the dynamic import of app-push
// in onLogoutClick.
vi.mock('../core/app-push.ts', () => ({
  appPush: { suspendSubscriptionState: vi.fn(), restoreSubscriptionState: vi.fn(() => Promise.resolve()) },
}))
// The factory builds one service and hands out that same object on every call, so the `logout`
// mock taken below is the one the component calls.
vi.mock('../core/siteuser-service.ts', () => {
  const service = { logout: vi.fn() }
  return { getSiteuserService: () => service }
})
vi.mock('../appointments/open-unread-events.ts', () => ({ loadUnreadEvents: vi.fn(async () => {}) }))
vi.mock('../forum/open-unread-messages.ts', () => ({ loadUnreadMessages: vi.fn(async () => {}) }))
vi.mock('../core/router.ts', () => ({
  router: { navigateTo: vi.fn(), alertFailReason: vi.fn(() => Promise.resolve()) },
}))

const logout = vi.mocked(getSiteuserService().logout)
const suspend = vi.mocked(appPush.suspendSubscriptionState)
const restore = vi.mocked(appPush.restoreSubscriptionState)
const alert = vi.mocked(router.alertFailReason)
let reload: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Replacing the body disconnects the previous test's bar, which makes its calendar and postbox
  // buttons dispose their reactions. Otherwise those would go on counting loads.
  document.body.innerHTML = '<div id="app"><div id="user-bar"><div class="user-bar"></div></div></div>'
  reload = vi.fn()
  // A logout ends in location.reload(), so the getter hands out a copy of the location whose
  // `reload` only records the call.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as unknown as Location)
})

afterEach(() => {
  vi.restoreAllMocks()
  // Failures set with mockRejectedValue must not reach the next case.
  for (const fn of [logout, suspend, restore, alert]) fn.mockReset()
  // onLogoutClick chains `.catch` on the result of restoreSubscriptionState, so this mock has to
  // return a promise.
  restore.mockResolvedValue(undefined)
  // `siteuser` is one object shared by all the elements and tests, so each test has to leave it
  // logged out and without teams.
  siteuser.user = null
  siteuser.loginStatus = SiteuserState.ERROR_NOT_LOGGED_IN
  vi.mocked(loadUnreadEvents).mockClear()
  vi.mocked(loadUnreadMessages).mockClear()
  siteuser.teams.clear()
  siteuser.team = null
})

/**
 * Waits for the first drawing of the account block only; tests that look into the other elements
 * after a session change poll with vi.waitFor.
 */
async function bar() {
  renderUserBar()
  const login = document.querySelector('userbar-login') as UserbarLoginComponent
  await login.updateComplete
  return login
}

describe('user bar', () => {
  it('draws its five blocks in order; logged out the account block offers login and registration', async () => {
    const login = await bar()
    expect([...document.querySelector('.user-bar')!.children].map((e) => e.localName)).toEqual([
      'calendar-button',
      'postbox-button',
      'user-team',
      'userbar-login',
      'faq-button',
    ])
    expect(login.querySelector('login-button')).not.toBeNull()
    expect(login.querySelector('a-route a')?.getAttribute('href')).toBe('/user/register.php')
    // The `calendar-button` element is there, but the link with that id inside it is drawn only
    // for a user.
    expect(document.querySelector('#calendar-button')).toBeNull()
  })

  it('follows the session: a login shows the account buttons and the team, without a new render', async () => {
    const login = await bar()
    // The bar is already drawn here; from now on only the session object changes. The login status
    // stays as it is, because the buttons depend on the user alone.
    siteuser.user = new User({ id: 'u1', vname: 'Anna', name: 'Huber' })
    const team = new Team({ id: 't1', name: 'FC Altdorf', logo: 't1-100.png' })
    siteuser.teams.replace([team])
    siteuser.team = team
    await vi.waitFor(() => expect(login.querySelector('.profil')?.textContent).toBe('Anna Huber'))
    expect(document.querySelector('#calendar-button')?.getAttribute('href')).toBe('/kalender.php')
    expect(document.querySelector('#postbox-button')?.getAttribute('title')).toBe('zum Posteingang')
    expect(document.querySelector('user-team team-logo')).not.toBeNull()
    // one team: no switch button; a second one adds it
    expect(document.querySelector('.open-teams')).toBeNull()
    siteuser.teams.push(new Team({ id: 't2', name: 'SV Neuhausen' }))
    await vi.waitFor(() => expect(document.querySelector('.open-teams')).not.toBeNull())
  })

  it('a press on the team logo opens the team page and marks the logo for the flight', async () => {
    await bar()
    const team = new Team({ id: 't7', name: 'FC Altdorf' })
    // No user is needed: the team block reads only the session's team.
    siteuser.team = team
    await vi.waitFor(() => expect(document.querySelector('.team-button')).not.toBeNull())
    ;(document.querySelector('.team-button') as HTMLElement).click()
    // The click handler runs synchronously, so nothing has to be awaited. The class checked next
    // is taken off again after 1000 ms.
    expect(router.navigateTo).toHaveBeenCalledWith('/teaminfo.php?teamid=t7')
    expect(document.querySelector('user-team team-logo')?.classList.contains('flying-logo-source')).toBe(true)
  })
})

describe('the unread panels', () => {
  it('load only for a session at LOGIN_OK with a user, again at each later change of it', async () => {
    // Calls so far as [events, messages], one number for each of the two panel buttons.
    const loads = () => [
      vi.mocked(loadUnreadEvents).mock.calls.length,
      vi.mocked(loadUnreadMessages).mock.calls.length,
    ]
    await bar()
    expect(loads()).toEqual([0, 0])
    // an unconfirmed e-mail address: the buttons show, no panel loads
    siteuser.loginStatus = SiteuserState.ERROR_EMAIL_INVALID
    siteuser.user = new User({ id: 'u1', vname: 'Anna', name: 'Huber' })
    await vi.waitFor(() => expect(document.querySelector('#calendar-button')).not.toBeNull())
    // A load would start only in a promise after the button's update, so its absence can be
    // checked only after a pause that lets pending promises run.
    await new Promise((r) => setTimeout(r, 10))
    expect(loads()).toEqual([0, 0])
    // The user stays the same; the reaction also tracks `loginStatus`, and this change alone takes
    // the counts from 0 to 1.
    siteuser.loginStatus = SiteuserState.LOGIN_OK
    await vi.waitFor(() => expect(loads()).toEqual([1, 1]))
    // the session user revalidated
    siteuser.user = new User({ id: 'u1', vname: 'Anna', name: 'Huber' })
    await vi.waitFor(() => expect(loads()).toEqual([2, 2]))
  })
})

describe('logout', () => {
  const failure = new Error('fetch status: 500: Internal Server Error')

  // Columns: case name, rejection of the suspension, rejection of the server logout, and whether
  // the page reloads.
  it.each([
    ['succeeds', undefined, undefined, true],
    ['fails at the push subscription', failure, undefined, false],
    ['fails at the server', undefined, failure, false],
  ])('%s', async (_case, suspendFailure, logoutFailure, reloads) => {
    siteuser.user = new User({ id: 'u1', vname: 'Anna', name: 'Huber' })
    const login = await bar()
    if (suspendFailure) suspend.mockRejectedValue(suspendFailure)
    if (logoutFailure) logout.mockRejectedValue(logoutFailure)
    // Called directly instead of by a click, so that the test can await the whole sequence,
    // including the import of the push code.
    await login.onLogoutClick()

    expect(suspend).toHaveBeenCalledWith('u1')
    // The suspension comes first, so when it fails the server is never asked and the session goes
    // on.
    expect(logout).toHaveBeenCalledTimes(suspendFailure ? 0 : 1)
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // The spinner is drawn only after both steps have succeeded, just before the reload.
    expect(document.querySelectorAll('#app > loading-spinner')).toHaveLength(reloads ? 1 : 0)
    if (reloads) {
      expect(restore).not.toHaveBeenCalled()
      expect(alert).not.toHaveBeenCalled()
    } else {
      // the device is subscribed again and the user is told
      expect(restore).toHaveBeenCalledWith('u1')
      // At most one failure is set per row, so `??` picks the one that was thrown: the first
      // column's in the second row, the other in the third.
      expect(alert).toHaveBeenCalledWith(suspendFailure ?? logoutFailure, true, false)
      expect(login.querySelector('.profil')?.textContent).toBe('Anna Huber')
    }
  })

  it('without a user in the session it still logs out and reloads', async () => {
    const login = await bar()
    await login.onLogoutClick()
    // A missing user causes no early return: the fallback id is passed on and every step still
    // runs.
    expect(suspend).toHaveBeenCalledWith('')
    expect(logout).toHaveBeenCalledTimes(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
