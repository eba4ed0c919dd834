/*
 * Runs the link strip against a mocked top links service and follows its rotation in real time.
 * `mount` sets the strip's width and the pause between cycles, then waits until the links have
 * been measured. The tests read two things that change at different moments: a link's `order`,
 * written at once by the cycle, and its drawn shift, which slides after it. Their waits follow
 * from the interval plus 200 ms per step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiAnswer } from '../core/api-client.ts'
import { parseMatrix } from '../core/directives/matrix.ts'
import type { LinkCarouselComponent } from './link-carousel.ts'
import './link-carousel.ts'
import { convertTopLinksResponse, getTopLinksService } from './top-links-service.ts'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='

/**
 * The answer goes through the service's own conversion here, because the mocked load hands it over
 * as it is. Every second link has an empty text, so slots with and without a caption are drawn.
 */
function answerOf(names: string[]): ApiAnswer {
  const answer: ApiAnswer = {
    status: 200,
    links: names.map((name, i) => ({
      id: `tlt${i + 1}`,
      _md5: name,
      title: name,
      text: i % 2 ? '' : name,
      image: PICTURE,
      url: `/artikel.php?artikelid=${name}`,
    })),
  }
  convertTopLinksResponse(answer)
  return answer
}

let host: HTMLElement | undefined

async function mount(width: number, names: string[], interval = 5000) {
  // The mock never calls the update callback, so the links arrive once, through the promise.
  vi.spyOn(getTopLinksService(), 'loadTopLinks').mockResolvedValue(answerOf(names))
  host = document.createElement('div')
  host.style.width = `${width}px`
  // the machine's pointer is shared with the test files that run beside this one and may come to
  // rest over the strip, which then holds still: only the pointer events the tests send reach it
  for (const type of ['pointerenter', 'pointerleave'])
    host.addEventListener(type, (event) => event.isTrusted && event.stopPropagation(), true)
  document.body.append(host)
  const carousel = document.createElement('link-carousel') as LinkCarouselComponent
  // Set before the element is inserted, as connecting it starts the load whose end waits for this
  // interval.
  carousel.interval = interval
  host.append(carousel)
  await vi.waitFor(() => expect(carousel.linkWidth).toBeGreaterThan(0))
  return carousel
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The fifth value of a 2D matrix is the horizontal shift in px, read as it is drawn at that
 * moment.
 */
const shiftOf = (carousel: Element, i: number) =>
  parseMatrix(getComputedStyle(carousel.querySelectorAll('.top-link')[i]).transform)[4]

afterEach(() => {
  vi.restoreAllMocks()
  host?.remove()
})

describe('link-carousel', () => {
  // Below 400 px there are two slots, otherwise one per full 200 px: 650 / 200 gives 3, each 650 /
  // 3 ≈ 216.67 px wide.
  it.each([
    [399, 2, 199.5],
    [400, 2, 200],
    [650, 3, 650 / 3],
    [1000, 5, 200],
  ])('%i px wide shows %i links of %f px', async (width, visible, linkWidth) => {
    const carousel = await mount(width, ['a', 'b', 'c', 'd', 'e', 'f'])
    expect(carousel.visibleLinks).toBe(visible)
    expect(carousel.linkWidth).toBeCloseTo(linkWidth, 2)
    const slot = carousel.querySelector('.top-link')!.getBoundingClientRect().width
    expect(slot).toBeCloseTo(linkWidth, 1)
  })

  it('with no more links than slots nothing moves', async () => {
    const carousel = await mount(1000, ['a', 'b', 'c'], 50)
    // Three links in five slots make the panel 60% wide, 600 of 1000 px.
    expect(carousel.panel!.getBoundingClientRect().width).toBeCloseTo(600, 0)
    // The first cycle ends after 50 + 3 × 200 = 650 ms, so 800 ms covers both the single moves and
    // the final jump.
    await wait(800)
    expect(carousel.links!.map((l) => l.order)).toEqual([0, 1, 2])
  })

  it('a cycle moves each link one slot left, 200 ms apart; the first jumps to the end after its slide', async () => {
    const carousel = await mount(399, ['a', 'b', 'c', 'd'], 300)
    const orders = () => carousel.links!.map((l) => l.order)
    expect(orders()).toEqual([0, 1, 2, 3])
    // 200 ms into the cycle A has gone left, the others wait their turn
    await vi.waitFor(() => expect(orders()[0]).toBe(-1), { interval: 5 })
    // The next link moves 200 ms later; polling every 5 ms leaves time to see this state.
    expect(orders()).toEqual([-1, 1, 2, 3])
    // The pause is read when the cycle ends, so this puts off the second cycle while the slides
    // are checked.
    carousel.interval = 5000
    await vi.waitFor(() => expect(orders()).toEqual([3, 0, 1, 2]), { timeout: 2000, interval: 5 })
    expect(carousel.firstLink).toBe(1)
    // A's order is already the last slot, but it finishes its slide before it jumps
    expect(shiftOf(carousel, 0)).toBeLessThan(0)
    // A shift is the order less the home index, times the slot width: (3 - 0) × 199.5 = 598.5 px
    // for A, and -199.5 px for the others, each one place left.
    await vi.waitFor(() => expect(shiftOf(carousel, 0)).toBeCloseTo(3 * 199.5, 0), { timeout: 2000 })
    await vi.waitFor(
      () =>
        expect([1, 2, 3].map((i) => shiftOf(carousel, i).toFixed(1))).toEqual(['-199.5', '-199.5', '-199.5']),
      { timeout: 1500 },
    )
  })

  it('removed during a cycle: no further moves, no resize listener', async () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    const carousel = await mount(399, ['a', 'b', 'c', 'd'], 100)
    // Removal clears the list and drops it, so the links are copied out first.
    const links = carousel.links!.toArray()
    // The first move comes at 100 + 200 = 300 ms and the second at 500 ms, so the removal falls
    // inside a cycle.
    await wait(100 + 300)
    carousel.remove()
    const after = links.map((l) => l.order)
    await wait(800)
    expect(links.map((l) => l.order)).toEqual(after)
    expect(removed).toHaveBeenCalledWith('resize', expect.any(Function))
  })

  it('puts only the links in view into the Tab order, and focus does not shift the strip', async () => {
    const carousel = await mount(399, ['a', 'b', 'c', 'd'], 5000)
    const tabbable = () =>
      [...carousel.querySelectorAll('.top-link')].map(
        (slot) => !slot.closest('[inert]') && !!slot.querySelector('a'),
      )
    expect(tabbable()).toEqual([true, true, false, false])
    carousel.querySelectorAll('a')[1]!.focus()
    expect(carousel.scrollLeft).toBe(0)
    // A box with "clip" cannot be scrolled even by focus or script, which "hidden" would still
    // allow.
    expect(getComputedStyle(carousel).overflowX).toBe('clip')
  })

  // Each entry sets and clears one of the conditions behind `held`. The scripted click moves no
  // focus, so the button's case rests on `paused` alone.
  const holds: [
    string,
    (carousel: LinkCarouselComponent) => void,
    (carousel: LinkCarouselComponent) => void,
  ][] = [
    [
      'the pointer on it',
      (c) => c.dispatchEvent(new PointerEvent('pointerenter')),
      (c) => c.dispatchEvent(new PointerEvent('pointerleave')),
    ],
    ['the focus in it', (c) => c.querySelector('a')!.focus(), (c) => c.querySelector('a')!.blur()],
    [
      'its pause button',
      (c) => c.querySelector<HTMLButtonElement>('.carousel-pause')!.click(),
      (c) => c.querySelector<HTMLButtonElement>('.carousel-pause')!.click(),
    ],
  ]
  it.each(holds)('holds still with %s and moves on once it is gone', async (_case, hold, release) => {
    const carousel = await mount(399, ['a', 'b', 'c', 'd'], 100)
    const orders = () => carousel.links!.map((l) => l.order)
    hold(carousel)
    // Unheld, the links would move at 300, 500 and 700 ms.
    await wait(100 + 3 * 200)
    expect(orders()).toEqual([0, 1, 2, 3])
    // The held cycle looks again every 200 ms and still has its first link to move, so A goes
    // first.
    release(carousel)
    await vi.waitFor(() => expect(orders()[0]).toBe(-1), { timeout: 2000, interval: 5 })
  })

  it('names its pause button by what a press does', async () => {
    const carousel = await mount(399, ['a', 'b', 'c', 'd'], 5000)
    const button = carousel.querySelector<HTMLButtonElement>('.carousel-pause')!
    expect(button.getAttribute('aria-label')).toBe('Laufband anhalten')
    button.click()
    // The label changes with the next drawing, not with the click itself.
    await carousel.updateComplete
    expect(carousel.querySelector('.carousel-pause')!.getAttribute('aria-label')).toBe('Laufband fortsetzen')
  })

  it('does not move where the device asks for reduced motion', async () => {
    // Kept before the spy replaces it, and bound because `matchMedia` must be called on the
    // window; other queries still get their real answer.
    const real = window.matchMedia.bind(window)
    vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
      query.includes('prefers-reduced-motion') ? ({ matches: true } as MediaQueryList) : real(query),
    )
    const carousel = await mount(399, ['a', 'b', 'c', 'd'], 100)
    await wait(100 + 3 * 200)
    expect(carousel.links!.map((l) => l.order)).toEqual([0, 1, 2, 3])
  })
})
