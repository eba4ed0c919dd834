/**
 * The demo league server: a stand-in for the league's server, answering the app's API under
 * "/vapi/" (and "/v<N>api/") from a generated league world, and serving the built app and its
 * pictures. `createApp` is also called in-process by unit tests.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { type Context, Hono, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { compression, etagOf } from './compression.ts'
import { hostile } from './faults.ts'
import { registerPictures } from './pictures.ts'
import { registerAccountTestHooks } from './routes/account-test-hooks.ts'
import { registerArticles } from './routes/articles.ts'
import { registerContact } from './routes/contact.ts'
import { registerDemoForm } from './routes/demo-form.ts'
import { registerDocuments } from './routes/documents.ts'
import { registerForum } from './routes/forum.ts'
import { registerForumActions } from './routes/forum-actions.ts'
import { registerForumAutoren } from './routes/forum-autoren.ts'
import { registerFotos } from './routes/fotos.ts'
import { registerFrame, registerPageMenus } from './routes/frame.ts'
import { registerGamePages } from './routes/game-pages.ts'
import { registerLeague } from './routes/league.ts'
import { logoResolverOf } from './routes/league-data.ts'
import { registerLogin } from './routes/login.ts'
import { registerMasters } from './routes/masters.ts'
import { registerMessaging } from './routes/messaging.ts'
import { registerNotificationSettings } from './routes/notification-settings.ts'
import { registerOrte } from './routes/orte.ts'
import { registerPasswordReset } from './routes/password-reset.ts'
import { registerPolls } from './routes/polls.ts'
import { registerProfile } from './routes/profile.ts'
import { registerPush } from './routes/push.ts'
import { registerRegistration } from './routes/registration.ts'
import { registerSchiri } from './routes/schiri.ts'
import { registerSession } from './routes/session.ts'
import { registerStart } from './routes/start.ts'
import { registerSystem } from './routes/system.ts'
import { registerTeamPages } from './routes/team-pages.ts'
import { registerTeamTermine } from './routes/team-termine.ts'
import { registerTeams } from './routes/teams.ts'
import { registerTeilnehmer } from './routes/teilnehmer.ts'
import { registerTerminEditor } from './routes/termin-editor.ts'
import { registerTermine } from './routes/termine.ts'
import { registerTestPage } from './routes/test-page.ts'
import { registerTipping } from './routes/tipping.ts'
import { registerTippingEntry } from './routes/tipping-entry.ts'
import { registerTurniere } from './routes/turniere.ts'
import type { ApiEnv, DemoOptions, DemoServer, RouteContext } from './server-types.ts'
import { startDocumentFor } from './start-document.ts'
import { DemoState } from './state.ts'

export type { Api, ApiEnv, DemoOptions, DemoServer, RouteContext } from './server-types.ts'
export type { Session } from './state.ts'

const API_HEADERS = ['x-api-key', 'x-auth-token', 'x-api-checksum', 'Content-Type']
const API_DIRS = ['/vapi', '/v2api', '/v3api']

export function createApp(options: DemoOptions = {}): DemoServer {
  const state = new DemoState()
  const apiKey = options.apiKey ?? process.env.DEMO_API_KEY ?? DEMO_API_KEY
  const app = new Hono<ApiEnv>()
  app.use(compression())
  app.use('/__test/*', async (c, next) => {
    c.set('state', state)
    await next()
  })

  const testHooks = options.testHooks === true
  const routes: RouteContext = { api: new Hono<ApiEnv>(), app, testHooks, state }
  for (const register of [
    // before the pages, whose answers take the menu path it sets
    registerPageMenus,
    registerSystem,
    registerSession,
    registerAccountTestHooks,
    registerLogin,
    registerRegistration,
    registerPasswordReset,
    registerProfile,
    registerContact,
    registerNotificationSettings,
    registerArticles,
    registerLeague,
    registerOrte,
    registerPolls,
    registerSchiri,
    registerTerminEditor,
    registerTermine,
    registerTeilnehmer,
    registerDocuments,
    registerStart,
    registerPush,
    registerFrame,
    registerTestPage,
    registerDemoForm,
    registerForum,
    registerForumActions,
    registerForumAutoren,
    registerFotos,
    registerGamePages,
    registerTeams,
    registerTeamTermine,
    registerMessaging,
    registerTeamPages,
    registerTurniere,
    registerMasters,
    registerTipping,
    registerTippingEntry,
  ])
    register(routes)

  for (const dir of API_DIRS) {
    app.use(
      `${dir}/*`,
      cors({
        origin: (origin) => origin || '*',
        allowHeaders: API_HEADERS,
        exposeHeaders: ['x-auth-token'],
        allowMethods: ['GET', 'POST', 'OPTIONS'],
        maxAge: 600,
      }),
    )
    app.use(`${dir}/*`, apiGate(state, apiKey, Number(dir.match(/\d+/)?.[0] ?? 0)))
    app.route(dir, routes.api)
  }

  if (testHooks) registerTestHooks(app, state)
  // without the switches their paths are unknown, and no page address for the start document
  app.all('/__test/*', (c) => c.text('Kein Test-Schalter', 404))
  registerPictures(app, () => logoResolverOf(state.world))
  if (options.distDir) serveApp(app, resolve(options.distDir), apiKey)
  return { app, state }
}

/** API key, session token, and the fault switches, around every API call. */
function apiGate(state: DemoState, apiKey: string, apiVersion: number): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/v\d*api\//, '')
    if (path === 'health') return c.json({ status: 200 })
    if (c.req.header('x-api-key') !== apiKey) {
      return c.json({ status: 403, error: 'Ungültiger API-Schlüssel' }, 403)
    }
    let session = state.sessionOf(c.req.header('x-auth-token'))
    if (!session) {
      session = state.newSession()
      c.header('x-auth-token', session.token)
    }
    c.set('session', session)
    c.set('state', state)
    c.set('apiVersion', apiVersion)

    const query = new URL(c.req.url).search
    const token = c.req.header('x-auth-token')
    const fault = (query && state.faults.take(path + query, token)) || state.faults.take(path, token)
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault?.status) return c.text(`Fehler ${fault.status}`, fault.status as 500)
    if (fault?.invalidJson)
      return c.body('{"status": 200, "broken": ', 200, { 'content-type': 'application/json' })
    if (fault?.text !== undefined) return c.body(fault.text, 200, { 'content-type': 'text/html' })
    await next()
    if (fault?.hostile || fault?.missingFields) {
      const body = await c.res.clone().json()
      let changed = fault.hostile ? (hostile(body) as Record<string, unknown>) : body
      for (const field of fault.missingFields ?? []) delete changed[field]
      changed = { ...changed, checksum: `${body.checksum ?? ''}-fault` }
      const headers = new Headers(c.res.headers)
      c.res = new Response(JSON.stringify(changed), { status: 200, headers })
    }
  }
}

function registerTestHooks(app: Hono<ApiEnv>, state: DemoState) {
  app.post('/__test/faults', async (c) => {
    const { path, ...fault } = await c.req.json()
    state.faults.set(String(path), fault)
    return c.json({ ok: true })
  })
  app.delete('/__test/faults', (c) => {
    state.faults.clear(c.req.query('path'))
    return c.json({ ok: true })
  })
  // a game list page answers this many games: the world's list, then its games again under new ids
  app.post('/__test/long-list', async (c) => {
    const { path, count } = await c.req.json()
    state.setLongList(String(path), Math.max(0, Number(count) || 0))
    return c.json({ ok: true })
  })
  app.delete('/__test/long-list', (c) => {
    state.setLongList(c.req.query('path'))
    return c.json({ ok: true })
  })
  app.get('/__test/logs', (c) => c.json(state.logs))
  app.delete('/__test/logs', (c) => {
    state.logs.length = 0
    return c.json({ ok: true })
  })
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
}

/**
 * The built app: files from the build folder; "/assets/" files are immutable, a missing one is a
 * 404; every other path is a page URL and gets the start document, which is revalidated on every
 * use ("no-cache" with an `ETag`; "304" while it is unchanged). Files outside "/assets/" (the
 * service worker, the manifest) are revalidated the same way.
 *
 * With the cookie "demo-page-data=on" the start document of a page URL carries that page's data
 * for a visitor in a "page-data" element, as the league's server can deliver it. It is off by
 * default: the app's session lives in a header, so the document request cannot know the member.
 */
function serveApp(app: Hono<ApiEnv>, distDir: string, apiKey: string) {
  const pageDataFor = async (c: Context): Promise<string | undefined> => {
    const url = new URL(c.req.url)
    if (!url.pathname.endsWith('.php') || !/(?:^|;\s*)demo-page-data=on/.test(c.req.header('cookie') ?? '')) {
      return undefined
    }
    const res = await app.fetch(
      new Request(`${url.origin}/vapi/pages${url.pathname}${url.search}`, {
        headers: { 'x-api-key': apiKey },
      }),
    )
    return res.status === 200 ? res.text() : undefined
  }
  const tags = new Map<string, { stamp: string; etag: string }>()
  const tagOf = (file: string, body: Buffer, stamp: string) => {
    let known = tags.get(file)
    if (known?.stamp !== stamp) tags.set(file, (known = { stamp, etag: etagOf(body) }))
    return known.etag
  }
  app.get('*', async (c: Context) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname)
    const file = normalize(join(distDir, path))
    if (file.startsWith(distDir) && path !== '/' && existsSync(file) && statSync(file).isFile()) {
      const immutable = path.startsWith('/assets/')
      const body = readFileSync(file)
      const stat = statSync(file)
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        etag: tagOf(file, body, `${stat.mtimeMs}:${stat.size}`),
      }
      if (path.endsWith('.js') && path.includes('sw')) headers['service-worker-allowed'] = '/'
      if (unchanged(c, headers.etag)) return c.body(null, 304, headers)
      return c.body(new Uint8Array(body), 200, headers)
    }
    if (path.startsWith('/assets/') || extname(path) in TYPES) return c.text('Nicht gefunden', 404)
    const html = startDocumentFor(distDir, await pageDataFor(c))
    const headers = { 'cache-control': 'no-cache', etag: etagOf(html) }
    if (unchanged(c, headers.etag)) return c.body(null, 304, headers)
    return c.html(html, 200, headers)
  })
}

/** The client holds the answer with this tag already (weak comparison, as for GET). */
function unchanged(c: Context, etag: string): boolean {
  const held = c.req.header('if-none-match')
  if (!held) return false
  const bare = (tag: string) => tag.trim().replace(/^W\//, '')
  return held.trim() === '*' || held.split(',').some((tag) => bare(tag) === bare(etag))
}
