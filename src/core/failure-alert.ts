/**
 * The texts of the failure alert and the alert itself; a chunk of its own, loaded early by
 * start-up (see `alert.ts`).
 */
import { escapeHtml } from '../platform/escape-html.ts'
import { AlertBox } from './alert-box.ts'
import { isChunkLoadError } from './chunk-load.ts'
import { LogLevel, reportLog } from './error-log.ts'
import { FAILURE_REASONS, failureKind } from './failure-reason.ts'

/** Opens the alert with a title and an HTML text (sanitised by the alert); completes when it is closed. */
export async function openAlertBox(title: string, text: string): Promise<void> {
  await new AlertBox({ title, text }).open()
}

const RELOAD_TEXT = '<br>Die Seite wird neu geladen.'

/**
 * Title, HTML text and reload choice of the failure alert. An answer that cannot be read reloads
 * the app only where a page was being loaded (`loadingPage`): after a send it is a failed call like
 * a 500, and the form stays as the user left it. A `reload` given overrides the choice.
 */
export function describeFailure(
  failure: unknown,
  reload?: boolean,
  loadingPage = false,
): { title: string; text: string; reloads: boolean } {
  // a failed call (an answer that is no JSON among them): the user reads what went wrong in
  // German, the log keeps the technical text
  const kind = failureKind(failure)
  if (kind) {
    reportLog(`alertFailReason: ${failureText(failure)}`, { kind }, LogLevel.DEBUG)
    const unreadablePage = loadingPage && kind === 'unreadable'
    const reloads = reload ?? unreadablePage
    const lead = unreadablePage ? 'Fehler beim Laden der Daten.<br>' : ''
    return {
      title: 'Fehler',
      text: `${lead}${FAILURE_REASONS[kind]}${reloads ? RELOAD_TEXT : ''}`,
      reloads,
    }
  }
  if (isChunkLoadError(failure)) {
    return {
      title: 'Fehler',
      text: `Fehler beim Laden der Komponente.<br>Evtl. ist eine neue Version online.${RELOAD_TEXT}`,
      reloads: reload ?? true,
    }
  }
  const messages = (failure as { messages?: unknown })?.messages
  if (
    failure &&
    typeof failure === 'object' &&
    !(failure instanceof Error) &&
    Array.isArray(messages) &&
    messages.length
  ) {
    // server messages are markup; the alert sanitises them
    return { title: 'Fehler', text: messages.join('<br>'), reloads: reload ?? false }
  }
  reportLog('alertFailReason: unbekannter Fehler', failure, LogLevel.DEBUG)
  const reloads = reload ?? false
  return {
    title: 'Fehler',
    text: `Es ist ein unbekannter Fehler aufgetreten.<br>${escapeHtml(failureText(failure))}${reloads ? RELOAD_TEXT : ''}`,
    reloads,
  }
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message
  if (failure && typeof failure === 'object') {
    try {
      return JSON.stringify(failure)
    } catch {
      return String(failure)
    }
  }
  return String(failure)
}
