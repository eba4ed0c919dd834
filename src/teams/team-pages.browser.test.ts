/*
 * Plain records in the shape of server answers go through the team service's converters, page
 * objects are built from the result, and their player lists are read without the pages being put
 * into the document. The converters work on the passed object in place, so a test has to convert
 * before it constructs. The last block needs no page: it fills the league store and renders single
 * placing lines into a loose element.
 */
import { render } from 'lit'
import { describe, expect, it, vi } from 'vitest'
import { ligaDB } from '../league/liga.ts'
import { Teaminfo } from '../league/teaminfo.ts'
import { placingLine } from './page-team-history.ts'
import { PageTeamPlayers } from './page-team-players.ts'
import {
  PageTeamAssists,
  PageTeamGames,
  PageTeamGoals,
  PageTeamScorers,
  PageTeamStars,
} from './page-team-rankings.ts'
import { convertPlayers, convertScorers } from './team-service.ts'

// Vitest hoists this call above the imports, so the page modules already get the stub when they
// load and no test can really navigate.
vi.mock('../core/router.ts', () => ({ router: { navigateTo: vi.fn() } }))

/**
 * Counts on through the whole file, so no two records share a user id, whichever block makes them.
 */
let userIds = 0
const user = (name: string, vname: string) => ({ id: `tu${++userIds}`, _md5: 'u', name, vname })

describe('the order of a team ranking', () => {
  // equal rank 2: the one showing the rank before the one without; each page by its own line
  it.each([
    ['goals', PageTeamGoals],
    ['assists', PageTeamAssists],
    ['scorers', PageTeamScorers],
    ['stars', PageTeamStars],
    ['matches', PageTeamGames],
  ] as const)('%s', (line, Page) => {
    // The tied row without a rank text comes first on purpose: a stable sort by the number alone
    // would leave it there, so the expected order needs the tie rule.
    const lines: [string, number, string][] = [
      ['tie-empty', 2, ''],
      ['first', 1, '1.'],
      ['tie-shown', 2, '2.'],
      ['last', 4, '4.'],
    ]
    // `goals` gets 9 - pos, so 1, 2, 4 become 8, 7, 5 and a page that sorted by the wrong line
    // would show "last" first. In the goals case the computed key comes later in the literal and
    // replaces that value.
    const data: Record<string, any> = {
      saison: 2026,
      players: lines.map(([id, pos, posstr], i) => ({
        id: `rk${line}${i}1`,
        _md5: 'a',
        user: user(id, line),
        // the other lines in the opposite order
        goals: { pos: 9 - pos, posstr: '' },
        [line]: { pos, posstr },
      })),
    }
    convertScorers(data)
    // The constructor does the sorting, so the order can be read at once, without rendering.
    const page = new Page(data)
    expect(page.players!.toArray().map((s) => s.user?.name)).toEqual([
      'first',
      'tie-shown',
      'tie-empty',
      'last',
    ])
  })
})

describe('the squad', () => {
  let squadIds = 0

  it.each([
    [
      'family name first, in the locale’s order',
      [user('Müller', 'Anna'), user('Maier', 'Bernd')],
      ['a', 'a'],
      { activePlayers: ['Maier Bernd', 'Müller Anna'], gengastPlayers: [], inactivePlayers: [] },
    ],
    [
      'an approved guest only among the guests',
      [user('Gast', 'Gerd'), user('Aktiv', 'Anna'), user('Alt', 'Otto')],
      ['s', 'a', 'i'],
      { activePlayers: ['Aktiv Anna'], gengastPlayers: ['Gast Gerd'], inactivePlayers: ['Alt Otto'] },
    ],
  ])('%s', (_case, users, statuses, groups) => {
    // Each status belongs to the user at the same index: "a" ends up among the active players, "s"
    // among the guests and "i" among the inactive ones.
    const data: Record<string, any> = {
      saison: 2026,
      players: users.map((u, i) => ({
        id: `sq${++squadIds}`,
        _md5: 'a',
        status: statuses[i],
        user: u,
      })),
    }
    convertPlayers(data)
    const page = new PageTeamPlayers(data)
    const names = (list: 'activePlayers' | 'gengastPlayers' | 'inactivePlayers') =>
      page[list]!.toArray().map((s) => s.user?.fullname)
    // All three groups are compared together, so a guest who also turned up among the active
    // players would fail the case.
    expect({
      activePlayers: names('activePlayers'),
      gengastPlayers: names('gengastPlayers'),
      inactivePlayers: names('inactivePlayers'),
    }).toEqual(groups)
  })
})

describe('a placing of the history', () => {
  // Runs while the tests are collected, so both leagues are stored before the first case. "hl9" is
  // left out, which gives the unknown league its empty name before the colon.
  ligaDB.addArray([
    { id: 'hl1', _md5: 'a', name: 'Kreisliga A', modus: 'liga' },
    { id: 'hl2', _md5: 'a', name: 'TQL-Pokal', modus: 'pokal' },
  ])

  it.each([
    ['a league of a season', 'saison', 'hl1', 'Kreisliga A: 3. Platz', '/tabelle.php?ligaid=hl1'],
    ['a cup of a season', 'saison', 'hl2', 'TQL-Pokal: 3. Platz', '/lastresults.php?ligaid=hl2'],
    ['a league of another mode', 'turnier', 'hl1', 'Kreisliga A: 3. Platz', null],
    ['an unknown league', 'turnier', 'hl9', ': 3. Platz', null],
  ])('%s', (_case, vModus, ligaid, text, href) => {
    const host = document.createElement('div')
    render(placingLine(vModus, new Teaminfo({ id: 'ti1', ligaid, text: '<b>3. Platz</b>' })), host)
    expect(host.textContent).toBe(text)
    expect(host.querySelector('b')?.textContent).toBe('3. Platz')
    // A missing link and a link without an address both become null, the value the table uses for
    // "no link".
    expect(host.querySelector('a-route')?.getAttribute('href') ?? null).toBe(href)
  })
})
