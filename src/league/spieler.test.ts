/*
 * Checks how a player's counts turn into German text and how the player database stores and merges
 * answers. The first group builds a bare `Score` for each row and calls one text method. The
 * second adds plain players and looks at what `spielerDB`, `userDB` and `fotoDB` hold afterwards;
 * these stores outlive a single test, so each test uses ids of its own.
 */
import { describe, expect, it } from 'vitest'
import { fotoDB } from '../core/foto.ts'
import { userDB } from '../core/user.ts'
import { Score, spielerDB } from './spieler.ts'

describe('Score texts', () => {
  it.each([
    ['potmStr', 'potm', 0, '0 Stern'],
    ['potmStr', 'potm', 1, '1 Stern'],
    ['potmStr', 'potm', 2, '2 Sterne'],
    ['twnoteStr', 'twnote', 1, '1 Extrapunkt'],
    ['twnoteStr', 'twnote', 3, '3 Extrapunkte'],
    ['toreStr', 'tore', 1, '1 Tor'],
    ['toreStr', 'tore', 2, '2 Tore'],
    ['assistsStr', 'assists', 1, '1 Assist'],
    ['assistsStr', 'assists', 4, '4 Assists'],
    ['toreStr', 'tore', null, '0 Tor'],
  ] as const)('%s of %s %j is %j', (method, field, value, text) => {
    // The plural ending comes only above 1 and null counts as 0, so potm 0 gives "0 Stern" and 2
    // gives "2 Sterne".
    expect(new Score({ [field]: value })[method]()).toBe(text)
  })
})

describe('spielerDB', () => {
  it('stores the player with user and picture in their databases', () => {
    const spieler = spielerDB.addObject({
      id: 's701',
      _md5: 'a',
      user: { id: 'u701', name: 'Möller', vname: 'Julia' },
      foto: { id: 'f701', gruppe: 'spieler', version: 1, filename: 'julia.jpg' },
    })
    expect(spieler.user).toBe(userDB.item('u701'))
    expect(spieler.foto).toBe(fotoDB.item('f701'))
  })

  it('takes a new ranking line with an unchanged checksum and leaves the other lines', () => {
    const spieler = spielerDB.addObject({ id: 's702', _md5: 'a', stars: { pos: 2, potm: 3 } })
    const stars = spieler.stars
    // With the checksum still "a", the optional fields named when `spielerDB` was built are taken,
    // goals among them; `vereinid` is not one of these and stays empty.
    spielerDB.addObject({ id: 's702', _md5: 'a', goals: { pos: 1, tore: 9 }, vereinid: 'v9' })
    expect(spieler.goals?.toreStr()).toBe('9 Tore')
    // Compares identity: an answer that does not mention a line must keep the stored object, not
    // build an equal one.
    expect(spieler.stars).toBe(stars)
    expect(spieler.stars?.potmStr()).toBe('3 Sterne')
    expect(spieler.vereinid).toBe('')
  })
})
