/*
 * Checks `horizontal-nav` with the app's stylesheet loaded, since the position of its cells and
 * the caption shown depend on it. The router is a mock, so a click on a link records the target
 * and the test page stays where it is. Each test mounts its own element in a host of fixed width,
 * and the cleanup resets what the tests share: the document, the recorded calls and the viewport.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page } from 'vitest/browser'
import { router } from '../core/router.ts'
import '../frame/styles/app.css'
import './horizontal-nav.ts'

vi.mock('../core/router.ts', () => ({ router: { navigateTo: vi.fn() } }))

let host: HTMLElement

afterEach(async () => {
  host?.remove()
  vi.mocked(router.navigateTo).mockClear()
  // A viewport set by one test would otherwise stay for the next.
  await page.viewport(414, 896)
})

async function mount(prev: string, next: string) {
  host = document.createElement('div')
  host.style.width = '360px'
  document.body.append(host)
  render(
    html`<horizontal-nav
      prevLink=${prev}
      nextLink=${next}
      prevTitle="zum Spieltag 3"
      nextTitle="zum Spieltag 5"
      .prevCaption=${html`<span class="md">3.</span><span class="nmd">3. Spieltag</span>`}
      .nextCaption=${html`<span class="md">5.</span><span class="nmd">5. Spieltag</span>`}
      .action=${html`<span class="select"><select><option>4. Spieltag</option></select></span>`}
    ></horizontal-nav>`,
    host,
  )
  const nav = host.querySelector('horizontal-nav')!
  await nav.updateComplete
  return nav
}

describe('horizontal-nav', () => {
  it('navigates by the router on a click of either link, whose targets stay link targets', async () => {
    const nav = await mount('/spieltag.php?nr=3', '/spieltag.php?nr=5')
    const prev = nav.querySelector<HTMLAnchorElement>('.prev a')!
    const next = nav.querySelector<HTMLAnchorElement>('.next a')!
    // The attribute is read as written; the `href` property would give the absolute address.
    expect(prev.getAttribute('href')).toBe('/spieltag.php?nr=3')
    expect(prev.title).toBe('zum Spieltag 3')
    expect(next.title).toBe('zum Spieltag 5')

    // Without `cancelable`, `defaultPrevented` would stay false whatever the component does.
    const clicked = new MouseEvent('click', { bubbles: true, cancelable: true })
    next.dispatchEvent(clicked)
    expect(clicked.defaultPrevented).toBe(true)
    // The calls add up within a test, so each click is checked against the latest one.
    expect(router.navigateTo).toHaveBeenLastCalledWith('/spieltag.php?nr=5')
    prev.click()
    expect(router.navigateTo).toHaveBeenLastCalledWith('/spieltag.php?nr=3')
  })

  it('without a next link shows none, and the control still sits between the cells', async () => {
    const nav = await mount('/spieltag.php?nr=3', '')
    expect(nav.querySelector('.next a')).toBeNull()
    const cells = [...nav.querySelector('.horizontal-nav')!.children].map((c) => c.className)
    // The next cell stays in the row although its link is gone.
    expect(cells).toEqual(['prev link', 'select', 'next link'])
    const [prevCell, select, nextCell] = ['.prev', '.select', '.next'].map((s) =>
      nav.querySelector(s)!.getBoundingClientRect(),
    )
    // Right edges are compared with left edges: the three cells stand side by side without
    // overlapping.
    expect(prevCell.right).toBeLessThanOrEqual(select.left)
    expect(select.right).toBeLessThanOrEqual(nextCell.left)
    expect(nav.querySelector('.horizontal-nav')!.getBoundingClientRect().height).toBe(40)
  })

  it.each([
    [414, '3.'],
    [800, '3. Spieltag'],
  ])('at %i px the caption reads "%s"', async (width, caption) => {
    // The host is 360 px wide in both cases, so it is the viewport's width that selects the
    // caption.
    await page.viewport(width, 700)
    const nav = await mount('/spieltag.php?nr=3', '/spieltag.php?nr=5')
    // the text as shown: the stylesheet hides one of the two captions
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is tested
    expect(nav.querySelector<HTMLElement>('.prev a')!.innerText.trim()).toBe(caption)
  })
})
