/**
 * `calendar-day-events`: the content cell of one calendar day: the holiday's name, then one entry
 * per appointment of the day in the order of its list. Each day draws itself, so a change of an
 * appointment redraws only the days that show it. The entries carry their `Termin` and follow
 * its type, status, subject, note, team and all-day flag, and hold the user's own answers and
 * pending confirmations.
 */
import { html } from 'lit'
import { property } from 'lit/decorators.js'
import { repeat } from 'lit/directives/repeat.js'
import { typed } from '../frame/forms/character-references.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import type { CalendarDay, CalendarDayEvent } from './calendar-day.ts'
import './read-confirms.ts'
import './unread-confirms.ts'

export class CalendarDayEventsElement extends LightElement {
  @property({ attribute: false }) accessor day: CalendarDay | null = null

  private entry(event: CalendarDayEvent) {
    const t = event.termin
    if (!t) return html``
    return html`<div class="termin clickable" .termin=${t} termin-typ=${t.typ} termin-status=${t.status} termin-id=${t.id}>
      <read-confirms .termin=${t}></read-confirms>
      ${t.team ? html`<div class="teamname">${t.team.name}</div>` : ''}
      ${
        event.isFirstDay
          ? html`<div class="starttime" is-ganztag=${String(t.ganztag)}>${t.beginTimeStr()} Uhr</div>`
          : html`<div class="following">⇑</div>`
      }
      <div class="subject">${typed(t.betreff)}</div>
      <div class="note">${typed(t.bem)}</div>
      <unread-confirms .termin=${t}></unread-confirms>
    </div>`
  }

  override render() {
    const day = this.day
    if (!day) return html``
    return html`<div class="holyday">${day.feiertag}</div>
      ${repeat(
        day.events.toArray(),
        (e) => e.uid,
        (e) => this.entry(e),
      )}`
  }
}

defineElement('calendar-day-events', CalendarDayEventsElement)

declare global {
  interface HTMLElementTagNameMap {
    'calendar-day-events': CalendarDayEventsElement
  }
}
