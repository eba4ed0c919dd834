/**
 * The API answer envelope: every answer is JSON with HTTP status 200, `status` and `checksum`.
 * A request whose "x-api-checksum" equals the content's checksum gets `{status: 304}`.
 */
import { createHash } from 'node:crypto'
import type { Context } from 'hono'

export type Json = Record<string, any>

export function checksumOf(body: unknown): string {
  return createHash('md5').update(JSON.stringify(body)).digest('hex')
}

/**
 * Answers `body` (without `status`/`checksum`) in the envelope, or 304 when unchanged. A page
 * answer without a menu path of its own takes the one its route was given (`c.var.menuPath`).
 */
export function answer(c: Context, body: Json, status = 200): Response {
  const menuPath: unknown = c.var?.menuPath
  if (typeof menuPath === 'string' && !body.menuPath) body = { ...body, menuPath }
  const checksum = checksumOf(body)
  if (c.req.header('x-api-checksum') === checksum) return c.json({ status: 304, checksum })
  return c.json({ status, ...body, checksum })
}

/** An action answer: not cached by the app, so no 304. */
export function actionAnswer(c: Context, body: Json): Response {
  return c.json({ status: 200, ...body, checksum: checksumOf(body) })
}

/** Reads the parameters of a request: the query and, for a form post, the URL-encoded body. */
export async function paramsOf(c: Context): Promise<URLSearchParams> {
  const params = new URLSearchParams(new URL(c.req.url).search)
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? ''
    if (type.includes('application/x-www-form-urlencoded')) {
      for (const [k, v] of new URLSearchParams(await c.req.text())) params.append(k, v)
    }
  }
  return params
}
