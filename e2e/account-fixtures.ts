/**
 * Helpers of the account pages' browser tests: the demo users' reset, the captcha stand-in, the
 * recorded history states, screenshots.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { pageShown, screenshot } from './fixtures.ts'

/** A demo user back as it starts (the server is shared by all tests). */
export async function restoreAccount(request: APIRequestContext, user: string): Promise<void> {
  expect((await request.post('/__test/restore-account', { data: { user } })).ok()).toBe(true)
}

/**
 * Replaces the captcha service by a stand-in on the page (its global object): a button that
 * answers with a new token at each click.
 */
export async function standInCaptcha(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let answers = 0
    ;(window as any).grecaptcha = {
      render(container: HTMLElement, parameters: { callback: (token: string) => void }) {
        const button = container.appendChild(document.createElement('button'))
        button.type = 'button'
        button.className = 'captcha-stand-in'
        button.textContent = 'Ich bin kein Roboter'
        button.addEventListener('click', () => parameters.callback(`e2e-token-${++answers}`))
        return answers
      },
    }
  })
}

/** Records every history state the app writes, to look for secrets in them. */
export async function recordHistoryStates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const states: string[] = []
    ;(window as any).__historyStates = states
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history)
      history[method] = (state: unknown, ...rest: [string, string?]) => {
        states.push(JSON.stringify(state))
        original(state, ...rest)
      }
    }
  })
}

/** The history states written so far, one a line. */
export function historyStates(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).__historyStates.join('\n'))
}

/** Screenshots at a phone's and a desktop's width. */
export async function screens(page: Page, name: string): Promise<void> {
  const size = page.viewportSize()
  await pageShown(page)
  // the page before has faded out
  await expect(page.locator('#content page-content')).toHaveCount(1)
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: 900 })
    await screenshot(page, `${name}-${width}`)
  }
  if (size) await page.setViewportSize(size)
}
