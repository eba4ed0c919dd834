/*
 * Checks how table rows, team infos and committee members turn stored ids into objects, and how a
 * row words its form and reports disqualification. Lookups go through the shared databases, so a
 * test first adds the objects it expects to find; ids differ between tests to keep them from
 * meeting each other's entries.
 */
import { describe, expect, it } from 'vitest'
import { fotoDB } from '../core/foto.ts'
import { teamDB } from '../core/team.ts'
import { gremiumDB } from './gremium.ts'
import { LigaTeam, ligaTeamDB } from './liga-team.ts'
import { Teaminfo } from './teaminfo.ts'
import { titelDB } from './titel.ts'

describe('LigaTeam', () => {
  it.each([
    [-2, 'schlecht in Form'],
    [-1, 'nicht so gut in Form'],
    [0, 'mittelmäßig in Form'],
    [1, 'gut in Form'],
    [2, 'sehr gut in Form'],
    [3, ''],
    ['2', ''],
    [null, ''],
    [undefined, ''],
  ])('formStr of tendenz %j is %j', (tendenz, text) => {
    // For `undefined` the key is left out altogether, which tests the field's default instead of a
    // value that was passed.
    const row = new LigaTeam(tendenz === undefined ? { id: 'lt1' } : { id: 'lt1', tendenz })
    expect(row.formStr()).toBe(text)
  })

  it.each([
    ['d', true],
    ['n', false],
    ['c', false],
  ])('isDisqualified of status %s is %s', (status, disq) => {
    expect(new LigaTeam({ id: 'lt1', status }).isDisqualified()).toBe(disq)
  })

  // The second answer repeats checksum `a`, so its 99 points are ignored and 28 stays, while the
  // colour is taken over.
  it('takes a new colour from every answer, other values only with a new checksum', () => {
    const row = ligaTeamDB.addObject({ id: 'lt701', _md5: 'a', color: '#E8B923', p: 28 })
    ligaTeamDB.addObject({ id: 'lt701', _md5: 'a', color: '#7CC576', p: 99 })
    expect([row.color, row.p]).toEqual(['#7CC576', 28])
  })

  it('finds its team in the team database', () => {
    const team = teamDB.addObject({ id: 't701', name: 'FC Rasenfreunde' })
    expect(new LigaTeam({ id: 'lt1', teamid: 't701' }).team()).toBe(team)
  })
})

describe('Teaminfo lookups', () => {
  it('finds title and team, and nothing for ids that are not stored', () => {
    const titel = titelDB.addObject({ id: 'ti701', name: 'Pokalsieger' })
    const team = teamDB.addObject({ id: 't702', name: 'Kickers Südstadt 09' })
    const win = new Teaminfo({ id: 'tw1', titelid: 'ti701', teamid: 't702', ligaid: 'l799' })
    // No league is stored under `l799`, so that lookup gives undefined.
    expect([win.titel(), win.team(), win.liga()]).toEqual([titel, team, undefined])
  })
})

describe('gremiumDB', () => {
  it('stores a committee member without its picture, which it finds by fotoid', () => {
    const member = gremiumDB.addObject({
      id: 'gr701',
      userid: 'u703',
      fotoid: 'f703',
      user: { id: 'u703', name: 'Schulze', vname: 'Niklas' },
      foto: { id: 'f703', gruppe: 'gremium', version: 1, filename: 'niklas.jpg' },
    })
    // The nested picture goes to `fotoDB`, and the member keeps just the id to reach it; the
    // nested user stays on the member.
    expect('foto' in member.toPlain()).toBe(false)
    expect(member.foto()).toBe(fotoDB.item('f703'))
    expect(member.user?.fullnameV).toBe('Niklas Schulze')
  })

  it('has no picture when none is stored under its fotoid', () => {
    expect(gremiumDB.addObject({ id: 'gr702', fotoid: '' }).foto()).toBeUndefined()
  })
})
