/**
 * Named key-value tables of the device, one IndexedDB database per table (store "kv").
 *
 * Storage failures never reach the caller (except for `getAllKeys`): they are written to the
 * console and the operation completes as if nothing had been found or stored, so the app runs on
 * without a working store and simply loads everything from the server.
 */
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval'
import { TABLE, TABLES_WRITTEN_MARK } from './stored-keys.ts'
import { afterNextFrame } from './timing.ts'

export type StorageValue = unknown

export class StorageAPIWrapper {
  /** The store of each table, created on first use. */
  readonly tables = new Map<string, UseStore>()

  /**
   * The last values read or written of the mirrored tables, kept as copies in memory, so that a
   * read of a page shown a moment ago needs no database round trip. Another window writing the same
   * table is not seen here: what is read from the cache is revalidated with the server anyway.
   */
  private readonly mirrors = new Map<string, Map<string, unknown>>()
  private readonly mirrorSize: number

  /**
   * @param name only tells instances apart while debugging
   * @param options.mirrored tables whose last `mirrorSize` values are also kept in memory
   */
  constructor(
    readonly name = '',
    options: { mirrored?: readonly string[]; mirrorSize?: number } = {},
  ) {
    for (const table of options.mirrored ?? []) this.mirrors.set(table, new Map())
    this.mirrorSize = options.mirrorSize ?? 30
    this.existingTables = listDatabases()
  }

  /**
   * The names of the device's databases when this wrapper was made, or nothing when the browser
   * cannot tell. Opening a table's database creates it, which on a new device costs a few hundred
   * milliseconds of the start. A table whose database did not exist holds nothing but what this
   * wrapper writes to it, so a read of any other key needs no database at all. (A table another
   * window creates meanwhile is not seen here before the next start.)
   */
  private readonly existingTables: Promise<Set<string> | undefined>
  /** The tables that did not exist on the device, with the keys this wrapper has written since. */
  private readonly newTables = new Map<string, Set<string>>()

  /** For a table that did not exist on the device, the keys written to it since; else nothing. */
  private async newTableKeys(table: string): Promise<Set<string> | undefined> {
    if (!this.newTables.has(table) && !this.tables.has(table)) {
      const existing = await this.existingTables
      if (existing && !existing.has(table) && !this.tables.has(table)) this.newTables.set(table, new Set())
    }
    return this.newTables.get(table)
  }

  /**
   * Keeps a copy of the value as the table's most recent one, dropping the oldest beyond the size;
   * returns the copy (nothing for a table without mirror).
   */
  private remember(table: string, key: string, value: unknown): unknown {
    const mirror = this.mirrors.get(table)
    if (!mirror) return undefined
    mirror.delete(key)
    if (value === undefined) return undefined
    const copy = structuredClone(value)
    mirror.set(key, copy)
    if (mirror.size > this.mirrorSize) mirror.delete(mirror.keys().next().value!)
    return copy
  }

  /** As `remember`, for a copy made when it is read. */
  private rememberLazily(table: string, key: string, copy: LazyCopy): LazyCopy {
    const mirror = this.mirrors.get(table)!
    mirror.delete(key)
    mirror.set(key, copy)
    if (mirror.size > this.mirrorSize) mirror.delete(mirror.keys().next().value!)
    return copy
  }

  async init(): Promise<boolean> {
    return true
  }

  /** The store of a table, created on its first use. */
  setTable(table: string): UseStore {
    let store = this.tables.get(table)
    if (!store) {
      store = createStore(table, 'kv')
      this.tables.set(table, store)
    }
    return store
  }

  /**
   * Stores a value; completes with it, or with nothing when the store failed. What is stored is the
   * value as it is at the call: a mirrored table holds its copy at once, so that a caller need not
   * wait for the database and may change the value meanwhile, and a read after the call sees it.
   */
  async setItem<T>(table: string, key: string, value: T): Promise<T | undefined> {
    this.deferred.get(table)?.delete(key)
    const copy = this.remember(table, key, value)
    return (await this.write(table, key, copy ?? value)) ? value : undefined
  }

  /**
   * Stores a value whose loss costs no more than a request, such as a page answer: a mirrored
   * table holds its copy at once, and the database is written once the next frame has been drawn
   * (a table without mirror is written at once). Writing a large answer takes a frame or more.
   * `makeCopy`, when given, makes an untouched copy of the value whenever one is needed, so that
   * none is taken now.
   */
  cacheItem(table: string, key: string, value: unknown, makeCopy?: () => unknown): void {
    if (!this.mirrors.has(table)) {
      void this.setItem(table, key, value)
      return
    }
    const copy = makeCopy
      ? this.rememberLazily(table, key, new LazyCopy(makeCopy))
      : this.remember(table, key, value)
    let waiting = this.deferred.get(table)
    if (!waiting) this.deferred.set(table, (waiting = new Map()))
    if (waiting.size === 0) afterNextFrame(() => void this.writeDeferred(table))
    waiting.set(key, copy)
  }

  /** The values of `cacheItem` still to be written to the database, by table and key. */
  private readonly deferred = new Map<string, Map<string, unknown>>()

  private async writeDeferred(table: string): Promise<void> {
    const waiting = this.deferred.get(table)
    if (!waiting) return
    this.deferred.delete(table)
    for (const [key, copy] of waiting) await this.write(table, key, copy)
  }

  /** Writes to the database; false (logged) when it failed. */
  private async write(table: string, key: string, value: unknown): Promise<boolean> {
    try {
      const written = await this.newTableKeys(table)
      written?.add(key)
      await set(key, value instanceof LazyCopy ? value.make() : value, this.setTable(table))
      markTablesWritten()
      return true
    } catch (error) {
      // what the device could not keep is not answered from memory either
      const mirror = this.mirrors.get(table)
      if (mirror && mirror.get(key) === value) mirror.delete(key)
      console.log(`StorageAPIWrapper.setItem(${table}, ${key})`, error)
      return false
    }
  }

  /** The stored value, or nothing when none is stored or the store failed. */
  async getItem<T = any>(table: string, key: string): Promise<T | undefined> {
    const mirror = this.mirrors.get(table)
    if (mirror?.has(key)) {
      const value = mirror.get(key)
      // now the most recent one
      mirror.delete(key)
      mirror.set(key, value)
      return copyOf(value) as T
    }
    const waiting = this.deferred.get(table)
    if (waiting?.has(key)) return copyOf(waiting.get(key)) as T
    try {
      const written = await this.newTableKeys(table)
      if (written && !written.has(key)) return undefined
      const value = await get<T>(key, this.setTable(table))
      // a value written while the database was read is newer than the one read
      if (!mirror?.has(key)) this.remember(table, key, value)
      return value
    } catch (error) {
      console.log(`StorageAPIWrapper.getItem(${table}, ${key})`, error)
      return undefined
    }
  }

  async removeItem(table: string, key: string): Promise<void> {
    this.mirrors.get(table)?.delete(key)
    this.deferred.get(table)?.delete(key)
    try {
      const written = await this.newTableKeys(table)
      if (written && !written.delete(key)) return
      await del(key, this.setTable(table))
    } catch (error) {
      console.log(`StorageAPIWrapper.removeItem(${table}, ${key})`, error)
    }
  }

  /** Empties one table; the other tables are untouched. */
  async clear(table: string): Promise<void> {
    this.mirrors.get(table)?.clear()
    this.deferred.get(table)?.clear()
    try {
      const written = await this.newTableKeys(table)
      if (written?.size === 0) return
      written?.clear()
      await clear(this.setTable(table))
    } catch (error) {
      console.log(`StorageAPIWrapper.clear(${table})`, error)
    }
  }

  /** The keys of a table; fails when the store fails. */
  async getAllKeys(table: string): Promise<string[]> {
    if ((await this.newTableKeys(table))?.size === 0) return []
    return (await keys(this.setTable(table))) as string[]
  }
}

/** A value of a mirrored table kept as the means to copy it. */
class LazyCopy {
  constructor(readonly make: () => unknown) {}
}

/** A copy of a mirrored value, for a caller that may change it. */
function copyOf(value: unknown): unknown {
  return value instanceof LazyCopy ? value.make() : structuredClone(value)
}

/** The names of the device's databases, when the browser can list them. */
let marked = false

function markTablesWritten(): void {
  if (marked) return
  marked = true
  try {
    localStorage.setItem(TABLES_WRITTEN_MARK, '1')
  } catch {
    // without the mark the next start only sends its first requests a little later
  }
}

async function listDatabases(): Promise<Set<string> | undefined> {
  try {
    if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return undefined
    const databases = await indexedDB.databases()
    return new Set(databases.map((database) => database.name ?? ''))
  } catch {
    return undefined
  }
}

export { TABLE }

/** The app's one storage wrapper; the answers and page data are mirrored in memory. */
export const appStorage = new StorageAPIWrapper('tql', { mirrored: [TABLE.cache] })
