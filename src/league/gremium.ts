/** A member of the league's committee, shown as the supervisor of a league. */
import { type Foto, fotoDB } from '../core/foto.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { User, userDB } from '../core/user.ts'
import { isPlainObject, keyedListOf, type Plain, prop } from '../platform/model.ts'
import { registerObject } from '../platform/register-nested.ts'

export class Gremium extends Item {
  @prop() accessor userid = ''
  @prop() accessor status = ''
  @prop() accessor fotoid = ''
  @prop(User) accessor user: User | null = null

  /** The member's picture, found in the picture database by `fotoid`. */
  foto(): Foto | undefined {
    return fotoDB.item(this.fotoid)
  }
}

export class Gremien extends keyedListOf(Gremium) {}

@itemTypes(Gremium, Gremien)
class GremiumDB extends ItemDB<Gremium, Gremien> {
  override addObject(plain: Plain): Gremium {
    registerObject(userDB, plain, 'user')
    // the picture goes to its own database only; the member reaches it through `fotoid`
    if (isPlainObject(plain.foto)) fotoDB.addObject(plain.foto)
    delete plain.foto
    return super.addObject(plain)
  }
}

export const gremiumDB = new GremiumDB()
