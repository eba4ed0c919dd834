/*
 * Checks how a settings model takes its values from storage and when it writes them back. A model
 * begins with its defaults, `load` lays the stored record over them, and only from then on does a
 * change reach storage. The spies on `getItem` and `setItem` still call through, so a test can
 * count accesses and look at the record too. The model does not wait for its writes, hence the
 * short delays before the record is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Model, prop } from '../platform/model.ts'
import { Settings, setting } from './settings.ts'
import { appStorage } from './storage.ts'
import { delay } from './timing.ts'

class ViewSettings extends Settings {
  @setting() accessor showGrid = false
  @setting() accessor autoskip: string[] = []
  @prop() accessor notPersisted = 'flüchtig'

  constructor(name = 'teamplayers') {
    super(name, { showGrid: false })
  }
}

class Colour extends Model {
  @prop() accessor name = 'blau'
}

class MoreSettings extends ViewSettings {
  @setting() accessor zoom = 1
  @setting(Colour) accessor colour = new Colour()
  constructor() {
    super('more')
  }
}

const stored = (name: string) => appStorage.getItem('tql-cache', `cfg-${name}`)

beforeEach(async () => {
  await appStorage.clear('tql-cache')
})
afterEach(() => vi.restoreAllMocks())

describe('Settings', () => {
  it('loads defaults when no record is stored and writes nothing until a setting changes', async () => {
    const write = vi.spyOn(appStorage, 'setItem')
    const s = new ViewSettings()
    expect(s.storageName).toBe('cfg-teamplayers')
    await s.load()
    expect(s.loadState).toBe(2)
    expect([s.showGrid, s.autoskip]).toEqual([false, []])
    await delay(10)
    expect(write).not.toHaveBeenCalled()

    s.showGrid = true
    // Checked without waiting, because the change itself calls `setItem`; the delay after it only
    // lets the write finish.
    expect(write).toHaveBeenCalledTimes(1)
    await delay(10)
    expect(await stored('teamplayers')).toEqual({ showGrid: true, autoskip: [] })
  })

  it('takes the stored values over the defaults', async () => {
    await appStorage.setItem('tql-cache', 'cfg-teamplayers', { showGrid: true, autoskip: ['a'], other: 1 })
    const s = new ViewSettings()
    expect(s.showGrid).toBe(false)
    expect(await s.value('showGrid')).toBe(true)
    expect(s.autoskip).toEqual(['a'])
    expect(await s.value('notPersisted')).toBe('flüchtig')
  })

  it('writes nothing for changes before and while loading', async () => {
    await appStorage.setItem('tql-cache', 'cfg-teamplayers', { showGrid: true, autoskip: [] })
    const write = vi.spyOn(appStorage, 'setItem')
    const s = new ViewSettings()
    s.showGrid = false
    const loading = s.load()
    // `load` sets the state to 1 before its first await, so the next change meets a running load,
    // and `save` returns early below state 2.
    expect(s.loadState).toBe(1)
    s.autoskip = ['x']
    await loading
    await delay(10)
    expect(write).not.toHaveBeenCalled()
    expect(await stored('teamplayers')).toEqual({ showGrid: true, autoskip: [] })
  })

  it('shares one read between concurrent loads', async () => {
    await appStorage.setItem('tql-cache', 'cfg-teamplayers', { showGrid: true, autoskip: [] })
    const read = vi.spyOn(appStorage, 'getItem')
    const s = new ViewSettings()
    const seen: boolean[] = []
    await Promise.all([
      s.load().then(() => seen.push(s.showGrid)),
      s.load().then(() => seen.push(s.showGrid)),
    ])
    // By now the state is 2, so this third call returns before touching storage; the first two
    // shared one promise.
    await s.load()
    expect(read).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([true, true])
  })

  it('stores the settings of the parent class first, models as plain records', async () => {
    const s = new MoreSettings()
    expect(s.settingNames).toEqual(['showGrid', 'autoskip', 'zoom', 'colour'])
    // The subclass copies the inherited names into a list of its own, so `zoom` and `colour` must
    // not show up in the parent.
    expect(new ViewSettings().settingNames).toEqual(['showGrid', 'autoskip'])
    await s.load()
    s.zoom = 2
    s.autoskip = ['frage-1']
    s.colour.name = 'rot'
    await delay(10)
    const record = await stored('more')
    expect(Object.keys(record)).toEqual(['showGrid', 'autoskip', 'zoom', 'colour'])
    expect(record).toEqual({ showGrid: false, autoskip: ['frage-1'], zoom: 2, colour: { name: 'rot' } })

    const again = new MoreSettings()
    await again.load()
    // Storage holds only `{ name: 'rot' }`; the type given to `setting` turns it back into a
    // `Colour`.
    expect(again.colour).toBeInstanceOf(Colour)
    expect(again.colour.name).toBe('rot')
    expect(again.autoskip).toEqual(['frage-1'])
  })

  it('returns an empty record from save before the load', () => {
    const s = new ViewSettings()
    s.showGrid = true
    // `save` looks at the load state and `jsonSettings` does not: at state 0 one gives `{}`, the
    // other the current values.
    expect(s.save()).toEqual({})
    expect(s.jsonSettings).toEqual({ showGrid: true, autoskip: [] })
  })
})
