/**
 * The month calendar's rows: one `CalendarDay` per day of the month, each with the appointments
 * that touch it as `CalendarDayEvent`s (at most one per appointment, found by identity).
 */
import { parseDate } from '../core/dates.ts'
import { KeyedList, key, keyedListOf, Model, prop, uid } from '../platform/model.ts'
import { Termin } from './termin.ts'

export class CalendarDayEvent extends Model {
  readonly uid = uid('day-event')
  /** this day is the appointment's begin date */
  @prop() accessor isFirstDay = false
  @prop(Termin) accessor termin: Termin | null = null
}

@key('uid')
export class CalendarDayEvents extends KeyedList<CalendarDayEvent> {
  static override itemType = CalendarDayEvent

  of(termin: Termin): CalendarDayEvent | undefined {
    return this.find((e) => e.termin === termin)
  }
}

export class CalendarDay extends Model {
  @prop() accessor datum = ''
  @prop() accessor feiertag = ''
  @prop() accessor today = false
  // rebuilt by the spreading, so left out of the page's snapshot
  @prop(CalendarDayEvents, { snapshot: false }) accessor events: CalendarDayEvents = new CalendarDayEvents()
  /** parsed from `datum` when the day is made */
  readonly date: Date

  constructor(plain?: Record<string, unknown>) {
    // a day's entries come only from the spreading of the page's appointments
    const { events: _ignored, ...rest } = plain ?? {}
    super(rest)
    this.date = parseDate(String(rest.datum ?? ''))
  }

  isHolyday(): boolean {
    return this.date.getDay() === 0 || !!this.feiertag
  }
}

export class CalendarDays extends keyedListOf(CalendarDay, 'datum') {}
