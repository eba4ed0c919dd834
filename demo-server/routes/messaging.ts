/**
 * Private messages: "messaging/messages.php?action=unread" (the member's unread messages with
 * their threads) and "messaging/messages.php?action=markread&artikelid=<id>" (the message as
 * read, for the life of the process; an id that is not one of the member's messages answers no
 * `artikel`).
 *
 * Test hook: `POST /__test/unread {username, kind}` gives that member one more appointment that
 * waits for them (`kind` "termin") or one more unread message ("nachricht").
 */
import type { Context } from 'hono'
import { accountsOf, sessionAccount } from '../accounts.ts'
import { actionAnswer } from '../envelope.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import { addPendingAppointment } from '../world/appointments.ts'
import {
  addUnreadMessage,
  createMessaging,
  type Message,
  type Messaging,
  messageOut,
  unreadOf,
} from '../world/messages.ts'

type Ctx = Context<ApiEnv>

export function messagingOf(state: DemoState): Messaging {
  state.messaging ??= createMessaging()
  return state.messaging
}

function threadsOf(box: Messaging, messages: Message[]) {
  const ids = new Set(messages.map((m) => m.threadid))
  return box.threads.filter((t) => ids.has(t.id))
}

function messagesCall(c: Ctx) {
  const box = messagingOf(c.get('state'))
  const userid = sessionAccount(c)?.id ?? ''
  const action = c.req.query('action')
  if (action === 'unread') {
    const unread = userid ? unreadOf(box, userid) : []
    return actionAnswer(c, { userid, threads: threadsOf(box, unread), artikels: unread.map(messageOut) })
  }
  if (action === 'markread') {
    const id = c.req.query('artikelid') ?? ''
    const message = box.messages.find((m) => m.id === id && !!userid && m.to === userid)
    if (!message) return actionAnswer(c, { threads: [] })
    message.unread = false
    return actionAnswer(c, { threads: threadsOf(box, [message]), artikel: messageOut(message) })
  }
  return actionAnswer(c, { xhrValue: false, xhrMessages: ['Unbekannte Aktion.'] })
}

export function registerMessaging({ api, app, state, testHooks }: RouteContext): void {
  api.get('/messaging/messages.php', messagesCall)
  if (!testHooks) return
  app.post('/__test/unread', async (c) => {
    const { username, kind } = await c.req.json()
    const account = accountsOf(state).byUsername(String(username ?? ''))
    if (!account) return c.json({ ok: false }, 404)
    if (kind === 'termin') {
      const team = state.world.byId.teams.get(account.teamIds[0] ?? '')
      return c.json({ ok: true, id: addPendingAppointment(state.world, account, team).id })
    }
    if (kind === 'nachricht') {
      const nameV = `${account.vname} ${account.name}`.trim()
      return c.json({ ok: true, id: addUnreadMessage(messagingOf(state), account.id, nameV).id })
    }
    return c.json({ ok: false }, 400)
  })
}
