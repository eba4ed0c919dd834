/** The short news of the start page's block "Aktuelles": a date text and the server's HTML. */
import { Item, ItemDB, itemTypes } from '../core/item.ts'
import { keyedListOf, prop } from '../platform/model.ts'

export class Topic extends Item {
  /** shown as it comes: the server formats it */
  @prop() accessor datum = ''
  @prop() accessor html = ''
  /** open on narrow screens */
  @prop() accessor expanded = false
}

export class Topics extends keyedListOf(Topic) {}

@itemTypes(Topic, Topics)
class TopicDB extends ItemDB<Topic, Topics> {}

export const topicDB = new TopicDB()
