import { html } from 'lit'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import type { Recaptcha } from '../../platform/captcha.ts'
import './form-field-recaptcha.ts'
import { mountField, SCREENSHOTS, settled, unmountAll } from './form-test-fixture.ts'

// a script that loads and does nothing: the test plays the service's part
vi.mock('../../core/config.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/config.ts')>()),
  captchaScriptUrl: 'data:text/javascript,//',
}))

interface Widget {
  container: HTMLElement
  sitekey: string
  callback?: (token: string) => void
  expired?: () => void
}

/** A stand-in for the captcha service: each widget is a button that answers with a token. */
function installService(): Widget[] {
  const widgets: Widget[] = []
  const service: Recaptcha = {
    render(container, parameters) {
      const element = container as HTMLElement
      const widget = {
        container: element,
        sitekey: parameters.sitekey,
        callback: parameters.callback,
        expired: parameters['expired-callback'],
      }
      widgets.push(widget)
      const button = element.appendChild(document.createElement('button'))
      button.type = 'button'
      button.textContent = 'Ich bin kein Roboter'
      button.addEventListener('click', () => widget.callback?.(`token-${widgets.length}`))
      return widgets.length
    },
  }
  window.grecaptcha = service
  return widgets
}

const captcha = { type: 'recaptcha', name: 'g-recaptcha-response', key: 'demo-site-key', value: '' }

const mountCaptcha = (field: Record<string, unknown> | null) =>
  mountField(field, (f) => html`<form-field-recaptcha .field=${f.field}></form-field-recaptcha>`)

const scripts = () => [
  ...document.querySelectorAll<HTMLScriptElement>('script[src*="recaptchaOnloadCallback"]'),
]

afterEach(() => unmountAll())

describe('form-field-recaptcha', () => {
  it('inserts the script once for explicit rendering; draws wait for it, and later ones draw at once', async () => {
    expect(window.grecaptcha).toBeUndefined()
    const first = mountCaptcha(captcha)
    await settled(first.node)
    expect(scripts().map((s) => s.src)).toEqual([
      'data:text/javascript,//?onload=recaptchaOnloadCallback&render=explicit&hl=de',
    ])
    expect(first.node.querySelector('#recaptcha')?.childElementCount).toBe(0)

    // a second form while the script is still loading waits for the same load
    first.view.remove()
    const second = mountCaptcha({ ...captcha, key: 'zweiter-schluessel' })
    await settled(second.node)
    expect(scripts()).toHaveLength(1)

    const widgets = installService()
    window.recaptchaOnloadCallback!()
    await expect.poll(() => widgets.map((w) => w.sitekey)).toEqual(['zweiter-schluessel'])
    expect(widgets[0].container).toBe(second.node.querySelector('#recaptcha'))

    second.view.remove()
    const third = mountCaptcha(captcha)
    await settled(third.node)
    expect(widgets.map((w) => w.sitekey)).toEqual(['zweiter-schluessel', 'demo-site-key'])
    expect(scripts()).toHaveLength(1)
  })

  it('writes the answer token into the field and empties it when the token expires', async () => {
    const widgets = installService()
    const { form, node } = mountCaptcha(captcha)
    await settled(node)
    await expect.poll(() => widgets.length).toBe(1)
    await userEvent.click(page.getByRole('button', { name: 'Ich bin kein Roboter' }))
    expect(form.field!.value).toBe('token-1')
    expect(form.postBody()).toBe('g-recaptcha-response=token-1')

    widgets[0].expired!()
    expect(form.field!.value).toBe('')
    expect(form.postBody()).toBe('g-recaptcha-response=')
  })

  it('a rejected answer shows the row invalid with its own line, not the server messages', async () => {
    installService()
    const { form, node } = mountCaptcha(captcha)
    await settled(node)
    form.merge({ field: { error: true, errors: ['captcha-invalid'] } })
    await settled(node)
    expect(node.querySelector('#recaptcha')?.getAttribute('is-invalid')).toBe('true')
    expect(node.querySelector('.field-error')?.textContent).toBe('Bitte bestätige, dass du kein Bot bist.')
    expect(node.textContent).not.toContain('captcha-invalid')
    expect(node.querySelector('far-check-circle svg')).not.toBeNull()
    await page.screenshot({ path: `${SCREENSHOTS}/form-field-recaptcha-error.png` })
  })

  it('without a captcha field shows nothing of the row', async () => {
    const { node } = mountCaptcha(null)
    await settled(node)
    const row = node.querySelector<HTMLElement>('form-field-recaptcha')!
    expect(row.querySelector('far-check-circle, #recaptcha')).toBeNull()
    expect(row.offsetHeight).toBe(0)
  })
})
