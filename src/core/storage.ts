/**
 * Named key-value tables of the device, one IndexedDB database per table (store "kv").
 *
 * Storage failures never reach the caller (except for `getAllKeys`): they are written to the
 * console and the operation completes as if nothing had been found or stored, so the app runs on
 * without a working store and simply loads everything from the server.
 */
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval'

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
  }

  /** Keeps a copy of the value as the table's most recent one, dropping the oldest beyond the size. */
  private remember(table: string, key: string, value: unknown): void {
    const mirror = this.mirrors.get(table)
    if (!mirror) return
    mirror.delete(key)
    if (value === undefined) return
    mirror.set(key, structuredClone(value))
    if (mirror.size > this.mirrorSize) mirror.delete(mirror.keys().next().value!)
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

  /** Stores a value; completes with it, or with nothing when the store failed. */
  async setItem<T>(table: string, key: string, value: T): Promise<T | undefined> {
    try {
      await set(key, value, this.setTable(table))
      this.remember(table, key, value)
      return value
    } catch (error) {
      console.log(`StorageAPIWrapper.setItem(${table}, ${key})`, error)
      return undefined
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
      return structuredClone(value) as T
    }
    try {
      const value = await get<T>(key, this.setTable(table))
      this.remember(table, key, value)
      return value
    } catch (error) {
      console.log(`StorageAPIWrapper.getItem(${table}, ${key})`, error)
      return undefined
    }
  }

  async removeItem(table: string, key: string): Promise<void> {
    this.mirrors.get(table)?.delete(key)
    try {
      await del(key, this.setTable(table))
    } catch (error) {
      console.log(`StorageAPIWrapper.removeItem(${table}, ${key})`, error)
    }
  }

  /** Empties one table; the other tables are untouched. */
  async clear(table: string): Promise<void> {
    this.mirrors.get(table)?.clear()
    try {
      await clear(this.setTable(table))
    } catch (error) {
      console.log(`StorageAPIWrapper.clear(${table})`, error)
    }
  }

  /** The keys of a table; fails when the store fails. */
  async getAllKeys(table: string): Promise<string[]> {
    return (await keys(this.setTable(table))) as string[]
  }
}

/** The app's tables: answers, page data and settings records; device state of the app; push subscriptions. */
export const TABLE = { cache: 'tql-cache', appSettings: 'app-settings', push: 'app-push' } as const

/** The app's one storage wrapper; the answers and page data are mirrored in memory. */
export const appStorage = new StorageAPIWrapper('tql', { mirrored: [TABLE.cache] })
