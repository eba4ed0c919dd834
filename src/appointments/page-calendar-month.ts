/**
 * The month calendar "kalender": one row per day of the month with the appointments that touch
 * it, an appointment of several days on each of its days (its start time on the first, "⇑" on the
 * others). The rows follow `terminDB` while the page is shown: an appointment stored, removed or
 * moved anywhere shows up, vanishes or moves without a reload. A bar, a select of 15 months and
 * the swipe lead to other months; a link may name an appointment to scroll to and open.
 */

import { faArrowDown } from '@fortawesome/free-solid-svg-icons'
import { html } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { dateFormat, parseDate, twoDigits } from '../core/dates.ts'
import { isValidId } from '../core/item.ts'
import { pageProvider } from '../core/page-entry.ts'
import { router } from '../core/router.ts'
import '../frame/horiz-slide-nav.ts'
import '../frame/horizontal-nav.ts'
import { PageComponent } from '../frame/page-component.ts'
import '../frame/select.css'
import '../frame/tql-list.css'
import { registerIcons } from '../platform/icons.ts'
import { type Plain, prop, watch } from '../platform/model.ts'
import { type CalendarDay, CalendarDayEvent, CalendarDays } from './calendar-day.ts'
import './calendar-legend.ts'
import './calendar-day-events.ts'
import { openTerminForm } from './open-termin-form.ts'
import { openTerminPopup } from './open-termin-popup.ts'
import './page-calendar-month.css'
import './termin-entry.css'
import { Termin, Termine, terminDB } from './termin.ts'
import { convertMonthResponse } from './termin-service.ts'
import './termin-type-colors.css'
import { clickedTermin, isTerminElement } from './type-guards.ts'

registerIcons(faArrowDown)

const monthKey = (d: Date) => `${d.getFullYear()}_${twoDigits(d.getMonth() + 1)}`

/** -1, 0 or 1 as the date's year and month lie before, in or after the given month. */
function compareMonth(date: Date, year: number, month: number): number {
  const y = date.getFullYear()
  const m = date.getMonth() + 1
  if (y !== year) return y < year ? -1 : 1
  return m === month ? 0 : m < month ? -1 : 1
}

/** The value of "terminid" in a page URL: after "?", "&" or "#", up to the next "&" or "#". */
export function deepLinkTerminId(url: string): string {
  return /[?&#]terminid=([^&#]*)/.exec(url)?.[1] ?? ''
}

export class PageCalendarMonth extends PageComponent {
  static override pageTag = 'page-calendar-month'

  @prop(Termine) accessor termine: Termine | null = null
  @prop(CalendarDays) accessor days: CalendarDays | null = null
  @prop() accessor month = 0
  @prop() accessor year = 0
  @prop() accessor isGremium = false
  @prop() accessor userid = ''
  @prop() accessor currentMonthOption = ''

  /** The first day of each month from 7 before to 7 after the shown one; index 7 is the shown month. */
  readonly monthOptions: Date[] = []
  private readonly unsubscribes: Array<() => void> = []

  constructor(data: Plain = {}) {
    super(data)
    for (let k = -7; k <= 7; k++) monthOptions(this.year, this.month + k, this.monthOptions)
    this.currentMonthOption = `${this.year}_${twoDigits(this.month)}`
    if (!this.termine) this.termine = new Termine()
    this.initTermine()
    this.unsubscribes.push(
      terminDB.db.on('add', (termin: Termin) => this.addTermin(termin)),
      terminDB.db.on('del', (termin: Termin) => this.deleteTermin(termin)),
    )
  }

  /** A choice in the select (not the first setting) goes to that month. */
  @watch('currentMonthOption')
  watchCurrentMonthOption(value: string, old: string): void {
    if (old && value !== old) router.navigateTo(`/kalender.php?monat=${value}`)
  }

  /** The begin or end of one of the page's appointments changed: it moves, grows, shrinks or leaves. */
  @watch('termine.*.beginn')
  @watch('termine.*.ende')
  watchTermine(_value: unknown, _old: unknown, path: string): void {
    const termin = this.termine?.get(path.split('.')[1])
    if (termin) this.initTermin(termin)
  }

  /** The days of the month the appointment touches, and the day it begins on (0 when not in it). */
  private span(termin: Termin): { first: number; last: number; beginDay: number } {
    const n = this.days?.length ?? 0
    const begin = parseDate(termin.beginn)
    const b = compareMonth(begin, this.year, this.month)
    const end = termin.lastMoment()
    const e = compareMonth(end, this.year, this.month)
    return {
      first: b > 0 ? n + 1 : b < 0 ? 1 : begin.getDate(),
      last: e > 0 ? n : e < 0 ? 0 : end.getDate(),
      beginDay: b === 0 ? begin.getDate() : 0,
    }
  }

  private touchesMonth(termin: Termin): boolean {
    const { first, last } = this.span(termin)
    return first <= last
  }

  /** Puts the appointment on every day it touches, updating entries in place, and off the others. */
  initTermin(termin: Termin): void {
    const days = this.days
    if (!days?.length) return
    const { first, last, beginDay } = this.span(termin)
    days.forEach((day, i) => {
      const d = i + 1
      const entry = day.events.of(termin)
      if (d >= first && d <= last) {
        if (entry) entry.isFirstDay = d === beginDay
        else day.events.push(new CalendarDayEvent({ termin, isFirstDay: d === beginDay }))
      } else if (entry) {
        day.events.remove(entry)
      }
    })
  }

  initTermine(): void {
    for (const t of this.termine ?? []) this.initTermin(t)
  }

  /** An appointment newly stored anywhere joins the page when it touches the shown month. */
  addTermin(termin: Termin): void {
    if (!this.termine || this.termine.has(termin.id) || !this.touchesMonth(termin)) return
    this.termine.push(termin)
    this.initTermin(termin)
  }

  deleteTermin(termin: Termin): void {
    for (const day of this.days ?? []) {
      const entry = day.events.of(termin)
      if (entry) day.events.remove(entry)
    }
    this.termine?.remove(termin)
  }

  /**
   * The first element of the page that matches the selector (and the test, when given); sets
   * `scrollY` so that it comes to half the window's height.
   */
  scrollTo(selector: string, test: (element: Element) => boolean = () => true): Element | undefined {
    const node = this.getNode()
    const element = node ? [...node.querySelectorAll(selector)].find(test) : undefined
    if (element) {
      const height = Math.max(document.documentElement.clientHeight, window.innerHeight)
      this.scrollY = element.getBoundingClientRect().top - height / 2
    }
    return element
  }

  /** The linked appointment's first entry, scrolled to and opened; otherwise today's row. */
  override onPageReady(): void {
    const id = deepLinkTerminId(this.url)
    // the id is compared as text, never built into a selector; anything but an id names no entry
    const entry = isValidId(id)
      ? this.scrollTo('.termin[termin-id]', (e) => e.getAttribute('termin-id') === id)
      : undefined
    if (entry && isTerminElement(entry)) void openTerminPopup(entry.termin).catch(() => {})
    else this.scrollTo('.day[today="true"]')
    super.onPageReady()
  }

  /** A day's date circle: a new appointment that begins on that day, in the editor. */
  onAddTerminClick(event: Event): void {
    const day = Number.parseInt((event.currentTarget as Element).getAttribute('day') ?? '', 10) || 0
    if (!day) return
    const termin = new Termin({ beginn: `${this.year}/${twoDigits(this.month)}/${twoDigits(day)}` })
    void openTerminForm(termin).catch(() => {})
  }

  onTerminClick(event: Event): void {
    const termin = clickedTermin(event)
    if (termin) void openTerminPopup(termin).catch(() => {})
  }

  private link(offset: number) {
    const date = this.monthOptions[7 + offset]
    return {
      href: `/kalender.php?monat=${monthKey(date)}`,
      title: dateFormat('F Y', date),
      caption: html`<span class="nmd">${dateFormat('F Y', date)}</span><span class="md">${dateFormat('M', date)}</span>`,
    }
  }

  private monthSelect() {
    return html`<div class="select">
      <select
        class="month-select"
        aria-label="Monat auswählen"
        @change=${(e: Event) => {
          this.currentMonthOption = (e.target as HTMLSelectElement).value
        }}
      >
        ${this.monthOptions.map(
          (d) =>
            html`<option value=${monthKey(d)} ?selected=${monthKey(d) === this.currentMonthOption}>
              ${dateFormat('F Y', d)}
            </option>`,
        )}
      </select>
    </div>`
  }

  private dayRow(day: CalendarDay, i: number) {
    return html`<div class="day tql-list-item" today=${String(day.today)} is-holyday=${String(day.isHolyday())}>
      <div class="tql-list-icon">
        <div class="circle clickable" day=${i + 1} @click=${(e: Event) => this.onAddTerminClick(e)}>
          <span class="number">${i + 1}</span><span class="text">${dateFormat('D', day.date)}</span>
        </div>
      </div>
      <calendar-day-events class="tql-list-content" .day=${day}></calendar-day-events>
    </div>`
  }

  body() {
    const prev = this.link(-1)
    const next = this.link(1)
    return html`<horizontal-nav
        class="month-selector"
        .prevLink=${prev.href}
        .prevTitle=${prev.title}
        .prevCaption=${prev.caption}
        .nextLink=${next.href}
        .nextTitle=${next.title}
        .nextCaption=${next.caption}
        .action=${this.monthSelect()}
      ></horizontal-nav>
      <horiz-slide-nav
        .prevLink=${prev.href}
        .prevCaption=${prev.title}
        .nextLink=${next.href}
        .nextCaption=${next.title}
        .body=${html`<div class="add-hint">
            <fas-arrow-down></fas-arrow-down> klicke auf ein Datum für einen neuen Termin
          </div>
          <div class="days tql-list" @click=${(e: Event) => this.onTerminClick(e)}>
            ${repeat(
              this.days?.toArray() ?? [],
              (day) => day.datum,
              (day, i) => this.dayRow(day, i),
            )}
          </div>`}
      ></horiz-slide-nav>
      <calendar-legend ?isGremium=${this.isGremium}></calendar-legend>`
  }

  override remove(): void {
    super.remove()
    for (const stop of this.unsubscribes.splice(0)) stop()
    this.termine?.clear()
    this.termine = null
    this.days?.clear()
    this.days = null
  }
}

/** Appends 00:00 of the first day of month m (which may run past 1 to 12) of the year. */
function monthOptions(year: number, m: number, into: Date[]): void {
  const y = m < 1 ? year - 1 : m > 12 ? year + 1 : year
  const month = m < 1 ? m + 12 : m > 12 ? m - 12 : m
  into.push(new Date(y, month - 1, 1))
}

export const calendarMonthPage = pageProvider(PageCalendarMonth, () => ({
  title: 'Kalender',
  processData: convertMonthResponse,
  readCache: false,
  writeCache: false,
}))
