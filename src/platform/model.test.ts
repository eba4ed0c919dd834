/*
 * Exercises the model layer through `./model.ts`: a `Team` fixture holds one `Logo` and a
 * `Players` list, and its watchers write what they receive into `changes`. An assignment on a
 * nested item bubbles through the list to the team before the assignment returns, so the tests
 * assert right after it without waiting. Reactions are checked with MobX's `autorun`, which runs
 * once at the start, so expected runs and values include that first one.
 */
import { autorun } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { KeyedList, key, Model, prop, watch } from './model.ts'

class Logo extends Model {
  @prop() accessor id = ''
  @prop() accessor url = ''
  /**
   * `merge` calls this for each declared property in the plain data, so the nested merge of `{
   * url: 'b.png' }` passes through here on its way to the default.
   */
  override mergeProp(name: string, value: unknown) {
    super.mergeProp(name, value)
  }
}

class Player extends Model {
  @prop() accessor id = ''
  @prop() accessor name = ''
  @prop() accessor goals = 0
  @prop() accessor unread = false
}

@key('id')
class Players extends KeyedList<Player> {
  static override itemType = Player
}

class Team extends Model {
  @prop() accessor name = ''
  /**
   * The factory passes null through unchanged, so a team without a logo keeps null instead of
   * getting an empty `Logo`.
   */
  @prop(Logo) accessor logo: Logo | null = null
  /**
   * The default list is an instance already, so the factory keeps it and initialisation only links
   * it to the team.
   */
  @prop(Players) accessor players = new Players()
  @prop(undefined, { snapshot: false }) accessor secret = 'x'
  /**
   * Initialising the declared properties links children but does not notify the team, so this
   * starts empty even for a team built from plain data.
   */
  changes: string[] = []

  @watch('name')
  onName(value: string, old: string) {
    this.changes.push(`name:${old}->${value}`)
  }

  /**
   * A one-segment pattern also matches longer paths, so this runs for a change deep inside an
   * item; `path` tells which.
   */
  @watch('players')
  onPlayers(_v: unknown, _o: unknown, path: string) {
    this.changes.push(`players:${path}`)
  }
}

describe('models', () => {
  it('builds nested models and lists from plain data', () => {
    const team = new Team({
      name: 'FC Eiche',
      logo: { id: 'l1', url: 'a.png' },
      players: [{ id: 'p1', name: 'Ede' }],
    })
    expect(team.name).toBe('FC Eiche')
    expect(team.logo).toBeInstanceOf(Logo)
    expect(team.players.get('p1')).toBeInstanceOf(Player)
  })

  it('merges a nested model in place and keeps its identity', () => {
    const team = new Team({ logo: { id: 'l1', url: 'a.png' } })
    const logo = team.logo
    // Only `url` is in the plain data, so the existing logo is merged and its `id` is left alone.
    team.merge({ logo: { url: 'b.png' } })
    expect(team.logo).toBe(logo)
    expect(team.logo?.url).toBe('b.png')
  })

  it('gives plain snapshots, leaving out unsnapshotted properties', () => {
    const team = new Team({ name: 'A', logo: { id: 'l1', url: 'u' }, players: [{ id: 'p1', name: 'Ede' }] })
    const snap = team.toPlain()
    expect(snap).toEqual({
      name: 'A',
      logo: { id: 'l1', url: 'u' },
      players: [{ id: 'p1', name: 'Ede', goals: 0, unread: false }],
    })
    // `toEqual` ignores prototypes, so a `Logo` instance would pass the comparison above; this
    // check rules it out.
    expect(Object.getPrototypeOf(snap.logo)).toBe(Object.prototype)
    expect(Array.isArray(snap.players)).toBe(true)
  })

  it('reruns a reaction when a property it read changes, also inside a plain array', () => {
    class Tagged extends Model {
      @prop() accessor name = 'A'
      @prop() accessor tags: string[] = []
      @prop() accessor other = 0
    }
    const tagged = new Tagged()
    const seen: string[] = []
    // The first run gives 'A/'. The push reruns it although the setter is not called, because the
    // default array was made observable; `other` is never read here, so changing it adds no entry.
    const stop = autorun(() => seen.push(`${tagged.name}/${tagged.tags.join(',')}`))
    tagged.name = 'B'
    tagged.tags.push('x')
    tagged.other = 1
    tagged.tags = ['y']
    stop()
    expect(seen).toEqual(['A/', 'B/', 'B/x', 'B/y'])
    expect(tagged.toPlain()).toEqual({ name: 'B', tags: ['y'], other: 1 })
  })

  it('reaches every holder of a much held model, and no longer one that let it go', () => {
    class Side extends Model {
      @prop(Logo) accessor logo: Logo | null = null
      urls: string[] = []
      @watch('logo.url')
      onUrl(url: string) {
        this.urls.push(url)
      }
    }
    const logo = new Logo({ id: 'l1', url: 'a.png' })
    // Forty holders cross the thresholds of the holder list: the ninth link builds the index, the
    // 17th prunes and moves the next limit to 34, and the 35th moves it to 70.
    const sides = Array.from({ length: 40 }, () => new Side({ logo }))
    // This reports the path `logo`, which is shorter than the pattern `logo.url`, so the swap
    // itself does not call `onUrl` and side 3 stays empty.
    sides[3].logo = new Logo({ id: 'l2' })
    logo.url = 'b.png'
    expect(sides.map((s) => s.urls.join())).toEqual(sides.map((_, i) => (i === 3 ? '' : 'b.png')))
  })

  it('calls watchers on change and when an item of a held list changes', () => {
    const team = new Team({ players: [{ id: 'p1' }] })
    team.name = 'B'
    // The setter returns early on an identical value, so the repeated assignment must add no
    // second entry.
    team.name = 'B'
    // The path grows by one segment per holder: `goals` at the player, `p1.goals` at the list,
    // `players.p1.goals` at the team.
    team.players.get('p1')!.goals = 3
    expect(team.changes).toEqual(['name:->B', 'players:players.p1.goals'])
  })
})

describe('keyed lists', () => {
  it('merges by key and appends new entries', () => {
    const list = new Players([{ id: 'p1', name: 'A' }])
    const first = list.get('p1')
    // The new entry comes first in the data, yet the known one keeps its place and the new one
    // goes to the end.
    list.merge([
      { id: 'p2', name: 'B' },
      { id: 'p1', name: 'A2' },
    ])
    expect(list.map((p) => p.name)).toEqual(['A2', 'B'])
    expect(list.get('p1')).toBe(first)
  })

  it('a reaction that looked an entry up runs again when the entry arrives or goes', () => {
    const list = new Players([{ id: 'p1', name: 'A' }])
    const seen: string[] = []
    // The first lookup finds nothing, so the reaction has to be subscribed to a key that is still
    // absent.
    const stop = autorun(() => seen.push(list.get('p2')?.name ?? '-'))
    list.push({ id: 'p2', name: 'B' })
    list.remove(list.get('p2')!)
    stop()
    expect(seen).toEqual(['-', 'B', '-'])
  })

  it.each<[string, (list: Players) => unknown]>([
    ['push of two', (list) => list.push({ id: 'p3', name: 'C' }, { id: 'p4', name: 'D' })],
    [
      'merge of a changed and a new entry',
      (list) =>
        list.merge([
          { id: 'p1', name: 'A2' },
          { id: 'p3', name: 'C' },
        ]),
    ],
    ['unshift of two', (list) => list.unshift({ id: 'p3', name: 'C' }, { id: 'p4', name: 'D' })],
    ['replace', (list) => list.replace([{ id: 'p3', name: 'C' }])],
  ])('a reaction sees a %s as one change', (_, change) => {
    const list = new Players([
      { id: 'p1', name: 'A' },
      { id: 'p2', name: 'B' },
    ])
    let runs = 0
    // The initial run counts as one, so the expected two leave room for a single rerun, even where
    // a change renames one entry and adds another.
    const stop = autorun(() => {
      list.map((p) => p.name)
      runs++
    })
    change(list)
    stop()
    expect(runs).toBe(2)
  })

  it('sorts by a field in both directions', () => {
    const list = new Players([
      { id: 'p1', goals: 2 },
      { id: 'p2', goals: 5 },
      { id: 'p3', goals: 1 },
    ])
    expect(list.sortBy('goals').map((p) => p.id)).toEqual(['p3', 'p1', 'p2'])
    expect(list.sortBy('goals', 'desc').map((p) => p.id)).toEqual(['p2', 'p1', 'p3'])
  })

  it('raises "del" with the removed item', () => {
    const list = new Players([{ id: 'p1' }, { id: 'p2' }])
    const del = vi.fn()
    list.on('del', del)
    // Fetched before the removal, since the lookup by this key gives undefined afterwards.
    const p1 = list.get('p1')
    list.remove('p1')
    expect(del).toHaveBeenCalledWith(p1)
    expect(list.length).toBe(1)
    expect(list.get('p1')).toBeUndefined()
  })

  it('raises "add" with each item that push, unshift or merge brings in, and not for merged ones', () => {
    const list = new Players([{ id: 'p1' }])
    const added: string[] = []
    list.on('add', (p: Player) => added.push(p.id))
    list.push({ id: 'p2' })
    list.unshift({ id: 'p0' })
    list.merge([{ id: 'p1', name: 'x' }, { id: 'p3' }])
    // The order is that of arrival, not of the list: `p0` was put in front but came second. `p1`
    // was merged, so it is missing.
    expect(added).toEqual(['p2', 'p0', 'p3'])
    expect(list.get('p3')).toBeDefined()
  })

  it('reports item changes on wildcard paths', () => {
    const list = new Players([{ id: 'p1' }, { id: 'p2' }])
    const unread = vi.fn()
    list.on('*.unread', unread)
    list.get('p2')!.unread = true
    list.get('p2')!.name = 'x'
    expect(unread).toHaveBeenCalledTimes(1)
    // The listener gets the item, the new and the old value; the slice leaves further arguments
    // out of the comparison.
    expect(unread.mock.calls[0].slice(0, 3)).toEqual([list.get('p2'), true, false])
  })

  it('stops reporting a removed item', () => {
    const list = new Players([{ id: 'p1' }])
    const p1 = list.get('p1')!
    const spy = vi.fn()
    list.on('*.goals', spy)
    // The test keeps its own reference to the player, so it can still change it after the list has
    // let it go.
    list.remove(p1)
    p1.goals = 9
    expect(spy).not.toHaveBeenCalled()
  })
})
