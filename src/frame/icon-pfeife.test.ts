// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import './icon-pfeife.ts'

describe('icon-pfeife', () => {
  it('draws the whistle as a glyph of the icon set, hidden from assistive technology', async () => {
    const icon = document.createElement('icon-pfeife') as HTMLElement & { updateComplete: Promise<unknown> }
    document.body.append(icon)
    // The element renders asynchronously, so the svg can be queried only after `updateComplete`.
    await icon.updateComplete
    const svg = icon.querySelector('svg')!
    expect(svg.getAttribute('viewBox')).toBe('0 0 640 512')
    expect(svg.getAttribute('role')).toBe('img')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect(svg.getAttribute('data-icon')).toBe('pfeife')
    expect(svg.classList.contains('svg-inline')).toBe(true)
    expect(svg.classList.contains('tql-pfeife')).toBe(true)
    // Chamber, ball hole and air slot are subpaths of one `d`, which lets the even-odd rule cut
    // the openings out. Separate paths would paint over each other. `currentColor` on both
    // attributes makes outline and surface follow the surrounding text colour.
    const paths = svg.querySelectorAll('path')
    expect(paths.length).toBe(1)
    expect([paths[0].getAttribute('fill'), paths[0].getAttribute('stroke')]).toEqual([
      'currentColor',
      'currentColor',
    ])
  })
})
