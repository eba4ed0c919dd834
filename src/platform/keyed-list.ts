/**
 * Keyed lists: lists of models with a key property, for lookup by key, merge-or-append, sorting,
 * additions with an "add" event, removal with a "del" event, and change events of the items'
 * properties on wildcard paths such as `*.unread`.
 */
import { action, _isComputingDerivation as isComputingDerivation, observable } from 'mobx'
import {
  holdersOf,
  key,
  link,
  ModelNode,
  metaOf,
  notify,
  type Plain,
  type PropType,
  pathMatches,
  toFactory,
  toPlainValue,
  unlink,
} from './model-base.ts'
import { Model } from './model-item.ts'

type Listener = (...args: any[]) => void

/**
 * A list of models keyed by a property (`id` unless the class says otherwise with `@key`).
 * Subclasses give the element type: `static itemType = Team`. Its changes (`push`, `unshift`,
 * `replace`, `merge`, `sortBy`, `remove`) run as MobX actions.
 */
@key('id')
export class KeyedList<T extends Model> extends ModelNode implements Iterable<T> {
  static itemType?: PropType

  readonly items = observable.array<T>([], { deep: false })
  private readonly listeners = new Map<string, Set<Listener>>()
  private index = new Map<unknown, T>()

  constructor(items?: Iterable<T | Plain> | null) {
    super()
    if (items) this.replace(items)
  }

  get keyName(): string {
    return metaOf(this).key ?? 'id'
  }

  protected convert(value: T | Plain): T {
    const type = (this.constructor as typeof KeyedList).itemType
    return (type ? toFactory(type)(value, this) : value) as T
  }

  get length(): number {
    return this.items.length
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]()
  }

  at(i: number): T | undefined {
    return this.items[i]
  }

  get(keyValue: unknown): T | undefined {
    // tracked, so computed lookups re-run when the list changes; a read outside them (every
    // conversion looks its items up) need not go through the observable array
    if (isComputingDerivation()) this.items.length
    return this.index.get(keyValue)
  }

  has(keyValue: unknown): boolean {
    return this.index.has(keyValue)
  }

  indexOfKey(keyValue: unknown): number {
    const item = this.index.get(keyValue)
    return item ? this.items.indexOf(item) : -1
  }

  map<R>(fn: (item: T, i: number) => R): R[] {
    return this.items.map(fn)
  }

  filter(fn: (item: T, i: number) => boolean): T[] {
    return this.items.filter(fn)
  }

  find(fn: (item: T, i: number) => boolean): T | undefined {
    return this.items.find(fn)
  }

  some(fn: (item: T, i: number) => boolean): boolean {
    return this.items.some(fn)
  }

  forEach(fn: (item: T, i: number) => void): void {
    this.items.forEach(fn)
  }

  toArray(): T[] {
    return this.items.slice()
  }

  private keyOf(item: T | Plain): unknown {
    return (item as any)[this.keyName]
  }

  /**
   * Whether the list hears the changes of its items (for the item paths of `on`, and to pass them
   * on to its holders). A list that nobody listens to that way, as an item database's, need not:
   * its items then keep no link to it.
   */
  hearsItems = true

  private attach(item: T) {
    const key = this.keyOf(item)
    this.index.set(key, item)
    if (this.hearsItems) link(item, this, String(key))
  }

  private detach(item: T) {
    const key = this.keyOf(item)
    if (this.index.get(key) === item) this.index.delete(key)
    if (this.hearsItems) unlink(item, this, String(key))
  }

  push(...values: Array<T | Plain>): number {
    const added: T[] = []
    for (const value of values) {
      const item = this.convert(value)
      this.items.push(item)
      this.attach(item)
      added.push(item)
    }
    for (const item of added) this.emit('add', item)
    this.emitChange()
    return this.items.length
  }

  unshift(...values: Array<T | Plain>): number {
    const items = values.map((v) => this.convert(v))
    this.items.unshift(...items)
    for (const item of items) this.attach(item)
    for (const item of items) this.emit('add', item)
    this.emitChange()
    return this.items.length
  }

  /** Replaces the whole content. */
  replace(values: Iterable<T | Plain>): this {
    for (const item of this.items) this.detach(item)
    const items = [...values].map((v) => this.convert(v))
    this.items.replace(items)
    this.index = new Map()
    for (const item of items) this.attach(item)
    this.emitChange()
    return this
  }

  /** Removes every item. */
  clear(): void {
    this.replace([])
  }

  /**
   * Merge by key: an element whose key is listed is merged into the listed item (a model given
   * as element replaces it when it is another object), new ones are appended, items missing from
   * `values` stay.
   */
  merge(values: Iterable<T | Plain> | null | undefined): this {
    if (!values) return this
    let changed = false
    const added: T[] = []
    for (const value of values) {
      const existing = this.index.get(this.keyOf(value))
      if (!existing) {
        const item = this.convert(value)
        this.items.push(item)
        this.attach(item)
        added.push(item)
        changed = true
      } else if (value !== existing) {
        if (value instanceof Model) {
          const i = this.items.indexOf(existing)
          this.detach(existing)
          this.items[i] = value as T
          this.attach(value as T)
          changed = true
        } else {
          existing.merge(value as Plain)
        }
      }
    }
    for (const item of added) this.emit('add', item)
    if (changed) this.emitChange()
    return this
  }

  /** Merge-or-append, as the load-more lists use it: the same as `merge`. */
  mergeOrAppend(values: Iterable<T | Plain> | null | undefined): this {
    return this.merge(values)
  }

  /** Sorts in place by a property, "asc" (default) or "desc"; texts by German collation. */
  sortBy(field: string, direction: 'asc' | 'desc' = 'asc'): this {
    const sorted = this.items.slice().sort(compareBy(field, direction))
    this.items.replace(sorted)
    return this
  }

  /** Removes an item (or the item with this key) and raises "del" with it. */
  remove(itemOrKey: T | unknown): T | undefined {
    const item = itemOrKey instanceof Model ? (itemOrKey as T) : this.index.get(itemOrKey)
    if (!item) return undefined
    const i = this.items.indexOf(item)
    if (i < 0) return undefined
    this.items.splice(i, 1)
    this.detach(item)
    this.emit('del', item)
    this.emitChange()
    return item
  }

  /**
   * Listens to "add" (an item pushed, unshifted or merged in; not on `replace`), "del" (the
   * removed item), "change" (the list's content changed) or an item path
   * such as "*.unread" (item, value, old value). Returns the function that stops listening.
   */
  on(event: string, listener: Listener): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return () => set.delete(listener)
  }

  private emit(event: string, ...args: unknown[]) {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(...args)
  }

  private emitChange() {
    this.emit('change', this)
    const list = holdersOf(this)
    if (!list) return
    for (const l of [...list.links]) {
      const owner = l.owner.deref()
      if (owner) notify(owner, [l.key], this, this)
    }
  }

  /** @internal called by the change propagation of the items */
  override _changed(path: string[], value: unknown, old: unknown): void {
    if (path.length < 2) return
    const item = this.index.get(path[0]) ?? this.items.find((i) => String(this.keyOf(i)) === path[0])
    const itemPath = ['*', ...path.slice(1)]
    for (const [event, set] of this.listeners) {
      if (event === 'add' || event === 'del' || event === 'change') continue
      if (pathMatches(event.split('.'), itemPath) || pathMatches(event.split('.'), path)) {
        for (const fn of [...set]) fn(item, value, old, path.join('.'))
      }
    }
  }

  override toPlain(): Plain[] {
    return this.items.map((i) => toPlainValue(i) as Plain)
  }
}

// the changes of a list run as MobX actions, each wrapped once as `@action` would wrap it (in less
// code at start than six decorated methods)
const listProto = KeyedList.prototype as unknown as Record<string, (...args: any[]) => unknown>
for (const name of ['push', 'unshift', 'replace', 'merge', 'sortBy', 'remove']) {
  listProto[name] = action(name, listProto[name])
}

// made on the first comparison of texts: a collator costs tens of milliseconds of a slow phone's
// start, and the first page need not sort any
let collator: Intl.Collator | undefined

/** The order of `sortBy`: by one field of models or plain objects alike. */
export function compareBy(field: string, direction: 'asc' | 'desc' = 'asc'): (a: any, b: any) => number {
  const sign = direction === 'desc' ? -1 : 1
  return (a, b) => sign * compareValues(a?.[field], b?.[field])
}

export function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0
  if (a == null) return -1
  if (b == null) return 1
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime()
  collator ??= new Intl.Collator('de')
  return collator.compare(String(a), String(b))
}

/** A typed list class for a model class, for lists that need nothing beyond `KeyedList`. */
export function keyedListOf<T extends Model>(itemType: new (plain?: any) => T, keyName = 'id') {
  @key(keyName)
  class List extends KeyedList<T> {
    static override itemType = itemType
  }
  return List
}
