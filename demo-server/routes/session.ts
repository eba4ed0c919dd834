/** The session user: "user/siteuser.php". Logged out until the accounts come. */
import type { Api } from '../app.ts'
import { answer } from '../envelope.ts'

export function registerSession(api: Api): void {
  api.get('/user/siteuser.php', (c) => {
    const session = c.get('session')
    if (!session.userId) {
      return answer(c, { siteuser: { loginStatus: 1, user: null, teams: [], rights: [] } })
    }
    return answer(c, { siteuser: { loginStatus: 1, user: null, teams: [], rights: [] } })
  })
}
