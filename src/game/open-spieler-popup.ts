/**
 * `openSpielerPopup`: opens the card of a player. The loading spinner shows only while the card's
 * code loads; the player's data then load over the page as it is. Completes when the card is
 * shown; a failure is shown by the router's alert and, once that is closed, fails the call.
 */
import { openOnDemand } from '../core/open-on-demand.ts'
import type { Spieler } from '../league/spieler.ts'

export function openSpielerPopup(spieler: Spieler): Promise<void> {
  return openOnDemand(
    'spieler-popup',
    () => import('./spieler-popup.ts'),
    async ({ SpielerPopup }, spinner) => {
      spinner.remove()
      const popup = new SpielerPopup()
      popup.spieler = spieler
      await popup.open()
    },
  )
}
