import { describe, expect, it, vi } from 'vitest'
import { isChunkLoadError, loadOnce } from './chunk-load.ts'

describe('code loaded once', () => {
  it('a failed load is tried again on the next use; a loaded module is kept', async () => {
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/x.js'))
      .mockResolvedValue({ name: 'x' })
    const use = loadOnce('x', load)
    const failure = await use().catch((f: unknown) => f)
    expect(isChunkLoadError(failure)).toBe(true)
    expect(await use()).toEqual({ name: 'x' })
    expect(await use()).toEqual({ name: 'x' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
