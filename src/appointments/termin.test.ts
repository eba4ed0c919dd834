/*
 * Checks how an appointment turns its raw fields into texts, switches and participant lists, and
 * how the store merges repeated answers. The date, type and participant cases build a `Termin`
 * directly from plain data. The last group goes through `terminDB`, whose contents outlive a
 * single test, so its ids must not clash between cases that expect a fresh appointment. Nothing
 * here loads from a server: participants are either part of the plain data or missing.
 */
import { autorun } from 'mobx'
import { beforeAll, describe, expect, it } from 'vitest'
import { germanDateNames, setDateNames } from '../core/dates.ts'
import { teamDB } from '../core/team.ts'
import { userDB } from '../core/user.ts'
import { ortDB } from '../league/ort.ts'
import { schiriDB } from './schiri.ts'
import { teilnehmerDB } from './teilnehmer.ts'
import { Termin, terminDB } from './termin.ts'
import { trikotDB } from './trikot.ts'

// The expected texts hold names such as "Sa." and "Mai", which `dateFormat` takes from names set
// for the whole module, so they must be in place before the first case runs.
beforeAll(() => setDateNames(germanDateNames))

/**
 * The spread comes last, so a case can override the defaults, even with an empty `id` for an
 * unsaved appointment.
 */
const termin = (plain: Record<string, unknown>) => new Termin({ id: 'te1', typ: 'team', ...plain })

describe('Termin dates', () => {
  // Columns: case name, type, begin, end, then the expected begin, end and range. An end at 00:00
  // is moved back one millisecond: 5 May 00:00 shows as 4 May. The range does this only from 24
  // hours on, so 20:00 to midnight, four hours, reads "20:00 - 00:00" while the end alone reads
  // 23:59. A game's range under 24 hours omits its end.
  it.each([
    [
      'all-day 2 to 4 May',
      'team',
      '2020/05/02 00:00',
      '2020/05/05 00:00',
      'Sa. 02. Mai 2020',
      'Mo. 04. Mai 2020',
      'Sa. 02. Mai 2020 - Mo. 04. Mai',
    ],
    [
      'one all-day day',
      'team',
      '2020/05/02 00:00',
      '2020/05/03 00:00',
      'Sa. 02. Mai 2020',
      'Sa. 02. Mai 2020',
      'Sa. 02. Mai 2020 - Sa. 02. Mai',
    ],
    [
      'a training 18:00 to 20:00',
      'team',
      '2020/05/02 18:00',
      '2020/05/02 20:00',
      'Sa. 02. Mai 2020 18:00',
      'Sa. 02. Mai 2020 20:00',
      'Sa. 02. Mai 2020 18:00 - 20:00',
    ],
    [
      'a game 18:00 to 20:00',
      'spiel',
      '2020/05/02 18:00',
      '2020/05/02 20:00',
      'Sa. 02. Mai 2020 18:00',
      'Sa. 02. Mai 2020 20:00',
      'Sa. 02. Mai 2020 18:00',
    ],
    [
      '00:00 to 18:00',
      'team',
      '2020/05/02 00:00',
      '2020/05/02 18:00',
      'Sa. 02. Mai 2020 00:00',
      'Sa. 02. Mai 2020 18:00',
      'Sa. 02. Mai 2020 00:00 - 18:00',
    ],
    [
      'a tournament Saturday 10:00 to Sunday 18:00',
      'turnier',
      '2020/05/02 10:00',
      '2020/05/03 18:00',
      'Sa. 02. Mai 2020 10:00',
      'So. 03. Mai 2020 18:00',
      'Sa. 02. Mai 2020 10:00 - So. 03. Mai 18:00',
    ],
    [
      'a meeting ending at midnight two days on',
      'liga',
      '2020/05/02 18:00',
      '2020/05/04 00:00',
      'Sa. 02. Mai 2020 18:00',
      'So. 03. Mai 2020 23:59',
      'Sa. 02. Mai 2020 18:00 - So. 03. Mai 23:59',
    ],
    [
      'an evening to midnight',
      'team',
      '2020/05/02 20:00',
      '2020/05/03 00:00',
      'Sa. 02. Mai 2020 20:00',
      'Sa. 02. Mai 2020 23:59',
      'Sa. 02. Mai 2020 20:00 - 00:00',
    ],
    ['no end', 'team', '2020/05/02 18:30', '', 'Sa. 02. Mai 2020 18:30', '', 'Sa. 02. Mai 2020 18:30'],
    [
      'the default time: ending when it begins at 00:00',
      'team',
      '2026/11/20 00:00',
      '2026/11/20 00:00',
      'Fr. 20. Nov 2026',
      'Fr. 20. Nov 2026',
      'Fr. 20. Nov 2026',
    ],
    ['an unreadable start', 'team', 'bald', '2020/05/02 20:00', '???', 'Sa. 02. Mai 2020 20:00', '???'],
  ])('%s', (_what, typ, beginn, ende, beginLong, endLong, rangeLong) => {
    const t = termin({ typ, beginn, ende })
    expect([t.beginLong(), t.endLong(), t.rangeLong()]).toEqual([beginLong, endLong, rangeLong])
  })

  // The time is empty without a valid id or when `ganztag` is set, even though `beginn` holds
  // 18:30 in every row; the date is shown regardless.
  it.each([
    [{ id: '', beginn: '2020/05/02 18:30' }, '02.05.2020', ''],
    [{ beginn: '2020/05/02 18:30' }, '02.05.2020', '18:30'],
    [{ beginn: '2020/05/02 18:30', ganztag: true }, '02.05.2020', ''],
  ])('%j: date %j, time %j', (plain, date, time) => {
    const t = termin(plain)
    expect([t.beginDateStr(), t.beginTimeStr()]).toEqual([date, time])
  })
})

describe('Termin types', () => {
  // The last two rows, an empty and an unknown type, both fall back to the "neuer Termin" entry
  // with every switch off.
  it.each([
    ['busy', 'keine Zeit', false, true],
    ['suche', 'suchen Gegner', true, true],
    ['spiel', 'Spiel', true, false],
    ['team', 'Teaminterner Termin', true, true],
    ['liga', 'Ligatermin', true, true],
    ['turnier', 'Turnier', true, true],
    ['gremium', 'Gremiumstermin', true, true],
    ['', 'neuer Termin', false, false],
    ['party', 'neuer Termin', false, false],
  ])('%j is labelled %j, venue %s, all-day switch %s', (typ, label, ort, ganztag) => {
    const t = termin({ typ })
    expect([t.label(), t.enableOrt(), t.enableGanztag()]).toEqual([label, ort, ganztag])
  })

  // Six flags for five names, because the two linesmen are asked separately. For "suche" only the
  // referee is on in this selection; its venue and all-day switches are covered by the table
  // above.
  it.each([
    ['spiel', [true, true, true, true, true, true]],
    ['suche', [false, true, false, false, false, false]],
    ['gremium', [true, false, false, false, false, true]],
  ])('%s: subject, referee, linesmen, shirts, participants', (typ, flags) => {
    const t = termin({ typ })
    expect([
      t.enableSubject(),
      t.enableSchiri(),
      t.enableLiri1(),
      t.enableLiri2(),
      t.enableTrikot(),
      t.enableTeilnehmer(),
    ]).toEqual(flags)
  })

  // Both conditions must hold: "busy" fails on its type despite a valid venue, the third row on
  // the empty id, the last on the missing venue.
  it.each([
    ['busy', { id: 'o1', name: 'Sportplatz' }, false],
    ['team', { id: 'o1', name: 'Sportplatz' }, true],
    ['team', { id: '', name: 'neu' }, false],
    ['team', null, false],
  ])('hasOrt of %s with venue %j is %s', (typ, ort, has) => {
    expect(termin({ typ, ort }).hasOrt()).toBe(has)
  })

  // The constructor fills in the empty shirts for type "spiel" only, so another type keeps null.
  // One valid shirt is enough for `hasTrikots`.
  it('gives a game without shirts two empty ones, and has shirts once one is valid', () => {
    const game = termin({ typ: 'spiel' })
    expect(game.trikotH?.hasValidId).toBe(false)
    expect(game.trikotA?.src()).toBe('/pic/pix.gif')
    expect(game.hasTrikots()).toBe(false)
    expect(termin({ typ: 'spiel', trikotH: { id: 'tr1', name: 'Heimtrikot Rot' } }).hasTrikots()).toBe(true)
    expect(termin({ typ: 'team' }).trikotH).toBeNull()
  })
})

describe('Termin participants', () => {
  // A function, so each test gets fresh entries and can change them without affecting the others.
  const entries = () => [
    { uid: 'te1-teams-t1', gruppe: 'teams', status: 'n', editable: true, team: { id: 't1' } },
    { uid: 'te1-teams-t2', gruppe: 'teams', status: 'z', editable: true, team: { id: 't2' } },
    { uid: 'te1-spieler-s1', gruppe: 'spieler', owner: true, visited: true, editable: true },
    { uid: 'te1-spieler-s2', gruppe: 'spieler', owner: true, visited: false, editable: true },
    { uid: 'te1-schiris-sr1', gruppe: 'schiris', userid: 'u1' },
  ]

  // Undefined means "not loaded yet", which callers can tell apart from a loaded list without
  // matches.
  it('has no participation lists before the participants are loaded', () => {
    const t = termin({})
    expect([
      t.unreadTeamTn(),
      t.unreadUserTn(),
      t.ownerTns(),
      t.schiriTeilnehmers(new AbortController().signal),
    ]).toEqual([undefined, undefined, undefined, undefined])
  })

  it('lists team entries still to confirm and own entries not yet seen, following their changes', () => {
    const t = termin({ teilnehmers: entries() })
    const seen: string[][] = []
    // The autorun records once immediately and again whenever something it read changes.
    const stop = autorun(() => seen.push(t.unreadUserTn()!.map((e) => e.uid)))
    expect(t.unreadTeamTn()!.map((e) => e.uid)).toEqual(['te1-teams-t1'])
    expect(t.ownerTns()!.length).toBe(2)
    // This change must reach the autorun before `stop()`, giving the second, empty record.
    t.teilnehmers!.get('te1-spieler-s2')!.visited = true
    stop()
    expect(seen).toEqual([['te1-spieler-s2'], []])
  })

  // Owned entries are counted whether seen or not: two here, so the note becomes true. It is
  // written only while null, so dropping to one owned entry later leaves it true.
  it('notes once that the user owns several entries, even when both were seen', () => {
    const t = termin({ teilnehmers: entries().map((e) => ({ ...e, visited: true })) })
    t.unreadUserTn()
    expect(t.hasMultipleUnreadUserTns).toBe(true)
    t.teilnehmers!.get('te1-spieler-s1')!.owner = false
    t.unreadUserTn()
    expect(t.hasMultipleUnreadUserTns).toBe(true)
  })

  // Entries are matched by `userid`, not by the referee's id: u1 is the referee, u2 the first
  // linesman.
  it('tags referee entries and follows entries added to the list', () => {
    const t = termin({
      typ: 'spiel',
      schiri: { id: 'sr1', userid: 'u1' },
      liri1: { id: 'sr2', userid: 'u2' },
      teilnehmers: entries(),
    })
    const following = new AbortController()
    const refs = t.schiriTeilnehmers(following.signal)!
    expect(refs.map((e) => [e.uid, e.subType])).toEqual([['te1-schiris-sr1', 'schiri']])
    t.teilnehmers!.push({ uid: 'te1-schiris-sr2', gruppe: 'schiris', userid: 'u2' })
    expect(refs.map((e) => [e.uid, e.subType])).toEqual([
      ['te1-schiris-sr1', 'schiri'],
      ['te1-schiris-sr2', 'liri'],
    ])
    t.teilnehmers!.remove('te1-schiris-sr1')
    expect(refs.map((e) => e.uid)).toEqual(['te1-schiris-sr2'])
    // Aborting detaches both listeners, so the entry pushed next no longer reaches `refs`.
    following.abort()
    t.teilnehmers!.push({ uid: 'te1-schiris-sr3', gruppe: 'schiris', userid: 'u3' })
    expect(refs.map((e) => e.uid)).toEqual(['te1-schiris-sr2'])
  })
})

describe('terminDB', () => {
  // Built anew per call, because `addObject` replaces nested objects within the plain data it is
  // given.
  const plain = () => ({
    id: 'te801',
    _md5: 'a',
    typ: 'spiel',
    teamH: { id: 't801', name: 'FC Rasenfreunde' },
    teamA: { id: 't802', name: 'Concordia Weststadt' },
    trikotH: { id: 'tr801', name: 'Heimtrikot Lila' },
    ort: { id: 'o801', name: 'Sportplatz Kirschallee' },
    schiri: { id: 'sr801', userid: 'u801', user: { id: 'u801', name: 'Schulze' } },
  })

  // `toBe` checks identity: the appointment must hold the very objects the other stores hold, not
  // equal copies. The missing `trikotA` is the constructor's empty shirt.
  it('stores the nested teams, shirts, venue and referees in their own databases', () => {
    const t = terminDB.addObject(plain())
    expect(t.teamH).toBe(teamDB.item('t801'))
    expect(t.teamA).toBe(teamDB.item('t802'))
    expect(t.trikotH).toBe(trikotDB.item('tr801'))
    expect(t.ort).toBe(ortDB.item('o801'))
    expect(t.schiri).toBe(schiriDB.item('sr801'))
    expect(t.schiri?.user).toBe(userDB.item('u801'))
    expect(t.trikotA?.hasValidId).toBe(false)
  })

  it('merges participants arriving later with an equal checksum into one kept list', () => {
    const t = terminDB.addObject(plain())
    // The equal `_md5` keeps `betreff` from being taken over, yet the participants are still
    // merged.
    terminDB.addObject({
      id: 'te801',
      _md5: 'a',
      betreff: 'nicht übernommen',
      teilnehmers: [{ uid: 'x1', _md5: '1', status: 'n' }],
    })
    const list = t.teilnehmers
    expect(t.betreff).toBe('')
    expect(list?.get('x1')).toBe(teilnehmerDB.item('x1'))
    // The appointment's checksum is again "a", but that of x1 went from "1" to "2", so its status
    // moves from "n" to "z".
    terminDB.addObject({
      id: 'te801',
      _md5: 'a',
      teilnehmers: [{ uid: 'x1', _md5: '2', status: 'z' }, { uid: 'x2' }],
    })
    // The list object must survive the merge, since listeners such as those of `schiriTeilnehmers`
    // hang on it.
    expect(t.teilnehmers).toBe(list)
    expect(list?.map((e) => [e.uid, e.status])).toEqual([
      ['x1', 'z'],
      ['x2', ''],
    ])
  })

  // Participants are registered before the appointment itself, so the error arises before te802 is
  // stored.
  it('fails for a participant without its key', () => {
    expect(() => terminDB.addObject({ id: 'te802', teilnehmers: [{ status: 'z' }] })).toThrow(
      'ItemDB.addObject: property of index key uid not found!',
    )
  })
})
