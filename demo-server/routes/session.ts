/** The session user: "user/siteuser.php" answers the session record of the request's token. */
import { sessionAccount, siteuserRecord } from '../accounts.ts'
import type { RouteContext } from '../app.ts'
import { answer } from '../envelope.ts'

export function registerSession({ api }: RouteContext): void {
  api.get('/user/siteuser.php', (c) => answer(c, { siteuser: siteuserRecord(sessionAccount(c)) }))
}
