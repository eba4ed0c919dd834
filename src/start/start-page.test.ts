// @vitest-environment happy-dom

import { beforeEach, describe, expect, it } from 'vitest'
import { appStorage } from '../core/storage.ts'
import { StartPageComponent } from './start-page.ts'

/**
 * Spelled out, so the entries written below reach init() only while the page's table has this same
 * name.
 */
const SETTINGS = 'app-settings'

/**
 * Without a second argument the `expanded` key is left out altogether, so the model's own default
 * decides. The checksum follows the number: topic(2) has id "tp2" and checksum "md5-2", which is
 * how stored states find it.
 */
function topic(n: number, expanded?: boolean) {
  const plain = { id: `tp${n}`, _md5: `md5-${n}`, datum: `${n}.10.2026`, html: `<p>${n}</p>` }
  return expanded === undefined ? plain : { ...plain, expanded }
}

async function page(data: Record<string, unknown>) {
  const p = new StartPageComponent(data)
  await p.init()
  return p
}

const states = (p: StartPageComponent) => p.topics?.map((t) => t.expanded)
const stored = (key: string) => appStorage.getItem(SETTINGS, key)

// The promise is returned, so vitest waits for the empty table before a test builds its page.
beforeEach(() => appStorage.clear(SETTINGS))

describe('the remembered fold states', () => {
  it('with nothing stored: the channel opens, the topics are as the page data sends them', async () => {
    const p = await page({
      topics: [topic(1, true), topic(2)],
      channel: { id: 'c1', title: 'News', items: [] },
    })
    expect(p.channel?.expanded).toBe(true)
    expect(states(p)).toEqual([true, false])
    expect(p.topicsExpanded).toBe(false)

    const allOpen = await page({ topics: [topic(1, true), topic(2, true)] })
    expect(allOpen.topicsExpanded).toBe(true)
  })

  it('applies the stored states by checksum and writes back only the entries of topics on the page', async () => {
    await appStorage.setItem(SETTINGS, 'ombri-channel', { expanded: false })
    // "gone" matches no topic and is dropped; "md5-2-new" has no entry, so topic 2 keeps the
    // closed state from the page data. init() awaits its write, so the shortened list can be read
    // back without a delay.
    await appStorage.setItem(SETTINGS, 'topics', [
      { md5: 'md5-1', expanded: true },
      { md5: 'gone', expanded: true },
      { md5: 'md5-3', expanded: true },
    ])
    // topic 2 changed since: its state is no longer found
    const p = await page({
      topics: [topic(1), { ...topic(2), _md5: 'md5-2-new' }, topic(3)],
      channel: { id: 'c1', title: 'News', items: [] },
    })
    expect(p.channel?.expanded).toBe(false)
    expect(states(p)).toEqual([true, false, true])
    expect(await stored('topics')).toEqual([
      { md5: 'md5-1', expanded: true },
      { md5: 'md5-3', expanded: true },
    ])
  })

  it('an empty topic list counts as all open; no topic list as not', async () => {
    // every() is true for an empty list, while a page without a list stops at the guard before it
    // and gets false.
    expect((await page({ topics: [] })).topicsExpanded).toBe(true)
    const without = await page({})
    expect(without.allTopicsExpanded()).toBe(false)
  })
})

describe('folding', () => {
  it('one topic closed, then the header opens all and closes all, each state stored', async () => {
    const p = await page({ topics: [topic(1, true), topic(2, true)] })
    expect(p.topicsExpanded).toBe(true)
    // collapseTopic() finds the topic through event.currentTarget, which is set only during
    // dispatch, hence a real click on a real button.
    const button = document.createElement('button')
    button.dataset.id = 'tp2'
    button.addEventListener('click', (e) => p.collapseTopic(e))
    button.click()
    expect(states(p)).toEqual([true, false])
    expect(p.topicsExpanded).toBe(false)

    // With topic 2 closed the flag is false, so the first call opens both topics; that sets the
    // flag, and the second call closes both.
    p.expandTopics()
    expect(states(p)).toEqual([true, true])
    expect(p.topicsExpanded).toBe(true)
    p.expandTopics()
    expect(states(p)).toEqual([false, false])
    expect(p.topicsExpanded).toBe(false)
    // The page does not await its writes while folding, so the test gives them 20 ms before it
    // reads the last state.
    await new Promise((r) => setTimeout(r, 20))
    expect(await stored('topics')).toEqual([
      { md5: 'md5-1', expanded: false },
      { md5: 'md5-2', expanded: false },
    ])
  })

  it('the channel toggles and is stored', async () => {
    const p = await page({ channel: { id: 'c1', title: 'News', items: [] } })
    // Nothing is stored, so init() has opened the channel and this first toggle closes it.
    p.expandFeed()
    expect(p.channel?.expanded).toBe(false)
    await new Promise((r) => setTimeout(r, 20))
    expect(await stored('ombri-channel')).toEqual({ expanded: false })
  })
})
