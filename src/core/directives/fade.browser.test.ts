/*
 * Runs the fade directive in a real browser and checks its class, its animation and its end event.
 * Each test mounts one box and renders it again with another flag; the first render only sets the
 * starting state, so a fade needs a second one. Tests take the promise for the end event before
 * the render that causes it, then compare the computed opacity and the events collected so far.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fade } from './fade.ts'
import { animateFrames } from './show-directive.ts'

const style = document.createElement('style')
// Ties the resting opacity to the class, so the computed value is right even where no animation
// has run.
style.textContent = '.box { opacity: 0 } .box.is-visible { opacity: 1 }'
document.head.append(style)

let host: HTMLElement

/**
 * Draws into the same host each time, so lit keeps the element and its directive, and a later draw
 * counts as a change of the flag.
 */
function mount(show: boolean, duration = 60) {
  host = document.createElement('div')
  document.body.append(host)
  const events: boolean[] = []
  const draw = (value: boolean) =>
    render(
      html`<div class="box" ${fade(value, duration)} @fadeend=${(e: CustomEvent<boolean>) => events.push(e.detail)}>
        Inhalt
      </div>`,
      host,
    )
  draw(show)
  const el = host.firstElementChild as HTMLElement
  const next = () =>
    new Promise<boolean>((resolve) =>
      el.addEventListener('fadeend', (e) => resolve((e as CustomEvent).detail), { once: true }),
    )
  return { el, events, draw, next }
}

const opacity = (el: Element) => Number(getComputedStyle(el).opacity)

afterEach(() => {
  host.remove()
  vi.restoreAllMocks()
})

describe('fade', () => {
  it('first update marks a shown element without animation or event', async () => {
    const shown = mount(true)
    expect(shown.el.classList.contains('is-visible')).toBe(true)
    expect(shown.el.getAnimations()).toHaveLength(0)
    // The next mount overwrites host, and the cleanup removes just the latest one, so the first is
    // taken out here.
    host.remove()
    const hidden = mount(false)
    expect(hidden.el.classList.contains('is-visible')).toBe(false)
    await new Promise((r) => setTimeout(r, 20))
    expect([...shown.events, ...hidden.events]).toEqual([])
  })

  it('fades in with "fadeend" true and out with "fadeend" false, keeping the end state', async () => {
    const { el, draw, next, events } = mount(false)
    let end = next()
    draw(true)
    expect(el.classList.contains('is-visible')).toBe(true)
    const [animation] = el.getAnimations()
    expect((animation.effect as KeyframeEffect).getKeyframes().map((k) => k.opacity)).toEqual(['0', '1'])
    expect(animation.effect?.getTiming()).toMatchObject({ duration: 60, easing: 'ease-in-out' })
    expect(await end).toBe(true)
    expect(opacity(el)).toBe(1)

    end = next()
    draw(false)
    // The class stays on during the fade out; it goes when the animation has finished.
    expect(el.classList.contains('is-visible')).toBe(true)
    expect(await end).toBe(false)
    expect(el.classList.contains('is-visible')).toBe(false)
    expect(opacity(el)).toBe(0)
    expect(events).toEqual([true, false])
  })

  it('an element already shown reports true at once and plays nothing', async () => {
    const { el, draw, next } = mount(false, 1000)
    // Set by hand, behind the directive's back: its own flag is still false, so the draw starts a
    // play, which then finds the class present and returns without animating.
    el.classList.add('is-visible')
    const end = next()
    draw(true)
    expect(el.getAnimations()).toHaveLength(0)
    const started = performance.now()
    expect(await end).toBe(true)
    expect(performance.now() - started).toBeLessThan(500)
  })

  it('a render with an unchanged flag neither animates nor reports', async () => {
    const { el, draw, events } = mount(false)
    draw(false)
    draw(false)
    await new Promise((r) => setTimeout(r, 20))
    expect(events).toEqual([])
    expect(el.getAnimations()).toHaveLength(0)
  })

  it('turned round while fading out, it fades in from the opacity it had and stays shown', async () => {
    const { el, draw, next, events } = mount(true, 300)
    draw(false)
    await new Promise((r) => setTimeout(r, 120))
    const turned = opacity(el)
    expect(turned).toBeLessThan(1)
    const end = next()
    draw(true)
    const [animation] = el.getAnimations()
    // One decimal place allows a difference below 0.05 from the opacity read just before the turn.
    expect(Number((animation.effect as KeyframeEffect).getKeyframes()[0].opacity)).toBeCloseTo(turned, 1)
    expect(await end).toBe(true)
    // Waits longer than the 300 ms fade, so a late event or class removal by the overtaken play
    // would show up.
    await new Promise((r) => setTimeout(r, 400))
    expect(events).toEqual([true])
    expect(el.classList.contains('is-visible')).toBe(true)
    expect(opacity(el)).toBe(1)
  })

  it('where the device asks for reduced motion, a fade and a frame-by-frame move end at once', async () => {
    // Bound before the spy takes its place, so that other media queries still get a real answer.
    const real = window.matchMedia.bind(window)
    vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
      query.includes('prefers-reduced-motion') ? ({ matches: true } as MediaQueryList) : real(query),
    )
    const { el, draw, next } = mount(false, 5000)
    const end = next()
    draw(true)
    expect(el.getAnimations()[0]?.effect?.getTiming().duration).toBe(0)
    expect(await end).toBe(true)
    const steps: number[] = []
    // With a length of 0 the progress counts as infinite, so the promise resolves on the first
    // frame without a step.
    await animateFrames(5000, (p) => steps.push(p))
    expect(steps).toEqual([])
  })
})
