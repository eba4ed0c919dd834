/*
 * Takes popups through their life in a real browser: `open()` adds a node to the document and an
 * entry to the browser history, then a control, the back button, Escape or a navigation closes the
 * popup and the promise of `open()` settles. Small popup classes stand for a plain window, a
 * window with controls and a picker that answers with a value. History steps and animations finish
 * later than the calls that start them, so the tests wait with `shown`, polling or `router.back()`
 * before they read the result. Document, router and history are shared by the tests, so each must
 * end with no popup left.
 */
import { html } from 'lit'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import '../frame/styles/app.css'
import { AlertBox } from './alert-box.ts'
import { fade } from './directives/fade.ts'
import { fly } from './directives/fly.ts'
import { setPageRoutes } from './page-dispatcher.ts'
import { pageLoader } from './page-loader.ts'
import { Dialog, Popup } from './popup.ts'
import { router } from './popup-history.testing.ts'

/** A popup window flying in from the right, as player cards and appointment popups are. */
class TestWindow extends Popup {
  override name = 'test-window'
  /**
   * The class names are relied on below: `shown` finds the window by "qx-window", and the clean-up
   * waits until no such element is left.
   */
  template() {
    return html`<div class="qx-window fly" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header"><div class="qx-window-title">Fenster</div></div>
      <div class="qx-window-body"><div class="qx-window-content">Inhalt</div></div>
    </div>`
  }
}

/** A window with controls, as forms and message windows are. */
class FormWindow extends Popup {
  override name = 'form-window'
  /**
   * The order of the controls matters to the focus test: close button, text field, send button.
   * The field is the first control of the body, so the focus is expected there and not on the
   * header's button.
   */
  template() {
    return html`<div class="qx-window fly" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header">
        <div class="qx-window-title">Neue Nachricht</div>
        <button type="button" class="qx-window-close" aria-label="schließen" @click=${() => this.onClose()}>x</button>
      </div>
      <div class="qx-window-body">
        <input aria-label="Betreff" /><button type="button">senden</button>
      </div>
    </div>`
  }
}

/** A picker: answers with the value picked and closes itself. */
class TestPicker extends Dialog<string> {
  template() {
    return html`<div class="qx-modal">
      <div class="qx-alert test-picker" ${fade(this.show, 200)} @fadeend=${this.onFadeEnd}>Auswahl</div>
    </div>`
  }
  /**
   * The value is given before closing because a promise settles only once, and a picker closed
   * without an answer fails with 'cancel'.
   */
  pick(value: string) {
    this.resolve?.(value)
    void this.close()
  }
}

const alerts = () => document.querySelectorAll('alert-box')
/**
 * Turns both outcomes into a plain record, `{ value }` or `{ reason }`, so one comparison covers
 * popups that answer and popups that cancel. It also attaches the rejection handler at once, so a
 * cancelled picker raises no unhandled rejection while the test is still busy elsewhere.
 */
const settled = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (reason: unknown) => ({ reason }),
  )

/**
 * Waits for the visible class first and for the animations second: `every` is true for an empty
 * list, so before the animation has started the second check alone would pass too early. A popup
 * without an inner box is judged by its own node.
 */
async function shown(popup: Popup) {
  const box = popup.node?.querySelector('.qx-alert, .qx-window') ?? popup.node
  await expect.poll(() => box?.classList.contains('is-visible')).toBe(true)
  await expect.poll(() => box?.getAnimations().every((a) => a.playState === 'finished')).toBe(true)
  return box as HTMLElement
}

// Gives the windows a page to lie over; the focus tests check that it becomes inert and put their
// opening button into it.
beforeAll(() => {
  document.body.insertAdjacentHTML(
    'afterbegin',
    '<main id="page-under"><h1>Tabelle</h1><p>Die Seite darunter.</p></main>',
  )
})

// `closeAll` only empties the history. The nodes may still be fading out, so the poll keeps them
// from being counted by the next test, and the viewport goes back to the narrow size after tests
// that widen it.
afterEach(async () => {
  await router.closeAll()
  await expect.poll(() => document.querySelectorAll('alert-box, .qx-modal, .qx-window').length).toBe(0)
  await page.viewport(414, 896)
})

describe('alert-box', () => {
  it.each([
    ['ok', 'the button "ok"'],
    ['schließen', 'the close icon'],
  ])('opens with a history entry and closes by %s (%s) with "closed"', async (control) => {
    // Kept to prove at the end that closing by a control also steps the history back: the state
    // must equal this one again, not the popup's.
    const stateBefore = history.state
    const alert = new AlertBox({
      title: 'Fehler',
      text: 'Das Spiel ist <b>gesperrt</b>.<br><a href="/regeln.php">Zu den Regeln</a><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
    })
    // Not awaited here, because the promise settles only when the alert closes. The checks that
    // follow run in the same tick, so node and history entry must exist as soon as `open()`
    // returns.
    const answer = settled(alert.open())

    expect(alerts()).toHaveLength(1)
    expect(router.popupHistory.map((e) => e.id)).toEqual([alert.popupId])
    expect(history.state).toEqual({ stateType: 'popup' })
    const box = await shown(alert)
    expect(getComputedStyle(box).opacity).toBe('1')

    expect(box.querySelector('.qx-window-title')?.textContent).toBe('Fehler')
    // The bold text and the link survive in the alert, while the script element and the `onerror`
    // attribute must be gone, and the flag that either would set stays undefined.
    const text = box.querySelector('.qx-alert-text')!
    expect(text.querySelector('b')?.textContent).toBe('gesperrt')
    expect(text.querySelector('a')?.getAttribute('href')).toBe('/regeln.php')
    expect(text.querySelector('script, [onerror]')).toBeNull()
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    // the close icon keeps its title and is named in German for screen readers
    await expect.element(page.getByRole('button', { name: 'schließen' })).toHaveAttribute('title', 'close')

    if (control === 'ok') await page.screenshot({ path: '../../test-results/screenshots/alert-box.png' })
    await page.getByRole('button', { name: control }).click()

    // The two checks below do not poll: by the time the answer arrives, the step back has landed
    // and the entry has been dropped. Only the node may go later.
    expect(await answer).toEqual({ value: 'closed' })
    expect(router.popupHistory).toEqual([])
    expect(history.state).toEqual(stateBefore)
    await expect.poll(() => alerts().length).toBe(0)
  })

  it('two alerts in a row stack, each with its own entry, and both close', async () => {
    const first = new AlertBox({ title: 'Eins', text: 'erste' })
    const second = new AlertBox({ title: 'Zwei', text: 'zweite' })
    const answers = [settled(first.open()), settled(second.open())]
    expect(router.popupHistory.map((e) => e.id)).toEqual([first.popupId, second.popupId])
    await shown(second)

    // Both alerts have an "ok" button; `last()` takes that of the alert opened second, which is on
    // top.
    await page.getByRole('button', { name: 'ok' }).last().click()
    expect(await answers[1]).toEqual({ value: 'closed' })
    expect(router.popupHistory.map((e) => e.id)).toEqual([first.popupId])

    await router.back()
    expect(await answers[0]).toEqual({ value: 'closed' })
    expect(router.popupHistory).toEqual([])
    await expect.poll(() => alerts().length).toBe(0)
  })
})

describe('a window as a modal dialog', () => {
  it('is named by its title, takes the focus, keeps Tab inside, makes the page inert and gives the focus back', async () => {
    // wide, where the header's close button shows
    await page.viewport(1280, 800)
    // The opener has to hold the focus before the window opens, since that is the element the
    // focus must return to.
    const opener = document.createElement('button')
    opener.textContent = 'Neue Nachricht'
    document.getElementById('page-under')!.append(opener)
    opener.focus()
    const win = new FormWindow()
    void win.open()
    const box = await shown(win)
    expect(box.getAttribute('role')).toBe('dialog')
    expect(box.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(box.getAttribute('aria-labelledby')!)?.textContent).toBe('Neue Nachricht')
    // the first control of the body, past the header's close button
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Betreff')
    expect(document.getElementById('page-under')!.inert).toBe(true)
    const visited: string[] = []
    // Three controls and four Tabs: from "Betreff" the focus goes to "senden", wraps to the close
    // button "x", reaches "Betreff" and then "senden" again. Four steps are enough to show the
    // whole ring.
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard('{Tab}')
      visited.push(
        document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label') || '',
      )
    }
    expect(visited).toEqual(['senden', 'x', 'Betreff', 'senden'])
    // Two steps backwards from "senden" pass "Betreff" and end on "x".
    await userEvent.keyboard('{Shift>}{Tab}{Tab}{/Shift}')
    expect(document.activeElement?.textContent).toBe('x')

    await userEvent.keyboard('{Escape}')
    await expect.poll(() => document.activeElement).toBe(opener)
    expect(document.getElementById('page-under')!.inert).toBe(false)
    // "page-under" is shared by the tests, so the button must not stay in it.
    opener.remove()
  })

  it('an alert over a window takes the focus to "ok"; closed, it gives the focus back into the window', async () => {
    const win = new FormWindow()
    void win.open()
    await shown(win)
    const field = win.node!.querySelector('input')!
    await expect.poll(() => document.activeElement).toBe(field)
    const alert = new AlertBox({ title: 'Fehler', text: 'Bitte einen Betreff angeben.' })
    const closed = alert.open()
    await shown(alert)
    expect(document.activeElement?.textContent).toBe('ok')
    // the window below is inert while the alert stands
    expect(win.node!.closest('[inert]')).toBeTruthy()
    // Enter reaches the "ok" button only because the alert took the focus; no element is clicked
    // here.
    await userEvent.keyboard('{Enter}')
    expect(await closed).toBe('closed')
    await expect.poll(() => document.activeElement).toBe(field)
    expect(win.node!.closest('[inert]')).toBeNull()
  })
})

describe('closing by the back button or by Escape', () => {
  // Each kind has its own outcome without an answer: an alert resolves with 'closed', a picker
  // rejects with 'cancel', and a plain window resolves with undefined.
  it.each([
    ['an alert', 'back', () => new AlertBox({ title: 'Hinweis', text: 'Gespeichert.' }), { value: 'closed' }],
    ['a picker', 'back', () => new TestPicker(), { reason: 'cancel' }],
    [
      'an alert',
      'Escape',
      () => new AlertBox({ title: 'Hinweis', text: 'Gespeichert.' }),
      { value: 'closed' },
    ],
    ['a picker', 'Escape', () => new TestPicker(), { reason: 'cancel' }],
    ['a window', 'Escape', () => new TestWindow(), { value: undefined }],
  ])('settles %s closed by %s as its close control would', async (_label, how, create, expected) => {
    const popup = create()
    const answer = settled(popup.open())
    await shown(popup)
    if (how === 'back') await router.back()
    else {
      // The listener is added before the key press because Escape only calls `history.back()`,
      // whose event follows later; added afterwards, it could miss the event.
      const stepped = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
      await userEvent.keyboard('{Escape}')
      await stepped
    }
    expect(await answer).toEqual(expected)
    expect(router.popupHistory).toEqual([])
    await expect.poll(() => popup.node?.isConnected).toBe(false)
  })
})

describe('a popup that closes itself', () => {
  it('leaves no history entry, so the next back press closes what is on screen', async () => {
    const alert = new AlertBox({ title: 'Hinweis', text: 'darunter' })
    const alertAnswer = settled(alert.open())
    const picker = new TestPicker()
    const picked = picker.open()
    await shown(picker)

    picker.pick('Team B')
    expect(await picked).toBe('Team B')
    // The picked value may arrive before the picker's own step back has landed, so its entry is
    // polled for. Going back while that step is still under way could mix up the two.
    await expect.poll(() => router.popupHistory.map((e) => e.id)).toEqual([alert.popupId])
    await expect.poll(() => picker.node?.isConnected).toBe(false)

    // If the picker had left its entry behind, this step would use it up and the alert would stay
    // open.
    await router.back()
    expect(await alertAnswer).toEqual({ value: 'closed' })
    await expect.poll(() => alerts().length).toBe(0)
  })

  it('closed before it was shown, it is removed at the next tick without animation', async () => {
    const popup = new TestWindow()
    const fadeEnds: unknown[] = []
    const opened = popup.open()
    popup.node!.addEventListener('flyend', (e) => fadeEnds.push(e))
    // Closing in the same tick as opening means the window never became visible. No `flyend` will
    // come, so the removal cannot depend on that event; the node is still connected right after
    // the call and goes later.
    const closed = popup.close()
    expect(popup.node!.isConnected).toBe(true)
    await opened
    await closed
    await expect.poll(() => popup.node!.isConnected).toBe(false)
    expect(popup.show).toBe(false)
    expect(popup.node!.classList.contains('is-visible')).toBe(false)
    expect(fadeEnds).toEqual([])
    expect(router.popupHistory).toEqual([])
  })
})

describe('pinning of fly windows', () => {
  // At 1280 pixels the window ends with its transform off and its rounded position written as
  // inline `left` and `top`. At 414 it stands at the left edge, x = 0, with no inline position.
  it.each([
    [1280, true],
    [414, false],
  ])('at %i pixels wide the shown window is pinned: %s', async (width, pinned) => {
    await page.viewport(width, 800)
    const popup = new TestWindow()
    void popup.open()
    const win = await shown(popup)
    await expect.poll(() => win.style.transform).toBe(pinned ? 'none' : '')
    const rect = win.getBoundingClientRect()
    if (pinned) {
      expect(win.style.left).toBe(`${Math.round(rect.left)}px`)
      expect(win.style.top).toBe(`${Math.round(rect.top)}px`)
      expect(rect.left).toBeGreaterThan(0)
    } else {
      expect(win.style.left).toBe('')
      expect(rect.left).toBe(0)
    }

    // The promise is awaited only after the two style checks, so `onClose` must clear the pinned
    // position synchronously, before the window has flown out.
    const closed = popup.onClose()
    expect(win.style.left).toBe('')
    expect(win.style.top).toBe('')
    await closed
    await expect.poll(() => win.isConnected).toBe(false)
  })
})

describe('a navigation with popups open', () => {
  /** The page the navigation goes to. */
  class TargetPage {
    url = ''
    checksum = 'ziel'
    scrollY: number | undefined = undefined
    containerHeight: number | undefined = undefined
    /**
     * Set by `fadeIn` alone and not by `render`, so the final check passes only when the router
     * brings the page in as a later page.
     */
    shown = false
    async init() {}
    render() {}
    async fadeIn() {
      this.shown = true
    }
    close() {}
    merge() {}
    toPlain() {
      return { url: this.url, checksum: this.checksum }
    }
    getNode() {
      return undefined
    }
  }

  it('closes every popup, each settling as its close control would, and then changes the page', async () => {
    // The key 'ziel' is what leads "/ziel.php" to this page, and the mocked `loadPage` below
    // supplies its data without a server.
    setPageRoutes([{ keys: ['ziel'], load: async () => ({ getPage: () => ({ component: TargetPage }) }) }])
    vi.spyOn(pageLoader, 'loadPage').mockResolvedValue({ status: 200 })
    const alert = new AlertBox({ title: 'Hinweis', text: 'unten' })
    const alertAnswer = settled(alert.open())
    const picker = new TestPicker()
    const picked = settled(picker.open())
    await shown(picker)
    // Two entries mean that the navigation has to go back two steps before it may add its own.
    expect(router.popupHistory).toHaveLength(2)

    // the new page comes only once the history has stepped back past both popups' entries
    router.navigateTo('/ziel.php')

    // Popups are closed from the top down, yet the answers can be awaited in either order, since a
    // settled promise keeps its result.
    expect(await alertAnswer).toEqual({ value: 'closed' })
    expect(await picked).toEqual({ reason: 'cancel' })
    await expect.poll(() => (router.page as TargetPage | undefined)?.shown).toBe(true)
    expect(router.popupHistory).toEqual([])
    await expect.poll(() => document.querySelectorAll('alert-box, .qx-modal').length).toBe(0)
    // The current entry must belong to the new page; a state of type 'popup' here would mean that
    // an entry had been left on top.
    expect(history.state).toMatchObject({ stateType: 'page', url: '/ziel.php' })
    // The clean-up after each test restores no mocks, so the `loadPage` spy is removed here.
    vi.restoreAllMocks()
  })
})
