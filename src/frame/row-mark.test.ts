// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markWhile } from './row-mark.ts'

describe('markWhile', () => {
  beforeEach(() => {
    // Only timers are faked; promise callbacks still run, so the awaits below settle without
    // moving the clock.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs nothing on an element that is marked already', async () => {
    const row = document.createElement('div')
    let release!: () => void
    // The step stays pending until `release` is called, which keeps the row marked while the
    // second call is made.
    const first = markWhile(row, 'is-marked', () => new Promise<void>((resolve) => (release = resolve)))
    const second = vi.fn(() => Promise.resolve())
    expect(markWhile(row, 'is-marked', second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    release()
    await first
  })

  it.each([
    ['succeeded', () => Promise.resolve('done')],
    ['failed', () => Promise.reject(new Error('no code'))],
    [
      'threw',
      () => {
        // Throws before any promise exists; `markWhile` turns this into a rejected promise, so the
        // row is unmarked by the same path.
        throw new Error('at once')
      },
    ],
  ])('keeps the class until the delay after the step %s', async (_case, step) => {
    const row = document.createElement('div')
    const running = markWhile(row, 'is-marked', step as () => Promise<string>, 100)
    expect(row.classList.contains('is-marked')).toBe(true)
    // Waits until the step has settled and the removal timer is running; the clock may only move
    // after that.
    await running?.catch(() => undefined)
    await Promise.resolve()
    expect(row.classList.contains('is-marked')).toBe(true)
    // With a delay of 100 the class survives 99 ms and goes at the hundredth.
    vi.advanceTimersByTime(99)
    expect(row.classList.contains('is-marked')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(row.classList.contains('is-marked')).toBe(false)
  })

  it('without a delay removes the class as soon as the step settled, and hands its result on', async () => {
    const row = document.createElement('div')
    await expect(markWhile(row, 'selected', () => Promise.resolve(7))).resolves.toBe(7)
    // No clock is advanced here: a delay of 0 removes the class directly in the promise callback.
    await Promise.resolve()
    expect(row.classList.contains('selected')).toBe(false)
  })
})
