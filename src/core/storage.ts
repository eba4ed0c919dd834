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

  /** @param name only tells instances apart while debugging */
  constructor(readonly name = '') {}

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
      return value
    } catch (error) {
      console.log(`StorageAPIWrapper.setItem(${table}, ${key})`, error)
      return undefined
    }
  }

  /** The stored value, or nothing when none is stored or the store failed. */
  async getItem<T = any>(table: string, key: string): Promise<T | undefined> {
    try {
      return await get<T>(key, this.setTable(table))
    } catch (error) {
      console.log(`StorageAPIWrapper.getItem(${table}, ${key})`, error)
      return undefined
    }
  }

  async removeItem(table: string, key: string): Promise<void> {
    try {
      await del(key, this.setTable(table))
    } catch (error) {
      console.log(`StorageAPIWrapper.removeItem(${table}, ${key})`, error)
    }
  }

  /** Empties one table; the other tables are untouched. */
  async clear(table: string): Promise<void> {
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

/** The app's one storage wrapper. */
export const appStorage = new StorageAPIWrapper('tql')
