/*
 * Checks in a real browser when a lazy picture swaps its placeholder for the real address. Each
 * test mounts one element at a chosen distance from the top and reads the `src` of its inner
 * image. The layout and scroll position decide what the observer reports, so both are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type LazyImgComponent, lazyImageObserver } from './lazy-img.ts'
import './lazy-img.ts'

// a 1x1 PNG each, told apart by their addresses
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
/**
 * The fragment makes the addresses differ while the image data stays the same.
 */
const placeholder = `${PIXEL}#kopf`
const picture = (n: number) => `${PIXEL}#bild${n}`

let host: HTMLElement

afterEach(() => {
  host?.remove()
  window.scrollTo(0, 0)
})

async function mount(src: string, marginTop = 0): Promise<LazyImgComponent> {
  host = document.createElement('div')
  host.style.paddingTop = `${marginTop}px`
  host.style.paddingBottom = '2000px'
  document.body.append(host)
  const element = document.createElement('lazy-img')
  // `placeholder` is not reactive, so it has to be set before the element is attached and renders.
  element.placeholder = placeholder
  element.src = src
  host.append(element)
  await element.updateComplete
  return element
}

const shown = (element: LazyImgComponent) => element.querySelector('img')!.getAttribute('src')

describe('lazy-img', () => {
  it('has one shared observer in a browser that offers them', () => {
    expect(lazyImageObserver).toBeInstanceOf(IntersectionObserver)
  })

  it('loads a picture in view right away', async () => {
    const element = await mount(picture(1))
    await expect.poll(() => shown(element)).toBe(picture(1))
  })

  it('keeps the placeholder below the visible area until it is scrolled into view', async () => {
    const element = await mount(picture(2), window.innerHeight + 600)
    // Gives the observer time for its first report; without the wait the check could pass before
    // it had run.
    await new Promise((r) => setTimeout(r, 300))
    expect(shown(element)).toBe(placeholder)
    expect(element.querySelector('img')!.dataset.src).toBe(picture(2))

    element.scrollIntoView()
    await expect.poll(() => shown(element)).toBe(picture(2))
  })

  it('a new src shows at once, an empty one shows the placeholder', async () => {
    const element = await mount(picture(3), window.innerHeight + 600)
    element.src = picture(4)
    await element.updateComplete
    expect(shown(element)).toBe(picture(4))
    // An empty `src` falls back to the placeholder in `watchSrc`.
    element.src = ''
    await element.updateComplete
    expect(shown(element)).toBe(placeholder)
  })
})
