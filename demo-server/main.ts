/**
 * Starts the demo league server: `node --import tsx demo-server/main.ts [--port N] [--host H]`.
 * The test switches under "/__test/" are on only with `DEMO_TEST_SWITCHES=1` in the environment.
 */
import { resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from './app.ts'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080)
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1'
const distDir = resolve(arg('dist') ?? 'dist')
const testHooks = process.env.DEMO_TEST_SWITCHES === '1'

// the switches log anyone in as any member: reachable from other machines, that must be said first
if (testHooks && host !== '127.0.0.1' && host !== 'localhost') {
  console.log(
    `Achtung: Test-Schalter unter /__test/ sind an und von ${host} aus erreichbar (DEMO_TEST_SWITCHES=1)`,
  )
}

const { app } = createApp({ distDir, testHooks })
serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`TQL demo league server on http://${host}:${info.port}/ (app from ${distDir})`)
})
