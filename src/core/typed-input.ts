/**
 * The question before text the user typed and did not send is thrown away: closing a window that
 * holds it, leaving the page that holds it, the back button included. Windows answer through
 * `Popup.holdsTypedInput`, pages through `RoutedPage.holdsTypedInput`, each with a `TypedText`
 * (`src/frame/forms/typed-text.ts`).
 */

export const DISCARD_QUESTION = 'Deine Eingaben gehen verloren. Trotzdem schließen?'

/** True while closing or leaving would lose something typed. */
export type TypedInput = () => boolean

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
