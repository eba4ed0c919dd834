/**
 * What the demo server keeps for the life of the process: sessions by token, received log
 * reports, the visitor counter, fault and long-list switches and the writes of the app (push
 * subscriptions, contact messages, venue details, the forum, the polls) and of the test switches.
 * The accounts are kept by accounts.ts for each state.
 */
import { randomBytes } from 'node:crypto'
import { apiPathOf, Faults } from './faults.ts'
import type { ContactMessage, DemoArtikel, ForumState, OrtDetails, PushSubscriptions } from './stored.ts'
import type { Messaging } from './world/messages.ts'
import type { Polls } from './world/polls.ts'
import type { World } from './world/types.ts'
import { createWorld } from './world/world.ts'

export interface Session {
  token: string
  userId: string | null
}

export class DemoState {
  readonly sessions = new Map<string, Session>()
  readonly logs: unknown[] = []
  readonly faults = new Faults()
  /** Game list pages that answer a long list, for tests: number of games by API path and query. */
  private readonly longLists = new Map<string, number>()
  counter = 48_211
  /** created on first use by `pushSubscriptions` */
  pushSubscriptions?: PushSubscriptions
  /** the messages sent through the contact form, in order */
  readonly contactMessages: ContactMessage[] = []
  /** what a venue's edit form holds beyond the venue's own fields, by venue id */
  readonly ortDetails = new Map<string, OrtDetails>()
  /** articles changed through the test switch, by article key */
  readonly articleEdits = new Map<string, DemoArtikel>()
  /** created on first use by `forumOf` */
  forum?: ForumState
  /** created on first use by `pollsOf` */
  polls?: Polls
  /** created on first use by `messagingOf` */
  messaging?: Messaging
  /** the test page's content once a test has set it */
  testPageContent?: object
  private generated?: World

  /** The league world of this server, generated on first use. */
  get world(): World {
    return (this.generated ??= createWorld())
  }

  /**
   * Switches a game list page to a long list of `count` games (0: back to normal), or all pages
   * back without a path. The path is the page's API path with its query, in any order of the
   * parameters ("pages/lastresults.php?ligaid=all&lang=1").
   */
  setLongList(path?: string, count = 0): void {
    if (path === undefined) this.longLists.clear()
    else if (count > 0) this.longLists.set(listKey(path), count)
    else this.longLists.delete(listKey(path))
  }

  /** The number of games the switch gives the page of this API path and query; 0 when it is off. */
  longListOf(path: string): number {
    return this.longLists.get(listKey(path)) ?? 0
  }

  newSession(): Session {
    const session = { token: randomBytes(24).toString('base64url'), userId: null }
    this.sessions.set(session.token, session)
    return session
  }

  sessionOf(token: string | undefined): Session | undefined {
    return token ? this.sessions.get(token) : undefined
  }
}

function listKey(path: string): string {
  const [file, query = ''] = apiPathOf(path).split('?')
  const params = new URLSearchParams(query)
  params.sort()
  return `${file}?${params}`
}
