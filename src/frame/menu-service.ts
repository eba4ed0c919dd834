/**
 * The menu service: one level of the side menu by its parent id ("menu.php"), cached in memory
 * and in the table "tql-cache" under "menu-<parent id>" and revalidated 100 ms after an answer
 * served from a cache. The levels and entries are stored in their databases, so a revalidated
 * answer changes the very objects on screen.
 */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { Menu, menuDB, menuItemDB } from '../core/menu.ts'
import type { Plain } from '../platform/model.ts'

export interface MenuAnswer extends ApiAnswer {
  /** the stored level; a plain object (or absent) when the server sent none with an id */
  menu?: Menu | Plain | null
}

/** Stores the answer's level and its categories and entries; replaces them by the stored items. */
export function convertMenuResponse(answer: MenuAnswer): void {
  const menu = answer.menu as Plain | null | undefined
  // an answer from the memory cache holds the stored level already
  if (!menu || typeof menu !== 'object' || menu instanceof Menu) return
  const groups = Array.isArray(menu.groups) ? menu.groups : []
  groups.forEach((group: Plain, n: number) => {
    if (!group || typeof group !== 'object') return
    if (Array.isArray(group.menuitems)) menuItemDB.addArray(group.menuitems)
    groups[n] = menuItemDB.addObject(group)
  })
  if (menu.id) answer.menu = menuDB.addObject(menu)
}

export class MenuService extends ApiClient {
  /** The level whose parent has this id; `force` skips the caches. */
  loadByParentId(parentId: string, force = false): Promise<MenuAnswer> {
    return this.load<MenuAnswer>({
      url: 'menu.php',
      params: { parentid: parentId },
      cacheKey: `menu-${parentId}`,
      processData: convertMenuResponse,
      readCache: !force,
      revalidate: { after: 100 },
      memoryCache: true,
    })
  }
}

export const menuService = new MenuService()
