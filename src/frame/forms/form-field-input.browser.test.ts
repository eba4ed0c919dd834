/*
 * Browser tests of a form row with a native input: they change the field or the input and check
 * that the other side follows. Each test mounts its own row with `mountField` and awaits `settled`
 * before it queries the DOM, because Lit renders asynchronously after a change. The row's template
 * takes `f.field` from the form, so a test can change the field's properties or swap the whole
 * field object.
 */
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser'
import { html } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { FormField } from '../../core/form.ts'
import { registerIcons } from '../../platform/icons.ts'
import './form-field-input.ts'
import { mountField, SCREENSHOTS, settled, unmountAll } from './form-test-fixture.ts'

registerIcons(faUser)

const nameField = {
  type: 'text',
  name: 'vname',
  value: 'Anna',
  maxlength: 30,
  required: true,
  autocomplete: 'given-name',
}

/**
 * Queries anew on each call, which matters once a replaced field has brought a new input. Without
 * a field there is no input, and the result is null despite the `!`.
 */
const input = (node: Element) => node.querySelector<HTMLInputElement>('form-field-input input')!

afterEach(() => unmountAll())

describe('form-field-input', () => {
  it('shows the field value, and every keystroke writes the input back into the field', async () => {
    const { form, node } = mountField(
      nameField,
      (f) =>
        html`<form-field-input .field=${f.field} placeholder="Vorname" .icon=${html`<fas-user></fas-user>`}></form-field-input>`,
    )
    await settled(node)
    expect(input(node).value).toBe('Anna')

    // `type` adds to the text already there, so "Anna" becomes "Anna Maria"; `fill` would replace
    // it.
    await userEvent.type(input(node), ' Maria')
    expect(form.field!.value).toBe('Anna Maria')

    // The other direction, after the user has typed: the component binds with `live`, which
    // compares with the input's current text and not with the last rendered one.
    form.field!.value = 'Bert'
    await settled(node)
    expect(input(node).value).toBe('Bert')
  })

  it('marks the row invalid with the messages as tooltip and line while the server sets an error', async () => {
    const { form, node } = mountField(
      nameField,
      (f) => html`<form-field-input .field=${f.field} placeholder="Vorname"></form-field-input>`,
    )
    await settled(node)
    form.merge({ field: { error: true, errors: ['Pflichtfeld', 'zu kurz'] } })
    await settled(node)
    // The same node serves for the checks after the error is cleared: the block is keyed by the
    // field object, and `merge` changes that object's state without replacing it.
    const box = input(node)
    expect(box.getAttribute('is-invalid')).toBe('true')
    expect(box.title).toBe('Pflichtfeld; zu kurz')
    expect(node.querySelector('.field-error')?.textContent).toBe('Pflichtfeld; zu kurz')
    // Polled, so that a colour still on its way to its final value does not fail the check; the
    // screenshot comes after it for the same reason.
    await expect.poll(() => getComputedStyle(box).borderBottomColor).toBe('rgb(198, 40, 40)')
    await page.screenshot({ path: `${SCREENSHOTS}/form-field-input-error.png` })

    form.merge({ field: { error: false, errors: [] } })
    await settled(node)
    // The attribute is written as "true" or "false" and not removed, so a valid row reads "false"
    // here, not null.
    expect(box.getAttribute('is-invalid')).toBe('false')
    expect(box.title).toBe('')
    expect(node.querySelector('.field-error')).toBeNull()
  })

  it('takes name, limit, requirement, completion, state and type from the field; "tel" overrides the type', async () => {
    // The later keys win over those spread from `nameField`. The field says "number", yet the
    // input must become "tel", since the override is looked at before the field's own type.
    const { form, node } = mountField(
      { ...nameField, type: 'number', name: 'plz', maxlength: 5 },
      (f) => html`<form-field-input .field=${f.field} override-type="tel"></form-field-input>`,
    )
    await settled(node)
    const box = input(node)
    expect([
      box.type,
      box.name,
      box.maxLength,
      box.required,
      box.autocomplete,
      box.readOnly,
      box.disabled,
    ]).toEqual(['tel', 'plz', 5, true, 'given-name', false, false])
    expect(box.id).toMatch(/^form-field-input-/)
    expect(node.querySelector('label')?.htmlFor).toBe(box.id)
    form.field!.disabled = true
    await settled(node)
    expect(box.disabled).toBe(true)
  })

  // Only an undefined label falls back to the placeholder, and only at the first render; an empty
  // one counts as given and stays empty.
  it.each([
    ['no label: the placeholder', undefined, 'Vorname'],
    ['an empty label: empty', '', ''],
    ['a label text: the text', 'Dein Vorname', 'Dein Vorname'],
  ])('with %s as label', async (_case, label, shown) => {
    const { node } = mountField(
      nameField,
      (f) =>
        html`<form-field-input .field=${f.field} placeholder="Vorname" .label=${label}></form-field-input>`,
    )
    await settled(node)
    expect(node.querySelector('label')?.textContent).toBe(shown)
  })

  it('shows rich label content and hides the caption cell on request', async () => {
    const { node } = mountField(
      nameField,
      (f) =>
        html`<form-field-input .field=${f.field} hide-icon="true" .label=${html`<b>Vorname</b> (Pflicht)`}></form-field-input>`,
    )
    await settled(node)
    expect(node.querySelector('label b')?.textContent).toBe('Vorname')
    // The cell is still rendered and is only hidden by style, so the test reads the computed
    // display instead of expecting the node to be gone.
    expect(getComputedStyle(node.querySelector('form-field-input > .caption')!).display).toBe('none')
  })

  it('without a field shows only the read-only content', async () => {
    const { node } = mountField(
      null,
      (f) =>
        html`<form-field-input .field=${f.field} .readonly=${html`<span class="ro">Anna</span>`}></form-field-input>`,
    )
    await settled(node)
    const row = node.querySelector('form-field-input')!
    // The row's classes are added when the element is connected, with or without a field.
    expect(row.classList.contains('field')).toBe(true)
    expect(row.querySelector('input')).toBeNull()
    expect(row.querySelector('.value .ro')?.textContent).toBe('Anna')
  })

  it('binds a field object that the form replaced', async () => {
    const { form, node } = mountField(
      nameField,
      (f) => html`<form-field-input .field=${f.field}></form-field-input>`,
    )
    await settled(node)
    const replaced = new FormField({ type: 'text', name: 'vname', value: 'Clara' })
    // A new object is a new key, so the old input is discarded and a new one built; a reference
    // kept from before would point to a detached node.
    form.field = replaced
    await settled(node)
    expect(input(node).value).toBe('Clara')
    await userEvent.fill(input(node), 'Dora')
    // Checked on the new object itself: the edit must reach the field bound now, not the one the
    // row started with.
    expect(replaced.value).toBe('Dora')
  })
})
