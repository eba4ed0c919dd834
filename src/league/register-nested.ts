/**
 * What the `addObject` overrides of the item databases share: a nested plain object (or list)
 * of an answer goes into its own database first and is replaced by the stored item. Values that
 * are models already (an answer converted a second time) stay as they are.
 */
import type { ItemDB } from '../core/item.ts'
import { isPlainObject, type Plain } from '../platform/model.ts'

/** Replaces `plain[name]`, when it is a plain object, by the item its database answers. */
export function registerObject(db: ItemDB<any, any>, plain: Plain, name: string): void {
  const value = plain[name]
  if (isPlainObject(value)) plain[name] = db.addObject(value)
}

/** Replaces each plain element of the list `plain[name]` in place by its stored item. */
export function registerList(db: ItemDB<any, any>, plain: Plain, name: string): void {
  const value = plain[name]
  if (Array.isArray(value)) registerArray(db, value)
}

/** `addArray` that leaves elements alone which are models already. */
export function registerArray(db: ItemDB<any, any>, list: unknown[] | null | undefined): void {
  if (!Array.isArray(list)) return
  for (let i = 0; i < list.length; i++) {
    const value = list[i]
    if (isPlainObject(value)) list[i] = db.addObject(value)
  }
}
