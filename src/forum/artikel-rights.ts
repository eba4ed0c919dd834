/**
 * What this member may do with a forum post: "bearbeiten" for forum admins and for the post's
 * author, "löschen" for forum admins. The post's menu offers these, and the thread page shows the
 * menu's button only where it would offer one.
 */
import { siteuser } from '../core/siteuser.ts'
import type { Artikel } from './artikel.ts'

export const FORUM_ADMIN = 'forum_admin'

export function mayEditArtikel(artikel: Artikel | null): boolean {
  if (siteuser.hasRightOf(FORUM_ADMIN)) return true
  const userid = siteuser.user?.id
  const autor = artikel?.autor()
  return !!userid && !!autor && autor.userid === userid
}

export function mayDeleteArtikel(): boolean {
  return siteuser.hasRightOf(FORUM_ADMIN)
}
