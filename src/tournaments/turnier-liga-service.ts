/** The leagues of a tournament (its groups and knock-out rounds) into the league databases. */
import { ApiClient } from '../core/api-client.ts'
import { teamDB } from '../core/team.ts'
import { ligaDB } from '../league/liga.ts'
import { spielDB } from '../league/spiel.ts'
import { spieltagDB } from '../league/spieltag.ts'
import { titelDB } from '../league/titel.ts'
import type { Plain } from '../platform/model.ts'
import { registerList, registerObject } from '../platform/register-nested.ts'
import { verbundDB } from './verbund.ts'

/** The tournament page's answer, in this order: tournament, teams, leagues, match days, games, titles. */
export function convertTurnier(data: Plain): void {
  // Each converter reads its records from a fixed key of the answer and puts them into a shared
  // database, which is where pages look them up by id.
  registerObject(verbundDB, data, 'verbund')
  registerList(teamDB, data, 'teams')
  registerList(ligaDB, data, 'ligen')
  registerList(spieltagDB, data, 'spieltage')
  registerList(spielDB, data, 'spiele')
  registerList(titelDB, data, 'titels')
}

export function convertLigen(data: Plain): void {
  registerList(ligaDB, data, 'ligen')
}

export class TurnierLigaService extends ApiClient {
  /**
   * The converters use no `this`, so callers can pass these fields on as `processData` without
   * binding them.
   */
  readonly convertTurnier = convertTurnier
  readonly convertLigen = convertLigen

  /**
   * With both cache flags off the leagues are neither taken from the cache nor written to it;
   * `convertLigen` puts them into `ligaDB`.
   */
  loadLigen(verbundid: string) {
    return this.load({
      url: 'ligen.php',
      params: { verbundid, all: 'true' },
      cacheKey: `ligen-${verbundid}`,
      readCache: false,
      writeCache: false,
      processData: convertLigen,
    })
  }
}

let service: TurnierLigaService | undefined

/**
 * The first call creates the service; later calls return that same instance.
 */
export function getTurnierLigaService(): TurnierLigaService {
  service ??= new TurnierLigaService()
  return service
}
