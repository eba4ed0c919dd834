/**
 * Compressed answers, as a production server sends them: Brotli or gzip, whichever the client
 * takes (Brotli first), for every text answer (the start document, scripts, stylesheets, JSON,
 * SVG) and the uncompressed font formats. Answers with an `ETag` (the app's files) are compressed
 * once at the highest level and kept; the API's answers, made per request, at a fast level.
 */
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'
import { parseAccept } from 'hono/utils/accept'
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress'

type Encoding = 'br' | 'gzip'

/** Below this size the encoding costs more than it saves. */
const THRESHOLD = 1024
const KEPT_MAX = 400

/** The encoding to send for an `Accept-Encoding` header: the one with the highest weight, Brotli on a tie. */
export function chosenEncoding(accept: string | undefined): Encoding | undefined {
  if (!accept) return undefined
  const offers = parseAccept(accept)
  const weight = (name: string) =>
    offers.find((o) => o.type.toLowerCase() === name)?.q ?? offers.find((o) => o.type === '*')?.q ?? 0
  const br = weight('br')
  const gzip = weight('gzip')
  if (br > 0 && br >= gzip) return 'br'
  return gzip > 0 ? 'gzip' : undefined
}

function encoded(body: Uint8Array, encoding: Encoding, best: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: best ? 9 : 6 })
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  })
}

/** A strong entity tag of a body: its content hash. */
export function etagOf(body: Uint8Array | string): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`
}

export function compression(): MiddlewareHandler {
  // compressed bodies of answers with an entity tag, by tag and encoding
  const kept = new Map<string, Buffer>()
  return async (c, next) => {
    await next()
    const res = c.res
    const type = res.headers.get('content-type')
    if (!type || !COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) || !res.body) return
    if (c.req.method === 'HEAD' || res.headers.has('content-encoding')) return
    if (/(?:^|,)\s*no-transform\s*(?:,|$)/i.test(res.headers.get('cache-control') ?? '')) return
    const vary = res.headers.get('vary')
    if (!vary) res.headers.set('vary', 'Accept-Encoding')
    else if (!/accept-encoding|\*/i.test(vary)) res.headers.set('vary', `${vary}, Accept-Encoding`)

    const encoding = chosenEncoding(c.req.header('accept-encoding'))
    if (!encoding) return
    const body = new Uint8Array(await res.clone().arrayBuffer())
    if (body.byteLength < THRESHOLD) return
    const etag = res.headers.get('etag')
    const key = etag && `${encoding}:${etag}`
    let packed = key ? kept.get(key) : undefined
    if (!packed) {
      packed = encoded(body, encoding, Boolean(etag))
      if (key) {
        if (kept.size >= KEPT_MAX) kept.delete(kept.keys().next().value!)
        kept.set(key, packed)
      }
    }
    if (packed.byteLength >= body.byteLength) return
    c.res = new Response(new Uint8Array(packed), res)
    c.res.headers.delete('content-length')
    c.res.headers.set('content-encoding', encoding)
    // the tag names the uncompressed body; the encoded one is a variant of it
    if (etag && !etag.startsWith('W/')) c.res.headers.set('etag', `W/${etag}`)
  }
}
