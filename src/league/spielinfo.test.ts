/*
 * Checks the markup of an event's text and which players an event names. The player lookups go
 * from the event's record id to `tgrsDB` and from there to the record's player, so the records are
 * stored first. The expected players are then taken from `spielerDB` and compared by identity.
 */
import { describe, expect, it } from 'vitest'
import { spielerDB } from './spieler.ts'
import { Spielinfo } from './spielinfo.ts'
import { tgrsDB } from './tgrs.ts'

describe('Spielinfo.html', () => {
  it.each([
    ['a\nb', 'a<br />b'],
    ['a\r\nb\rc', 'a<br />b<br />c'],
    ['', ''],
    // markup stays for the screen, which sanitises it when it inserts it
    ['<b>Foul</b>\nGelb', '<b>Foul</b><br />Gelb'],
  ])('%j becomes %j', (text, html) => {
    expect(new Spielinfo({ id: 'ev1', text }).html()).toBe(html)
  })
})

describe('Spielinfo players', () => {
  // Runs while the tests are being collected, not in a hook, because the table below needs
  // `scorer` and `second` already filled when it is built.
  tgrsDB.addArray([
    { id: 'tg801', player: { id: 's801', userid: 'u801' } },
    { id: 'tg802', player: { id: 's802', userid: 'u802' } },
  ])
  const scorer = spielerDB.item('s801')
  const second = spielerDB.item('s802')

  it.each([
    ['t', scorer, second, undefined],
    ['z', undefined, undefined, scorer],
    ['g', undefined, undefined, scorer],
    ['o', undefined, undefined, scorer],
    ['r', undefined, undefined, scorer],
    ['m', undefined, undefined, scorer],
    ['s', undefined, undefined, scorer],
    ['w', undefined, undefined, undefined],
    ['k', undefined, undefined, undefined],
  ])('kind %s: scorer, assist and scene player', (typ, expScorer, expAssist, expScene) => {
    // Both record ids are set for every kind, so an undefined result comes from `typ` alone: "w"
    // finds nobody although tg801 has a player.
    const info = new Spielinfo({ id: 'ev2', typ, tgrsid: 'tg801', tgrsid2: 'tg802' })
    expect(info.scorer()).toBe(expScorer)
    expect(info.assist()).toBe(expAssist)
    expect(info.szeneSpieler()).toBe(expScene)
  })

  it('names nobody for a goal without a stored record', () => {
    // No record tg899 is stored, so the lookup ends in undefined instead of throwing.
    const info = new Spielinfo({ id: 'ev3', typ: 't', tgrsid: 'tg899' })
    expect(info.scorer()).toBeUndefined()
    expect(info.assist()).toBeUndefined()
  })
})
