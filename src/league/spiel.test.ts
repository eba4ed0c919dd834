/*
 * Checks the game model and the records below it: judgement badges, date texts, round labels, the
 * source of a cup slot, line-up slots and the way nested answers are stored. The early tests build
 * single items directly and need no database, while the lookup and storage tests go through the
 * databases. Those are module-wide and are not emptied between tests, so stored items use ids of
 * their own such as "l901" or "g950". The storage tests at the end rely on checksums: an unchanged
 * `_md5` keeps what is stored, a new one merges into the same object.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { trikotDB } from '../appointments/trikot.ts'
import { germanDateNames, setDateNames } from '../core/dates.ts'
import { teamDB } from '../core/team.ts'
import { ligaDB } from './liga.ts'
import { Spiel, spielDB } from './spiel.ts'
import { SpielTeam, spielTeamDB } from './spiel-team.ts'
import { spielerDB } from './spieler.ts'
import { spieltagDB } from './spieltag.ts'
import { Position, Tgrs, TgrsPos, tgrsDB } from './tgrs.ts'

// The expected texts contain German day and month names, which `beginLong` gets from this
// module-wide setting.
beforeAll(() => setDateNames(germanDateNames))

describe('Spiel judgements', () => {
  // "constructor" is there because every plain object inherits that name: a simple lookup in the
  // code table would find it, while the own-property check does not.
  it.each([
    ['w', true, '#FFA060', 'zu wenig Spiele ausgetragen'],
    ['a', true, '#FFFF00', 'zu kurzfristig abgesagt oder nicht angetreten'],
    ['g', true, '#FF8080', 'vom Gremium gewertet'],
    ['n', true, '#90F0F0', 'darf nicht nachgeholt werden'],
    ['', false, '', ''],
    ['x', false, '', ''],
    ['constructor', false, '', ''],
  ])('wert %j: gewertet %s, badge %j, text %j', (wert, gewertet, bg, text) => {
    const spiel = new Spiel({ id: 'g1', wert })
    expect([spiel.isGewertet(), spiel.wertBg(), spiel.wertText()]).toEqual([gewertet, bg, text])
  })
})

describe('Spiel.beginLong', () => {
  // `spbegin` decides whether the time is shown; the time itself is formatted from `spDateTime`. A
  // text that is no date gives "???", while an empty one gives an empty text before any
  // formatting.
  it.each([
    ['2019/05/04 18:30', '18:30', 'Sa. 04. Mai. 2019 18:30'],
    ['2019/05/04 18:30', '', 'Sa. 04. Mai. 2019'],
    ['2026/03/01', '', 'So. 01. Mär. 2026'],
    ['', '18:30', ''],
    ['gestern', '', '???'],
  ])('%j with begin %j is %j', (spDateTime, spbegin, text) => {
    expect(new Spiel({ id: 'g1', spDateTime, spbegin }).beginLong()).toBe(text)
  })
})

describe('Spiel lookups and rules', () => {
  beforeAll(() => {
    // A game holds ids alone and looks up its league and match day, so both must be stored before
    // `displaySpieltag` can be true.
    ligaDB.addArray([
      { id: 'l901', modus: 'pokal' },
      { id: 'l902', modus: 'liga' },
    ])
    spieltagDB.addArray([
      { id: 'st901', abbrev: 'HF' },
      { id: 'st902', abbrev: 'FS' },
    ])
  })

  // The label needs a stored cup league and a stored match day whose abbreviation is not the
  // hidden one. Each false row breaks one of these conditions; a failed lookup hides the label
  // instead of throwing.
  it.each([
    ['a cup round', 'l901', 'st901', true],
    ['a cup round marked "FS"', 'l901', 'st902', false],
    ['a league match day', 'l902', 'st901', false],
    ['a league that is not stored', 'l999', 'st901', false],
    ['a match day that is not stored', 'l901', 'st999', false],
  ])('displaySpieltag of %s is %s', (_what, ligaid, spieltagid, shown) => {
    expect(new Spiel({ id: 'g1', ligaid, spieltagid }).displaySpieltag()).toBe(shown)
  })

  it.each([
    ['', '', false],
    ['Rasen', '', true],
    ['', 'nass', true],
  ])('hasPlzInfo with plart %j and plzst %j is %s', (plart, plzst, info) => {
    expect(new Spiel({ id: 'g1', plart, plzst }).hasPlzInfo()).toBe(info)
  })
})

describe('SpielTeam source of a cup slot', () => {
  // A known league name wins in every mode, even "nil". Without one, the server's text is shown
  // for "snr", "vnr", "man" and "pos" and dropped for the others, so "ltn" with the text "Liga"
  // stays empty. "snr" and "vnr" alone count as filled from a game.
  it.each([
    ['nil', 'Sieger Spiel 3', '', false, ''],
    ['nil', '', 'KL A', false, 'KL A'],
    ['snr', 'Sieger Spiel 3', '', true, 'Sieger Spiel 3'],
    ['vnr', 'Verlierer Spiel 4', '', true, 'Verlierer Spiel 4'],
    ['man', 'Gastteam', '', false, 'Gastteam'],
    ['pos', '1. der KL B', '', false, '1. der KL B'],
    ['ltn', 'Liga', '', false, ''],
    ['ltn', 'Liga', 'KL B', false, 'KL B'],
    ['cpy', 'Kopie', '', false, ''],
  ])(
    'mode %s, text %j, league name %j: from a game %s, shown %j',
    (src_mode, srcText, team_liganame, fromGame, shown) => {
      const side = new SpielTeam({ id: 'gt1', src_mode, srcText, team_liganame })
      expect([side.hasSrcSpiel(), side.getSrcText()]).toEqual([fromGame, shown])
    },
  )
})

describe('line-up records', () => {
  // Players sharing one place are numbered in order: the first did not come on, the last did not
  // go off. Number 2 of 3 therefore did both, and 1 of 1 played throughout.
  it.each([
    [1, 1, false, false],
    [1, 2, false, true],
    [2, 2, true, false],
    [2, 3, true, true],
  ])('slot %i of %i: came on %s, went off %s', (subnr, subcnt, isIn, isOut) => {
    const pos = new TgrsPos({ subnr, subcnt })
    expect([pos.isIn(), pos.isOut()]).toEqual([isIn, isOut])
  })

  it('places a position by percent of the pitch', () => {
    const p = new Position({ id: 'p1', x: 0.25, y: 0.9 })
    expect([p.xPercent(), p.yPercent()]).toEqual(['25%', '90%'])
  })

  // A count of 0 is the same as no count; a single 1 in one field is enough.
  it.each([
    [{}, false],
    [{ tore: 0, assists: 0, potm: 0, gelb: 0, gelbrot: 0, rot: 0 }, false],
    [{ assists: 1 }, true],
    [{ rot: 1 }, true],
  ])('hasValues of %j is %s', (counts, values) => {
    expect(new Tgrs({ id: 'tg1', ...counts }).hasValues()).toBe(values)
  })

  // The slot is taken over although the checksum is still "x", an exception to the rule that an
  // unchanged checksum leaves the stored item as it is. The record keeps its identity, so places
  // already holding it see the slot as well.
  it('picks up its slot from a later answer with the same checksum', () => {
    const rec = tgrsDB.addObject({ id: 'tg901', _md5: 'x', tore: 1 })
    expect(rec.pos).toBeNull()
    tgrsDB.addObject({
      id: 'tg901',
      _md5: 'x',
      pos: { posid: 'p3', subnr: 1, subcnt: 2, position: { id: 'p3', x: 0.5 } },
    })
    expect(tgrsDB.item('tg901')).toBe(rec)
    expect(rec.pos).toBeInstanceOf(TgrsPos)
    expect(rec.pos?.position?.xPercent()).toBe('50%')
    expect(rec.pos?.isOut()).toBe(true)
  })
})

describe('spielDB', () => {
  // A function, because storing changes its input: nested plain objects are replaced by the stored
  // items. A shared constant would reach the second test with models already in it.
  const plainGame = () => ({
    id: 'g950',
    _md5: 'v1',
    heim: {
      id: 'gt951',
      _md5: 's1',
      teamid: 't951',
      tore: 2,
      team: { id: 't951', _md5: 't1', name: 'Kickers Südstadt 09' },
      trikot: { id: 'tr951', _md5: 'k1', name: 'Heimtrikot Rot' },
      tgrs: [{ id: 'tg951', _md5: 'r1', tore: 2, player: { id: 's951', _md5: 'p1', userid: 'u951' } }],
    },
    ausw: { id: 'gt952', _md5: 's2', teamid: 't952', tore: 1 },
  })

  // `toBe` checks identity: the game must point to the very objects the databases hold, down to
  // the player inside a record of the home side.
  it('stores sides, teams, shirts, records and players in their own databases first', () => {
    const spiel = spielDB.addObject(plainGame())
    expect(spiel.heim).toBe(spielTeamDB.item('gt951'))
    expect(spiel.heim?.team).toBe(teamDB.item('t951'))
    expect(spiel.heim?.trikot).toBe(trikotDB.item('tr951'))
    expect(spiel.heim?.tgrs?.at(0)).toBe(tgrsDB.item('tg951'))
    expect(spiel.heim?.tgrs?.at(0)?.player).toBe(spielerDB.item('s951'))
    expect(spiel.ausw?.tore).toBe(1)
  })

  it('keeps a stored game for an unchanged checksum and merges it in place for a new one', () => {
    const spiel = spielDB.addObject(plainGame())
    const side = spiel.heim
    // The checksum is still "v1", so the new remark is not taken over.
    expect(spielDB.addObject({ ...plainGame(), bem: 'ignoriert' }).bem).toBe('')
    const changed = plainGame()
    changed._md5 = 'v2'
    // The side is stored under its own checksum, so it needs a new one too; with "s1" the goals
    // would stay at 2 although the game itself has changed.
    changed.heim._md5 = 's1b'
    changed.heim.tore = 3
    const again = spielDB.addObject({ ...changed, bem: 'n.V.' })
    // Game and side are the same objects as before with new values, so a view holding either one
    // does not need to look it up again.
    expect(again).toBe(spiel)
    expect(again.heim).toBe(side)
    expect([again.bem, again.heim?.tore]).toEqual(['n.V.', 3])
  })
})
