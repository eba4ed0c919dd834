/*
 * Checks the slide's converters with two games built in place, and the lookup of a game by a
 * line's title with one put into the shared `spielDB`. The same game is read from both teams'
 * sides, so 2:1 at home has to become 1:2 away.
 */
import { describe, expect, it } from 'vitest'
import { Spiel, spielDB } from '../league/spiel.ts'
import { Score } from '../league/spieler.ts'
import { convErg, convGegner, scoreSpiel } from './spieler-score-slide.ts'

const team = (id: string, name: string) => ({ id, _md5: `m-${id}`, name })
const game = new Spiel({
  id: 'gc1',
  heim: { id: 'hc1', teamid: 'tc1', tore: 2, team: team('tc1', 'FC Eins') },
  ausw: { id: 'hc2', teamid: 'tc2', tore: 1, team: team('tc2', 'SV Zwei') },
})
/**
 * The away side has neither team nor `tore`. Its goals turn into an empty string while the home 0
 * stays, as `??` replaces only null and undefined: '0:'.
 */
const open = new Spiel({
  id: 'gc2',
  heim: { id: 'hc3', teamid: 'tc1', tore: 0, team: team('tc1', 'FC Eins') },
  ausw: { id: 'hc4', teamid: '', srcText: 'Sieger Spiel 3' },
})

describe('the statistics slide converters', () => {
  it.each([
    ['own side at home', game, 'tc1', 'SV Zwei', '2:1'],
    ['own side away', game, 'tc2', 'FC Eins', '1:2'],
    ['against a side without team', open, 'tc1', '', '0:'],
    ['without a game', null, 'tc1', '', ''],
  ])('%s: opponent and result', (_, spiel, teamid, gegner, erg) => {
    expect(convGegner(spiel, teamid)).toBe(gegner)
    expect(convErg(spiel, teamid)).toBe(erg)
  })
})

describe('the game of a per-game line', () => {
  it('is the stored game named by its title, and nothing for another title', () => {
    // Only 'g701' is stored; 'g799' stays unknown, so its lookup yields undefined.
    const spiel = spielDB.addObject({ id: 'g701' })
    const scores = new Score({ scores: [{ title: 'g701' }, { title: 'g799' }] }).scores!
    expect(scores[0]).toBeInstanceOf(Score)
    expect(scoreSpiel(scores[0])).toBe(spiel)
    expect(scoreSpiel(scores[1])).toBeUndefined()
  })
})
