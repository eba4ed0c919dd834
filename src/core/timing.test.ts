/*
 * Records the order in which delay and nextTick complete against timers and promise callbacks, and
 * compares it with the expected sequence.
 */
import { describe, expect, it } from 'vitest'
import { delay, nextTick } from './timing.ts'

describe('delay', () => {
  it.each([0, -5, undefined])('completes before any timer for %s', async (ms) => {
    const order: string[] = []
    // Queued before delay is called: a delay that used a timer itself would complete second and
    // turn the order round.
    setTimeout(() => order.push('timer'), 0)
    await delay(ms)
    order.push('delay')
    await nextTick()
    expect(order).toEqual(['delay', 'timer'])
  })

  it('waits the given time', async () => {
    const start = performance.now()
    await delay(30)
    expect(performance.now() - start).toBeGreaterThanOrEqual(25)
  })
})

describe('nextTick', () => {
  it('completes with the value after the completions already queued', async () => {
    const order: string[] = []
    const tick = nextTick('wert').then((v) => order.push(v))
    void Promise.resolve()
      .then(() => order.push('a'))
      .then(() => order.push('b'))
    await tick
    expect(order).toEqual(['a', 'b', 'wert'])
  })
})
