/*
 * Checks the storage wrapper from outside: what its calls answer, what reaches the database, and
 * when. A second wrapper without a mirror plays another window or the next start: it holds no
 * copies in memory, so it shows what the database contains. Databases outlive a single test, so
 * tests that use the same table name meet what was left there. The moment a wrapper is made
 * matters as well, because its constructor lists the databases that exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageAPIWrapper } from './storage.ts'

describe('StorageAPIWrapper', () => {
  const storage = new StorageAPIWrapper('test')

  // Puts the real `indexedDB.open` and `console.log` back; otherwise the throwing mock of the
  // failure test would break the tables opened further down.
  afterEach(() => vi.restoreAllMocks())

  it('keeps values per table and gives them back equal', async () => {
    const value = { status: 200, list: [1, 'a', { b: true }], checksum: 'x' }
    // The write answers the very object passed in (`toBe`), while the read below yields an equal
    // one made by the database (`toEqual`).
    expect(await storage.setItem('tql-cache', 'k', value)).toBe(value)
    await storage.setItem('app-settings', 'k', 'anderer Wert')
    expect(await storage.getItem('tql-cache', 'k')).toEqual(value)
    expect(await storage.getItem('app-settings', 'k')).toBe('anderer Wert')
    expect(await storage.getItem('tql-cache', 'nie-geschrieben')).toBeUndefined()
    expect(await storage.getItem('neue-tabelle', 'k')).toBeUndefined()
  })

  it('clears one table and leaves the others', async () => {
    await storage.setItem('tql-cache', 'a', 1)
    await storage.setItem('app-push', 'u1', { subscribed: true, token: 't' })
    await storage.clear('tql-cache')
    expect(await storage.getAllKeys('tql-cache')).toEqual([])
    expect(await storage.getAllKeys('app-push')).toEqual(['u1'])
    await storage.removeItem('app-push', 'u1')
    expect(await storage.getItem('app-push', 'u1')).toBeUndefined()
  })

  it('logs store failures in its own words and answers as if nothing was stored', async () => {
    const failure = new DOMException('kaputt', 'UnknownError')
    // a device whose table exists and whose store then breaks
    await new StorageAPIWrapper('intact').setItem('t1', 'alt', 1)
    // Made after the write above, so its list of databases contains "t1" and the calls go on to
    // the store. Were "t1" not listed, the removal would leave an empty set of written keys,
    // `clear` would return without a log line, and `getAllKeys` would answer [] instead of
    // failing.
    const broken = new StorageAPIWrapper('broken')
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw failure
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await broken.setItem('t1', 'k', 1)).toBeUndefined()
    expect(await broken.getItem('t1', 'k')).toBeUndefined()
    expect(await broken.removeItem('t1', 'k')).toBeUndefined()
    expect(await broken.clear('t1')).toBeUndefined()
    expect(log.mock.calls).toEqual([
      ['StorageAPIWrapper.setItem(t1, k)', failure],
      ['StorageAPIWrapper.getItem(t1, k)', failure],
      ['StorageAPIWrapper.removeItem(t1, k)', failure],
      ['StorageAPIWrapper.clear(t1)', failure],
    ])
    // `getAllKeys` catches nothing, so a caller cannot mistake a broken store for an empty table.
    await expect(broken.getAllKeys('t1')).rejects.toBe(failure)
  })
})

describe('a mirrored table', () => {
  it('answers copies of the last values from memory; removed, cleared and old values come from the database', async () => {
    const storage = new StorageAPIWrapper('mirror-test', { mirrored: ['mirrored'], mirrorSize: 2 })
    // another window writing the same table behind the mirror's back
    const otherWindow = new StorageAPIWrapper('other')
    const answer = { status: 200, liga: { id: 'l9' } }
    await storage.setItem('mirrored', 'a', answer)
    // the caller converts its answer in place: the stored value stays as it was
    answer.liga = { id: 'changed' }
    // The database now holds "other" and the mirror "l9", so the read below shows which of the two
    // answered.
    await otherWindow.setItem('mirrored', 'a', { status: 200, liga: { id: 'other' } })
    const first = await storage.getItem('mirrored', 'a')
    expect(first).toEqual({ status: 200, liga: { id: 'l9' } })
    first.liga.id = 'mutated'
    expect((await storage.getItem('mirrored', 'a')).liga.id).toBe('l9')

    await storage.removeItem('mirrored', 'a')
    expect(await storage.getItem('mirrored', 'a')).toBeUndefined()

    for (const [key, value] of [
      ['b', 1],
      ['c', 2],
      ['d', 3],
    ] as const)
      await storage.setItem('mirrored', key, value)
    // The database holds 99 for all three keys, so 2 and 3 can only come from memory. "b" has to
    // be read last: its value enters the mirror on reading and pushes out "c", which would then
    // answer 99 as well.
    for (const key of ['b', 'c', 'd']) await otherWindow.setItem('mirrored', key, 99)
    // "b" was the oldest of three and left the memory
    expect([
      await storage.getItem('mirrored', 'c'),
      await storage.getItem('mirrored', 'd'),
      await storage.getItem('mirrored', 'b'),
    ]).toEqual([2, 3, 99])

    await storage.clear('mirrored')
    expect(await storage.getItem('mirrored', 'd')).toBeUndefined()
  })

  it('holds a value from the call on: not waited for, changed at once, read while written', async () => {
    const storage = new StorageAPIWrapper('mirror-test', { mirrored: ['mirrored'] })
    const otherWindow = new StorageAPIWrapper('other')
    await otherWindow.setItem('mirrored', 'p', { text: 'alt' })
    // a read from the database under way while the new value is written must not bring the old back
    const reading = storage.getItem('mirrored', 'p')
    const answer = { text: 'neu' }
    // `setItem` puts its copy into the mirror before its first await, so the change on the next
    // line comes too late to be stored.
    const writing = storage.setItem('mirrored', 'p', answer)
    answer.text = 'vom Aufrufer geändert'
    expect(await storage.getItem('mirrored', 'p')).toEqual({ text: 'neu' })
    await Promise.all([reading, writing])
    // The slower read found "p" in the mirror when it ended and therefore did not remember its
    // own, older value.
    expect(await storage.getItem('mirrored', 'p')).toEqual({ text: 'neu' })
    expect(await otherWindow.getItem('mirrored', 'p')).toEqual({ text: 'neu' })
  })
})

describe('a table whose database does not exist yet', () => {
  it('is read, cleared and listed without creating it, and is created by the first write', async () => {
    const storage = new StorageAPIWrapper('new-device')
    const open = vi.spyOn(indexedDB, 'open')
    expect(await storage.getItem('nie-angelegt', 'k')).toBeUndefined()
    await storage.removeItem('nie-angelegt', 'k')
    await storage.clear('nie-angelegt')
    expect(await storage.getAllKeys('nie-angelegt')).toEqual([])
    // An unlisted table starts with an empty set of written keys, and the four calls above return
    // on seeing that, before they ask for a store.
    expect(open).not.toHaveBeenCalled()
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('nie-angelegt')

    await storage.setItem('nie-angelegt', 'k', 'erster Wert')
    expect(await storage.getItem('nie-angelegt', 'k')).toBe('erster Wert')
    expect(await storage.getItem('nie-angelegt', 'anderer')).toBeUndefined()
    expect(await storage.getAllKeys('nie-angelegt')).toEqual(['k'])
    await storage.removeItem('nie-angelegt', 'k')
    expect(await storage.getItem('nie-angelegt', 'k')).toBeUndefined()
    await storage.setItem('nie-angelegt', 'k', 'erster Wert')
    expect(await new StorageAPIWrapper('next-start').getItem('nie-angelegt', 'k')).toBe('erster Wert')
  })
})

describe('an answer kept with cacheItem', () => {
  // Makes a new wrapper for each look: one made before the table's database exists would take the
  // table for new and go on answering nothing for "seite", even after the write.
  const nextStart = () => new StorageAPIWrapper('next-start')

  it('is read at once, reaches the database after the next frame, and a clear before that keeps it out', async () => {
    const storage = new StorageAPIWrapper('cache-test', { mirrored: ['antworten'] })
    const answer = { status: 200, text: 'Tabelle' }
    storage.cacheItem('antworten', 'seite', answer)
    answer.text = 'umgewandelt'
    expect(await storage.getItem('antworten', 'seite')).toEqual({ status: 200, text: 'Tabelle' })
    expect(await nextStart().getItem('antworten', 'seite')).toBeUndefined()
    await vi.waitFor(async () =>
      expect(await nextStart().getItem('antworten', 'seite')).toEqual({ status: 200, text: 'Tabelle' }),
    )

    // a logout clears the table before the write has been made
    storage.cacheItem('antworten', 'abgemeldet', answer)
    // Empties the waiting values before its first await, so the frame callback already scheduled
    // finds nothing to write.
    await storage.clear('antworten')
    // Gives that callback time to run, so an empty table means the write was dropped and is not
    // merely pending.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await nextStart().getAllKeys('antworten')).toEqual([])
  })
})
