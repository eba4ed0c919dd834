/*
 * Runs the converters on hand-written answers and on a page fetched from the demo server, then the
 * service's list loads against that server. The converters change the answer in place, so the
 * checks read the object that was passed in and compare its items by identity with those in the
 * item databases. The list tests follow a load through request, cache table and delayed
 * revalidation. They share one service instance, so the setup before each test has to empty the
 * cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { refreshMd5 } from '../../demo-server/world/identity.ts'
import type { World } from '../../demo-server/world/types.ts'
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { siteuser } from '../core/siteuser.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { teamDB } from '../core/team.ts'
import { ligaDB } from '../league/liga.ts'
import { Spieler, spielerDB } from '../league/spieler.ts'
import type { Plain } from '../platform/model.ts'
import {
  convertPlayers,
  convertScorers,
  convertTeamSaison,
  convertTeams,
  fixSaisons,
  getTeamService,
} from './team-service.ts'

let server: ReturnType<typeof useDemoServer>
let world: World
const service = getTeamService()

beforeEach(async () => {
  server = useDemoServer()
  world = server.state.world
  siteuser.authToken = ''
  // The cache keys are fixed, so a list left by an earlier test would be served without the first
  // request that the list tests count.
  await appStorage.clear('tql-cache')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not undo stubbed globals, so they need this call of their own.
  vi.unstubAllGlobals()
})

/**
 * Filters the requests anew on each call, so a polling `waitFor` sees requests that arrive later.
 */
const teamCalls = () => server.requests.filter((r) => r.url.includes('/teams.php'))
const player = (id: string, status: string) => ({ id, _md5: id, status, teamid: 't1' })
const ids = (list: unknown) => (list as { id: string }[]).map((p) => p.id)

describe('the converters', () => {
  it.each<[string, (data: Plain) => void, Plain, (data: Plain) => void]>([
    ['an answer without teams gives an empty list', convertTeams, {}, (d) => expect(d.teams).toEqual([])],
    [
      'a ranking answer without teams leaves the team as sent',
      convertScorers,
      { team: { id: 't1', name: 'wie gesendet' }, saison: 2020 },
      (d) => expect(d.team).toEqual({ id: 't1', name: 'wie gesendet' }),
    ],
    [
      'the squad is split by status in answer order; another status goes into no list',
      convertPlayers,
      {
        saison: 2020,
        players: [
          player('s1', 'a'),
          player('s2', 'i'),
          player('s3', 's'),
          player('s4', 'x'),
          player('s5', 'a'),
        ],
      },
      (d) => {
        // s1 and s5 share status "a" and keep their order; s4 with "x" is in none of the lists.
        expect([ids(d.activePlayers), ids(d.inactivePlayers), ids(d.gengastPlayers)]).toEqual([
          ['s1', 's5'],
          ['s2'],
          ['s3'],
        ])
        // With `players` emptied, converting the same data again takes the other branch and keeps
        // the three lists.
        expect(d.players).toEqual([])
        expect(d.activePlayers[0]).toBe(spielerDB.item('s1'))
      },
    ],
    [
      'squad data split before are registered as they stand',
      convertPlayers,
      { saison: 2020, players: [], activePlayers: [player('s6', 'a')], gengastPlayers: [player('s7', 'i')] },
      (d) => {
        expect(d.activePlayers[0]).toBeInstanceOf(Spieler)
        // s7 has status "i" yet stays among the guests, because empty `players` means no new
        // split. The list that was not sent stays undefined.
        expect([ids(d.activePlayers), ids(d.gengastPlayers), d.inactivePlayers]).toEqual([
          ['s6'],
          ['s7'],
          undefined,
        ])
      },
    ],
  ])('%s', (_name, convert, data, check) => {
    convert(data)
    check(data)
  })

  it.each([
    [[2019, 2018], 2020, [2020, 2019, 2018]],
    [[2019, 2018], 2018, [2019, 2018]],
    [undefined, 2020, [2020]],
  ])('the seasons %j with season %i become %j', (saisons, saison, expected) => {
    // The seasons are copied because `fixSaisons` may unshift into the array it gets; an undefined
    // row leaves the key out altogether.
    const data: Plain = { saison, ...(saisons ? { saisons: [...saisons] } : {}) }
    fixSaisons(data)
    expect(data.saisons).toEqual(expected)
  })

  it('the season page: its leagues and teams stored, the team of the page, the season first in the list', async () => {
    const client = new ApiClient()
    const data = await client.fetchJson(client.request('pages/teaminfo.php?saison=2026&teamid=t35'))
    convertTeamSaison(data)
    expect(data.team).toBe(teamDB.item('t35'))
    expect(data.ligen.map((l: { modus: string }) => l.modus)).toEqual(['liga', 'pokal'])
    for (const liga of data.ligen) expect(liga).toBe(ligaDB.item(liga.id))
    expect(data.saisons[0]).toBe(2026)

    // No stored team has the id t999, so the team becomes null, while the season asked for still
    // gets into the list.
    const unknown = await client.fetchJson(client.request('pages/teaminfo.php?saison=2026&teamid=t999'))
    convertTeamSaison(unknown)
    expect([unknown.team, unknown.ligen, unknown.saisons]).toEqual([null, [], [2026]])
  })
})

describe('the lists of teams', () => {
  it.each([
    ['all teams', () => service.loadTeams(), 'action=list&mode=a', 'teams-all'],
    [
      'an association',
      () => service.loadByVerbundId('vb1'),
      'action=list&mode=t&verbundid=vb1',
      'teams-verbund-vb1',
    ],
    ['a league', () => service.loadByLigaId('l9'), 'action=list&mode=l&ligaid=l9', 'teams-liga-l9'],
  ])(
    '%s: asked with its parameters, stored under its key, the stored teams in answer order',
    async (_n, load, query, key) => {
      const teams = await load()
      // Compares the whole query string, so the order counts too: `action` first, then the
      // parameters of the list.
      expect(new URL(teamCalls()[0].url).search).toBe(`?${query}`)
      expect((await appStorage.getItem<ApiAnswer>(TABLE.cache, key))?.teams).toHaveLength(teams.length)
      // Two empty lists would also agree in length, and the next check needs a first team.
      expect(teams.length).toBeGreaterThan(0)
      expect(teams.at(0)).toBe(teamDB.item(teams.at(0)!.id))
    },
  )

  it('an unknown association has no teams; an answer without teams gives an empty list', async () => {
    expect((await service.loadByVerbundId('vb9')).length).toBe(0)
    // The fault applies to one request. `loadTeams` has a cache key of its own, so it does send
    // that request.
    server.state.faults.set('teams.php', { missingFields: ['teams'], times: 1 })
    expect((await service.loadTeams()).length).toBe(0)
  })

  it('a second load comes from the table and is asked again after a second; unchanged, no callback', async () => {
    const first = await service.loadTeams()
    const callback = vi.fn()
    const started = Date.now()
    const second = await service.loadTeams(callback)
    expect(second.toArray()).toEqual(first.toArray())
    expect(teamCalls()).toHaveLength(1)
    await vi.waitFor(() => expect(teamCalls()).toHaveLength(2), { timeout: 3000, interval: 20 })
    // The delay is 1000 ms; 990 leaves a little room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990)
    expect(teamCalls()[1].headers.get('x-api-checksum')).toBeTruthy()
    // A callback could only follow the second answer, so the test waits a little before ruling it
    // out.
    await new Promise((r) => setTimeout(r, 100))
    expect(callback).not.toHaveBeenCalled()
  })

  it('a changed list reaches the team database and the callback', async () => {
    await service.loadTeams()
    // Renamed only after the first load, so the cached list still holds the old name and the
    // revalidation finds a difference.
    const team = world.teams[0]
    team.name = 'FC Umbenannt'
    refreshMd5(team)
    const callback = vi.fn()
    await service.loadTeams(callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1), { timeout: 3000, interval: 20 })
    expect(teamDB.item(team.id)?.name).toBe('FC Umbenannt')
    expect(callback.mock.calls[0][0].teams[0]).toBe(teamDB.item(team.id))
  })
})
