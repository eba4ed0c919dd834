/*
 * Drives `oneSend` on a real form in the browser, through clicks and keys as a user makes them.
 * Each send returns a promise that stays pending in `sends` until the test resolves or rejects it,
 * so a test can look at the form while the answer is awaited and again afterwards. A settled send
 * frees the form a few promise steps later, which is why `settled` is awaited before the free form
 * is checked.
 */
import { html, render } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { oneSend } from './one-send.ts'

/** A form whose sends wait until the test settles them, one by one. */
function setUp() {
  const sends: { resolve: () => void; reject: (e: unknown) => void }[] = []
  const onSubmit = oneSend((event: Event) => {
    event.preventDefault()
    return new Promise<void>((resolve, reject) => sends.push({ resolve, reject }))
  })
  const host = document.body.appendChild(document.createElement('div'))
  host.className = 'one-send-test'
  render(
    html`<form @submit=${onSubmit}>
      <input name="titel" /><input type="checkbox" name="da" /><select name="team"><option>A</option><option>B</option></select>
      <button type="submit">speichern</button>
    </form>`,
    host,
  )
  const form = host.querySelector('form')!
  return {
    sends,
    form,
    input: host.querySelector('input')!,
    box: host.querySelector<HTMLInputElement>('input[type="checkbox"]')!,
    select: host.querySelector('select')!,
    button: host.querySelector('button')!,
  }
}

/**
 * A timeout runs after the pending promise callbacks, so `release` has taken the busy state off
 * the form by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  for (const n of document.querySelectorAll('.one-send-test')) n.remove()
})

describe('oneSend', () => {
  it('sends once for Enter and the button pressed while the answer is awaited; the field keeps the focus', async () => {
    const { sends, form, input, button } = setUp()
    await userEvent.click(input)
    await userEvent.keyboard('{Enter}{Enter}')
    expect(document.activeElement).toBe(input)
    await userEvent.click(button)
    // The second Enter and the button click each raise a submit event, but `sendFor` cancels it
    // before the handler runs, so nothing is pushed.
    expect(sends).toHaveLength(1)
    expect(form.getAttribute('aria-busy')).toBe('true')
  })

  it('takes no input while the answer is awaited, and takes it again after', async () => {
    const { sends, input, box, select } = setUp()
    await userEvent.click(input)
    await userEvent.keyboard('Tor{Enter}')
    await userEvent.keyboard('x')
    await userEvent.click(box)
    await userEvent.click(select)
    await userEvent.keyboard('{ArrowDown}')
    // If this choice goes through, the `change` branch writes back 'A', the value stored when the
    // send began.
    await userEvent.selectOptions(select, 'B')
    expect([input.value, box.checked, select.value]).toEqual(['Tor', false, 'A'])
    sends[0].resolve()
    await settled()
    await userEvent.click(input)
    await userEvent.keyboard('e')
    await userEvent.click(box)
    // 'Tore' shows that the 'x' was dropped and the 'e' taken; the box would be unticked now if
    // the earlier click had counted.
    expect([input.value, box.checked]).toEqual(['Tore', true])
  })

  it.each([
    ['answered', (s: { resolve: () => void }) => s.resolve()],
    ['failed', (s: { reject: (e: unknown) => void }) => s.reject(new Error('offline'))],
  ])('a form whose send %s can be sent again', async (_, settle) => {
    const { sends, form, input } = setUp()
    const failures: unknown[] = []
    const onRejection = (e: PromiseRejectionEvent) => {
      failures.push(e.reason)
      e.preventDefault()
    }
    // `sendFor` throws the failure on after releasing the form, so a failed send surfaces here as
    // an unhandled rejection.
    window.addEventListener('unhandledrejection', onRejection)
    try {
      await userEvent.click(input)
      await userEvent.keyboard('{Enter}')
      settle(sends[0] as never)
      await settled()
      expect(form.hasAttribute('aria-busy')).toBe(false)
      await userEvent.keyboard('{Enter}')
      expect(sends).toHaveLength(2)
    } finally {
      window.removeEventListener('unhandledrejection', onRejection)
    }
  })
})
