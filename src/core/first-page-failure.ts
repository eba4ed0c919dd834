/**
 * The word in the content area when the first page could not be loaded: in place of the shell's
 * inline spinner, which would otherwise turn for ever, a German message with the reason in plain
 * words and a button that loads the same address again. No alert is shown; the frame (user bar,
 * side menu on its top level, footer) is drawn around it when its code can be had.
 */
import { html, render } from 'lit'
import { failureReason } from './failure-reason.ts'
import { loadSharedCode, PageDispatchError } from './page-dispatcher.ts'
import { router } from './router.ts'
import './first-page-failure.css'

const UNKNOWN_REASON = 'Es ist ein unbekannter Fehler aufgetreten. Bitte versuche es später noch einmal.'
const NO_SUCH_PAGE = 'Diese Seite gibt es in der App nicht.'

function reasonOf(failure: unknown): string {
  if (failure instanceof PageDispatchError) return NO_SUCH_PAGE
  return failureReason(failure) ?? UNKNOWN_REASON
}

/** What the code every page shares offers here: the frame drawn without a page. */
interface FrameModule {
  drawFrameWithoutPage?: () => void
}

/** Loads the address of the failed first page again: the start-up runs anew. */
function retry(url: string): void {
  if (url === location.pathname + location.search) location.reload()
  else void router.forceLoadPage(url)
}

/**
 * Shows the message for the first page's address, unless a page is on screen already (the
 * shell's inline spinner is gone), and draws the frame around it.
 */
export function showFirstPageFailure(failure: unknown, url: string): void {
  const content = document.getElementById('content')
  if (!content || !document.getElementById('inline-loading-spinner')) return
  content.replaceChildren()
  render(
    html`<div class="first-page-failure" role="alert">
      <h2>Die Seite konnte nicht geladen werden.</h2>
      <p>${reasonOf(failure)}</p>
      <p class="center">
        <button type="button" class="button" @click=${() => retry(url)}>Noch einmal versuchen</button>
      </p>
    </div>`,
    content,
  )
  void loadSharedCode()
    .then((frame) => (frame as FrameModule | undefined)?.drawFrameWithoutPage?.())
    .catch(() => undefined)
}
