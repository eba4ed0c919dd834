/**
 * The observable-model base of the app, built on MobX.
 *
 * - `@prop()` declares an observable property on the class (optionally with a type factory that
 *   turns plain data into a nested model or a typed list).
 * - `merge(plain)` calls `mergeProp` for every declared property present in the plain object.
 * - `toPlain()` gives a plain snapshot: nested models and lists become plain data.
 * - `@watch('path')` declares a method called when a property, or something below it, changes.
 * - `KeyedList` is a list of models with a key property: lookup by key, merge-or-append, sorting,
 *   additions with an "add" event, removal with a "del" event and change events on wildcard paths such as `*.unread`.
 *
 * Change notification is synchronous and bubbles from a model to the models and lists holding it,
 * so a watcher on a list's holder sees changes of the list's items. Holders are referenced weakly:
 * an item kept by a long-lived database never keeps a page alive.
 *
 * A property keeps its value in the class's own accessor storage and gets its MobX atom when it is
 * first read: the item databases build thousands of models whose properties are mostly never read
 * by a screen, and snapshots (`toPlain`) and merges read the stored values without observing them.
 * Values of properties without a type become deep observables, as MobX's `observable` makes them.
 */
import {
  action,
  configure,
  createAtom,
  type IAtom,
  _isComputingDerivation as isComputingDerivation,
  isObservable,
  observable,
  toJS,
} from 'mobx'

// Decorator metadata is how properties and watchers are declared on a class.
;(Symbol as { metadata?: symbol }).metadata ??= Symbol.for('Symbol.metadata')

configure({ enforceActions: 'never' })

export type Plain = Record<string, any>
export type TypeFactory = (value: any, holder?: unknown) => unknown
type ModelClass = new (plain?: any) => Model
type ListClass = new (items?: any) => KeyedList<any>
export type PropType = TypeFactory | ModelClass | ListClass

export interface PropOptions {
  /** Left out of `toPlain()` snapshots. */
  snapshot?: boolean
}

interface PropInfo {
  name: string
  factory?: TypeFactory
  snapshot: boolean
  /** the stored value, read without being observed */
  peek: (model: object) => unknown
}

interface WatcherInfo {
  pattern: string[]
  method: string | symbol
}

interface ClassMeta {
  props?: Map<string, PropInfo>
  watchers?: WatcherInfo[]
  key?: string
}

const INIT = Symbol('init plain')
const ATOMS = Symbol('atoms')

function own<K extends keyof ClassMeta>(meta: ClassMeta, key: K, copy: (inherited: any) => ClassMeta[K]) {
  if (!Object.hasOwn(meta, key)) meta[key] = copy(meta[key])
  return meta[key]!
}

function metaOf(target: object): ClassMeta {
  const ctor = typeof target === 'function' ? target : target.constructor
  return ((ctor as any)[Symbol.metadata] ?? {}) as ClassMeta
}

export function isPlainObject(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Turns a class or a function into a type factory. */
export function toFactory(type: PropType): TypeFactory {
  const proto = (type as any).prototype
  if (proto instanceof Model || proto instanceof KeyedList) {
    const Ctor = type as ModelClass | ListClass
    return (value: any) => (value == null || value instanceof Ctor ? value : new Ctor(value))
  }
  return type as TypeFactory
}

let nextUid = 1
/** A process-wide unique id, for DOM ids and keys of things without a server id. */
export function uid(prefix = 'u'): string {
  return `${prefix}${nextUid++}`
}

// ---------------------------------------------------------------------------------------------
// change propagation

type Node = Model | KeyedList<any>

interface HolderLink {
  owner: WeakRef<Node>
  key: string
}

/**
 * The holders of a node. Most nodes have one; a team is held by every game side that shows it, so
 * a long list of holders gets an index by owner (no scan per link), and links to collected owners
 * are dropped whenever the list has doubled since the last clean-up, which keeps linking linear
 * however many holders come and go.
 */
class Holders {
  readonly links: HolderLink[] = []
  private byOwner?: WeakMap<Node, Set<string>>
  private pruneAt = 16

  private has(owner: Node, key: string): boolean {
    if (this.byOwner) return !!this.byOwner.get(owner)?.has(key)
    return this.links.some((l) => l.key === key && l.owner.deref() === owner)
  }

  private index(owner: Node, key: string) {
    const byOwner = this.byOwner!
    const keys = byOwner.get(owner)
    if (keys) keys.add(key)
    else byOwner.set(owner, new Set([key]))
  }

  add(owner: Node, key: string) {
    if (this.has(owner, key)) return
    this.links.push({ owner: new WeakRef(owner), key })
    if (this.byOwner) this.index(owner, key)
    else if (this.links.length > 8) {
      this.byOwner = new WeakMap()
      for (const l of this.links) {
        const o = l.owner.deref()
        if (o) this.index(o, l.key)
      }
    }
    if (this.links.length > this.pruneAt) this.prune()
  }

  delete(owner: Node, key: string) {
    const i = this.links.findIndex((l) => l.key === key && l.owner.deref() === owner)
    if (i < 0) return
    this.links.splice(i, 1)
    this.byOwner?.get(owner)?.delete(key)
  }

  prune() {
    let kept = 0
    for (const l of this.links) if (l.owner.deref()) this.links[kept++] = l
    this.links.length = kept
    this.pruneAt = Math.max(16, 2 * kept)
  }
}

const holders = new WeakMap<Node, Holders>()

function link(child: unknown, owner: Node, key: string) {
  if (!(child instanceof Model || child instanceof KeyedList)) return
  let list = holders.get(child)
  if (!list) holders.set(child, (list = new Holders()))
  list.add(owner, key)
}

function unlink(child: unknown, owner: Node, key: string) {
  if (!(child instanceof Model || child instanceof KeyedList)) return
  holders.get(child)?.delete(owner, key)
}

/** Reports a change at `path` (relative to `node`) to the node and, bubbling, to its holders. */
function notify(node: Node, path: string[], value: unknown, old: unknown, seen = new Set<Node>()) {
  if (seen.has(node)) return
  seen.add(node)
  node._changed(path, value, old)
  const list = holders.get(node)
  if (!list) return
  for (const l of [...list.links]) {
    const owner = l.owner.deref()
    if (owner) notify(owner, [l.key, ...path], value, old, seen)
  }
  list.prune()
}

/** `*` matches one segment; a pattern matches its path and every path below it. */
export function pathMatches(pattern: string[], path: string[]): boolean {
  if (pattern.length > path.length) return false
  return pattern.every((seg, i) => seg === '*' || seg === path[i])
}

// ---------------------------------------------------------------------------------------------
// decorators

/** Declares an observable model property, optionally with a type factory. */
export function prop(type?: PropType, options: PropOptions = {}) {
  const factory = type ? toFactory(type) : undefined
  const convert = factory ?? deepObservable
  return <This extends object, V>(
    target: ClassAccessorDecoratorTarget<This, V>,
    context: ClassAccessorDecoratorContext<This, V>,
  ): ClassAccessorDecoratorResult<This, V> => {
    const name = String(context.name)
    const props = own(context.metadata as ClassMeta, 'props', (m) => new Map(m ?? []))
    const stored = target.get
    props.set(name, {
      name,
      factory,
      snapshot: options.snapshot !== false,
      peek: (model) => stored.call(model as This),
    })
    return {
      get(this: This): V {
        // only a reaction or a computed value can subscribe: a read outside them (conversions,
        // snapshots) makes no atom and queues nothing
        if (isComputingDerivation()) atomOf(this, name).reportObserved()
        return stored.call(this)
      },
      set(this: This, value: V) {
        const old = stored.call(this)
        value = convert(value, this) as V
        if (Object.is(old, value)) return
        target.set.call(this, value)
        ;(this as any)[ATOMS]?.[name]?.reportChanged()
        if (this instanceof Model) {
          unlink(old, this, name)
          link(value, this, name)
          notify(this, [name], value, old)
        }
      },
      init(this: This, value: V): V {
        const plain = (this as any)[INIT] as Plain | undefined
        if (plain && Object.hasOwn(plain, name)) value = plain[name]
        value = convert(value, this) as V
        if (this instanceof Model) link(value, this, name)
        return value
      },
    }
  }
}

/** The atom of a property of a model, made at the first read. */
function atomOf(model: object, name: string): IAtom {
  const atoms: Record<string, IAtom> = ((model as any)[ATOMS] ??= Object.create(null))
  return (atoms[name] ??= createAtom(name))
}

/** Arrays, plain objects, maps and sets as deep observables; every other value as it is. */
function deepObservable(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || isObservable(value)) return value
  if (Array.isArray(value) || isPlainObject(value) || value instanceof Map || value instanceof Set) {
    return observable(value)
  }
  return value
}

/** The value of a declared property, read without being observed (snapshots, merges). */
export function peek(model: Model, name: string): unknown {
  const info = metaOf(model).props?.get(name)
  return info ? info.peek(model) : (model as any)[name]
}

/**
 * Declares a watcher: the method is called as `(value, old, path)` when the property named by
 * the path (dotted, `*` for any one segment) or anything below it changes.
 */
export function watch(path: string) {
  return (_method: unknown, context: ClassMethodDecoratorContext) => {
    const watchers = own(context.metadata as ClassMeta, 'watchers', (w) => [...(w ?? [])])
    watchers.push({ pattern: path.split('.'), method: context.name })
  }
}

/** Declares the key property of a keyed list class. */
export function key(name: string) {
  return (_cls: unknown, context: ClassDecoratorContext) => {
    ;(context.metadata as ClassMeta).key = name
  }
}

// ---------------------------------------------------------------------------------------------
// models

export class Model {
  /**
   * A plain object given to the constructor fills the declared properties as they initialise,
   * through their type factories.
   */
  constructor(plain?: Plain) {
    // own properties that are never deleted (deleting would slow every later access to the
    // model): the plain data, emptied once the construction is over, and the atoms of the
    // properties read so far
    Object.defineProperty(this, INIT, { value: plain, writable: true })
    Object.defineProperty(this, ATOMS, { value: undefined, writable: true })
    if (plain) releaseInitLater(this)
  }

  /** The declared properties of this model's class, inherited ones first. */
  get propNames(): string[] {
    return [...(metaOf(this).props?.keys() ?? [])]
  }

  propInfo(name: string): PropInfo | undefined {
    return metaOf(this).props?.get(name)
  }

  /** Merges every declared property present in `plain` by `mergeProp`. */
  @action
  merge(plain: Plain | null | undefined, ...args: unknown[]): this {
    if (!plain) return this
    const props = metaOf(this).props
    if (!props) return this
    for (const name of Object.keys(plain)) {
      if (props.has(name)) this.mergeProp(name, plain[name], ...args)
    }
    return this
  }

  /**
   * The default property merge: a nested model takes a plain object by its own `merge`,
   * a typed list is rebuilt by the type factory, everything else is assigned.
   */
  mergeProp(name: string, value: unknown, ..._args: unknown[]): void {
    const self = this as any
    const current = peek(this, name)
    if (current === value) return
    if (current instanceof Model && isPlainObject(value)) {
      current.merge(value)
      return
    }
    self[name] = value
  }

  /** Plain data of all declared properties, nested models and lists as plain data. */
  toPlain(): Plain {
    const out: Plain = {}
    const props = metaOf(this).props
    if (!props) return out
    for (const info of props.values()) {
      if (info.snapshot) out[info.name] = toPlainValue(info.peek(this))
    }
    return out
  }

  /** @internal called by the change propagation */
  _changed(path: string[], value: unknown, old: unknown): void {
    const watchers = metaOf(this).watchers
    if (!watchers) return
    for (const w of watchers) {
      if (pathMatches(w.pattern, path)) (this as any)[w.method](value, old, path.join('.'))
    }
  }
}

let constructed: Model[] = []

/** Drops the plain objects of the models made in this task, in one microtask for all of them. */
function releaseInitLater(model: Model) {
  if (constructed.length === 0) {
    queueMicrotask(() => {
      const models = constructed
      constructed = []
      for (const m of models) (m as any)[INIT] = undefined
    })
  }
  constructed.push(model)
}

export function toPlainValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Model) return value.toPlain()
  if (value instanceof KeyedList) return value.toPlain()
  if (Array.isArray(value)) return value.map(toPlainValue)
  if (value instanceof Date) return new Date(value.getTime())
  if (value !== null && typeof value === 'object') {
    const plain = toJS(value) as Plain
    if (!isPlainObject(plain)) return plain
    const out: Plain = {}
    for (const [k, v] of Object.entries(plain)) out[k] = toPlainValue(v)
    return out
  }
  return value
}

// ---------------------------------------------------------------------------------------------
// keyed lists

type Listener = (...args: any[]) => void

/**
 * A list of models keyed by a property (`id` unless the class says otherwise with `@key`).
 * Subclasses give the element type: `static itemType = Team`.
 */
@key('id')
export class KeyedList<T extends Model> implements Iterable<T> {
  static itemType?: PropType

  readonly items = observable.array<T>([], { deep: false })
  private readonly listeners = new Map<string, Set<Listener>>()
  private index = new Map<unknown, T>()

  constructor(items?: Iterable<T | Plain> | null) {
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

  @action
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

  @action
  unshift(...values: Array<T | Plain>): number {
    const items = values.map((v) => this.convert(v))
    this.items.unshift(...items)
    for (const item of items) this.attach(item)
    for (const item of items) this.emit('add', item)
    this.emitChange()
    return this.items.length
  }

  /** Replaces the whole content. */
  @action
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
  @action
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
  @action
  sortBy(field: string, direction: 'asc' | 'desc' = 'asc'): this {
    const sorted = this.items.slice().sort(compareBy(field, direction))
    this.items.replace(sorted)
    return this
  }

  /** Removes an item (or the item with this key) and raises "del" with it. */
  @action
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
    const list = holders.get(this)
    if (!list) return
    for (const l of [...list.links]) {
      const owner = l.owner.deref()
      if (owner) notify(owner, [l.key], this, this)
    }
  }

  /** @internal called by the change propagation of the items */
  _changed(path: string[], value: unknown, old: unknown): void {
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

  toPlain(): Plain[] {
    return this.items.map((i) => toPlainValue(i) as Plain)
  }
}

const collator = new Intl.Collator('de')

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
