// @vitest-environment happy-dom
import { html, render } from 'lit'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../core/router.ts'
import { siteuser } from '../core/siteuser.ts'
import './a-route.ts'
import './login-button.ts'

// Vitest hoists this mock above the imports, so the components under test load this stub instead
// of the real router. `navigateTo` only records its calls, and `currentPage` is a plain writable
// field that a test can set before rendering.
vi.mock('../core/router.ts', () => ({ router: { navigateTo: vi.fn(), currentPage: '' } }))

let host: HTMLElement

beforeEach(() => {
  host = document.createElement('div')
  document.body.append(host)
})

// The stubbed router and `siteuser` are shared by all tests in the file. Without `mockClear`, a
// call recorded by one test would break the `not.toHaveBeenCalled` checks of another.
afterEach(() => {
  host.remove()
  vi.mocked(router.navigateTo).mockClear()
  router.currentPage = ''
  siteuser.loginRedirect = ''
})

/**
 * The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. It must
 * bubble, because the listener sits on the anchor while the first test presses the `<b>` inside
 * it.
 */
function click(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  element.dispatchEvent(event)
  return event
}

describe('a-route', () => {
  it('is an anchor carrying the link, its classes, id and title; a click goes through the router', () => {
    // Both renders go through this one template, so lit updates the existing element and the
    // `anchor` reference stays valid.
    const page = (cls: string) =>
      html`<a-route href="/kontakt.php?to=wm" class=${cls} id="kontakt" title="Kontakt"><b>Kontakt</b></a-route>`
    render(page('button'), host)
    const link = document.querySelector('a-route')!
    const anchor = link.querySelector('a')!
    expect(anchor.getAttribute('href')).toBe('/kontakt.php?to=wm')
    expect([anchor.className, anchor.id, anchor.title]).toEqual(['button', 'kontakt', 'Kontakt'])
    expect(link.hasAttribute('class') || link.hasAttribute('id')).toBe(false)
    expect(document.getElementById('kontakt')).toBe(anchor)
    expect(anchor.querySelector('b')?.textContent).toBe('Kontakt')

    expect(click(anchor.querySelector('b')!).defaultPrevented).toBe(true)
    expect(router.navigateTo).toHaveBeenCalledWith('/kontakt.php?to=wm')

    // a changed binding reaches the anchor
    render(page('button outline'), host)
    // The class had already been moved off the element, but lit compares with the value it last
    // wrote, sets the attribute again, and `attributeChangedCallback` moves it once more.
    expect(anchor.className).toBe('button outline')
  })

  // A missing `href` reads as null and an empty one as an empty string; both are falsy, so
  // `onClick` stops after `preventDefault`.
  it.each([['<a-route>ohne</a-route>'], ['<a-route href="">leer</a-route>']])(
    '%s does nothing on a click, and the browser does not navigate either',
    (markup) => {
      host.innerHTML = markup
      expect(click(host.querySelector('a-route a')!).defaultPrevented).toBe(true)
      expect(router.navigateTo).not.toHaveBeenCalled()
    },
  )
})

describe('login-button', () => {
  // The last row has no current page: the redirect set beforehand, "vorher", must survive instead
  // of being overwritten with an empty string.
  it.each([
    ['/artikel.php?artikelid=a1', '/artikel.php?artikelid=a1'],
    ['/user/login-page.php', '/user/login-page.php'],
    ['', 'vorher'],
  ])('on page "%s" it remembers "%s" and opens the login page', async (current, redirect) => {
    siteuser.loginRedirect = 'vorher'
    router.currentPage = current
    render(html`<login-button></login-button>`, host)
    const button = host.querySelector('login-button') as HTMLElement & { updateComplete: Promise<unknown> }
    // Lit renders asynchronously, so the anchor can only be queried after the update has
    // completed.
    await button.updateComplete
    const anchor = button.querySelector('a')!
    expect(anchor.getAttribute('href')).toBe('/user/login-page.php')
    expect(anchor.className).toBe('button outline')
    expect(anchor.textContent?.trim()).toBe('anmelden')
    expect(click(anchor).defaultPrevented).toBe(true)
    expect(siteuser.loginRedirect).toBe(redirect)
    expect(router.navigateTo).toHaveBeenCalledWith('/user/login-page.php')
  })
})
