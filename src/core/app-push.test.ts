import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DemoServer } from '../../demo-server/app.ts'
import { pushSubscriptions } from '../../demo-server/routes/push.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import type { ActionPerformed, PermissionState, PushBridge } from '../platform/push-bridge.ts'
import { AppPush } from './app-push.ts'
import { siteuser } from './siteuser.ts'
import { appStorage, TABLE } from './storage.ts'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 * Tests set `page` on it to choose whether a page is on screen.
 */
const router = vi.hoisted(() => ({ page: undefined as object | undefined, navigateTo: vi.fn() }))
vi.mock('./router.ts', () => ({ router }))

/**
 * How `register` turns out: "token" and "error" arrive later as events, "silent" completes without
 * any event, and "fails" rejects the call itself.
 */
type Reply = 'token' | 'error' | 'silent' | 'fails'

/** The shell's push plugin as the tests want it to answer. */
class ShellDouble implements PushBridge {
  available = true
  permission: PermissionState | 'never' = 'granted'
  /**
   * Separate from `permission`: this is what the user chooses when asked, that is what the device
   * reports beforehand.
   */
  answerToPrompt: PermissionState = 'granted'
  reply: Reply = 'token'
  deviceToken = 'geraet-1'
  requests = 0
  registrations = 0
  /**
   * Holds one listener per event name; adding a second under the same name replaces the first.
   */
  private readonly listeners = new Map<string, (event: any) => void>()

  isAvailable() {
    return this.available
  }
  checkPermissions() {
    // A promise that never settles, so only the time limit of `AppPush` can end the wait.
    if (this.permission === 'never') return new Promise<never>(() => {})
    return Promise.resolve({ receive: this.permission })
  }
  async requestPermissions() {
    this.requests++
    return { receive: this.answerToPrompt }
  }
  async register() {
    // Counted before the failure below, so a call that fails still counts as one registration.
    this.registrations++
    if (this.reply === 'fails') throw new Error('kein Push-Dienst')
    // The timer sends the event after `register` has completed, so the end of that call alone does
    // not yet bring a token.
    if (this.reply === 'token') setTimeout(() => this.emit('registration', { value: this.deviceToken }))
    if (this.reply === 'error') setTimeout(() => this.emit('registrationError', { error: 'abgelehnt' }))
  }
  async addListener(name: string, listener: (event: any) => void) {
    this.listeners.set(name, listener)
    return { remove: async () => void this.listeners.delete(name) }
  }
  async removeAllListeners() {
    this.listeners.clear()
  }
  emit(name: string, event: unknown) {
    // An event without a listener is dropped, not kept for later.
    this.listeners.get(name)?.(event)
  }
}

const postMessage = vi.fn()

function tapped(url: string): ActionPerformed {
  return { actionId: 'tap', notification: { id: 'n1', data: { url } } }
}

/**
 * Plays one app start with permission granted. The check inside stops a test whose setup has
 * already gone wrong.
 */
async function registeredDevice(token = 'geraet-1'): Promise<AppPush> {
  const shell = new ShellDouble()
  shell.deviceToken = token
  const push = new AppPush({ bridge: shell })
  expect(await push.init()).toBe(true)
  return push
}

async function unregisteredDevice(): Promise<AppPush> {
  const shell = new ShellDouble()
  shell.permission = 'denied'
  const push = new AppPush({ bridge: shell })
  expect(await push.init()).toBe(false)
  return push
}

const record = (userId: string) => appStorage.getItem(TABLE.push, userId)
/**
 * A fixed pause for tests that expect nothing more to happen, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50))

beforeEach(async () => {
  // The stub replaces the whole `window`, and `postMessage` is all it offers.
  vi.stubGlobal('window', { postMessage })
  postMessage.mockClear()
  // Without a page the router looks as it does before the first one is shown.
  router.page = undefined
  router.navigateTo.mockClear()
  await appStorage.clear(TABLE.push)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('AppPush.init', () => {
  // The count tells the failures apart: 0 when `register` was not reached, 1 when it was called
  // and did not succeed.
  it.each([
    { case: 'no push in the shell', change: { available: false }, result: false, registrations: 0 },
    { case: 'permission denied', change: { permission: 'denied' }, result: false, registrations: 0 },
    { case: 'permission granted', change: {}, result: true, registrations: 1 },
    { case: 'asked and granted', change: { permission: 'prompt' }, result: true, registrations: 1 },
    {
      case: 'asked and refused',
      change: { permission: 'prompt', answerToPrompt: 'denied' },
      result: false,
      registrations: 0,
    },
    { case: 'registration failed', change: { reply: 'error' }, result: false, registrations: 1 },
    { case: 'register call failed', change: { reply: 'fails' }, result: false, registrations: 1 },
  ] as const)('$case: completes with $result', async ({ change, result, registrations }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Only the fields named in the case differ from the defaults, which describe a device that
    // grants permission and delivers a token.
    const shell: ShellDouble = Object.assign(new ShellDouble(), change as Partial<ShellDouble>)
    const push = new AppPush({ bridge: shell })
    expect(await push.init()).toBe(result)
    expect(shell.registrations).toBe(registrations)
    expect(push.isSubscribed).toBe(result)
    expect(push.token).toBe(result ? 'geraet-1' : '')
    // The user is asked only when the state is "prompt". A device that already says "denied" is
    // not asked again.
    expect(shell.requests).toBe(change.permission === 'prompt' ? 1 : 0)
  })

  it.each([
    { case: 'the permission query', change: { permission: 'never' } },
    { case: 'the registration', change: { reply: 'silent' } },
  ] as const)('completes with false when the shell never answers $case', async ({ change }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const shell: ShellDouble = Object.assign(new ShellDouble(), change as Partial<ShellDouble>)
    // 30 ms keeps the test short. The one second allowed below is generous so that a busy machine
    // does not fail it.
    const push = new AppPush({ bridge: shell, shellTimeLimit: 30 })
    const started = Date.now()
    expect(await push.init()).toBe(false)
    expect(Date.now() - started).toBeLessThan(1000)
    expect(push.isSubscribed).toBe(false)
  })

  it('keeps a registration that arrives after the time limit for later logins', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const shell = new ShellDouble()
    shell.reply = 'silent'
    const push = new AppPush({ bridge: shell, shellTimeLimit: 30 })
    expect(await push.init()).toBe(false)
    // `init` has already answered false, yet the listener is still in place and takes the token.
    shell.emit('registration', { value: 'spaet' })
    expect(push.isSubscribed).toBe(true)
    expect(push.token).toBe('spaet')
  })

  it('registers only once however often it is called', async () => {
    const shell = new ShellDouble()
    const push = new AppPush({ bridge: shell })
    // The second call starts while the first is still running, so both must share one registration
    // and its result.
    expect(await Promise.all([push.init(), push.init()])).toEqual([true, true])
    expect(shell.registrations).toBe(1)
  })
})

describe('AppPush notifications', () => {
  async function running() {
    const shell = new ShellDouble()
    const push = new AppPush({ bridge: shell })
    // Awaited before any event is sent, because the double drops events nobody listens for yet.
    await push.init()
    return { shell, push }
  }

  it('passes a received notification to the screens as the window message "push"', async () => {
    const { shell } = await running()
    shell.emit('pushNotificationReceived', { id: 'n1', data: {} })
    expect(postMessage).toHaveBeenCalledWith('push', '*')
  })

  it('keeps a notification tapped before the first page as the action for start-up', async () => {
    const { shell, push } = await running()
    shell.emit('pushNotificationActionPerformed', tapped('/termine/termin.php?id=7'))
    // No page is shown, so the tap is kept in `action` for start-up to pick up instead of
    // navigating.
    expect(push.action?.notification.data.url).toBe('/termine/termin.php?id=7')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the page of a notification tapped while a page is shown', async () => {
    const { shell, push } = await running()
    // Any object will do: its presence alone means that a page is shown.
    router.page = {}
    shell.emit('pushNotificationActionPerformed', tapped('/forum/thema.php?id=3'))
    expect(router.navigateTo).toHaveBeenCalledWith('/forum/thema.php?id=3')
    expect(postMessage).toHaveBeenCalledWith('push', '*')
    // A tap that was followed at once must not be kept as well, or the page could be opened a
    // second time.
    expect(push.action).toBeUndefined()
  })
})

describe('AppPush subscription of the user', () => {
  let server: DemoServer & { requests: Request[] }
  const USER = '42'

  // Runs after the outer `beforeEach`, which has already emptied the table of records.
  beforeEach(() => {
    server = useDemoServer()
    // the server knows the session as the user's login
    const session = server.state.newSession()
    // Ties the session to the user. Without this the server refuses the subscription, as a later
    // test shows.
    session.userId = USER
    siteuser.authToken = session.token
  })

  const posts = () => server.requests.filter((r) => r.url.includes('/user/setting.php'))
  async function postedActions() {
    // A request body can be read only once. Reading a clone lets the posts be examined repeatedly.
    return Promise.all(
      posts().map(async (r) => `${new URL(r.url).searchParams.get('action')} ${await r.clone().text()}`),
    )
  }
  // The server's own list for the user, empty when it has none.
  const serverTokens = () => [...(pushSubscriptions(server.state).get(USER) ?? [])]

  it('subscribes a registered device for a user without a record, once', async () => {
    // The token contains characters with a meaning in form data: `/`, `+` and `=` must travel as
    // `%2F`, `%2B` and `%3D`, as an unencoded plus would be read as a space.
    const push = await registeredDevice('tok/+=1')
    await push.updateSubscriptionState(USER)
    await vi.waitFor(async () => expect(await record(USER)).toEqual({ subscribed: true, token: 'tok/+=1' }))
    expect(await postedActions()).toEqual(['apppushSub subscription=tok%2F%2B%3D1'])
    expect(serverTokens()).toEqual(['tok/+=1'])

    // the next start with the same token sends nothing
    const again = await registeredDevice('tok/+=1')
    await again.updateSubscriptionState(USER)
    await settle()
    // The list covers both starts, so one post means the second start sent none.
    expect(posts()).toHaveLength(1)
  })

  it('sends a new device token although the record already says subscribed', async () => {
    // The flag alone is not enough to skip the post: the stored token "alt" differs from the
    // device's "neu".
    await appStorage.setItem(TABLE.push, USER, { subscribed: true, token: 'alt' })
    const push = await registeredDevice('neu')
    await push.updateSubscriptionState(USER)
    await vi.waitFor(async () => expect(await record(USER)).toEqual({ subscribed: true, token: 'neu' }))
    expect(await postedActions()).toEqual(['apppushSub subscription=neu'])
  })

  it('unsubscribes a user whose record says subscribed when the device has no permission', async () => {
    await appStorage.setItem(TABLE.push, USER, { subscribed: true, token: 'alt' })
    const push = await unregisteredDevice()
    await push.restoreSubscriptionState(USER)
    // A device that is not registered has the token '', so the post and the record both carry an
    // empty one.
    await vi.waitFor(async () => expect(await record(USER)).toEqual({ subscribed: false, token: '' }))
    expect(await postedActions()).toEqual(['apppushUnsub subscription='])
  })

  it.each([
    { case: 'nobody logged in', userId: '', registered: true },
    { case: 'unregistered device without record', userId: USER, registered: false },
  ])('sends nothing: $case', async ({ userId, registered }) => {
    const push = registered ? await registeredDevice() : await unregisteredDevice()
    await push.updateSubscriptionState(userId)
    await settle()
    expect(posts()).toEqual([])
    // Not even a record saying "not subscribed" is written, so a later start still finds the user
    // without one.
    expect(await record(USER)).toBeUndefined()
  })

  it.each([
    { case: 'HTTP error', fault: { status: 500 } },
    { case: 'answer that is no JSON', fault: { invalidJson: true } },
  ])('leaves the record as it was after a failed post ($case)', async ({ fault }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.state.faults.set('user/setting.php', fault)
    const push = await registeredDevice()
    // Completes although the post fails: the failure is not passed to the caller, and the missing
    // record lets a later start try again.
    await push.updateSubscriptionState(USER)
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    // The post has been sent by now; the pause gives a wrong write to the record time to show.
    await settle()
    expect(await record(USER)).toBeUndefined()
  })

  it('leaves the record as it was when the server refuses (session no longer logged in)', async () => {
    // Replaces the login from `beforeEach` with a session the server knows but which belongs to no
    // user.
    siteuser.authToken = server.state.newSession().token
    const push = await registeredDevice()
    await push.updateSubscriptionState(USER)
    await vi.waitFor(() => expect(posts()).toHaveLength(1))
    await settle()
    expect(await record(USER)).toBeUndefined()
    expect(serverTokens()).toEqual([])
  })

  it('suspends before logout: record off, server told, completes after the answer', async () => {
    const push = await registeredDevice()
    await push.updateSubscriptionState(USER)
    // The subscription has to reach the server first, or the post that ends it could overtake it.
    await vi.waitFor(() => expect(serverTokens()).toEqual(['geraet-1']))

    await push.suspendSubscriptionState(USER)
    // Checked without polling, since the awaited call covers both the server's answer and the
    // record. Only the flag changes; the token stays.
    expect(await record(USER)).toEqual({ subscribed: false, token: 'geraet-1' })
    expect(serverTokens()).toEqual([])
    expect((await postedActions()).at(-1)).toBe('apppushUnsub subscription=geraet-1')
  })

  it('suspends nothing without a user, and fails with a failed post', async () => {
    const push = await registeredDevice()
    await push.suspendSubscriptionState('')
    expect(posts()).toEqual([])

    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.state.faults.set('user/setting.php', { status: 503 })
    // Unlike `updateSubscriptionState`, this call passes the failure on, so its caller learns that
    // the server was not told.
    await expect(push.suspendSubscriptionState(USER)).rejects.toThrow('fetch status: 503')
  })

  it('posts the subscription as a form through the API client', async () => {
    const push = await registeredDevice('a b&c')
    const answer = await push.submitSubscription(true)
    expect(answer.status).toBe(200)
    const [request] = posts()
    const url = new URL(request.url)
    expect(request.method).toBe('POST')
    expect(url.pathname).toBe('/vapi/user/setting.php')
    expect(url.searchParams.get('action')).toBe('apppushSub')
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(request.headers.get('x-api-key')).toBeTruthy()
    expect(request.headers.get('x-auth-token')).toBe(siteuser.authToken)
    // Reads the body itself rather than a clone, which uses it up, so this comes last. The space
    // becomes `%20` and the ampersand `%26`.
    expect(await request.text()).toBe('subscription=a%20b%26c')
  })
})

describe('AppPush answers for the settings page', () => {
  it('offers app push and never web push', () => {
    const push = new AppPush({ bridge: new ShellDouble() })
    // Both answers are there without `init`, so the settings page need not wait for a
    // registration.
    expect([push.isAppPushAvailable, push.isWebPushAvailable]).toEqual([true, false])
  })
})
