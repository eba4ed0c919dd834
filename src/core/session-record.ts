/**
 * The check of the stored session record ("cfg-siteuser"), shared by the program and the small
 * script in the start document (so this module imports nothing). A record the app did not write
 * (not an object, a token that is no text, too long for a request header, or with characters a
 * header cannot carry) would break every request or never be replaced: it is dropped, and the
 * device starts as a visitor.
 */

/** Visible ASCII, far above any token a league server issues, far below what a server takes as a header. */
const TOKEN = /^[\x21-\x7e]{0,512}$/

const absentOr = (value: unknown, type: string) => value === undefined || typeof value === type

/** Whether a stored session record is one the app writes; a member may be absent. */
export function isSessionRecord(record: unknown): boolean {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return false
  const { authToken, teamid, loginRedirect, mapsOptIn } = record as Record<string, unknown>
  return (
    (authToken === undefined || (typeof authToken === 'string' && TOKEN.test(authToken))) &&
    absentOr(teamid, 'string') &&
    absentOr(loginRedirect, 'string') &&
    absentOr(mapsOptIn, 'boolean')
  )
}
