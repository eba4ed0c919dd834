/*
 * Pastes through the real clipboard into the two native fields, once over the limit and once
 * exactly up to it. Each field must cut the text, keep the form's value equal to what it shows,
 * and display the limit note until an edit that cuts nothing.
 */
import { html } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import './form-field-input.ts'
import './form-field-text.ts'
import { mountField, settled, unmountAll } from './form-test-fixture.ts'

/** Puts text on the clipboard, from a text area, as the user copies it. */
async function copy(content: string) {
  const source = document.body.appendChild(document.createElement('textarea'))
  source.value = content
  // Selecting moves the focus to this helper, so the field has to be clicked again before the
  // paste.
  source.select()
  await userEvent.copy()
  source.remove()
}

const rows = [
  [
    'form-field-input',
    (f: any) => html`<form-field-input .field=${f.field} placeholder="Betreff"></form-field-input>`,
  ],
  [
    'form-field-text',
    (f: any) => html`<form-field-text .field=${f.field} placeholder="Frage"></form-field-text>`,
  ],
] as const

afterEach(() => unmountAll())

describe('a paste over the limit of a native field', () => {
  it.each(rows)('%s keeps what fits and says how much the field takes', async (tag, template) => {
    const { form, node } = mountField({ type: 'text', name: 'titel', value: 'abc', maxlength: 6 }, template)
    await settled(node)
    const field = node.querySelector<HTMLInputElement | HTMLTextAreaElement>(`${tag} .input`)!
    await copy('defghij')
    await userEvent.click(field)
    // A click leaves the caret wherever it hit the text, so it is set behind "abc" explicitly.
    field.setSelectionRange(3, 3)
    await userEvent.keyboard('{Control>}v{/Control}')
    await settled(node)
    // With 3 of 6 characters used, "def" fits and "ghij" is dropped.
    expect(field.value).toBe('abcdef')
    expect(form.field!.value).toBe('abcdef')
    expect(node.querySelector('.field-limit')?.textContent).toBe('höchstens 6 Zeichen')
    // typing afterwards clears the note; a paste that fits shows none
    await userEvent.keyboard('{Backspace}')
    await settled(node)
    expect(node.querySelector('.field-limit')).toBeNull()
    await copy('x')
    await userEvent.click(field)
    // Backspace left the five characters "abcde", so one more reaches the limit without passing
    // it.
    field.setSelectionRange(5, 5)
    await userEvent.keyboard('{Control>}v{/Control}')
    await settled(node)
    expect(field.value).toBe('abcdex')
    expect(node.querySelector('.field-limit')).toBeNull()
  })
})
