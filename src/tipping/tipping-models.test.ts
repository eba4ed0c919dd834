/*
 * Checks the tipping models at three levels: rules computed from one object's fields, the identity
 * that the databases give to tippers and tips, and the redraw of a tip through mobx. The databases
 * are module-wide and are not emptied between tests, so an object added by one test is still there
 * for the next; a new test needs ids of its own. The logged-in user and the date names are shared
 * state too and are put back after use.
 */
import { autorun } from 'mobx'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { englishDateNames, germanDateNames, setDateNames } from '../core/dates.ts'
import { siteuser } from '../core/siteuser.ts'
import { User } from '../core/user.ts'
import {
  Tipps,
  Tippspiel,
  TspScore,
  TspSpiel,
  tippDB,
  tipperDB,
  tspTeamDB,
  tspTipp,
} from './tipping-models.ts'

// The ownership test sets the logged-in user on a shared object; without this reset the user would
// carry over into the next test.
afterEach(() => {
  siteuser.user = null
})

describe('Tippspiel.isOpen', () => {
  it.each([
    ['o', true],
    ['a', false],
    ['', false],
    [undefined, false],
    ['x', false],
  ])('status %s gives %s', (status, open) => {
    expect(new Tippspiel({ id: 'tsp1', status }).isOpen()).toBe(open)
  })
})

describe('TspScore.posChange', () => {
  // A smaller position is better: from 7 to 4 gives 7 - 4 = 3, so up by 3, and from 2 to 5 gives
  // -3, shown as down by 3. An empty, null or zero previous position counts as none.
  it.each([
    [7, 4, { dirchar: '▲', absdiff: 3, dir: 'up' }],
    [2, 5, { dirchar: '▼', absdiff: 3, dir: 'down' }],
    ['2', 1, { dirchar: '▲', absdiff: 1, dir: 'up' }],
    [3, 3, undefined],
    ['', 1, undefined],
    [0, 1, undefined],
    [null, 4, undefined],
  ])('from %s to %s', (prevpos, pos, change) => {
    expect(new TspScore({ id: 'se1', prevpos, pos }).posChange()).toEqual(change)
  })
})

describe('TspSpiel.dateStr', () => {
  // The expected texts hold German day names such as "Sa.", and the names are set for the whole
  // module, so the English ones are restored afterwards.
  beforeAll(() => setDateNames(germanDateNames))
  afterAll(() => setDateNames(englishDateNames))
  // The date shows only while datumok is set. With 0 the text in datumt wins, even though a date
  // was sent.
  it.each([
    [{ datumok: 1, datum: '2026/09/12 15:30' }, 'Sa. 12.09. 15:30'],
    [{ datumok: '1', datum: '2026/10/09 20:30' }, 'Fr. 09.10. 20:30'],
    [
      { datumok: 0, datum: '2026/10/09 20:30', datumt: '9. Spieltag, Termin folgt' },
      '9. Spieltag, Termin folgt',
    ],
    [{ datumok: 0, datumt: '' }, ''],
  ])('%o gives %s', (fields, text) => {
    expect(new TspSpiel({ id: 'bs1', ...fields }).dateStr()).toBe(text)
  })
})

describe('identity of tippers and tips', () => {
  it('a tipper converted twice with the same _md5 shows the score and tips of the second answer', () => {
    const first = tipperDB.addObject({
      id: 'tp901',
      _md5: 'a',
      userid: 'u1',
      teamid: 't1',
      user: { id: 'u1', _md5: 'u', name: 'Huber', vname: 'Anna' },
      score: { id: 'se1', _md5: 's1', pos: 3, punkte: 10 },
      tipps: [{ tipperid: 'tp901', spielid: 'bs1', tipp: '1:0', punkte: 0 }],
    })
    // With an unchanged _md5 only score, tipps and ownerTeam are taken over, the names given to
    // the TipperDB constructor. This answer also leaves out the user, and the one from the first
    // answer has to remain.
    const second = tipperDB.addObject({
      id: 'tp901',
      _md5: 'a',
      userid: 'u1',
      teamid: 'changed',
      score: { id: 'se2', _md5: 's2', pos: 1, punkte: 14 },
      tipps: [{ tipperid: 'tp901', spielid: 'bs2', tipp: '2:2', punkte: 3 }],
      ownerTeam: true,
    })
    expect(second).toBe(first)
    expect(first.score?.punkte).toBe(14)
    // The tips are replaced, not merged: the earlier tip on bs1 is no longer in the list.
    expect(first.tipps?.map((t) => t.tipp)).toEqual(['2:2'])
    expect(first.ownerTeam).toBe(true)
    // not an optional field: the unchanged _md5 keeps it
    expect(first.teamid).toBe('t1')
    expect(first.user?.fullname).toContain('Huber')
  })

  // The key joins tipper and match, here "tp1:bs9". The second answer has another _md5, so it
  // updates the existing tip in place.
  it('keeps one tip per tipper and match, and another for another tipper', () => {
    const a = tippDB.addObject({ tipperid: 'tp1', spielid: 'bs9', tipp: '1:0', _md5: '1' })
    const again = tippDB.addObject({ tipperid: 'tp1', spielid: 'bs9', tipp: '2:0', _md5: '2' })
    const other = tippDB.addObject({ tipperid: 'tp2', spielid: 'bs9', tipp: '1:0', _md5: '1' })
    expect(again).toBe(a)
    expect(other).not.toBe(a)
    expect(tippDB.item('tp1:bs9')?.tipp).toBe('2:0')
  })

  it('finds the team of a tipper in the team database, and none for an unknown team', () => {
    const team = tspTeamDB.addObject({ id: 't777', _md5: 'x', name: 'FC Test' })
    expect(tipperDB.addObject({ id: 'tp902', _md5: 'b', teamid: 't777' }).team()).toBe(team)
    expect(tipperDB.addObject({ id: 'tp903', _md5: 'c', teamid: 't778' }).team()).toBeUndefined()
  })

  // Ids are compared as text, so 17 and '17' match; without a login no tipper is the own one.
  it.each([
    [null, 17, false],
    ['17', 17, true],
    [17, '17', true],
    ['18', 17, false],
  ])('with the user %s logged in, the tipper of user %s is the own one: %s', (loggedIn, userid, own) => {
    siteuser.user = loggedIn === null ? null : new User({ id: loggedIn })
    expect(tipperDB.addObject({ id: 'tp904', _md5: String(userid), userid }).isOwner()).toBe(own)
  })
})

describe('tspTipp', () => {
  it('gives the tip on the match, nothing without one, and follows tips added later', () => {
    const spiel = new TspSpiel({ id: 'bs50' })
    const tipps = new Tipps([{ tipperid: 'tp5', spielid: 'bs49', tipp: '0:0' }])
    expect(tspTipp(null, spiel)).toBeUndefined()
    expect(tspTipp(tipps, undefined)).toBeUndefined()
    const seen: (string | undefined)[] = []
    const stop = autorun(() => {
      seen.push(tspTipp(tipps, spiel)?.tipp)
    })
    // The push changes the list, which runs the autorun a second time.
    tipps.push(tippDB.addObject({ tipperid: 'tp5', spielid: 'bs50', tipp: '3:1', _md5: '1' }))
    // The same key "tp5:bs50" reaches the tip already in the list, so only its text changes, and
    // that alone must trigger the third run.
    tippDB.addObject({ tipperid: 'tp5', spielid: 'bs50', tipp: '2:1', _md5: '2' })
    stop()
    expect(seen).toEqual([undefined, '3:1', '2:1'])
  })
})
