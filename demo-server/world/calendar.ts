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
