/** A shirt of a team, with the address of its picture. */
import { serverUrl } from '../core/config.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { keyedListOf, prop } from '../platform/model.ts'

export class Trikot extends Item {
  @prop() accessor status = ''
  @prop() accessor name = ''

  /**
   * The picture's address; a fresh random part on every call makes each rendering load it anew.
   * A shirt without a valid id shows the empty picture.
   */
  src(): string {
    if (!this.hasValidId) return '/pic/pix.gif'
    return `${serverUrl}/phpinc/trikots/trikot.php?id=${encodeURIComponent(this.id)}&r=${1 + 1_000_000 * Math.random()}`
  }
}

export class Trikots extends keyedListOf(Trikot) {}

@itemTypes(Trikot, Trikots)
class TrikotDB extends ItemDB<Trikot, Trikots> {}

export const trikotDB = new TrikotDB()
