/**
 * What the user is told when a form post is not taken: the form's errors, or, when the server
 * marked no field and no form error, its messages, so that a refusal never goes unanswered.
 */
import { isPlainObject } from '../platform/model.ts'
import { openAlert } from './alert.ts'
import type { ApiAnswer } from './api-client.ts'
import { Form, FormField, FormFields } from './form.ts'

/** The general text of an action that failed. */
export const ACTION_FAILED = 'Die Aktion konnte nicht durchgeführt werden!'

/** The form object an answer brought back, as the server sent it or already converted. */
function formOf(answer: ApiAnswer): Record<string, unknown> | undefined {
  const form: unknown = answer?.form
  return form instanceof Form || isPlainObject(form) ? (form as Record<string, unknown>) : undefined
}

function errorsOf(value: unknown): string[] {
  const errors = (value as { errors?: unknown } | null)?.errors
  return Array.isArray(errors) ? errors.map(String) : []
}

/** A field object of the answer marks an error: by its flag or by texts. */
function marksError(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false
  return !!(value as { error?: unknown }).error || errorsOf(value).length > 0
}

/** The answer's form marks one of its fields (a list of fields, the hidden ones, included). */
function hasFieldErrors(form: Record<string, unknown>): boolean {
  const members =
    form instanceof Form ? form.propNames.map((name) => (form as any)[name]) : Object.values(form)
  return members.some((value) => {
    if (value instanceof FormField || isPlainObject(value)) return marksError(value)
    if (value instanceof FormFields || Array.isArray(value)) return [...value].some(marksError)
    return false
  })
}

/** Whether the server marked an error in the form or in one of its fields. */
export function hasErrors(form: Form): boolean {
  return form.errors?.length > 0 || hasFieldErrors(form as unknown as Record<string, unknown>)
}

/**
 * The alert text of a refused post, once the answer's form is merged into `form`: the form errors
 * one per line; nothing when only fields carry errors (they show at the fields); else the
 * server's messages, or the general text when it sent none. Only this answer counts: errors of an
 * earlier answer that still stand in the form never silence this one.
 */
export function refusalText(form: Form, answer: ApiAnswer): string {
  const brought = formOf(answer)
  if (brought && errorsOf(brought).length) {
    return (form.errors?.length ? form.errors : errorsOf(brought)).join('<br>')
  }
  if (brought && hasFieldErrors(brought)) return ''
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
