/*
 * Checks that a team's name is cut to the room it has. Most rows give a name, an optional
 * abbreviation template, a limit and the expected text; the rest covers a missing team and the
 * default limit.
 */
import { describe, expect, it } from 'vitest'
import { Team } from '../core/team.ts'
import { teamname } from './teamname.ts'

describe('teamname', () => {
  const team = (name: string, abbrev = '') => new Team({ id: 't1', name, abbrev })

  // The full name stays while it fits: "Schwarz-Gelb Bornholmer Straße" has exactly 30 characters.
  // At 26 the last word shrinks to "S.", which makes 26; at 24 "Bornholmer" has to shrink too.
  it.each([
    [
      'Betriebssportgemeinschaft Stadtwerke',
      'B{1.etriebs}s{1.port}g{1.emeinschaft} Stadtwerke',
      24,
      'B.s.g. Stadtwerke',
    ],
    [
      'Betriebssportgemeinschaft Stadtwerke',
      'B{1.etriebs}s{1.port}g{1.emeinschaft} Stadtwerke',
      40,
      'Betriebssportgemeinschaft Stadtwerke',
    ],
    ['Schwarz-Gelb Bornholmer Straße', '', 30, 'Schwarz-Gelb Bornholmer Straße'],
    ['Schwarz-Gelb Bornholmer Straße', '', 26, 'Schwarz-Gelb Bornholmer S.'],
    ['Schwarz-Gelb Bornholmer Straße', '', 24, 'Schwarz-Gelb B. S.'],
    ['FC Rasenfreunde', '', 24, 'FC Rasenfreunde'],
  ])('%s (%j) for %i characters is %j', (name, abbrev, max, text) => {
    expect(teamname(team(name, abbrev), max)).toBe(text)
  })

  it('gives empty text without a team', () => {
    expect(teamname(null, 24)).toBe('')
    expect(teamname(undefined, 20)).toBe('')
  })

  it('shortens to 24 characters when no length is given', () => {
    const long = team('Schwarz-Gelb Bornholmer Straße')
    // Compared with `shortname(24)` rather than a fixed text, so this pins only the default
    // length.
    expect(teamname(long)).toBe(long.shortname(24))
  })
})
