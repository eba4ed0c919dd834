/*
 * Runs the storage, the settings and the API client in a browser whose IndexedDB fails in one of
 * several ways, and expects a failure to look like an empty store and not like an error. Each case
 * breaks the database itself before its first access, and the hook after it restores everything.
 * The last case keeps the database working and offers it a value it cannot hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from './api-client.ts'
import { Settings, setting } from './settings.ts'
import { appStorage, StorageAPIWrapper } from './storage.ts'

/**
 * `apply` is a function so that the database is broken inside the running case, where `afterEach`
 * can undo it.
 */
type Breakage = { title: string; apply: () => void }

// Ways in which browsers fail to give the app its IndexedDB.
const breakages: Breakage[] = [
  {
    title: 'open throws',
    apply: () =>
      vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError')
      }),
  },
  {
    title: 'open fires "error"',
    apply: () =>
      vi.spyOn(indexedDB, 'open').mockImplementation(() => {
        const request = {} as any
        // Fires later because the caller can attach `onerror` only after `open` has returned the
        // request. `error` is set first, so that the handler finds it.
        setTimeout(() => {
          request.error = new DOMException('Internal error opening backing store', 'UnknownError')
          request.onerror?.(new Event('error'))
        }, 1)
        return request
      }),
  },
  { title: 'indexedDB is missing', apply: () => vi.stubGlobal('indexedDB', undefined) },
]

class ViewSettings extends Settings {
  @setting() accessor showAllPlayers = true
  constructor() {
    super('pagespiel')
  }
}

beforeEach(() => {
  // Silences the expected messages and records them, so that the cases can check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe.each(breakages)('without a usable IndexedDB ($title)', ({ apply }) => {
  it('treats every read as a miss and loses every write, without failing', async () => {
    apply()
    const storage = new StorageAPIWrapper('test')
    // `init` reports true even without a database, so a start that awaits it goes on.
    expect(await storage.init()).toBe(true)
    expect(await storage.setItem('tql-cache', 'k', { status: 200 })).toBeUndefined()
    expect(await storage.getItem('tql-cache', 'k')).toBeUndefined()
    await expect(storage.removeItem('app-settings', 'current_page')).resolves.toBeUndefined()
    await expect(storage.clear('tql-cache')).resolves.toBeUndefined()
    expect(console.log).toHaveBeenCalledWith('StorageAPIWrapper.getItem(tql-cache, k)', expect.anything())
  })

  it('runs the app on: answers come from the server and settings keep their defaults', async () => {
    apply()
    let served = 0
    // Counts the answers in the checksum: "c1" and "c2" tell a new server answer from a repeated
    // one.
    vi.stubGlobal('fetch', async () => Response.json({ status: 200, checksum: `c${++served}` }))
    const client = new ApiClient()
    const options = { url: 'widgets/counter.php', cacheKey: 'widgets/counter.php' }
    expect(await client.load({ ...options })).toMatchObject({ checksum: 'c1' })
    // the answer is held until the device has refused to store it
    await vi.waitFor(async () =>
      expect(await appStorage.getItem('tql-cache', options.cacheKey)).toBeUndefined(),
    )
    // "c2" proves that the second load went to the server, since nothing had been stored under the
    // key.
    expect(await client.load({ ...options })).toMatchObject({ checksum: 'c2' })

    const settings = new ViewSettings()
    await settings.load()
    expect(settings.showAllPlayers).toBe(true)
    settings.showAllPlayers = false
    // The change holds in memory although it cannot be stored; a new start would show the default
    // again.
    expect(settings.showAllPlayers).toBe(false)
    // the write is seen while it is under way, and gone once the device has refused it
    await vi.waitFor(async () =>
      expect(await appStorage.getItem('tql-cache', 'cfg-pagespiel')).toBeUndefined(),
    )
  })
})

it('loses a value the store cannot hold and keeps the table usable', async () => {
  const storage = new StorageAPIWrapper('test')
  await storage.setItem('tql-cache', 'gut', 1)
  // IndexedDB stores structured clones, and a function cannot be cloned, so this write is refused
  // while the database itself works.
  expect(await storage.setItem('tql-cache', 'schlecht', { f: () => 1 })).toBeUndefined()
  expect(console.log).toHaveBeenCalledWith(
    'StorageAPIWrapper.setItem(tql-cache, schlecht)',
    expect.anything(),
  )
  expect(await storage.getItem('tql-cache', 'schlecht')).toBeUndefined()
  expect(await storage.getItem('tql-cache', 'gut')).toBe(1)
  // This database is real and outlasts the case, so the value is removed again.
  await storage.clear('tql-cache')
})
