/**
 * The window of one appointment, read-only: its type and team, the rows its type offers (subject,
 * begin and end, cancellation, note, venue, referee, linesmen, shirts), all bound to the stored
 * appointment, so merged changes show at once. It closes itself when the appointment leaves
 * `terminDB`.
 */
import {
  faCircleXmark,
  faFlag,
  faPenToSquare,
  faCalendarDays as farCalendarDays,
} from '@fortawesome/free-regular-svg-icons'
import {
  faAlignLeft,
  faArrowLeft,
  faCalendarDays,
  faLocationDot,
  faShirt,
} from '@fortawesome/free-solid-svg-icons'
import { html, nothing, type TemplateResult } from 'lit'
import { fly } from '../core/directives/fly.ts'
import { Popup } from '../core/popup.ts'
import '../frame/forms/form.css'
import { typed } from '../frame/forms/character-references.ts'
import '../frame/icon-pfeife.ts'
import { teamname } from '../league/teamname.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { openOrtPopup } from '../tournaments/open-ort-popup.ts'
import { openTerminForm } from './open-termin-form.ts'
import type { Schiri } from './schiri.ts'
import { Termin, type Termine, terminDB } from './termin.ts'
import './termin-confirms-declines.ts'
import './termin-popup.css'
import './termin-service.ts'
import type { Trikot } from './trikot.ts'

// Both icon sets export `faCalendarDays`, hence the alias for the regular one; the begin row uses
// the regular calendar, the end row the solid one. Some tags in the templates carry the icons'
// older names, such as `fas-tshirt` for `faShirt`.
registerIcons(
  faArrowLeft,
  faCircleXmark,
  farCalendarDays,
  faCalendarDays,
  faAlignLeft,
  faLocationDot,
  faFlag,
  faShirt,
  faPenToSquare,
)

/**
 * One instance serves one opening: `open` loads and starts the watch, the template draws from
 * `termin`, and `remove` ends the watch and drops the references. `openTerminPopup` is the way in
 * that the callers use.
 */
export class TerminPopup extends Popup {
  override name = 'termin-popup'

  @prop(Termin, { snapshot: false }) accessor termin: Termin | null = null
  /** The stored appointments, watched for the removal of the one shown. */
  @prop(undefined, { snapshot: false }) accessor terminDB: Termine | null = terminDB.db
  /** Ends the watch of removals; it runs only while the window is open. */
  private stopWatch: (() => void) | undefined

  /** The participants of a stored appointment: at once when present (reloaded behind), else loaded. */
  async loadTeilnehmer(): Promise<void> {
    // An appointment without a valid id is unknown to the server, so its window opens without a
    // request.
    if (this.termin?.hasValidId) await this.termin.loadTeilnehmer(true)
  }

  /** Loads the participants, then shows the window; fails without a window when the load fails. */
  override async open(): Promise<void> {
    // The load comes before the watch is started, so a refused load rejects here with nothing to
    // undo.
    await this.loadTeilnehmer()
    // `??=` keeps a watch that already runs, so a second call of `open` would not leave one behind
    // that nobody can stop.
    this.stopWatch ??= this.terminDB?.on('del', (removed: Termin) => this.watchDelete(removed))
    try {
      await super.open()
    } catch (failure) {
      // By now the watch runs, so a failure while showing has to end it; the error then goes on to
      // the caller.
      this.remove()
      throw failure
    }
  }

  watchDelete(removed: Termin): void {
    // Compares by identity, not by id: `termin` must be the stored object itself, since a copy
    // with the same id would keep its window open after the removal.
    if (removed === this.termin) void this.onClose()
  }

  onEdit(event: Event): void {
    event.preventDefault()
    // A form that fails to open is swallowed here, so no unhandled rejection arises and this
    // window stays as it is.
    if (this.termin) void openTerminForm(this.termin).catch(() => {})
  }

  onOrtClick(): void {
    const ort = this.termin?.ort
    // The link is drawn whenever the venue row is, so the id is checked again at the click;
    // without a valid one the click does nothing.
    if (ort?.hasValidId) void openOrtPopup(ort).catch(() => {})
  }

  private row(
    cls: string,
    icon: TemplateResult | typeof nothing,
    value: unknown,
    attrs: { dateEnd?: boolean } = {},
  ) {
    // `nothing` leaves the attribute out altogether, whereas `String(false)` writes the text
    // `false`. Styles and tests can so tell a begin row without an end from a row of another kind.
    return html`<div class="field ${cls}" has-date-end=${attrs.dateEnd === undefined ? nothing : String(attrs.dateEnd)}>
      <div class="caption">${icon}</div>
      <div class="value"><div class="readonly">${value}</div></div>
    </div>`
  }

  private person(schiri: Schiri | null) {
    return typed(schiri?.user?.fullname)
  }

  private shirt(team: Termin['teamH'], trikot: Trikot | null) {
    // The column and its team name are drawn even when `trikot` is null, so home and away keep
    // their places.
    return html`<div class="trikot-side">
      <div class="trikot-team">${teamname(team, 20)}</div>
      ${trikot ? html`<img class="trikot-picture" src=${trikot.src()} width="30" height="45" alt=${trikot.name} />` : nothing}
    </div>`
  }

  private rows(t: Termin) {
    // The order here is the order on screen. Subject, begin and end depend on what the type
    // offers, the note on its text, the cancellation on the status. With type `busy`, for example,
    // `enableSubject()` is false and `enableGanztag()` true, so begin and end show without a
    // subject, and the begin row gets `has-date-end="true"`.
    return html`<div class="form termin-rows">
      ${t.enableSubject() ? this.row('subject', nothing, html`<b>${typed(t.betreff)}</b>`) : nothing}
      ${this.row('begin', html`<far-calendar-alt></far-calendar-alt>`, t.beginLong(), { dateEnd: t.enableGanztag() })}
      ${t.enableGanztag() ? this.row('end', html`<fas-calendar-alt></fas-calendar-alt>`, t.endLong()) : nothing}
      ${
        t.status === Termin.status_canceled
          ? this.row(
              'canceled',
              html`<img src="/pic/canceled.png" alt="" width="55" height="16" />`,
              'abgesagt',
            )
          : nothing
      }
      ${t.bem ? this.row('note', html`<fas-align-left></fas-align-left>`, typed(t.bem)) : nothing}
      ${
        t.hasOrt()
          ? this.row(
              'ort',
              html`<fas-map-marker-alt></fas-map-marker-alt>`,
              html`<span class="clickable ort-link" @click=${() => this.onOrtClick()}>${typed(t.ort?.name)}</span>`,
            )
          : nothing
      }
      ${t.hasSchiri() ? this.row('schiri', html`<icon-pfeife></icon-pfeife>`, this.person(t.schiri)) : nothing}
      ${t.hasLiri1() ? this.row('liri1', html`<far-flag></far-flag>`, this.person(t.liri1)) : nothing}
      ${t.hasLiri2() ? this.row('liri2', html`<far-flag></far-flag>`, this.person(t.liri2)) : nothing}
      ${
        t.hasTrikots()
          ? this.row(
              'trikots',
              html`<fas-tshirt></fas-tshirt>`,
              html`<div class="trikots">${this.shirt(t.teamH, t.trikotH)}${this.shirt(t.teamA, t.trikotA)}</div>`,
            )
          : nothing
      }
    </div>`
  }

  private body(t: Termin) {
    // The head carries `termin-typ` but the class `event`, not `termin`; the type colours apply to
    // entries of class `termin`, so the head stays uncoloured.
    return html`<div class="qx-window-body">
      <div class="sticky-content">
        <div class="event" termin-typ=${t.typ}>
          <span class="label">${t.label()}</span><span class="team">${t.team?.name ?? ''}</span>
        </div>
      </div>
      <div class="qx-window-content">
        ${this.rows(t)}
        <termin-confirms-declines .termin=${t}></termin-confirms-declines>
      </div>
    </div>`
  }

  template() {
    const t = this.termin
    // `fly` follows `this.show` and takes 200 ms; its `flyend` event is handed to `onFadeEnd`.
    // Both header buttons go through `onClose`, as the removal from the store does.
    return html`<div class="qx-window fly termin-popup" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Termin</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${this.onClose}>
          <far-circle-xmark></far-circle-xmark>
        </button>
      </div>
      ${t ? this.body(t) : nothing}
      ${
        t?.editable
          ? html`<div class="qx-window-footer">
              <button type="button" class="button edit" @click=${this.onEdit}><far-edit></far-edit> Termin bearbeiten</button>
            </div>`
          : nothing
      }
    </div>`
  }

  /**
   * Clearing `stopWatch` after the call makes a second `remove` harmless, which matters because a
   * failed `open` calls it too. With `termin` null the template draws neither body nor footer. As
   * the store reference goes as well, a later `open` on this instance would start no watch.
   */
  override remove(): void {
    super.remove()
    this.stopWatch?.()
    this.stopWatch = undefined
    this.termin = null
    this.terminDB = null
  }
}
