/*
 * Exercises the editable area as a user would, with real keys and clipboard, and compares three
 * things: the text in the area, the field's value with its character references, and the state
 * shown around it. Most tests mount a field, wait until it has settled, put the caret at the end
 * and type. The clipboard is shared, so a test that pastes copies its own text first. The native
 * input and text area get the same paste check at the end.
 */
import { html } from 'lit'
import { afterEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import './form-field-editable.ts'
import './form-field-input.ts'
import './form-field-text.ts'
import { mountField, SCREENSHOTS, settled, unmountAll } from './form-test-fixture.ts'

const text = { type: 'text', name: 'nachricht', value: '' }

/**
 * A null field is passed on as it is; `singleLine` sets the boolean attribute `single-line`.
 */
function mountEditable(field: Record<string, unknown> | null, singleLine = false) {
  const mounted = mountField(
    field,
    (f) =>
      html`<form-field-editable .field=${f.field} placeholder="Deine Nachricht" ?single-line=${singleLine}></form-field-editable>`,
  )
  // Looked up at each call, so a test does not hold on to an element from before a rendering.
  const area = () => mounted.node.querySelector<HTMLElement>('form-field-editable .text')!
  return { ...mounted, area }
}

/** Puts text on the clipboard, from a text area, as the user copies it. */
async function copy(content: string) {
  const source = document.body.appendChild(document.createElement('textarea'))
  source.value = content
  // Takes the focus and the selection away from the field under test; callers restore them after
  // copying.
  source.select()
  await userEvent.copy()
  source.remove()
}

/**
 * Clicking gives the area the focus but puts the caret where the pointer hit, so the selection is
 * then collapsed to the end of the content.
 */
async function focusEnd(area: HTMLElement) {
  await userEvent.click(area)
  const range = document.createRange()
  range.selectNodeContents(area)
  range.collapse(false)
  getSelection()!.removeAllRanges()
  getSelection()!.addRange(range)
}

afterEach(() => unmountAll())

describe('form-field-editable', () => {
  it('writes what the user types into the field: markup characters as references, Enter as newline', async () => {
    const { form, node, area } = mountEditable({ ...text, value: 'Hallo' })
    await settled(node)
    expect(area().textContent).toBe('Hallo')
    await focusEnd(area())
    await userEvent.keyboard(' Tom & <Jerry>{Enter}Zeile 2')
    // The area holds plain characters while the value holds references, and Enter arrives as a
    // single newline whatever nodes the browser inserted for it.
    expect(form.field!.value).toBe('Hallo Tom &amp; &lt;Jerry&gt;\nZeile 2')

    // a value set by the program later does not rewrite what is being edited
    form.field!.value = 'anders'
    // Gives a rendering caused by the new value the time to overwrite the area, if it were going
    // to.
    await settled(node)
    // Checked by containment, because the second line is part of the area's text as well.
    expect(area().textContent).toContain('Hallo Tom & <Jerry>')
  })

  it('shows a value with references as the text the user typed', async () => {
    const { node, area } = mountEditable({ ...text, value: 'Tom &amp; Jerry\n&lt;3' })
    await settled(node)
    expect(area().textContent).toBe('Tom & Jerry\n<3')
  })

  it('at the limit refuses letters, Enter and pasted text, but not Backspace, Delete, the arrows, selecting and Tab', async () => {
    // "Tom & Jerr" is exactly 10 visible characters although the value is 14 long, so the field
    // starts out full.
    const { form, node, area } = mountEditable({ ...text, value: 'Tom &amp; Jerr', maxlength: 10 })
    await settled(node)
    await focusEnd(area())
    await copy('xy')
    // Copying moved the focus to the helper text area, so the caret has to be put back.
    await focusEnd(area())
    // Covers a plain letter, a new line, a paste and a character that would grow to a reference;
    // each must leave the text and the focus as they were.
    for (const key of ['a', '{Enter}', '{Control>}v{/Control}', '&']) {
      await userEvent.keyboard(key)
      expect(area().textContent).toBe('Tom & Jerr')
      expect(document.activeElement).toBe(area())
    }
    expect(form.field!.value).toBe('Tom &amp; Jerr')

    // The caret moves before the last "r" and Backspace removes the one to its left, which leaves
    // the other for Delete.
    await userEvent.keyboard('{ArrowLeft}{Backspace}')
    expect(form.field!.value).toBe('Tom &amp; Jer')
    await userEvent.keyboard('{Delete}')
    expect(area().textContent).toBe('Tom & Je')

    // a full field does not trap the keyboard: selecting, moving and leaving it work
    await userEvent.keyboard('rr')
    // Filled up to 10 characters again by the two letters typed before, so the selecting is tried
    // at the limit.
    await userEvent.keyboard('{Control>}a{/Control}')
    expect(getSelection()!.toString()).toBe('Tom & Jerr')
    await userEvent.keyboard('{End}{Shift>}{Home}{/Shift}')
    expect(getSelection()!.toString()).toBe('Tom & Jerr')
    // a letter typed over a selection replaces it
    await userEvent.keyboard('{Home}{Shift>}{ArrowRight}{ArrowRight}{ArrowRight}{/Shift}X')
    // Three characters go and one comes, so the edit is allowed even though the field was full.
    expect(area().textContent).toBe('X & Jerr')
    expect(form.field!.value).toBe('X &amp; Jerr')
    // Tab must leave the field, or a keyboard user would be stuck in it.
    await userEvent.keyboard('{Tab}')
    expect(document.activeElement).not.toBe(area())
  })

  it('counts a typed ampersand as one character', async () => {
    const { form, node, area } = mountEditable({ ...text, value: 'Tom &amp; Je', maxlength: 10 })
    await settled(node)
    await focusEnd(area())
    // "Tom & Je" has 8 visible characters, so "rr" fits and "y" is refused. Counting the value's
    // 12 characters would have refused all three.
    await userEvent.keyboard('rry')
    expect(area().textContent).toBe('Tom & Jerr')
    expect(form.field!.value).toBe('Tom &amp; Jerr')
  })

  // Eight of ten characters are taken, so two of the pasted ones fit. In the second row these are
  // "&" and "<", which become nine characters in the value without being cut.
  it.each([
    ['letters', 'abcde', 'abcdefghab', 'abcdefghab'],
    [
      'markup characters, which are never cut inside their references',
      '&<xyz',
      'abcdefgh&<',
      'abcdefgh&amp;&lt;',
    ],
  ])(
    'pasting %s over the limit keeps the first characters of the text in area and value',
    async (_case, pasted, shown, value) => {
      const { form, node, area } = mountEditable({ ...text, value: 'abcdefgh', maxlength: 10 })
      await settled(node)
      await copy(pasted)
      await focusEnd(area())
      await userEvent.keyboard('{Control>}v{/Control}')
      expect(area().textContent).toBe(shown)
      expect(form.field!.value).toBe(value)
      // the row says how much the field takes, until the next edit that cuts nothing
      await settled(node)
      expect(node.querySelector('.field-limit')?.textContent).toBe('höchstens 10 Zeichen')
      await userEvent.keyboard('{Backspace}')
      await settled(node)
      expect(node.querySelector('.field-limit')).toBeNull()
    },
  )

  it('single-line: Enter inserts nothing and pasted line breaks reach the value as spaces', async () => {
    const { form, node, area } = mountEditable({ ...text, value: 'Eins' }, true)
    await settled(node)
    await focusEnd(area())
    await userEvent.keyboard('{Enter}')
    // Compares the markup, since an inserted br or div would not show in the text content.
    expect(area().innerHTML).toBe('Eins')
    await copy(' zwei\ndrei')
    await focusEnd(area())
    await userEvent.keyboard('{Control>}v{/Control}')
    // The leading space of the pasted text is kept and its newline becomes a space.
    expect(form.field!.value).toBe('Eins zwei drei')
  })

  it('without a limit refuses no key', async () => {
    // Long enough that a limit applied by default at or below 300 characters would show.
    const { form, node, area } = mountEditable({ ...text, value: 'x'.repeat(300) })
    await settled(node)
    await focusEnd(area())
    await userEvent.keyboard('{Enter}ab')
    expect(form.field!.value).toBe(`${'x'.repeat(300)}\nab`)
  })

  it('an error from the server marks the block invalid, with its tooltip and the line "Fehler ..."', async () => {
    const { form, node } = mountEditable({ ...text, required: true })
    await settled(node)
    // Merged into the mounted form after the first rendering, as an answer to a submit would be,
    // so the field has to react to the change.
    form.merge({ field: { error: true, errors: ['Bitte schreib etwas.', 'Mindestens 10 Zeichen'] } })
    await settled(node)
    const block = node.querySelector<HTMLElement>('.editable > .input')!
    expect(block.getAttribute('is-invalid')).toBe('true')
    // Several messages are joined by "; ", the same in the tooltip and in the visible line.
    expect(block.title).toBe('Bitte schreib etwas.; Mindestens 10 Zeichen')
    expect(node.querySelector('.field-error')?.textContent).toBe(
      'Fehler Bitte schreib etwas.; Mindestens 10 Zeichen',
    )
    // Polled rather than read once, so a transition to the error colour may run to its end.
    await expect.poll(() => getComputedStyle(block).borderBottomColor).toBe('rgb(198, 40, 40)')
  })

  it('empty: the placeholder shows and the label hides until focus; a required one warns in red', async () => {
    const { form, node, area } = mountEditable({ ...text, required: true })
    await settled(node)
    const editable = node.querySelector<HTMLElement>('.editable')!
    const placeholder = node.querySelector<HTMLElement>('.placeholder')!
    const label = node.querySelector<HTMLElement>('.editable > label')!
    expect(label.textContent).toBe('Deine Nachricht')
    expect(editable.getAttribute('placeholder-shown')).toBe('true')
    expect(placeholder.getAttribute('has-content')).toBe('false')
    expect(getComputedStyle(placeholder).color).toBe('rgb(191, 54, 12)')
    await expect.poll(() => getComputedStyle(label).opacity).toBe('0')
    // An empty area must keep about the height of a line, or there would be nothing to click on.
    expect(area().offsetHeight).toBeGreaterThan(15)
    await page.screenshot({ path: `${SCREENSHOTS}/form-field-editable-empty.png` })

    await userEvent.click(area())
    await settled(node)
    // Focus alone swaps the placeholder for the label; nothing has been typed yet.
    expect(editable.getAttribute('placeholder-shown')).toBe('false')
    await expect.poll(() => getComputedStyle(label).opacity).toBe('1')
    await expect.poll(() => getComputedStyle(placeholder).opacity).toBe('0')

    await userEvent.keyboard('a{Backspace}')
    await settled(node)
    expect(form.field!.value).toBe('')
    // After the deletion the browser may leave a node such as a br behind. `has-content` follows
    // the nodes, not the value, so the expected result is taken from the area itself.
    const nodesLeft = area().childNodes.length > 0
    expect(placeholder.getAttribute('has-content')).toBe(String(nodesLeft))
  })

  it.each([
    ['read-only', { readonly: true }],
    ['disabled', { disabled: true }],
  ])('a %s field cannot be edited and has no underline', async (_case, state) => {
    const { node, area } = mountEditable({ ...text, value: 'fest', ...state })
    await settled(node)
    expect(area().getAttribute('contenteditable')).toBe('false')
    const block = node.querySelector('.editable > .input')!
    // The computed form of a transparent colour; the border may still be there.
    await expect.poll(() => getComputedStyle(block).borderBottomColor).toBe('rgba(0, 0, 0, 0)')
  })

  it('without a field shows only the read-only content', async () => {
    // Mounted directly, because the helper above does not pass the `readonly` content.
    const mounted = mountField(
      null,
      (f) =>
        html`<form-field-editable .field=${f.field} .readonly=${html`<p class="ro">Text</p>`}></form-field-editable>`,
    )
    await settled(mounted.node)
    expect(mounted.node.querySelector('[contenteditable]')).toBeNull()
    expect(mounted.node.querySelector('.value .ro')?.textContent).toBe('Text')
  })
})

// the native fields share the clipboard with the cases above, so they run in this file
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

describe('a paste over the limit of a native field', () => {
  it.each(rows)('%s keeps what fits and says how much the field takes', async (tag, template) => {
    const { form, node } = mountField({ type: 'text', name: 'titel', value: 'abc', maxlength: 6 }, template)
    await settled(node)
    const field = node.querySelector<HTMLInputElement | HTMLTextAreaElement>(`${tag} .input`)!
    await copy('defghij')
    await userEvent.click(field)
    // Sets the caret behind "abc", so the cut text must be the start of the paste and not of the
    // old value.
    field.setSelectionRange(3, 3)
    await userEvent.keyboard('{Control>}v{/Control}')
    await settled(node)
    expect(field.value).toBe('abcdef')
    // The form has to receive the cut text too, not the ten characters the paste would have made.
    expect(form.field!.value).toBe('abcdef')
    expect(node.querySelector('.field-limit')?.textContent).toBe('höchstens 6 Zeichen')
    // typing afterwards clears the note; a paste that fits shows none
    await userEvent.keyboard('{Backspace}')
    await settled(node)
    expect(node.querySelector('.field-limit')).toBeNull()
    await copy('x')
    await userEvent.click(field)
    // The Backspace left "abcde", so the caret goes to its end and "x" fills the sixth place.
    field.setSelectionRange(5, 5)
    await userEvent.keyboard('{Control>}v{/Control}')
    await settled(node)
    expect(field.value).toBe('abcdex')
    // Reaching the limit exactly cuts nothing, so no note may appear.
    expect(node.querySelector('.field-limit')).toBeNull()
  })
})
