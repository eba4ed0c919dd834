/*
 * Checks the name and free places a competition derives from its fields, and how `verbundDB`
 * merges a second answer for a known id. The derived values are tested on objects built directly;
 * the merge tests use ids of their own because the database is shared.
 */
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import { Verbund, verbundDB } from './verbund.ts'

/**
 * Builds n entries; their teams need not exist in `teamDB`, since `freeSlots` only counts the
 * list.
 */
const tteams = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `tt${i + 1}`, teamid: `t${i + 1}`, order: i + 1 }))

describe('Verbund', () => {
  // Only the first date followed by a blank is cut, together with that blank: a date ending the
  // name stays, and so does a second one.
  it.each([
    ['Cup 3.02.25 Halle', 'Cup Halle'],
    ['Hallenturnier 12.1.2025', 'Hallenturnier 12.1.2025'],
    ['Masters 1.2.2026 und 8.2.2026 Halle', 'Masters und 8.2.2026 Halle'],
    ['Kreisliga Saison 2027', 'Kreisliga Saison 2027'],
  ])('anmName of %j is %j', (name, shown) => {
    expect(new Verbund({ id: 'v1', name }).anmName()).toBe(shown)
  })

  // Four places less six paid teams gives -2, raised to 0. Empty text must give null, though
  // `Number('')` would be 0.
  it.each([
    ['sold out', { status: 'b', teilnehmer: 16, tteams: tteams(3) }, 0],
    ['16 places, 5 paid', { status: 'a', teilnehmer: 16, tteams: tteams(5) }, 11],
    ['no tteams', { status: 'a', teilnehmer: 16 }, 16],
    ['places as text', { status: 'a', teilnehmer: '8', tteams: tteams(2) }, 6],
    ['more paid than places', { status: 'a', teilnehmer: 4, tteams: tteams(6) }, 0],
    ['no places', { status: 'a', teilnehmer: '' }, null],
    ['places missing', { status: 'a' }, null],
  ])('freeSlots: %s', (_, plain, free) => {
    expect(new Verbund({ id: 'v1', ...plain }).freeSlots()).toBe(free)
  })

  it('freeSlots follows a change of the paid teams alone', () => {
    const verbund = verbundDB.addObject({
      id: 'vf9',
      _md5: 'x',
      status: 'a',
      teilnehmer: 16,
      tteams: tteams(5),
    })
    const seen: (number | null)[] = []
    const stop = autorun(() => seen.push(verbund.freeSlots()))
    // The checksum is unchanged, but `tteams` is among the fields `verbundDB` still takes over, so
    // the autorun fires again: 16 - 5 = 11, then 16 - 6 = 10.
    verbundDB.addObject({ id: 'vf9', _md5: 'x', tteams: tteams(6) })
    stop()
    expect(seen).toEqual([11, 10])
  })

  it('an answer with the same checksum takes over the optional fields only', () => {
    verbundDB.addObject({ id: 'vf8', _md5: 'a', name: 'Cup', anmeldungen: 3, angemeldet: false })
    const v = verbundDB.addObject({
      id: 'vf8',
      _md5: 'a',
      name: 'Anders',
      anmeldungen: 4,
      angemeldet: true,
      anmField: { type: 'checkbox', name: 'verbund[vf8]', value: '1' },
      options: [{ id: 'vo81', text: 'Essen' }],
    })
    expect([v.name, v.anmeldungen, v.angemeldet, v.anmField?.name, v.options?.length]).toEqual([
      'Cup',
      4,
      true,
      'verbund[vf8]',
      1,
    ])
  })
})
