/**
 * The league data service: game lists, single games with events and line-ups, head-to-head
 * data, player rankings, title winners and the latest results. Its converters register an answer
 * in the item databases and replace the answer's plain objects by the stored items; they use no
 * state of the service, so page entries hand them over as plain functions.
 */
import { schiriDB } from '../appointments/schiri.ts'
import { terminDB } from '../appointments/termin.ts'
import { trikotDB } from '../appointments/trikot.ts'
import { type ApiAnswer, ApiClient, type LoadOptions } from '../core/api-client.ts'
import type { ItemDB } from '../core/item.ts'
import { teamDB } from '../core/team.ts'
import { userDB } from '../core/user.ts'
import { isPlainObject, type Plain } from '../platform/model.ts'
import { registerArray, registerList, registerObject } from '../platform/register-nested.ts'
import { convertTabelle } from './convert-tabelle.ts'
import { ligaDB } from './liga.ts'
import { ortDB } from './ort.ts'
import type { Spiel } from './spiel.ts'
import { spielDB } from './spiel.ts'
import { spielerDB } from './spieler.ts'
import { Spielinfos, spielinfoDB } from './spielinfo.ts'
import { spieltagDB } from './spieltag.ts'
import { teaminfoDB } from './teaminfo.ts'
import { tgrsDB } from './tgrs.ts'
import { titelDB } from './titel.ts'

type Data = Plain
type Revalidate = LoadOptions['revalidate']
type UpdateCallback = (answer: ApiAnswer) => void

/** A page's game list answer: the games and what they refer to. */
export function convertSpieleResponse(data: Data): void {
  registerList(ligaDB, data, 'ligen')
  registerList(spieltagDB, data, 'spieltage')
  registerList(teamDB, data, 'teams')
  registerList(spielDB, data, 'spiele')
}

/** The stored item of the answer's object `name` by its id: a lookup only, absent when unknown. */
function lookUp(db: ItemDB<any, any>, data: Data, name: string): void {
  if (!Object.hasOwn(data, name)) return
  const value = data[name]
  const item = value ? db.item(value.id) : undefined
  if (item) data[name] = item
  else delete data[name]
}

/** A match day page: its league and match day must stand among `ligen` and `spieltage` (or be stored). */
export function convertSpieltagResponse(data: Data): void {
  registerList(ligaDB, data, 'ligen')
  lookUp(ligaDB, data, 'liga')
  registerList(spieltagDB, data, 'spieltage')
  lookUp(spieltagDB, data, 'spieltag')
  registerList(teamDB, data, 'teams')
  registerList(spielDB, data, 'spiele')
}

/**
 * A game page: league, match day and venue are registered but stay plain in the data (screens
 * reach them through the game's lookups); the game is replaced by the stored game.
 */
export function convertSpiel(data: Data): void {
  if (isPlainObject(data.liga)) ligaDB.addObject(data.liga)
  if (isPlainObject(data.spieltag)) spieltagDB.addObject(data.spieltag)
  if (isPlainObject(data.ort)) ortDB.addObject(data.ort)
  registerList(teamDB, data, 'teams')
  registerList(userDB, data, 'users')
  registerList(schiriDB, data, 'schiris')
  registerObject(spielDB, data, 'spiel')
}

/** A ranking of players: the league, the teams and the players with their ranking lines. */
export function convertScorers(data: Data): void {
  registerObject(ligaDB, data, 'liga')
  registerList(teamDB, data, 'teams')
  registerList(spielerDB, data, 'players')
}

/** The winners of a title. */
export function convertChronik(data: Data): void {
  registerObject(titelDB, data, 'titel')
  registerList(titelDB, data, 'titels')
  registerList(teamDB, data, 'teams')
  registerList(teaminfoDB, data, 'teaminfos')
}

/** The line-up data of the answer's sides merged into the game's sides, which keep their identity. */
function mergeSides(game: Spiel, data: Data): void {
  for (const role of ['heim', 'ausw'] as const) {
    const side = data[role]
    if (!isPlainObject(side)) continue
    if (Array.isArray(side.tgrs)) registerArray(tgrsDB, side.tgrs)
    registerObject(trikotDB, side, 'trikot')
    game[role]?.merge(side)
  }
}

export class LigaService extends ApiClient {
  readonly convertTabelle = convertTabelle
  readonly convertSpieleResponse = convertSpieleResponse
  readonly convertSpieltagResponse = convertSpieltagResponse
  readonly convertSpiel = convertSpiel
  readonly convertScorers = convertScorers
  readonly convertChronik = convertChronik

  private async getConverted(
    path: string,
    params: Record<string, string | number>,
    convert?: (d: Data) => void,
  ) {
    const answer = await this.fetchJson(this.request(path, params))
    convert?.(answer)
    return answer
  }

  loadNextGames(ligaid: string, start = 0, count = 20): Promise<ApiAnswer> {
    return this.getConverted(
      'next-games.php',
      { ligaid, limit_start: start, limit_count: count },
      convertSpieleResponse,
    )
  }

  loadRecentResults(ligaid: string, start = 0, count = 20): Promise<ApiAnswer> {
    return this.getConverted(
      'results.php',
      { ligaid, limit_start: start, limit_count: count },
      convertSpieleResponse,
    )
  }

  /** The comparison of two teams; its `liga` (their mini table) is left as it came. */
  loadHead2Head(teamid1: string, teamid2: string): Promise<ApiAnswer> {
    return this.getConverted('liga/head2head.php', { teamid1, teamid2 }, convertSpieleResponse)
  }

  loadSpiel(spielid: string): Promise<ApiAnswer> {
    return this.getConverted('spiel.php', { spielid }, convertSpiel)
  }

  /**
   * A game's events and line-up records, merged into the given game (which holds both sides).
   * The game takes the appointment the answer carries, and loses its appointment when the
   * answer carries none.
   */
  async loadSpielinfo(game: Spiel): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request('spielinfo.php', { spielid: game.id }))
    mergeSides(game, answer)
    if (Array.isArray(answer.spielinfos)) {
      registerArray(spielinfoDB, answer.spielinfos)
      if (game.spielinfos) game.spielinfos.merge(answer.spielinfos)
      else game.spielinfos = new Spielinfos(answer.spielinfos)
    }
    if (isPlainObject(answer.termin)) {
      answer.termin = terminDB.addObject(answer.termin)
      game.termin = answer.termin
    } else if (!answer.termin && game.termin) {
      game.termin = null
    }
    return answer
  }

  /** The line-up with the positions of the records, merged into the given game's sides. */
  async loadAufstellung(game: Spiel): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request('aufstellung.php', { spielid: game.id }))
    mergeSides(game, answer)
    return answer
  }

  private loadRanking(path: string, ligaid: string, start: number, count: number) {
    return this.getConverted(path, { ligaid, limit_start: start, limit_count: count }, convertScorers)
  }

  loadGoalscorers(ligaid: string, start = 0, count = 20): Promise<ApiAnswer> {
    return this.loadRanking('liga-goals.php', ligaid, start, count)
  }

  loadAssists(ligaid: string, start = 0, count = 20): Promise<ApiAnswer> {
    return this.loadRanking('liga-assists.php', ligaid, start, count)
  }

  loadStars(ligaid: string, start = 0, count = 20): Promise<ApiAnswer> {
    return this.loadRanking('liga-stars.php', ligaid, start, count)
  }

  loadKeepers(ligaid: string, start = 0, count = 20): Promise<ApiAnswer> {
    return this.loadRanking('liga-gloves.php', ligaid, start, count)
  }

  /** The title winners of a season, from the cache first and revalidated. */
  loadWinners(saison: number | string, revalidate?: Revalidate, updateCallback?: UpdateCallback) {
    return this.load({
      url: 'liga/winners.php',
      params: { saison },
      cacheKey: `winners-${saison}`,
      processData: convertChronik,
      revalidate,
      updateCallback,
      readCache: true,
      writeCache: true,
    })
  }

  /**
   * The latest results, from the cache first and revalidated. Each number of games has a cache
   * entry of its own, so callers asking for different numbers never get each other's answer.
   */
  loadAktErg(revalidate?: Revalidate, updateCallback?: UpdateCallback, maxgames = 10) {
    return this.load({
      url: 'liga/recent-results.php',
      params: { maxgames },
      cacheKey: `recent-results-${maxgames}`,
      processData: convertSpieleResponse,
      revalidate,
      updateCallback,
      readCache: true,
      writeCache: true,
    })
  }
}

let instance: LigaService | undefined

export function getLigaService(): LigaService {
  return (instance ??= new LigaService())
}
