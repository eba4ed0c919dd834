/*
 * Exercises the message endpoint through real requests against one app in memory, as three demo
 * members and without a login. The tests share the app's state and run in order, and several of
 * them write: threads get read, created, answered and deleted. Expectations about unread messages
 * or a thread's flags therefore rest on what earlier tests left behind. tokenOf opens a session
 * for a member, and call sends the requests with its token.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../../src/core/config.ts'
import { createApp } from '../app.ts'

/**
 * The test hooks must be on, since tokenOf and the unread test post to routes under /__test.
 */
const { app, state } = createApp({ testHooks: true })

// Reads the world once ahead of the tests, so that work set off by this first read counts against
// the hook's minute and not against a test's own time limit.
beforeAll(() => {
  void state.world
}, 60_000)

/**
 * path is the query string alone. Leaving body out sends a GET, while a body, even an empty one,
 * sends a form POST. The token returned is the one from the response header, or else the one
 * passed in.
 */
async function call(path: string, token?: string, body?: string) {
  const headers: Record<string, string> = { 'x-api-key': DEMO_API_KEY }
  if (token) headers['x-auth-token'] = token
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded'
  const init: RequestInit = body === undefined ? { headers } : { method: 'POST', headers, body }
  const response = await app.fetch(new Request(`http://demo/vapi/messaging/messages.php?${path}`, init))
  return { body: await response.json(), token: response.headers.get('x-auth-token') ?? token }
}

/**
 * The first call is refused for want of a login, but its response header carries a fresh token;
 * the login hook then ties that token to the user.
 */
async function tokenOf(username: string): Promise<string> {
  const { token } = await call('action=unread')
  await app.fetch(
    new Request('http://demo/__test/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, username }),
    }),
  )
  return token!
}

describe('messaging/messages.php', () => {
  it('ben’s postbox: more than 30 threads, important first, then by the last message, newest first', async () => {
    const ben = await tokenOf('ben')
    const { body } = await call('action=postbox&limit_start=0&limit_count=100', ben)
    expect(body.totalCount).toBeGreaterThan(30)
    expect(body.threads).toHaveLength(body.totalCount)
    // u9002 is ben. The urgent flag sits on the participant, so the expected order has to be read
    // from his own entry in each thread.
    const own = (t: any) => t.participants.find((p: any) => p.userid === 'u9002')
    const keys = body.threads.map((t: any) => [own(t).urgent, t.lastArtikel.datum])
    // Important threads come first, then the later datum, compared as text. Equal keys return 0
    // and keep their place.
    const sorted = [...keys].sort((a, b) => b[0] - a[0] || (a[1] < b[1] ? 1 : a[1] > b[1] ? -1 : 0))
    expect(keys).toEqual(sorted)
    expect(keys.filter(([u]: number[]) => u === 1).length).toBeGreaterThan(1)
    const lasts = body.threads.map((t: any) => t.lastArtikel)
    expect(lasts.some((a: any) => a.unread)).toBe(true)
    expect(lasts.some((a: any) => !a.incoming)).toBe(true)
    expect(lasts.some((a: any) => a.participant?.userid === 'sys0')).toBe(true)
    expect(body.threads.some((t: any) => t.participants.length === 5)).toBe(true)
    expect(body.artikels.map((a: any) => a.id)).toEqual(lasts.map((a: any) => a.id))
    // A window starting at 30 has something to show because the test has already proved more than
    // 30 threads.
    const page = (await call('action=postbox&limit_start=30&limit_count=5', ben)).body
    expect(page.threads.map((t: any) => t.id)).toEqual(body.threads.slice(30, 35).map((t: any) => t.id))
  })

  it('thread: the messages with wasUnread, read from then on; another member’s thread gives only errorText', async () => {
    const ben = await tokenOf('ben')
    const first = (await call('action=thread&threadid=mt6', ben)).body
    // Of the three messages in mt6 just the last is new to ben. The answer reports them with
    // unread already false, so wasUnread is what still tells them apart.
    expect(first.artikels.map((a: any) => a.wasUnread)).toEqual([false, false, true])
    expect(first.artikels.every((a: any) => a.unread === false)).toBe(true)
    expect(first.form.fieldText).toBeTruthy()
    expect(first.form.fieldTitel).toBeUndefined()
    const own = first.participants.find((p: any) => p.userid === 'u9002')
    // Opening the thread moves ben's own datum to that of the last message.
    expect(own.datum).toBe(first.artikels.at(-1).datum)
    const again = (await call('action=thread&threadid=mt6', ben)).body
    expect(again.artikels.some((a: any) => a.wasUnread)).toBe(false)
    const foreign = (await call('action=thread&threadid=mt2', ben)).body
    expect(foreign.errorText).toBeTruthy()
    expect(foreign.form).toBeUndefined()
  })

  it('create_thread and reply: field errors, then the first message creates the thread', async () => {
    const ben = await tokenOf('ben')
    expect(
      (await call('action=create_thread&parentthreadid=&recipientids=u0000', ben)).body.errorText,
    ).toBeTruthy()
    // This call prepares a form and writes nothing, hence the empty artikels; the thread comes
    // into being with the successful reply further down.
    const created = (
      await call('action=create_thread&parentthreadid=f1&recipientids=u9001&subject=Hallo', ben)
    ).body
    expect(created).toMatchObject({
      userid: 'u9002',
      artikels: [],
      recipients: [{ userid: 'u9001', nameV: 'Anna Huber' }],
    })
    expect(created.form.fieldTitel.value).toBe('Hallo')
    // Both required fields are empty, so both errors must come back together.
    const refused = (await call('action=reply', ben, 'parentthreadid=f1&recipientids=u9001&titel=&text='))
      .body
    expect(refused.xhrValue).toBe(false)
    expect(refused.form.fieldText.errors).toEqual(['Bitte gib eine Nachricht ein.'])
    expect(refused.form.fieldTitel.errors).toEqual(['Bitte gib einen Betreff ein.'])
    const sent = (
      await call(
        'action=reply',
        ben,
        'parentthreadid=f1&recipientids=u9001&titel=Hallo&text=%3Cp%3EHi%3C%2Fp%3E',
      )
    ).body
    expect(sent).toMatchObject({
      xhrValue: true,
      artikels: [{ id: sent.artikelid, titel: 'Hallo', incoming: false }],
    })
    expect(sent.threads[0].lastArtikel.id).toBe(sent.artikelid)
    // Once the thread exists the next form is a plain reply, without a subject field.
    expect(sent.form.fieldTitel).toBeUndefined()
    const anna = await tokenOf('anna')
    const unread = (await call('action=unread', anna)).body.artikels
    expect(unread.at(-1)).toMatchObject({
      id: sent.artikelid,
      unread: true,
      participant: { nameV: 'Ben Maier' },
    })
  })

  it('delete_thread and toggle_urgent for the user’s own threads; without a login every action is refused', async () => {
    const clara = await tokenOf('clara')
    const toggled = (await call('action=toggle_urgent&threadid=mt2', clara)).body
    // urgent goes from 0 to 1 here, so mt2 must not have been toggled before.
    expect(toggled).toMatchObject({ xhrValue: true, participant: { userid: 'u9003', urgent: 1 } })
    expect((await call('action=toggle_urgent&threadid=mt1', clara)).body).toMatchObject({ xhrValue: false })
    // Deleting comes after toggling because a deleted thread no longer counts as clara's own.
    expect((await call('action=delete_thread&threadid=mt2', clara)).body.xhrValue).toBe(true)
    const ids = (await call('action=postbox&limit_start=0&limit_count=50', clara)).body.threads.map(
      (t: any) => t.id,
    )
    expect(ids).not.toContain('mt2')
    for (const action of ['unread', 'postbox', 'thread&threadid=mt1', 'reply']) {
      const { body } = await call(`action=${action}`)
      // The action is part of the compared array so that a failure in the loop names it.
      expect([action, body.xhrValue, body.xhrMessages.length]).toEqual([action, false, 1])
    }
  })

  it('a reply written during the visit is unread for the other member, also after both wrote and read', async () => {
    const ben = await tokenOf('ben')
    const anna = await tokenOf('anna')
    const reply = (threadid: string, token: string, text: string) =>
      call('action=reply', token, `threadid=${threadid}&text=${encodeURIComponent(text)}`)
    // mt1: anna and ben have both written in it before
    for (const [writer, reader] of [
      [ben, anna],
      [anna, ben],
      [ben, anna],
    ]) {
      // The reader opens the thread right before the reply is written, so the new message has to
      // count as unread even against a read mark set a moment earlier. The three rounds swap the
      // roles to cover members who have both read and written.
      await call('action=thread&threadid=mt1', reader)
      const sent = (await reply('mt1', writer, '<p>Und noch was</p>')).body
      const unread = (await call('action=unread', reader)).body.artikels.map((a: any) => a.id)
      expect(unread).toContain(sent.artikelid)
      expect((await call('action=unread', writer)).body.artikels.map((a: any) => a.id)).not.toContain(
        sent.artikelid,
      )
    }
  })

  it('the test switch gives ben an unread message from someone else', async () => {
    const response = await app.fetch(
      new Request('http://demo/__test/unread', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'ben', kind: 'nachricht' }),
      }),
    )
    const { id } = await response.json()
    const ben = await tokenOf('ben')
    const message = (await call('action=unread', ben)).body.artikels.find((a: any) => a.id === id)
    expect(message.participant.userid).not.toBe('u9002')
    expect(message.recipients.map((r: any) => r.userid)).toEqual(['u9002'])
  })

  it('every forum author can be written to', async () => {
    const anna = await tokenOf('anna')
    // These ids cover a demo login and four forum authors. create_thread stores nothing, so the
    // loop leaves no threads behind.
    for (const userid of ['u9002', 'u8001', 'u8002', 'u8003', 'u8004']) {
      const { body } = await call(`action=create_thread&parentthreadid=f1&recipientids=${userid}`, anna)
      expect([userid, body.errorText, body.recipients.length]).toEqual([userid, undefined, 1])
    }
  })
})
