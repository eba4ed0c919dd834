/*
 * Checks how a menu entry builds its address from the last page answer, and how a menu finds
 * entries and moves its selection. The address cases write to the shared `pageLoader`, whose
 * response is cleared after each case so that no parameter leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Menu, MenuItem } from './menu.ts'
import { pageLoader } from './page-loader.ts'

afterEach(() => {
  pageLoader.response = undefined
})

describe('MenuItem.href', () => {
  const entry = (link: string, passthrough = 'saison') => new MenuItem({ id: 'm1', link, passthrough })

  it('is the link before any page answer', () => {
    expect(entry('/teaminfo.php?teamid=t5').href).toBe('/teaminfo.php?teamid=t5')
  })

  // An empty value is skipped before a separator is chosen: with `liga` empty, `saison` comes
  // first and gets the "?", not "&".
  it.each([
    ['/teaminfo.php?teamid=t5', 'saison', { saison: 2019 }, '/teaminfo.php?teamid=t5&saison=2019'],
    ['/tabelle.php', 'liga,saison', { liga: 'l3', saison: 2019 }, '/tabelle.php?liga=l3&saison=2019'],
    ['/tabelle.php', 'liga,saison', { liga: '', saison: 2019 }, '/tabelle.php?saison=2019'],
    ['/teaminfo.php?teamid=t5', 'saison', { liga: 'l3' }, '/teaminfo.php?teamid=t5'],
    ['/teaminfo.php?teamid=t5', '', { saison: 2019 }, '/teaminfo.php?teamid=t5'],
  ])('%s with %j after %j is %s', (link, passthrough, answer, expected) => {
    pageLoader.response = { status: 200, ...answer }
    expect(entry(link, passthrough).href).toBe(expected)
  })
})

describe('Menu', () => {
  // `i2` stands in both groups, so a search for it shows that the earlier group wins.
  const level = () =>
    new Menu({
      id: 'mn1',
      groups: [
        { id: 'k1', typ: 'k', menuitems: [{ id: 'i1' }, { id: 'i2' }] },
        { id: 'k2', typ: 'k', menuitems: [{ id: 'i3' }, { id: 'i2' }] },
      ],
    })

  it('finds an entry group by group', () => {
    const menu = level()
    expect(menu.find('i3')).toBe(menu.groups.at(1)?.menuitems?.get('i3'))
    expect(menu.find('i2')).toBe(menu.groups.at(0)?.menuitems?.get('i2'))
    expect(menu.find('i9')).toBeUndefined()
  })

  it('moves the selected flag to the newly chosen entry', () => {
    const menu = level()
    const first = menu.find('i1')!
    const other = menu.find('i3')!
    menu.selected = first
    expect(first.selected).toBe(true)
    menu.selected = other
    expect(first.selected).toBe(false)
    expect(other.selected).toBe(true)
    // With no new entry, the watcher only takes the flag off the old one.
    menu.selected = undefined
    expect(other.selected).toBe(false)
  })
})
