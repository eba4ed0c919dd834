/** The session user: "user/siteuser.php" answers the session record of the request's token. */
import { sessionAccount, siteuserRecord } from '../accounts.ts'
import { answer } from '../envelope.ts'
import type { RouteContext } from '../server-types.ts'
import { autorOfUser } from '../world/forum.ts'
import { forumOf } from './forum.ts'

export function registerSession({ api }: RouteContext): void {
  api.get('/user/siteuser.php', (c) => {
    const account = sessionAccount(c)
    const record = siteuserRecord(account)
    // a member who is a forum author is told so by the id of the record
    const autor = autorOfUser(forumOf(c.get('state')).forum, account?.id)
    return answer(c, { siteuser: autor ? { ...record, autorid: autor.id } : record })
  })
}
