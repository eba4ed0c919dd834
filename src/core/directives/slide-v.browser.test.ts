/*
 * Drives the slide directive in a real browser layout: each test mounts a two-row list, changes
 * the shown state by drawing the same template again, and checks heights, classes and the
 * "slideend" detail. The mount helper hands back the element with its draw function and a promise
 * for the next end event. Tests ask for that promise before they draw, then let the sampler record
 * frames until it settles. Rows are 50px high, so the natural height is 100.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { slideV } from './slide-v.ts'

const style = document.createElement('style')
style.textContent = '.list { display: none } .list.is-visible { display: block } .row { height: 50px }'
document.head.append(style)

/**
 * Holds the latest mount only; a test that mounted twice would leave its first host in the
 * document after clean-up.
 */
let host: HTMLElement

function mount(show: boolean, duration = 300) {
  host = document.createElement('div')
  document.body.append(host)
  const events: boolean[] = []
  // Drawing into the same host with the same template keeps the element, so a later draw updates
  // the directive on it and `el` stays valid.
  const draw = (value: boolean) =>
    render(
      html`<div class="list" ${slideV(value, duration)} @slideend=${(e: CustomEvent<boolean>) => events.push(e.detail)}>
        <div class="row">1</div>
        <div class="row">2</div>
      </div>`,
      host,
    )
  draw(show)
  const el = host.firstElementChild as HTMLElement
  // Call this before the draw that triggers the slide: the listener hears only later events, and
  // an end can come almost at once.
  const next = () =>
    new Promise<boolean>((resolve) =>
      el.addEventListener('slideend', (e) => resolve((e as CustomEvent).detail), { once: true }),
    )
  return { el, events, draw, next }
}

/** Samples the element on every animation frame until `done` settles. */
async function sample<T>(el: HTMLElement, done: Promise<T>) {
  const frames: { height: number; sliding: boolean; overflow: string }[] = []
  let finished = false
  void done.then(() => (finished = true))
  await new Promise<void>((resolve) => {
    const frame = () => {
      if (finished) return resolve()
      frames.push({
        height: el.getBoundingClientRect().height,
        sliding: el.classList.contains('is-sliding'),
        overflow: el.style.overflow,
      })
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  return { frames, result: await done }
}

afterEach(() => host.remove())

describe('slideV', () => {
  it('opens from 0 to the natural height, clipped and marked while sliding, then frees the height', async () => {
    const { el, draw, next } = mount(false)
    const end = next()
    draw(true)
    const { frames, result } = await sample(el, end)
    expect(result).toBe(true)
    const during = frames.filter((f) => f.sliding)
    expect(during.length).toBeGreaterThan(2)
    // Two rows of 50px make 100 the upper limit.
    expect(during.every((f) => f.overflow === 'hidden' && f.height >= 0 && f.height <= 100)).toBe(true)
    expect(during.some((f) => f.height > 0 && f.height < 100)).toBe(true)
    expect(el.style.height).toBe('')
    expect(el.style.overflow).toBe('')
    expect(el.classList.contains('is-sliding')).toBe(false)
    expect(el.getBoundingClientRect().height).toBe(100)

    // later content changes resize it freely
    el.append(Object.assign(document.createElement('div'), { className: 'row' }))
    // Three rows give 150; an inline height left over from the slide would hold it at 100.
    expect(el.getBoundingClientRect().height).toBe(150)
  })

  it('closes to its hidden height with "slideend" false', async () => {
    const { el, draw, next } = mount(true)
    const end = next()
    draw(false)
    expect(el.classList.contains('is-sliding')).toBe(true)
    const { frames, result } = await sample(el, end)
    expect(result).toBe(false)
    const heights = frames.map((f) => f.height)
    expect(heights.every((h, i) => i === 0 || h <= heights[i - 1])).toBe(true)
    expect(el.classList.contains('is-visible')).toBe(false)
    expect(el.classList.contains('is-sliding')).toBe(false)
    expect(el.style.height).toBe('')
    expect(el.getBoundingClientRect().height).toBe(0)
  })

  it('closing an element that is already closed reports false at once', async () => {
    const { el, draw, next } = mount(true, 1000)
    // With the class taken off by hand, the directive finds the element closed and skips the
    // animation. A slide of 1000 ms would break the 500 ms limit below.
    el.classList.remove('is-visible')
    const end = next()
    const started = performance.now()
    draw(false)
    expect(el.classList.contains('is-sliding')).toBe(false)
    expect(await end).toBe(false)
    expect(performance.now() - started).toBeLessThan(500)
    expect(el.style.height).toBe('')
  })

  it('turned round while closing, it opens again from the height it had and stays open', async () => {
    const { el, draw, next, events } = mount(true)
    draw(false)
    // 120 of 300 ms leaves the closing slide under way.
    await new Promise((r) => setTimeout(r, 120))
    const turned = el.getBoundingClientRect().height
    expect(turned).toBeLessThan(100)
    const end = next()
    draw(true)
    const { frames, result } = await sample(el, end)
    expect(result).toBe(true)
    // The pixel of tolerance allows for rounding; a restart from 0 would fall far below it.
    expect(frames.every((f) => f.height >= turned - 1)).toBe(true)
    // Longer than the 300 ms slide, so a late end of the overtaken closing would show up in
    // `events`.
    await new Promise((r) => setTimeout(r, 400))
    expect(events).toEqual([true])
    expect(el.classList.contains('is-visible')).toBe(true)
    expect(el.style.height).toBe('')
    expect(el.getBoundingClientRect().height).toBe(100)
  })
})
