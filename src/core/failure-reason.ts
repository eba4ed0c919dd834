/**
 * The user's words for a failed call. The technical text ("Failed to fetch", "fetch status: 500:
 * Internal Server Error", "Unexpected token '<' ...") goes to the error log; the user reads a German
 * sentence for each kind of failure: no connection, a server that failed, an answer that could not
 * be read.
 */
import { isChunkLoadError, isUnreachableChunk } from './chunk-load.ts'
import { isNetworkAbort } from './error-log.ts'

export type FailureKind = 'offline' | 'server' | 'unreadable'

export const FAILURE_REASONS: Readonly<Record<FailureKind, string>> = {
  offline:
    'Es besteht keine Verbindung zum Server. Bitte prüfe die Internetverbindung und versuche es noch einmal.',
  server: 'Der Server hat die Anfrage nicht beantwortet. Bitte versuche es später noch einmal.',
  unreadable: 'Die Antwort des Servers konnte nicht gelesen werden. Bitte versuche es später noch einmal.',
}

const FETCH_STATUS = /^fetch status: \d+/

function messageOf(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (failure instanceof Error) return failure.message
  return ''
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/**
 * The kind of a failed call, or nothing for a failure of another sort. Code that could not be
 * loaded while the device is offline counts as no connection.
 */
export function failureKind(failure: unknown): FailureKind | undefined {
  if (failure instanceof SyntaxError) return 'unreadable'
  const message = messageOf(failure)
  if (FETCH_STATUS.test(message)) return 'server'
  // code that did not load is no connection while the device is offline or the server could not
  // be reached (else: a new version)
  if (isChunkLoadError(failure)) return isOffline() || isUnreachableChunk(failure) ? 'offline' : undefined
  if (failure instanceof TypeError && isNetworkAbort(failure)) return 'offline'
  return undefined
}

/** The German sentence for a failed call, or nothing for a failure of another sort. */
export function failureReason(failure: unknown): string | undefined {
  const kind = failureKind(failure)
  return kind && FAILURE_REASONS[kind]
}
