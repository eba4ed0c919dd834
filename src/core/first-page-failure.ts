/**
 * The word in the content area when the first page could not be loaded: in place of the shell's
 * inline spinner, which would otherwise turn for ever, a German message with the reason in plain
 * words and a button that loads the same address again. No alert is shown; start-up draws the
 * frame around it.
 */
import { html, render } from 'lit'
import { failureReason } from './failure-reason.ts'
import { PageDispatchError } from './page-dispatcher.ts'
import './first-page-failure.css'

const UNKNOWN_REASON = 'Es ist ein unbekannter Fehler aufgetreten. Bitte versuche es später noch einmal.'
const NO_SUCH_PAGE = 'Diese Seite gibt es in der App nicht.'

function reasonOf(failure: unknown): string {
  if (failure instanceof PageDispatchError) return NO_SUCH_PAGE
  return failureReason(failure) ?? UNKNOWN_REASON
}

/**
 * Shows the message, unless a page is on screen already (the shell's inline spinner is gone);
 * `retry` loads the page again.
 */
export function showFirstPageFailure(failure: unknown, retry: () => void): void {
  const content = document.getElementById('content')
  if (!content || !document.getElementById('inline-loading-spinner')) return
  content.replaceChildren()
  render(
    html`<div class="first-page-failure" role="alert">
      <h2>Die Seite konnte nicht geladen werden.</h2>
      <p>${reasonOf(failure)}</p>
      <p class="center">
        <button type="button" class="button" @click=${retry}>Noch einmal versuchen</button>
      </p>
    </div>`,
    content,
  )
}
