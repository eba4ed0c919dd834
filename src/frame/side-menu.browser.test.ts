/*
 * Drives a mounted side menu in a real browser with simulated touches, since the slide, the
 * computed styles and the element under a point need real layout and transitions. Each test mounts
 * its own menu, either fully slid in or closed, acts on its panel or veil, and then polls, because
 * closing ends only after timers and the panel's slide. The router's popup history outlives a
 * test, so the case that leaves the menu open steps back itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { router } from '../core/popup-history.testing.ts'
import './side-menu.ts'
import type { NavMenuComponent } from './side-menu.ts'
import { type Finger, path, swipe, touch } from './touch-gestures.testing.ts'

let menu: NavMenuComponent | undefined

afterEach(() => {
  menu?.remove()
  menu = undefined
})

/** The side menu with an empty strip, opened as the menu button does (slid in) or left closed. */
async function mount(open: boolean): Promise<NavMenuComponent> {
  menu = document.createElement('side-menu')
  document.body.append(menu)
  await menu.updateComplete
  // the swipe is set up on the next tick
  await new Promise((r) => setTimeout(r, 0))
  if (open) {
    // The listener is set before open(), and mounting ends only after the slide, so the first
    // touch meets a panel at rest.
    const slidIn = new Promise((r) => panelOf(menu!).addEventListener('flyend', r, { once: true }))
    menu.open()
    await slidIn
  }
  return menu
}

const panelOf = (menu: Element) => menu.querySelector<HTMLElement>('.side-menu')!
const start: Finger = { x: 20, y: 100 }

describe('side menu swipe to close', () => {
  it.each([
    { name: 'a rightward swipe still moving right closes the menu', back: false },
    { name: 'a rightward swipe whose last step went back leaves the menu open', back: true },
  ])('$name', async ({ back }) => {
    const menu = await mount(true)
    const panel = panelOf(menu)
    const points = path(start, 6, 10)
    // This point is x = 72, so the panel still stands 52 px to the right when the finger lifts;
    // the direction of the last step alone sends it back.
    if (back) points.push({ x: start.x + 52, y: start.y })
    const last = points[points.length - 1]
    touch(panel, 'touchstart', [start])
    const prevented: boolean[] = []
    for (const point of points.slice(1)) {
      prevented.push(touch(panel, 'touchmove', [point]))
      await new Promise((r) => requestAnimationFrame(r))
    }
    // the panel follows the finger, and the moves never keep a level from scrolling
    expect(panel.style.transform).toBe(`translateX(${last.x - start.x}px)`)
    expect(prevented.some((p) => p)).toBe(false)

    touch(panel, 'touchend', [], [last])
    expect(getComputedStyle(panel).transitionDuration).toBe('0.2s')
    expect(panel.style.transform).toBe(back ? 'translateX(0px)' : 'translateX(100%)')
    // endSwipe clears the inline styles before it ends the gesture, so once gestureStarted is
    // empty the transform must be gone already.
    await expect.poll(() => menu.swipe.gestureStarted).toBe('')
    expect(panel.style.transform).toBe('')
    await expect.poll(() => menu.isMenuOpen).toBe(back)
    await expect.poll(() => router.popupHistory.length).toBe(back ? 1 : 0)
    if (back) {
      await router.back()
      await expect.poll(() => menu.isMenuOpen).toBe(false)
    }
  })

  it('a tap on the dimmed page beside the open panel closes the menu', async () => {
    const menu = await mount(true)
    // a point left of the panel hits the veil over the page, which is dimmed
    const veil = document.elementFromPoint(10, 150) as HTMLElement
    expect(veil.classList.contains('side-menu-backdrop')).toBe(true)
    expect(getComputedStyle(veil).backgroundColor).not.toBe('rgba(0, 0, 0, 0)')
    veil.click()
    await expect.poll(() => menu.isMenuOpen).toBe(false)
    expect(router.popupHistory.length).toBe(0)
    expect(getComputedStyle(veil).display).toBe('none')
  })

  it('a menu that is not open over the page follows no swipe', async () => {
    // canStart answers with isMenuOpen, so touches on the closed panel must begin no gesture.
    const menu = await mount(false)
    const panel = panelOf(menu)
    await swipe(panel, path(start, 6, 10))
    expect(menu.swipe.gestureStarted).toBe('')
    expect(panel.style.transform).toBe('')
  })
})
