/*
 * Runs the fly directive in a real browser and follows the element's position frame by frame. The
 * stylesheet puts the hidden window 300 px to the right, so x runs from 300 to 0 on the way in and
 * back on the way out. Tests take the end promise before the draw that starts the move, then
 * sample the inline transform until it settles. At rest the inline transform is empty and the
 * stylesheet alone decides the position.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { fly } from './fly.ts'
import { parseMatrix } from './matrix.ts'

const style = document.createElement('style')
style.textContent = `.win { width: 100px; height: 50px; opacity: 0; transform: translateX(300px) }
  .win.is-visible { opacity: 1; transform: none }`
document.head.append(style)

let host: HTMLElement

function mount(show: boolean, duration = 300) {
  host = document.createElement('div')
  document.body.append(host)
  const bubbled: unknown[] = []
  // Listens on the parent: the end event is sent without bubbling, so this list must stay empty.
  host.addEventListener('flyend', (e) => bubbled.push(e))
  const draw = (value: boolean) => render(html`<div class="win" ${fly(value, duration)}></div>`, host)
  draw(show)
  const el = host.firstElementChild as HTMLElement
  const next = () =>
    new Promise<boolean>((resolve) =>
      el.addEventListener('flyend', (e) => resolve((e as CustomEvent).detail), { once: true }),
    )
  return { el, draw, next, bubbled }
}

/** The x offsets of the element's own transform on every frame until `done` settles. */
async function offsets(el: HTMLElement, done: Promise<boolean>) {
  const xs: number[] = []
  let finished = false
  void done.then(() => (finished = true))
  await new Promise<void>((resolve) => {
    const frame = () => {
      if (finished) return resolve()
      // Index 4 is the x translation. Frames without an inline transform are skipped, as no move
      // is under way then.
      if (el.style.transform) xs.push(parseMatrix(el.style.transform)[4])
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  return { xs, result: await done }
}

/**
 * Includes the stylesheet's share; a computed "none" parses as the identity and gives 0.
 */
const computedX = (el: Element) => parseMatrix(getComputedStyle(el).transform)[4]

afterEach(() => host.remove())

describe('fly', () => {
  it('moves in with "flyend" true, opaque at once, and out with "flyend" false', async () => {
    const { el, draw, next, bubbled } = mount(false)
    expect(computedX(el)).toBe(300)

    let end = next()
    draw(true)
    // The class goes on before the first frame, so opacity switches at once while the transform
    // has yet to move.
    expect(getComputedStyle(el).opacity).toBe('1')
    const inward = await offsets(el, end)
    expect(inward.result).toBe(true)
    expect(inward.xs.length).toBeGreaterThan(2)
    // x may never grow on the way in. With the quadratic easing it is 225 at half the time: 300 -
    // 300 * 0.25.
    expect(inward.xs.every((x, i) => x <= 300 && x >= 0 && (i === 0 || x <= inward.xs[i - 1]))).toBe(true)
    expect(el.style.transform).toBe('')
    expect(computedX(el)).toBe(0)

    end = next()
    draw(false)
    // While moving out the class is still set, so the window stays opaque until it has arrived.
    expect(getComputedStyle(el).opacity).toBe('1')
    const outward = await offsets(el, end)
    expect(outward.result).toBe(false)
    expect(outward.xs.every((x, i) => x >= 0 && x <= 300 && (i === 0 || x >= outward.xs[i - 1]))).toBe(true)
    expect(el.classList.contains('is-visible')).toBe(false)
    expect(el.style.transform).toBe('')
    expect(computedX(el)).toBe(300)
    expect(getComputedStyle(el).opacity).toBe('0')
    expect(bubbled).toEqual([])
  })

  it('turned round while moving out, it moves back in from where it stood and stays shown', async () => {
    const { el, draw, next } = mount(true, 300)
    const ends: boolean[] = []
    el.addEventListener('flyend', (e) => ends.push((e as CustomEvent).detail))
    draw(false)
    await new Promise((r) => setTimeout(r, 120))
    // After about 120 of 300 ms the progress is 0.4, eased to 0.16, which puts x near 48.
    const turned = parseMatrix(el.style.transform)[4]
    expect(turned).toBeGreaterThan(0)
    const end = next()
    draw(true)
    const inward = await offsets(el, end)
    expect(inward.result).toBe(true)
    // The move back starts at the matrix read from the element, so no sample may lie further out
    // than the turning point.
    expect(inward.xs.every((x) => x <= turned)).toBe(true)
    // the overtaken move out neither finishes nor reports
    await new Promise((r) => setTimeout(r, 400))
    expect(ends).toEqual([true])
    expect(el.classList.contains('is-visible')).toBe(true)
    expect(el.style.transform).toBe('')
    expect(computedX(el)).toBe(0)
  })

  it('an element already shown reports true without moving', async () => {
    const { el, draw, next } = mount(false, 1000)
    el.classList.add('is-visible')
    const end = next()
    draw(true)
    // The play runs synchronously up to its first await, so a move would already have left an
    // inline transform here.
    expect(el.style.transform).toBe('')
    expect(await end).toBe(true)
    expect(el.style.transform).toBe('')
  })

  it('the first update with show false leaves the element hidden and reports nothing', async () => {
    let reported = false
    const { el } = mount(false)
    el.addEventListener('flyend', () => (reported = true))
    await new Promise((r) => setTimeout(r, 30))
    expect(el.classList.contains('is-visible')).toBe(false)
    expect(reported).toBe(false)
  })
})
