/**
 * Loading code on demand, and its failures.
 *
 * The build sends every dynamic import of the app's chunks through `importChunk`. A browser may
 * answer an address whose fetch failed once with the same failure for the rest of the document's
 * life, so a chunk that failed to load is asked for again under an address this document has not
 * failed on (the same file with `?retry=N`; the server and the service worker answer it as the
 * file). A load that fails is then told apart by asking the server for the file:
 *
 * - no answer: no connection (`offline`); the next use tries again, no reload;
 * - 404: the server no longer has it (`missing`, most likely a new version replaced it): reload;
 * - the file is there: the load is tried once more at once; failing again, it is `error`: reload.
 *
 * The browsers word a failed dynamic import differently; all of them, and a load that takes longer
 * than two minutes, become one `ChunkLoadError`.
 */

export type ChunkFailure = 'missing' | 'error' | 'offline' | 'timeout'

/** A part of the app's code could not be loaded. */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError'
  constructor(
    part: string,
    readonly kind: ChunkFailure,
    address: string,
  ) {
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

/** Failed loads of each chunk address in this document. */
const failedLoads = new Map<string, number>()

/** The address a chunk is loaded from: after a failed load, one this document has not failed on. */
export function chunkAddress(url: string): string {
  const failures = failedLoads.get(url)
  if (!failures) return url
  const address = new URL(url)
  address.searchParams.set('retry', String(failures))
  return address.href
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : ''
}

function isImportFailure(failure: unknown): boolean {
  const message = messageOf(failure)
  return IMPORT_FAILURES.some((text) => message.includes(text))
}

/** The address whose load failed: noted by `importChunk`, else as the browser names it. */
function failedAddressOf(failure: unknown): string | undefined {
  const noted = (failure as { chunkUrl?: unknown } | undefined)?.chunkUrl
  if (typeof noted === 'string') return noted
  return /(https?:\/\/[^\s'"]+\.(?:js|css))/.exec(messageOf(failure))?.[1]
}

/**
 * A dynamic import of one of the app's chunks (the build writes `import('./x.js')` as
 * `__tqlImport('./x.js', import.meta.url)`). A failed fetch is noted, so that the next load of the
 * chunk takes a new address, and the failure carries the chunk's address.
 */
export function importChunk(
  specifier: string,
  base: string,
  importModule: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): Promise<unknown> {
  const url = new URL(specifier, base).href
  return importModule(chunkAddress(url)).catch((failure: unknown) => {
    if (isImportFailure(failure)) {
      failedLoads.set(url, (failedLoads.get(url) ?? 0) + 1)
      if (failure && typeof failure === 'object') Object.assign(failure, { chunkUrl: url })
    }
    throw failure
  })
}

declare global {
  var __tqlImport: typeof importChunk
}
globalThis.__tqlImport = importChunk

/** The status of the server's answer for a chunk's file, or nothing when it could not be asked. */
async function fileStatus(url: string): Promise<number | undefined> {
  try {
    return (await fetch(chunkAddress(url), { method: 'HEAD', cache: 'no-store' })).status
  } catch {
    return undefined
  }
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/** Loads code, telling a failure apart as the header says, within 120 s. */
export function withChunkErrors<T>(
  part: string,
  load: () => Promise<T>,
  timeout = CHUNK_LOAD_TIMEOUT,
): Promise<T> {
  const name = part.replace(/\s+/g, '-')
  const attempt = async (): Promise<T> => {
    // offline, a fetch would only fail, and some browsers would keep that failure
    if (isOffline()) throw new ChunkLoadError(name, 'offline', name)
    try {
      return await load()
    } catch (failure) {
      if (!isImportFailure(failure)) throw failure
      const address = failedAddressOf(failure)
      const status = address ? await fileStatus(address) : 200
      if (status === undefined || isOffline()) throw new ChunkLoadError(name, 'offline', address ?? name)
      if (status === 404 || status === 410) throw new ChunkLoadError(name, 'missing', address ?? name)
      // the server has the file: the network was away for a moment
      try {
        return await load()
      } catch (again) {
        if (!isImportFailure(again)) throw again
        throw new ChunkLoadError(name, 'error', failedAddressOf(again) ?? address ?? name)
      }
    }
  }
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ChunkLoadError(name, 'timeout', name)), timeout)
    attempt().then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/** True for the failure of a code load, as the router recognises it (also a browser's own wording). */
export function isChunkLoadError(failure: unknown): boolean {
  return /Loading chunk \S+ failed/.test(messageOf(failure)) || isImportFailure(failure)
}

/** True for a code load that failed for want of a connection: it is told, not answered by a reload. */
export function isUnreachableChunk(failure: unknown): boolean {
  return failure instanceof ChunkLoadError && failure.kind === 'offline'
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
