/*
 * Drives the slider in a real browser with made-up touches and reads back the chosen index, the
 * gesture state and the strip's offset from its computed transform. Tests mount two slides of a
 * known width, so thresholds and resting places follow as plain numbers. Since the strip moves in
 * animation frames, a test that has moved it waits for a frame or polls until it rests.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type Finger, path, swipe, touch } from '../frame/touch-gestures.testing.ts'
import './qxt-slides.ts'
import type { SlidesComponent } from './qxt-slides.ts'

let host: HTMLElement

afterEach(() => host?.remove())

/**
 * Resolves once `firstUpdated` has attached the swipe controller to the strip; before that,
 * touches would move nothing and `glideTo` would return at once. The width becomes `clientWidth`,
 * the base of the commit share and of the resting places.
 */
async function mount(width: number): Promise<SlidesComponent> {
  host = document.createElement('div')
  host.style.width = `${width}px`
  document.body.append(host)
  const slide = (name: string) =>
    html`<section class="slide" style=${`width:${width}px;height:200px`}>${name}</section>`
  render(html`<qxt-slides .content=${html`${slide('eins')}${slide('zwei')}`}></qxt-slides>`, host)
  const slides = host.querySelector('qxt-slides')!
  await slides.updateComplete
  await vi.waitFor(() => expect(slides.gestureElement).toBeDefined())
  return slides
}

const strip = (slides: SlidesComponent) => slides.querySelector<HTMLElement>('.qxt-slider')!
/**
 * `m41` is the matrix's horizontal translation in px; a strip without a transform reads as 0.
 */
const offset = (slides: SlidesComponent) => new DOMMatrix(getComputedStyle(strip(slides)).transform).m41
const start: Finger = { x: 200, y: 100 }
/** Waits until the strip has come to rest at `x`. */
const restsAt = (slides: SlidesComponent, x: number) => vi.waitFor(() => expect(offset(slides)).toBe(x), 1500)

describe('qxt-slides', () => {
  // 81 / 400 = 0.2025 lies past the share of 0.2 and commits; 80 / 400 is exactly 0.2 and glides
  // back, as the comparison is strict. Slide 1 rests at -1 · 400 px.
  it.each([
    [81, 1, -400],
    [80, 0, 0],
  ])('on an element 400 px wide, a pan of %i px to the left ends on slide %i', async (distance, slide, x) => {
    const slides = await mount(400)
    const changes = vi.fn()
    slides.addEventListener('slide-change', changes)
    await swipe(strip(slides), [
      ...path(start, Math.floor(distance / 10), -10),
      { x: start.x - distance, y: start.y },
    ])
    expect(slides.currentSlide).toBe(slide)
    expect(changes).toHaveBeenCalledTimes(slide)
    await restsAt(slides, x)
  })

  it('snaps back at both ends', async () => {
    const slides = await mount(400)
    // 200 px is half the width and would commit, but the neighbour would be -1; further down, at
    // slide 1, it would be 2, which `slides` (2) rules out.
    await swipe(strip(slides), path(start, 10, 20))
    expect(slides.currentSlide).toBe(0)
    await restsAt(slides, 0)
    slides.currentSlide = 1
    await restsAt(slides, -400)
    await swipe(strip(slides), path(start, 10, -20))
    expect(slides.currentSlide).toBe(1)
    await restsAt(slides, -400)
  })

  it('leaves a touch that first goes 9 px down and 3 px sideways to scrolling', async () => {
    const slides = await mount(400)
    const target = strip(slides)
    touch(target, 'touchstart', [start])
    expect(touch(target, 'touchmove', [{ x: start.x - 3, y: start.y + 9 }])).toBe(false)
    // 150 px sideways would be plenty for a swipe, yet the touch stays with scrolling: its first
    // clear direction has decided.
    expect(touch(target, 'touchmove', [{ x: start.x - 150, y: start.y + 9 }])).toBe(false)
    touch(target, 'touchend', [], [{ x: start.x - 150, y: start.y + 9 }])
    expect(slides.gestureStarted).toBe('')
    expect(slides.currentSlide).toBe(0)
    expect(offset(slides)).toBe(0)
  })

  it('waits at 7 px and starts the pan at 8 px', async () => {
    const slides = await mount(400)
    const target = strip(slides)
    touch(target, 'touchstart', [start])
    expect(touch(target, 'touchmove', [{ x: start.x - 7, y: start.y }])).toBe(false)
    expect(slides.gestureStarted).toBe('')
    expect(touch(target, 'touchmove', [{ x: start.x - 8, y: start.y }])).toBe(true)
    expect(slides.gestureStarted).toBe('pan-left')
    // The transform is written by `onFrame`, so a frame has to pass first. The distance counts
    // from the touchstart, including the px used up by the threshold: -8, not 0.
    await new Promise((r) => requestAnimationFrame(r))
    expect(offset(slides)).toBe(-8)
    touch(target, 'touchend', [], [{ x: start.x - 8, y: start.y }])
  })

  it('a second finger neither restarts nor ends a pan', async () => {
    const slides = await mount(400)
    const target = strip(slides)
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    touch(target, 'touchstart', [start])
    touch(target, 'touchmove', [{ x: start.x - 40, y: start.y }])
    await frame()
    const second = { x: 50, y: 50 }
    touch(target, 'touchstart', [{ x: start.x - 40, y: start.y }, second])
    touch(target, 'touchmove', [{ x: start.x - 90, y: start.y }, second])
    await frame()
    // measured from the first finger's start, not from where the second came down
    expect(offset(slides)).toBe(-90)
    // The first finger is still down, so nothing is released yet. When it lifts, 90 / 400 = 0.225
    // commits the swipe.
    touch(target, 'touchend', [{ x: start.x - 90, y: start.y }], [second])
    expect(slides.currentSlide).toBe(0)
    expect(slides.gestureStarted).toBe('pan-left')
    touch(target, 'touchend', [], [{ x: start.x - 90, y: start.y }])
    expect(slides.currentSlide).toBe(1)
  })

  it('glides from 0 to -300 px in 400 ms when the slide is set in code, easing in and out alike', async () => {
    const slides = await mount(300)
    const samples: [number, number][] = []
    let t0: number | undefined
    const sample = (now: number) => {
      t0 ??= now
      samples.push([now - t0, offset(slides)])
      if (offset(slides) !== -300) requestAnimationFrame(sample)
    }
    slides.currentSlide = 1
    await slides.updateComplete
    // Requested after the glide's own first frame callback, so within a frame the strip is moved
    // before it is read, and both clocks start together.
    requestAnimationFrame(sample)
    await restsAt(slides, -300)
    const [end] = samples.find(([, x]) => x === -300)!
    expect(end).toBeGreaterThan(380)
    expect(end).toBeLessThan(520)
    // symmetric: a quarter of the way after about a third of the time is matched at the far end
    const near = (t: number) =>
      samples.reduce((best, s) => (Math.abs(s[0] - t) < Math.abs(best[0] - t) ? s : best))
    const [tMid, xMid] = near(200)
    // From rest the curve is d·(3s² - 2s³) with s = t / 400, which gives -150 px at 200 ms. The
    // precision -1 allows a deviation below 5 px.
    expect(xMid).toBeCloseTo(-300 * (3 * (tMid / 400) ** 2 - 2 * (tMid / 400) ** 3), -1)
    expect(samples.every(([, x], i) => i === 0 || x <= samples[i - 1][1])).toBe(true)
  })

  it("glides off at the finger's speed sampled after 100 ms, and from rest after a quicker flick", async () => {
    const slides = await mount(400)
    const target = strip(slides)
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    // a flick: over in less than 100 ms, so no speed is sampled
    touch(target, 'touchstart', [start])
    // Four moves a frame apart stay under the 100 ms a sample needs, so the glide starts with
    // speed 0.
    for (const point of path(start, 4, -25).slice(1)) {
      touch(target, 'touchmove', [point])
      await frame()
    }
    expect(slides.lastVelocity.x).toBe(0)
    touch(target, 'touchend', [], [{ x: start.x - 100, y: start.y }])
    await restsAt(slides, -400)
    // a slower drag back: sampled, to the right
    touch(target, 'touchstart', [start])
    // Moves 40 ms apart: by the fourth, about 120 ms have passed since the first, which gives some
    // 60 / 120 = 0.5 px per ms.
    for (const point of path(start, 6, 20).slice(1)) {
      touch(target, 'touchmove', [point])
      await new Promise((r) => setTimeout(r, 40))
    }
    expect(slides.lastVelocity.x).toBeGreaterThan(0)
    touch(target, 'touchend', [], [{ x: start.x + 120, y: start.y }])
    await restsAt(slides, 0)
    // Cleared once the glide has ended, so that a later one set in code starts from rest.
    expect(slides.lastVelocity.x).toBe(0)
  })
})
