/**
 * What the user is told when a form post is not taken: the form's errors, or, when the server
 * marked no field and no form error, its messages, so that a refusal never goes unanswered.
 */
import { openAlert } from './alert.ts'
import type { ApiAnswer } from './api-client.ts'
import { type Form, FormField, FormFields } from './form.ts'

/** The general text of an action that failed. */
export const ACTION_FAILED = 'Die Aktion konnte nicht durchgeführt werden!'

function hasFieldErrors(form: Form): boolean {
  const marked = (field: FormField) => !!field.error || field.errors?.length > 0
  for (const name of form.propNames) {
    const value = (form as any)[name]
    if (value instanceof FormField && marked(value)) return true
    if (value instanceof FormFields && [...value].some(marked)) return true
  }
  return false
}

/**
 * The alert text of a refused post, once the answer's form is merged into `form`: the form errors
 * one per line; nothing when only fields carry errors (they show at the fields); else the
 * server's messages, or the general text when it sent none.
 */
export function refusalText(form: Form, answer: ApiAnswer): string {
  if (form.errors?.length) return form.errors.join('<br>')
  if (hasFieldErrors(form)) return ''
  const messages = answer.xhrMessages
  const list = Array.isArray(messages) ? messages.map(String) : messages ? [String(messages)] : []
  return list.length ? list.join('<br>') : ACTION_FAILED
}

/** The application's alert with a title of its own and an HTML text (sanitised by the alert). */
export async function showAlert(title: string, text: string): Promise<void> {
  await openAlert(title, text)
}

/** The alert "Fehler". */
export function alertError(text: string): Promise<void> {
  return showAlert('Fehler', text)
}
