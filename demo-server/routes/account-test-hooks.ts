/**
 * The accounts' test switches: the links of the mails the demo would have sent, and a demo user
 * back as it starts.
 */
import { accountsOf, type TokenKind } from '../accounts.ts'
import type { RouteContext } from '../server-types.ts'
import type { C } from './account-forms.ts'

/**
 * Test switch: the links of the mails the demo would have sent to an address (it sends none): the
 * activation, reset and invitation link of its latest token of each kind, null where there is none.
 */
function mailLinks(c: C) {
  const accounts = accountsOf(c.get('state'))
  const account = accounts.byEmail(c.req.query('email') ?? '')
  if (!account) return c.json({ error: 'Unbekannte Adresse' }, 404)
  const link = (kind: TokenKind, url: string) => {
    const token = accounts.tokensOf(account, kind).at(-1)
    return token ? url + encodeURIComponent(token) : null
  }
  return c.json({
    activate: link('activate', '/user/register.php?token='),
    reset: link('reset', '/user/user_remind.php?token='),
    invite: link('invite', '/user/register.php?invite='),
  })
}

/** Test switch: a demo user back as it starts (`{user}`: its user name or e-mail address). */
async function restoreAccount(c: C) {
  const { user } = await c.req.json()
  const restored = accountsOf(c.get('state')).restore(String(user ?? ''))
  return c.json({ ok: restored }, restored ? 200 : 404)
}

export function registerAccountTestHooks({ app, testHooks }: RouteContext): void {
  if (!testHooks) return
  app.get('/__test/mail-links', mailLinks)
  app.post('/__test/restore-account', restoreAccount)
}
