/** A match day of a league, or a round of a cup. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { keyedListOf, prop } from '../platform/model.ts'

export class Spieltag extends Item {
  /** The abbreviation of a round whose label is never shown. */
  static readonly abbrev_hidden = 'FS'

  @prop() accessor ligaid = ''
  @prop() accessor spt: number | null = null
  @prop() accessor name = ''
  @prop() accessor short = ''
  @prop() accessor abbrev = ''
  @prop() accessor selected = false
}

export class Spieltage extends keyedListOf(Spieltag) {}

@itemTypes(Spieltag, Spieltage)
class SpieltagDB extends ItemDB<Spieltag, Spieltage> {}

export const spieltagDB = new SpieltagDB()
