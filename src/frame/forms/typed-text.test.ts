// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { Form } from '../../core/form.ts'
import { TypedText } from './typed-text.ts'

/** A form whose typed state is what the test types. */
function formWith(text: string) {
  // `typedState` reads this object at every call, so a test types by assigning `state.text` later.
  const state = { text }
  return { state, form: { typedState: () => state.text } as unknown as Form }
}

function typeInto(typed: TypedText) {
  const field = document.createElement('textarea')
  field.addEventListener('input', typed.onInput)
  // The event carries no text: it only marks that the user typed, and the area as its target
  // passes `isTyping`.
  field.dispatchEvent(new Event('input'))
}

describe('text typed and not sent', () => {
  it.each([
    ['typed after the page is on screen', false, true],
    ['typed before the page was on screen, on a busy machine', true, true],
  ])('counts text %s', (_, typedFirst, holds) => {
    const typed = new TypedText()
    const { state, form } = formWith('')
    if (typedFirst) {
      state.text = 'text=Antwort im Entwurf'
      typeInto(typed)
    }
    // With text typed first this call changes nothing, so the draft is still compared with the
    // initial empty text and counts as unsent.
    typed.cameFirst(form)
    if (!typedFirst) {
      state.text = 'text=Antwort im Entwurf'
      typeInto(typed)
    }
    expect(typed.holds(form)).toBe(holds)
  })

  it('holds nothing once what was typed is sent, or deleted again', () => {
    const typed = new TypedText()
    const { state, form } = formWith('')
    typed.cameFirst(form)
    state.text = 'text=Hallo'
    typeInto(typed)
    typed.came(form)
    expect(typed.holds(form)).toBe(false)
    // This sets the typed mark again, so now only the unchanged text, equal to 'text=Hallo' as
    // sent, makes `holds` false.
    typeInto(typed)
    expect(typed.holds(form)).toBe(false)
  })
})
