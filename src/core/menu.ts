/** The side menu's entries and levels as the server sends them. */

import { computed } from 'mobx'
import { KeyedList, keyedListOf, prop, watch } from '../platform/model.ts'
import { Item, ItemDB, itemTypes } from './item.ts'
import { pageLoader } from './page-loader.ts'
import { onLogin } from './siteuser-service.ts'

export class MenuItem extends Item {
  static readonly typ_category = 'k'
  static readonly typ_item = 'i'

  @prop() accessor typ = ''
  @prop() accessor parentid = ''
  @prop() accessor caption = ''
  @prop() accessor hint = ''
  @prop() accessor link = ''
  @prop() accessor content_param = ''
  @prop() accessor passthrough = ''
  @prop() accessor pos = 0
  @prop() accessor hasSub = false
  @prop((value: unknown) =>
    value == null || value instanceof MenuItems ? value : new MenuItems(value as []),
  )
  accessor menuitems: MenuItems | null = null
  @prop() accessor selected = false
  @prop() accessor expanded = true

  @computed
  get isLink(): boolean {
    return this.typ === MenuItem.typ_item
  }

  /** `link` with the pass-through parameters of the last page answer appended. */
  get href(): string {
    let url = this.link ?? ''
    const answer = pageLoader.response as Record<string, unknown> | undefined
    if (!this.passthrough || !answer) return url
    for (const name of this.passthrough.split(',')) {
      const value = answer[name]
      if (value === undefined || value === null || value === '') continue
      url += `${url.includes('?') ? '&' : '?'}${name}=${value}`
    }
    return url
  }
}

export class MenuItems extends KeyedList<MenuItem> {
  static override itemType = MenuItem
}

export class Menu extends Item {
  @prop() accessor isOpen = false
  @prop() accessor isHeader = false
  @prop(MenuItems) accessor groups: MenuItems = new MenuItems()
  @prop(MenuItem) accessor selected: MenuItem | null | undefined = null
  @prop() accessor parentCaption = ''

  /** The first entry with this id among the groups' entries, group by group. */
  find(id: string): MenuItem | undefined {
    for (const group of this.groups ?? []) {
      const entry = group.menuitems?.get(id)
      if (entry) return entry
    }
    return undefined
  }

  /** Moves the `selected` flag from the previously chosen entry to the new one. */
  @watch('selected')
  watchSelected(value: MenuItem | null | undefined, old: unknown, path: string): void {
    if (path !== 'selected') return
    if (old instanceof MenuItem && old !== value) old.selected = false
    if (value) value.selected = true
  }
}

export class Menus extends keyedListOf(Menu) {}

@itemTypes(MenuItem, MenuItems)
class MenuItemDB extends ItemDB<MenuItem, MenuItems> {}

@itemTypes(Menu, Menus)
class MenuDB extends ItemDB<Menu, Menus> {}

export const menuItemDB = new MenuItemDB(['menuitems'])
export const menuDB = new MenuDB()

// the menu levels depend on the login
onLogin(() => menuDB.db.clear())
