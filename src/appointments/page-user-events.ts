/**
 * The user's coming appointments "user/usertermine", in the server's order: a date badge, the
 * user's answered entries, team, time range, subject and note, the pending confirmations and the
 * team's confirmations and declines. The rows show the page's own list (it does not follow
 * additions to or removals from `terminDB`), but each row follows its appointment. A link and a
 * swipe lead to the month calendar.
 */
import { faCalendarDays } from '@fortawesome/free-regular-svg-icons/faCalendarDays'
import { html } from 'lit'
import { guard } from 'lit/directives/guard.js'
import { repeat } from 'lit/directives/repeat.js'
import { dateFormat } from '../core/dates.ts'
import { pageProvider } from '../core/page-entry.ts'
import '../frame/horiz-slide-nav.ts'
import { typed } from '../frame/forms/character-references.ts'
import '../frame/horizontal-nav.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/tql-list.css'
import { registerIcons } from '../platform/icons.ts'
import { type Plain, prop } from '../platform/model.ts'
import './calendar-legend.ts'
import { openTerminPopup } from './open-termin-popup.ts'
import './page-user-events.css'
import './read-confirms.ts'
import { type Termin, Termine } from './termin.ts'
import './termin-entry.css'
import { convertNextEventsResponse } from './termin-service.ts'
import './termin-team-confirms-declines.ts'
import { clickedTermin } from './type-guards.ts'
import './unread-confirms.ts'

// Shows a list of appointments handed over as data and opens the window of the one clicked. `body`
// draws a `row` for each entry of `termine`, and `row` hangs the appointment on its element. One
// click listener on the list then serves all rows, with `onTerminClick` getting the appointment
// back from the event.
registerIcons(faCalendarDays)

const CALENDAR = '/kalender.php'

export class PageUserEvents extends PageComponent {
  static override pageTag = 'page-user-events'

  @prop(Termine) accessor termine: Termine | null = null
  @prop() accessor isGremium = false
  @prop() accessor userid = ''

  constructor(data: Plain = {}) {
    super(data)
    // Data without appointments gives an empty list, so the page shows no rows.
    if (!this.termine) this.termine = new Termine()
  }

  onTerminClick(event: Event): void {
    const termin = clickedTermin(event)
    // A click that belongs to no appointment does nothing. The rejection is swallowed because
    // `openTerminPopup` has already had the failure shown to the user; without the catch it would
    // surface as an unhandled rejection.
    if (termin) void openTerminPopup(termin).catch(() => {})
  }

  /** The date badge is drawn once, with the row. */
  private dateBadge(begin: Date) {
    return html`<div class="circle">
      <span class="number">${dateFormat('j', begin)}</span><span class="month">${dateFormat('M', begin)}</span
      ><span class="day">${dateFormat('D', begin)}</span>
    </div>`
  }

  /**
   * `guard` compares the appointment by identity, so when `beginn` changes on the same object the
   * time range is drawn anew while the badge stays. An appointment without a team gets no team
   * line and passes an empty team id on.
   */
  private row(t: Termin) {
    return html`<div class="termin-row tql-list-item">
      <div class="tql-list-icon">${guard([t], () => this.dateBadge(t.beginnDate()))}</div>
      <div class="tql-list-content">
        <div class="termin clickable" .termin=${t} termin-typ=${t.typ} termin-status=${t.status}>
          <read-confirms .termin=${t}></read-confirms>
          ${t.team ? html`<div class="teamname">${t.team.name}</div>` : ''}
          <div class="date">${t.rangeLong()}</div>
          <div class="subject">${typed(t.betreff)}</div>
          <div class="note">${typed(t.bem)}</div>
          <unread-confirms .termin=${t}></unread-confirms>
          <termin-team-confirms-declines .termin=${t} .teamid=${t.team?.id ?? ''}></termin-team-confirms-declines>
        </div>
      </div>
    </div>`
  }

  /**
   * Rows are keyed by the appointment's id, so a row's elements stay with their appointment when
   * the list is drawn again. The fallback to an empty array covers a drawing after `remove()`,
   * when `termine` is null. Only the previous side has a link, so the calendar is reached in one
   * direction.
   */
  body() {
    const caption = html`<far-calendar-alt></far-calendar-alt> Kalender`
    return html`<horizontal-nav .prevLink=${CALENDAR} prevTitle="Kalender" .prevCaption=${caption}></horizontal-nav>
      <horiz-slide-nav
        .prevLink=${CALENDAR}
        .prevCaption=${'Kalender'}
        .body=${html`<div class="termine tql-list" @click=${(e: Event) => this.onTerminClick(e)}>
          ${repeat(
            this.termine?.toArray() ?? [],
            (t) => t.id,
            (t) => this.row(t),
          )}
        </div>`}
      ></horiz-slide-nav>
      <calendar-legend ?isGremium=${this.isGremium}></calendar-legend>`
  }

  /**
   * The list is emptied before the reference is dropped, so code that still holds the collection
   * finds no appointments in it.
   */
  override remove(): void {
    super.remove()
    this.termine?.clear()
    this.termine = null
  }
}

/**
 * Both cache switches are off, as for the month calendar: the page's data is neither read from the
 * cache nor written to it.
 */
export const userEventsPage = pageProvider(PageUserEvents, () => ({
  title: 'Termine',
  processData: convertNextEventsResponse,
  readCache: false,
  writeCache: false,
}))
