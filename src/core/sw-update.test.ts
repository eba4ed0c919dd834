// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then. The tests and `sw-update.ts` share this one object.
 */
const router = vi.hoisted(() => ({ updateWaiting: false }))
vi.mock('./router.ts', () => ({ router }))

import { updateApp, watchServiceWorker } from './sw-update.ts'

/** The worker's controller as workbox-window drives it, with a waiting worker unless told otherwise. */
class ControllerDouble {
  readonly listeners = new Map<string, ((event: unknown) => void)[]>()
  readonly messageSkipWaiting = vi.fn()
  /**
   * A non-null `waiting` sends `updateApp` down the path that activates the worker; null makes it
   * load the document at once.
   */
  registration = { scope: 'http://localhost/', waiting: {} as object | null }
  registerFailure?: Error

  addEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }
  async register() {
    if (this.registerFailure) throw this.registerFailure
    return this.registration as unknown as ServiceWorkerRegistration
  }
  emit(type: string, event: unknown = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event)
  }
}

let controller: ControllerDouble
let assign: ReturnType<typeof vi.fn<(url: string | URL) => void>>
let reload: ReturnType<typeof vi.fn<() => void>>

/**
 * Awaits the registration, so that `updateApp` can see whether a worker waits. Each start also
 * replaces the module's current update state, so the exported `updateApp` talks to this test's
 * controller.
 */
async function start(headerBar = true) {
  document.body.innerHTML = headerBar
    ? '<div id="app"><div class="header-bar"><h1 id="content-title">TQL</h1></div></div>'
    : '<div id="app"></div>'
  await watchServiceWorker(controller)
}

const announcement = () => document.querySelector('sw-update')
const spinner = () => document.querySelector('loading-spinner')

beforeEach(async () => {
  // The router double outlives a test, so the mark left by an earlier announcement has to be taken
  // off.
  router.updateWaiting = false
  controller = new ControllerDouble()
  assign = vi.fn<(url: string | URL) => void>()
  reload = vi.fn<() => void>()
  vi.spyOn(window.location, 'assign').mockImplementation(assign)
  vi.spyOn(window.location, 'reload').mockImplementation(reload)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a waiting version', () => {
  it('is announced once in the header bar and marks the router', async () => {
    await start()
    controller.emit('waiting')
    controller.emit('waiting')
    expect(document.querySelectorAll('.header-bar > sw-update.sw-update')).toHaveLength(1)
    expect(router.updateWaiting).toBe(true)
  })

  it('is not announced without a header bar, and a later waiting event does not try again', async () => {
    await start(false)
    controller.emit('waiting')
    document.getElementById('app')!.innerHTML = '<div class="header-bar"></div>'
    // The first event was noted as seen before the header bar was looked for, so this one returns
    // early although the bar now exists.
    controller.emit('waiting')
    expect(announcement()).toBeNull()
    expect(router.updateWaiting).toBe(false)
  })

  it('opens the announcement for 3 s; opened by hand it stays open', async () => {
    // Has to come before the announcement, so that both its waits run on fake time: the tick until
    // it opens and the 3000 ms until it closes.
    vi.useFakeTimers()
    await start()
    controller.emit('waiting')
    const element = announcement()!
    expect(element.show).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(element.show).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(element.show).toBe(false)

    element.querySelector<HTMLButtonElement>('.update-button')!.click()
    expect([element.show, element.manuallyShown]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(5000)
    expect(element.show).toBe(true)
    await element.updateComplete
    expect(element.querySelector('.update-popup')!.textContent).toContain('Ein App-Update ist verfügbar')
  })

  it('keeps the announcement open when the user opens it before it closes by itself', async () => {
    vi.useFakeTimers()
    await start()
    controller.emit('waiting')
    const element = announcement()!
    await vi.advanceTimersByTimeAsync(1)
    element.onToggleShow() // closes it
    // Only opening counts as the user's choice: the first toggle sets `show` to false and leaves
    // `manuallyShown` false, this one sets both to true. When the 3000 ms are over, the
    // announcement finds `manuallyShown` set and stays open.
    element.onToggleShow() // and opens it again
    await vi.advanceTimersByTimeAsync(3000)
    expect(element.show).toBe(true)
  })
})

describe('updateApp', () => {
  it('"jetzt aktualisieren" activates the waiting version and reloads once it controls the page', async () => {
    await start()
    controller.emit('waiting')
    const element = announcement()!
    await element.updateComplete
    const button = [...element.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('jetzt aktualisieren'),
    )
    button!.click()
    expect(controller.messageSkipWaiting).toHaveBeenCalledTimes(1)
    expect(spinner()?.caption).toBe('Updating')
    // The reload waits for "controlling"; before that event the old version may still serve the
    // page.
    expect(reload).not.toHaveBeenCalled()

    controller.emit('controlling')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(assign).not.toHaveBeenCalled()
  })

  // The relative path is resolved against the page's address, hence the host in the first row. The
  // second row parses as a URL too, but its protocol is neither http nor https, so it is dropped
  // and the page reloads.
  it.each([
    { url: '/liga/tabelle.php?liga=3', loads: 'http://localhost:3000/liga/tabelle.php?liga=3' },
    { url: 'javascript:alert(1)', loads: undefined },
  ])('loads $url as a new document after activation (or reloads)', async ({ url, loads }) => {
    await start()
    updateApp(url)
    expect(controller.messageSkipWaiting).toHaveBeenCalledTimes(1)
    expect(assign).not.toHaveBeenCalled()
    controller.emit('controlling')
    if (loads) expect(assign).toHaveBeenCalledWith(loads)
    else expect([assign.mock.calls.length, reload.mock.calls.length]).toEqual([0, 1])
  })

  it('activates once when called again while activating, with the latest URL', async () => {
    await start()
    updateApp('/index.php')
    // Only replaces the URL of the running activation and returns. The single "controlling"
    // listener reads that URL when the event arrives, so "/forum/index.php" wins and is loaded
    // once.
    updateApp('/forum/index.php')
    expect(controller.messageSkipWaiting).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('loading-spinner')).toHaveLength(1)
    controller.emit('controlling')
    expect(assign.mock.calls).toEqual([['http://localhost:3000/forum/index.php']])
  })

  it('loads the URL at once when no version waits any more (activated in another window)', async () => {
    // With nothing left to activate, waiting for a "controlling" event could leave the page under
    // the spinner for good.
    controller.registration.waiting = null
    await start()
    updateApp('/index.php')
    expect(assign).toHaveBeenCalledWith('http://localhost:3000/index.php')
    expect(spinner()).toBeNull()
  })
})

it('only logs a failed registration', async () => {
  // Has to be set before `start`, which registers the worker. The rejection is caught there, so
  // the caller still gets a resolved promise.
  controller.registerFailure = new Error('kein Worker')
  await expect(start()).resolves.toBeUndefined()
  expect(console.log).toHaveBeenCalledWith('service worker registration failed', controller.registerFailure)
})
