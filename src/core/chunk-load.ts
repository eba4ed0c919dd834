/**
 * Failures of loading code on demand. The browsers word a failed dynamic import differently; all of
 * them, and a load that takes longer than two minutes, become one `ChunkLoadError`, which the router
 * recognises and answers with a reload (a new version has most likely replaced the old chunks).
 */

/** A part of the app's code could not be loaded. */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError'
  constructor(part: string, kind: 'missing' | 'error' | 'timeout', address: string) {
    super(`Loading chunk ${part} failed.\n(${kind}: ${address})`)
  }
}

export const CHUNK_LOAD_TIMEOUT = 120_000

const IMPORT_FAILURES = [
  'Failed to fetch dynamically imported module',
  'Importing a module script failed',
  'error loading dynamically imported module',
  'Unable to preload CSS',
]

/** Maps the browsers' dynamic-import failures and a load over 120 s onto `ChunkLoadError`. */
export function withChunkErrors<T>(
  part: string,
  load: () => Promise<T>,
  timeout = CHUNK_LOAD_TIMEOUT,
): Promise<T> {
  const name = part.replace(/\s+/g, '-')
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ChunkLoadError(name, 'timeout', name)), timeout)
    load().then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        const message = error instanceof Error ? error.message : String(error)
        if (IMPORT_FAILURES.some((text) => message.includes(text))) {
          const address = /(https?:\/\/\S+|\/\S+\.(?:js|css))/.exec(message)?.[1] ?? name
          reject(new ChunkLoadError(name, message.includes('404') ? 'missing' : 'error', address))
        } else reject(error)
      },
    )
  })
}

/** True for the failure of a code load, as the router recognises it (also a browser's own wording). */
export function isChunkLoadError(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : ''
  return /Loading chunk \S+ failed/.test(message) || IMPORT_FAILURES.some((text) => message.includes(text))
}

/**
 * A loader of code that is loaded on first use and kept. A failed load is forgotten, so the next
 * use tries again (the browser may have been offline) instead of failing for good.
 */
export function loadOnce<T>(part: string, load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    if (!pending) {
      const attempt = withChunkErrors(part, load)
      pending = attempt
      attempt.catch(() => {
        if (pending === attempt) pending = undefined
      })
    }
    return pending
  }
}
