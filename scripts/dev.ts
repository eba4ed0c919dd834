/**
 * Development: the demo league server (API and pictures) and Vite's dev server in front of it,
 * which serves the app's sources with hot reload and passes server paths on.
 *
 *   npm run dev [-- --port 5173]   → http://127.0.0.1:5173/, the demo league server on 5174
 *
 * The port is `--port` or `PORT` (5173 unless given), the demo league server's `DEMO_PORT` (the
 * next one unless given), so that it runs beside `npm start` on 8080.
 */
import { serve } from '@hono/node-server'
import { createServer } from 'vite'
import { createApp } from '../demo-server/app.ts'
import { arg } from './command-line.ts'

const PORT = Number(arg('port') ?? process.env.PORT ?? 5173)
const API_PORT = Number(process.env.DEMO_PORT ?? PORT + 1)
const target = `http://127.0.0.1:${API_PORT}`
const SERVER_PATHS = [
  '/vapi',
  '/v2api',
  '/v3api',
  '/teamlogos',
  '/pictures',
  '/thumbnails',
  '/views',
  '/pic',
  '/partnerbanner',
  '/__test',
]

const { app } = createApp()
serve({ fetch: app.fetch, port: API_PORT, hostname: '127.0.0.1' })

const vite = await createServer({
  server: {
    host: '127.0.0.1',
    port: PORT,
    proxy: Object.fromEntries(SERVER_PATHS.map((path) => [path, { target, changeOrigin: true }])),
  },
})
await vite.listen()
vite.printUrls()
console.log(`demo league server on ${target}`)
