import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageAPIWrapper } from './storage.ts'

describe('StorageAPIWrapper', () => {
  const storage = new StorageAPIWrapper('test')

  afterEach(() => vi.restoreAllMocks())

  it('keeps values per table and gives them back equal', async () => {
    const value = { status: 200, list: [1, 'a', { b: true }], checksum: 'x' }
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
    await expect(broken.getAllKeys('t1')).rejects.toBe(failure)
  })
})
