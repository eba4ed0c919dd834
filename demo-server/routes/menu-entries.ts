/** The side menu's pieces as the server sends them: entries, categories of entries, levels. */
import { checksumOf, type Json } from '../envelope.ts'

/**
 * Builds the nested menu objects and stamps each with _md5, a checksum of its fields taken before
 * the stamp is added, so inner objects are built first.
 */
export function withMd5<T extends Json>(data: T): T & { _md5: string } {
  return { ...data, _md5: checksumOf(data) }
}

export interface EntryData {
  id: string
  caption: string
  hint?: string
  link?: string
  passthrough?: string
  hasSub?: boolean
}

/**
 * An empty hint is kept; the caption replaces just a missing one.
 */
export function entry(data: EntryData): Json {
  return withMd5({
    id: data.id,
    typ: 'i',
    caption: data.caption,
    hint: data.hint ?? data.caption,
    link: data.link ?? '',
    passthrough: data.passthrough ?? '',
    hasSub: data.hasSub ?? false,
  })
}

/**
 * more can override expanded or hint, but not menuitems, which is set after it.
 */
export function category(id: string, caption: string, items: Json[], more: Json = {}): Json {
  return withMd5({ id, typ: 'k', caption, hint: caption, expanded: true, ...more, menuitems: items })
}

export function level(id: string, groups: Json[], isHeader = false): Json {
  return withMd5({ id, isHeader, groups })
}
