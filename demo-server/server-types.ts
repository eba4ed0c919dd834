/**
 * The types the demo server's parts share: the Hono environment of the API, what a route module
 * registers its routes on, and the server as `createApp` makes it. Imports no route, so every
 * route module can take them without closing a circle through the app.
 */
import type { Hono } from 'hono'
import type { DemoState, Session } from './state.ts'

export interface DemoOptions {
  /** folder of the built app; absent: the API only */
  distDir?: string
  apiKey?: string
  /** test switches under "/__test/" (faults, logins, stored logs): off unless asked for, as they let
   * anyone log in as any member and break any path for everyone */
  testHooks?: boolean
}

export type ApiEnv = {
  Variables: {
    session: Session
    state: DemoState
    apiVersion: number
    /** the side-menu path a page answer carries when its route sets none (see `registerPageMenus`) */
    menuPath?: string
  }
}
export type Api = Hono<ApiEnv>

/** What a route module registers its routes on. */
export interface RouteContext {
  /** the API, served under each of the API folders */
  api: Api
  /** the server itself: pictures, media and the test switches under "/__test/" */
  app: Hono<ApiEnv>
  /** the test switches are on */
  testHooks: boolean
  /** the server's state, for the routes outside the API */
  state: DemoState
}

export interface DemoServer {
  app: Hono<ApiEnv>
  state: DemoState
}
