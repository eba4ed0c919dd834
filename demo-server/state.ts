/**
 * What the demo server keeps for the life of the process: sessions by token, received log
 * reports, the visitor counter, fault switches and the writes of the app (login, posts ...).
 */
import { randomBytes } from 'node:crypto'
import { Faults } from './faults.ts'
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
  counter = 48_211
  /** Free-form store of the routes' writes, by route. */
  readonly writes = new Map<string, unknown>()
  private generated?: World

  /** The league world of this server, generated on first use. */
  get world(): World {
    return (this.generated ??= createWorld())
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
