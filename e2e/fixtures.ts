/** Helpers shared by the browser tests: the demo server's fault switches and screenshots. */
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test'

export interface Fault {
  delay?: number
  status?: number
  invalidJson?: boolean
  text?: string
  missingFields?: string[]
  hostile?: boolean
  times?: number
  /** only for the requests of this session token */
  token?: string
}

/** The alerts' German words for a failed call (the technical text goes to the error log). */
export const SERVER_FAILED = 'Der Server hat die Anfrage nicht beantwortet.'
export const NO_CONNECTION = 'Es besteht keine Verbindung zum Server.'
export const UNREADABLE = 'Die Antwort des Servers konnte nicht gelesen werden.'

export async function setFault(request: APIRequestContext, path: string, fault: Fault): Promise<void> {
  await request.post('/__test/faults', { data: { path, ...fault } })
}

export async function clearFault(request: APIRequestContext, path: string): Promise<void> {
  await request.delete(`/__test/faults?path=${encodeURIComponent(path)}`)
}

/** Screenshots go to test-results/screens/<name>.png, to be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: false })
}

/** Waits until the page's content has finished fading in. */
export async function pageShown(page: Page): Promise<void> {
  await page.locator('#content page-content.is-visible:not([transitioning])').last().waitFor()
}

/** Puts a router link into the page on screen and clicks it, as a link of the page would be. */
export async function followRouteLink(page: Page, href: string, { scroll = true } = {}): Promise<void> {
  const id = `test-link-${Math.random().toString(36).slice(2)}`
  await page.evaluate(
    ([href, id]) => {
      const link = document.createElement('a-route')
      link.setAttribute('href', href)
      link.id = id
      link.textContent = href
      const host =
        document.querySelector('#content page-content:last-of-type') ?? document.getElementById('content')!
      host.prepend(link)
    },
    [href, id],
  )
  // the id moves to the rendered anchor
  const link = page.locator(`#${id}`)
  if (scroll) await link.click()
  else await link.dispatchEvent('click')
}

/** The session token the app keeps in its settings record (table "tql-cache", "cfg-siteuser"). */
export function authToken(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('tql-cache')
        open.onerror = () => resolve('')
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('kv').objectStore('kv').get('cfg-siteuser')
            get.onsuccess = () => resolve(get.result?.authToken ?? '')
            get.onerror = () => resolve('')
          } catch {
            resolve('')
          }
        }
      }),
  )
}

/** Logs the page's session in as a demo user through the server's test hook, then reloads. */
export async function logInAs(page: Page, request: APIRequestContext, username: string): Promise<void> {
  await expect.poll(() => authToken(page)).not.toBe('')
  const response = await request.post('/__test/login', { data: { token: await authToken(page), username } })
  expect(response.ok()).toBe(true)
  await page.reload()
  await pageShown(page)
}

/** A one-finger swipe over the element through the device's touch input, `dx` pixels sideways. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // the finger goes down where the element is on screen, not under a sticky bar that covers it
  const point = await target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const top = Math.max(r.top, 0)
    const bottom = Math.min(r.bottom, innerHeight)
    const start = top + Math.min((bottom - top) / 2, 150)
    for (let y = start; y < bottom; y += 10) if (el.contains(document.elementFromPoint(x, y))) return { x, y }
    for (let y = start; y > top; y -= 10) if (el.contains(document.elementFromPoint(x, y))) return { x, y }
    return undefined
  })
  if (!point) throw new Error('swipe: the element is nowhere on screen')
  const { x: x0, y } = point
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 })
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] })
  await touch('touchStart', x0)
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', x0 + (dx * step) / 10)
    await page.waitForTimeout(20)
  }
  await touch('touchEnd')
}
