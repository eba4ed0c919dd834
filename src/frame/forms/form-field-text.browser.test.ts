/*
 * Mounts a text row on a one-field form and checks it in a real browser, since the assertions
 * measure laid-out heights. Text travels both ways: typing must reach the field, and a value set
 * on the field must reach the box. Heights are read after `settled`, once pending element updates
 * are done.
 */
import { html } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import './form-field-text.ts'
import { mountField, settled, unmountAll } from './form-test-fixture.ts'

const question = { type: 'textarea', name: 'frage', value: '', maxlength: 2000, errors: [] }

afterEach(() => unmountAll())

describe('form-field-text', () => {
  it('writes the typed text into the field and grows with it up to three quarters of the viewport', async () => {
    const { form, node } = mountField(
      question,
      (f) => html`<form-field-text .field=${f.field} placeholder="Frage"></form-field-text>`,
    )
    await settled(node)
    const area = node.querySelector('textarea')!
    const box = node.querySelector<HTMLElement>('.grow-box')!
    expect(node.querySelector('form-field-text label')!.textContent).toBe('Frage')
    const oneLine = box.offsetHeight

    await userEvent.type(area, 'Wer{Enter}kommt{Enter}mit?')
    await settled(node)
    expect(form.field!.value).toBe('Wer\nkommt\nmit?')
    // Two more lines must add over 30 pixels to the one-line height measured before typing.
    expect(box.offsetHeight).toBeGreaterThan(oneLine + 30)
    // The extra pixel absorbs rounding, as both heights are whole numbers.
    expect(area.scrollHeight).toBeLessThanOrEqual(area.clientHeight + 1)

    form.field!.value = Array.from({ length: 200 }, (_, i) => `Zeile ${i}`).join('\n')
    await settled(node)
    const limit = Math.max(document.documentElement.clientHeight, window.innerHeight) * 0.75
    const copy = node.querySelector<HTMLElement>('.grow-copy')!
    // `offsetHeight` is rounded, so the limit is rounded up: with a 900 pixel viewport the copy
    // may reach 675.
    expect(copy.offsetHeight).toBeLessThanOrEqual(Math.ceil(limit))
    // The lower bound proves that 200 lines fill the box nearly to the limit.
    expect(copy.offsetHeight).toBeGreaterThan(limit - 30)
  })

  it('marks an error and shows its text under the box', async () => {
    const { node } = mountField(
      { ...question, error: true, errors: ['Bitte gib eine Frage ein.'] },
      (f) => html`<form-field-text .field=${f.field} placeholder="Frage"></form-field-text>`,
    )
    await settled(node)
    const area = node.querySelector('textarea')!
    expect(area.getAttribute('is-invalid')).toBe('true')
    expect(area.title).toBe('Bitte gib eine Frage ein.')
    const line = node.querySelector<HTMLElement>('.field-error')!
    expect(line.textContent).toBe('Bitte gib eine Frage ein.')
    expect(line.getBoundingClientRect().top).toBeGreaterThanOrEqual(area.getBoundingClientRect().bottom)
  })
})
