/*
 * Browser tests of a chooser row that deals with two values: the key in the form field and the
 * name shown through the element's `value`. A click on the row is reported as a `select` event,
 * while the cross empties key and name once a question has been answered. The question opens in a
 * dialog that the tests look up in the whole document, so cleanup has to close it before the next
 * test. What follows from an answer arrives later and is polled.
 */
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot'
import { html } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { installDialogBox } from '../../core/open-dialog.ts'
import { router } from '../../core/popup-history.testing.ts'
import { registerIcons } from '../../platform/icons.ts'
import type { FormFieldInputselectComponent } from './form-field-inputselect.ts'
import './form-field-inputselect.ts'
import { mountField, SCREENSHOTS, settled, unmountAll } from './form-test-fixture.ts'

// the frame installs the question window in the app
installDialogBox(() => import('../dialog-box.ts'))

registerIcons(faLocationDot)

/**
 * The field holds only the key "o7"; the name that belongs to it is passed to `mountChooser`
 * separately.
 */
const venue = { type: 'text', name: 'ortid', value: 'o7' }

/**
 * Mounts the row and records its `select` events in `selects`. The defaults use `??`, so a caller
 * can pass an empty placeholder and have it kept.
 */
function mountChooser(
  field: Record<string, unknown> | null,
  shown: string,
  extra: { clearQuery?: string; placeholder?: string } = {},
) {
  const selects: Event[] = []
  const mounted = mountField(
    field,
    (f) =>
      html`<form-field-inputselect
        .field=${f.field}
        .value=${shown}
        placeholder=${extra.placeholder ?? 'Ort hinzufügen'}
        .clearQuery=${extra.clearQuery ?? ''}
        .icon=${html`<fas-location-dot></fas-location-dot>`}
        @select=${(e: Event) => selects.push(e)}
      ></form-field-inputselect>`,
  )
  // A function, so that each call finds the element as it is then. `visible` needs the selector to
  // match: both buttons stay in the row and differ only in their display style.
  const element = () => mounted.node.querySelector('form-field-inputselect') as FormFieldInputselectComponent
  const visible = (selector: string) =>
    getComputedStyle(element().querySelector(selector)!).display !== 'none'
  return { ...mounted, selects, element, visible }
}

/**
 * Undefined while no dialog is open, so polling it also waits for the dialog, whose code is loaded
 * by a dynamic import.
 */
const dialogText = () => document.querySelector('dialog-box .qx-dialog-text')?.textContent

// The order matters: the dialogs are closed through the router and their removal awaited before
// the rows go. A dialog left open would be found by the next test's document-wide queries.
afterEach(async () => {
  await router.closeAll()
  await expect.poll(() => document.querySelectorAll('dialog-box').length).toBe(0)
  unmountAll()
})

describe('form-field-inputselect', () => {
  it.each([
    ['the empty input', 'input', ''],
    ['the label above a name', 'label', 'Sportpark Nord'],
    ['the arrow', 'button.if-empty', ''],
  ])('a click on %s emits one "select" carrying the element', async (_case, selector, shown) => {
    const { node, selects, element } = mountChooser({ ...venue, value: shown ? 'o7' : '' }, shown)
    await settled(node)
    await userEvent.click(element().querySelector(selector)!)
    // Exactly one: clicking a label that belongs to an input makes the browser raise a second
    // click on that input, which must not count as a second choice.
    expect(selects).toHaveLength(1)
    // An input has a native `select` event too, fired when its text is selected, and that one
    // bubbles. The type, the detail and the missing bubbling tell the row's own event from it.
    expect(selects[0]).toBeInstanceOf(CustomEvent)
    expect((selects[0] as CustomEvent).detail).toBe(element())
    expect(selects[0].bubbles).toBe(false)
  })

  it('shows the arrow while nothing is shown and the cross while a name is shown', async () => {
    const { node, element, visible } = mountChooser(venue, 'Sportpark Nord')
    await settled(node)
    expect(element().querySelector('input')!.value).toBe('Sportpark Nord')
    expect([visible('.if-empty'), visible('.if-not-empty')]).toEqual([false, true])
    await page.screenshot({ path: `${SCREENSHOTS}/form-field-inputselect.png` })
    // Only the shown name is emptied here and the test leaves the key alone, so the buttons are
    // seen to follow the name.
    element().value = ''
    await settled(node)
    expect([visible('.if-empty'), visible('.if-not-empty')]).toEqual([true, false])
  })

  it('without a placeholder never shows one, so the cross stays also when nothing is chosen', async () => {
    const { node, visible } = mountChooser({ ...venue, value: '' }, '', { placeholder: '' })
    await settled(node)
    expect([visible('.if-empty'), visible('.if-not-empty')]).toEqual([false, true])
  })

  it('asks "Wirklich entfernen?" before clearing; "ja" empties key and name, the arrow comes back', async () => {
    const { form, node, element, visible, selects } = mountChooser(venue, 'Sportpark Nord')
    await settled(node)
    await userEvent.click(element().querySelector('button.if-not-empty')!)
    await expect.poll(dialogText).toBe('Wirklich entfernen?')
    expect(document.querySelector('dialog-box .qx-window-title')?.textContent).toBe('Entfernen')
    const buttons = [...document.querySelectorAll('dialog-box .dialog-buttons button')]
    expect(buttons.map((b) => [b.getAttribute('name'), b.textContent])).toEqual([
      ['cancel', 'nein'],
      ['yes', 'ja'],
    ])
    // The question is still open at this point: clicking the cross alone must not touch the key.
    expect(form.field!.value).toBe('o7')

    await page.getByRole('button', { name: 'ja' }).click()
    await expect.poll(() => form.field!.value).toBe('')
    await settled(node)
    expect(element().value).toBe('')
    expect(element().querySelector('input')!.value).toBe('')
    expect([visible('.if-empty'), visible('.if-not-empty')]).toEqual([true, false])
    // The emptied field is still posted, as its name with nothing after the equals sign, so the
    // server learns of the removal.
    expect(form.postBody()).toBe('ortid=')
    // Counts from the mount on, so neither the click on the cross nor the clearing may look like a
    // choice.
    expect(selects).toHaveLength(0)
  })

  // Two ways to refuse: the button inside the dialog, and going back in the history, which closes
  // the dialog without an answer.
  it.each([
    ['"nein"', () => page.getByRole('button', { name: 'nein' }).click()],
    ['the back button', () => router.back()],
  ])('%s in the clear dialog keeps key and name, and a set question is asked', async (_case, answer) => {
    const { form, node, element } = mountChooser(venue, 'Sportpark Nord', {
      clearQuery: 'Soll der Ort wirklich entfernt werden?',
    })
    await settled(node)
    await userEvent.click(element().querySelector('button.if-not-empty')!)
    await expect.poll(dialogText).toBe('Soll der Ort wirklich entfernt werden?')
    await answer()
    // Waits until the dialog is gone; checked earlier, the unchanged values would prove nothing,
    // since the answer might not have taken effect yet.
    await expect.poll(() => document.querySelectorAll('dialog-box').length).toBe(0)
    expect(form.field!.value).toBe('o7')
    expect(element().value).toBe('Sportpark Nord')
  })

  it('a field in error shows the red underline and the messages as tooltip, without an error line', async () => {
    const { form, node, element } = mountChooser(venue, 'Sportpark Nord')
    await settled(node)
    form.merge({ field: { error: true, errors: ['Der Ort ist belegt.'] } })
    await settled(node)
    const input = element().querySelector('input')!
    expect(input.getAttribute('is-invalid')).toBe('true')
    expect(input.title).toBe('Der Ort ist belegt.')
    // Unlike the row of `form-field-input`, which repeats the messages in a line below, this one
    // has them in the tooltip only.
    expect(element().querySelector('.field-error')).toBeNull()
    await expect.poll(() => getComputedStyle(input).borderBottomColor).toBe('rgb(198, 40, 40)')
  })

  // The disabled state reaches the input but not the arrow, which is a button of its own, so a
  // choice can still be started.
  it('a disabled field disables the input, but the arrow still emits "select"', async () => {
    const { node, element, selects } = mountChooser({ ...venue, value: '', disabled: true }, '')
    await settled(node)
    expect(element().querySelector('input')!.disabled).toBe(true)
    await userEvent.click(element().querySelector('button.if-empty')!)
    expect(selects).toHaveLength(1)
  })

  it('without a field shows only the read-only content', async () => {
    // A name is passed all the same, so it is the null field that leaves the row without an input.
    const { node, element } = mountChooser(null, 'Sportpark Nord')
    await settled(node)
    expect(element().querySelector('input')).toBeNull()
  })
})
