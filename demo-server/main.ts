/** Starts the demo league server: `node --import tsx demo-server/main.ts [--port N] [--host H]`. */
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

const { app } = createApp({ distDir })
serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`TQL demo league server on http://${host}:${info.port}/ (app from ${distDir})`)
})
