/** A user of the league site. */
import { computed } from 'mobx'
import { keyedListOf, prop } from '../platform/model.ts'
import { Item, ItemDB, itemTypes } from './item.ts'

export class User extends Item {
  static readonly status_angemeldet = 'a'
  static readonly status_nicht_angemeldet = 'n'
  static readonly status_vorlaeufig = 'v'
  static readonly status_geloescht = 'c'

  @prop() accessor name = ''
  @prop() accessor vname = ''
  @prop() accessor email = ''
  @prop() accessor status = ''
  @prop() accessor username = ''

  /** Surname and first name. */
  @computed
  get fullname(): string {
    // A null part counts as empty, and trim removes the blank it leaves: name "Huber" with vname
    // null gives "Huber " and then "Huber".
    return `${this.name ?? ''} ${this.vname ?? ''}`.trim()
  }

  /** First name and surname. */
  @computed
  get fullnameV(): string {
    return `${this.vname ?? ''} ${this.name ?? ''}`.trim()
  }

  @computed
  get isAngemeldet(): boolean {
    return this.status === User.status_angemeldet
  }
}

export class Users extends keyedListOf(User) {}

@itemTypes(User, Users)
class UserDB extends ItemDB<User, Users> {}

/**
 * These two fields are taken over even when a known id comes with an unchanged _md5; name then
 * stays as stored.
 */
export const userDB = new UserDB(['email', 'username'])
