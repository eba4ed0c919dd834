/**
 * The ground of the model layer: how properties and watchers are declared on a class (its
 * decorator metadata), and how a change bubbles from a model or list to the models and lists
 * holding it. `Model` and `KeyedList` are both nodes of that tree of holders.
 */
import { configure, toJS } from 'mobx'

// Decorator metadata is how properties and watchers are declared on a class.
;(Symbol as { metadata?: symbol }).metadata ??= Symbol.for('Symbol.metadata')

configure({ enforceActions: 'never' })

export type Plain = Record<string, any>
export type TypeFactory = (value: any, holder?: unknown) => unknown
/** A model class or a keyed list class, as a property's type. */
type NodeClass = new (plain?: any) => ModelNode
export type PropType = TypeFactory | NodeClass

export interface PropOptions {
  /** Left out of `toPlain()` snapshots. */
  snapshot?: boolean
}

export interface PropInfo {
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

export interface ClassMeta {
  props?: Map<string, PropInfo>
  watchers?: WatcherInfo[]
  key?: string
}

export function own<K extends keyof ClassMeta>(
  meta: ClassMeta,
  key: K,
  copy: (inherited: any) => ClassMeta[K],
) {
  if (!Object.hasOwn(meta, key)) meta[key] = copy(meta[key])
  return meta[key]!
}

export function metaOf(target: object): ClassMeta {
  const ctor = typeof target === 'function' ? target : target.constructor
  return ((ctor as any)[Symbol.metadata] ?? {}) as ClassMeta
}

export function isPlainObject(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** What models and keyed lists share: a place in the tree of holders, and a plain snapshot. */
export abstract class ModelNode {
  /** @internal called by the change propagation */
  abstract _changed(path: string[], value: unknown, old: unknown): void
  abstract toPlain(): Plain | Plain[]
}

/** Turns a class or a function into a type factory. */
export function toFactory(type: PropType): TypeFactory {
  const proto = (type as any).prototype
  // a class derived from `Model` or `KeyedList` (the two bases themselves are called as functions)
  if (proto instanceof ModelNode && Object.getPrototypeOf(proto) !== ModelNode.prototype) {
    const Ctor = type as NodeClass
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

type Node = ModelNode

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

export function link(child: unknown, owner: Node, key: string) {
  if (!(child instanceof ModelNode)) return
  let list = holders.get(child)
  if (!list) holders.set(child, (list = new Holders()))
  list.add(owner, key)
}

export function unlink(child: unknown, owner: Node, key: string) {
  if (!(child instanceof ModelNode)) return
  holders.get(child)?.delete(owner, key)
}

/** Reports a change at `path` (relative to `node`) to the node and, bubbling, to its holders. */
export function notify(node: Node, path: string[], value: unknown, old: unknown, seen = new Set<Node>()) {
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

/** The holders of a node, if any. */
export function holdersOf(node: Node): Holders | undefined {
  return holders.get(node)
}

/** `*` matches one segment; a pattern matches its path and every path below it. */
export function pathMatches(pattern: string[], path: string[]): boolean {
  if (pattern.length > path.length) return false
  return pattern.every((seg, i) => seg === '*' || seg === path[i])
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

export function toPlainValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof ModelNode) return value.toPlain()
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
