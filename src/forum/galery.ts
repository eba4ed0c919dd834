/** A gallery of the picture store, as the gallery page shows it. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { keyedListOf, prop } from '../platform/model.ts'

export class Galery extends Item {
  @prop() accessor gruppe = ''
  @prop() accessor titel = ''
  @prop() accessor text = ''
  @prop() accessor status = ''
}

export class Galeries extends keyedListOf(Galery) {}

@itemTypes(Galery, Galeries)
class GaleryDB extends ItemDB<Galery, Galeries> {}

export const galeryDB = new GaleryDB()
