/**
 * Opens the poll editor for a poll (a new one without id) and settles with the saved poll. Its
 * code loads on demand; every failure, a refused form among them, is shown by the router's alert
 * ("cancel", the window closed without a save, shows none) and then fails the call. The loading
 * spinner stays until the editor shows its form; while one editor is opening or open, another
 * call answers that one's result and opens nothing.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import { watchBack } from '../core/watch-back.ts'
import type { Umfrage } from './umfrage.ts'

let opening: Promise<Umfrage> | undefined

export function openPollForm(poll: Umfrage): Promise<Umfrage> {
  if (opening) return opening
  // a Back while the code or the form loads cancels the opening
  const backPressed = watchBack()
  opening = openOnDemand(
    'popup-poll-form',
    () => import('./popup-poll-form.ts'),
    ({ PopupPollFormComponent }, spinner) => {
      const popup = new PopupPollFormComponent()
      popup.poll = poll
      popup.backPressed = backPressed
      popup.onShown = () => spinner.remove()
      return popup.open()
    },
  ).finally(() => {
    backPressed()
    opening = undefined
  })
  return opening
}
