/**
 * What the account pages share: the form body of a post, its texts and ticks, the answer to an
 * unknown action, and the checks of a new password, an e-mail address and a user name.
 * Passwords are read from form bodies only and never logged.
 */
import type { Context } from 'hono'
import { type Account, accountsOf } from '../accounts.ts'
import { EMAIL, type FormCheck, MIN_PASSWORD, USERNAME } from '../forms.ts'
import type { ApiEnv } from '../server-types.ts'

export type C = Context<ApiEnv>

/** The URL-encoded body of a form post; the query is not read, so no password rides in a URL. */
export async function bodyOf(c: C): Promise<URLSearchParams> {
  if (c.req.method !== 'POST') return new URLSearchParams()
  const type = c.req.header('content-type') ?? ''
  if (!type.includes('application/x-www-form-urlencoded')) return new URLSearchParams()
  return new URLSearchParams(await c.req.text())
}

export const text = (params: URLSearchParams, name: string) => (params.get(name) ?? '').trim()
export const ticked = (params: URLSearchParams, name: string) => params.get(name) === '1'

export function badAction(c: C) {
  return c.json({ status: 400, error: 'Unbekannte Aktion' }, 400)
}

/** Password rules of registration, reset and profile; the messages go to the two fields. */
export function checkNewPassword(check: FormCheck, first: string, second: string, members: [string, string]) {
  if (first.length < MIN_PASSWORD) {
    check.add(members[0], `Das Passwort muss mindestens ${MIN_PASSWORD} Zeichen lang sein.`)
  } else if (first !== second) {
    check.add(members[1], 'Die Passwörter stimmen nicht überein.')
  }
}

export function checkEmail(c: C, check: FormCheck, member: string, email: string, self?: Account) {
  if (!EMAIL.test(email)) return check.add(member, 'Bitte gib eine gültige Email-Adresse an.')
  const owner = accountsOf(c.get('state')).byEmail(email)
  if (owner && owner !== self) check.add(member, 'Diese Email-Adresse ist bereits registriert.')
}

export function checkUsername(c: C, check: FormCheck, member: string, username: string, self?: Account) {
  if (!USERNAME.test(username)) {
    return check.add(member, 'Der Benutzername muss 3 bis 30 Zeichen lang sein (Buchstaben, Ziffern, . _ -).')
  }
  const owner = accountsOf(c.get('state')).byUsername(username)
  if (owner && owner !== self) check.add(member, 'Dieser Benutzername ist schon vergeben.')
}
