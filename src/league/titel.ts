/** A kind of title or award, as the table legend and the hall of fame show it. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { keyedListOf, prop } from '../platform/model.ts'

export class Titel extends Item {
  @prop() accessor name = ''
  @prop() accessor typ = ''
  @prop() accessor color = ''
}

export class Titels extends keyedListOf(Titel) {}

@itemTypes(Titel, Titels)
class TitelDB extends ItemDB<Titel, Titels> {}

export const titelDB = new TitelDB()
