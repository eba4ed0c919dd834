/**
 * The head-to-head window: the table of two teams' games against each other, as the server
 * computed it, over the list of those games. The comparison's league is built for this window
 * alone and never enters the league database.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft'
import { html } from 'lit'
import { fly } from '../core/directives/fly.ts'
import { Popup } from '../core/popup.ts'
import '../frame/tql-list.css'
import { registerIcons } from '../platform/icons.ts'
import { isPlainObject, prop } from '../platform/model.ts'
import './head2head-popup.css'
import { Liga } from './liga.ts'
import { getLigaService } from './liga-service.ts'
import './liga-spiele.ts'
import './liga-tabelle.ts'
import { Spiele } from './spiel.ts'

registerIcons(faArrowLeft, faCircleXmark)

export class Head2Head extends Popup {
  override name = 'popup-head2head'

  @prop() accessor teamid1 = ''
  @prop() accessor teamid2 = ''
  @prop(undefined, { snapshot: false }) accessor liga: Liga | null = null
  @prop(undefined, { snapshot: false }) accessor spiele: Spiele | null = null

  /** Loads the comparison, then opens the window; fails, drawing nothing, when the load fails. */
  override async open(): Promise<void> {
    const answer = await getLigaService().loadHead2Head(this.teamid1, this.teamid2)
    // a league object of this window only: its rows stay in the order the server ranked them
    this.liga = isPlainObject(answer.liga) ? new Liga(answer.liga) : null
    this.spiele = new Spiele(Array.isArray(answer.spiele) ? answer.spiele : [])
    await super.open()
  }

  template() {
    const liga = this.liga
    return html`<div class="qx-window fly popup-head2head" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Direkter Vergleich</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body">
        <div class="qx-window-content">
          <liga-tabelle .liga=${liga} .ligateams=${liga?.ligateams ?? null}></liga-tabelle>
          <div class="liga-spiele-box tql-list small">
            <liga-spiele .spiele=${this.spiele} .displayLiga=${true} .displaySaison=${true}></liga-spiele>
          </div>
        </div>
      </div>
    </div>`
  }

  override remove(): void {
    super.remove()
    this.spiele?.clear()
    this.spiele = null
    this.liga = null
  }
}
