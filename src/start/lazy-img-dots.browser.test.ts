/*
 * Checks when the lazy picture gets its source and how long the shared observer keeps an element.
 * `mount` puts an element at a chosen depth below the top, and the tests then scroll, remove or
 * reinsert it and read the image, the loader and the count of watched elements. That count covers
 * the whole module, so tests compare it with the value they started from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type LazyImgDotsComponent, observedLazyImgDotsCount } from './lazy-img-dots.ts'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='
/**
 * The fragment changes the address but not the picture, so the attribute tells which source was
 * read.
 */
const OTHER = `${PICTURE}#2`

let host: HTMLElement | undefined

function mount(attributes: Record<string, string>, offset = 0) {
  host = document.createElement('div')
  host.style.paddingTop = `${offset}px`
  document.body.append(host)
  const element = document.createElement('lazy-img-dots') as LazyImgDotsComponent
  element.style.width = '160px'
  element.style.height = '90px'
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
  host.append(element)
  return {
    element,
    // Looked up at each call, since the first drawing comes only after `mount` has returned.
    img: () => element.querySelector('img')!,
    loader: () => element.querySelector<HTMLElement>('.loader')!,
  }
}

/**
 * Reads the dots' own display, which a hidden loader around them does not change; the loader is
 * therefore checked separately.
 */
const dotsShown = (element: Element) =>
  getComputedStyle(element.querySelector('.dot-flashing')!).display !== 'none'

afterEach(() => {
  host?.remove()
  window.scrollTo(0, 0)
})

describe('lazy-img-dots', () => {
  it('loads only in view, flashes its dots until then, and reads its source once', async () => {
    const { element, img, loader } = mount(
      { 'data-src': PICTURE, alt: 'Teaser', width: '320', height: '180' },
      3000,
    )
    await new Promise((r) => setTimeout(r, 200))
    expect(img().getAttribute('src')).toBeNull()
    expect([img().alt, img().getAttribute('width')]).toEqual(['Teaser', '320'])
    expect(dotsShown(element)).toBe(false)

    element.scrollIntoView()
    await vi.waitFor(() => expect(img().getAttribute('src')).toBe(PICTURE))
    expect(element.classList.contains('is-visible')).toBe(true)
    await vi.waitFor(() => expect(loader().hidden).toBe(true))

    // The source is read at the reveal and is no reactive property, so a later change reaches
    // nothing.
    element.setAttribute('data-src', OTHER)
    await new Promise((r) => setTimeout(r, 100))
    expect(img().getAttribute('src')).toBe(PICTURE)
  })

  it('"data-src" wins over "src"; a picture that fails keeps the dots', async () => {
    // Both sources are assigned in one go, "data-src" last, so it is the one that stays.
    const { element, img, loader } = mount({ src: PICTURE, 'data-src': '/no-such-picture.png' })
    await vi.waitFor(() => expect(img().getAttribute('src')).toBe('/no-such-picture.png'))
    await new Promise((r) => setTimeout(r, 300))
    expect(loader().hidden).toBe(false)
    expect(dotsShown(element)).toBe(true)
  })

  it('revealed while offline, it loads when the connection returns', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const { element, img } = mount({ 'data-src': PICTURE })
    await vi.waitFor(() => expect(element.classList.contains('is-visible')).toBe(true))
    expect(img().getAttribute('src')).toBeNull()
    expect(dotsShown(element)).toBe(true)
    online.mockReturnValue(true)
    // Listeners run during the dispatch, so the source is there on the next line without waiting.
    window.dispatchEvent(new Event('online'))
    expect(img().getAttribute('src')).toBe(PICTURE)
    online.mockRestore()
  })

  it('lets go of an element removed before it was revealed, and watches it again when it comes back', async () => {
    const before = observedLazyImgDotsCount()
    const { element, img } = mount({ 'data-src': PICTURE }, 3000)
    // Watching starts with the first update, which is asynchronous, hence the wait.
    await vi.waitFor(() => expect(observedLazyImgDotsCount()).toBe(before + 1))
    element.remove()
    expect(observedLazyImgDotsCount()).toBe(before)
    await new Promise((r) => setTimeout(r, 100))
    expect(img().getAttribute('src')).toBeNull()

    host!.append(element)
    // No wait this time: an element that has been drawn before is watched directly as it connects.
    expect(observedLazyImgDotsCount()).toBe(before + 1)
    element.scrollIntoView()
    await vi.waitFor(() => expect(img().getAttribute('src')).toBe(PICTURE))
    expect(observedLazyImgDotsCount()).toBe(before)
  })

  it('a revealed element removed and put back is not watched again', async () => {
    const before = observedLazyImgDotsCount()
    const { element, img } = mount({ 'data-src': PICTURE })
    await vi.waitFor(() => expect(img().getAttribute('src')).toBe(PICTURE))
    element.remove()
    host!.append(element)
    // The class "is-visible" stays on the removed element and keeps `connectedCallback` from
    // watching it again.
    expect(observedLazyImgDotsCount()).toBe(before)
  })
})
