/*
 * Pins down how a team name is shortened to a maximum length, with and without abbreviation
 * markup, and how adding a team links its photo. The name cases build a team directly. The
 * database cases go through the shared `teamDB` and `fotoDB` and compare object identity, not just
 * content.
 */
import { describe, expect, it } from 'vitest'
import { fotoDB } from './foto.ts'
import { Team, teamDB } from './team.ts'

const team = (name: string, abbrev = '') => new Team({ id: 't1', name, abbrev })

describe('Team.shortname', () => {
  // Rows are name, markup, maximum and result. "Sportfreunde Neuhausen" has 22 characters and
  // stays whole at 22. The maximum is no guarantee: at 5, "FCBWeißA" still has 8. In the markup,
  // "{1.ortuna}" first becomes "." (22 characters, fits 25), then "{2Sportverein }" drops out too
  // (10 characters, fits 20).
  it.each([
    ['Sportfreunde Neuhausen', '', 22, 'Sportfreunde Neuhausen'],
    ['Sportfreunde Neuhausen', '', 30, 'Sportfreunde Neuhausen'],
    ['Sportfreunde Neuhausen', '', 20, 'Sportfreunde N.'],
    ['Sportfreunde Neuhausen', '', 15, 'Sportfreunde N.'],
    ['Sportfreunde Neuhausen', '', 12, 'S. N.'],
    ['Sportfreunde Neuhausen', '', 10, 'S. N.'],
    ['Sportfreunde Neuhausen', '', 4, 'S N'],
    ['Sportfreunde Neuhausen', '', 3, 'S N'],
    ['Sportfreunde Neuhausen', '', 2, 'SN'],
    ['FC Blau-Weiß Altdorf', '', 12, 'FC B.Weiß A.'],
    ['FC Blau-Weiß Altdorf', '', 8, 'FCBWeißA'],
    ['FC Blau-Weiß Altdorf', '', 5, 'FCBWeißA'],
    ['Sportverein Fortuna Altdorf', '{2Sportverein }F{1.ortuna} Altdorf', 30, 'Sportverein Fortuna Altdorf'],
    ['Sportverein Fortuna Altdorf', '{2Sportverein }F{1.ortuna} Altdorf', 25, 'Sportverein F. Altdorf'],
    ['Sportverein Fortuna Altdorf', '{2Sportverein }F{1.ortuna} Altdorf', 20, 'F. Altdorf'],
    // no stage-2 group: stage 3 is never reached, its group stays (cleaned)
    ['Turnverein Germania Oberdorf', '{1Turnverein }Germania{3 Oberdorf}', 12, 'Germania O.'],
    ['Turnverein Germania Oberdorf', '{1Turnverein }Germania{3 Oberdorf}', 17, 'Germania Oberdorf'],
  ])('%s (%s) for max %i is %s', (name, abbrev, max, expected) => {
    expect(team(name, abbrev).shortname(max)).toBe(expected)
  })

  it('shortens to 20 characters by default', () => {
    expect(team('Sportfreunde Neuhausen').shortname()).toBe('Sportfreunde N.')
  })

  it('cleanName removes marker openings and closing braces', () => {
    expect(team('x').cleanName('{2Sportverein }F{1.ortuna} Altdorf')).toBe('Sportverein Fortuna Altdorf')
  })
})

describe('teamDB', () => {
  it('registers the team photo in the picture database and keeps it as an optional field', () => {
    const stored = teamDB.addObject({
      id: 't901',
      _md5: 'a',
      name: 'Eintracht',
      foto: { id: 'f901', version: 1 },
    })
    expect(stored.foto).toBe(fotoDB.item('f901'))
    // With the same `_md5` the name is left as it was, yet the new photo is taken over, into the
    // object the first call returned.
    teamDB.addObject({ id: 't901', _md5: 'a', name: 'Ignoriert', foto: { id: 'f902', version: 2 } })
    expect(stored.name).toBe('Eintracht')
    expect(stored.foto).toBe(fotoDB.item('f902'))
  })
})
