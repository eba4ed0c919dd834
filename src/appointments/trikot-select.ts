/**
 * The shirt picker: a team's shirts as pictures with names, the one chosen so far framed;
 * completes with the shirt clicked, or fails with "cancel" when its back arrow or close icon
 * closes it. The back button closes it without settling.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons'
import { html } from 'lit'
import { fly } from '../core/directives/fly.ts'
import { Popup } from '../core/popup.ts'
import { Team } from '../core/team.ts'
import { carriesModel } from '../frame/type-guards.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { Trikot, Trikots } from './trikot.ts'
import './trikot-select.css'
import { getTrikotService } from './trikot-service.ts'

registerIcons(faArrowLeft, faCircleXmark)

export type TrikotElement = Element & { trikot: Trikot }

/**
 * Works only on elements whose `trikot` property was set by the `.trikot=${t}` binding in
 * `template()`; the element's class and attributes play no part.
 */
export function isTrikotElement(value: unknown): value is TrikotElement {
  return carriesModel<TrikotElement>(value, 'trikot', Trikot)
}

export class TrikotSelect extends Popup {
  override name = 'trikot-select'

  @prop(Team, { snapshot: false }) accessor team: Team | null = null
  @prop() accessor preselectedId = ''
  @prop(Trikots, { snapshot: false }) accessor trikots: Trikots | null = null

  /**
   * The two ends of the promise that `open()` returned. Set while an answer is still owed and
   * cleared by the first outcome, so a second click finds nothing to settle and is ignored.
   */
  private settle?: { resolve: (trikot: Trikot) => void; reject: (reason: unknown) => void }

  override async open(): Promise<Trikot> {
    // Loading comes before the window, so a failed load rejects `open()` with nothing shown.
    // Without a team the request goes out with an empty id.
    const answer = await getTrikotService().loadByTeam(this.team?.id ?? '')
    this.trikots = new Trikots(Array.isArray(answer.trikots) ? answer.trikots : [])
    const picked = new Promise<Trikot>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    // `settle` is already in place here, because a promise's executor runs at once; a click
    // returns early without it.
    await super.open()
    return picked
  }

  /**
   * A click may land on the picture or the name. `currentTarget` is the entry the listener sits
   * on, which carries the shirt; `target` could be a child without one.
   */
  onTrikotClick(event: Event): void {
    const entry = event.currentTarget
    if (!isTrikotElement(entry) || !this.settle) return
    this.settle.resolve(entry.trikot)
    // Cleared before closing, so an `onClose()` that follows has nothing to reject.
    this.settle = undefined
    void this.close()
  }

  override async onClose(): Promise<boolean> {
    // When the base class refuses to close, `settle` stays and the picker can still be answered.
    if (!(await super.onClose())) return false
    this.settle?.reject('cancel')
    this.settle = undefined
    return true
  }

  override remove(): void {
    // The list serves one opening only: `open()` builds a new one each time.
    super.remove()
    this.trikots?.clear()
    this.trikots = null
  }

  template() {
    return html`<div class="qx-window fly trikot-select" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Trikots</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body">
        <div class="sticky-content"><div class="team-name">${this.team?.name ?? ''}</div></div>
        <div class="qx-window-content trikots">
          ${[...(this.trikots ?? [])].map(
            (t) => html`<div
              class="trikot clickable"
              .trikot=${t}
              is-current=${String(!!this.preselectedId && t.id === this.preselectedId)}
              @click=${this.onTrikotClick}
            >
              <img src=${t.src()} width="50" height="75" alt="" />
              <div class="trikot-name">${t.name}</div>
            </div>`,
          )}
        </div>
      </div>
    </div>`
  }
}
