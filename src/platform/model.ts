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
export { compareBy, compareValues, KeyedList, keyedListOf } from './keyed-list.ts'
export type { Plain, PropOptions, PropType, TypeFactory } from './model-base.ts'
export { isPlainObject, key, pathMatches, toFactory, toPlainValue, uid, watch } from './model-base.ts'
export { Model, peek, prop } from './model-item.ts'
