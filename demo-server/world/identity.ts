/**
 * Identities of the world's objects: every object with an identity has a valid id (letters then
 * digits) and `_md5`, the md5 of its JSON without `_md5` (nested items included with their own
 * `_md5`). Routes that change a world object in place call `refreshMd5(obj)` afterwards, and on
 * its holders.
 */
import * as nodeCrypto from 'node:crypto'
import type { Identified } from './types.ts'

const VALID_ID = /^[A-Za-z]+[0-9]+$/

export function isValidId(id: unknown): boolean {
  return typeof id === 'string' && VALID_ID.test(id)
}

// one-shot hashing where Node has it (20.12 and later), much cheaper for many small objects
const oneShotHash = (nodeCrypto as { hash?: (algorithm: string, data: string) => string }).hash

function md5Hex(text: string): string {
  return oneShotHash ? oneShotHash('md5', text) : nodeCrypto.createHash('md5').update(text).digest('hex')
}

/** md5 of an object's JSON without its own `_md5` (nested items keep theirs). */
export function md5Of(obj: object): string {
  const holder = obj as { _md5?: unknown }
  if (!('_md5' in holder) || Object.isFrozen(obj)) {
    const { _md5, ...rest } = holder
    return md5Hex(JSON.stringify(rest))
  }
  // blank the own checksum for the moment of serialising instead of copying the object
  const saved = holder._md5
  holder._md5 = undefined
  try {
    return md5Hex(JSON.stringify(obj))
  } finally {
    holder._md5 = saved
  }
}

/** Sets `_md5` of an object anew after a change; its holders need the same. */
export function refreshMd5<T extends Identified>(obj: T): T {
  obj._md5 = md5Of(obj)
  return obj
}
