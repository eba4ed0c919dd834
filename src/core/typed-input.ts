/**
 * The question before text the user typed and did not send is thrown away: closing a window that
 * holds it, leaving the page that holds it, the back button included. Windows answer through
 * `Popup.holdsTypedInput`, pages through `RoutedPage.holdsTypedInput`; a form compares what it
 * would send now with what it would have sent when it came (`formState`).
 */
import { type Form, FormField } from './form.ts'

export const DISCARD_QUESTION = 'Deine Eingaben gehen verloren. Trotzdem schließen?'

/** True while closing or leaving would lose something typed. */
export type TypedInput = () => boolean

/** The text typed into the form now; differing from its state when it came, the user typed into it. */
export function formState(form: Form | null | undefined): string {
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

  readonly onInput = (event: Event): void => {
    if (isTyping(event.target)) this.typed = true
  }

  /** True while the form holds text typed since it came and not sent. */
  holds(form: Form | null | undefined): boolean {
    return this.typed && !!form && formState(form) !== this.cameAs
  }
}

/**
 * Completes with true when nothing of the holders would be lost, or the user chose "schließen";
 * with false when the user chose "abbrechen" (or the question could not be shown).
 */
export async function mayDiscard(holders: readonly (TypedInput | undefined)[]): Promise<boolean> {
  if (!holders.some((holds) => holds?.())) return true
  try {
    // loaded when first asked: the question's code (and the spinner's element) stays out of the
    // modules every window imports
    const { openDialog } = await import('./open-dialog.ts')
    const answer = await openDialog({
      title: 'Hinweis',
      text: DISCARD_QUESTION,
      buttons: [
        { name: 'discard', caption: 'schließen' },
        { name: 'cancel', caption: 'abbrechen' },
      ],
    })
    return answer === 'discard'
  } catch {
    return false
  }
}

/** True when the form came back with errors: what it holds was refused, so it is still unsent. */
export function refusedForm(form: Form | null | undefined): boolean {
  if (!form) return false
  if (form.error || form.errors.length) return true
  return form.propNames.some((name) => {
    const field = (form as unknown as Record<string, unknown>)[name]
    return field instanceof FormField && (field.error || field.errors.length > 0)
  })
}
