/**
 * The text typed into a form and not sent, for the question before it is thrown away
 * (`mayDiscard`, `src/core/typed-input.ts`).
 */
import type { Form } from '../../core/form.ts'

/** The text typed into the form now; differing from its state when it came, the user typed into it. */
function formState(form: Form | null | undefined): string {
  return form ? form.typedState() : ''
}

/** An edit of a text the user types: a text input, a text area or an editable area. */
function isTyping(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true
  if (target instanceof HTMLInputElement)
    return !['checkbox', 'radio', 'file', 'range', 'color'].includes(target.type)
  return target instanceof HTMLElement && target.isContentEditable
}

/**
 * The text typed into a window's or page's form and not sent: the user typed (an `input` event of
 * a text field, bound by `onInput`), and the text differs from the form's as it came (`came`), so
 * that values the program fills in and text typed and deleted again ask nothing.
 */
export class TypedText {
  private cameAs = ''
  private typed = false

  /** The form came, or what it held was sent: nothing in it is unsent now. */
  came(form: Form | null | undefined): void {
    this.cameAs = formState(form)
    this.typed = false
  }

  /**
   * The page's first form, once the page is on screen: on a busy machine the user may have begun
   * typing before, and that text counts.
   */
  cameFirst(form: Form | null | undefined): void {
    if (!this.typed) this.came(form)
  }

  readonly onInput = (event: Event): void => {
    if (isTyping(event.target)) this.typed = true
  }

  /** True while the form holds text typed since it came and not sent. */
  holds(form: Form | null | undefined): boolean {
    return this.typed && !!form && formState(form) !== this.cameAs
  }
}
