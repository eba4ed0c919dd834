/**
 * Error and message reports to the server's log endpoint ("<server>/vapi/log.php"), also written
 * to the console. Network aborts are not reported; posting never fails and is never retried.
 */
import { apiKey, serverUrl } from './config.ts'

export enum LogLevel {
  DEBUG = 100,
  ERROR = 400,
}

export interface LogReport {
  timestamp: string
  level: number
  name: string
  message: string
  stack?: unknown
  data?: unknown
}

// Messages of aborted or failed network requests in the browsers' wordings.
const NETWORK_ABORTS = [
  'failed to fetch',
  'unterbrochen',
  'abgebrochen',
  'annulé',
  'cancelled',
  'poništeno',
  'was aborted',
  'load failed',
  'networkerror when attempting to fetch resource',
]

function isError(subject: unknown): subject is Error {
  return (
    subject instanceof Error ||
    (typeof subject === 'object' &&
      subject !== null &&
      typeof (subject as Error).message === 'string' &&
      typeof (subject as Error).name === 'string' &&
      'stack' in subject)
  )
}

export function isNetworkAbort(error: Error): boolean {
  const message = String(error.message ?? '').toLowerCase()
  return NETWORK_ABORTS.some((text) => message.includes(text))
}

/** The stack frames of the error; the parser's code is loaded with the first report that needs it. */
async function parseStack(error: Error): Promise<unknown> {
  try {
    const { default: ErrorStackParser } = await import('error-stack-parser')
    return ErrorStackParser.parse(error).map((frame) => ({ ...frame }))
  } catch (failure) {
    return { error: `parsing the stack failed: ${(failure as Error)?.message ?? failure}` }
  }
}

/** JSON text that survives cycles and values JSON cannot hold. */
function toJson(value: unknown): string {
  const seen = new WeakSet<object>()
  try {
    return (
      JSON.stringify(value, (_key, v) => {
        if (typeof v === 'bigint') return String(v)
        if (typeof v === 'object' && v !== null) {
          if (seen.has(v)) return '[circular]'
          seen.add(v)
        }
        return v
      }) ?? String(value)
    )
  } catch {
    return String(value)
  }
}

/** Posts the report, with the parsed stack of `stackOf` when one is given. */
function send(report: LogReport, stackOf?: Error): void {
  if (!stackOf) {
    post(report)
    return
  }
  void parseStack(stackOf).then((stack) => {
    report.stack = stack
    post(report)
  })
}

function post(report: LogReport): void {
  try {
    fetch(`${serverUrl}/vapi/log.php`, {
      method: 'POST',
      body: toJson(report),
      headers: { 'x-api-key': apiKey, 'Content-Type': 'application/json' },
      cache: 'no-store',
      mode: 'cors',
      credentials: 'omit',
    }).catch(() => {})
  } catch {
    // a report that cannot be sent is dropped
  }
}

/**
 * Reports an error (always at level ERROR, with its parsed stack) or a message (at the level
 * given, DEBUG by default; from ERROR on with the stack of the point of the report) with optional
 * context data. Messages below DEBUG are dropped.
 */
export function reportLog(subject: unknown, data?: unknown, level: number = LogLevel.DEBUG): void {
  const timestamp = new Date().toLocaleString()
  if (isError(subject)) {
    if (isNetworkAbort(subject)) return
    // the stack comes before the data in the report
    const report: LogReport = {
      timestamp,
      level: LogLevel.ERROR,
      name: subject.name,
      message: subject.message,
      stack: undefined,
    }
    if (data !== undefined) report.data = data
    console.error(report)
    send(report, subject)
  } else if (level >= LogLevel.DEBUG) {
    const message = typeof subject === 'string' ? subject : toJson(subject)
    const report: LogReport = { timestamp, level, name: 'log', message }
    if (data !== undefined) report.data = data
    console.log(message)
    send(report, level >= LogLevel.ERROR ? new Error(`USER_ERROR: ${message}`) : undefined)
  }
}

let windowListener: ((event: ErrorEvent) => void) | undefined

/** Reports the window's uncaught errors; returns the function that stops it. */
export function listenToWindowErrors(): () => void {
  if (!windowListener && typeof window !== 'undefined') {
    windowListener = (event: ErrorEvent) => reportLog(event.error ?? event.message)
    window.addEventListener('error', windowListener)
  }
  return () => {
    if (windowListener) window.removeEventListener('error', windowListener)
    windowListener = undefined
  }
}
