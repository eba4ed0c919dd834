// @vitest-environment happy-dom

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { PageFooter, pageFooter, renderCounter } from './page-footer.ts'

const server = useDemoServer()
const counterCalls = () => server.requests.filter((r) => r.url.endsWith('/widgets/counter.php')).length

beforeEach(async () => {
  await appStorage.clear(TABLE.cache)
  // Empties the array in place, so `counterCalls` starts from 0 in each test.
  server.requests.length = 0
})

describe('renderCounter', () => {
  it('fills the footer from the counter of the start document without a call; the next page revalidates it', async () => {
    const answer = {
      status: 200,
      checksum: 'c1',
      counter: { totalVisits: 1234, currentVisits: 7, version: '9.1' },
    }
    // The script's id equals `COUNTER_KEY`, by which `renderCounter` finds the embedded answer.
    document.body.innerHTML = `<script type="application/json" id="widgets/counter.php">${JSON.stringify(answer)}</script><footer id="footer"><div class="footer-static">statisch</div></footer>`
    // The module keeps one footer, so only this first call creates it and reads the embedded
    // answer; later calls go to `updateCounter`.
    renderCounter()
    const footer = pageFooter()!
    await footer.updateComplete
    expect(document.getElementById('widgets/counter.php')).toBeNull()
    expect(document.querySelector('.footer-static')).toBeNull()
    expect(footer.querySelector('.number.total')?.textContent).toBe('1234')
    expect(footer.querySelector('.number.current')?.textContent).toBe('7')
    expect(footer.querySelector('.version')?.textContent).toBe('9.1')
    expect(footer.textContent).toContain(`© ${new Date().getFullYear()}`)
    expect(counterCalls()).toBe(0)
    // The answer is stored without being awaited, so the test polls until it has arrived. The next
    // call needs it there to be served from the cache.
    await vi.waitFor(async () =>
      expect(await appStorage.getItem(TABLE.cache, 'widgets/counter.php')).toMatchObject({ checksum: 'c1' }),
    )

    // the next page: the stored answer at once, the server's 1 s later for the page after
    renderCounter()
    // The request follows the cached answer with a delay, hence the longer timeout. The footer
    // still shows 1234 because the fresh answer goes to the cache and is not merged into it.
    await vi.waitFor(() => expect(counterCalls()).toBe(1), { timeout: 2000 })
    expect(footer.totalVisits).toBe(1234)
    await vi.waitFor(async () =>
      expect((await appStorage.getItem<any>(TABLE.cache, 'widgets/counter.php'))?.checksum).not.toBe('c1'),
    )
    // Runs only once the checksum has changed from `c1`; earlier, the call could read the old
    // answer again and leave 1234 in place.
    renderCounter()
    await vi.waitFor(() => expect(footer.totalVisits).toBeGreaterThan(40_000))
  })

  it('a footer without data loads the counter; a failed call or an answer without counter keeps its values', async () => {
    // An instance of its own, independent of the footer the module keeps from the test before.
    const footer = new PageFooter()
    await footer.updateCounter()
    expect(footer.totalVisits).toBeGreaterThan(0)
    expect(counterCalls()).toBe(1)
    const shown = footer.totalVisits
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    for (const fault of [{ status: 500 }, { missingFields: ['counter'] }]) {
      // Without clearing, the answer stored by the first load could be served and the fault would
      // never be met. An answer lacking `counter` skips the merge, so the total stays at `shown`.
      await appStorage.clear(TABLE.cache)
      server.state.faults.set('widgets/counter.php', fault)
      await footer.updateCounter()
      expect(footer.totalVisits).toBe(shown)
    }
    logged.mockRestore()
  })
})
