/*
 * Runs the message service against an in-process demo server and checks both sides of each
 * exchange: the request that went out and what the answer left in the forum's databases. A fresh
 * server and a login as anna precede each test, and a test that needs other data logs in again as
 * ben. Many assertions use `toBe` on purpose: the point is that answers merge into the one stored
 * object per id, so a reference taken before a call shows the new state after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../../demo-server/accounts.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { Form } from '../core/form.ts'
import { siteuser } from '../core/siteuser.ts'
import { Artikel, ArtikelForm, artikelDB, participantDB, Thread, threadDB } from './artikel.ts'
import { convertMessagesResponse, getMessagingService } from './messaging-service.ts'

let server: ReturnType<typeof useDemoServer>
const service = getMessagingService()

/**
 * Opens a session on the current demo server and puts its token into the shared `siteuser`, so
 * later requests run as that user. It needs `server` to be set, and calling it again in mid-test
 * switches the user. An unknown username throws at `.id`.
 */
function logIn(username: string) {
  const session = server.state.newSession()
  session.userId = accountsOf(server.state).byUsername(username)!.id
  siteuser.authToken = session.token
  siteuser.user = { id: session.userId } as never
}

beforeEach(() => {
  server = useDemoServer()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  logIn('anna')
})

const lastRequest = () => server.requests.at(-1)!
/**
 * Cuts everything up to and including "/vapi/", which is 6 characters long, so
 * ".../vapi/messaging/messages.php?action=reply" becomes "messaging/messages.php?action=reply".
 */
const queryOf = (r: Request) => r.url.slice(r.url.indexOf('/vapi/') + 6)

/** The stored thread of an id, a fresh one when nothing is stored yet. */
const threadOf = (id: string) => threadDB.item(id) ?? threadDB.addObject({ id })

describe('the messaging service', () => {
  it('loadUnread registers the threads and messages; the answer holds the stored items', async () => {
    const answer = await service.loadUnread()
    expect(answer.userid).toBe('u9001')
    const [first] = answer.artikels as Artikel[]
    expect(first).toBeInstanceOf(Artikel)
    expect(artikelDB.item(first.id)).toBe(first)
    expect(first.unread).toBe(true)
    const thread = (answer.threads as Thread[])[0]
    expect(threadDB.item(thread.id)).toBe(thread)
    expect(thread.participants?.length).toBeGreaterThan(0)
  })

  it('markRead merges the answer into the stored message, which is then read', async () => {
    const answer = await service.loadUnread()
    const message = (answer.artikels as Artikel[])[0]
    await service.markRead(message)
    expect(lastRequest().url).toMatch(
      new RegExp(`/vapi/messaging/messages\\.php\\?action=markread&artikelid=${message.id}$`),
    )
    expect(message.unread).toBe(false)
    expect(artikelDB.item(message.id)).toBe(message)
    // the next list no longer holds it
    const ids = ((await service.loadUnread()).artikels as Artikel[]).map((a) => a.id)
    expect(ids).not.toContain(message.id)
  })

  it('sends each operation to messages.php with "action" first and its parameters in order', async () => {
    logIn('ben')
    const form = new Form()
    // Each case holds a function, not a started call: the loop awaits them one by one, so
    // `lastRequest()` belongs to the case at hand and `threadOf('mt1')` is looked up only when its
    // turn comes. The order counts, as `delete_thread` takes mt1 away and so follows the cases
    // that use it.
    const cases: [string, () => Promise<unknown>, string, string][] = [
      ['postbox', () => service.loadPostbox(10, 20), 'GET', 'action=postbox&limit_start=10&limit_count=20'],
      ['thread', () => service.loadThread('mt1'), 'GET', 'action=thread&threadid=mt1'],
      [
        'create_thread with subject',
        () => service.createThread('f12', 'u9001', 'Hallo & Tschüss'),
        'GET',
        'action=create_thread&parentthreadid=f12&recipientids=u9001&subject=Hallo%20%26%20Tsch%C3%BCss',
      ],
      [
        'create_thread without subject',
        () => service.createThread('f12', 'u9001'),
        'GET',
        'action=create_thread&parentthreadid=f12&recipientids=u9001',
      ],
      [
        'toggle_urgent',
        () => service.toggleUrgent(threadOf('mt1')),
        'GET',
        'action=toggle_urgent&threadid=mt1',
      ],
      [
        'delete_thread',
        () => service.deleteThread(threadOf('mt1')),
        'GET',
        'action=delete_thread&threadid=mt1',
      ],
      ['reply', () => service.reply(form), 'POST', 'action=reply'],
    ]
    for (const [name, run, method, query] of cases) {
      await run()
      const request = lastRequest()
      // The name is compared along with the request so that a failing assertion tells which case
      // it was.
      expect([name, request.method, queryOf(request)]).toEqual([
        name,
        method,
        `messaging/messages.php?${query}`,
      ])
    }
  })

  it('reply posts the form URL-encoded without its submit field and registers threads, then messages', async () => {
    logIn('ben')
    // The form comes from the thread's own answer and brings the `threadid` field that the body is
    // checked for below; the test itself fills in only the text.
    const { form } = await service.loadThread('mt1')
    const reply = new ArtikelForm(form)
    reply.fieldText!.value = '<p>Bis Donnerstag!</p>'
    const answer = await service.reply(reply)
    const request = lastRequest()
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    const body = await request.text()
    expect(body).toContain('text=%3Cp%3EBis%20Donnerstag!%3C%2Fp%3E')
    expect(body).toContain('threadid=mt1')
    expect(body).not.toContain('send=')
    expect(answer.xhrValue).toBe(true)
    const sent = artikelDB.item(answer.artikelid)!
    expect((answer.artikels as Artikel[])[0]).toBe(sent)
    // The thread's last message and the listed message arrive as separate entries of the answer,
    // yet both must resolve to the one stored object.
    expect((answer.threads as Thread[])[0].lastArtikel).toBe(sent)
    expect(sent.incoming).toBe(false)
  })

  it('convertMessagesResponse registers members, then messages, then threads: one object per id', async () => {
    logIn('ben')
    const box = await service.loadPostbox(0, 40)
    const thread = (box.threads as Thread[]).find((t) => t.id === 'mt6')!
    const own = thread.userParticipant()!
    expect(participantDB.item(own.id)).toBe(own)
    expect(box.participants).toContain(own)
    expect(box.artikels).toContain(thread.lastArtikel)
    expect(thread.lastArtikel!.unread).toBe(true)
    // the thread's answer moves ben's read date: the entry the list holds carries it at once
    const before = own.datum
    const answer = await service.loadThread('mt6')
    expect(answer.participants).toContain(own)
    expect(own.datum > before).toBe(true)
    expect(own.datum).toBe(thread.lastArtikel!.datum)
    expect(answer.threads[0]).toBe(thread)
    expect((answer.artikels as Artikel[]).at(-1)).toBe(thread.lastArtikel)
    expect(thread.lastArtikel).toMatchObject({ wasUnread: true, unread: false })
    // the order: an answer's messages hold the members registered before them
    const order: Record<string, any> = convertMessagesResponse({
      participants: [{ id: 'mp90001', nameV: 'Neu' }],
      artikels: [{ id: 'ma90001', participant: { id: 'mp90001' } }],
      threads: [{ id: 'mt90001', lastArtikel: { id: 'ma90001' } }],
    })
    // The message names its member by id only. It can hold the entry with `nameV` "Neu" because
    // the member list was registered first, and the bare id must not wipe that name.
    expect(order.artikels[0].participant).toBe(order.participants[0])
    expect(order.threads[0].lastArtikel).toBe(order.artikels[0])
    expect(order.artikels[0].participant.nameV).toBe('Neu')
  })

  it('loadThread sets `thread` to the stored thread, also without one answered, and leaves it empty for an unknown id', async () => {
    logIn('ben')
    const answer = await service.loadThread('mt1')
    expect(answer.thread).toBe(threadDB.item('mt1'))
    expect(answer.thread).toBeInstanceOf(Thread)
    // Without `threads` in the answer the converter has no thread to register; `loadThread` looks
    // the id up in `threadDB` and does not read the answer's list.
    server.state.faults.set('messaging/messages.php?action=thread&threadid=mt5', {
      missingFields: ['threads'],
    })
    expect((await service.loadThread('mt5')).thread).toBe(threadDB.item('mt5'))
    const unknown = await service.loadThread('mt99999')
    // An unknown id does not reject: the promise resolves, with the refusal in `errorText`.
    expect(unknown.thread).toBeUndefined()
    expect(unknown.errorText).toBeTruthy()
  })

  it('refusals fail with their texts and change no database', async () => {
    logIn('ben')
    await service.loadPostbox(0, 40)
    const thread = threadDB.item('mt1')!
    const entry = thread.userParticipant()!
    const urgent = entry.urgent
    // Both operations go to this path, so one fault covers them. Each throws on the missing
    // `xhrValue` before it touches its database, which the two checks after the calls rely on.
    server.state.faults.set('messaging/messages.php', { missingFields: ['xhrValue'] })
    await expect(service.deleteThread(thread)).rejects.toThrow('delete failed')
    await expect(service.toggleUrgent(thread)).rejects.toThrow('action failed')
    expect(threadDB.item('mt1')).toBe(thread)
    expect(entry.urgent).toBe(urgent)
    // anna is not in this thread of ben's
    server.state.faults.clear()
    logIn('anna')
    // `threadOf` makes sure an mt5 is stored even if no earlier test loaded it, so the next line
    // can show that the refused deletion left it there.
    await expect(service.deleteThread(threadOf('mt5'))).rejects.toThrow('delete failed')
    expect(threadDB.item('mt5')).toBeDefined()
  })

  it('toggleUrgent merges the user’s new entry; deleteThread removes the thread from the database', async () => {
    logIn('ben')
    await service.loadPostbox(0, 40)
    const thread = threadDB.item('mt1')!
    const before = thread.userParticipant()!.urgent
    await service.toggleUrgent(thread)
    // The thread is not loaded again: the flipped mark, 0 to 1 or 1 to 0, shows up because the
    // answer's entry merges into the one the thread already holds.
    expect(thread.userParticipant()!.urgent).toBe(before ? 0 : 1)
    await service.deleteThread(thread)
    expect(threadDB.item('mt1')).toBeUndefined()
    // Loading the list again asks the server, so this shows the deletion there and not just in the
    // local database.
    const ids = ((await service.loadPostbox(0, 40)).threads as Thread[]).map((t) => t.id)
    expect(ids).not.toContain('mt1')
  })
})
