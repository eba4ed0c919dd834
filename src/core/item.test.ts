/*
 * Checks how an item store takes plain server objects and which lookups find them. An object with
 * a valid id becomes one stored item that later arrivals are merged into, as far as the `_md5`
 * checksum and the store's optional fields allow; one with an invalid id is built but not kept.
 * Several cases compare by identity, because holders of an item see new data only if that same
 * object is updated in place. Each store case makes its own store, so nothing carries over between
 * them.
 */
import { describe, expect, it } from 'vitest'
import { keyedListOf, type Plain, prop } from '../platform/model.ts'
import { Item, ItemDB, isValidId, itemTypes } from './item.ts'

class Part extends Item {
  @prop() accessor label = ''
}

class Thing extends Item {
  @prop() accessor name = ''
  @prop() accessor count: number | null = 0
  @prop() accessor note: string | null = ''
  @prop(Part) accessor part: Part | null = null
}

class Things extends keyedListOf(Thing) {}

@itemTypes(Thing, Things)
class ThingDB extends ItemDB<Thing, Things> {}

/**
 * `count` and `note` are the optional fields here: they are taken from an answer even when its
 * checksum is the same or absent, unlike `name`.
 */
const withOptional = () => new ThingDB(['count', 'note'])

describe('isValidId', () => {
  // In these rows a valid id is letters followed by digits: `t12` passes, while `12`, `abc` and
  // `t12x` do not.
  it.each([
    ['t12', true],
    ['Ab1234', true],
    ['12', false],
    ['abc', false],
    ['t12x', false],
    ['t-12', false],
    ['', false],
    [12, false],
    [null, false],
  ])('%j is %s', (id, valid) => {
    expect(isValidId(id)).toBe(valid)
  })
})

describe('ItemDB.addObject', () => {
  it('fails with the name of the index key when the plain object lacks it', () => {
    expect(() => withOptional().addObject({ name: 'ohne' })).toThrow(
      'ItemDB.addObject: property of index key id not found!',
    )
  })

  it.each(['12', 'abc', 't12x'])('answers an item with the invalid id %s but never stores it', (id) => {
    const db = withOptional()
    const a = db.addObject({ id, name: 'A' })
    const b = db.addObject({ id, name: 'A' })
    expect(a).toBeInstanceOf(Thing)
    expect(a.name).toBe('A')
    // With no stored copy to find, the second call builds a new object, so callers can't rely on
    // identity for such ids.
    expect(b).not.toBe(a)
    expect(db.db.length).toBe(0)
    expect(db.item(id)).toBeUndefined()
  })

  it('stores an item with a valid id once and answers the same object later', () => {
    const db = withOptional()
    const a = db.addObject({ id: 't12', name: 'A' })
    expect(db.addObject({ id: 't12' })).toBe(a)
    expect(db.item('t12')).toBe(a)
    expect(db.db.length).toBe(1)
  })

  type Case = [string, Plain, Partial<Record<'name' | 'count' | 'note', unknown>>]
  const first = { id: 't1', _md5: 'm1', name: 'Alt', count: 3, note: 'Notiz' }
  it.each<Case>([
    ['same _md5 keeps the checksummed data', { id: 't1', _md5: 'm1', name: 'Neu' }, { name: 'Alt' }],
    ['another _md5 merges in place', { id: 't1', _md5: 'm2', name: 'Neu' }, { name: 'Neu', count: 3 }],
    [
      'no _md5 merges only optional fields',
      { id: 't1', name: 'Neu', count: 5 },
      { name: 'Alt', count: 5, note: 'Notiz' },
    ],
    ['an optional field sent as null replaces the value', { id: 't1', note: null }, { note: null, count: 3 }],
    ['an optional field left out keeps the value', { id: 't1', _md5: 'm1' }, { count: 3, note: 'Notiz' }],
    [
      'same _md5 still merges optional fields',
      { id: 't1', _md5: 'm1', name: 'Neu', count: 0 },
      { name: 'Alt', count: 0 },
    ],
  ])('%s', (_title, second, expected) => {
    const db = withOptional()
    const stored = db.addObject({ ...first })
    const again = db.addObject(second)
    expect(again).toBe(stored)
    expect(stored).toMatchObject(expected)
  })

  // `count` is not optional in this store, so without a new `_md5` the 9 is dropped and 1 stays.
  it('without optional fields ignores an answer that carries no new checksum', () => {
    const db = new ThingDB()
    const stored = db.addObject({ id: 't1', _md5: 'm1', count: 1 })
    db.addObject({ id: 't1', count: 9 })
    expect(stored.count).toBe(1)
  })

  it('merges a nested item of the same id into the held object and replaces one of another id', () => {
    const db = new ThingDB()
    const stored = db.addObject({ id: 't1', _md5: 'm1', part: { id: 'p1', label: 'eins' } })
    const part = stored.part!
    db.addObject({ id: 't1', _md5: 'm2', part: { id: 'p1', label: 'neu' } })
    expect(stored.part).toBe(part)
    expect(part.label).toBe('neu')

    db.addObject({ id: 't1', _md5: 'm3', part: { id: 'p2', label: 'zwei' } })
    expect(stored.part).not.toBe(part)
    expect(stored.part).toBeInstanceOf(Part)
    expect(stored.part?.label).toBe('zwei')
    // The part that was replaced keeps its last label, which shows that the data of `p2` was not
    // written into the `p1` object.
    expect(part.label).toBe('neu')
  })

  it('merges a nested item that arrives as a model of the same id, so every holder of the held object sees it', () => {
    const db = new ThingDB()
    const stored = db.addObject({ id: 't1', _md5: 'm1', part: { id: 'p1', label: 'eins' } })
    const held = stored.part!
    // The constructor keeps the given model rather than copying it. The check that follows secures
    // this, since two separate parts would make the later comparison of labels meaningless.
    const otherHolder = new Thing({ id: 't2', part: held })
    expect(otherHolder.part).toBe(held)

    stored.merge({ _md5: 'm2', part: new Part({ id: 'p1', label: 'neu' }) })
    expect(stored.part).toBe(held)
    expect(otherHolder.part?.label).toBe('neu')
  })
})

describe('ItemDB lookups and lists', () => {
  it('answers absent for no key', () => {
    const db = withOptional()
    db.addObject({ id: 't1' })
    expect(db.item(undefined)).toBeUndefined()
    expect(db.item(null)).toBeUndefined()
  })

  it('addArray ignores no list and replaces every element by the stored item', () => {
    const db = withOptional()
    expect(() => db.addArray(undefined)).not.toThrow()
    const known = db.addObject({ id: 't1', name: 'A' })
    const list: Plain[] = [{ id: 't1' }, { id: 't2', name: 'B' }]
    // The list is changed in place: its plain objects give way to stored items, so the caller goes
    // on with the same array.
    db.addArray(list)
    expect(list[0]).toBe(known)
    expect(list[1]).toBe(db.item('t2'))
    // `t1` came in twice but is stored once, and the items stand in order of first arrival.
    expect(db.db.map((t) => t.id)).toEqual(['t1', 't2'])
  })
})
