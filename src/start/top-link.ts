/** A top link of the start page's carousel: a picture of 188 by 60 px leading to an address. */
import { serverUrl } from '../core/config.ts'
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { keyedListOf, prop } from '../platform/model.ts'

export class TopLink extends Item {
  /** alternative text of the picture */
  @prop() accessor title = ''
  /** caption over the picture; may be empty */
  @prop() accessor text = ''
  /** path of the picture on the league's server */
  @prop() accessor image = ''
  @prop() accessor url = ''
  /** position in the server's list: the link's home slot */
  @prop() accessor index = 0
  /** the slot the link stands in now; −1 is the slot left of the visible strip */
  @prop() accessor order = 0

  /** The picture's address, always below the league's server (the path cannot name a host). */
  src(): string {
    return `${serverUrl}/${String(this.image ?? '').replace(/^[/\\]+/, '')}`
  }
}

export class TopLinks extends keyedListOf(TopLink) {}

@itemTypes(TopLink, TopLinks)
class TopLinkDB extends ItemDB<TopLink, TopLinks> {}

/** `order` and `index` are taken over on every answer, also when the checksum is unchanged. */
export const topLinkDB = new TopLinkDB(['order', 'index'])
