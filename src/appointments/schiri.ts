/** A referee; linesmen are referees too. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { User, userDB } from '../core/user.ts'
import { keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerObject } from '../platform/register-nested.ts'

export class Schiri extends Item {
  @prop() accessor userid = ''
  @prop() accessor status = ''
  @prop() accessor fotoid = ''
  @prop(User) accessor user: User | null = null
}

export class Schiris extends keyedListOf(Schiri) {}

@itemTypes(Schiri, Schiris)
class SchiriDB extends ItemDB<Schiri, Schiris> {
  override addObject(plain: Plain): Schiri {
    // The nested user is registered before the referee is stored, so that the referee refers to
    // the shared user in `userDB`.
    registerObject(userDB, plain, 'user')
    return super.addObject(plain)
  }
}

/**
 * The one store for referees: lists, forms and saves all register here, which keeps one object per
 * id.
 */
export const schiriDB = new SchiriDB()
