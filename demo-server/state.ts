/**
 * What the demo server keeps for the life of the process: sessions by token, received log
 * reports, the visitor counter, fault switches, long-list switches and the writes of the app
 * (login, posts ...).
 */
import { randomBytes } from 'node:crypto'
import { apiPathOf, Faults } from './faults.ts'
import { createWorld, type World } from './world/world.ts'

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
  /** Free-form store of the routes' writes, by route. */
  readonly writes = new Map<string, unknown>()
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
