/*
 * Sends one pasted text full of control and direction characters through each kind of text field.
 * A row of the table gives the template, the selector of the element to type into and whether it
 * keeps line breaks. The test compares the form's value with what the control shows, since both
 * must be cleaned alike.
 */
import { html, type TemplateResult } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import './form-field-editable.ts'
import './form-field-input.ts'
import './form-field-text.ts'
import { mountField, settled, type TestForm, unmountAll } from './form-test-fixture.ts'

/** Every field a member types text into; a new kind of text field joins here. */
const FIELDS: [string, (f: TestForm) => TemplateResult, string, boolean][] = [
  [
    'form-field-input',
    (f) => html`<form-field-input .field=${f.field} placeholder="Name"></form-field-input>`,
    'input',
    false,
  ],
  [
    'form-field-text',
    (f) => html`<form-field-text .field=${f.field} placeholder="Frage"></form-field-text>`,
    'textarea',
    true,
  ],
  [
    'form-field-editable',
    (f) => html`<form-field-editable .field=${f.field} placeholder="Nachricht"></form-field-editable>`,
    '.text',
    true,
  ],
]

/** A name made to read backwards, with a NUL, an ESC, a tab and a line break. */
const PASTED = 'Anna\u202e sserdA\u202c\u0000 \u001b[31mrot\u2066x\u2069\tEnde\nZeile 2'

async function paste(target: HTMLElement, content: string) {
  // A text area keeps the line break of the content, which a one-line input would drop before it
  // reached the clipboard.
  const source = document.body.appendChild(document.createElement('textarea'))
  source.value = content
  source.select()
  await userEvent.copy()
  source.remove()
  await userEvent.click(target)
  await userEvent.keyboard('{Control>}v{/Control}')
}

afterEach(() => unmountAll())

describe('text fields drop control and direction characters; tabs and line breaks stay', () => {
  it.each(FIELDS)('%s', async (_tag, template, target, multiline) => {
    const { form, node } = mountField({ type: 'text', name: 'name', value: '' }, template)
    await settled(node)
    const control = node.querySelector<HTMLElement>(target)!
    await paste(control, PASTED)
    // Lands at the end only if the caret still stands behind the pasted text after the cleaning.
    await userEvent.keyboard('!')
    // The ESC goes but its "[31m" stays, being ordinary characters; the one-line input turns the
    // line break into a space.
    const kept = `Anna sserdA [31mrotx\tEnde${multiline ? '\n' : ' '}Zeile 2!`
    expect(String(form.field!.value)).toBe(kept)
    const shown =
      control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement
        ? control.value
        : control.textContent!
    expect(shown.replace(/\r/g, '')).toBe(kept)
  })
})
