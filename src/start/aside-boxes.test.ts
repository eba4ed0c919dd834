// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { renderAsideRecentResults } from './aside-recent-results.ts'
import { type AsideWinners, renderAsideWinners } from './aside-winners.ts'

/**
 * Runs two box factories against the demo server in a happy-dom page whose `aside` holds just the
 * two slots. Before each test the cache and the stored settings are emptied, so a box starts from
 * the server's answer and unfolded unless the test stores something first. The later tests follow
 * a box through an aborted load, its fold state and a background update.
 */
let server: ReturnType<typeof useDemoServer>

const slot = (name: string) => document.querySelector(`aside .${name}`)!
/**
 * Reads the attribute, since the `href` property would give an absolute address.
 */
const rows = (box: Element) => [...box.querySelectorAll('a.winner')].map((a) => a.getAttribute('href'))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(async () => {
  server = useDemoServer()
  // `placeAsideBox` skips a missing slot without failing, so the slots must stand before a factory
  // runs.
  document.body.innerHTML = '<aside><div class="before-ad"></div><div class="after-ad"></div></aside>'
  await appStorage.clear(TABLE.cache)
  await appStorage.clear('app-settings')
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the side box factories', () => {
  it('put the title holders into "before-ad" and the latest results into "after-ad"', async () => {
    const winners = await renderAsideWinners(2025)
    // Lit renders asynchronously: the rows can be queried only once the update is done.
    await winners.updateComplete
    expect(winners.parentElement).toBe(slot('before-ad'))
    expect(rows(winners)[0]).toBe('/teaminfo.php?saison=2025&teamid=t35')
    expect(winners.querySelector('.more-button a')?.getAttribute('href')).toBe('/chronik.php?titelid=ti1')

    const results = await renderAsideRecentResults()
    expect(results.parentElement).toBe(slot('after-ad'))
    expect(results.spiele?.length).toBe(4)
    expect(server.requests.map((r) => new URL(r.url).search)).toContain('?maxgames=4')
  })

  it('a season without title holders: no rows, the hall of fame without a title', async () => {
    const box = await renderAsideWinners(2011)
    await box.updateComplete
    expect(rows(box)).toEqual([])
    expect(box.querySelector('.more-button a')?.getAttribute('href')).toBe('/chronik.php')
  })

  it('a box whose page has left the screen before its data came is dropped', async () => {
    const leaving = new AbortController()
    const pending = renderAsideWinners(2025, leaving.signal)
    // The abort comes while the load is still awaited, so `throwIfAborted` rejects and the box
    // never reaches its slot.
    leaving.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    expect(slot('before-ad').childElementCount).toBe(0)
  })

  it('the remembered fold state applies; nothing stored is open', async () => {
    const open = await renderAsideWinners(2025)
    expect(open.expanded).toBe(true)
    open.expandWinners()
    // `expandWinners` does not wait for its write, so storage gets a moment before it is read.
    await wait(20)
    expect(await appStorage.getItem('app-settings', 'aside-winners')).toEqual({ expanded: false })
    // One key serves all seasons: folding the 2025 box also closes the 2024 one.
    expect((await renderAsideWinners(2024)).expanded).toBe(false)
  })

  it('a changed answer after a cached one is merged into the box, unless the box is removed', async () => {
    const old = { status: 200, checksum: 'old', teaminfos: [] }
    await appStorage.setItem(TABLE.cache, 'winners-2025', old)
    await appStorage.setItem(TABLE.cache, 'winners-2024', old)
    const kept: AsideWinners = await renderAsideWinners(2025)
    const removed: AsideWinners = await renderAsideWinners(2024)
    expect([kept.teaminfos?.length, removed.teaminfos?.length]).toEqual([0, 0])
    // Sets `teaminfos` to null, the state in which `onUpdate` ignores a fresh answer.
    removed.remove()
    // the revalidation runs after its delay; the demo server builds its world on the first call
    await vi.waitFor(() => expect(kept.teaminfos?.length).toBe(6), { timeout: 5000, interval: 50 })
    // The fresh answer still reaches the cache, which shows that the revalidation ran for the
    // removed box too.
    await vi.waitFor(
      async () => expect((await appStorage.getItem(TABLE.cache, 'winners-2024'))?.teaminfos).toHaveLength(6),
      { timeout: 5000, interval: 50 },
    )
    expect(removed.teaminfos).toBeNull()
  })
})
