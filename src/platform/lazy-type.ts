/**
 * Type factories for model properties whose type lives in a module that imports this one (games,
 * sides, records, players and leagues refer to each other): the class is looked up when a value
 * is converted, not when the property is declared.
 */
import { type PropType, type TypeFactory, toFactory } from './model.ts'

export function lazyType(type: () => PropType): TypeFactory {
  return (value, holder) => toFactory(type())(value, holder)
}
