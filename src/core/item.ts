/**
 * Items and item databases. Every object the server sends with an identity becomes an `Item`,
 * and every item type has one `ItemDB`: an identity map by the item's key, so a team shown in
 * the user bar, a table and an appointment is one object that every screen sees change.
 */
import { action } from 'mobx'
import { type KeyedList, Model, type Plain, peek, prop } from '../platform/model.ts'

const VALID_ID = /^[A-Za-z]+[0-9]+$/

/** True for an id of the server: ASCII letters followed by ASCII digits (as "t123"). */
export function isValidId(value: unknown): boolean {
  return typeof value === 'string' && VALID_ID.test(value)
}

export class Item extends Model {
  @prop() accessor id = ''
  @prop() accessor _md5 = ''
  @prop() accessor _new = false

  get hasValidId(): boolean {
    return isValidId(this.id)
  }

  /**
   * A nested item with the same id takes the new data by its own merge, so it keeps its
   * identity for every holder; one with another id is replaced.
   */
  override mergeProp(name: string, value: unknown, ...args: unknown[]): void {
    const current = peek(this, name)
    if (current === value) return
    if (current instanceof Item && value !== null && typeof value === 'object') {
      const other = value as Plain
      if (current.id !== other.id) {
        ;(this as any)[name] = value
        return
      }
      // a model of the same id (a database's item) is merged too: whoever else holds the
      // current object sees the new data
      current.merge(value instanceof Model ? value.toPlain() : other, ...args)
      return
    }
    super.mergeProp(name, value, ...args)
  }
}

type ItemClass<T extends Item> = new (plain?: Plain) => T
type ListClass<L> = new (items?: any) => L

const ITEM_CLASS = Symbol('item class')
const LIST_CLASS = Symbol('list class')

/** Attaches the item class and the keyed list class to a database class. */
export function itemTypes<T extends Item, L extends KeyedList<T>>(
  itemClass: ItemClass<T>,
  listClass: ListClass<L>,
) {
  return (cls: abstract new (...args: any[]) => ItemDB<T, L>, _context: ClassDecoratorContext) => {
    Object.defineProperty(cls, ITEM_CLASS, { value: itemClass, enumerable: false, writable: false })
    Object.defineProperty(cls, LIST_CLASS, { value: listClass, enumerable: false, writable: false })
  }
}

export class ItemDB<T extends Item = Item, L extends KeyedList<T> = KeyedList<T>> {
  readonly db: L
  readonly optionalFields: readonly string[] | undefined

  constructor(optionalFields?: readonly string[]) {
    this.optionalFields = optionalFields
    this.db = this.createItems()
    // nobody listens to a database for changes of its items; they keep no link to it
    this.db.hearsItems = false
  }

  private typeOf<C>(which: symbol): C {
    const type = (this.constructor as any)[which]
    if (!type) throw new Error(`${this.constructor.name}: no item types declared`)
    return type as C
  }

  /** The name of the index key property. */
  get keyName(): string {
    return this.db.keyName
  }

  /** The stored item with this key; no key answers absent. */
  item(key: unknown): T | undefined {
    if (key === undefined || key === null || key === '') return undefined
    return this.db.get(key)
  }

  createItem(plain?: Plain): T {
    const Cls = this.typeOf<ItemClass<T>>(ITEM_CLASS)
    return new Cls(plain)
  }

  createItems(plain?: Iterable<T | Plain> | null): L {
    const Cls = this.typeOf<ListClass<L>>(LIST_CLASS)
    return new Cls(plain ?? undefined)
  }

  /** The value as this database's keyed list: a list of its class stays, anything else is made one. */
  toList(value: unknown): L | null | undefined {
    if (value === null || value === undefined) return value
    return value instanceof this.typeOf<ListClass<L>>(LIST_CLASS)
      ? (value as L)
      : this.createItems(value as Plain[])
  }

  /** Whether a new item may be stored. */
  itemHasValidIindex(item: T): boolean {
    return item.hasValidId
  }

  getKey(plain: Plain): unknown {
    return plain[this.keyName]
  }

  /** The one stored item for a plain object: created the first time, merged into later. */
  @action
  addObject(plain: Plain): T {
    const key = this.getKey(plain)
    if (key === undefined) {
      throw new Error(`ItemDB.addObject: property of index key ${this.keyName} not found!`)
    }
    const stored = this.db.get(key)
    if (!stored) {
      const item = this.createItem(plain)
      if (this.itemHasValidIindex(item)) this.db.push(item)
      return item
    }
    const md5 = plain._md5
    if (md5 && md5 !== stored._md5) {
      stored.merge(plain)
    } else if (this.optionalFields) {
      for (const field of this.optionalFields) {
        if (Object.hasOwn(plain, field) && plain[field] !== undefined) {
          stored.mergeProp(field, plain[field])
        }
      }
    }
    return stored
  }

  /** `addObject` for every element, replacing each in place by the stored item. */
  addArray(list: Plain[] | null | undefined): void {
    if (!list) return
    for (let i = 0; i < list.length; i++) list[i] = this.addObject(list[i])
  }
}

const dbsByKind = new Map<string, ItemDB<any, any>>()

/** Makes a database findable by the name of its kind (`findItem`). */
export function registerItemDB<D extends ItemDB<any, any>>(kind: string, db: D): D {
  dbsByKind.set(kind, db)
  return db
}

/**
 * The stored item of a kind whose module refers back to the asking one (a game asks for its
 * league, whose module holds its games): looked up by name, so the two modules form no import
 * cycle. Absent while that module is not loaded, which means no such item exists yet.
 */
export function findItem<T extends Item>(kind: string, key: unknown): T | undefined {
  return dbsByKind.get(kind)?.item(key) as T | undefined
}

/** The database of a kind, once the module that holds it is loaded. */
export function itemDBOf(kind: string): ItemDB<any, any> | undefined {
  return dbsByKind.get(kind)
}

/**
 * A property type for a list of items of a kind whose module refers back to the holder's (a league's
 * games): made that kind's keyed list once its module is loaded. Every page that shows such a list
 * loads the module with its list element, before its data is converted.
 */
export function listOfKind(kind: string): (value: unknown) => unknown {
  return (value) => dbsByKind.get(kind)?.toList(value) ?? value
}
