/** A series of competitions (`Serie`), such as the indoor masters, with its competitions. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerList } from '../platform/register-nested.ts'
import { Verbunde, verbundDB } from './verbund.ts'

export class Serie extends Item {
  static readonly status_nichtanzeigen = 'n'
  static readonly status_anzeigen = 'a'

  @prop() accessor status = ''
  @prop() accessor name = ''
  @prop() accessor short = ''
  @prop() accessor listpos: number | null = null
  @prop() accessor text = ''
  @prop(Verbunde) accessor verbunde: Verbunde | null = null
  @prop() accessor selected = false
}

export class Serien extends keyedListOf(Serie) {}

@itemTypes(Serie, Serien)
class SerieDB extends ItemDB<Serie, Serien> {
  /**
   * The nested competitions go to registerList with verbundDB first, and only then does the base
   * class build the series from the same plain object. Swapping the two would build the series
   * before its competitions had been handled.
   */
  override addObject(plain: Plain): Serie {
    registerList(verbundDB, plain, 'verbunde')
    return super.addObject(plain)
  }
}

/**
 * The one instance importers share; 'verbunde' is the same key that addObject handles and the
 * model's field carries.
 */
export const serieDB = new SerieDB(['verbunde'])
