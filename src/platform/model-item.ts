/**
 * Models: classes whose declared properties (`@prop()`) are observable, optionally converted by
 * a type factory into a nested model or a typed list, merged from plain data and snapshotted back
 * into it. A property keeps its value in the class's own accessor storage and gets its MobX atom
 * when it is first read.
 */
import {
  action,
  createAtom,
  type IAtom,
  _isComputingDerivation as isComputingDerivation,
  isObservable,
  observable,
} from 'mobx'
import {
  type ClassMeta,
  isPlainObject,
  link,
  ModelNode,
  metaOf,
  notify,
  own,
  type Plain,
  type PropInfo,
  type PropOptions,
  type PropType,
  pathMatches,
  toFactory,
  toPlainValue,
  unlink,
} from './model-base.ts'

const INIT = Symbol('init plain')
const ATOMS = Symbol('atoms')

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

// ---------------------------------------------------------------------------------------------
// models

export class Model extends ModelNode {
  /**
   * A plain object given to the constructor fills the declared properties as they initialise,
   * through their type factories.
   */
  constructor(plain?: Plain) {
    super()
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
  override toPlain(): Plain {
    const out: Plain = {}
    const props = metaOf(this).props
    if (!props) return out
    for (const info of props.values()) {
      if (info.snapshot) out[info.name] = toPlainValue(info.peek(this))
    }
    return out
  }

  /** @internal called by the change propagation */
  override _changed(path: string[], value: unknown, old: unknown): void {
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
