/**
 * The attendee list "Teilnehmerliste": per team entry of an appointment its members' answers,
 * counted (the counts filter the rows, one filter for every block), sortable by answer or by
 * name; a row the user may change opens the attendance dialog. For a game a note on who may
 * confirm, and for the league's staff a link to the printable game report.
 */
import { faCircleXmark, faFilePdf, faPenToSquare } from '@fortawesome/free-regular-svg-icons'
import { faArrowDownShortWide, faArrowLeft, faFilter } from '@fortawesome/free-solid-svg-icons'
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { serverUrl } from '../core/config.ts'
import { fly } from '../core/directives/fly.ts'
import { Popup } from '../core/popup.ts'
import { siteuser } from '../core/siteuser.ts'
import '../frame/a-route.ts'
import { typed } from '../frame/forms/character-references.ts'
import '../frame/lazy-img.ts'
import { registerIcons } from '../platform/icons.ts'
import { prop } from '../platform/model.ts'
import { openInBrowser } from '../platform/phone-shell.ts'
import { openAttendanceDialog } from './window-hooks.ts'
import './event-user-confirm-list.css'
import { absageIcon, statusIcon, zusageIcon } from './status-icon.ts'
import type { Teilnehmer } from './teilnehmer.ts'
import { Termin } from './termin.ts'
import './termin-service.ts'
import { isTeilnehmerElement } from './type-guards.ts'

// The templates use Font Awesome's older names for some of these: far-edit is faPenToSquare,
// far-times-circle is faCircleXmark and fas-sort-amount-down-alt is faArrowDownShortWide.
registerIcons(faArrowLeft, faCircleXmark, faFilter, faArrowDownShortWide, faFilePdf, faPenToSquare)

/** The printable report form of a game, on the league's server. */
export function reportFormUrl(spielid: string): string {
  // Escaping keeps the id one query value although it may contain a slash: "sp1/2" becomes
  // "sp1%2F2".
  return `${serverUrl}/formulare/pdf-page-spielbericht.php?inhalt=${encodeURIComponent(spielid)}`
}

/**
 * Set termin, and teamid if one team is wanted, before calling open(). That call fills
 * teamTeilnehmers, from which the blocks are drawn and on which the sort buttons work.
 */
export class EventUserConfirmList extends Popup {
  override name = 'event-user-confirm-list'

  /**
   * Kept out of the snapshot like teamTeilnehmers, which open() fills again; filter has no such
   * exception.
   */
  @prop(Termin, { snapshot: false }) accessor termin: Termin | null = null
  /** "" every member, "z" confirmations only, "k" declines only. */
  @prop() accessor filter = ''
  /**
   * Read when open() collects the team entries, so a later change does not alter the blocks
   * already shown. "" is passed on as undefined, naming no team.
   */
  teamid = ''
  @prop(undefined, { snapshot: false }) accessor teamTeilnehmers: Teilnehmer[] = []

  /** Loads the participants, then shows the window; a failed load fails it without a window. */
  override async open(): Promise<void> {
    const termin = this.termin
    if (!termin) throw new Error('Event not available')
    try {
      const list = await termin.loadTeilnehmer()
      // remove() may have cleared termin while the load was running, hence the second look at it
      // after the await. A load that yields no list gives no blocks.
      if (this.termin) this.teamTeilnehmers = list?.getTeamTeilnehmer(this.teamid || undefined) ?? []
      // Comes after the load, so the window appears with its rows and a failed load skips it.
      await super.open()
    } catch (failure) {
      console.log('Fehler:', failure)
      // Passed on so that the caller of open() learns of the failure; the log alone would let it
      // look like a success.
      throw failure
    }
  }

  override remove(): void {
    super.remove()
    // From here on template() draws just the window's frame, and onEdit and onPrint do nothing, as
    // they check termin first.
    this.termin = null
  }

  /**
   * Reorders the member lists themselves, separately per team entry, so members do not move
   * between blocks. An entry without a member list is passed over.
   */
  onSortByName = (): void => {
    for (const tn of this.teamTeilnehmers) tn.teilnehmers?.sortByName()
  }

  onSortByStatus = (): void => {
    for (const tn of this.teamTeilnehmers) tn.teilnehmers?.sortByStatus()
  }

  onEdit = (event: Event): void => {
    // The click may land on the icon, photo or name inside the row, so the row is looked up from
    // the target.
    const row = (event.target as Element | null)?.closest('.attendee')
    // The click handler sits on all rows, so this check is what keeps a row that is not editable
    // from opening the dialog. The empty catch prevents an unhandled rejection when the dialog
    // fails to open.
    if (isTeilnehmerElement(row) && row.teilnehmer.editable && this.termin)
      void openAttendanceDialog(this.termin, row.teilnehmer).catch(() => {})
  }

  /**
   * A second click clears the filter: "" becomes "z", then "" again. Coming from "k" it switches
   * straight to "z", so the two filters do not add up.
   */
  onFilterZusagen = (): void => {
    this.filter = this.filter === 'z' ? '' : 'z'
  }

  onFilterAbsagen = (): void => {
    this.filter = this.filter === 'k' ? '' : 'k'
  }

  /**
   * Needs both the game and the right: a "team" appointment gives false even for a user with
   * ma_ligainfos.
   */
  enablePrint(): boolean {
    return !!this.termin?.isSpieltermin() && siteuser.hasRightOf('ma_ligainfos')
  }

  onPrint = (event: Event): void => {
    // Stops the link's own navigation, since openInBrowser opens the same address instead.
    event.preventDefault()
    if (this.termin) void openInBrowser(reportFormUrl(this.termin.eventid))
  }

  private card(t: Termin) {
    return html`<div class="event termin-card" termin-typ=${t.typ}>
      <div class="card-line">
        <span class="card-label">${t.label()}</span>
        <span class="card-begin">${t.beginDateStr()} ${t.beginTimeStr()}</span>
      </div>
      <div class="card-subject">${typed(t.betreff)}</div>
      <div class="card-note">${typed(t.bem)}</div>
      <div class="card-ort">${typed(t.ort?.name)}</div>
    </div>`
  }

  /**
   * The row carries its status as an attribute and the surrounding list carries the filter, so the
   * stylesheet can hide rows without a change to the member list. The teilnehmer property is what
   * onEdit reads back from the clicked row.
   */
  private row(tn: Teilnehmer) {
    return html`<div
      class="attendee ${tn.editable ? 'clickable' : ''}"
      .teilnehmer=${tn}
      status=${tn.status}
      @click=${this.onEdit}
    >
      <span class="status-circle">${statusIcon(tn.status)}</span>
      <lazy-img class="playerfoto" .placeholder=${'/pic/kopf.gif'} src=${tn.foto?.thumbUrl ?? ''}></lazy-img>
      <span class="attendee-text">
        <span class="attendee-name" is-owner=${String(tn.owner)}>${typed(tn.user?.fullname)}</span>
        ${tn.bem ? html`<span class="attendee-bem">${typed(tn.bem)}</span>` : nothing}
      </span>
      ${tn.editable ? html`<far-edit class="edit-icon"></far-edit>` : nothing}
    </div>`
  }

  /**
   * The counts come from the whole member list, so a filter does not change them. Keying the rows
   * by uid lets sorting move the existing elements instead of refilling them with other members.
   */
  private block(team: Teilnehmer) {
    const members = team.teilnehmers
    return html`<div class="team">
      <h3 class="team-name">${team.groupName}</h3>
      <div class="zu-absagen" filter=${this.filter}>
        <fas-filter></fas-filter>
        <button type="button" class="button zusagen" @click=${this.onFilterZusagen}>${zusageIcon} ${members?.zusagen()}</button>
        <button type="button" class="button absagen" @click=${this.onFilterAbsagen}>${absageIcon} ${members?.absagen()}</button>
      </div>
      <div class="attendees" filter=${this.filter}>
        ${repeat(
          members?.toArray() ?? [],
          (tn) => tn.uid,
          (tn) => this.row(tn),
        )}
      </div>
    </div>`
  }

  /**
   * Takes the appointment as an argument, so the parts below need no check for null. The print
   * link shows the same address that onPrint opens.
   */
  private body(t: Termin) {
    return html`<div class="qx-window-body">
      <div class="sticky-content">${this.card(t)}</div>
      <div class="qx-window-content">
        ${
          t.isSpieltermin()
            ? html`<p class="info-spielberechtigung">
                Eine Zusage ist nur für Teilnahmeberechtigte möglich.<br />Siehe
                <a-route href="/user/zustimmen.php">User-Area/zustimmen</a-route>.
              </p>`
            : nothing
        }
        ${this.teamTeilnehmers.map((team) => this.block(team))}
      </div>
      <div class="qx-window-footer">
        <span class="sort-label">sortieren:</span>
        <button type="button" class="button sort-status" @click=${this.onSortByStatus}>
          <fas-sort-amount-down-alt></fas-sort-amount-down-alt> Status
        </button>
        <button type="button" class="button sort-name" @click=${this.onSortByName}>
          <fas-sort-amount-down-alt></fas-sort-amount-down-alt> Name
        </button>
        ${
          this.enablePrint()
            ? html`<a class="button print" href=${reportFormUrl(t.eventid)} @click=${this.onPrint}>
                <far-file-pdf></far-file-pdf> drucken
              </a>`
            : nothing
        }
      </div>
    </div>`
  }

  /**
   * The frame is drawn even without an appointment, because remove() clears it. The end of the 200
   * ms fly animation is reported to onFadeEnd.
   */
  template() {
    const t = this.termin
    return html`<div class="qx-window fly event-user-confirm-list" ${fly(this.show, 200)} @flyend=${this.onFadeEnd}>
      <div class="qx-window-header qx-window-movable">
        <button type="button" class="qx-window-back" title="schließen" aria-label="schließen" @click=${() => this.onClose()}>
          <fas-arrow-left></fas-arrow-left>
        </button>
        <div class="qx-window-icon"></div>
        <div class="qx-window-title">Teilnehmerliste</div>
        <button type="button" class="qx-window-close" title="schließen" aria-label="schließen" @click=${() => this.onClose()}>
          <far-times-circle></far-times-circle>
        </button>
      </div>
      ${t ? this.body(t) : nothing}
    </div>`
  }
}
