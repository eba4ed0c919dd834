import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsOf } from '../../demo-server/accounts.ts'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { siteuser } from '../core/siteuser.ts'
import { Artikel, artikelDB, type Thread, threadDB } from './artikel.ts'
import { getMessagingService } from './messaging-service.ts'

let server: ReturnType<typeof useDemoServer>
const service = getMessagingService()

beforeEach(() => {
  server = useDemoServer()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const session = server.state.newSession()
  session.userId = accountsOf(server.state).byUsername('anna')!.id
  siteuser.authToken = session.token
})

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
    expect(server.requests.at(-1)?.url).toMatch(
      new RegExp(`/vapi/messaging/messages\\.php\\?action=markread&artikelid=${message.id}$`),
    )
    expect(message.unread).toBe(false)
    expect(artikelDB.item(message.id)).toBe(message)
    // the next list no longer holds it
    const ids = ((await service.loadUnread()).artikels as Artikel[]).map((a) => a.id)
    expect(ids).not.toContain(message.id)
  })
})
