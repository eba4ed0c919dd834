/**
 * The question before text the user typed and did not send is thrown away: closing a window that
 * holds it, leaving the page that holds it, the back button included. Windows answer through
 * `Popup.holdsTypedInput`, pages through `RoutedPage.holdsTypedInput`; a form compares what it
 * would send now with what it would have sent when it came (`formState`).
 */
import { type Form, FormField } from './form.ts'
import { openDialog } from './open-dialog.ts'

export const DISCARD_QUESTION = 'Deine Eingaben gehen verloren. Trotzdem schließen?'

/** True while closing or leaving would lose something typed. */
export type TypedInput = () => boolean

/** The form's input now; differing from its state when it came, the user typed into it. */
export function formState(form: Form | null | undefined): string {
  return form ? form.inputState() : ''
}

/**
 * Completes with true when nothing of the holders would be lost, or the user chose "schließen";
 * with false when the user chose "abbrechen" (or the question could not be shown).
 */
export async function mayDiscard(holders: readonly (TypedInput | undefined)[]): Promise<boolean> {
  if (!holders.some((holds) => holds?.())) return true
  try {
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
