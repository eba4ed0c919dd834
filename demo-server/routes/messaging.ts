/**
 * Private messages under "messaging/messages.php", named by "action", for the session's member:
 * "unread" (the unread messages with their threads), "markread" (`artikelid`), "postbox"
 * (`limit_start`, `limit_count`: the member's threads, important first, then newest), "thread"
 * (`threadid`: its messages with `wasUnread`, read from then on), "create_thread"
 * (`parentthreadid`, `recipientids`, `subject`: the form of a new thread's first message),
 * "delete_thread" and "toggle_urgent" (`threadid`), and "reply" (POST of the reply form; the
 * first message of a new thread creates it). Without a login every action is refused. Writes last
 * for the life of the process.
 *
 * The mailbox page "pages/user/postfach.php" (also "pages/user/message_thread.php"): the member's
 * first 10 threads with their members and last messages, `totalCount` and `userid`; asked for a
 * new thread (`threadid` "new" with `parentthreadid` and `recipientids`) it echoes those two.
 * Without a login `accessError` 1.
 *
 * Test hook: `POST /__test/unread {username, kind}` gives that member one more appointment that
 * waits for them (`kind` "termin") or one more unread message ("nachricht").
 */
import type { Context } from 'hono'
import { accountsOf, sessionAccount } from '../accounts.ts'
import { actionAnswer, type Json, paramsOf } from '../envelope.ts'
import { FormCheck, field, formEnvelope, hidden, submit } from '../forms.ts'
import type { ApiEnv, RouteContext } from '../server-types.ts'
import type { DemoState } from '../state.ts'
import { addPendingAppointment } from '../world/appointments.ts'
import {
  addUnreadMessage,
  createMessaging,
  isUnreadFor,
  type Message,
  type MessageThread,
  type Messaging,
  markMessageRead,
  markThreadRead,
  memberOf,
  memberOut,
  messageOut,
  messagesOf,
  type Person,
  postboxOf,
  startThread,
  threadOf,
  threadOut,
  unreadOf,
  writeMessage,
} from '../world/messages.ts'
import { forumOf } from './forum.ts'
import { menuViewerOf, PAGE_MENU_PATHS, viewerMenuPath } from './frame.ts'
import { pageFrame } from './league-data.ts'

/**
 * Answers the private message requests and the mailbox page for the member of the current session.
 * messagesCall finds the member, refuses without a login and branches on the action; the mailbox
 * itself is one Messaging object kept on the demo state and changed in place. Actions on a single
 * thread demand active membership, status a, before they read or change it. Answers are built
 * after the change, so they show the new state.
 */
type Ctx = Context<ApiEnv>

/**
 * Created on first use and then shared by all requests, which is why writes outlast a single call.
 */
export function messagingOf(state: DemoState): Messaging {
  state.messaging ??= createMessaging()
  return state.messaging
}

/**
 * The set folds messages of one thread together: two unread messages in a thread give that thread
 * once, in the order of box.threads.
 */
function threadsOf(box: Messaging, messages: Message[]) {
  const ids = new Set(messages.map((m) => m.threadid))
  return box.threads.filter((t) => ids.has(t.id))
}

const refuse = (c: Ctx, message: string, extra: Json = {}) =>
  actionAnswer(c, { xhrValue: false, xhrMessages: [message], ...extra })

/** The form of the next message: for a new thread with its subject and addressees. */
function replyForm(
  target: { threadid: string } | { parentthreadid: string; recipientids: string; subject: string },
) {
  // The presence of the key decides, not its value, so callers must leave threadid out for a new
  // thread.
  const isNew = !('threadid' in target)
  const members: Json = {
    fieldText: field({ type: 'html', name: 'text', caption: 'Nachricht', required: true }),
    fieldHtml: field({ type: 'hidden', name: 'html', value: '1' }),
    buttonSave: submit('send', 'absenden'),
  }
  if (isNew)
    members.fieldTitel = field({
      type: 'text',
      name: 'titel',
      caption: 'Betreff',
      value: target.subject,
      required: true,
      maxlength: 120,
    })
  // These fields come back with the POST and tell replyCall whether to start a thread or continue
  // one.
  const hiddenFields = isNew
    ? [hidden('parentthreadid', target.parentthreadid), hidden('recipientids', target.recipientids)]
    : [hidden('threadid', target.threadid)]
  return formEnvelope('message-reply', members, hiddenFields)
}

/** Whom a message can go to: the people of the messages, the demo logins and the forum's authors. */
function person(c: Ctx, box: Messaging, userid: string): Person | undefined {
  // The lookups run from the messages' own people to the accounts to the forum authors, and the
  // first hit supplies the name.
  const known = box.people.get(userid)
  if (known) return known
  const account = accountsOf(c.get('state')).byId.get(userid)
  if (account) return { id: account.id, nameV: `${account.vname} ${account.name}`.trim() }
  const autor = forumOf(c.get('state')).forum.autoren.find((a) => a.userid === userid)
  return autor ? { id: autor.userid, nameV: autor.nickname } : undefined
}

/**
 * Blank ids and the sender's own are dropped, then it is all or nothing. For sender u9002 the list
 * "u9001, ,u9002" leaves u9001; one unknown id, or an empty list, gives undefined.
 */
function recipientsOf(c: Ctx, box: Messaging, ids: string, userid: string): Person[] | undefined {
  const list = ids
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id && id !== userid)
  const people = list.map((id) => person(c, box, id))
  return people.length && people.every(Boolean) ? (people as Person[]) : undefined
}

function threadCall(c: Ctx, box: Messaging, userid: string, threadid: string) {
  const thread = threadOf(box, threadid)
  const member = thread && memberOf(thread, userid)
  // A thread that does not exist and one the member is not active in get the same answer, with
  // errorText and without a form.
  if (!thread || member?.status !== 'a')
    return actionAnswer(c, {
      userid,
      participants: [],
      artikels: [],
      threads: [],
      errorText: 'Diese Nachrichten gibt es nicht oder sie sind nicht an dich gerichtet.',
    })
  const messages = messagesOf(box, thread)
  // Has to be collected before markThreadRead, which clears the very state it looks at. Swapped,
  // wasUnread would be false throughout.
  const wasUnread = new Set(messages.filter((m) => isUnreadFor(box, m, userid)))
  markThreadRead(box, thread, userid)
  const artikels = messages.map((m) => ({ ...messageOut(box, m, userid), wasUnread: wasUnread.has(m) }))
  return actionAnswer(c, {
    userid,
    participants: thread.participants.map(memberOut),
    artikels,
    threads: [threadOut(box, thread, userid)],
    form: replyForm({ threadid: thread.id }),
  })
}

/**
 * Gives undefined for an unknown thread, for a non-member and for a member who has deleted the
 * thread, whose status is then c.
 */
function ownThread(box: Messaging, userid: string, threadid: string): MessageThread | undefined {
  const thread = threadOf(box, threadid)
  return thread && memberOf(thread, userid)?.status === 'a' ? thread : undefined
}

/**
 * Checks everything before it writes: first thread or recipients, then the fields, so a refusal
 * leaves the mailbox unchanged. Field errors are gathered early but reported last, because an
 * unreachable thread or addressee makes them pointless.
 */
async function replyCall(c: Ctx, box: Messaging, userid: string) {
  const p = await paramsOf(c)
  const text = p.get('text') ?? ''
  const threadid = p.get('threadid') ?? ''
  const parentthreadid = p.get('parentthreadid') ?? ''
  const recipientids = p.get('recipientids') ?? ''
  const titel = (p.get('titel') ?? '').trim()
  const isNew = !threadid
  const form = isNew ? replyForm({ parentthreadid, recipientids, subject: titel }) : replyForm({ threadid })
  // Puts the typed text back into the form, so a refused reply does not lose it.
  form.fieldText.value = text
  const check = new FormCheck()
  // Tags and hard spaces are removed for this check alone: "<p>&nbsp;</p>" counts as empty and
  // "<p>Hi</p>" as Hi. The message is stored with its markup.
  check.require('fieldText', text.replace(/<[^>]*>|&nbsp;/g, ''), 'Bitte gib eine Nachricht ein.')
  if (isNew) check.require('fieldTitel', titel, 'Bitte gib einen Betreff ein.')
  let thread = isNew ? undefined : ownThread(box, userid, threadid)
  const recipients = isNew ? recipientsOf(c, box, recipientids, userid) : undefined
  if (!isNew && !thread) return refuse(c, 'Diese Nachrichten sind nicht an dich gerichtet.', { form })
  if (isNew && !recipients) return refuse(c, 'Unbekannter Empfänger.', { form })
  if (!check.ok) return actionAnswer(c, { xhrValue: false, form: check.applyTo(form) })
  // Runs startThread just for a new thread, since an existing one was found above. recipients is
  // set here because the refusal for unknown addressees has already returned.
  thread ??= startThread(
    box,
    person(c, box, userid) ?? { id: userid, nameV: userid },
    recipients!,
    titel,
    parentthreadid,
  )
  // The subject goes with the first message of a new thread; later replies pass undefined.
  const message = writeMessage(box, thread, userid, text, isNew ? titel : undefined)
  return actionAnswer(c, {
    xhrValue: true,
    artikelid: message.id,
    threads: [threadOut(box, thread, userid)],
    artikels: [messageOut(box, message, userid)],
    form: replyForm({ threadid: thread.id }),
  })
}

async function messagesCall(c: Ctx) {
  const box = messagingOf(c.get('state'))
  const userid = sessionAccount(c)?.id ?? ''
  const action = c.req.query('action')
  if (!userid) return refuse(c, 'Bitte melde dich an, um deine Nachrichten zu sehen.')
  // action and threadid come from the query even on a POST. replyCall does not use this value and
  // reads its own threadid through paramsOf.
  const threadid = c.req.query('threadid') ?? ''
  switch (action) {
    case 'unread': {
      // Listing unread messages does not mark them; that takes markread or opening the thread.
      const unread = unreadOf(box, userid)
      return actionAnswer(c, {
        userid,
        threads: threadsOf(box, unread).map((t) => threadOut(box, t, userid, false)),
        artikels: unread.map((m) => messageOut(box, m, userid)),
      })
    }
    case 'markread': {
      const id = c.req.query('artikelid') ?? ''
      const message = box.messages.find((m) => m.id === id)
      const thread = message && ownThread(box, userid, message.threadid)
      // Unknown messages, those in threads that are not the member's and the member's own all end
      // here with an empty list and no error.
      if (!message || !thread || message.from?.userid === userid) return actionAnswer(c, { threads: [] })
      markMessageRead(box, message, userid)
      return actionAnswer(c, {
        threads: [threadOut(box, thread, userid)],
        artikel: messageOut(box, message, userid),
      })
    }
    case 'postbox': {
      const all = postboxOf(box, userid)
      // Text that is no number, and negative values, become 0. A missing limit_count means 20, but
      // an empty one means 0 and so an empty window. Start 30 with count 5 gives slice(30, 35),
      // while totalCount still counts every thread in the postbox.
      const start = Math.max(0, Number(c.req.query('limit_start')) || 0)
      const count = Math.max(0, Number(c.req.query('limit_count') ?? 20) || 0)
      return actionAnswer(c, {
        userid,
        ...postboxWindow(box, userid, all.slice(start, start + count)),
        totalCount: all.length,
      })
    }
    case 'thread':
      return threadCall(c, box, userid, threadid)
    case 'create_thread': {
      const recipientids = c.req.query('recipientids') ?? ''
      const recipients = recipientsOf(c, box, recipientids, userid)
      const subject = c.req.query('subject') ?? ''
      if (!recipients)
        return actionAnswer(c, { userid, recipients: [], artikels: [], errorText: 'Unbekannter Empfänger.' })
      // Nothing is saved yet. The form carries recipientids as it was sent, and replyCall resolves
      // the ids again when the message arrives.
      return actionAnswer(c, {
        userid,
        recipients: recipients.map((r) => ({
          id: `mpnew${r.id.replace(/\D/g, '')}`,
          userid: r.id,
          nameV: r.nameV,
          roles: r.roles ?? '',
        })),
        artikels: [],
        form: replyForm({ parentthreadid: c.req.query('parentthreadid') ?? '', recipientids, subject }),
      })
    }
    case 'delete_thread':
    case 'toggle_urgent': {
      const thread = ownThread(box, userid, threadid)
      if (!thread) return refuse(c, 'Diese Nachrichten sind nicht an dich gerichtet.')
      const member = memberOf(thread, userid)!
      // Deleting marks this member's entry alone, so the thread stays in place for the others.
      // urgent is likewise per member and flips between 0 and 1.
      if (action === 'delete_thread') member.status = 'c'
      else member.urgent = member.urgent ? 0 : 1
      return actionAnswer(c, { xhrValue: true, participant: memberOut(member) })
    }
    case 'reply':
      return replyCall(c, box, userid)
  }
  return refuse(c, 'Unbekannte Aktion.')
}

/** The answer fields of a list of threads: their members, last messages and the threads. */
export function postboxWindow(box: Messaging, userid: string, threads: MessageThread[]): Json {
  // The threads are rendered once and the other two lists taken from them, so all three agree in
  // order. Someone in several threads is listed once for each, and a thread without a last message
  // adds no artikel.
  const out = threads.map((t) => threadOut(box, t, userid))
  return {
    participants: out.flatMap((t) => t.participants as Json[]),
    artikels: out.flatMap((t) => (t.lastArtikel ? [t.lastArtikel] : [])),
    threads: out,
  }
}

const FIRST_PAGE = 10

function postboxPage(c: Ctx) {
  const state = c.get('state')
  const box = messagingOf(state)
  const userid = sessionAccount(c)?.id ?? ''
  // the page's menu entry, as far as the viewer's menu has it
  const menuPath = viewerMenuPath(state.world, menuViewerOf(c), PAGE_MENU_PATHS['/pages/user/postfach.php'])
  const frame = pageFrame(state.world, 'Postfach', 'Deine Nachrichten', undefined, menuPath)
  // The frame is sent even without a login, so the page can still be drawn around the notice.
  if (!userid) return actionAnswer(c, { accessError: 1, threads: [], ...frame })
  const all = postboxOf(box, userid)
  // Both must be present to be echoed; an empty value counts as present.
  const parentthreadid = c.req.query('parentthreadid')
  const recipientids = c.req.query('recipientids')
  return actionAnswer(c, {
    accessError: 0,
    userid,
    ...postboxWindow(box, userid, all.slice(0, FIRST_PAGE)),
    totalCount: all.length,
    ...(parentthreadid !== undefined && recipientids !== undefined ? { parentthreadid, recipientids } : {}),
    ...frame,
  })
}

export function registerMessaging({ api, app, state, testHooks }: RouteContext): void {
  api.get('/pages/user/postfach.php', postboxPage)
  api.get('/pages/user/message_thread.php', postboxPage)
  api.get('/messaging/messages.php', messagesCall)
  // GET and POST share one handler, because reply arrives as a POST while the other actions are
  // named in the query alike.
  api.post('/messaging/messages.php', messagesCall)
  // Everything below is registered just for test runs.
  if (!testHooks) return
  app.post('/__test/unread', async (c) => {
    const { username, kind } = await c.req.json()
    // The member is named in the body, so this route needs no session. An unknown username gives
    // 404, and a kind other than the two below gives 400.
    const account = accountsOf(state).byUsername(String(username ?? ''))
    if (!account) return c.json({ ok: false }, 404)
    if (kind === 'termin') {
      // The appointment is created with the account's first team.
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
