/*
 * Checks how the server delivers a built app: compression, cache headers, revalidation, generated
 * documents and page data in the start document. A small stand-alone build is written to a
 * temporary folder once and removed at the end. `get` makes a new app for each request, so nothing
 * an app remembers can carry over from one request to the next; `decoded` turns an answer back
 * into text for comparison with what was written.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_API_KEY } from '../src/core/config.ts'
import { createApp } from './app.ts'
import { chosenEncoding } from './compression.ts'

const BASE = 'http://demo.test'
/**
 * Repetitive on purpose of size: 400 entries give 5111 ASCII characters, so an encoded answer must
 * stay below 2555.5 bytes to pass the half-size check.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'Reihe ${i}'`).join(', ')}]\n`
/**
 * The literal `<head>` is where the page data is inserted, and `early()` marks the script it has
 * to precede.
 */
const PAGE = `<!doctype html><html lang="de"><head><title>TQL</title><script>early()</script></head><body>${'<p>Liga</p>'.repeat(200)}</body></html>`

let dist: string
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'tql-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  // Same content as the service worker below, so the different cache headers the tests expect can
  // only follow from the path.
  writeFileSync(join(dist, 'assets', 'entry-Ab12Cd34.js'), SCRIPT)
  writeFileSync(join(dist, 'tql-sw.js'), SCRIPT)
})
afterAll(() => rmSync(dist, { recursive: true, force: true }))

function get(path: string, headers: Record<string, string> = {}) {
  const { app } = createApp({ distDir: dist })
  return app.fetch(new Request(BASE + path, { headers }))
}

/**
 * `app.fetch` hands over the body as encoded, with no browser to unpack it, so the bytes are
 * unpacked here by the answer's own header.
 */
function decoded(res: Response, body: ArrayBuffer): string {
  const bytes = new Uint8Array(body)
  const encoding = res.headers.get('content-encoding')
  if (encoding === 'br') return brotliDecompressSync(bytes).toString()
  if (encoding === 'gzip') return gunzipSync(bytes).toString()
  return new TextDecoder().decode(bytes)
}

describe('the demo server serves the app as a production server would', () => {
  // With equal weights br wins, even when named last. A weight of 0 rules br out, and 'br;q=0.5,
  // gzip' gives gzip because a missing weight counts as 1.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', null],
  ])(
    'answers a script for "Accept-Encoding: %s" encoded as %s, unchanged and immutable',
    async (accept, encoding) => {
      const res = await get('/assets/entry-Ab12Cd34.js', { 'accept-encoding': accept })
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(encoding)
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
      expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
      // Expected for the plain answer too, so a cache keeps the variants apart.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
      const body = await res.arrayBuffer()
      if (encoding) expect(body.byteLength).toBeLessThan(SCRIPT.length / 2)
      expect(decoded(res, body)).toBe(SCRIPT)
    },
  )

  // '/unbekannt.php' is no file in the folder and gets the start document.
  it.each([
    ['the start document', '/unbekannt.php', PAGE],
    ['the service worker', '/tql-sw.js', SCRIPT],
  ])(
    'answers %s compressed, "no-cache" with an ETag, and 304 while it is unchanged',
    async (_, path, text) => {
      const res = await get(path, { 'accept-encoding': 'br, gzip' })
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(res.headers.get('content-encoding')).toBe('br')
      expect(decoded(res, await res.arrayBuffer())).toBe(text)
      const etag = res.headers.get('etag')!
      expect(etag).toMatch(/^(W\/)?"[^"]+"$/)

      // Another app instance answers this request, so the tag has to come out the same for the
      // same content, not from a counter or start time.
      const again = await get(path, { 'accept-encoding': 'br, gzip', 'if-none-match': etag })
      expect(again.status).toBe(304)
      // The 304 names the tag without its weak mark: W/"abc" comes back as "abc".
      expect(again.headers.get('etag')).toBe(etag.replace(/^W\//, ''))
      expect(await again.text()).toBe('')

      // Sent without Accept-Encoding, so the text can be compared directly.
      const other = await get(path, { 'if-none-match': '"something-else"' })
      expect(other.status).toBe(200)
      expect(await other.text()).toBe(text)
    },
  )

  it('answers the API compressed for a client that takes it', async () => {
    const res = await get('/vapi/pages/tabelle.php?ligaid=l9', {
      'x-api-key': DEMO_API_KEY,
      'accept-encoding': 'gzip',
    })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // This `status` is a field of the JSON body, not the HTTP status.
    expect(JSON.parse(decoded(res, await res.arrayBuffer())).status).toBe(200)
  })

  it('gives the league photos, drawn from their address, a long life', async () => {
    const res = await get('/pictures/f1/teams/v1/team.jpg')
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('content-encoding')).toBeNull()
  })

  it('chooses no encoding the client did not offer', () => {
    // No header means no compression, while '*' leaves the choice to the server, which takes br.
    expect(chosenEncoding(undefined)).toBeUndefined()
    expect(chosenEncoding('*')).toBe('br')
    expect(chosenEncoding('*;q=0')).toBeUndefined()
  })
})

describe('the documents the app links to', () => {
  it.each([
    ['/formulare/Dienstleistungsvertrag-TQL-v20211219.pdf', 'Dienstleistungsvertrag der TQL'],
    ['/formulare/Regeln%20der%20TQL%20Version%204.1.pdf', 'Regeln der TQL, Version 4.1'],
    ['/formulare/Einwilligungserklaerung-Spieler-Schiedsrichter-v20220128.pdf', 'Einwilligungserklaerung'],
    ['/formulare/pdf-page-spielbericht.php?inhalt=sp12', 'Spielbericht sp12'],
  ])('%s is a PDF naming it', async (path, title) => {
    const res = await get(path)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    const text = decoded(res, await res.arrayBuffer())
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    // Searches the raw bytes as text, so the title must stand uncompressed in the PDF.
    expect(text).toContain(title)
  })

  it('an unknown one is not found', async () => {
    // Unlike an unknown page URL, an unknown document does not fall back to the start document.
    expect((await get('/formulare/Unbekannt.pdf')).status).toBe(404)
  })
})

describe('the start document of a page URL', () => {
  const head = async (path: string, headers: Record<string, string> = {}) => {
    const html = await (await get(path, headers)).text()
    // Cut before the body, so a match can only come from the head.
    return html.slice(0, html.indexOf('</head>'))
  }
  it("carries the page's data, when asked for, before the script that sends the first requests", async () => {
    const html = await head('/tabelle.php?ligaid=l9', { cookie: 'demo-page-data=on' })
    const data = html.indexOf('id="page-data"')
    // Needed besides the next check: a missing element gives -1, which is also less than the
    // script's position.
    expect(data).toBeGreaterThan(0)
    expect(data).toBeLessThan(html.indexOf('<script>early()'))
  })
})
