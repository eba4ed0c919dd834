/**
 * The game picker: a team's games of its season, one row each (date, league, cup round, the two
 * sides); completes with the game clicked. However it closes without a pick (its back arrow or
 * close icon, the back button, a navigation) it fails with "cancel", since its opener waits.
 */
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons'
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons'
import { html, nothing } from 'lit'
import { dateFormat } from '../core/dates.ts'
import { fly } from '../core/directives/fly.ts'
import { Popup } from '../core/popup.ts'
import { Team } from '../core/team.ts'
import '../frame/team-logo.ts'
import { Liga } from '../league/liga.ts'
import { type Spiel, Spiele } from '../league/spiel.ts'
import type { SpielTeam } from '../league/spiel-team.ts'
import { teamname } from '../league/teamname.ts'
import { isSpielElement } from '../league/type-guards.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { getSaisonSpieleService } from './saison-spiele-service.ts'
import './spiel-select.css'

registerIcons(faArrowLeft, faCircleXmark)

export class SpielSelect extends Popup {
  override name = 'spiel-select'

  @prop(Team, { snapshot: false }) accessor team: Team | null = null
  @prop(Spiele, { snapshot: false }) accessor spiele: Spiele | null = null

  /**
   * Set only while a pick is awaited; its absence means the promise is already settled or was
   * never made.
   */
  private settle?: { resolve: (spiel: Spiel) => void; reject: (reason: unknown) => void }

  /**
   * Without a team, or when loading fails, this rejects before the window opens. Otherwise the
   * result stays pending until a row is clicked or the window goes away.
   */
  override async open(): Promise<Spiel> {
    const team = this.team
    if (!team) throw 'Team is missing'
    const answer = await getSaisonSpieleService().loadSaisonSpiele(team.id)
    this.spiele = new Spiele(Array.isArray(answer.spiele) ? answer.spiele : [])
    // Created before `super.open()`, so that a close during the opening already finds something to
    // settle.
    const picked = new Promise<Spiel>((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    await super.open()
    return picked
  }

  private complete(spiel?: Spiel) {
    const settle = this.settle
    // Cleared before settling, which makes every later call a no-op. After a click,
    // `complete(spiel)` resolves, and the `complete()` in `remove()` then returns at the guard
    // instead of cancelling.
    this.settle = undefined
    if (!settle) return
    if (spiel) settle.resolve(spiel)
    else settle.reject('cancel')
  }

  onSpielClick(event: Event): void {
    // The listener sits on the row, so `currentTarget` is the element carrying the game even if
    // the click lands on a logo or a name inside it.
    const row = event.currentTarget
    // Once a game is picked, further clicks while the window flies out are ignored.
    if (!isSpielElement(row) || !this.settle) return
    // Must precede the closing, whose handlers call `complete()` without a game and would reject
    // with "cancel" first.
    this.complete(row.spiel)
    void this.close()
  }

  override async onClose(): Promise<boolean> {
    // If the base class answers false, the pick stays pending and the rows remain clickable.
    if (!(await super.onClose())) return false
    this.complete()
    return true
  }

  protected override onDismiss(): void {
    this.complete()
  }

  override remove(): void {
    super.remove()
    // Last resort for a removal that passed through neither `onClose` nor `onDismiss`, so the
    // opener never waits forever.
    this.complete()
    this.spiele?.clear()
    this.spiele = null
    this.team = null
  }

  /**
   * A side whose team is not known yet shows its `srcText` instead; a missing side shows an empty
   * text.
   */
  private side(side: SpielTeam | null, cls: string) {
    const team = side?.team
    return html`<div class="spbb ${cls}">
      <div class="logo"><team-logo .team=${team} size="25"></team-logo></div>
      ${
        team
          ? html`<div class="team">${teamname(team, 24)}</div>`
          : html`<div class="team src-text">${side?.srcText ?? ''}</div>`
      }
    </div>`
  }

  private row(spiel: Spiel) {
    // The league may be missing, which leaves its cell empty. The round appears only for leagues
    // in mode `modus_ko`.
    const liga = spiel.liga()
    return html`<div class="spiel clickable" .spiel=${spiel} @click=${this.onSpielClick}>
      <div class="status">
        <div class="datum">${spiel.spDateTime ? dateFormat('j.n.', spiel.spDateTime) : ''}</div>
        <div class="liga">${liga?.abbrev ?? ''}</div>
        ${liga?.modus === Liga.modus_ko ? html`<div class="spieltag">${spiel.spieltag()?.abbrev ?? ''}</div>` : nothing}
      </div>
      <div class="pair">${this.side(spiel.heim, 'heim')}${this.side(spiel.ausw, 'ausw')}</div>
    </div>`
  }

  template() {
    // The window is drawn from `show`: when its flight ends, `onFadeEnd` takes over. The list
    // below falls back to no rows, as `spiele` is null before loading and after `remove()`.
    return html`<div class="qx-window fly spiel-select" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Spiel auswählen</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      <div class="qx-window-body">
        <div class="sticky-content"><h2 class="team-name">${this.team?.name ?? ''}</h2></div>
        <div class="qx-window-content">
          <div class="spiele">${[...(this.spiele ?? [])].map((s) => this.row(s))}</div>
        </div>
      </div>
    </div>`
  }
}
