/**
 * The team's appointments "teamtermine", in the server's order: a date circle beside each
 * appointment's box, bordered in its type's colour, with the user's pending confirmations, the
 * appointment's own team, its time range, subject and note, and the page team's confirmations
 * and declines. The list keeps the rows it was built with; each row follows its appointment and
 * its entries. A click in a box (outside its attendance widgets) opens the appointment window.
 * The last page of the team ring: its next link leads to the month calendar.
 */
import { html } from 'lit'
import { guard } from 'lit/directives/guard.js'
import { repeat } from 'lit/directives/repeat.js'
import '../appointments/calendar-legend.ts'
import { openTerminPopup } from '../appointments/open-termin-popup.ts'
import { type Termin, Termine } from '../appointments/termin.ts'
import '../appointments/termin-entry.css'
import { getTerminService } from '../appointments/termin-service.ts'
import '../appointments/termin-team-confirms-declines.ts'
import '../appointments/termin-type-colors.css'
import { clickedTermin } from '../appointments/type-guards.ts'
import '../appointments/unread-confirms.ts'
import { formatDate } from '../core/dates.ts'
import { pageProvider } from '../core/page-entry.ts'
import { Team } from '../core/team.ts'
import { typed } from '../frame/forms/character-references.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/tql-list.css'
import { type Plain, prop } from '../platform/model.ts'
import './page-team-events.css'
import './team-header.ts'
import { ringTitle, teamRingNav } from './team-ring.ts'

export class PageTeamEvents extends PageComponent {
  static override pageTag = 'page-team-events'

  @prop() accessor teamid = ''
  @prop(Team) accessor team: Team | null = null
  @prop(Termine) accessor termine: Termine | null = null
  @prop() accessor isGremium = false

  constructor(data: Plain = {}) {
    super(data)
    if (!this.termine) this.termine = new Termine()
  }

  /** A click in a box opens its appointment; the attendance widgets inside handle their own. */
  onTerminClick(event: Event): void {
    const termin = clickedTermin(event)
    if (termin) void openTerminPopup(termin).catch(() => {})
  }

  /** The date circle is drawn once, with its row. */
  private dateCircle(begin: Date) {
    return html`<div class="circle">
      <span class="number">${begin.getDate()}</span><span class="month">${formatDate('M', begin)}</span>
    </div>`
  }

  private row(t: Termin, teamid: string) {
    return html`<div class="termin-row tql-list-item">
      <div class="tql-list-icon">${guard([t], () => this.dateCircle(t.beginnDate()))}</div>
      <div class="tql-list-content">
        <div class="termin clickable" .termin=${t} termin-typ=${t.typ} termin-status=${t.status}>
          <unread-confirms .termin=${t}></unread-confirms>
          ${t.team ? html`<div class="teamname">${t.team.name}</div>` : ''}
          <div class="date">${t.rangeLong()}</div>
          <div class="subject">${typed(t.betreff)}</div>
          <div class="note">${typed(t.bem)}</div>
          ${teamid ? html`<termin-team-confirms-declines .termin=${t} .teamid=${teamid}></termin-team-confirms-declines>` : ''}
        </div>
      </div>
    </div>`
  }

  body() {
    const team = this.team
    const teamid = team?.id ?? ''
    const list = html`<div class="termine tql-list" @click=${(e: Event) => this.onTerminClick(e)}>
      ${repeat(
        this.termine?.toArray() ?? [],
        (t) => t.id,
        (t) => this.row(t, teamid),
      )}
    </div>`
    return html`<team-header .team=${team} .saison=${this.saison} .pageName=${'teamtermine'}></team-header>
      ${teamRingNav('teamtermine', teamid, this.saison, list)}
      <calendar-legend ?isGremium=${this.isGremium}></calendar-legend>`
  }

  override remove(): void {
    super.remove()
    this.termine?.clear()
    this.termine = null
    this.team = null
  }
}

export const teamEventsPage = pageProvider(PageTeamEvents, () => ({
  title: ringTitle('teamtermine', undefined),
  processData: getTerminService().convertNextEventsResponse,
  readCache: false,
  writeCache: false,
}))
