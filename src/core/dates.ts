/**
 * Date texts by format letters (j d D l m n M F w y Y g G h H i k s; every other character is
 * copied) with a replaceable table of day and month names, and the reading of the date texts the
 * server sends.
 */

export interface DateName {
  shortname: string
  name: string
}

export interface DateNames {
  /** Sunday to Saturday */
  days: DateName[]
  /** January to December */
  months: DateName[]
}

function names(short: string[], long: string[]): DateName[] {
  return short.map((shortname, i) => ({ shortname, name: long[i] }))
}

export const englishDateNames: DateNames = {
  days: names(
    ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  ),
  months: names(
    ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
  ),
}

export const germanDateNames: DateNames = {
  days: names(
    ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'],
    ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
  ),
  months: names(
    ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'],
    [
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ],
  ),
}

let dateNames: DateNames = englishDateNames

/** Replaces the names table used by all later calls. */
export function setDateNames(table: DateNames): void {
  dateNames = table
}

/** The number with a leading zero, cut to its last two characters: 7 gives "07", 2019 gives "19". */
export function twoDigits(n: number): string {
  return ('0' + n).slice(-2)
}

export type DateValue = Date | number | string | null | undefined

const MONTHS_EN = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec']

// "2020/05/02", "2020/05/02 18:30", "2020-05-02 18:30:00", "2020-05-02T18:30:00.000+02:00" ...
const NUMERIC =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i
// "Sat, 02 May 2020 18:30:00 +0200", as feeds send it
const MAILDATE =
  /^(?:[a-z]{3},?\s+)?(\d{1,2})\s+([a-z]{3})\s+(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*(Z|GMT|UTC?|[+-]\d{2}:?\d{2})?$/i

function zoneOffset(zone: string | undefined): number | undefined {
  if (!zone) return undefined
  if (/^(z|gmt|utc?)$/i.test(zone)) return 0
  const m = zone.match(/^([+-])(\d{2}):?(\d{2})?$/)!
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0)
  return m[1] === '-' ? -minutes : minutes
}

function build(parts: number[], zone: string | undefined): Date {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return new Date(Number.NaN)
  const offset = zoneOffset(zone)
  let date: Date
  if (offset === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms)
    if (date.getDate() !== d || date.getMonth() !== mo - 1) return new Date(Number.NaN)
  } else {
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000)
    if (new Date(Date.UTC(y, mo - 1, d)).getUTCDate() !== d) return new Date(Number.NaN)
  }
  return date
}

/**
 * Reads a date as the server sends it, the same in every browser: "Y/m/d" and "Y-m-d" (local
 * midnight), either followed by " H:i" or " H:i:s", ISO texts ("T", fractions, "Z" or an offset;
 * without a zone in local time) and the mail form of feeds. Anything else is an invalid date.
 */
export function parseDate(value: DateValue): Date {
  if (value instanceof Date) return value
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return new Date(Number.NaN)
  const text = value.trim()
  let m = text.match(NUMERIC)
  if (m) {
    const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0
    return build([+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), ms], m[8])
  }
  m = text.match(MAILDATE)
  if (m) {
    const month = MONTHS_EN.indexOf(m[2].toLowerCase()) + 1
    if (!month) return new Date(Number.NaN)
    return build([+m[3], month, +m[1], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)], m[7])
  }
  return new Date(Number.NaN)
}

/** Date text by format letters; no value (or 0) means now; an unreadable date gives "???". */
export function dateFormat(format: string, value?: DateValue): string {
  // only a missing value means now; 0 is a time like any other (1 January 1970)
  const date = value === undefined || value === null || value === '' ? new Date() : parseDate(value)
  if (Number.isNaN(date.getTime())) return '???'
  const day = date.getDate()
  const weekday = date.getDay()
  const month = date.getMonth()
  const year = date.getFullYear()
  const hours = date.getHours()
  const minutes = date.getMinutes()
  const hours12 = hours % 12 || 12
  let out = ''
  for (const c of format) {
    switch (c) {
      case 'j':
        out += day
        break
      case 'd':
        out += twoDigits(day)
        break
      case 'D':
        out += dateNames.days[weekday].shortname
        break
      case 'l':
        out += dateNames.days[weekday].name
        break
      case 'm':
        out += twoDigits(month + 1)
        break
      case 'n':
        out += month + 1
        break
      case 'M':
        out += dateNames.months[month].shortname
        break
      case 'F':
        out += dateNames.months[month].name
        break
      case 'w':
        out += weekday
        break
      case 'y':
        out += twoDigits(year)
        break
      case 'Y':
        out += year
        break
      case 'g':
        out += hours12
        break
      case 'G':
        out += hours
        break
      case 'h':
        out += twoDigits(hours12)
        break
      case 'H':
        out += twoDigits(hours)
        break
      case 'i':
        out += twoDigits(minutes)
        break
      case 'k':
        out += minutes
        break
      case 's':
        out += twoDigits(date.getSeconds())
        break
      default:
        out += c
    }
  }
  return out
}

/** Value converter for templates: `formatDate('j.n.', value)`; empty text without a value. */
export function formatDate(format: string, value: DateValue): string {
  if (value === undefined || value === null || value === '') return ''
  return dateFormat(format, value)
}
