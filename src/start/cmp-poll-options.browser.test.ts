/*
 * Draws poll results in a real browser and checks what the reader would see: the bars' computed
 * scale, the widths and the texts. `poll` stores an object in `umfrageDB`, `mount` hands it to a
 * new element inside a padded host, and `scale` reads a bar in mid-transition. The host sits in a
 * module variable so that `afterEach` can remove it and scroll back, because a kept scroll
 * position would change what the next test has in view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import '../frame/styles/app.css'
import type { CmpPollOptions } from './cmp-poll-options.ts'
import './cmp-poll-options.ts'
import { umfrageDB } from './umfrage.ts'

let host: HTMLElement | undefined

/**
 * The fixed id makes a second call merge into the object a mounted element already shows.
 */
function poll(percents: number[], votes = 10) {
  return umfrageDB.addObject({
    id: 'uf800',
    _md5: `m${percents.join('-')}`,
    votes,
    options: percents.map((percent, i) => ({
      id: `ua80${i}`,
      _md5: `m${i}-${percent}`,
      pollid: 'uf800',
      text: `Antwort ${i + 1}`,
      percent,
      percentStr: String(percent),
    })),
  })
}

function mount(offset: number) {
  host = document.createElement('div')
  host.style.padding = `${offset}px 0 3000px`
  document.body.append(host)
  const element = document.createElement('cmp-poll-options') as CmpPollOptions
  element.poll = poll([60, 40, 0])
  host.append(element)
  return element
}

/** The horizontal scale of the first bar as drawn now. */
function scale(element: Element, index = 0): number {
  const bar = element.querySelectorAll('.bar')[index]!
  const transform = getComputedStyle(bar).transform
  // The matrix's `a` is the horizontal scale; "none" means the bar is drawn unscaled, so 1.
  return transform === 'none' ? 1 : new DOMMatrix(transform).a
}

afterEach(() => {
  host?.remove()
  window.scrollTo(0, 0)
})

describe('cmp-poll-options', () => {
  it('grows its bars from zero in view, shrinks them out of view', async () => {
    const element = mount(2000)
    await element.updateComplete
    expect(element.querySelectorAll('.option .percent')).toHaveLength(3)
    expect(element.querySelector('.votes')!.textContent).toBe('von 10 Stimmen')
    // Gives the observer time for its first report, so the missing class is its answer and not an
    // early look.
    await new Promise((r) => setTimeout(r, 100))
    expect(element.classList.contains('in-view')).toBe(false)
    expect(scale(element)).toBe(0)

    element.scrollIntoView()
    await expect.poll(() => element.classList.contains('in-view')).toBe(true)
    // A bar that jumped to full width would already read 1 here; a value strictly between 0 and 1
    // shows a running transition.
    await new Promise((r) => setTimeout(r, 300))
    const early = scale(element)
    expect(early).toBeGreaterThan(0)
    expect(early).toBeLessThan(1)
    await expect.poll(() => scale(element), { timeout: 3000 }).toBe(1)

    window.scrollTo(0, 0)
    await expect.poll(() => element.classList.contains('in-view')).toBe(false)
    await expect.poll(() => scale(element), { timeout: 3000 }).toBe(0)
  })

  it('follows a merged vote without being drawn anew', async () => {
    const element = mount(0)
    await element.updateComplete
    const rows = [...element.querySelectorAll('.option')]
    poll([50, 30, 20], 12)
    await element.updateComplete
    expect([...element.querySelectorAll('.option')]).toEqual(rows)
    expect([...element.querySelectorAll<HTMLElement>('.bar')].map((b) => b.style.width)).toEqual([
      '50%',
      '30%',
      '20%',
    ])
    expect([...element.querySelectorAll('.percent')].map((p) => p.textContent)).toEqual(['50%', '30%', '20%'])
    expect(element.querySelector('.votes')!.textContent).toBe('von 12 Stimmen')
  })

  it('is let go by the shared observer once it leaves the document', async () => {
    // The shared observer is private to its module, so the call is caught on the prototype.
    const unobserve = vi.spyOn(IntersectionObserver.prototype, 'unobserve')
    const element = mount(0)
    await element.updateComplete
    element.remove()
    expect(unobserve).toHaveBeenCalledWith(element)
    unobserve.mockRestore()
  })
})
