/**
 * The check of the stored session record ("cfg-siteuser"), shared by the program and the small
 * script in the start document (so this module imports nothing). A record the app did not write
 * (not an object, a token that is no text, too long for a request header, or with characters a
 * header cannot carry) would break every request or never be replaced: it is dropped, and the
 * device starts as a visitor.
 */

/** Far above any token a league server issues, far below what a server takes as one header. */
export const MAX_TOKEN_LENGTH = 512

const TOKEN = /^[\x21-\x7e]*$/

const isText = (value: unknown, max: number) => typeof value === 'string' && value.length <= max

/** Whether a stored session record is one the app writes; a member may be absent. */
export function isSessionRecord(record: unknown): record is Record<string, unknown> {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false
  const { authToken, teamid, loginRedirect, mapsOptIn } = record as Record<string, unknown>
  return (
    (authToken === undefined || (isText(authToken, MAX_TOKEN_LENGTH) && TOKEN.test(authToken as string))) &&
    (teamid === undefined || isText(teamid, 100)) &&
    (loginRedirect === undefined || isText(loginRedirect, 2000)) &&
    (mapsOptIn === undefined || typeof mapsOptIn === 'boolean')
  )
}
