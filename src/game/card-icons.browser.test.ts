/*
 * Draws the three card icons and the ball icon after a piece of text and measures them in the
 * browser's real layout, at a small and a large font size. `mount` fills the shared `host` and
 * waits until the icons have drawn themselves; only then can the test query their inner boxes.
 * Sizes are divided by the font size, so the same em values must hold at both.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import '../frame/styles/app.css'
import '../teams/icon-kicker.ts'
import './icon-gelbe-karte.ts'
import './icon-gelbrote-karte.ts'
import './icon-rote-karte.ts'

let host: HTMLElement

afterEach(() => host?.remove())

/** The drawn card of a box: its pseudo-element's rectangle, relative to the box, in em. */
function card(box: Element, pseudo: '::before' | '::after', em: number) {
  // A pseudo-element has no rectangle to ask for, but its computed width and height come in
  // pixels: 24px at a font size of 32 gives 0.75.
  const style = getComputedStyle(box, pseudo)
  return {
    width: Number.parseFloat(style.width) / em,
    height: Number.parseFloat(style.height) / em,
    color: style.backgroundColor,
  }
}

async function mount(fontSize: number) {
  host = document.createElement('div')
  host.style.fontSize = `${fontSize}px`
  host.style.lineHeight = '2'
  document.body.append(host)
  render(
    html`<span class="text">Xg</span><icon-gelbe-karte></icon-gelbe-karte><icon-gelbrote-karte></icon-gelbrote-karte><icon-rote-karte></icon-rote-karte><icon-kicker></icon-kicker>`,
    host,
  )
  // Each element draws its content asynchronously, so the inner boxes are missing until its update
  // is complete.
  for (const tag of ['icon-gelbe-karte', 'icon-gelbrote-karte', 'icon-rote-karte', 'icon-kicker']) {
    await (host.querySelector(tag) as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete
  }
}

describe('card icons', () => {
  it.each([12, 32])('stand side by side on the text line at %i px', async (em) => {
    await mount(em)
    const yellow = host.querySelector('.gelbe-karte')!
    const red = host.querySelector('.rote-karte')!
    const both = host.querySelector('.gelbrote-karte')!
    for (const [box, color] of [
      [yellow, 'rgb(255, 255, 0)'],
      [red, 'rgb(255, 0, 0)'],
    ] as const) {
      const r = box.getBoundingClientRect()
      expect([r.width / em, r.height / em]).toEqual([1, 1])
      expect(card(box, '::before', em)).toEqual({ width: 0.75, height: 1, color })
    }
    // The sizes are sixteenths of an em, so exact comparison works: 0.6875 em is 8.25px at 12 and
    // 22px at 32.
    expect(card(both, '::before', em)).toEqual({ width: 0.6875, height: 0.875, color: 'rgb(255, 0, 0)' })
    expect(card(both, '::after', em)).toEqual({ width: 0.6875, height: 0.875, color: 'rgb(255, 255, 0)' })
    // yellow over red, from the bottom left
    expect(getComputedStyle(both, '::after').left).toBe('0px')
    expect(getComputedStyle(both, '::after').bottom).toBe('0px')
    expect(getComputedStyle(both, '::before').right).toBe('0px')
    expect(getComputedStyle(both, '::before').top).toBe('0px')

    // one after the other, all with their bottoms on the text's baseline
    const boxes = [yellow, both, red].map((b) => b.getBoundingClientRect())
    // Half a pixel of overlap is allowed for fractional positions.
    expect(boxes[0].right).toBeLessThanOrEqual(boxes[1].left + 0.5)
    expect(boxes[1].right).toBeLessThanOrEqual(boxes[2].left + 0.5)
    const bottoms = new Set(boxes.map((b) => Math.round(b.bottom)))
    expect(bottoms.size).toBe(1)

    // the kicker's ball: 0.1875 em high, on the same line
    const ball = host.querySelector('icon-kicker .ball svg')!.getBoundingClientRect()
    // Two digits mean a tolerance of 0.005 em around 2.25px at 12 or 6px at 32.
    expect(ball.height / em).toBeCloseTo(0.1875, 2)
    expect(Math.abs(ball.bottom - boxes[0].bottom)).toBeLessThan(1)
  })
})
