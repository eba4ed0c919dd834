/**
 * The start page's news channel: a caption and news items with title, teaser, picture and date,
 * each leading to its full article on another site. Built from the page data, not kept in a
 * database.
 */
import { dateFormat } from '../core/dates.ts'
import { Item } from '../core/item.ts'
import { keyedListOf, prop } from '../platform/model.ts'

export class NewsItem extends Item {
  @prop() accessor title = ''
  /** address of the full article; may be empty */
  @prop() accessor link = ''
  /** plain text */
  @prop() accessor teaser = ''
  @prop() accessor pubDate = ''
  /** address of the teaser picture; may be empty */
  @prop() accessor urlthumbnail = ''

  dateStr(): string {
    return this.pubDate ? dateFormat('d.m.Y G:i', this.pubDate) : ''
  }
}

export class NewsItems extends keyedListOf(NewsItem) {}

export class NewsChannel extends Item {
  @prop() accessor title = ''
  @prop(NewsItems) accessor items: NewsItems | null = new NewsItems()
  /** the item list is open on narrow screens */
  @prop() accessor expanded = false
}

/**
 * The absolute address of a news link when it is a web address (http or https), else nothing:
 * other schemes ("javascript:", "data:" ...) are never opened.
 */
export function webAddressOf(link: string | null | undefined, base?: string): string | undefined {
  if (!link) return undefined
  try {
    const url = new URL(link.trim(), base ?? globalThis.location?.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}
