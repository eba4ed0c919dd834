/*
 * Checks which image files the logo element offers for a team and a display size, what the browser
 * picks from them, and how large the block is laid out. Each test renders the element through a
 * Lit template into a fresh host and reads the resulting attributes. The srcset strings are
 * compared whole, so the order of the candidates and their density marks count too. Some tests
 * then change the team or set one later, and wait for the element to draw again.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { serverUrl } from '../core/config.ts'
import { Team } from '../core/team.ts'
import './team-logo.ts'
import type { TeamLogoComponent } from './team-logo.ts'

const LOGOS = `${serverUrl}/teamlogos/`
let host: HTMLElement

afterEach(() => host?.remove())

async function mount(team: Team | null, size?: number | string): Promise<TeamLogoComponent> {
  host = document.createElement('div')
  document.body.append(host)
  render(html`<team-logo .team=${team} size=${size ?? ''}></team-logo>`, host)
  const logo = host.querySelector('team-logo')!
  // The template always writes the attribute, so a missing size needs it taken off again, before
  // the wait for the update.
  if (size === undefined) logo.removeAttribute('size')
  await logo.updateComplete
  return logo
}

/**
 * Without a picture element webp and png are undefined, while a source with nothing to offer gives
 * empty text.
 */
const sources = (logo: Element) => ({
  webp: logo.querySelector('source[type="image/webp"]')?.getAttribute('srcset'),
  png: logo.querySelector('source[type="image/png"]')?.getAttribute('srcset'),
  img: logo.querySelector('img')?.getAttribute('src'),
})

describe('team-logo', () => {
  // The last column is the expected WebP srcset. A size missing from the list drops out, but the
  // others keep the mark of their own place: in '025, 050,075' the entry ' 050' with its blank is
  // not equal to '050', so 075 still follows as 3x. The default logo ignores the team's list
  // '025', which only has to be non-empty for the picture to appear.
  it.each([
    [
      'size 25 takes 025 and 050 (075 is not listed)',
      { logo: 't12-100.png', logosizes: '025,050,100,200' },
      25,
      `${LOGOS}t12-025.webp, ${LOGOS}t12-050.webp 2x`,
    ],
    [
      'size 50 takes 050 and 100',
      { logo: 't12-100.png', logosizes: '025,050,100,200' },
      '50',
      `${LOGOS}t12-050.webp, ${LOGOS}t12-100.webp 2x`,
    ],
    [
      'size "75" takes the last row: 100, 200, 300',
      { logo: 't12-100.png', logosizes: '025,050,075,100,150,200,300' },
      '75',
      `${LOGOS}t12-100.webp, ${LOGOS}t12-200.webp 2x, ${LOGOS}t12-300.webp 3x`,
    ],
    [
      'an entry with a blank matches no size',
      { logo: 't12-100.png', logosizes: '025, 050,075' },
      25,
      `${LOGOS}t12-025.webp, ${LOGOS}t12-075.webp 3x`,
    ],
    [
      'no own logo: the default logo with the default size list',
      { logo: '', logosizes: '025' },
      25,
      `${LOGOS}tql-logo-light-025.webp, ${LOGOS}tql-logo-light-050.webp 2x, ${LOGOS}tql-logo-light-075.webp 3x`,
    ],
    [
      'a logo not named "-100.png" is offered unchanged',
      { logo: 'special.png', logosizes: '025,050' },
      25,
      `${LOGOS}special.png, ${LOGOS}special.png`,
    ],
  ])('%s', async (_case, data, size, webp) => {
    const logo = await mount(new Team({ id: 't12', ...data }), size)
    const box = logo.querySelector('.team-logo')!
    expect(box.getAttribute('teamid')).toBe('t12')
    expect(box.getAttribute('logo-size')).toBe(String(size))
    expect(sources(logo).webp).toBe(webp)
    // Both formats share one selection and differ in the extension alone; special.png holds no
    // '.webp', so its text is the same in both.
    expect(sources(logo).png).toBe(webp.replaceAll('.webp', '.png'))
    expect(logo.querySelector('picture > img')?.getAttribute('width')).toBe(String(size))
  })

  it('the browser picks the WebP candidate of its pixel density', async () => {
    const logo = await mount(new Team({ id: 't12', logo: 't12-100.png', logosizes: '025,050,075' }), 25)
    const img = logo.querySelector('img')!
    // currentSrc is empty until the browser has chosen a candidate, which happens after the
    // render.
    await expect.poll(() => img.currentSrc).not.toBe('')
    // Rounded and held within 1 to 3, as there are three candidates: a ratio of 2 gives index 1
    // and so t12-050.webp.
    const density = Math.min(3, Math.max(1, Math.round(window.devicePixelRatio)))
    expect(img.currentSrc).toBe(`${LOGOS}t12-0${['25', '50', '75'][density - 1]}.webp`)
  })

  it('a team without a size list shows only the plain 100-pixel image; a list swaps in the picture', async () => {
    const team = new Team({ id: 't3', logo: 't3-100.png', logosizes: '' })
    const logo = await mount(team, 50)
    expect(logo.querySelector('picture')).toBeNull()
    expect(sources(logo).img).toBe(`${LOGOS}t3-100.png`)
    expect(logo.querySelector('img')?.getAttribute('alt')).toBe('Logo')

    // Only the team's field changes, not the element's property, so the redraw has to come from
    // the element following the team's data.
    team.logosizes = '050,100'
    await expect.poll(() => logo.querySelector('picture')).not.toBeNull()
    // Size 50 looks for 050, 100 and 150; the last is not listed, so no 3x candidate appears.
    expect(sources(logo).png).toBe(`${LOGOS}t3-050.png, ${LOGOS}t3-100.png 2x`)
    team.logo = 't4-100.png'
    await expect.poll(() => sources(logo).img).toBe(`${LOGOS}t4-100.png`)
    expect(sources(logo).webp).toBe(`${LOGOS}t4-050.webp, ${LOGOS}t4-100.webp 2x`)
  })

  it('without a team the block is empty until a team is set; without a size the sources are empty', async () => {
    const logo = await mount(null)
    expect(logo.querySelector('.team-logo')).toBeNull()
    logo.team = new Team({ id: 't5', logo: 't5-100.png', logosizes: '025' })
    await logo.updateComplete
    // The team's list brings in the picture, but without a size no candidates are chosen, leaving
    // the 100-pixel image as the fallback.
    expect(sources(logo)).toEqual({ webp: '', png: '', img: `${LOGOS}t5-100.png` })
    const img = logo.querySelector('img')!
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['', ''])
  })

  it.each([
    [25, 25],
    ['50', 50],
    [75, 75],
  ])('a box of size %s is a square of %i px', async (size, px) => {
    // Sizes given as a number and as text must lay out alike; the block itself is measured, not
    // the image in it.
    const logo = await mount(new Team({ id: 't6', logo: 't6-100.png' }), size)
    const rect = logo.querySelector('.team-logo')!.getBoundingClientRect()
    expect([rect.width, rect.height]).toEqual([px, px])
  })
})
