/**
 * What the `addObject` overrides of keyed databases share: a nested plain object (or list)
 * of an answer goes into its own database first and is replaced by the stored item. Values that
 * are models already (an answer converted a second time) stay as they are.
 */
import { isPlainObject, type Plain } from './model.ts'

/** What the helpers need of an item database: it stores a plain object and answers the item. */
export interface ObjectRegistry {
  addObject(value: Plain): unknown
}

/** Replaces `plain[name]`, when it is a plain object, by the item its database answers. */
export function registerObject(db: ObjectRegistry, plain: Plain, name: string): void {
  const value = plain[name]
  if (isPlainObject(value)) plain[name] = db.addObject(value)
}

/** Replaces each plain element of the list `plain[name]` in place by its stored item. */
export function registerList(db: ObjectRegistry, plain: Plain, name: string): void {
  const value = plain[name]
  if (Array.isArray(value)) registerArray(db, value)
}

/** `addArray` that leaves elements alone which are models already. */
export function registerArray(db: ObjectRegistry, list: unknown[] | null | undefined): void {
  if (!Array.isArray(list)) return
  for (let i = 0; i < list.length; i++) {
    const value = list[i]
    if (isPlainObject(value)) list[i] = db.addObject(value)
  }
}
