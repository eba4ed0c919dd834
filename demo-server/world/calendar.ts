/**
 * Calendar arithmetic of the demo world without the clock or the local time zone: a moment is
 * the number of minutes since 1970-01-01 00:00 of the league's wall clock, and texts are built
 * from it field by field.
 */

const MINUTES_PER_DAY = 24 * 60

/** Minutes of the wall-clock moment y-m-d h:i. */
export function moment(y: number, m: number, d: number, h = 0, i = 0): number {
  return Math.round(Date.UTC(y, m - 1, d, h, i) / 60000)
}

/** Parses "Y/m/d H:i" (or "Y/m/d") into minutes. */
export function parseMoment(text: string): number {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})(?: (\d{2}):(\d{2}))?$/.exec(text)
  if (!match) throw new Error(`calendar: unreadable moment ${text}`)
  return moment(+match[1], +match[2], +match[3], +(match[4] ?? 0), +(match[5] ?? 0))
}

export function addDays(t: number, days: number): number {
  return t + days * MINUTES_PER_DAY
}

export function addMinutes(t: number, minutes: number): number {
  return t + minutes
}

interface Parts {
  y: number
  m: number
  d: number
  h: number
  i: number
  /** day of the week, 0 Sunday to 6 Saturday */
  w: number
}

function parts(t: number): Parts {
  const date = new Date(t * 60000)
  return {
    y: date.getUTCFullYear(),
    m: date.getUTCMonth() + 1,
    d: date.getUTCDate(),
    h: date.getUTCHours(),
    i: date.getUTCMinutes(),
    w: date.getUTCDay(),
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "2026/10/17 18:30": the form the app's date parsing reads as local time. */
export function dateTimeText(t: number): string {
  const p = parts(t)
  return `${p.y}/${two(p.m)}/${two(p.d)} ${two(p.h)}:${two(p.i)}`
}

/** "17.10.2026" */
export function germanDate(t: number): string {
  const p = parts(t)
  return `${two(p.d)}.${two(p.m)}.${p.y}`
}

/** "2026-10-17" */
export function isoDate(t: number): string {
  const p = parts(t)
  return `${p.y}-${two(p.m)}-${two(p.d)}`
}

/** "18:30" */
export function timeText(t: number): string {
  const p = parts(t)
  return `${two(p.h)}:${two(p.i)}`
}

export function weekday(t: number): number {
  return parts(t).w
}

/** The first day on or after t that falls on the given weekday (0 Sunday … 6 Saturday), at 00:00. */
export function nextWeekday(t: number, day: number): number {
  const start = t - (t % MINUTES_PER_DAY)
  const diff = (day - weekday(start) + 7) % 7
  return addDays(start, diff)
}

/** Easter Sunday of the year (Gregorian calendar), as month and day. */
function easter(y: number): { m: number; d: number } {
  const a = y % 19
  const b = Math.floor(y / 100)
  const c = y % 100
  const h = (19 * a + b - Math.floor(b / 4) - Math.floor((b - Math.floor((8 * b + 13) / 25)) / 3) + 15) % 30
  const l = (32 + 2 * (b % 4) + 2 * Math.floor(c / 4) - h - (c % 4)) % 7
  const m = Math.floor((a + 11 * h + 22 * l) / 451)
  const month = Math.floor((h + l - 7 * m + 114) / 31)
  return { m: month, d: ((h + l - 7 * m + 114) % 31) + 1 }
}

const FIXED_HOLIDAYS: Record<string, string> = {
  '01/01': 'Neujahr',
  '01/06': 'Heilige Drei Könige',
  '05/01': 'Tag der Arbeit',
  '10/03': 'Tag der Deutschen Einheit',
  '11/01': 'Allerheiligen',
  '12/25': '1. Weihnachtstag',
  '12/26': '2. Weihnachtstag',
}

const EASTER_HOLIDAYS: [number, string][] = [
  [-2, 'Karfreitag'],
  [1, 'Ostermontag'],
  [39, 'Christi Himmelfahrt'],
  [50, 'Pfingstmontag'],
  [60, 'Fronleichnam'],
]

/** The name of the region's public holiday on y-m-d, or "". */
export function holidayOf(y: number, m: number, d: number): string {
  const fixed = FIXED_HOLIDAYS[`${two(m)}/${two(d)}`]
  if (fixed) return fixed
  const e = easter(y)
  const offset = (moment(y, m, d) - moment(y, e.m, e.d)) / MINUTES_PER_DAY
  return EASTER_HOLIDAYS.find(([days]) => days === offset)?.[1] ?? ''
}

/** The number of days of month m of year y. */
export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate()
}
