/**
 * Opens the poll editor for a poll (a new one without id) and settles with the saved poll. Its
 * code loads on demand; every failure, a refused form among them, is shown by the router's alert
 * ("cancel", the window closed without a save, shows none) and then fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Umfrage } from './umfrage.ts'

export function openPollForm(poll: Umfrage): Promise<Umfrage> {
  return openOnDemand(
    'popup-poll-form',
    () => import('./popup-poll-form.ts'),
    ({ PopupPollFormComponent }, spinner) => {
      spinner.remove()
      const popup = new PopupPollFormComponent()
      popup.poll = poll
      return popup.open()
    },
  )
}
