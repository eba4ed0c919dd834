/*
 * Plays finger movements on a mounted `horiz-slide-nav` and checks what the swipe does to the
 * body, the side panels, the router and the browser's own scrolling. The router is a mock, so a
 * completed swipe only records its target and the slid-out body stays in the document to be
 * measured. `touch` sends single events where a test has to look at the middle of a gesture, while
 * `swipe` plays a whole one and answers, for every move, whether its default was prevented.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import type { HorizSlideNavComponent } from './horiz-slide-nav.ts'
import './horiz-slide-nav.ts'
import { type Finger, path, swipe, touch } from './touch-gestures.testing.ts'

vi.mock('../core/router.ts', () => ({ router: { navigateTo: vi.fn() } }))

let host: HTMLElement

afterEach(() => {
  host?.remove()
  // The mock is shared by the whole file; a call left from an earlier test would break the checks
  // that nothing navigated.
  vi.mocked(router.navigateTo).mockClear()
})

const plainBody = html`<div class="body" style="height: 300px; background: #eee">Spiele</div>`

/**
 * An empty link gives neither a side panel nor a swipe direction, so the tests choose the allowed
 * directions by the links they pass.
 */
async function mount(prev: string, next: string, body = plainBody): Promise<HorizSlideNavComponent> {
  host = document.createElement('div')
  // The fixed width makes the slide-out measurable: `translateX(-100%)` ends at -400 px.
  host.style.width = '400px'
  document.body.append(host)
  render(
    html`<horiz-slide-nav
      prevLink=${prev}
      nextLink=${next}
      .prevCaption=${'Tabelle'}
      .nextCaption=${'Ergebnisse'}
      .body=${body}
    ></horiz-slide-nav>`,
    host,
  )
  const nav = host.querySelector('horiz-slide-nav')!
  await nav.updateComplete
  // the swipe is set up on the next tick
  await new Promise((r) => setTimeout(r, 0))
  return nav
}

const slide = (nav: Element) => nav.querySelector<HTMLElement>('.horiz-slide-element')!
/**
 * The computed transform includes a running or held animation, not just the inline style; `m41` is
 * its horizontal shift in pixels, 0 when there is no transform.
 */
const offset = (nav: Element) => new DOMMatrix(getComputedStyle(slide(nav)).transform).m41
const start: Finger = { x: 200, y: 100 }

describe('horiz-slide-nav', () => {
  it('a swipe left still moving forward navigates to the next page and slides the body out in 400 ms', async () => {
    const nav = await mount('/tabelle.php', '/ergebnisse.php')
    const body = slide(nav)
    const moves = path(start, 6, -10)
    touch(body, 'touchstart', [moves[0]])
    for (const point of moves.slice(1)) {
      touch(body, 'touchmove', [point])
      // The body is moved once per animation frame (`onFrame`), so each move is given a frame
      // before the next one.
      await new Promise((r) => requestAnimationFrame(r))
    }
    // The finger is 60 px left of its start after six steps of 10; the bound asks for half of
    // that.
    expect(offset(nav)).toBeLessThan(-30)
    // The panels get the gesture through a render of the component, so their attributes are
    // current only after the update.
    await nav.updateComplete
    const panel = nav.querySelector('.panel-next')!
    expect(panel.getAttribute('gesture-started')).toBe('pan-left')
    expect(getComputedStyle(panel).display).toBe('flex')
    expect(getComputedStyle(nav.querySelector('.panel-prev')!).display).toBe('none')

    const started = performance.now()
    touch(body, 'touchend', [], [moves[moves.length - 1]])
    // The router is called as the finger lifts, before the slide-out starts, so this needs no
    // waiting.
    expect(router.navigateTo).toHaveBeenCalledWith('/ergebnisse.php')
    const animation = body.getAnimations()[0]
    await animation.finished
    expect(performance.now() - started).toBeGreaterThanOrEqual(380)
    expect(offset(nav)).toBe(-400)
    // The gesture ends in a promise callback that runs after `animation.finished`, possibly later
    // than this line, hence the polling.
    await expect.poll(() => nav.swipe.gestureStarted).toBe('')
    await expect.poll(() => getComputedStyle(panel).display).toBe('none')
    // the body stays out of view until the router replaces the page
    expect(offset(nav)).toBe(-400)
  })

  it('a swipe whose last step turned back slides back in 200 ms and does not navigate', async () => {
    const nav = await mount('/tabelle.php', '/ergebnisse.php')
    const body = slide(nav)
    // The finger goes 60 px right and then back to 52, so the last step, not the total distance,
    // decides that the page stays.
    await swipe(body, [...path(start, 6, 10), { x: start.x + 52, y: start.y }])
    expect(router.navigateTo).not.toHaveBeenCalled()
    const animation = body.getAnimations()[0]
    expect((animation.effect as KeyframeEffect).getTiming().duration).toBe(200)
    await animation.finished
    await expect.poll(() => body.style.transform).toBe('')
    expect(offset(nav)).toBe(0)
    // The animation fills forwards and would stay listed after it finished; the list is empty
    // because the component cancels it.
    expect(body.getAnimations()).toEqual([])
  })

  it('a swipe to the right goes to the previous page', async () => {
    const nav = await mount('/tabelle.php', '/ergebnisse.php')
    await swipe(slide(nav), path(start, 6, 12))
    expect(router.navigateTo).toHaveBeenCalledWith('/tabelle.php')
  })

  it('with only a next link a rightward finger starts nothing, but its moves do not scroll', async () => {
    const nav = await mount('', '/ergebnisse.php')
    expect(nav.swipe.gestures).toEqual(['pan-left'])
    const prevented = await swipe(slide(nav), path(start, 4, 5))
    expect(offset(nav)).toBe(0)
    expect(nav.swipe.gestureStarted).toBe('')
    expect(router.navigateTo).not.toHaveBeenCalled()
    // the moves of 8 px and more from the start are kept from scrolling
    expect(prevented).toEqual([false, true, true, true])
  })

  it('a finger that moves 10 px down first scrolls and starts no swipe', async () => {
    const nav = await mount('/tabelle.php', '/ergebnisse.php')
    // The finger goes straight down first and then 70 px to the left of its start: the later
    // sideways way no longer turns the touch into a swipe.
    const prevented = await swipe(slide(nav), [
      start,
      { x: start.x, y: start.y + 10 },
      ...path({ x: start.x - 10, y: start.y + 10 }, 4, -15),
    ])
    expect(prevented.every((p) => !p)).toBe(true)
    expect(offset(nav)).toBe(0)
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('a second finger neither ends the swipe nor does lifting one of two', async () => {
    const nav = await mount('/tabelle.php', '/ergebnisse.php')
    const body = slide(nav)
    const moves = path(start, 5, -12)
    touch(body, 'touchstart', [moves[0]])
    for (const point of moves.slice(1)) {
      touch(body, 'touchmove', [point])
      await new Promise((r) => requestAnimationFrame(r))
    }
    const second = { x: 50, y: 250 }
    touch(body, 'touchstart', [moves[5], second], [second])
    // The first finger is still among the touches, so the lifted second one must not end the
    // gesture; the touchend below, with no touches left, does.
    touch(body, 'touchend', [moves[5]], [second])
    expect(nav.swipe.gestureStarted).toBe('pan-left')
    expect(router.navigateTo).not.toHaveBeenCalled()
    touch(body, 'touchend', [], [moves[5]])
    expect(router.navigateTo).toHaveBeenCalledWith('/ergebnisse.php')
  })

  it('the next caption shows only once the finger moves forward by more than 1 px in one step', async () => {
    const nav = await mount('/tabelle.php', '/ergebnisse.php')
    const body = slide(nav)
    const caption = () => getComputedStyle(nav.querySelector('.panel-next .caption')!)
    touch(body, 'touchstart', [start])
    touch(body, 'touchmove', [{ x: start.x - 9, y: start.y }])
    await nav.updateComplete
    // The attribute is absent until a direction is known, so 'false' means that a forward step was
    // recognised.
    expect(nav.querySelector('.panel-next')!.getAttribute('direction-back')).toBe('false')
    await expect.poll(() => caption().opacity).toBe('1')
    touch(body, 'touchcancel', [], [start])
  })

  describe('a drag inside a box that scrolls sideways', () => {
    // a 400 px wide box over 1000 px of content, and a strip beside it
    const wideBody = html`<div class="wide" style="overflow-x: auto; width: 400px">
        <div class="cells" style="width: 1000px; height: 200px">Tipps</div>
      </div>
      <div class="beside" style="height: 100px">Kopf</div>`
    // The box keeps a drag while it can still scroll that way. A finger moving left scrolls it
    // towards its end, so dx -12 pages only when the box is already there, and dx 12 only when it
    // is at its start.
    const cases: { where: string; scrolled: 'start' | 'middle' | 'end'; dx: number; pages: string | null }[] =
      [
        { where: 'cells', scrolled: 'start', dx: -12, pages: null },
        { where: 'cells', scrolled: 'middle', dx: -12, pages: null },
        { where: 'cells', scrolled: 'middle', dx: 12, pages: null },
        { where: 'cells', scrolled: 'end', dx: 12, pages: null },
        { where: 'cells', scrolled: 'start', dx: 12, pages: '/tabelle.php' },
        { where: 'cells', scrolled: 'end', dx: -12, pages: '/ergebnisse.php' },
        { where: 'beside', scrolled: 'middle', dx: -12, pages: '/ergebnisse.php' },
      ]
    it.each(cases)(
      'on $where, box at its $scrolled, dx $dx: pages to $pages',
      async ({ where, scrolled, dx, pages }) => {
        const nav = await mount('/tabelle.php', '/ergebnisse.php', wideBody)
        const box = nav.querySelector<HTMLElement>('.wide')!
        // 600 is the furthest the box scrolls: 1000 px of content less its width of 400.
        box.scrollLeft = { start: 0, middle: 300, end: 600 }[scrolled]
        const prevented = await swipe(nav.querySelector(`.${where}`)!, path({ x: 200, y: 50 }, 6, dx))
        if (pages) {
          expect(router.navigateTo).toHaveBeenCalledWith(pages)
          // The first move is left out of this check; from the second on the swipe has to keep the
          // browser from scrolling.
          expect(prevented.slice(1).every(Boolean)).toBe(true)
        } else {
          // the moves are left to the browser, which scrolls the box
          expect(prevented.every((p) => !p)).toBe(true)
          expect(nav.swipe.gestureStarted).toBe('')
          expect(offset(nav)).toBe(0)
          expect(router.navigateTo).not.toHaveBeenCalled()
        }
      },
    )
  })
})
