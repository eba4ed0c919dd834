/*
 * Checks the kind and names of a league, and how `ligaDB` files nested rows and games in their own
 * databases while the league refers to those same objects. The game import also gives the league
 * code a game database to find by kind.
 */
import { describe, expect, it } from 'vitest'
import { Liga, ligaDB } from './liga.ts'
import { ligaTeamDB } from './liga-team.ts'
import { spielDB } from './spiel.ts'

describe('Liga', () => {
  it.each([
    ['liga', true],
    ['pokal', false],
    ['', false],
  ])('isLiga of modus %j is %s', (modus, isLiga) => {
    expect(new Liga({ id: 'l1', modus }).isLiga()).toBe(isLiga)
  })

  it('gives its short name and abbreviation', () => {
    const liga = new Liga({ id: 'l1', name: 'Kreisliga A', short: 'KL A', abbrev: 'A' })
    expect([liga.shortName(), liga.abbrevName()]).toEqual(['KL A', 'A'])
  })
})

describe('ligaDB', () => {
  it('stores a single table row as the league table of one stored row', () => {
    // `addObject` wraps the single `ligateam` into a one-element `ligateams` array before storing.
    const liga = ligaDB.addObject({ id: 'l801', _md5: 'a', ligateam: { id: 'lt801', teamid: 't1', pos: 1 } })
    expect(liga.ligateams?.length).toBe(1)
    expect(liga.ligateams?.at(0)).toBe(ligaTeamDB.item('lt801'))
  })

  it('picks up a table and games sent later without a new checksum', () => {
    const liga = ligaDB.addObject({ id: 'l802', _md5: 'a', name: 'Kreisliga B' })
    expect(liga.ligateams).toBeNull()
    // Checksum `a` is unchanged, so the new name is dropped; `ligateams` and `spiele` get through
    // because `ligaDB` is constructed with those two names.
    ligaDB.addObject({
      id: 'l802',
      _md5: 'a',
      name: 'nicht übernommen',
      ligateams: [
        { id: 'lt802', pos: 1 },
        { id: 'lt803', pos: 2 },
      ],
      spiele: [{ id: 'g802', heim: { id: 'gt802', teamid: 't2' } }],
    })
    expect(liga.name).toBe('Kreisliga B')
    expect(liga.ligateams?.map((r) => r.id)).toEqual(['lt802', 'lt803'])
    expect(liga.ligateams?.at(1)).toBe(ligaTeamDB.item('lt803'))
    expect(liga.spiele?.at(0)).toBe(spielDB.item('g802'))
  })
})
