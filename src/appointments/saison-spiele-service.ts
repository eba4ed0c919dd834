/** A team's games of its current season, with their leagues and rounds, for the game picker. */
import { type ApiAnswer, ApiClient } from '../core/api-client.ts'
import { ligaDB } from '../league/liga.ts'
import { spielDB } from '../league/spiel.ts'
import { spieltagDB } from '../league/spieltag.ts'
import { registerList } from '../platform/register-nested.ts'

export class SaisonSpieleService extends ApiClient {
  /** Leagues, rounds and games stored in this order, so each game finds its league and round. */
  async loadSaisonSpiele(teamid: string): Promise<ApiAnswer> {
    const answer = await this.fetchJson(
      this.request('manager/team.php', { action: 'loadsaisonspiele', teamid }),
    )
    registerList(ligaDB, answer, 'ligen')
    registerList(spieltagDB, answer, 'spieltage')
    registerList(spielDB, answer, 'spiele')
    return answer
  }
}

let instance: SaisonSpieleService | undefined

export function getSaisonSpieleService(): SaisonSpieleService {
  return (instance ??= new SaisonSpieleService())
}
