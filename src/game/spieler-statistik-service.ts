/**
 * The player card's two calls: the player's details and figures ("spieler.php"), and the games of
 * one season with one team ("spieler/spieler-stat.php"). Neither uses the response cache.
 */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { teamDB } from '../core/team.ts'
import { ligaDB } from '../league/liga.ts'
import { spielDB } from '../league/spiel.ts'
import { Score, type Spieler } from '../league/spieler.ts'
import { isPlainObject, type Plain } from '../platform/model.ts'
import { registerArray, registerObject } from '../platform/register-nested.ts'
import { SpielerStatistik, spielerPropDB, TeamStatistik, vereinDB } from './spieler-statistik.ts'

export class SpielerStatistikService extends ApiClient {
  /** Call 1, converted in place: club and property lines become stored items, `statistik` a model. */
  async loadSpielerStatistik(spieler: Spieler): Promise<ApiAnswer> {
    const answer = await this.fetchJson(this.request('spieler.php', { spielerid: spieler.id }))
    const details = answer.details
    if (isPlainObject(details)) {
      registerObject(vereinDB, details, 'verein')
      registerArray(spielerPropDB, details.props)
    }
    const statistik = answer.statistik
    if (isPlainObject(statistik)) {
      const teamStats = (Array.isArray(statistik.teams) ? statistik.teams : []).map((entry: Plain) => {
        const { sum, seasons } = entry
        return new TeamStatistik({ team: teamDB.addObject(entry), sum, seasons })
      })
      answer.statistik = new SpielerStatistik({
        sum: isPlainObject(statistik.sum) ? new Score(statistik.sum) : null,
        teamStats,
      })
    }
    return answer
  }

  /** Call 2: the season's leagues, teams and games go into their databases. */
  async loadSpielerSaisonStatistik(saison: number, userid: string, teamid: string): Promise<ApiAnswer> {
    const answer = await this.fetchJson(
      this.request('spieler/spieler-stat.php', { action: 'saisonstat', userid, teamid, saison }),
    )
    registerArray(ligaDB, answer.ligen)
    registerArray(teamDB, answer.teams)
    registerArray(spielDB, answer.spiele)
    return answer
  }
}

let instance: SpielerStatistikService | undefined

export function getSpielerStatistikService(): SpielerStatistikService {
  return (instance ??= new SpielerStatistikService())
}
