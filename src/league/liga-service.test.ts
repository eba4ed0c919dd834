/*
 * Runs the league converters and the service's loaders against the demo server and checks above
 * all for object identity: an answer's plain objects must give way to the stored items, so that
 * two answers naming the same id share one object. Some tests fetch a raw answer and convert it by
 * hand, others call the service, which does both. The demo world behind the server supplies the
 * expected ids, and a few tests edit it between two loads to see stored items change in place.
 * Setup renews the server and world and empties the cache, but does not touch the item databases,
 * so checks count by id and not by database size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../../demo-server/test-fetch.ts'
import { refreshMd5 } from '../../demo-server/world/identity.ts'
import { isPlayed } from '../../demo-server/world/queries.ts'
import type { World } from '../../demo-server/world/types.ts'
import { schiriDB } from '../appointments/schiri.ts'
import { Termin, terminDB } from '../appointments/termin.ts'
import { trikotDB } from '../appointments/trikot.ts'
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { fotoDB } from '../core/foto.ts'
import { siteuser } from '../core/siteuser.ts'
import { appStorage } from '../core/storage.ts'
import { teamDB } from '../core/team.ts'
import { userDB } from '../core/user.ts'
import { artikelDB } from '../forum/artikel.ts'
import { convertTabelle } from './convert-tabelle.ts'
import { gremiumDB } from './gremium.ts'
import { Liga, ligaDB } from './liga.ts'
import {
  convertChronik,
  convertSpiel,
  convertSpieleResponse,
  convertSpieltagResponse,
  getLigaService,
} from './liga-service.ts'
import { ligaTeamDB } from './liga-team.ts'
import { ortDB } from './ort.ts'
import { type Spiel, spielDB } from './spiel.ts'
import { spielTeamDB } from './spiel-team.ts'
import { spielerDB } from './spieler.ts'
import { Spielinfos } from './spielinfo.ts'
import { spieltagDB } from './spieltag.ts'
import { teaminfoDB } from './teaminfo.ts'
import { type Tgrs, tgrsDB } from './tgrs.ts'
import { titelDB } from './titel.ts'

let server: ReturnType<typeof useDemoServer>
/**
 * Assigned anew before each test, so the helpers below are functions that look the world up when
 * called; a constant computed here would read it before it exists.
 */
let world: World
const client = new ApiClient()
const service = getLigaService()

beforeEach(async () => {
  server = useDemoServer()
  world = server.state.world
  siteuser.authToken = ''
  // The winners and latest results are read from this cache first. An entry left by an earlier
  // test could answer in place of the server, and the checks on requested addresses would then
  // fail.
  await appStorage.clear('tql-cache')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** A demo answer as the page loader gets it. */
const fetchAnswer = (path: string): Promise<ApiAnswer> => client.fetchJson(client.request(path))

const urlsOf = (part: string) => server.requests.map((r) => r.url).filter((u) => u.includes(part))
/**
 * Scans the whole database list because a lookup by id yields a single item and could not reveal a
 * duplicate. A count of 1 after two conversions shows that the second one added nothing.
 */
const storedCount = (db: { db: { filter(fn: (i: { id: string }) => boolean): unknown[] } }, id: string) =>
  db.db.filter((i) => i.id === id).length

/** The current season's league with a table (the running Kreisliga A). */
const ligaA = () => world.ligen.find((l) => l.saison === world.currentSaison && l.listpos === 1)!
const cup = () => world.ligen.find((l) => l.saison === world.currentSaison && l.modus === 'pokal')!

describe('convertTabelle', () => {
  it('registers the league, match day, teams, rows, legend and supervisor once and puts the stored items in', async () => {
    const id = ligaA().id
    const data = await fetchAnswer(`pages/tabelle.php?ligaid=${id}`)
    convertTabelle(data)
    // toBe compares identity: the answer must now hold the stored object itself, and an equal copy
    // would fail.
    expect(data.liga).toBe(ligaDB.item(id))
    expect(data.spieltag).toBe(spieltagDB.item(data.spieltag.id))
    expect(data.gremium).toBe(gremiumDB.item(data.gremium.id))
    expect(data.gremium.foto()).toBe(fotoDB.item(data.gremium.fotoid))
    for (const [list, db] of [
      [data.teams, teamDB],
      [data.ligateams, ligaTeamDB],
      [data.titels, titelDB],
    ] as const) {
      // An empty list would let the loop below pass without checking anything.
      expect(list.length).toBeGreaterThan(0)
      for (const item of list) expect(item).toBe(db.item(item.id))
    }

    // A second fetch brings new plain objects with the same ids. Converting them must lead back to
    // the objects the first answer already holds.
    const again = await fetchAnswer(`pages/tabelle.php?ligaid=${id}`)
    convertTabelle(again)
    expect(again.liga).toBe(data.liga)
    expect(again.ligateams).toEqual(data.ligateams)
    expect(storedCount(ligaDB, id)).toBe(1)
    expect(storedCount(ligaTeamDB, data.ligateams[0].id)).toBe(1)
  })

  it('shows a row of the official table and of the table without a/w as one object', async () => {
    const id = ligaA().id
    const official = await fetchAnswer(`pages/tabelle.php?ligaid=${id}`)
    convertTabelle(official)
    const byTeam = new Map(official.ligateams.map((r: any) => [r.teamid, r]))
    // The points are copied out as plain values before the second conversion. The rows are shared
    // and updated in place, so reading the points from the first answer later would give the new
    // numbers and no difference would show.
    const points = new Map(official.ligateams.map((r: any) => [r.teamid, r.p]))
    const ohneAw = await fetchAnswer(`pages/tabelle.php?ligaid=${id}&owert=aw`)
    convertTabelle(ohneAw)
    expect(ohneAw.owert).toBe('aw')
    for (const row of ohneAw.ligateams) expect(row).toBe(byTeam.get(row.teamid))
    // the a/w judgements count no more: some team's points differ, and the shared row shows the new answer
    const changed = ohneAw.ligateams.filter((r: any) => r.p !== points.get(r.teamid))
    expect(changed.length).toBeGreaterThan(0)
  })

  it('updates the stored row and league in place when a later answer carries a new checksum', async () => {
    const liga = ligaA()
    const first = await fetchAnswer(`pages/tabelle.php?ligaid=${liga.id}`)
    convertTabelle(first)
    const row = first.ligateams[0]
    // The edits go to the demo world's own records, which the server answers from. The row taken
    // here is the first of the official table, matching the first row of the converted answer.
    const worldRow = world.tables.get(liga.id)!.official[0]
    worldRow.reason = 'Punkte unter Vorbehalt'
    // The checksum is renewed after the edit, since the update under test is the one that comes
    // with a changed checksum.
    refreshMd5(worldRow)
    liga.name = 'Kreisliga A (Hinrunde)'
    refreshMd5(liga)
    const second = await fetchAnswer(`pages/tabelle.php?ligaid=${liga.id}`)
    expect(second.checksum).not.toBe(first.checksum)
    convertTabelle(second)
    expect(second.ligateams[0]).toBe(row)
    expect(row.reason).toBe('Punkte unter Vorbehalt')
    expect(second.liga).toBe(first.liga)
    // Read through the first answer on purpose: its league is the same object as the second
    // answer's, so the new name shows there as well.
    expect(first.liga.name).toBe('Kreisliga A (Hinrunde)')
  })

  it('registers the article of the friendlies table', async () => {
    const data = await fetchAnswer('pages/tabelle-friendlies.php')
    convertTabelle(data)
    expect(data.artikel).toBe(artikelDB.item(data.artikel.id))
    // Compares the looked-up team's id with the row's teamid, row by row; a team missing from the
    // database would give undefined and fail.
    expect(data.ligateams.map((r: any) => r.team()?.id)).toEqual(data.ligateams.map((r: any) => r.teamid))
  })
})

describe('convertSpieleResponse and the game lists', () => {
  it('registers the games with their sides and teams, one object in every list', async () => {
    const id = ligaA().id
    const page = await fetchAnswer(`pages/lastresults.php?ligaid=${id}`)
    convertSpieleResponse(page)
    const game: Spiel = page.spiele[0]
    expect(game).toBe(spielDB.item(game.id))
    expect(game.heim).toBe(spielTeamDB.item(game.heim!.id))
    expect(game.heim?.team).toBe(teamDB.item(game.heim!.teamid))
    expect(game.liga()).toBe(ligaDB.item(id))
    expect(page.ligen[0]).toBe(ligaDB.item(id))

    const slice = await service.loadRecentResults(id)
    expect(slice.spiele).toEqual(page.spiele)
    // Asks for 100 games across all leagues, not the usual 20, so that a game from one league's
    // list is still within the range.
    const all = await service.loadRecentResults('all', 0, 100)
    expect(all.spiele.find((s: Spiel) => s.id === game.id)).toBe(game)
    expect(storedCount(spielDB, game.id)).toBe(1)
  })

  it('updates a stored game in place when its checksum changes', async () => {
    const id = ligaA().id
    const first = await service.loadRecentResults(id)
    const game: Spiel = first.spiele[0]
    // Kept before the second load, to show that updating the game leaves its side the same object.
    const side = game.heim
    const worldGame = world.byId.spiele.get(game.id)!
    worldGame.bem = 'Wertung unter Vorbehalt'
    refreshMd5(worldGame)
    const second = await service.loadRecentResults(id)
    expect(second.spiele[0]).toBe(game)
    expect(game.bem).toBe('Wertung unter Vorbehalt')
    expect(game.heim).toBe(side)
  })

  // An undefined start falls back to the default 0, so the first case expects limit_start=0, while
  // 40 is passed on unchanged. The count is left out in all three cases and shows up as 20.
  it.each([
    ['loadNextGames', 'next-games.php', undefined, 'limit_start=0&limit_count=20'],
    ['loadNextGames', 'next-games.php', 40, 'limit_start=40&limit_count=20'],
    ['loadRecentResults', 'results.php', 20, 'limit_start=20&limit_count=20'],
  ] as const)('%s asks %s with start %j for %s', async (method, path, start, query) => {
    const answer = await service[method]('all', start)
    // The one-element array also demands that exactly one matching request was sent.
    expect(urlsOf(path)).toEqual([expect.stringMatching(new RegExp(`/vapi/${path}\\?ligaid=all&${query}$`))])
    expect(answer.spiele.length).toBeLessThanOrEqual(20)
  })

  it('registers the head-to-head games but leaves the two teams’ mini table as it came', async () => {
    const [a, b] = world.tables.get(ligaA().id)!.official.map((r) => r.teamid)
    const answer = await service.loadHead2Head(a, b)
    // The game list converter registers the list `ligen` but does not touch the single object
    // `liga`. The mini table thus stays plain, and the window showing it can build a league of its
    // own without changing the stored one.
    expect(answer.liga).not.toBeInstanceOf(Liga)
    // Both sides are sorted because the comparison may rank the two teams in another order than
    // the league table does.
    expect(answer.liga.ligateams.map((r: any) => r.teamid).sort()).toEqual([a, b].sort())
    expect(answer.spiele.length).toBeGreaterThan(0)
    for (const s of answer.spiele) expect(s).toBe(spielDB.item(s.id))
  })
})

describe('convertSpieltagResponse', () => {
  it('puts the stored league and round in and keeps the open cup slot without a team', async () => {
    const liga = cup()
    const data = await fetchAnswer(`pages/korunde.php?ligaid=${liga.id}&spt=4`)
    convertSpieltagResponse(data)
    expect(data.liga).toBe(ligaDB.item(liga.id))
    expect(data.spieltag).toBe(spieltagDB.item(data.spieltag.id))
    const final: Spiel = data.spiele[0]
    expect(final).toBe(spielDB.item(final.id))
    // Picks whichever side has no team id yet. Such a side has a null team and describes its
    // source instead, with a text of the form "Sieger Spiel 3".
    const open = [final.heim!, final.ausw!].find((s) => !s.teamid)!
    expect(open.team).toBeNull()
    expect(open.getSrcText()).toMatch(/^Sieger Spiel \d+$/)
    expect(final.displaySpieltag()).toBe(true)
  })

  it('leaves a league out that is neither among the leagues nor stored', () => {
    // The ids l7777 and st7777 stand in neither list, so the lookup by id finds nothing. It then
    // deletes the keys, which is why the checks below use `in` and do not compare with null.
    const data: Record<string, any> = {
      ligen: [],
      liga: { id: 'l7777' },
      spieltage: [],
      spieltag: { id: 'st7777' },
    }
    convertSpieltagResponse(data)
    expect('liga' in data).toBe(false)
    expect('spieltag' in data).toBe(false)
  })
})

/** A played game of the current season with an appointment and a goal with an assist. */
function gameWithEvents(): string {
  // The conditions serve the tests below: the appointment must come with the answer, and a goal
  // with a second record id is needed to check the assist. If no game fits, reading the id throws
  // and the test fails at once.
  return world.spiele.find(
    (s) =>
      s.ligaid === ligaA().id &&
      isPlayed(s) &&
      world.terminOfSpiel.has(s.id) &&
      (world.events.get(s.id) ?? []).some((e) => e.typ === 't' && e.tgrsid2),
  )!.id
}

describe('convertSpiel and the game calls', () => {
  it('registers league, match day, venue and referees and puts the stored game in', async () => {
    const cupFinal = world.spiele.find((s) => s.ligaid === cup().id && s.liri1id)!
    const data = await fetchAnswer(`spiel.php?spielid=${cupFinal.id}`)
    convertSpiel(data)
    const spiel: Spiel = data.spiel
    expect(spiel).toBe(spielDB.item(cupFinal.id))
    // The game page converter stores the league without replacing it in the data, so the plain
    // object remains here and the stored league is reached through the game.
    expect(data.liga).not.toBeInstanceOf(Liga)
    expect(spiel.liga()).toBe(ligaDB.item(cup().id))
    expect(spiel.spieltag()?.id).toBe(cupFinal.spieltagid)
    expect(spiel.ort()).toBe(ortDB.item(cupFinal.spielortid))
    expect(spiel.schiri()).toBe(schiriDB.item(cupFinal.schiriid))
    expect(spiel.liri1()?.user).toBe(userDB.item(spiel.liri1()!.userid))
  })

  it('shows a game of a list and of its game page as one object', async () => {
    const list = await service.loadRecentResults(ligaA().id)
    const game: Spiel = list.spiele[3]
    const page = await service.loadSpiel(game.id)
    expect(page.spiel).toBe(game)
    expect(game.heim?.trikot).toBe(trikotDB.item(game.heim!.trikot!.id))
  })

  it('merges events, records and the appointment into the game, and a second load into the same lists', async () => {
    // The game has to be loaded first, because the event call merges into the game it is given and
    // needs both sides to be there.
    const { spiel } = await service.loadSpiel(gameWithEvents())
    const heim = spiel.heim
    const answer = await service.loadSpielinfo(spiel)
    expect(spiel.heim).toBe(heim)
    expect(spiel.spielinfos).toBeInstanceOf(Spielinfos)
    const events = spiel.spielinfos!
    expect(events.length).toBe(answer.spielinfos.length)
    const goal = events.find((e: any) => e.typ === 't' && e.tgrsid2)!
    expect(goal.scorer()).toBe(spielerDB.item(goal.tgrs()!.spielerid))
    expect(goal.assist()).toBeDefined()
    expect(heim.tgrs.at(0)).toBe(tgrsDB.item(heim.tgrs.at(0).id))
    // The event answer brings the records without line-up slots; these arrive only with the
    // line-up call.
    expect(heim.tgrs.at(0).pos).toBeNull()
    expect(spiel.termin).toBe(terminDB.item(answer.termin.id))

    await service.loadSpielinfo(spiel)
    // The second load merges into the existing list. Its unchanged length shows that events with
    // known ids were not appended again.
    expect(spiel.spielinfos).toBe(events)
    expect(events.length).toBe(answer.spielinfos.length)
  })

  it('takes the appointment of the answer over the one the game held, and drops it when none comes', async () => {
    const { spiel } = await service.loadSpiel(gameWithEvents())
    // A made-up appointment with an id of its own, so that keeping it by mistake would be noticed.
    spiel.termin = new Termin({ id: 'te99999', typ: 'spiel' })
    const answer = await service.loadSpielinfo(spiel)
    expect(answer.termin).toBe(terminDB.item(answer.termin.id))
    expect(spiel.termin).toBe(answer.termin)

    const past = world.spiele.find((s) => isPlayed(s) && !world.terminOfSpiel.has(s.id))!
    const { spiel: old } = await service.loadSpiel(past.id)
    // Gives the game an appointment to lose: the answer carries none, and the loader must then set
    // the field to null.
    old.termin = new Termin({ id: 'te99998' })
    const none = await service.loadSpielinfo(old)
    expect('termin' in none).toBe(false)
    expect(old.termin).toBeNull()
  })

  it('adds the line-up slots to the records already stored', async () => {
    const { spiel } = await service.loadSpiel(gameWithEvents())
    await service.loadSpielinfo(spiel)
    // Taken before the line-up is loaded, to show that the slot is added to this very record and
    // the record is not replaced.
    const record = spiel.heim!.tgrs!.at(0)!
    await service.loadAufstellung(spiel)
    expect(spiel.heim!.tgrs!.at(0)).toBe(record)
    expect(record.pos?.position?.xPercent()).toMatch(/^\d+(\.\d+)?%$/)
    expect(spiel.heim!.tgrs!.filter((r: Tgrs) => r.pos?.subnr === 1).length).toBeGreaterThanOrEqual(7)
  })
})

describe('convertScorers', () => {
  it('keeps each ranking line on the one stored player', async () => {
    const id = ligaA().id
    const goals = await service.loadGoalscorers(id)
    expect(goals.liga).toBe(ligaDB.item(id))
    expect(goals.players.length).toBe(20)
    const best = goals.players[0]
    expect(best).toBe(spielerDB.item(best.id))
    expect(best.goals.pos).toBe(1)
    expect(best.team()).toBe(teamDB.item(best.teamid))

    // a player of both rankings is one object that keeps its goals line and gains its stars line
    const goalLines = new Map(goals.players.map((p: any) => [p.id, p.goals]))
    // A range of 100 makes it likely that some player stands in both rankings; the first 20 of
    // each need not overlap.
    const stars = await service.loadStars(id, 0, 100)
    const both = stars.players.find((p: any) => goalLines.has(p.id))
    expect(goals.players).toContain(both)
    expect(both.goals).toBe(goalLines.get(both.id))
    expect(both.stars.potm).toBeGreaterThan(0)
    const keepers = await service.loadKeepers(id)
    expect(keepers.players[0].gloves.score).toBeGreaterThan(0)
    expect(urlsOf('liga-gloves.php')[0]).toMatch(/ligaid=l\d+&limit_start=0&limit_count=20$/)
  })
})

describe('convertChronik and the cached loaders', () => {
  it('puts the stored title in and registers the titles, teams and wins', async () => {
    const data = await fetchAnswer('pages/chronik.php')
    convertChronik(data)
    expect(data.titel).toBe(titelDB.item(data.titel.id))
    expect(data.teaminfos.length).toBeGreaterThan(0)
    for (const win of data.teaminfos) {
      expect(win).toBe(teaminfoDB.item(win.id))
      expect(win.team()).toBe(teamDB.item(win.teamid))
      expect(win.titel()).toBe(data.titel)
    }
    // An answer with a list of titles but no single title: the conversion must not invent the
    // missing key, yet still register the list.
    const withoutTitle: Record<string, any> = {
      titels: [{ id: 'ti8001', name: 'Pokal' }],
      teams: [],
      teaminfos: [],
    }
    convertChronik(withoutTitle)
    expect('titel' in withoutTitle).toBe(false)
    expect(withoutTitle.titels[0]).toBe(titelDB.item('ti8001'))
  })

  it('caches the winners of a season under "winners-<saison>"', async () => {
    const answer = await service.loadWinners(2025)
    expect(answer.teaminfos.length).toBeGreaterThan(0)
    expect(answer.teaminfos.every((w: any) => w.saison === 2025 && w === teaminfoDB.item(w.id))).toBe(true)
    expect(await appStorage.getItem('tql-cache', 'winners-2025')).toBeTruthy()
    expect(urlsOf('liga/winners.php')[0]).toMatch(/winners\.php\?saison=2025$/)
  })

  it('keeps the latest results of different lengths apart', async () => {
    const four = await service.loadAktErg(undefined, undefined, 4)
    const ten = await service.loadAktErg()
    expect(four.spiele.length).toBe(4)
    expect(ten.spiele.length).toBe(10)
    expect(ten.spiele.slice(0, 4)).toEqual(four.spiele)
    // Ten games were loaded in between, so a cache entry shared by both lengths would return ten
    // here.
    expect((await service.loadAktErg(undefined, undefined, 4)).spiele.length).toBe(4)
    // Three loads but only two requests: the repeated call for four games was answered from its
    // own cache entry.
    expect(urlsOf('recent-results.php')).toEqual([
      expect.stringMatching(/maxgames=4$/),
      expect.stringMatching(/maxgames=10$/),
    ])
  })
})
